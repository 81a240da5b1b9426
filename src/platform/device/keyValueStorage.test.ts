/*
 * Covers the in-memory storage by itself and the way getKeyValueStorage chooses what to serve. The
 * first tests build their own instances; the last one uses the shared instance and swaps in
 * another, which is why every test ends with a reset.
 */
import {
  createMemoryKeyValueStorage,
  getKeyValueStorage,
  getMemoryKeyValueStorage,
  resetKeyValueStorageForTests,
  setKeyValueStorageForTests,
} from "./keyValueStorage";

afterEach(() => resetKeyValueStorageForTests());

describe("key-value storage", () => {
  it("keeps texts per key and removes single keys, several keys and all keys", async () => {
    const storage = createMemoryKeyValueStorage({ a: "1" });
    await storage.setItem("b", "2");
    await storage.setItem("c", "3");
    await storage.setItem("a", "one");
    expect(await storage.getItem("a")).toBe("one");
    expect(await storage.getItem("missing")).toBeNull();

    await storage.removeItem("a");
    expect(storage.snapshot()).toEqual({ b: "2", c: "3" });
    await storage.multiRemove(["b", "missing"]);
    expect(storage.snapshot()).toEqual({ c: "3" });
    await storage.clear();
    expect(storage.snapshot()).toEqual({});
  });

  it("refuses a value that is not a text, as the device storage does", async () => {
    const storage = createMemoryKeyValueStorage();
    // The cast gets a number past the compiler to reach the runtime check. The check comes before
    // the write, so the key stays absent afterwards.
    await expect(storage.setItem("k", 5 as unknown as string)).rejects.toThrow(TypeError);
    expect(await storage.getItem("k")).toBeNull();
  });

  it("serves the in-memory storage under tests, a test's own one when set, and resets", async () => {
    await getKeyValueStorage().setItem("flag", "done");
    expect(getMemoryKeyValueStorage().snapshot()).toEqual({ flag: "done" });

    const own = createMemoryKeyValueStorage();
    setKeyValueStorageForTests(own);
    expect(getKeyValueStorage()).toBe(own);

    // One call does two things: it drops the test's own storage, and it replaces the shared
    // contents with the given entries, so "flag" is gone and "seeded" is there.
    resetKeyValueStorageForTests({ seeded: "yes" });
    expect(getKeyValueStorage()).toBe(getMemoryKeyValueStorage());
    expect(await getKeyValueStorage().getItem("flag")).toBeNull();
    expect(await getKeyValueStorage().getItem("seeded")).toBe("yes");
  });
});

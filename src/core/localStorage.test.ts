/*
 * Exercises the stored facts of localStorage against an in-memory storage, checking both what the
 * getters return and the raw text left under the keys. Each test starts from a reset storage,
 * which some refill with chosen texts to play damaged data. Tests about failures put in a storage
 * of their own. The queue behind setUserSource is module state that no reset reaches, so a write
 * left hanging in one test would block the later source tests.
 */
import {
  createMemoryKeyValueStorage,
  getMemoryKeyValueStorage,
  resetKeyValueStorageForTests,
  setKeyValueStorageForTests,
} from "../platform/device/keyValueStorage";
import {
  clearHistoryKeywords,
  getHistoryKeywords,
  getIsFirstLaunch,
  getStoredUserSource,
  getTempAppleUserInfo,
  getTempTavoAgentUserInfo,
  hasIntroductionBrandDone,
  hasIntroductionPageDone,
  hasRateAppCompleted,
  hasRateAppRejected,
  restoreLastAlertAppVersion,
  saveLastAlertAppVersion,
  setHistoryKeywords,
  setIntroductionBrandDone,
  setIntroductionPageDone,
  setIsFirstLaunch,
  setRateAppCompleted,
  setRateAppRejected,
  setTempAppleUserInfo,
  setTempTavoAgentUserInfo,
  setUserSource,
} from "./localStorage";

/**
 * The raw contents by key; comparing the whole object also shows that no other key was written.
 */
const stored = () => getMemoryKeyValueStorage().snapshot();

/** A storage whose every call fails, as a full or broken device storage does. */
function failingStorage(error: Error) {
  const fail = () => Promise.reject(error);
  return { getItem: fail, setItem: fail, removeItem: fail, multiRemove: fail, clear: fail };
}

/**
 * setImmediate fires after the pending promise callbacks, so the write that setUserSource leaves
 * running in the memory storage has landed by then.
 */
const flushPromises = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetKeyValueStorageForTests();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  setKeyValueStorageForTests(null);
  jest.restoreAllMocks();
});

describe("flags", () => {
  // Keys are spelled out, not taken from localStorageKeys: a changed key would make installed apps
  // forget their flags, and it fails here.
  const flags = [
    ["introductionPageDone", setIntroductionPageDone, hasIntroductionPageDone],
    ["introductionBrandDone", setIntroductionBrandDone, hasIntroductionBrandDone],
    ["rateAppCompleted", setRateAppCompleted, hasRateAppCompleted],
    ["rateAppRejected", setRateAppRejected, hasRateAppRejected],
  ] as const;

  it.each(flags)(
    "%s reads false until set, then true and is stored as done",
    async (key, set, has) => {
      await expect(has()).resolves.toBe(false);
      await set();
      expect(stored()).toEqual({ [key]: "done" });
      await expect(has()).resolves.toBe(true);
    },
  );

  it.each(flags)("%s reads false for any other stored text", async (key, _set, has) => {
    // Only the exact text counts: "Done" and " done" show that neither case nor spaces are
    // forgiven.
    for (const text of ["", "Done", "true", "yes", " done"]) {
      resetKeyValueStorageForTests({ [key]: text });
      await expect(has()).resolves.toBe(false);
    }
  });

  it("keeps each flag under its own key", async () => {
    await setRateAppRejected();
    await expect(hasRateAppCompleted()).resolves.toBe(false);
    await expect(hasIntroductionPageDone()).resolves.toBe(false);
  });
});

it("gives nothing but false and null on a fresh install", async () => {
  // getIsFirstLaunch gives null here, not false, which is how a launch can tell that the flag was
  // never written.
  await expect(
    Promise.all([
      restoreLastAlertAppVersion(),
      getStoredUserSource(),
      getTempAppleUserInfo(),
      getTempTavoAgentUserInfo(),
      getIsFirstLaunch(),
      getHistoryKeywords(),
    ]),
  ).resolves.toEqual([null, null, null, null, null, null]);
});

it("keeps the version of the last update alert as it was given", async () => {
  await saveLastAlertAppVersion("2.3.0");
  await expect(restoreLastAlertAppVersion()).resolves.toBe("2.3.0");
  expect(stored()).toEqual({ lastAlertAppVersion: "2.3.0" });
});

describe("user source", () => {
  it("stores the first source and keeps it for good", async () => {
    await setUserSource("story");
    await setUserSource("organic");
    await flushPromises();
    await expect(getStoredUserSource()).resolves.toBe("story");
  });

  it("keeps the first of two sources given at once", async () => {
    // The second call is made before the first has read anything. Without the queue both would
    // find nothing stored and the later write, "organic", would win.
    await Promise.all([setUserSource("story"), setUserSource("organic")]);
    await flushPromises();
    await expect(getStoredUserSource()).resolves.toBe("story");
  });

  it("replaces an empty stored source", async () => {
    resetKeyValueStorageForTests({ userSource: "" });
    await setUserSource("coupon");
    await flushPromises();
    await expect(getStoredUserSource()).resolves.toBe("coupon");
  });

  it("completes before its write and only warns when the write fails", async () => {
    const storage = createMemoryKeyValueStorage();
    let finishWrite: () => void = () => undefined;
    // The write stays open until the test rejects it through finishWrite, which gets its real body
    // once setItem is called.
    storage.setItem = () =>
      new Promise<void>((_resolve, reject) => {
        finishWrite = () => reject(new Error("disk full"));
      });
    setKeyValueStorageForTests(storage);

    // This would hang if setUserSource waited for its write. By the time it completes, setItem has
    // been called, so finishWrite is in place; rejecting it also frees the shared queue for the
    // next test.
    await setUserSource("story");
    finishWrite();
    await flushPromises();
    expect(console.warn).toHaveBeenCalledWith("setUserSource failed: ", "disk full");
  });

  it("fails when the stored source cannot be read", async () => {
    setKeyValueStorageForTests(failingStorage(new Error("storage broken")));
    // A failed read reaches the caller, unlike a failed write, while the queue itself swallows it
    // so that later calls still run.
    await expect(setUserSource("story")).rejects.toThrow("storage broken");
  });
});

describe("sign-in bridges", () => {
  it("round-trips the Apple name", async () => {
    const info = { userId: "001234.abcd", firstName: "สมชาย", lastName: "ใจดี" };
    await setTempAppleUserInfo(info);
    await expect(getTempAppleUserInfo()).resolves.toEqual(info);
  });

  it("round-trips the signed-in user and clears it with null", async () => {
    const user = { id: "u1", name: "สมหญิง", avatar: "https://img.test/a.png", role: "customer" };
    await setTempTavoAgentUserInfo(user);
    await expect(getTempTavoAgentUserInfo()).resolves.toEqual(user);

    await setTempTavoAgentUserInfo(null);
    // Clearing writes the JSON text of null and keeps the key; readJson returns null for it before
    // the shape check, which would refuse it.
    expect(stored().tempTavoAgentUserInfo).toBe("null");
    await expect(getTempTavoAgentUserInfo()).resolves.toBeNull();
  });

  it.each([
    ["tempAppleUserInfo", getTempAppleUserInfo],
    ["tempTavoAgentUserInfo", getTempTavoAgentUserInfo],
  ] as const)("%s reads an empty text as nothing and fails on a damaged one", async (key, read) => {
    resetKeyValueStorageForTests({ [key]: "" });
    await expect(read()).resolves.toBeNull();

    resetKeyValueStorageForTests({ [key]: '{"id": "u1"' });
    await expect(read()).rejects.toThrow(`Stored "${key}" is not valid JSON`);

    // Valid JSON, but a string is no record, so it fails at the shape check.
    resetKeyValueStorageForTests({ [key]: '"u1"' });
    await expect(read()).rejects.toThrow(`Stored "${key}" has an unexpected shape`);
  });
});

describe("first-launch flag", () => {
  // Only the boolean true means yes; truthy values such as "true" and 1 are stored as "no".
  it.each<[unknown, string, boolean]>([
    [true, "yes", true],
    [false, "no", false],
    ["true", "no", false],
    [1, "no", false],
    [undefined, "no", false],
  ])("setIsFirstLaunch(%p) stores %p and reads back %p", async (flag, text, expected) => {
    await setIsFirstLaunch(flag);
    expect(stored()).toEqual({ installReferrer: text });
    await expect(getIsFirstLaunch()).resolves.toBe(expected);
  });

  it("is true through the first launch and false from the second on", async () => {
    // Plays one launch: read the flag, write whether it was absent, read again. The stored flag
    // goes from null to "yes", then "no", and stays "no" because false is not null either.
    const launch = async () => {
      const wasFirst = await getIsFirstLaunch();
      await setIsFirstLaunch(wasFirst === null);
      return getIsFirstLaunch();
    };
    await expect(launch()).resolves.toBe(true);
    await expect(launch()).resolves.toBe(false);
    await expect(launch()).resolves.toBe(false);
  });
});

describe("search history", () => {
  it("round-trips the keywords in order, Thai and symbols included", async () => {
    const keywords = ["กระเป๋า", "a&b / c?", "Uniqlo"];
    await setHistoryKeywords(keywords);
    await expect(getHistoryKeywords()).resolves.toEqual(keywords);
  });

  it("ignores stored entries that are not texts and fails on a damaged list", async () => {
    // The number and the null are dropped and the order of the rest stays, whereas a text that
    // does not parse fails the whole read.
    resetKeyValueStorageForTests({ historyKeywords: '["bag", 3, null, "shoe"]' });
    await expect(getHistoryKeywords()).resolves.toEqual(["bag", "shoe"]);

    resetKeyValueStorageForTests({ historyKeywords: "[bag" });
    await expect(getHistoryKeywords()).rejects.toThrow(
      'Stored "historyKeywords" is not valid JSON',
    );
  });

  it("clears only the history and reports the outcome", async () => {
    await setHistoryKeywords(["bag"]);
    await setIntroductionPageDone();
    await expect(clearHistoryKeywords()).resolves.toBe(true);
    expect(stored()).toEqual({ introductionPageDone: "done" });
    await expect(getHistoryKeywords()).resolves.toBeNull();

    setKeyValueStorageForTests(failingStorage(new Error("storage broken")));
    await expect(clearHistoryKeywords()).resolves.toBe(false);
  });
});

// Covers a flag read, a flag write and a JSON read; unlike clearHistoryKeywords, none of them
// catches the error.
it("passes a storage failure on to the caller", async () => {
  setKeyValueStorageForTests(failingStorage(new Error("storage broken")));
  await expect(hasIntroductionPageDone()).rejects.toThrow("storage broken");
  await expect(setRateAppCompleted()).rejects.toThrow("storage broken");
  await expect(getHistoryKeywords()).rejects.toThrow("storage broken");
});

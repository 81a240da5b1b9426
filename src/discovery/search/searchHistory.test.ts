/*
 * Checks the pure list rule first, then the queued changes against the key-value storage, which is
 * reset before each of those tests. Promises settled by hand decide when a search counts as
 * answered, so ordering is checked without timers.
 */
import { getHistoryKeywords } from "../../core/localStorage";
import { resetKeyValueStorageForTests } from "../../platform/device/keyValueStorage";
import { watchWarnings } from "../../test/console";
import {
  clearSearchHistory,
  readSearchHistory,
  recordSearch,
  withSearchedText,
} from "./searchHistory";

/**
 * As many texts as `HISTORY_LIMIT` allows, "คำ 1" to "คำ 12", so adding one new text pushes out
 * "คำ 12".
 */
const twelve = Array.from({ length: 12 }, (_, index) => `คำ ${index + 1}`);

describe("withSearchedText", () => {
  it.each([
    ["starts a missing history", null, "ลินิน", ["ลินิน"]],
    ["puts a new text first", ["ขนม", "ลิป"], "ลินิน", ["ลินิน", "ขนม", "ลิป"]],
    [
      "moves an old text to the front without a repeat",
      ["ขนม", "ลินิน", "ลิป"],
      "ลินิน",
      ["ลินิน", "ขนม", "ลิป"],
    ],
    ["drops the oldest of 13", twelve, "ใหม่", ["ใหม่", ...twelve.slice(0, 11)]],
    [
      "keeps 12 when the text was already among them",
      twelve,
      "คำ 12",
      ["คำ 12", ...twelve.slice(0, 11)],
    ],
    [
      "trims a stored list that grew too long",
      [...twelve, "ก", "ข"],
      "ค",
      ["ค", ...twelve.slice(0, 11)],
    ],
  ])("%s", (_, history, text, expected) => {
    expect(withSearchedText(history, text)).toEqual(expected);
  });
});

/**
 * The executor of a promise runs synchronously, so both functions are assigned before the return;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("recordSearch", () => {
  beforeEach(() => resetKeyValueStorageForTests());

  it("replaces a stored history that cannot be read", async () => {
    resetKeyValueStorageForTests({ historyKeywords: "{not json" });
    const warned = watchWarnings();
    expect(await readSearchHistory()).toBeNull();
    const shown = jest.fn();
    await recordSearch(Promise.resolve(), "ลินิน", shown);
    expect(shown).toHaveBeenCalledWith(["ลินิน"]);
    expect(await getHistoryKeywords()).toEqual(["ลินิน"]);
    expect(warned().length).toBeGreaterThan(0);
  });

  it("records nothing for a failed search and keeps what was stored", async () => {
    resetKeyValueStorageForTests({ historyKeywords: JSON.stringify(["ขนม"]) });
    const shown = jest.fn();
    // The queued change catches the rejection itself, so this await resolves instead of throwing.
    await recordSearch(Promise.reject(new Error("Request timeout")), "ลินิน", shown);
    expect(shown).not.toHaveBeenCalled();
    expect(await getHistoryKeywords()).toEqual(["ขนม"]);
  });

  it("writes in the order the searches started, whatever order the answers come in", async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    const done = [
      recordSearch(first.promise, "ขนม", () => undefined),
      recordSearch(second.promise, "ลินิน", () => undefined),
    ];
    // The second search is answered first, but its change waits behind the first one. "ลินิน" is
    // therefore still written last and ends up in front.
    second.resolve();
    first.resolve();
    await Promise.all(done);
    expect(await getHistoryKeywords()).toEqual(["ลินิน", "ขนม"]);
  });

  it("clears after the writes already on their way", async () => {
    const answer = deferred<void>();
    const recorded = recordSearch(answer.promise, "ลินิน", () => undefined);
    // Called while the search is unanswered, so the clearing queues behind it. Run at once, it
    // would be undone by the later write of "ลินิน".
    const cleared = clearSearchHistory();
    answer.resolve();
    await recorded;
    expect(await cleared).toBe(true);
    expect(await getHistoryKeywords()).toBeNull();
  });
});

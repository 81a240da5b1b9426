/*
 * Runs the stock hook against the local cloud, which is installed as the Firebase app before each
 * test and taken out after it. A test writes to the database or re-renders with other keys, then
 * compares what the hook returns. Listener counts are checked as well, because a null result alone
 * cannot tell an empty node from a key that was refused.
 */
import { act, renderHook } from "@testing-library/react-native";

import { setFirebaseAppForTests } from "../core/cloud";
import { flushLocalCloud, localCloud } from "../platform/cloud/localCloud";
import { useStockQuantity } from "./useStockQuantity";

/**
 * Spelled out instead of built from the hook's exported path constant, so a change to that
 * constant makes these tests fail.
 */
const node = (story: string, item: string) => `shopping/stockQuantities/${story}/${item}`;

beforeEach(() => {
  localCloud.reset();
  setFirebaseAppForTests(localCloud.native);
});
afterEach(() => setFirebaseAppForTests(null));

/**
 * Takes unknown and casts, so that cases such as 42 or undefined get past the compiler and reach
 * the hook's own key check.
 */
function renderStock(storyId: unknown, itemId: unknown) {
  return renderHook(
    ({ story, item }: { story: unknown; item: unknown }) =>
      useStockQuantity(story as string, item as string),
    { initialProps: { story: storyId, item: itemId } },
  );
}

describe("useStockQuantity", () => {
  it("follows the node: null before a value and while empty, 0 as a count, junk as unknown", async () => {
    const { result } = renderStock("story-1", "item-1");
    await act(() => flushLocalCloud());
    expect(result.current).toBeNull();
    const seen: unknown[] = [];
    // The closing 2 matters: it shows the listener still follows the node after four values in a
    // row that read as null.
    for (const value of [5, 0, "7", { stockQuantity: 3 }, -1, 2.5, 2]) {
      await act(async () => localCloud.database.set(node("story-1", "item-1"), value));
      seen.push(result.current);
    }
    expect(seen).toEqual([5, 0, null, null, null, null, 2]);
    await act(async () => localCloud.database.remove(node("story-1", "item-1")));
    expect(result.current).toBeNull();
  });

  it.each([
    ["an empty story id", "", "item-1"],
    ["an item id with a path separator", "story-1", "item-1/../../users"],
    ["a story id with a reserved character", "story.1", "item-1"],
    ["an item id that is not text", "story-1", 42],
    ["no story id", undefined, "item-1"],
  ])("listens to nothing for %s", async (_case, storyId, itemId) => {
    localCloud.database.set("shopping/stockQuantities/story-1/item-1", 9);
    const { result } = renderStock(storyId, itemId);
    await act(() => flushLocalCloud());
    expect(result.current).toBeNull();
    expect(localCloud.database.listenerCount()).toBe(0);
  });

  it("moves its one listener to a new item without showing the old item's count", async () => {
    localCloud.database.set(node("story-1", "item-1"), 4);
    const { result, rerender, unmount } = renderStock("story-1", "item-1");
    await act(() => flushLocalCloud());
    expect(result.current).toBe(4);

    rerender({ story: "story-1", item: "item-2" });
    // Checked with no flush after the rerender: the 4 of item-1 must already be gone, or a caller
    // would bound item-2 by it.
    expect(result.current).toBeNull();
    expect(localCloud.database.listenerCount(node("story-1", "item-1"))).toBe(0);
    expect(localCloud.database.listenerCount(node("story-1", "item-2"))).toBe(1);
    await act(async () => localCloud.database.set(node("story-1", "item-2"), 11));
    expect(result.current).toBe(11);

    // Redraws with the same keys reuse the listener.
    rerender({ story: "story-1", item: "item-2" });
    expect(localCloud.database.listenerCount()).toBe(1);

    unmount();
    expect(localCloud.database.listenerCount()).toBe(0);
  });

  it("stays null when the database refuses the read", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    // With a 4 stored, null can't be put down to an empty node. The error is set on the parent
    // path and still reaches this item's listener.
    localCloud.database.set(node("story-1", "item-1"), 4);
    localCloud.database.setReadError("shopping/stockQuantities", new Error("permission_denied"));
    const { result } = renderStock("story-1", "item-1");
    await act(() => flushLocalCloud());
    expect(result.current).toBeNull();
    expect(log).toHaveBeenCalledWith("Stock quantity listener failed: ", "permission_denied");
    log.mockRestore();
  });
});

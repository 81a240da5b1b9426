/*
 * Drives the aggregated quantities hook against a local cloud database and checks what a view
 * would see. Each case starts by resetting that database and installing it as the app's cloud
 * client, and teardown takes it out again. Writes go through the database object, the listener
 * passes them to the hook, and `act` lets React render before the result is read.
 */
import { act, renderHook } from "@testing-library/react-native";

import { setFirebaseAppForTests } from "../../core/cloud";
import { flushLocalCloud, localCloud } from "../../platform/cloud/localCloud";
import { useAggregatedQuantities } from "./useAggregatedQuantities";

const path = (key: string, group: string) => `shopping/aggregatedQuantities/${key}/${group}`;

beforeEach(() => {
  localCloud.reset();
  setFirebaseAppForTests(localCloud.native);
});
afterEach(() => setFirebaseAppForTests(null));

describe("useAggregatedQuantities", () => {
  it("is null until a value arrives, follows it, and is null again when the node empties", async () => {
    const { result } = renderHook(() => useAggregatedQuantities("box", "g1"));
    await act(() => flushLocalCloud());
    expect(result.current).toBeNull();
    await act(async () =>
      localCloud.database.set(path("box", "g1"), { stockQuantity: 4, totalQuantity: 9 }),
    );
    expect(result.current).toEqual({ stockQuantity: 4, totalQuantity: 9 });
    // A record with bad fields is still a record: "many" is no count and `totalQuantity` is
    // missing, so both fields read null while the result itself stays an object.
    await act(async () => localCloud.database.set(path("box", "g1"), { stockQuantity: "many" }));
    expect(result.current).toEqual({ stockQuantity: null, totalQuantity: null });
    // -1 and 9.5 are both numbers, so a check of the type alone would let them through.
    await act(async () =>
      localCloud.database.set(path("box", "g1"), { stockQuantity: -1, totalQuantity: 9.5 }),
    );
    expect(result.current).toEqual({ stockQuantity: null, totalQuantity: null });
    await act(async () => localCloud.database.remove(path("box", "g1")));
    expect(result.current).toBeNull();
  });

  it("moves its one listener when the product group changes, without showing the old value", async () => {
    localCloud.database.set(path("box", "g1"), { stockQuantity: 4, totalQuantity: 9 });
    const { result, rerender, unmount } = renderHook(
      ({ group }: { group: string }) => useAggregatedQuantities("box", group),
      { initialProps: { group: "g1" } },
    );
    await act(() => flushLocalCloud());
    expect(result.current).toEqual({ stockQuantity: 4, totalQuantity: 9 });
    rerender({ group: "g2" });
    // Read with no flush after the rerender, so the old 4 and 9 must be gone in that very render,
    // before anything arrives for g2.
    expect(result.current).toBeNull();
    expect(localCloud.database.listenerCount(path("box", "g1"))).toBe(0);
    expect(localCloud.database.listenerCount(path("box", "g2"))).toBe(1);
    unmount();
    expect(localCloud.database.listenerCount()).toBe(0);
  });

  it("stays null without a cloud client chosen yet", () => {
    setFirebaseAppForTests(null);
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const { result } = renderHook(() => useAggregatedQuantities("box", "g1"));
    expect(result.current).toBeNull();
    log.mockRestore();
  });
});

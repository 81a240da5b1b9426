import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Analytics } from "../../core/analytics";
import { setFirebaseAppForTests } from "../../core/cloud";
import { flushLocalCloud, localCloud } from "../../platform/cloud/localCloud";
import { openedRoute, renderOnScreen } from "../../test/feedScreens";
import { resetStore } from "../../test/store";
import { trackIntervals } from "../../test/intervals";
import { FlashSaleLayout } from "./FlashSaleLayout";
import type { FlashSaleCardData } from "../../core/records/feedSchemas";

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const now = Date.UTC(2026, 11, 26, 3, 0, 0);
const h = 3600 * 1000;
/**
 * The database path of one entry's live counts, where flash-1 is the id that box gives the sale.
 */
const node = (group: string) => `shopping/aggregatedQuantities/flash-1/${group}`;

/**
 * The end is five hours after Date.now() at the moment of the call, so a test wanting an end
 * relative to the fixed clock passes its own endsAt. Overrides replace whole fields: a given items
 * list is not merged with the default one.
 */
function box(overrides: Partial<FlashSaleCardData["flashSale"] & object> = {}): FlashSaleCardData {
  return {
    id: "flash-1",
    action: { type: "story", story: { id: "story-khunying-sun" } },
    flashSale: {
      endsAt: new Date(Date.now() + 5 * h).toISOString(),
      items: [
        {
          productGroupId: "group-a",
          imgUrl: "https://img.test/a.jpg",
          price: 67,
          fullPrice: 100,
          stockQuantity: 12,
          totalQuantity: 50,
        },
        {
          productGroupId: "group-b",
          imgUrl: "https://img.test/b.jpg",
          price: 199,
          fullPrice: null as unknown as number,
          stockQuantity: 0,
          totalQuantity: null,
        },
      ],
      ...overrides,
    },
  };
}

/**
 * Keeps only host elements, whose type is a string. The Text components wrapping them carry the
 * same children and would list each text twice. The result follows the order of the tree.
 */
const textOf = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === "string" && typeof node.props.children === "string")
    .map((node) => node.props.children as string);

/**
 * Assigned only by useClock, so a test that reads it must call useClock first.
 */
let intervals: ReturnType<typeof trackIntervals>;
let logEvent: jest.SpyInstance;
beforeEach(() => {
  resetStore();
  localCloud.reset();
  // Has to be in place before a test renders, because the box attaches its listeners to whichever
  // app is set at that time.
  setFirebaseAppForTests(localCloud.native);
  logEvent = jest.spyOn(Analytics, "logEvent");
});
afterEach(() => {
  jest.useRealTimers();
  setFirebaseAppForTests(null);
});

function useClock() {
  // queueMicrotask stays real, so work queued through it runs without moving the clock. The
  // interval tracker comes second because the fake timers replace the global setInterval.
  jest.useFakeTimers({ now, doNotFake: ["queueMicrotask"] });
  intervals = trackIntervals();
}

describe("FlashSaleLayout", () => {
  it.each([
    ["an end already past", box({ endsAt: new Date(now - 1).toISOString() })],
    ["no items", box({ items: [] })],
    ["items missing", { ...box(), flashSale: { endsAt: new Date(now + h).toISOString() } }],
    ["no flash-sale record", { ...box(), flashSale: null }],
  ])("draws nothing and starts no timer with %s", (_case, data) => {
    useClock();
    renderOnScreen(<FlashSaleLayout {...data} />);
    expect(screen.queryByTestId("flash-sale-layout")).toBeNull();
    expect(intervals.running()).toBe(0);
    // Called without a path, the count covers the whole database, so zero means that no entry is
    // being followed.
    expect(localCloud.database.listenerCount()).toBe(0);
  });

  it("shows discount, sold counts, sold-out cover and prices of the entries", async () => {
    renderOnScreen(<FlashSaleLayout {...box()} />);
    await act(() => flushLocalCloud());
    expect(screen.getByText("FLASHSALE")).toBeTruthy();
    // The discount is (100 - 67) / 100 = 33%, and the sold count is the total less the stock, 50 -
    // 12 = 38.
    expect(textOf("flash-sale-tile-0")).toEqual(["33%", "ขายแล้ว 38", "฿67"]);
    // Stock 0 brings the sold-out label. Without a total the sold count cannot be worked out and
    // shows as a question mark, and without a full price there is no discount.
    expect(textOf("flash-sale-tile-1")).toEqual(["หมด", "ขายแล้ว ?", "฿199"]);
    expect(screen.queryByTestId("flash-sale-discount-1")).toBeNull();
    // A tile is a third of the 750 window less 16, which is 234. The cover spans the share still
    // in stock: 234 * 12 / 50 = 56.16. The comparison is approximate because of floating-point
    // division.
    const T = 750 / 3 - 16;
    expect(
      StyleSheet.flatten(screen.getByTestId("flash-sale-bar-cover-0").props.style).width,
    ).toBeCloseTo((T * 12) / 50);
  });

  it("does not call a tile without a stock count sold out", async () => {
    const [first] = box().flashSale!.items!;
    // Takes the key out altogether, so the entry has no stock field at all, which must be told
    // apart from a stock of 0.
    const { stockQuantity: _stock, ...unknownStock } = first;
    renderOnScreen(<FlashSaleLayout {...box({ items: [unknownStock] })} />);
    await act(() => flushLocalCloud());
    expect(screen.queryByTestId("flash-sale-sold-out-0")).toBeNull();
    expect(screen.getByTestId("flash-sale-discount-0")).toBeTruthy();
  });

  it("follows the live counts and removes its listeners when it goes away", async () => {
    const view = renderOnScreen(<FlashSaleLayout {...box()} />);
    await act(() => flushLocalCloud());
    // One listener for each entry, on that entry's own node.
    expect(localCloud.database.listenerCount(node("group-a"))).toBe(1);
    expect(localCloud.database.listenerCount(node("group-b"))).toBe(1);

    await act(async () => {
      localCloud.database.set(node("group-a"), { stockQuantity: 0, totalQuantity: 60 });
      localCloud.database.set(node("group-b"), { stockQuantity: null, totalQuantity: 8 });
    });
    // Live stock 0 of 60 gives 60 sold. The sold-out label joins the discount and does not replace
    // it.
    expect(textOf("flash-sale-tile-0")).toEqual(["หมด", "33%", "ขายแล้ว 60", "฿67"]);
    // A live total without a live stock: the entry's own stock (0) against the live total.
    expect(textOf("flash-sale-tile-1")).toEqual(["หมด", "ขายแล้ว 8", "฿199"]);

    await act(async () => {
      // More stock than total would make the sold count 60 - 70 = -10, and the tile is expected to
      // stop at 0.
      localCloud.database.set(node("group-a"), { stockQuantity: 70, totalQuantity: 60 });
      localCloud.database.remove(node("group-b"));
    });
    expect(textOf("flash-sale-tile-0")).toEqual(["33%", "ขายแล้ว 0", "฿67"]);
    // With its node removed, the second tile goes back to the entry's own values: stock 0 and an
    // unknown total.
    expect(textOf("flash-sale-tile-1")).toEqual(["หมด", "ขายแล้ว ?", "฿199"]);

    view.unmount();
    expect(localCloud.database.listenerCount()).toBe(0);
  });

  it("listens to nothing for a key that would reach another node", async () => {
    // The id is one segment of the database path, so an id containing a slash would change which
    // node is meant. The tiles are still drawn, from the entry's own counts.
    renderOnScreen(<FlashSaleLayout {...box()} id="../users" />);
    await act(() => flushLocalCloud());
    expect(localCloud.database.listenerCount()).toBe(0);
    expect(textOf("flash-sale-tile-0")).toContain("ขายแล้ว 38");
  });

  it("disappears at the tick its countdown reaches zero, and stops ticking", async () => {
    // The clock is fixed before the box is built and rendered, which puts the end exactly two
    // one-second steps ahead.
    useClock();
    renderOnScreen(<FlashSaleLayout {...box({ endsAt: new Date(now + 2000).toISOString() })} />);
    await act(() => flushLocalCloud());
    expect(screen.getByTestId("flash-sale-layout")).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    // One second is left, so the box must still be there.
    expect(screen.getByTestId("flash-sale-layout")).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    // At exactly zero the sale counts as over. The interval and the database listeners go along
    // with the box, without an unmount from outside.
    expect(screen.queryByTestId("flash-sale-layout")).toBeNull();
    expect(intervals.running()).toBe(0);
    expect(localCloud.database.listenerCount()).toBe(0);
  });

  it("logs the see-all press before opening the action", async () => {
    renderOnScreen(<FlashSaleLayout {...box()} />);
    await act(() => flushLocalCloud());
    fireEvent.press(screen.getByTestId("flash-sale-see-all"));
    // toHaveBeenCalledWith compares the full argument list, so the event must be logged without
    // parameters.
    expect(logEvent).toHaveBeenCalledWith("viewFlashSale");
    expect(await openedRoute()).toEqual({
      name: "DetailPage",
      params: { id: "story-khunying-sun" },
    });
  });

  it("opens the action from a sold-out tile without logging", async () => {
    renderOnScreen(<FlashSaleLayout {...box()} />);
    await act(() => flushLocalCloud());
    fireEvent.press(screen.getByTestId("flash-sale-picture-1"));
    expect(await openedRoute()).toEqual({
      name: "DetailPage",
      params: { id: "story-khunying-sun" },
    });
    // Rules out only this event, which belongs to the see-all button; the tile leads to the same
    // action without it.
    expect(logEvent).not.toHaveBeenCalledWith("viewFlashSale");
  });
});

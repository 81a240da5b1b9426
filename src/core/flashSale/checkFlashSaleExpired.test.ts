/*
 * Checks when a flash sale counts as over and what follows for the customer. The clock is frozen
 * at `now` before each test, so sale ends are written as offsets from it and the code's own
 * `Date.now()` agrees until a test advances the timers. Alerts are captured by a spy, and a
 * button's handler runs when a test calls it from the recorded arguments.
 */
import { Alert } from "react-native";

import { NavigationService } from "../navigation/NavigationService";
import { checkFlashSaleExpired, isFlashSaleOver } from "./checkFlashSaleExpired";

const now = Date.UTC(2026, 11, 30, 9, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();

beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("isFlashSaleOver", () => {
  // Columns: case, end, `atEnd`, expected result. At the exact end `now > end` is false while `now
  // >= end` is true, so `atEnd` alone decides that instant.
  it.each<[string, unknown, boolean, boolean]>([
    ["an end a second ago", iso(now - 1000), false, true],
    ["an end a millisecond ago", iso(now - 1), false, true],
    ["an end right now", iso(now), false, false],
    ["an end right now, counted at the end", iso(now), true, true],
    ["an end to come", iso(now + 1), true, false],
    ["an end in milliseconds", now - 5, false, true],
    ["no end", undefined, true, false],
    ["a null end", null, true, false],
    ["an empty end", "", true, false],
    ["an end that is no date", "เร็วๆ นี้", true, false],
  ])("%s", (_case, endsAt, atEnd, over) => {
    expect(isFlashSaleOver(endsAt as string, Date.now(), atEnd)).toBe(over);
  });
});

describe("checkFlashSaleExpired", () => {
  it("lets a running sale be and refuses it once the clock passes its end", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const endsAt = iso(now + 2000);
    expect(checkFlashSaleExpired(endsAt)).toBe(false);
    // The clock now equals the end, which still counts as running; one millisecond more makes it
    // over.
    jest.advanceTimersByTime(2000);
    expect(checkFlashSaleExpired(endsAt)).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(checkFlashSaleExpired(endsAt)).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      "เกิดข้อผิดพลาด",
      "โปรโมชั่นนี้หมดเขตแล้ว",
      ["ตกลง"],
    ]);
  });

  it("goes back one screen only when the alert's button is pressed", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const goBack = jest.spyOn(NavigationService, "goBack").mockImplementation(() => {});
    checkFlashSaleExpired(iso(now - 1));
    expect(goBack).not.toHaveBeenCalled();
    // Nothing navigates between the alert and the press, so the top route is unchanged and the
    // handler's guard lets `goBack` through.
    alert.mock.calls[0][2]?.[0].onPress?.();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("refuses at the end itself when asked to", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    expect(checkFlashSaleExpired(iso(now), { atEnd: true })).toBe(true);
    expect(checkFlashSaleExpired("not a date", { atEnd: true })).toBe(false);
    // The unreadable end gave false and no alert, so the single call belongs to the first check.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the coupon rules as plain functions, with no screen and with the time passed in. The
 * tables fix the edges where a state changes, the order in which states win, how codes are
 * matched, and what counts as a whole coupon.
 */
import {
  couponActionText,
  couponEndLabel,
  couponState,
  filterCoupons,
  readCoupon,
} from "./couponRules";
import type { Coupon } from "../../core/records/orderSchemas";

const NOW = Date.parse("2026-12-30T10:00:00.000Z");
/**
 * Builds end times relative to NOW, so a case can sit one millisecond either side of the edge.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
const coupon = (fields: Partial<Coupon> = {}): Coupon => ({ code: "C1", title: "ลด", ...fields });

describe("a coupon's state", () => {
  it.each<[string, Partial<Coupon>, ReturnType<typeof couponState>]>([
    ["ends 1 ms from now", { endsAt: at(1) }, "active"],
    ["ends now", { endsAt: at(0) }, "expired"],
    ["ended a day ago", { endsAt: at(-86_400_000) }, "expired"],
    ["has no end", { endsAt: null }, "active"],
    ["usage one below quota", { usage: 99, quota: 100 }, "active"],
    ["usage at quota", { usage: 100, quota: 100 }, "usedUp"],
    ["usage over quota", { usage: 101, quota: 100 }, "usedUp"],
    ["no quota", { usage: 5 }, "active"],
    ["expired and used up", { endsAt: at(0), usage: 100, quota: 100 }, "expired"],
  ])("one that %s is %s", (_, fields, state) => {
    // A coupon ends at its end time: 1 ms left is active, 0 ms is expired. Quota works alike, with
    // 99 of 100 active and 100 used up. When both apply, expired wins.
    expect(couponState(coupon(fields), NOW)).toBe(state);
  });

  it.each([
    ["expired", undefined, "หมดอายุ"],
    ["expired", "ใช้โค้ด", "หมดอายุ"],
    ["usedUp", "ใช้โค้ด", "คูปองหมดแล้ว"],
    ["active", "ใช้โค้ด", "ใช้โค้ด"],
    ["active", undefined, "ลอกโค้ด"],
  ] as const)("%s with apply text %p reads %s", (state, applyText, text) => {
    expect(couponActionText(state, applyText)).toBe(text);
  });
});

describe("the coupon filter", () => {
  // The codes mix cases and put the match in the middle, so "abc" finds "XABCX" and "abc1" but not
  // "ABD".
  const coupons = ["XABCX", "abc1", "ABD"].map((code) => coupon({ code }));
  it.each([
    ["abc", ["XABCX", "abc1"]],
    [" abc", []],
    ["", ["XABCX", "abc1", "ABD"]],
    ["ab", ["XABCX", "abc1", "ABD"]],
    ["zz", []],
  ])("%p finds %p, in the backend's order", (query, codes) => {
    expect(filterCoupons(coupons, query).map((shown) => shown.code)).toEqual(codes);
  });
});

describe("the end date line", () => {
  it("gives a two-digit day, the Thai month and the Buddhist-era year, in local time", () => {
    // Built from local date parts, so the day is the 5th in whatever time zone the test runs; 2027
    // plus 543 gives 2570.
    expect(couponEndLabel(coupon({ endsAt: new Date(2027, 0, 5, 23, 30).toISOString() }))).toBe(
      "ถึงวันที่ 05 มกราคม 2570",
    );
  });

  it.each([null, undefined, "not a date"])("is empty for the end %p", (endsAt) => {
    expect(couponEndLabel(coupon({ endsAt }))).toBe("");
  });
});

describe("a coupon handed over as route data", () => {
  it.each([
    ["nothing", undefined],
    ["no code", { title: "ลด" }],
    ["an empty code", { code: "", title: "ลด" }],
  ])("with %s is no coupon", (_, value) => {
    expect(readCoupon(value)).toBeNull();
  });

  it("keeps a whole coupon", () => {
    // Usage and quota must survive the check, since the used-up state is worked out from them.
    expect(readCoupon({ code: "C1", title: "ลด", usage: 1, quota: 2 })).toMatchObject({
      code: "C1",
      usage: 1,
    });
  });
});

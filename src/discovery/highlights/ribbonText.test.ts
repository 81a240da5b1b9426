/*
 * Checks the time texts, the redraw rule and the colour helpers as plain functions, with tables of
 * cases. The same fixed moment is passed in as the clock, so no timers or fake dates are needed.
 */
import {
  darkenHexColor,
  formatShortThaiDate,
  getRibbonText,
  needsIntervalUpdate,
  withRibbonAlpha,
} from "./ribbonText";

// Local times, so that the calendar-day rules hold in any time zone.
const now = new Date(2026, 11, 26, 10, 0, 0).getTime();
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;
/**
 * The string is in UTC but names the same instant, so parsing it gives back now + offset exactly.
 */
const at = (offset: number) => new Date(now + offset).toISOString();

describe("getRibbonText", () => {
  // The rows also pin the order of the rules: an end less than a day away wins over a start
  // earlier today, and that start wins over the date range. Zero hours or minutes are left out,
  // seconds never are, and part seconds are dropped, so 59.5 s reads as 59.
  it.each<[string, string | null, string | null, string | null]>([
    ["no dates", null, null, null],
    ["ended", at(-3 * d), at(-1), "งานจบแล้ว"],
    ["ended exactly now", at(-3 * d), at(0), "งานจบแล้ว"],
    ["starts in 3 days", at(3 * d), null, "เริ่ม 29 ธ.ค. 26"],
    ["starts in 3 days, with an end", at(3 * d), at(10 * d), "เริ่ม 29 ธ.ค. 26"],
    ["starts in 30 minutes", at(30 * m), null, "เริ่มในอีก 30 นาที 0 วินาที"],
    ["starts in 2 h 5 min 9 s", at(2 * h + 5 * m + 9 * s), null, "เริ่มในอีก 2 ชม. 5 นาที 9 วินาที"],
    ["starts in 1 h 0 min 3 s", at(h + 3 * s), null, "เริ่มในอีก 1 ชม. 3 วินาที"],
    ["starts in 7 s", at(7 * s), null, "เริ่มในอีก 7 วินาที"],
    ["starts in just under a day", at(d - s), null, "เริ่มในอีก 23 ชม. 59 นาที 59 วินาที"],
    ["ends in 5 hours, started two days ago", at(-2 * d), at(5 * h), "จบใน 5 ชม. 0 วินาที"],
    ["ends in 4 h 59 min 59.5 s", at(-2 * d), at(5 * h - 500), "จบใน 4 ชม. 59 นาที 59 วินาที"],
    ["started an hour ago, no end", at(-h), null, "เริ่มแล้ววันนี้"],
    ["started an hour ago, ends in a week", at(-h), at(7 * d), "เริ่มแล้ววันนี้"],
    ["started two days ago, no end", at(-2 * d), null, null],
    ["started two days ago, ends in a week", at(-2 * d), at(7 * d), "วันนี้ - 2 ม.ค. 27"],
    ["only an end, a week away", null, at(7 * d), "วันนี้ - 2 ม.ค. 27"],
    ["only an end, 10 s away", null, at(10 * s), "จบใน 10 วินาที"],
  ])("%s", (_case, start, end, text) => {
    expect(getRibbonText(now, start, end)).toBe(text);
  });

  it("reads unreadable times as none", () => {
    // Parsing gives NaN, which toTime turns into null, so the window has neither a start nor an
    // end.
    expect(getRibbonText(now, "not a date", null)).toBeNull();
  });

  it("writes the day, the short Thai month and the two-digit Gregorian year", () => {
    // Month 4 is May, as months count from 0.
    expect(formatShortThaiDate(new Date(2027, 4, 3, 8).getTime())).toBe("3 พ.ค. 27");
  });
});

describe("needsIntervalUpdate", () => {
  // The limits differ: an end that has been reached needs no more redraws, whereas a lone start
  // reached this instant still does. When both are given, the end alone decides.
  it.each<[string, string | null, string | null, boolean]>([
    ["no dates", null, null, false],
    ["an end ahead", at(-2 * d), at(5 * h), true],
    ["an end passed", at(-2 * d), at(-1), false],
    ["an end reached", null, at(0), false],
    ["only a start ahead", at(3 * d), null, true],
    ["only a start, reached this instant", at(0), null, true],
    ["only a start, passed", at(-1), null, false],
  ])("%s", (_case, start, end, expected) => {
    expect(needsIntervalUpdate(now, start, end)).toBe(expected);
  });
});

describe("ribbon colours", () => {
  it.each([
    ["#9d3695", "#5e2059"],
    ["#FFFFFF", "#999999"],
    ["#C8102E", "#78091b"],
  ])("the fold of %s is %s", (color, fold) => {
    // For #C8102E the channels 200, 16 and 46 become 120, 9.6 and 27.6, cut to 120, 9 and 27, or
    // 78, 09 and 1b. The 09 shows that single digits are padded.
    expect(darkenHexColor(color, 60)).toBe(fold);
  });

  it("keeps the first seven characters and adds E6", () => {
    expect(withRibbonAlpha("#9d3695")).toBe("#9d3695E6");
    // An alpha already in the colour is replaced, not followed by a second one.
    expect(withRibbonAlpha("#9d369580")).toBe("#9d3695E6");
  });
});

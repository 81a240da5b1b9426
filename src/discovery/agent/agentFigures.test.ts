/*
 * Tables of raw values and the figures expected from them, including numbers sent as strings,
 * missing values and words that are not numbers. Each row becomes its own test.
 */
import { countText, ratingText, reviewDateText, shownFollowers, starCount } from "./agentFigures";

describe("agent figures", () => {
  // 4.04 rounds to 4.0 and is shown as "4", without the trailing zero.
  it.each([
    [4, "4"],
    [4.56, "4.6"],
    ["4.8", "4.8"],
    [4.04, "4"],
    [null, "0"],
    [undefined, "0"],
    ["ดีมาก", "0"],
  ])("rating %p reads %p", (value, shown) => {
    expect(ratingText(value)).toBe(shown);
  });

  it.each([
    [532, "532"],
    [1290, "1,290"],
    ["12500", "12,500"],
    [1234.6, "1,235"],
    [undefined, "0"],
    ["", "0"],
    ["many", "0"],
  ])("order count %p reads %p", (value, shown) => {
    expect(countText(value)).toBe(shown);
  });

  // -2 and 900 check the two ends of the clamp, 3.6 the rounding.
  it.each([
    [5, 5],
    [1, 1],
    [0, 0],
    ["4", 4],
    [3.6, 4],
    [-2, 0],
    [900, 5],
    [null, 0],
    ["ห้าดาว", 0],
  ])("a review rated %p draws %p stars", (value, stars) => {
    expect(starCount(value)).toBe(stars);
  });

  // Both readable times fall on the same calendar day in UTC and in Thailand, seven hours ahead.
  it.each([
    ["2026-12-18T08:20:00.000Z", "18 ธ.ค. 2026"],
    ["2026-01-05T12:00:00.000Z", "5 ม.ค. 2026"],
    ["เมื่อวาน", ""],
    [null, ""],
  ])("a review dated %p shows %p", (value, shown) => {
    expect(reviewDateText(value)).toBe(shown);
  });

  // The columns after the name are the loaded count, the follow state before any tap, the state
  // now, and the result.
  it.each([
    ["no tap yet", 1804, null, true, 1804],
    ["followed on the page", 1804, false, true, 1805],
    ["unfollowed on the page", 1804, true, false, 1803],
    ["a follow that failed and went back", 1804, false, false, 1804],
    ["a missing count followed", undefined, false, true, 1],
    ["never below zero", 0, true, false, 0],
  ])("followers: %s", (_case, loaded, before, now, shown) => {
    expect(shownFollowers(loaded, before, now)).toBe(shown);
  });
});

/*
 * Runs the discount percent and the full-price display rule over one table of price pairs.
 */
import { discountPercent, shownFullPrice } from "./productFigures";

describe("the price bar's discount", () => {
  // The second row takes 33.5 off 100 and expects 34; numeric strings count as amounts, as 499 of
  // 790 gives 37.
  it.each<[unknown, unknown, number | null, boolean]>([
    [33, 100, 67, false],
    [66.5, 100, 34, false],
    ["499", "790", 37, false],
    [100, 100, null, true],
    [100, undefined, null, true],
    [100, null, null, true],
    [100, 0, null, false],
    [100, "ไม่ระบุ", null, true],
  ])("price %p, full price %p: %p percent", (price, fullPrice, percent, plain) => {
    expect(discountPercent(price as number, fullPrice as number)).toBe(percent);
    expect(shownFullPrice(price as number, fullPrice as number)).toBe(!plain);
  });
});

/*
 * Checks the pure figures behind the sale's cards with tables of inputs and results: the discount,
 * the sold text, the grey share of the bar, and the merging of live counts. Most rows are edge
 * cases, where a count or price is missing, equal, zero or out of range.
 */
import { discountPercent, shownItem, soldText, stockShare } from "./flashSaleFigures";

describe("discountPercent", () => {
  // Fractions round up: 151 off 450 is 33.6% and reads 34, while an exact 25 stays 25.
  it.each<
    [string, number | string | null | undefined, number | string | null | undefined, number | null]
  >([
    ["100 down to 67", 67, 100, 33],
    ["100 down to 66.5: rounded up", 66.5, 100, 34],
    ["450 down to 299", 299, 450, 34],
    ["a whole share stays whole", 75, 100, 25],
    ["prices as texts", "80", "100", 20],
    ["no full price", 67, null, null],
    ["a full price equal to the price", 100, 100, null],
    ["a full price of 0", 10, 0, null],
  ])("%s", (_case, price, fullPrice, percent) => {
    expect(discountPercent(price, fullPrice)).toBe(percent);
  });
});

describe("soldText", () => {
  it.each<[number | null | undefined, number | null | undefined, string]>([
    [12, 50, "38"],
    [0, 30, "30"],
    [12, 10, "0"],
    [5, null, "?"],
    [5, undefined, "?"],
    [null, 30, "?"],
    [undefined, 30, "?"],
  ])("stock %p of total %p reads %s", (stock, total, text) => {
    expect(soldText(stock, total)).toBe(text);
  });
});

describe("stockShare", () => {
  // A stock of 40 over 30 is capped at 1, and a total of 0 gives 1 without dividing.
  it.each<[number | null, number | null, number]>([
    [12, 48, 0.25],
    [0, 30, 0],
    [40, 30, 1],
    [5, null, 1],
    [5, 0, 1],
    [null, 30, 1],
  ])("stock %p of total %p covers %p of the bar", (stock, total, share) => {
    expect(stockShare(stock, total)).toBe(share);
  });
});

describe("shownItem", () => {
  const entry = { productGroupId: "g", stockQuantity: 12, totalQuantity: 50 };
  // Counts merge one by one, so a null live stock keeps the entry's 12 while the total becomes 60.
  it.each([
    ["no live value", null, { stockQuantity: 12, totalQuantity: 50 }],
    [
      "live counts",
      { stockQuantity: 3, totalQuantity: 60 },
      { stockQuantity: 3, totalQuantity: 60 },
    ],
    [
      "a live total only",
      { stockQuantity: null, totalQuantity: 60 },
      { stockQuantity: 12, totalQuantity: 60 },
    ],
  ])("with %s", (_case, live, counts) => {
    expect(shownItem(entry, live)).toEqual({ ...entry, ...counts });
  });
});

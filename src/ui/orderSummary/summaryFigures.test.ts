/*
 * Pins down the figures behind a summary with tables of cases: which footer rows appear and what
 * the last line says, how lines are read from a list or a map, and how a time is written. The
 * footer cases share one set of fees and vary the total, discount, payment and refund fields, so a
 * changed row can be traced to the field that caused it.
 */
import type { SummaryMoney } from "../../core/types";
import { formatSummaryTime, orderItemsOf, summaryFooter } from "./summaryFigures";

/**
 * The fees add up to 1400, but the footer does no sum: the total shown comes from totalPrice or
 * grandTotal.
 */
const base: SummaryMoney = { subtotal: 1200, totalServiceFee: 150, totalDeliveryFee: 50 };
/**
 * The rows expected first in every case built on base, whatever else is set.
 */
const firstThree = [
  ["ราคาสินค้ารวม", "฿1,200"],
  ["ค่าหิ้วรวม", "฿150"],
  ["ค่าส่งรวม", "฿50"],
];

/**
 * Flattens rows to label and amount pairs, so that a table entry stays short.
 */
const shown = (money: SummaryMoney) => {
  const { rows, last } = summaryFooter(money);
  return { rows: rows.map((row) => [row.label, row.amount]), last: [last.label, last.amount] };
};

describe("summaryFooter", () => {
  // Columns: name, money fields, rows expected after the first three, last line. A positive
  // paidAmount adds the total and paid rows; the last line is then picked in the order refund,
  // outstanding balance, total. With 1000 paid and 400 outstanding it asks for ฿400, but a refund
  // of 250 beside them makes it ฿250 returned.
  it.each<[string, SummaryMoney, string[][], string[]]>([
    [
      "nothing paid: only the three fee rows, the total last",
      { ...base, totalPrice: 1400 },
      [],
      ["รวมทั้งหมด", "฿1,400"],
    ],
    [
      "a zero or missing total gives way to the grand total",
      { ...base, totalPrice: 0, grandTotal: "1400.5" },
      [],
      ["รวมทั้งหมด", "฿1,400.50"],
    ],
    [
      "a discount under its first name",
      { ...base, discountAmount: "100", couponDiscount: 40, totalPrice: 1300 },
      [["ส่วนลดจากคูปอง", "- ฿100"]],
      ["รวมทั้งหมด", "฿1,300"],
    ],
    [
      "a zero discount gives way to the coupon discount",
      { ...base, discountAmount: 0, couponDiscount: "40", totalPrice: 1360 },
      [["ส่วนลดจากคูปอง", "- ฿40"]],
      ["รวมทั้งหมด", "฿1,360"],
    ],
    [
      "no discount above 0: no discount row",
      { ...base, discountAmount: 0, couponDiscount: "abc", totalPrice: 1400 },
      [],
      ["รวมทั้งหมด", "฿1,400"],
    ],
    [
      "paid in full: the total twice, once above what was paid",
      { ...base, totalPrice: 1400, paidAmount: 1400, outstandingBalance: 0 },
      [
        ["รวมทั้งหมด", "฿1,400"],
        ["ชำระแล้ว", "฿1,400"],
      ],
      ["รวมทั้งหมด", "฿1,400"],
    ],
    [
      "paid in part: what is still to pay",
      { ...base, totalPrice: 1400, paidAmount: "1000", outstandingBalance: "400" },
      [
        ["รวมทั้งหมด", "฿1,400"],
        ["ชำระแล้ว", "฿1,000"],
      ],
      ["ต้องชำระเพิ่ม", "฿400"],
    ],
    [
      "an outstanding balance with nothing paid is not asked for again",
      { ...base, totalPrice: 1400, paidAmount: 0, outstandingBalance: 1400 },
      [],
      ["รวมทั้งหมด", "฿1,400"],
    ],
    [
      "a refund wins over an outstanding balance",
      { ...base, totalPrice: 1400, paidAmount: 1000, outstandingBalance: 400, refundAmount: "250" },
      [
        ["รวมทั้งหมด", "฿1,400"],
        ["ชำระแล้ว", "฿1,000"],
      ],
      ["ได้เงินคืน", "฿250"],
    ],
    [
      "a refund of 0 is no refund",
      { ...base, totalPrice: 1400, paidAmount: 1400, refundAmount: 0 },
      [
        ["รวมทั้งหมด", "฿1,400"],
        ["ชำระแล้ว", "฿1,400"],
      ],
      ["รวมทั้งหมด", "฿1,400"],
    ],
  ])("%s", (_name, money, extraRows, last) => {
    // The comparison is on whole arrays, so an extra, missing or misplaced row fails too.
    expect(shown(money)).toEqual({ rows: [...firstThree, ...extraRows], last });
  });

  it("shows missing or unreadable amounts as 0 and never counts them as paid", () => {
    // "-" reads as NaN, which is not above 0, so no total and paid rows are added; the null refund
    // is passed over likewise. The cast gets null past the type, as a stored record might hold it.
    expect(shown({ subtotal: "ไม่ทราบ", paidAmount: "-", refundAmount: null as never })).toEqual({
      rows: [
        ["ราคาสินค้ารวม", "฿0"],
        ["ค่าหิ้วรวม", "฿0"],
        ["ค่าส่งรวม", "฿0"],
      ],
      last: ["รวมทั้งหมด", "฿0"],
    });
  });
});

describe("orderItemsOf", () => {
  // In the map case plain JavaScript would list 9, 10, "-Nz2", "-Na1", so the last two prove the
  // sort. The keys 10 and 9 prove that integers compare by value, since as text "10" comes before
  // "9".
  it.each<[string, unknown, string[]]>([
    ["a list keeps its order", [{ itemId: "b" }, { itemId: "a" }], ["b", "a"]],
    [
      "a map of lines comes in the database's key order, not the insertion order",
      {
        "-Nz2": { itemId: "second" },
        "-Na1": { itemId: "first" },
        10: { itemId: "ten" },
        9: { itemId: "nine" },
      },
      ["nine", "ten", "first", "second"],
    ],
    ["entries that are not lines are dropped", [null, { itemId: "a" }, "x", 3], ["a"]],
    ["no lines", undefined, []],
    ["a text is no lines", "lines", []],
  ])("%s", (_name, orderItems, ids) => {
    // Comparing ids alone checks both which entries survive and their order.
    expect(orderItemsOf(orderItems).map((item) => item.itemId)).toEqual(ids);
  });
});

describe("formatSummaryTime", () => {
  // Month 1 is February and 11 is December. The ISO text is in UTC but was made from a local time,
  // so formatting it in local time gives 09:00 back in any zone. The single-digit day, month and
  // hour check the zero padding.
  it.each<[string, string | number | undefined, string]>([
    [
      "local day, month, Gregorian year and 24-hour time",
      new Date(2026, 1, 7, 14, 5).getTime(),
      "07/02/2026 14:05",
    ],
    ["a date text", new Date(2025, 11, 31, 9, 0).toISOString(), "31/12/2025 09:00"],
    ["an unreadable time shows nothing", "เมื่อวาน", ""],
    ["no time shows nothing", undefined, ""],
  ])("%s", (_name, time, text) => {
    expect(formatSummaryTime(time)).toBe(text);
  });
});

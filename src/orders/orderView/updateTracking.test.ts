/*
 * Checks the timeline of an order as a table: each row gives the fields that differ from a freshly
 * created order and the step texts expected from them, latest first. The clock is fixed on 1
 * January 2026 while the steps fall in 2025, so a step's text carries its year. The formatting of
 * times is then tested apart from the steps, with its own pairs of time and today.
 */
import { buildOrder } from "../../test/builders";
import { formatTime, updateTracking } from "./updateTracking";
import type { Order } from "../../core/records/orderSchemas";

/**
 * Passed to the calls so that no result depends on the day the tests run. Local 08:00 on New
 * Year's Day puts the December steps in an earlier calendar year although they are only weeks old.
 */
const now = new Date(2026, 0, 1, 8, 0);
/**
 * Takes a month from 1 to 12 and shifts it for Date, which counts from 0. The moment is built in
 * local time and sent as ISO text, so formatting it locally gives the same hour back in any time
 * zone: at(12, 2, 9, 30) reads 09:30.
 */
const at = (month: number, day: number, hour = 10, minute = 0) =>
  new Date(2025, month - 1, day, hour, minute).toISOString();

/**
 * The given fields are spread last, so a row can replace the creation time too.
 */
const order = (fields: Partial<Order>) =>
  buildOrder({ id: "order-1", createdAt: at(12, 1), ...fields });

describe("updateTracking", () => {
  it.each<[string, Partial<Order>, string[]]>([
    ["a new order", {}, ["ยืนยันรายการสั่งซื้อ"]],
    [
      "paid, shipped and completed without refund",
      { paidAt: at(12, 2), shippedAt: at(12, 3), completedAt: at(12, 5), refundAmount: 0 },
      ["จัดส่งสินค้าสำเร็จ", "อยู่ระหว่างการจัดส่ง", "ยืนยันการชำระเงิน", "ยืนยันรายการสั่งซื้อ"],
    ],
    [
      "delivered with a refund: the receipt and no completion",
      {
        paidAt: at(12, 2),
        shippedAt: at(12, 3),
        deliveredAt: at(12, 4),
        completedAt: at(12, 5),
        refundAmount: "120",
        refundedAt: at(12, 6),
      },
      ["คืนเงินสำเร็จ", "รับสินค้าสำเร็จ", "อยู่ระหว่างการจัดส่ง", "ยืนยันการชำระเงิน", "ยืนยันรายการสั่งซื้อ"],
    ],
    [
      "delivered and completed with a refund of 0: the completion and no receipt",
      {
        paidAt: at(12, 2),
        shippedAt: at(12, 3),
        deliveredAt: at(12, 4),
        completedAt: at(12, 5),
        refundAmount: "0",
      },
      ["จัดส่งสินค้าสำเร็จ", "อยู่ระหว่างการจัดส่ง", "ยืนยันการชำระเงิน", "ยืนยันรายการสั่งซื้อ"],
    ],
    [
      "delivered with a refund of 0, not yet completed: no receipt",
      { shippedAt: at(12, 3), deliveredAt: at(12, 4), refundAmount: 0 },
      ["อยู่ระหว่างการจัดส่ง", "ยืนยันรายการสั่งซื้อ"],
    ],
    [
      "aborted after payment and refunded",
      { paidAt: at(12, 2), abortedAt: at(12, 3), refundedAt: at(12, 4), refundAmount: 500 },
      ["คืนเงินสำเร็จ", "ยกเลิกรายการสั่งซื้อ", "ยืนยันการชำระเงิน", "ยืนยันรายการสั่งซื้อ"],
    ],
    [
      "an unknown refund amount shows neither the receipt nor the completion",
      { deliveredAt: at(12, 4), completedAt: at(12, 5) },
      ["ยืนยันรายการสั่งซื้อ"],
    ],
    [
      "the fixed order holds whatever the times say",
      { paidAt: at(12, 9), shippedAt: at(12, 2) },
      ["อยู่ระหว่างการจัดส่ง", "ยืนยันการชำระเงิน", "ยืนยันรายการสั่งซื้อ"],
    ],
  ])("%s", (_name, fields, texts) => {
    // Comparing the whole list of texts makes a missing step, an extra one and a wrong order fail
    // alike.
    expect(updateTracking(order(fields), now).map((step) => step.text)).toEqual(texts);
  });

  // Only the payment time is set, at 09:30, so a step that took the creation time of 10:00 would
  // show. The year 2025 is 2568 in the Buddhist era, hence 68.
  it("gives each step its own time", () => {
    expect(updateTracking(order({ paidAt: at(12, 2, 9, 30) }), now)).toEqual([
      { time: "2 ธ.ค. 68 09:30", text: "ยืนยันการชำระเงิน" },
      { time: "1 ธ.ค. 68 10:00", text: "ยืนยันรายการสั่งซื้อ" },
    ]);
  });
});

describe("formatTime", () => {
  it.each<[string, Date, Date, string]>([
    ["this year: no year", new Date(2026, 1, 7, 14, 5), new Date(2026, 5, 1), "7 ก.พ. 14:05"],
    [
      "an earlier year: the Buddhist-era year's last two digits",
      new Date(2020, 11, 28, 9, 30),
      new Date(2026, 5, 1),
      "28 ธ.ค. 63 09:30",
    ],
    [
      "31 December seen on 1 January",
      new Date(2025, 11, 31, 23, 59),
      new Date(2026, 0, 1, 0, 1),
      "31 ธ.ค. 68 23:59",
    ],
    ["midnight", new Date(2026, 0, 1, 0, 0), new Date(2026, 0, 1, 0, 1), "1 ม.ค. 00:00"],
  ])("%s", (_name, time, today, text) => {
    // The same moment goes in as ISO text and as milliseconds, since a server time may come in
    // either form.
    expect(formatTime(time.toISOString(), today)).toBe(text);
    expect(formatTime(time.getTime(), today)).toBe(text);
  });

  it("shows nothing for a missing or unreadable time", () => {
    expect(formatTime(undefined, now)).toBe("");
    expect(formatTime("ไม่ทราบ", now)).toBe("");
  });
});

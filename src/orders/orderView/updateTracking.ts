import type { ServerTime } from "../../core/types";
import { formatThaiTime } from "../../ui/dates";
import { dateOf, parseAmount } from "../../ui/orderSummary/summaryFigures";
import type { Order } from "../../core/records/orderSchemas";

/** One row of an order's timeline. */
export interface TrackingStep {
  time: string;
  text: string;
}

/**
 * A step's time in local time, "7 ก.พ. 14:05"; a step of another calendar year than `now`'s
 * carries the two last digits of its Buddhist-era year, "28 ธ.ค. 63 09:30". Empty when the time
 * is missing or unreadable.
 */
export function formatTime(time: ServerTime | null | undefined, now: Date = new Date()): string {
  const date = dateOf(time);
  if (!date) return "";
  const sameYear = date.getFullYear() === now.getFullYear();
  return formatThaiTime(date, sameYear ? "D MMM HH:mm" : "D MMM BB HH:mm");
}

const isPresent = (time: unknown) => time !== null && time !== undefined && time !== "";

/**
 * The order's steps, latest first. They are collected in the order the service moves an order
 * and then reversed, whatever their times say. A refund amount that is not a number is neither
 * above nor exactly 0, so such an order shows neither the receipt nor the completion.
 */
export function updateTracking(order: Order, now: Date = new Date()): TrackingStep[] {
  const refund = parseAmount(order.refundAmount);
  const candidates: Array<[boolean, ServerTime | undefined, string]> = [
    [true, order.createdAt, "ยืนยันรายการสั่งซื้อ"],
    [isPresent(order.paidAt), order.paidAt, "ยืนยันการชำระเงิน"],
    [isPresent(order.shippedAt), order.shippedAt, "อยู่ระหว่างการจัดส่ง"],
    [isPresent(order.abortedAt), order.abortedAt, "ยกเลิกรายการสั่งซื้อ"],
    [isPresent(order.deliveredAt) && refund > 0, order.deliveredAt, "รับสินค้าสำเร็จ"],
    [isPresent(order.completedAt) && refund === 0, order.completedAt, "จัดส่งสินค้าสำเร็จ"],
    [isPresent(order.refundedAt), order.refundedAt, "คืนเงินสำเร็จ"],
  ];
  return candidates
    .filter(([shown]) => shown)
    .map(([, time, text]) => ({ time: formatTime(time, now), text }))
    .reverse();
}

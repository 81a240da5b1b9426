import { formatPrice, readMoney, twoDigits } from "../format";
import type { Money, ServerTime, SummaryMoney } from "../../core/types";
import type { OrderItem } from "../../core/records/orderSchemas";

/**
 * A money field as a number: NaN when it is absent or unreadable, so that it never counts as
 * more than zero nor as exactly zero.
 */
export const parseAmount: (value: unknown) => number = readMoney;

const isPositive = (value: unknown) => parseAmount(value) > 0;

const integerKey = /^(0|[1-9]\d*)$/;

// The realtime database orders keys: integer keys by value first, then the rest by code unit.
function compareKeys(a: string, b: string): number {
  const aInt = integerKey.test(a);
  const bInt = integerKey.test(b);
  if (aInt && bInt) return Number(a) - Number(b);
  if (aInt !== bInt) return aInt ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function isLine(value: unknown): value is OrderItem {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The lines of a summary or order: a list in its order, a map of lines (as the realtime database
 * keeps them) in key order, nothing otherwise. Entries that are not records are dropped.
 */
export function orderItemsOf(orderItems: unknown): OrderItem[] {
  if (Array.isArray(orderItems)) return orderItems.filter(isLine);
  if (!isLine(orderItems)) return [];
  const lines = orderItems as Record<string, unknown>;
  return Object.keys(lines)
    .sort(compareKeys)
    .map((key) => lines[key])
    .filter(isLine);
}

export interface FooterRow {
  label: string;
  /** The amount as shown, "฿" included. */
  amount: string;
}

export interface SummaryFooter {
  rows: FooterRow[];
  last: FooterRow;
}

const baht = (value: unknown) => "฿" + formatPrice(value as Money | undefined);

/** The coupon discount goes by two names; the second counts only when the first is not above 0. */
function discountOf(money: SummaryMoney): Money | undefined {
  return isPositive(money.discountAmount) ? money.discountAmount : money.couponDiscount;
}

/** Likewise the total. */
function totalOf(money: SummaryMoney): Money | undefined {
  return isPositive(money.totalPrice) ? money.totalPrice : money.grandTotal;
}

/** The label and amount rows under an order's lines, and the one last line below them. */
export function summaryFooter(money: SummaryMoney): SummaryFooter {
  const total = totalOf(money);
  const rows: FooterRow[] = [
    { label: "ราคาสินค้ารวม", amount: baht(money.subtotal) },
    { label: "ค่าหิ้วรวม", amount: baht(money.totalServiceFee) },
    { label: "ค่าส่งรวม", amount: baht(money.totalDeliveryFee) },
  ];
  const discount = discountOf(money);
  if (isPositive(discount)) rows.push({ label: "ส่วนลดจากคูปอง", amount: "- " + baht(discount) });
  const paid = isPositive(money.paidAmount);
  if (paid) {
    rows.push({ label: "รวมทั้งหมด", amount: baht(total) });
    rows.push({ label: "ชำระแล้ว", amount: baht(money.paidAmount) });
  }
  let last: FooterRow;
  if (isPositive(money.refundAmount)) {
    last = { label: "ได้เงินคืน", amount: baht(money.refundAmount) };
  } else if (paid && isPositive(money.outstandingBalance)) {
    last = { label: "ต้องชำระเพิ่ม", amount: baht(money.outstandingBalance) };
  } else {
    last = { label: "รวมทั้งหมด", amount: baht(total) };
  }
  return { rows, last };
}

/** A server time as a date, or null when it is missing or unreadable. */
export function dateOf(time: ServerTime | Date | null | undefined): Date | null {
  if (time === null || time === undefined || time === "") return null;
  const date = time instanceof Date ? time : new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * When a summary was made, in local time: "DD/MM/YYYY HH:mm", with the Gregorian year where
 * other screens show the Buddhist era. Empty when the time is unreadable.
 */
export function formatSummaryTime(time: ServerTime | null | undefined): string {
  const date = dateOf(time);
  if (!date) return "";
  return (
    `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

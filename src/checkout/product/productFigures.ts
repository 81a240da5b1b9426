import type { Money } from "../../core/types";
import { readMoney } from "../../ui/format";

const amountOf = (value: Money | null | undefined): number | null => {
  const amount = readMoney(value);
  return Number.isNaN(amount) ? null : amount;
};

/**
 * The discount in whole percent, rounded up, or null when there is no full price above zero
 * or it equals the price.
 */
export function discountPercent(
  price: Money | null | undefined,
  fullPrice: Money | null | undefined,
): number | null {
  const sale = amountOf(price);
  const full = amountOf(fullPrice);
  if (sale === null || full === null || full <= 0 || full === sale) return null;
  // Rounded first, so 100 × (100 − 66.5) / 100 is 33.5 and not 33.500000000000004.
  return Math.ceil(Math.round((100 * (full - sale) * 1e6) / full) / 1e6);
}

/** A full price worth striking through: present and not the price. */
export function shownFullPrice(
  price: Money | null | undefined,
  fullPrice: Money | null | undefined,
): boolean {
  const full = amountOf(fullPrice);
  return full !== null && full !== amountOf(price);
}

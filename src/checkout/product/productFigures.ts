import type { Money } from "../../core/types";
import { readMoney } from "../../ui/format";

// One rule for every discount the app shows.
export { discountPercent } from "../../ui/format";

const amountOf = (value: Money | null | undefined): number | null => {
  const amount = readMoney(value);
  return Number.isNaN(amount) ? null : amount;
};

/** A full price worth striking through: present and not the price. */
export function shownFullPrice(
  price: Money | null | undefined,
  fullPrice: Money | null | undefined,
): boolean {
  const full = amountOf(fullPrice);
  return full !== null && full !== amountOf(price);
}

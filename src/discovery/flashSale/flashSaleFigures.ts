import type { AggregatedQuantities } from "./useAggregatedQuantities";

// One rule for every discount the app shows.
export { discountPercent } from "../../ui/format";

/**
 * The sold count's text: total less stock and never below 0; "?" without a total, and without
 * a stock, which would otherwise read as everything sold.
 */
export function soldText(
  stock: number | null | undefined,
  total: number | null | undefined,
): string {
  if (total === null || total === undefined || stock === null || stock === undefined) return "?";
  return String(Math.max(0, total - stock));
}

/** Share of the bar still in stock (the grey cover); all of it when a count is unknown. */
export function stockShare(
  stock: number | null | undefined,
  total: number | null | undefined,
): number {
  if (total === null || total === undefined || total <= 0) return 1;
  if (stock === null || stock === undefined) return 1;
  return Math.min(1, Math.max(0, stock / total));
}

export interface CountedEntry {
  stockQuantity?: number | null;
  totalQuantity?: number | null;
}

/** The entry with its counts replaced by the live ones that are there. */
export function shownItem<T extends CountedEntry>(entry: T, live: AggregatedQuantities | null): T {
  return {
    ...entry,
    stockQuantity: live?.stockQuantity ?? entry.stockQuantity,
    totalQuantity: live?.totalQuantity ?? entry.totalQuantity,
  };
}

import { isDatabaseKey } from "../../core/databaseKey";
import { useLiveValue } from "../../ui/useLiveValue";

export interface AggregatedQuantities {
  stockQuantity: number | null;
  totalQuantity: number | null;
}

export const AGGREGATED_QUANTITIES_PATH = "shopping/aggregatedQuantities/";

const countOf = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/** The node's value as counts; null for an empty node or one that holds no record. */
export function readAggregatedQuantities(value: unknown): AggregatedQuantities | null {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return {
    stockQuantity: countOf(record.stockQuantity),
    totalQuantity: countOf(record.totalQuantity),
  };
}

/**
 * The live stock of one product group of a flash sale: null until the first value arrives and
 * while the node is empty. The listener lives as long as the view, per key and group.
 */
export function useAggregatedQuantities(
  key: string | null | undefined,
  productGroupId: string | null | undefined,
): AggregatedQuantities | null {
  const path =
    isDatabaseKey(key) && isDatabaseKey(productGroupId)
      ? `${AGGREGATED_QUANTITIES_PATH}${key}/${productGroupId}`
      : null;
  return useLiveValue(path, readAggregatedQuantities, "Aggregated quantities listener failed: ");
}

import { isDatabaseKey } from "../../core/databaseKey";
import { isCount } from "../../core/records/schema";
import { useLiveValue } from "../../ui/useLiveValue";

export interface AggregatedQuantities {
  stockQuantity: number | null;
  totalQuantity: number | null;
}

export const AGGREGATED_QUANTITIES_PATH = "shopping/aggregatedQuantities/";

// Whole pieces from 0; a negative or fractional count is no count.
const countOf = (value: unknown): number | null => (isCount(value) ? value : null);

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

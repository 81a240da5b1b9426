import { useEffect, useState } from "react";

import { getFirebaseApp } from "../../core/cloud";
import { isDatabaseKey } from "../../core/databaseKey";
import { logFailure } from "../../platform/logFailure";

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
  const [live, setLive] = useState<{ path: string | null; value: AggregatedQuantities | null }>({
    path,
    value: null,
  });

  useEffect(() => {
    if (path === null) return undefined;
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = getFirebaseApp()
        .database.ref(path)
        .on(
          "value",
          (snapshot) => setLive({ path, value: readAggregatedQuantities(snapshot.val()) }),
          (error) => logFailure("Aggregated quantities listener failed: ", error),
        );
    } catch (error) {
      logFailure("Aggregated quantities listener failed: ", error);
    }
    return () => unsubscribe?.();
  }, [path]);

  // A value of the previous node is not shown for the new one.
  return live.path === path ? live.value : null;
}

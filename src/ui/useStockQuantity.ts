import { isDatabaseKey } from "../core/databaseKey";
import { isCount } from "../core/records/schema";
import { useLiveValue } from "./useLiveValue";

export const STOCK_QUANTITIES_PATH = "shopping/stockQuantities/";

/**
 * A count the caller can bound quantities by, a whole number from 0; anything else (-1, 2.5)
 * counts as no live value.
 */
export function readStockQuantity(value: unknown): number | null {
  return isCount(value) ? value : null;
}

/**
 * The live stock of one item of a flash sale: null until the first value arrives, while the
 * node is empty, and for keys that cannot name a node; the caller then keeps the stock it holds.
 * One listener per story and item, for as long as the caller is shown.
 */
export function useStockQuantity(
  storyId: string | null | undefined,
  itemId: string | null | undefined,
): number | null {
  const path =
    isDatabaseKey(storyId) && isDatabaseKey(itemId)
      ? `${STOCK_QUANTITIES_PATH}${storyId}/${itemId}`
      : null;
  return useLiveValue(path, readStockQuantity, "Stock quantity listener failed: ");
}

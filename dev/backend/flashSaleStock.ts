// Live stock of the stand-in's flash-sale boxes, kept where the real service keeps it: under
// "shopping/aggregatedQuantities/<box id>/<product group>" of the (in-memory) realtime database.
import type { FeedEntry, FlashSaleCardData } from "../../src/core/api/feed";
import { localCloud } from "../../src/platform/cloud/localCloud";
import type { LocalDatabaseControl } from "../../src/platform/cloud/localDatabase";
import { mainFeedSections } from "./feedFixtures";

export const AGGREGATED_QUANTITIES_PATH = "shopping/aggregatedQuantities";

/** Units sold since the feed was composed, so the live counts differ from the feed's own. */
const soldSinceFeed: Readonly<Record<string, number>> = {
  "group-sunscreen": 3,
};

function flashSaleBoxes(sections: readonly FeedEntry[]): FlashSaleCardData[] {
  return sections.flatMap((entry) => {
    const card =
      entry.layout === "card" ? (entry.card as FlashSaleCardData | undefined) : undefined;
    return card && card.flashSale && card.id ? [card] : [];
  });
}

/** The live counts of every flash-sale box of the main feed, by database path. */
export function flashSaleStock(
  sections: readonly FeedEntry[] = mainFeedSections,
): Record<string, { stockQuantity: number; totalQuantity: number | null }> {
  const nodes: Record<string, { stockQuantity: number; totalQuantity: number | null }> = {};
  for (const box of flashSaleBoxes(sections)) {
    for (const item of box.flashSale?.items ?? []) {
      if (!item.productGroupId) continue;
      const sold = soldSinceFeed[item.productGroupId] ?? 0;
      nodes[`${AGGREGATED_QUANTITIES_PATH}/${box.id}/${item.productGroupId}`] = {
        stockQuantity: Math.max(0, (item.stockQuantity ?? 0) - sold),
        totalQuantity: item.totalQuantity ?? null,
      };
    }
  }
  return nodes;
}

/** Writes the flash sales' live counts; nodes already there (a sale in progress) are kept. */
export function seedFlashSaleStock(database: LocalDatabaseControl = localCloud.database): void {
  for (const [path, counts] of Object.entries(flashSaleStock())) {
    if (database.get(path) == null) database.set(path, counts);
  }
}

/** Sells `quantity` units of a box's product group in the live counts (local run and tests). */
export function sellFlashSaleUnits(
  boxId: string,
  productGroupId: string,
  quantity = 1,
  database: LocalDatabaseControl = localCloud.database,
): void {
  const path = `${AGGREGATED_QUANTITIES_PATH}/${boxId}/${productGroupId}`;
  const current = database.get(path) as { stockQuantity?: number; totalQuantity?: number } | null;
  if (!current) return;
  database.set(path, {
    ...current,
    stockQuantity: Math.max(0, (current.stockQuantity ?? 0) - quantity),
  });
}

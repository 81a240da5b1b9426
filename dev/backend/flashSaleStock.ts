// Live stock of the stand-in's flash sales, kept where the real service keeps it in the
// (in-memory) realtime database: per product group under "shopping/aggregatedQuantities/<box or
// story id>/<product group>", and per item under "shopping/stockQuantities/<story id>/<item id>".
import type { FeedEntry } from "../../src/core/api/feed";
import { localCloud } from "../../src/platform/cloud/localCloud";
import type { LocalDatabaseControl } from "../../src/platform/cloud/localDatabase";
import { FLASH_SALE_STORY_ID, mainFeedSections, storyPages } from "./feedFixtures";
import { items, storyItemIds } from "./orderFixtures";
import type { FlashSaleCardData } from "../../src/core/records/feedSchemas";

export const AGGREGATED_QUANTITIES_PATH = "shopping/aggregatedQuantities";
export const STOCK_QUANTITIES_PATH = "shopping/stockQuantities";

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

type GroupCounts = { stockQuantity: number; totalQuantity: number | null };

/**
 * The live counts of every flash-sale box of the main feed and of the flash-sale story's
 * product groups, by database path.
 */
export function flashSaleStock(
  sections: readonly FeedEntry[] = mainFeedSections,
): Record<string, GroupCounts> {
  const nodes: Record<string, GroupCounts> = {};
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
  const story = storyPages.find((page) => page.id === FLASH_SALE_STORY_ID);
  for (const image of story?.images ?? []) {
    const groupId = image.product?.productGroupId;
    if (!groupId) continue;
    nodes[`${AGGREGATED_QUANTITIES_PATH}/${FLASH_SALE_STORY_ID}/${groupId}`] = {
      stockQuantity: image.stockQuantity ?? 0,
      totalQuantity: image.totalQuantity ?? null,
    };
  }
  return nodes;
}

/** The live stock of every item of the flash-sale story, by database path. */
export function flashSaleItemStock(): Record<string, number> {
  const nodes: Record<string, number> = {};
  for (const itemId of storyItemIds[FLASH_SALE_STORY_ID] ?? []) {
    const item = items.find((entry) => entry.id === itemId);
    if (typeof item?.stockQuantity !== "number") continue;
    nodes[`${STOCK_QUANTITIES_PATH}/${FLASH_SALE_STORY_ID}/${itemId}`] = item.stockQuantity;
  }
  return nodes;
}

/** Writes the flash sales' live counts; nodes already there (a sale in progress) are kept. */
export function seedFlashSaleStock(database: LocalDatabaseControl = localCloud.database): void {
  const nodes: Record<string, unknown> = { ...flashSaleStock(), ...flashSaleItemStock() };
  for (const [path, counts] of Object.entries(nodes)) {
    if (database.get(path) == null) database.set(path, counts);
  }
}

/**
 * Sells `quantity` units of one item of a flash-sale story: its own stock and its product
 * group's falls, as the service does when an order takes them (local run and tests).
 */
export function sellFlashSaleItem(
  storyId: string,
  itemId: string,
  quantity = 1,
  database: LocalDatabaseControl = localCloud.database,
): void {
  const itemPath = `${STOCK_QUANTITIES_PATH}/${storyId}/${itemId}`;
  const left = database.get(itemPath);
  if (typeof left !== "number") return;
  const sold = Math.min(left, quantity);
  database.set(itemPath, left - sold);
  const groupId = items.find((entry) => entry.id === itemId)?.productGroupId;
  if (groupId) sellFlashSaleUnits(storyId, groupId, sold, database);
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

/** The story of the stand-in that sells an item, if any. */
function storyOfItem(itemId: string): string | undefined {
  return Object.keys(storyItemIds).find((storyId) => storyItemIds[storyId]?.includes(itemId));
}

/**
 * An item's live stock as the service counts it (the realtime node of the story that sells it),
 * or null when no count is kept: then the item's own record counts.
 */
export function liveItemStock(
  itemId: string,
  database: LocalDatabaseControl = localCloud.database,
): number | null {
  const storyId = storyOfItem(itemId);
  if (!storyId) return null;
  const left = database.get(`${STOCK_QUANTITIES_PATH}/${storyId}/${itemId}`);
  return typeof left === "number" ? left : null;
}

/** The dev driver's hold on live item stock (local run: `tavomartStandIns.stock`; tests). */
export interface StockDriver {
  /** Sets an item's live count; null takes the count away (no node). */
  set(storyId: string, itemId: string, quantity: number | null): void;
  /** Sells pieces of an item, as an order elsewhere would. */
  sell(storyId: string, itemId: string, quantity?: number): void;
  /** The item's live count, or null when none is kept. */
  get(storyId: string, itemId: string): number | null;
}

export function createStockDriver(
  database: LocalDatabaseControl = localCloud.database,
): StockDriver {
  const path = (storyId: string, itemId: string) => `${STOCK_QUANTITIES_PATH}/${storyId}/${itemId}`;
  return {
    set(storyId, itemId, quantity) {
      database.set(path(storyId, itemId), quantity);
    },
    sell(storyId, itemId, quantity = 1) {
      sellFlashSaleItem(storyId, itemId, quantity, database);
    },
    get(storyId, itemId) {
      const left = database.get(path(storyId, itemId));
      return typeof left === "number" ? left : null;
    },
  };
}

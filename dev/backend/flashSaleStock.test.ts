/*
 * Checks the live stock counts of flash sales in the in-memory database: how they are seeded from
 * the feed and story records, how sales lower them, and how the dev driver sets, sells and removes
 * them. The tests seed first and then read the nodes by path, because selling does nothing where
 * no count exists. They share one database, which is emptied before each test.
 */
import { localCloud } from "../../src/platform/cloud/localCloud";
import { storyPages } from "./feedFixtures";
import {
  createStockDriver,
  flashSaleStock,
  liveItemStock,
  seedFlashSaleStock,
  sellFlashSaleItem,
  sellFlashSaleUnits,
} from "./flashSaleStock";

// Seeding keeps nodes that already exist, so without this reset the sales of one test would lower
// the counts the next one expects.
beforeEach(() => localCloud.reset());

describe("flash-sale stock of the stand-in", () => {
  it("seeds a node per product group of the feed's flash-sale box", () => {
    seedFlashSaleStock();
    // The box shows 9 because 3 units of this group count as sold since the feed was composed, out
    // of the feed's 12.
    expect(localCloud.database.get("shopping/aggregatedQuantities/flash-sale-khunying")).toEqual({
      "group-sunscreen": { stockQuantity: 9, totalQuantity: 50 },
      "group-sun-stick": { stockQuantity: 0, totalQuantity: 30 },
    });
    // Two product groups of the box and two of the story, each under its own path.
    expect(Object.keys(flashSaleStock())).toHaveLength(4);
  });

  it("keeps counts already there and sells without going below zero", () => {
    const path = "shopping/aggregatedQuantities/flash-sale-khunying/group-sunscreen";
    localCloud.database.set(path, { stockQuantity: 2, totalQuantity: 50 });
    // The check is made per node, so the count of 2 stays while the missing nodes are still filled
    // in.
    seedFlashSaleStock();
    expect(localCloud.database.get(path)).toEqual({ stockQuantity: 2, totalQuantity: 50 });
    sellFlashSaleUnits("flash-sale-khunying", "group-sunscreen", 5);
    // Asking for 5 of 2 stops at 0 and leaves the total alone.
    expect(localCloud.database.get(path)).toEqual({ stockQuantity: 0, totalQuantity: 50 });
  });

  it("serves the flash-sale story with the item and group counts that are seeded live", () => {
    seedFlashSaleStock();
    const story = storyPages.find((page) => page.id === "story-khunying-sun")!;
    expect(story.orderAssignmentMode).toBe("subscription_with_stock");
    const shown = (story.images ?? []).map((image) => [
      image.id,
      image.product?.productGroupId,
      image.stockQuantity,
      image.totalQuantity,
    ]);
    expect(shown).toEqual([
      ["item-sunscreen-50ml", "group-sunscreen", 12, 50],
      ["item-sun-stick-15g", "group-sun-stick", 0, 30],
    ]);
    expect(localCloud.database.get("shopping/aggregatedQuantities/story-khunying-sun")).toEqual({
      "group-sunscreen": { stockQuantity: 12, totalQuantity: 50 },
      "group-sun-stick": { stockQuantity: 0, totalQuantity: 30 },
    });
    // The two sunscreen sizes add up to their group's 12.
    expect(localCloud.database.get("shopping/stockQuantities/story-khunying-sun")).toEqual({
      "item-sunscreen-50ml": 8,
      "item-sunscreen-100ml": 4,
      "item-sun-stick-15g": 0,
    });
  });

  it("sells an item from its own stock and its group's, never more than is left", () => {
    seedFlashSaleStock();
    sellFlashSaleItem("story-khunying-sun", "item-sunscreen-100ml", 3);
    // The first sale takes 3 of 4, the second only the 1 left. The group falls by what was really
    // sold, 12 - 3 - 1 = 8, and not by the 6 asked for.
    sellFlashSaleItem("story-khunying-sun", "item-sunscreen-100ml", 3);
    expect(
      localCloud.database.get("shopping/stockQuantities/story-khunying-sun/item-sunscreen-100ml"),
    ).toBe(0);
    expect(
      localCloud.database.get("shopping/aggregatedQuantities/story-khunying-sun/group-sunscreen"),
    ).toEqual({ stockQuantity: 8, totalQuantity: 50 });
  });
});

describe("the dev driver's hold on live item stock", () => {
  it("sets, sells and takes away an item's live count, which the item's own record then follows", () => {
    const stock = createStockDriver();
    seedFlashSaleStock();
    expect(liveItemStock("item-sunscreen-50ml")).toBe(8);
    stock.set("story-khunying-sun", "item-sunscreen-50ml", 2);
    stock.sell("story-khunying-sun", "item-sunscreen-50ml");
    expect(stock.get("story-khunying-sun", "item-sunscreen-50ml")).toBe(1);
    expect(liveItemStock("item-sunscreen-50ml")).toBe(1);
    // Null means no count is kept, which is different from 0, a count that says sold out.
    stock.set("story-khunying-sun", "item-sunscreen-50ml", null);
    expect(stock.get("story-khunying-sun", "item-sunscreen-50ml")).toBeNull();
    expect(liveItemStock("item-sunscreen-50ml")).toBeNull();
    // An item no flash sale sells has no live count.
    expect(liveItemStock("item-linen-shirt-m")).toBeNull();
  });
});

import { localCloud } from "../../src/platform/cloud/localCloud";
import { flashSaleStock, seedFlashSaleStock, sellFlashSaleUnits } from "./flashSaleStock";

beforeEach(() => localCloud.reset());

describe("flash-sale stock of the stand-in", () => {
  it("seeds a node per product group of the feed's flash-sale box", () => {
    seedFlashSaleStock();
    expect(localCloud.database.get("shopping/aggregatedQuantities/flash-sale-khunying")).toEqual({
      "group-sunscreen": { stockQuantity: 9, totalQuantity: 50 },
      "group-sun-stick": { stockQuantity: 0, totalQuantity: 30 },
    });
    expect(Object.keys(flashSaleStock())).toHaveLength(2);
  });

  it("keeps counts already there and sells without going below zero", () => {
    const path = "shopping/aggregatedQuantities/flash-sale-khunying/group-sunscreen";
    localCloud.database.set(path, { stockQuantity: 2, totalQuantity: 50 });
    seedFlashSaleStock();
    expect(localCloud.database.get(path)).toEqual({ stockQuantity: 2, totalQuantity: 50 });
    sellFlashSaleUnits("flash-sale-khunying", "group-sunscreen", 5);
    expect(localCloud.database.get(path)).toEqual({ stockQuantity: 0, totalQuantity: 50 });
  });
});

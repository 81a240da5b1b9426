/*
 * Runs hand-written server answers through `checkRecord` and compares what comes out, or the error
 * thrown. The cases fix two outcomes: a fault in a field the caller can do without costs only that
 * field or list entry, while a fault in a required one refuses the whole answer.
 */
import { checkRecord } from "./schema";
import { itemRecordSchema, productGroupSchema, summaryPreviewSchema } from "./productSchemas";

describe("the cart's answers at the boundary", () => {
  // A missing fee takes the default of `vOptional`; a null one is not missing, fails `numeric`,
  // and reaches 0 through the outer `fallback`.
  it.each<[string, unknown, unknown]>([
    [
      "amounts as numbers or numeric texts",
      { subtotal: "598", totalServiceFee: 60, totalDeliveryFee: "50.5", grandTotal: 708.5 },
      { subtotal: 598, totalServiceFee: 60, totalDeliveryFee: 50.5, grandTotal: 708.5 },
    ],
    [
      "a missing or unreadable fee counts as none",
      { subtotal: 100, totalServiceFee: null, grandTotal: 100 },
      { subtotal: 100, totalServiceFee: 0, totalDeliveryFee: 0, grandTotal: 100 },
    ],
  ])("a preview with %s", (_case, answer, read) => {
    expect(checkRecord(summaryPreviewSchema, answer, "summary")).toEqual(read);
  });

  it.each<[string, unknown]>([
    ["no total", { subtotal: 100 }],
    ["no subtotal", { grandTotal: 100 }],
    ["an empty total", { grandTotal: " " }],
    ["a total that is no number", { grandTotal: "ฟรี" }],
    ["a list", [{ grandTotal: 1 }]],
  ])("refuses a preview with %s", (_case, answer) => {
    expect(() => checkRecord(summaryPreviewSchema, answer, "summary")).toThrow(
      "Unexpected summary answer from the server",
    );
  });

  // Texts come out as numbers, so "4" gives 4, while 2.675 is finite but not whole and is dropped
  // without failing the item.
  it.each<[unknown, number | undefined]>([
    [{ id: "item-1", stockQuantity: 3 }, 3],
    [{ id: "item-1", stockQuantity: "4" }, 4],
    [{ id: "item-1", stockQuantity: "หมด" }, undefined],
    [{ id: "item-1", stockQuantity: 0 }, 0],
    [{ id: "item-1", stockQuantity: -1 }, undefined],
    [{ id: "item-1", stockQuantity: 2.675 }, undefined],
    [{ id: "item-1", stockQuantity: "-2" }, undefined],
    [{ id: "item-1" }, undefined],
  ])("reads the stock of %j as %s", (answer, stock) => {
    expect(checkRecord(itemRecordSchema, answer, "item").stockQuantity).toBe(stock);
  });

  it("keeps the variants it can use and refuses an answer without its list", () => {
    const info = checkRecord(
      productGroupSchema,
      {
        data: [
          { id: "v1", productId: "p", productGroupId: "g", price: 10, stockQuantity: 2 },
          { productId: "p", productGroupId: "g" },
          "not a variant",
        ],
      },
      "product",
    );
    expect(info.data.map((variant) => [variant.id, variant.name, variant.stockQuantity])).toEqual([
      ["v1", "", 2],
    ]);
    // The list check refuses null before any entry is looked at, and `data` has no fallback, so
    // the whole answer fails.
    expect(() => checkRecord(productGroupSchema, { data: null }, "product")).toThrow(
      "Unexpected product answer",
    );
  });
});

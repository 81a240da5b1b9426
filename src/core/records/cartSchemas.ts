// Checks of the answers the flash-sale cart reads: price previews, an item's stock and a product
// group's variants.
import * as v from "valibot";

import { id, listOf, money, nullableText, optional, record, text } from "./schema";

/** A count or amount sent as a number or a numeric text; anything else is no value. */
const numeric = v.pipe(
  money,
  v.transform((value) =>
    typeof value === "number" ? value : value.trim() === "" ? NaN : Number(value),
  ),
  v.check((value) => Number.isFinite(value), "Expected a number"),
);

/** Without a total the preview cannot price the order; a missing fee counts as none. */
export const summaryPreviewSchema = record({
  subtotal: v.fallback(numeric, 0),
  totalServiceFee: v.fallback(numeric, 0),
  totalDeliveryFee: v.fallback(numeric, 0),
  grandTotal: numeric,
});

/** Only the stock is read; a stock that is no number counts as unknown (enough). */
export const itemRecordSchema = record({
  id: optional(id),
  stockQuantity: optional(numeric),
});

export const productVariantSchema = record({
  id,
  productId: id,
  productGroupId: id,
  name: v.fallback(text, ""),
  variation: optional(nullableText),
  imgUrl: v.fallback(text, ""),
  fullImgUrl: optional(text),
  price: v.fallback(money, 0),
  fullPrice: optional(money),
  stockQuantity: optional(numeric),
  notes: optional(nullableText),
});

/** Variants without their ids are left out; the list itself must be there. */
export const productGroupInfoSchema = record({
  data: listOf(productVariantSchema),
  description: optional(nullableText),
});

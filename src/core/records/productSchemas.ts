// Checks of the product answers the product page and the flash-sale cart read: a variant the
// cart cannot sell from (no id, product or price) is left out; a stock that is not a number
// counts as unknown rather than as a count.
import { check, fallback, nullable, optional as vOptional, pipe, string, transform } from "valibot";

import { readMoney } from "../../ui/format";
import {
  id,
  isCount,
  listOf,
  money,
  nullableText,
  optional,
  record,
  text,
  type Schema,
} from "./schema";

export interface SummaryPreview {
  subtotal: number;
  totalServiceFee: number;
  totalDeliveryFee: number;
  grandTotal: number;
}

/** The record of "/items/"; only `stockQuantity` is read. */
export interface ItemRecord {
  id?: string;
  stockQuantity?: number;
  [field: string]: unknown;
}

/** A count or amount sent as a number or a numeric text; anything else is no value. */
const numeric = pipe(
  money,
  transform((value: string | number) => readMoney(value)),
  check((value) => Number.isFinite(value), "Expected a number"),
);
/** A stock of whole pieces from 0, as a number or a numeric text. */
const stock = pipe(
  numeric,
  check((value) => isCount(value), "Expected a whole number from 0"),
);
/** A text field that falls back to empty when missing or of another type. */
const textOrEmpty = fallback(vOptional(string(), ""), "");

export const productVariantSchema = record({
  id,
  productId: id,
  productGroupId: optional(id),
  name: textOrEmpty,
  variation: optional(nullableText),
  imgUrl: textOrEmpty,
  fullImgUrl: optional(text),
  price: money,
  fullPrice: optional(nullable(money)),
  stockQuantity: optional(stock),
  notes: optional(nullableText),
});

/** Variants that fail their check are left out; the list itself must be there. */
export const productGroupSchema = record({
  data: listOf(productVariantSchema),
  description: optional(nullableText),
});

/** Without the totals the preview cannot price the order; a missing fee counts as none. */
const feeOrZero = fallback(vOptional(numeric, 0), 0);
export const summaryPreviewSchema: Schema<SummaryPreview> = record({
  subtotal: numeric,
  totalServiceFee: feeOrZero,
  totalDeliveryFee: feeOrZero,
  grandTotal: numeric,
});

/** Only the stock is read; a stock that is no number counts as unknown (enough). */
export const itemRecordSchema: Schema<ItemRecord> = record({
  id: optional(id),
  stockQuantity: optional(stock),
});

// Checks of the product answers: a variant the cart cannot sell from (no id, product or price)
// is left out; a stock that is not a finite number counts as unknown rather than as a count.
import * as v from "valibot";

import { id, money, nullableText, optional, record, text } from "./schema";

const finiteNumber = v.pipe(v.number(), v.finite());
/** A text field that falls back to empty when missing or of another type. */
const textOrEmpty = v.fallback(v.optional(v.string(), ""), "");

export const productVariantSchema = record({
  id,
  productId: id,
  productGroupId: optional(id),
  name: textOrEmpty,
  variation: optional(nullableText),
  imgUrl: textOrEmpty,
  fullImgUrl: optional(text),
  price: money,
  fullPrice: optional(v.nullable(money)),
  stockQuantity: optional(finiteNumber),
  notes: optional(nullableText),
});

/** An amount of the preview; a numeric text is read as its number. */
const amount = v.pipe(
  money,
  v.transform((value) => Number(value)),
  finiteNumber,
);
const feeOrZero = v.fallback(v.optional(amount, 0), 0);

export const summaryPreviewSchema = record({
  subtotal: amount,
  totalServiceFee: feeOrZero,
  totalDeliveryFee: feeOrZero,
  grandTotal: amount,
});

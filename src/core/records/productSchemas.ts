// Checks of the product answers: a variant the cart cannot sell from (no id, product or price)
// is left out; a stock that is not a finite number counts as unknown rather than as a count.
import {
  fallback,
  finite,
  nullable,
  number,
  optional as vOptional,
  pipe,
  string,
  transform,
} from "valibot";

import { id, money, nullableText, optional, record, text } from "./schema";

const finiteNumber = pipe(number(), finite());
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
  stockQuantity: optional(finiteNumber),
  notes: optional(nullableText),
});

/** An amount of the preview; a numeric text is read as its number. */
const amount = pipe(
  money,
  transform((value) => Number(value)),
  finiteNumber,
);
const feeOrZero = fallback(vOptional(amount, 0), 0);

export const summaryPreviewSchema = record({
  subtotal: amount,
  totalServiceFee: feeOrZero,
  totalDeliveryFee: feeOrZero,
  grandTotal: amount,
});

// Checks of the payment information of an order waiting for payment. Without its summary or its
// bank list the answer fails; any other field of the wrong kind is dropped, so the QR page shows
// nothing there rather than a text such as "[object Object]".
import { check, fallback, optional as vOptional, pipe, string } from "valibot";

import { orderSummarySchema } from "./orderSchemas";
import { id, listOf, money, optional, record, text } from "./schema";

const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/** A PNG picture as a data URL: the only form the QR code is drawn or saved from. */
export function isPngDataUrl(value: unknown): value is string {
  return typeof value === "string" && PNG_DATA_URL.test(value);
}

/** The payments module checks that this gives its `PaymentBank` records. */
export const paymentBankSchema = record({
  // A bank without a name is drawn as a blank cell, which cannot be tapped.
  name: fallback(vOptional(string(), ""), ""),
  logoUrl: optional(text),
  instructionsUrl: optional(text),
});

/** The payments module checks that this gives its `PaymentInformation` records. */
export const paymentInformationSchema = record({
  QRId: optional(id),
  QRCode: optional(
    pipe(
      string(),
      check((value: string) => isPngDataUrl(value), "Expected a PNG data URL"),
    ),
  ),
  accountName: optional(text),
  amount: optional(money),
  summary: orderSummarySchema,
  banks: listOf(paymentBankSchema),
});

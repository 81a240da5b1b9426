// Checks of the payment information of an order waiting for payment. Without its summary or its
// bank list the answer fails; any other field of the wrong kind is dropped, so the QR page shows
// nothing there rather than a text such as "[object Object]".
import { check, fallback, optional as vOptional, pipe, string } from "valibot";

import type { Money } from "../types";
import { orderSummarySchema, type OrderSummary } from "./orderSchemas";
import { id, listOf, money, optional, record, text, type Schema } from "./schema";

export interface PaymentBank {
  /** The bank's full name; empty for a blank cell of the grid. */
  name: string;
  logoUrl?: string;
  /** A web page with the bank's transfer steps. */
  instructionsUrl?: string;
}

/** Fields of the wrong kind are left out, so the page shows nothing in their place. */
export interface PaymentInformation {
  /** Reference of the Thai QR payment. */
  QRId?: string;
  /** The QR picture as a PNG data URL. */
  QRCode?: string;
  accountName?: string;
  amount?: Money;
  summary: OrderSummary;
  banks: PaymentBank[];
}

const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/** A PNG picture as a data URL: the only form the QR code is drawn or saved from. */
export function isPngDataUrl(value: unknown): value is string {
  return typeof value === "string" && PNG_DATA_URL.test(value);
}

export const paymentBankSchema: Schema<PaymentBank> = record({
  // A bank without a name is drawn as a blank cell, which cannot be tapped.
  name: fallback(vOptional(string(), ""), ""),
  logoUrl: optional(text),
  instructionsUrl: optional(text),
});

export const paymentInformationSchema: Schema<PaymentInformation> = record({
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

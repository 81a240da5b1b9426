// Payment instructions and refunds of an order.
import { orderUrl, paymentUrl, refundMethodsUrl } from "../config";
import type { Money, Order, OrderSummary } from "../types";
import { isRecord, readArray, readRecord, requireOrderId } from "./readAnswer";
import { apiFetch } from "./transport";

export interface PaymentBank {
  name: string;
  logoUrl: string;
  /** A web page with the bank's transfer steps. */
  instructionsUrl: string;
}

export interface PaymentInformation {
  /** Reference of the Thai QR payment. */
  QRId: string;
  /** The QR picture as a PNG data URL. */
  QRCode: string;
  accountName: string;
  amount: Money;
  summary?: OrderSummary;
  banks: PaymentBank[];
}

export interface RefundMethod {
  name: string;
  logoUrl?: string | null;
  /** Sent back as `refundBankName`. */
  code: string;
  /** Label of the account-number field for this method. */
  inputLabel?: string | null;
}

export const PROMPTPAY_REFUND_CODE = "PROMPTPAY";

export interface RefundRequest {
  refundBankName: string;
  refundBankAccountNumber: string;
  refundAccountName: string;
  refundPhoneNumber: string;
}

export async function getPaymentInformation(orderId: string): Promise<PaymentInformation> {
  const url = paymentUrl(requireOrderId(orderId));
  return readRecord<PaymentInformation>(await apiFetch(url), "payment");
}

/** The refund methods in the backend's order; an entry without a code cannot be sent back. */
export async function getRefundMethods(): Promise<RefundMethod[]> {
  const methods = await readArray<unknown>(await apiFetch(refundMethodsUrl()));
  return methods.filter(
    (method): method is RefundMethod =>
      isRecord(method) && typeof method.code === "string" && method.code !== "",
  );
}

async function requestRefund(orderId: string, body: RefundRequest): Promise<Order> {
  const url = orderUrl(requireOrderId(orderId));
  const response = await apiFetch(url, { method: "PATCH", body: JSON.stringify(body) });
  return readRecord<Order>(response, "order");
}

/** A refund to a bank account; the refund screen merges the answer through `refreshOrder`. */
export function getRefund(
  orderId: string,
  refundBankName: string,
  refundBankAccountNumber: string,
  refundAccountName: string,
  refundPhoneNumber: string,
): Promise<Order> {
  return requestRefund(orderId, {
    refundBankName,
    refundBankAccountNumber,
    refundAccountName,
    refundPhoneNumber,
  });
}

export function getPromptpayRefund(
  orderId: string,
  refundAccountName: string,
  promptpayNumber: string,
  refundPhoneNumber: string,
): Promise<Order> {
  return requestRefund(orderId, {
    refundBankName: PROMPTPAY_REFUND_CODE,
    refundBankAccountNumber: promptpayNumber,
    refundAccountName,
    refundPhoneNumber,
  });
}

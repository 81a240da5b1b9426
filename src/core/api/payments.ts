// Payment instructions and refunds of an order.
import { orderUrl, paymentUrl, refundMethodsUrl } from "../config";
import { refundMethodSchema, type Order, type RefundMethod } from "../records/orderSchemas";
import { paymentInformationSchema, type PaymentInformation } from "../records/paymentSchemas";
import { validOrNull } from "../records/schema";
import { readCheckedArray, readRecord, requireOrderId } from "./readAnswer";
import { readOrder } from "./orders";
import { apiFetch } from "./transport";

/** The customer reads this when an answer lacks the summary or the bank list. */
export const INCOMPLETE_PAYMENT_MESSAGE = "ข้อมูลการชำระเงินไม่ครบถ้วน กรุณาลองใหม่อีกครั้ง";

export const PROMPTPAY_REFUND_CODE = "PROMPTPAY";

export interface RefundRequest {
  refundBankName: string;
  refundBankAccountNumber: string;
  refundAccountName: string;
  refundPhoneNumber: string;
}

/**
 * The QR code, amount, summary and banks of an order waiting for payment. An answer without
 * its summary or bank list fails with a message the customer can read.
 */
export async function getPaymentInformation(orderId: string): Promise<PaymentInformation> {
  const url = paymentUrl(requireOrderId(orderId));
  const answer = await readRecord<unknown>(await apiFetch(url), "payment");
  const information = validOrNull(paymentInformationSchema, answer);
  if (!information) throw new Error(INCOMPLETE_PAYMENT_MESSAGE);
  return information;
}

/** The refund methods in the backend's order; an entry that fails its check is left out. */
export async function getRefundMethods(): Promise<RefundMethod[]> {
  return readCheckedArray(await apiFetch(refundMethodsUrl()), refundMethodSchema);
}

async function requestRefund(orderId: string, body: RefundRequest): Promise<Order> {
  const url = orderUrl(requireOrderId(orderId));
  const response = await apiFetch(url, { method: "PATCH", body: JSON.stringify(body) });
  return readOrder(response);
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

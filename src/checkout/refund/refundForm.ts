import { PROMPTPAY_REFUND_CODE } from "../../core/api/payments";
import type { Order } from "../../core/records/orderSchemas";

export type RefundMethodChoice = "promptpay" | "bank";

export interface RefundForm {
  method: RefundMethodChoice | null;
  refundPromptPayNum: string;
  refundBankNum: string;
  accountName: string;
  phoneNumber: string;
  /** The chosen bank; none while no bank is chosen. */
  bank?: { inputLabel: string | null } | null;
}

/** The refund fields the page reads from the order and merges back from the answer. */
export const refundFields = [
  "refundBankName",
  "refundBankAccountNumber",
  "refundAccountName",
  "refundPhoneNumber",
] as const;

export type RefundFields = Pick<Order, (typeof refundFields)[number]>;

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The form an order's refund details open with. */
export function initialRefundForm(order: Partial<Order> | undefined): RefundForm {
  const bankName = textOf(order?.refundBankName);
  const method: RefundMethodChoice | null =
    bankName === PROMPTPAY_REFUND_CODE ? "promptpay" : bankName !== "" ? "bank" : null;
  const account = textOf(order?.refundBankAccountNumber);
  return {
    method,
    refundPromptPayNum: method === "promptpay" ? account : "",
    refundBankNum: method === "bank" ? account : "",
    accountName: textOf(order?.refundAccountName),
    phoneNumber: textOf(order?.refundPhoneNumber),
  };
}

/**
 * The message of the first check the form fails, or null. The checks run in a fixed order that
 * is not the order of the fields; only an empty value fails, blanks and any form pass.
 */
export function checkRefundForm(form: RefundForm): string | null {
  if (form.method === "promptpay") {
    if (!form.accountName) return "กรุณาระบุชื่อบัญชี";
    if (!form.refundPromptPayNum) return "กรุณาระบุเบอร์มือถือ/เลขบัตรประชาชน";
    if (!form.phoneNumber) return "กรุณาระบุเบอร์โทรศัพท์";
    return null;
  }
  if (form.method === "bank") {
    if (!form.bank) return "กรุณาเลือกธนาคาร";
    if (!form.refundBankNum) return "กรุณาระบุ" + (form.bank.inputLabel || "เลขที่บัญชีธนาคาร");
    if (!form.accountName) return "กรุณาระบุชื่อบัญชี";
    if (!form.phoneNumber) return "กรุณาระบุเบอร์โทรศัพท์";
    return null;
  }
  // The send button shows only once a method is chosen.
  return "โปรดเลือกช่องทางการรับเงินคืน";
}

/** Only the four refund fields of the changed order, those it carries. */
export function pickRefundFields(order: Partial<Order> | null | undefined): RefundFields {
  const picked: RefundFields = {};
  for (const field of refundFields) {
    const value = order?.[field];
    if (value !== undefined) picked[field] = value;
  }
  return picked;
}

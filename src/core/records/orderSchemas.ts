// Orders, chats, messages and coupons, and their checks where they enter: backend answers and the
// realtime database.
import { boolean, check, nonEmpty, number, picklist, pipe, string, union } from "valibot";

import type {
  AgentAcceptInfo,
  MessageType,
  Money,
  OrderStatus,
  ServerTime,
  ShippingInfo,
  SummaryMoney,
} from "../types";
import {
  count,
  id,
  lineQuantity,
  listOf,
  mapOf,
  money,
  nullableText,
  optional,
  record,
  serverTime,
  starRating,
  text,
  type Schema,
} from "./schema";

export interface RefundMethod {
  name: string;
  logoUrl?: string | null;
  /** Sent back as `refundBankName`. */
  code: string;
  /** Label of the account-number field for this method. */
  inputLabel?: string | null;
}

export interface Coupon {
  code: string;
  title: string;
  note?: string | null;
  /** Expired once it is past. */
  endsAt?: string | null;
  usage?: number;
  /** Used up when `usage` reaches it. */
  quota?: number;
  logoUrl?: string | null;
  imgUrl?: string | null;
}

/** One line of an order, of a chat record and of an order summary. */
export interface OrderItem {
  /** The line's key in the chat record's map of lines. */
  id?: string;
  itemId?: string;
  name?: string;
  imgUrl?: string;
  brandName?: string;
  pricePerUnit?: Money;
  quantity?: number;
  variation?: string | null;
  notes?: string;
  [field: string]: unknown;
}

export interface OrderAgent {
  name?: string;
  avatar?: string;
  [field: string]: unknown;
}

/** An order as the backend returns it; `outstandingBalance` is computed by the app. */
export interface Order extends Partial<ShippingInfo> {
  id: string;
  orderNumber?: string | number;
  status?: OrderStatus;
  isNewOrder?: boolean;
  agentId?: string;
  agent?: OrderAgent;
  storyId?: string;
  isPrivate?: boolean;
  isFlashSale?: boolean;
  orderItems?: OrderItem[];
  subtotal?: Money;
  totalServiceFee?: Money;
  totalDeliveryFee?: Money;
  discountAmount?: Money;
  couponDiscount?: Money;
  totalPrice?: Money;
  grandTotal?: Money;
  paidAmount?: Money;
  outstandingBalance?: number;
  refundAmount?: Money;
  refundBankName?: string;
  refundBankAccountNumber?: string;
  refundAccountName?: string;
  refundPhoneNumber?: string;
  trackingNumber?: string;
  shippedBy?: string;
  createdAt?: string;
  paidAt?: string;
  shippedAt?: string;
  abortedAt?: string;
  deliveredAt?: string;
  completedAt?: string;
  refundedAt?: string;
  rating?: number;
  customerFeedback?: string | null;
  feedbacks?: string[];
  [field: string]: unknown;
}

/** The summary card of an order, carried by chat messages and payment information. */
export interface OrderSummary extends SummaryMoney {
  orderNumber?: string | number;
  summarizeAt?: ServerTime;
  orderItems?: OrderItem[] | Record<string, OrderItem>;
  [field: string]: unknown;
}

/** The latest message of a chat, as the latest-message rule picks it. */
export interface ChatLastMessage {
  sender?: string;
  text?: string;
  sendTime?: ServerTime;
  [field: string]: unknown;
}

/** The realtime chat record of one order (its id is the order id). */
export interface Chat {
  id: string;
  customer?: string;
  agent?: string;
  defaultAgent?: string;
  status?: OrderStatus;
  orderItems?: OrderItem[];
  lastMessage?: ChatLastMessage;
  customerLastSeen?: ServerTime;
  agentLastSeen?: ServerTime;
  orderNumber?: string | number;
  storyTitle?: string;
  storyCoverUrl?: string;
  chatEnabled?: boolean;
  [field: string]: unknown;
}

/**
 * One message of a conversation, as the service stores it, with `id` (its key) added by the app.
 * A `type` this app does not know is drawn as a text or picture bubble.
 */
export interface ChatMessage {
  id?: string;
  /** A user id, or "admin" / "system" for the service. */
  sender?: string;
  type?: MessageType | (string & {});
  text?: string;
  /** The picture of an image message. */
  image?: string;
  sendTime?: ServerTime;
  summary?: OrderSummary;
  agentAccept?: AgentAcceptInfo;
  hiddenFromCustomer?: boolean;
  [field: string]: unknown;
}

const orderStatuses: readonly OrderStatus[] = [
  "new",
  "ordering",
  "waitingForPayment",
  "paid",
  "purchased",
  "delivering",
  "waitingForFullRefund",
  "waitingForPartialRefund",
  "completed",
  "aborted",
];

const status = optional(picklist(orderStatuses));
// A number that is not a plain whole one ("1e+21") cannot be shown as an order number.
const orderNumber = optional(union([string(), count]));
const amount = optional(money);
/** Computed by the app from the total and the paid amount; a finite number or nothing. */
const balance = optional(
  pipe(
    number(),
    check((value: number) => Number.isFinite(value)),
  ),
);

export const orderItemSchema: Schema<OrderItem> = record({
  id: optional(text),
  itemId: optional(id),
  name: optional(text),
  imgUrl: optional(text),
  brandName: optional(text),
  pricePerUnit: amount,
  quantity: optional(lineQuantity),
  variation: optional(nullableText),
  notes: optional(text),
});

const orderAgentSchema: Schema<OrderAgent> = record({
  name: optional(text),
  avatar: optional(text),
});

const textFields = <K extends string>(names: readonly K[]) =>
  Object.fromEntries(names.map((name) => [name, optional(text)])) as Record<
    K,
    ReturnType<typeof optional<typeof text>>
  >;

const moneyFields = <K extends string>(names: readonly K[]) =>
  Object.fromEntries(names.map((name) => [name, amount])) as Record<K, typeof amount>;

export const orderSchema: Schema<Order> = record({
  id,
  orderNumber,
  status,
  isNewOrder: optional(boolean()),
  agentId: optional(text),
  agent: optional(orderAgentSchema),
  storyId: optional(id),
  isPrivate: optional(boolean()),
  isFlashSale: optional(boolean()),
  orderItems: optional(listOf(orderItemSchema)),
  ...moneyFields([
    "subtotal",
    "totalServiceFee",
    "totalDeliveryFee",
    "discountAmount",
    "couponDiscount",
    "totalPrice",
    "grandTotal",
    "paidAmount",
    "refundAmount",
  ]),
  outstandingBalance: balance,
  ...textFields([
    "refundBankName",
    "refundBankAccountNumber",
    "refundAccountName",
    "refundPhoneNumber",
    "shippingName",
    "shippingAddress",
    "shippingSubdistrict",
    "shippingDistrict",
    "shippingProvince",
    "shippingZipCode",
    "shippingPhoneNumber",
    "trackingNumber",
    "shippedBy",
    "createdAt",
    "paidAt",
    "shippedAt",
    "abortedAt",
    "deliveredAt",
    "completedAt",
    "refundedAt",
  ]),
  rating: optional(starRating),
  customerFeedback: optional(nullableText),
  feedbacks: optional(listOf(text)),
});

export const orderSummarySchema: Schema<OrderSummary> = record({
  orderNumber,
  summarizeAt: optional(serverTime),
  // One line of the wrong kind in a map of lines is left out; the other lines still show.
  orderItems: optional(union([listOf(orderItemSchema), mapOf(orderItemSchema)])),
  ...moneyFields([
    "subtotal",
    "totalServiceFee",
    "totalDeliveryFee",
    "discountAmount",
    "couponDiscount",
    "totalPrice",
    "grandTotal",
    "paidAmount",
    "outstandingBalance",
    "refundAmount",
  ]),
});

const lastMessageSchema: Schema<ChatLastMessage> = record({
  sender: optional(text),
  text: optional(text),
  sendTime: optional(serverTime),
});

/** A chat as the registry holds it: `id` is its key, its lines already a list. */
export const chatSchema: Schema<Chat> = record({
  id: pipe(string(), nonEmpty()),
  customer: optional(text),
  agent: optional(text),
  defaultAgent: optional(text),
  status,
  orderItems: optional(listOf(orderItemSchema)),
  lastMessage: optional(lastMessageSchema),
  customerLastSeen: optional(serverTime),
  agentLastSeen: optional(serverTime),
  orderNumber,
  storyTitle: optional(text),
  storyCoverUrl: optional(text),
  chatEnabled: optional(boolean()),
});

export const chatMessageSchema: Schema<ChatMessage> = record({
  id: optional(text),
  sender: optional(text),
  type: optional(text),
  text: optional(text),
  image: optional(text),
  sendTime: optional(serverTime),
  summary: optional(orderSummarySchema),
  hiddenFromCustomer: optional(boolean()),
});

export const couponSchema: Schema<Coupon> = record({
  code: pipe(string(), nonEmpty()),
  title: text,
  note: optional(nullableText),
  endsAt: optional(nullableText),
  usage: optional(count),
  quota: optional(count),
  logoUrl: optional(nullableText),
  imgUrl: optional(nullableText),
});

export const refundMethodSchema: Schema<RefundMethod> = record({
  name: text,
  logoUrl: optional(nullableText),
  // Sent back as the refund's bank name, so a method without one cannot be chosen.
  code: pipe(string(), nonEmpty()),
  inputLabel: optional(nullableText),
});

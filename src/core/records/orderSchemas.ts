// Checks of orders, chats, messages and coupons where they enter: backend answers and the
// realtime database.
import { boolean, check, nonEmpty, number, picklist, pipe, string, union } from "valibot";

import type {
  Chat,
  ChatLastMessage,
  ChatMessage,
  Order,
  OrderAgent,
  OrderItem,
  OrderStatus,
  OrderSummary,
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

/** The coupons module checks that this gives its `Coupon` records. */
export const couponSchema = record({
  code: pipe(string(), nonEmpty()),
  title: text,
  note: optional(nullableText),
  endsAt: optional(nullableText),
  usage: optional(count),
  quota: optional(count),
  logoUrl: optional(nullableText),
  imgUrl: optional(nullableText),
});

/** The payments module checks that this gives its `RefundMethod` records. */
export const refundMethodSchema = record({
  name: text,
  logoUrl: optional(nullableText),
  // Sent back as the refund's bank name, so a method without one cannot be chosen.
  code: pipe(string(), nonEmpty()),
  inputLabel: optional(nullableText),
});

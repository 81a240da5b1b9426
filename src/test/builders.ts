// Smallest records for tests: give only the fields a test is about.
import type { PushMessage, ShippingInfo } from "../core/types";
import type { Chat, ChatMessage, Order } from "../core/records/orderSchemas";
import type { CartItem, SignedInUser, UserRecord } from "../core/records/userSchemas";

export function buildChat(overrides: Partial<Chat> & { id: string }): Chat {
  return { customer: "customer-1", status: "ordering", ...overrides };
}

/** A chat whose last message was sent at `sendTime`. */
export function buildChatWithMessage(
  id: string,
  sendTime: Chat["customerLastSeen"],
  overrides: Partial<Chat> = {},
): Chat {
  return buildChat({
    id,
    lastMessage: { sender: "agent-1", text: "สวัสดีค่ะ", sendTime },
    ...overrides,
  });
}

export function buildCartItem(overrides: Partial<CartItem> & { itemId: string }): CartItem {
  return {
    productId: `product-of-${overrides.itemId}`,
    source: "TavomartApp",
    name: "ลิปสติก",
    fullPrice: null,
    pricePerUnit: 350,
    quantity: 1,
    variation: null,
    ...overrides,
  };
}

export function buildChatMessage(overrides: Partial<ChatMessage> = {}): ChatMessage {
  return { type: "text", sender: "agent-1", text: "ได้ค่ะ", ...overrides };
}

export function buildSignedInUser(overrides: Partial<SignedInUser> = {}): SignedInUser {
  return {
    id: "user-1",
    name: "สมใจ ใจดี",
    avatar: "https://example.test/a.png",
    role: "customer",
    ...overrides,
  };
}

export function buildUserRecord(overrides: Partial<UserRecord> & { id: string }): UserRecord {
  return { name: "คนรับหิ้ว", avatar: "https://example.test/agent.png", role: "agent", ...overrides };
}

export function buildOrder(overrides: Partial<Order> & { id: string }): Order {
  return { orderNumber: "1001", status: "waitingForPayment", ...overrides };
}

/** A whole address, not one the stand-in backend holds. */
export function buildShippingInfo(overrides: Partial<ShippingInfo> = {}): ShippingInfo {
  return {
    shippingName: "สมชาย ใจดี",
    shippingAddress: "99/1 ซอยสุขุมวิท 50",
    shippingSubdistrict: "พระโขนง",
    shippingDistrict: "คลองเตย",
    shippingProvince: "กรุงเทพมหานคร",
    shippingZipCode: "10110",
    shippingPhoneNumber: "0812345678",
    ...overrides,
  };
}

export function buildPushMessage(overrides: Partial<PushMessage> = {}): PushMessage {
  return {
    data: { action: JSON.stringify({ type: "conversation", conversation: { id: "order-1" } }) },
    notification: { title: "ข้อความใหม่", body: "คนรับหิ้วตอบกลับแล้ว" },
    ...overrides,
  };
}

/** The fields of a cart line, in the order the backend receives them. */
const cartLineFieldOrder = [
  "itemId",
  "productId",
  "source",
  "sourceRef1",
  "sourceRef2",
  "name",
  "imgUrl",
  "fullPrice",
  "pricePerUnit",
  "quantity",
  "stockQuantity",
  "notes",
  "variation",
  "productGroupId",
];

/** Expects the line to hold every field in the sent order, but for those named `absent`. */
export function expectCartLineFields(line: object, absent: readonly string[] = []) {
  expect(Object.keys(line)).toEqual(cartLineFieldOrder.filter((key) => !absent.includes(key)));
}

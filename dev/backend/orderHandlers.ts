// Orders, prices, payments, refunds, coupons, suggested photos and support requests of the
// stand-in backend. Like the real service, it keeps each order's chat record under
// "shopping/chats" in the realtime database (the in-memory one here) in step with the order.
import { http, HttpResponse, type HttpHandler } from "msw";

import { feedbacks, orderAbortReasons } from "../../src/core/config";
import { canAbortOrder } from "../../src/core/orders/orderStatus";
import type { OrderStatus } from "../../src/core/types";
import { localCloud } from "../../src/platform/cloud/localCloud";
import { isRecord } from "../../src/platform/isRecord";
import { liveItemStock } from "./flashSaleStock";
import { agents, brands, products, stories } from "./fixtures";
import {
  availableItems,
  coupons,
  deliveryFee,
  freeDeliveryFrom,
  items,
  minimumServiceFee,
  paymentAccountName,
  paymentBanks,
  paymentQrCode,
  productGroupDescriptions,
  realtimeUsers,
  refundMethods,
  seededChatMessages,
  seededOrders,
  serviceFeeRate,
  storyDefaultAgents,
  storyItemIds,
  suggestedPhotoOverlays,
  type CouponRecord,
  type OrderOnServer,
} from "./orderFixtures";
import {
  badRequest,
  errorResponse,
  guarded,
  notFound,
  page,
  readBody,
  text,
  type Resolver,
  type RouteOptions,
} from "./route";
import { forbidden } from "./auth";
import { messagesPath, postMessage, type NewMessage } from "./conversations";
import type { BackendState } from "./state";
import type { OrderItem } from "../../src/core/records/orderSchemas";

/**
 * Joined with an order id, this is the one record per order that writeChat fills and updateChat
 * patches, so both must build the key the same way.
 */
export const CHATS_PATH = "shopping/chats";
export const USERS_PATH = "shopping/users";

/**
 * For requests that are well formed but clash with what the server holds at the moment: the
 * order's status, the stock, or a coupon's end date or quota.
 */
const conflict = (message: string) => errorResponse(409, message);

/**
 * One stored help request. The optional fields are left out of the record when the caller did not
 * send them, not stored as null.
 */
export interface SupportRecord {
  id: string;
  userId: string;
  orderId?: string;
  topic: string;
  description: string;
  phoneNumber: string;
  imgUrl?: string;
  userInfo?: string;
  createdAt: string;
}

export interface OrderData {
  orders: Map<string, OrderOnServer>;
  couponUsage: Map<string, number>;
  supportRequests: SupportRecord[];
  counter: number;
}

// Plain JSON records; structuredClone is missing on some engines the local run uses.
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Seeded orders are cloned because handlers change stored orders, and applying a coupon even does
 * so in place. Without the copy such edits would reach the fixtures and survive a reset. The
 * counter is raised before use, so the first created order is order-2001.
 */
function createOrderData(): OrderData {
  return {
    orders: new Map(seededOrders.map((order) => [order.id, clone(order)])),
    couponUsage: new Map(coupons.map((coupon) => [coupon.code, coupon.usage ?? 0])),
    supportRequests: [],
    counter: 2000,
  };
}

// The backend state is reset by replacing its maps, so order data kept beside its users map is
// reset with it.
const orderDataByState = new WeakMap<object, OrderData>();

/** The orders and requests the stand-in holds for `state`. */
export function orderDataOf(state: BackendState): OrderData {
  // The users map itself is the key, so emptying that map would keep the old orders, while putting
  // a new map in its place starts from the seeds again at the next call. The weak key lets the old
  // data go with the old map.
  let data = orderDataByState.get(state.users);
  if (!data) {
    data = createOrderData();
    orderDataByState.set(state.users, data);
  }
  return data;
}

// --- records as the app sees them ---------------------------------------------------------

/**
 * The order without the server's own bookkeeping. Its money fields are always there, 0 when
 * nothing was paid, discounted or refunded, as the service sends them: the timeline and the
 * summary tell a completed order from a refunded one by `refundAmount`.
 */
export function publicOrder(order: OrderOnServer): Record<string, unknown> {
  // Three fields are taken out by destructuring under unused names, and the rest is a shallow
  // copy: nested values such as orderItems are still the stored ones. A new server-only field has
  // to be added to this list, or it will reach the app.
  const { customerId: _customer, defaultAgentId: _default, couponCode: _coupon, ...rest } = order;
  return {
    ...rest,
    discountAmount: order.discountAmount ?? 0,
    paidAmount: order.paidAmount ?? 0,
    refundAmount: order.refundAmount ?? 0,
  };
}

/** What the service tells the customer when an order reaches `status` (a "system" note). */
export function serviceNote(order: OrderOnServer): string {
  // The note depends on the status the order has now, so callers must pass the order after its
  // change. An order without a status gets the general text at the end.
  switch (order.status) {
    case "new":
      return "รายการฝากหิ้วนี้รอคนรับหิ้วค่ะ";
    case "ordering":
      return "คนรับหิ้วกำลังดำเนินการรายการนี้ค่ะ";
    case "waitingForPayment":
      return "คนรับหิ้วสรุปรายการแล้ว กรุณาชำระเงินค่ะ";
    case "paid":
      return "ได้รับชำระเงินเรียบร้อยแล้ว ขอบคุณค่ะ";
    case "purchased":
      return "คนรับหิ้วซื้อสินค้าให้แล้ว รอจัดส่งค่ะ";
    case "delivering":
      // A missing or empty tracking number falls back to the sentence without one, so the chat
      // does not show a blank number.
      return order.trackingNumber
        ? `จัดส่งสินค้าแล้ว เลขพัสดุ ${String(order.trackingNumber)}`
        : "จัดส่งสินค้าแล้วค่ะ";
    case "completed":
      return "รายการนี้เสร็จสมบูรณ์แล้ว ขอบคุณค่ะ";
    case "aborted":
      return "รายการฝากหิ้วนี้ถูกยกเลิกแล้ว";
    case "waitingForFullRefund":
    case "waitingForPartialRefund":
      return "รายการนี้รอคืนเงิน กรุณากรอกบัญชีรับเงินคืนค่ะ";
    default:
      return "รายการฝากหิ้วนี้มีการเปลี่ยนแปลงค่ะ";
  }
}

const storyById = (id: string | undefined) => stories.find((story) => story.id === id);
const agentById = (id: string | undefined) => agents.find((agent) => agent.id === id);
const itemById = (id: string) => items.find((item) => item.id === id);
/** A flash-sale item's stock is its live count while the service keeps one. */
const stockOf = (id: string) => liveItemStock(id) ?? itemById(id)?.stockQuantity ?? 0;

/** The chat record of an order, as the service writes it under "shopping/chats". */
export function chatRecordOf(order: OrderOnServer): Record<string, unknown> {
  // Story details are looked up afresh and become null when the order has no story or an unknown
  // one, so the record holds explicit nulls there instead of undefined.
  const story = storyById(order.storyId);
  const orderItems: Record<string, OrderItem> = {};
  (order.orderItems ?? []).forEach((item, index) => {
    // Keys count from 1 and are padded to two digits: index 0 gives line-01 and index 9 gives
    // line-10. Sorting the keys as text therefore keeps the line order up to 99 lines.
    orderItems[`line-${String(index + 1).padStart(2, "0")}`] = item;
  });
  // An unassigned agent is written as an empty string, and defaultAgent prefers the real agent
  // over the story's default. The seeded messages are spread last, so they win over a field of the
  // same name above; an order without seeds spreads undefined, which adds nothing.
  return {
    customer: order.customerId,
    agent: order.agentId ?? "",
    defaultAgent: order.agentId ?? order.defaultAgentId ?? "",
    status: order.status,
    orderNumber: order.orderNumber,
    orderItems,
    storyTitle: story?.title ?? null,
    storyCoverUrl: story?.imgUrl ?? null,
    chatEnabled: order.status !== "aborted",
    customerLastSeen: order.createdAt,
    ...seededChatMessages[order.id],
  };
}

/**
 * Builds the record from scratch, including the seeded last messages and customerLastSeen, so it
 * suits creation and seeding. Later changes go through updateChat, which leaves those fields
 * alone.
 */
function writeChat(order: OrderOnServer): void {
  localCloud.database.set(`${CHATS_PATH}/${order.id}`, chatRecordOf(order));
}

/** Brings the chat record in step with a changed order. */
export function updateChat(order: OrderOnServer): void {
  // With no record yet there is nothing to patch, so the full one is written. The loose comparison
  // catches null and undefined alike.
  if (localCloud.database.get(`${CHATS_PATH}/${order.id}`) == null) {
    writeChat(order);
    return;
  }
  // Just the fields that follow the order's progress are sent. Message previews and the last-seen
  // time belong to the conversation and would be lost if the record were rebuilt here.
  localCloud.database.update(`${CHATS_PATH}/${order.id}`, {
    status: order.status,
    agent: order.agentId ?? "",
    chatEnabled: order.status !== "aborted",
  });
}

/**
 * Writes the chats of the seeded orders and the users the chats show into the in-memory
 * realtime database, for the local run.
 */
export function seedRealtimeOrders(state: BackendState): void {
  // A user already in the database is kept, so seeding a second time does not undo changes made to
  // that record.
  for (const [id, user] of Object.entries(realtimeUsers)) {
    if (localCloud.database.get(`${USERS_PATH}/${id}`) == null) {
      localCloud.database.set(`${USERS_PATH}/${id}`, user);
    }
  }
  // Runs over the orders held for this state, which may include ones created since the seeds.
  // Conversations are skipped when present, but the chat record is written again each time.
  for (const order of orderDataOf(state).orders.values()) {
    seedConversation(order);
    // Written after the messages, so the chat keeps its seeded last message.
    writeChat(order);
  }
}

/** A seeded order's conversation: what the service posted at creation, then its last words. */
function seedConversation(order: OrderOnServer): void {
  // Posting is not repeatable: a second run would append the same messages again, so an existing
  // conversation ends the work here.
  if (localCloud.database.get(messagesPath(order.id)) != null) return;
  // The opening messages share the order's creation time instead of the present, which keeps them
  // ahead of seeded last words that carry a later sendTime.
  const created = new Date(order.createdAt ?? Date.now());
  for (const message of openingMessages(order)) postMessage(order.id, message, created);
  const { lastMessage, lastCustomerOnlyMessage } = seededChatMessages[order.id] ?? {};
  for (const last of [lastMessage, lastCustomerOnlyMessage]) {
    // Either of the two last messages may be missing, and one without a sender cannot be posted.
    // The customer-only message goes second, after the general one.
    if (!last?.sender) continue;
    const at = new Date(last.sendTime ?? created);
    postMessage(order.id, { sender: last.sender, type: "text", text: last.text ?? "" }, at);
  }
}

// --- prices -------------------------------------------------------------------------------

class InvalidRequest extends Error {}
/**
 * Thrown from inside order creation, where returning a response would be awkward. The route
 * wrapper in createOrderHandlers turns it into a conflict and InvalidRequest into a bad request,
 * so code that throws either must run under that wrapper.
 */
class OutOfStock extends Error {}

/**
 * Rounds to two decimals and clears floating-point residue: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 30 after scaling and rounding, then 0.3.
 */
const roundBaht = (amount: number) => Math.round(amount * 100) / 100;

/** Order lines from the app's cart lines, priced by the server's items, not by the app. */
function linesOf(cart: unknown): OrderItem[] {
  // An empty list is refused like a missing one, so a caller that gets a result back has at least
  // one line to price.
  if (!Array.isArray(cart) || cart.length === 0) {
    throw new InvalidRequest("orderItems must be a non-empty list");
  }
  return cart.map((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.itemId !== "string") {
      throw new InvalidRequest("every line needs an itemId");
    }
    const quantity = entry.quantity;
    // Quantities sent as text are refused, not converted: "2" fails the type test, 1.5 and NaN
    // fail the integer test, and 0 fails the lower bound.
    if (typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 1) {
      throw new InvalidRequest("quantity must be a whole number above 0");
    }
    const item = itemById(entry.itemId);
    if (!item) throw new InvalidRequest(`unknown item ${entry.itemId}`);
    // The brand is reached through the item's product. If either link is missing the line is still
    // made, with an empty brand name.
    const product = products.find((candidate) => candidate.id === item.productId);
    const brand = brands.find((candidate) => candidate.id === product?.brandId);
    // Of the app's entry just the item id, quantity and notes are used; name, picture and price
    // come from the fixtures. A price sent by the app is ignored, and notes that are not text
    // become an empty string.
    return {
      itemId: item.id,
      name: item.name,
      imgUrl: item.imgUrl,
      brandName: brand?.brandName ?? "",
      pricePerUnit: Number(item.price),
      quantity,
      variation: item.variation ?? "",
      notes: typeof entry.notes === "string" ? entry.notes : "",
    };
  });
}

/**
 * Tells "not given" from "given as zero": undefined lets summaryOf fall back to the service's fee,
 * while 0 is kept as a real fee. Text such as "25" is converted to 25; blank text, "abc" and
 * negative amounts throw InvalidRequest.
 */
function readFee(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  const amount = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount < 0) {
    throw new InvalidRequest(`${name} must be an amount`);
  }
  return amount;
}

/** The money of a set of lines, with the fees given or the service's own. */
export function summaryOf(lines: OrderItem[], body: Record<string, unknown>) {
  // The subtotal is rounded before the fees are worked out, since both the service fee and the
  // free-delivery test depend on it.
  const subtotal = roundBaht(
    lines.reduce((sum, line) => sum + Number(line.pricePerUnit) * Number(line.quantity), 0),
  );
  // A fee in the body replaces the rule entirely, even below the minimum. Two units at 100 make a
  // subtotal of 200, and a totalServiceFee of "30" then gives 30. Without it the rate is applied,
  // rounded to a whole amount, and raised to the minimum if it falls short.
  const totalServiceFee =
    readFee(body.totalServiceFee, "totalServiceFee") ??
    Math.max(minimumServiceFee, Math.round(subtotal * serviceFeeRate));
  // The limit is inclusive: a subtotal exactly equal to freeDeliveryFrom already ships free. The
  // limit looks at the subtotal alone, before the service fee.
  const totalDeliveryFee =
    readFee(body.totalDeliveryFee, "totalDeliveryFee") ??
    (subtotal >= freeDeliveryFrom ? 0 : deliveryFee);
  return {
    subtotal,
    totalServiceFee,
    totalDeliveryFee,
    grandTotal: roundBaht(subtotal + totalServiceFee + totalDeliveryFee),
  };
}

/**
 * The lenient counterpart of readFee, for amounts already stored on an order: missing, unreadable
 * or infinite values count as 0 and do not throw. Negative amounts pass through.
 */
const amountOf = (value: unknown): number => {
  const amount = typeof value === "string" ? Number(value) : value;
  return typeof amount === "number" && Number.isFinite(amount) ? amount : 0;
};

/**
 * A coupon has already been taken off totalPrice, so the discount must not be subtracted again
 * here. With a totalPrice of 450 and 200 paid, 250 is left. The result goes below zero when more
 * was paid than is due, which the payment endpoint treats as nothing to pay.
 */
function outstandingOf(order: OrderOnServer): number {
  return roundBaht(amountOf(order.totalPrice ?? order.grandTotal) - amountOf(order.paidAmount));
}

/** The order summary the service posts into the chat and returns with payment details. */
export function orderSummaryOf(order: OrderOnServer) {
  // Reads the totals stored on the order and does not price the lines again, so it shows what was
  // agreed even if item prices differ by now. An order that was never priced leaves its total
  // fields undefined.
  return {
    orderNumber: order.orderNumber,
    summarizeAt: order.updatedAt,
    orderItems: order.orderItems ?? [],
    subtotal: order.subtotal,
    totalServiceFee: order.totalServiceFee,
    totalDeliveryFee: order.totalDeliveryFee,
    discountAmount: order.discountAmount ?? 0,
    totalPrice: order.totalPrice,
    paidAmount: order.paidAmount ?? 0,
    outstandingBalance: outstandingOf(order),
    refundAmount: order.refundAmount ?? 0,
  };
}

// --- order changes ------------------------------------------------------------------------

const shippingFields = [
  "shippingName",
  "shippingAddress",
  "shippingSubdistrict",
  "shippingDistrict",
  "shippingProvince",
  "shippingZipCode",
  "shippingPhoneNumber",
] as const;
/**
 * These names serve three times: change uses them to recognise the request, refund refuses
 * anything outside them, and then copies exactly these onto the order. The shipping list works the
 * same way for ship.
 */
const refundFields = [
  "refundBankName",
  "refundBankAccountNumber",
  "refundAccountName",
  "refundPhoneNumber",
] as const;
const ratingFields = ["rating", "customerFeedback", "feedbacks"] as const;
/**
 * Includes status because the request carries it to say what it wants. The abort time is not
 * accepted from the app; abort sets it.
 */
const abortFields = ["status", "abortReasonCode", "abortReasonText"] as const;

/**
 * A zero followed by eight or nine digits, so nine or ten digits in all, with no spaces, dashes or
 * country prefix.
 */
const phonePattern = /^0\d{8,9}$/;
/**
 * While an order is in one of these, asking for the same thing again returns that order instead of
 * making another; see sameOpenOrder.
 */
const openStatuses: ReadonlySet<OrderStatus> = new Set(["new", "ordering", "waitingForPayment"]);
const refundStatuses: ReadonlySet<OrderStatus> = new Set([
  "waitingForFullRefund",
  "waitingForPartialRefund",
]);
/**
 * In any other status, and for an order with no status, the address may still be changed.
 */
const addressLockedStatuses: ReadonlySet<OrderStatus> = new Set([
  "delivering",
  "completed",
  "aborted",
]);

/**
 * A refusal carries the finished response, so the PATCH handler can return it as it is without
 * knowing which rule failed.
 */
type Change = { ok: true } | { ok: false; response: Response };

const refused = (response: Response): Change => ({ ok: false, response });
const accepted: Change = { ok: true };

/**
 * Each kind of change accepts its own fields and nothing else. The first extra field is named in
 * the refusal, so { status: "aborted", rating: 5 } is turned down because of rating.
 */
function onlyFields(body: Record<string, unknown>, allowed: readonly string[]): Change {
  const extra = Object.keys(body).find((field) => !allowed.includes(field));
  return extra ? refused(badRequest(`${extra} cannot be changed`)) : accepted;
}

/**
 * The body is checked before the order's state: a malformed request gets a bad request even when
 * the order could not be aborted anyway, and a conflict means the request itself was fine.
 */
function abort(order: OrderOnServer, body: Record<string, unknown>, now: string): Change {
  const checked = onlyFields(body, abortFields);
  if (!checked.ok) return checked;
  if (!orderAbortReasons.some((reason) => reason.value === body.abortReasonCode)) {
    return refused(badRequest("abortReasonCode is not a known reason"));
  }
  if (!text(body.abortReasonText)) return refused(badRequest("กรุณาระบุเหตุผลที่ยกเลิก"));
  if (!canAbortOrder(order)) return refused(conflict("ไม่สามารถยกเลิกคำสั่งซื้อนี้ได้"));
  Object.assign(order, {
    status: "aborted",
    abortReasonCode: body.abortReasonCode,
    abortReasonText: body.abortReasonText,
    abortedAt: now,
  });
  return accepted;
}

/**
 * The customer's receipt is accepted from "delivering" alone, so completing the same order twice
 * gives a conflict the second time. Delivery and completion get the same moment, because the
 * receipt is what marks both.
 */
function complete(order: OrderOnServer, body: Record<string, unknown>, now: string): Change {
  const checked = onlyFields(body, ["status"]);
  if (!checked.ok) return checked;
  if (order.status !== "delivering") {
    return refused(conflict("ยืนยันรับสินค้าได้เมื่อสินค้าอยู่ระหว่างจัดส่งเท่านั้น"));
  }
  Object.assign(order, { status: "completed", deliveredAt: now, completedAt: now });
  return accepted;
}

function rate(order: OrderOnServer, body: Record<string, unknown>): Change {
  const checked = onlyFields(body, ratingFields);
  if (!checked.ok) return checked;
  const { rating, customerFeedback } = body;
  // Zero is a valid rating; a missing or textual one is refused.
  if (typeof rating !== "number" || !Number.isInteger(rating) || rating < 0 || rating > 5) {
    return refused(badRequest("rating must be a whole number from 0 to 5"));
  }
  if (customerFeedback !== null && customerFeedback !== undefined) {
    if (typeof customerFeedback !== "string") {
      return refused(badRequest("customerFeedback must be a text"));
    }
  }
  // Leaving feedbacks out, or sending null, means none chosen. The entries are compared with the
  // list imported from the app's config, not with anything in the body.
  const chosen = body.feedbacks ?? [];
  if (!Array.isArray(chosen) || !chosen.every((entry) => feedbacks.includes(entry as string))) {
    return refused(badRequest("feedbacks must be chosen from the list"));
  }
  // The app saves the rating first and completes the order after, so a delivering order
  // takes one too.
  if (order.status !== "completed" && order.status !== "delivering") {
    return refused(conflict("ให้คะแนนได้เมื่อได้รับสินค้าแล้ว"));
  }
  // All three fields are written together, so rating again replaces the earlier answer as a whole:
  // a comment left out the second time becomes null.
  Object.assign(order, { rating, customerFeedback: customerFeedback ?? null, feedbacks: chosen });
  return accepted;
}

/**
 * An address is replaced as a whole. All seven fields must be sent as text, although the
 * subdistrict and district may be empty.
 */
function ship(order: OrderOnServer, body: Record<string, unknown>): Change {
  const checked = onlyFields(body, shippingFields);
  if (!checked.ok) return checked;
  // This loop must come before the pattern tests below, whose casts to string rely on it.
  for (const field of shippingFields) {
    if (typeof body[field] !== "string") return refused(badRequest(`${field} is required`));
  }
  const required = ["shippingName", "shippingAddress", "shippingProvince"] as const;
  if (required.some((field) => !text(body[field]))) {
    return refused(badRequest("กรุณากรอกที่อยู่ให้ครบถ้วน"));
  }
  if (!/^\d{5}$/.test(body.shippingZipCode as string)) {
    return refused(badRequest("รหัสไปรษณีย์ไม่ถูกต้อง"));
  }
  if (!phonePattern.test(body.shippingPhoneNumber as string)) {
    return refused(badRequest("เบอร์โทรศัพท์ไม่ถูกต้อง"));
  }
  // The lock is tested last, so mistakes in the form are reported first even for an order whose
  // address can no longer change.
  if (order.status && addressLockedStatuses.has(order.status)) {
    return refused(conflict("ไม่สามารถแก้ไขที่อยู่จัดส่งของคำสั่งซื้อนี้ได้"));
  }
  Object.assign(order, Object.fromEntries(shippingFields.map((field) => [field, body[field]])));
  return accepted;
}

/**
 * Stores where the money should go. It leaves the status as it is, so the order keeps waiting for
 * its refund and the account can be corrected by sending the fields again.
 */
function refund(order: OrderOnServer, body: Record<string, unknown>): Change {
  const checked = onlyFields(body, refundFields);
  if (!checked.ok) return checked;
  const method = body.refundBankName;
  // PROMPTPAY is accepted by name, whether or not the list of refund methods contains it.
  const known = method === "PROMPTPAY" || refundMethods.some(({ code }) => code === method);
  if (!known) return refused(badRequest("refundBankName is not a known refund method"));
  const account = body.refundBankAccountNumber;
  // The method decides the account format. PROMPTPAY takes ten digits starting with 0, or thirteen
  // digits; the other methods take ten to fifteen digits. So 0812345678 fits both, while
  // 8123456789 is refused for PROMPTPAY.
  const accountPattern = method === "PROMPTPAY" ? /^(0\d{9}|\d{13})$/ : /^\d{10,15}$/;
  if (typeof account !== "string" || !accountPattern.test(account)) {
    return refused(badRequest("เลขบัญชีไม่ถูกต้อง"));
  }
  if (!text(body.refundAccountName)) return refused(badRequest("กรุณากรอกชื่อบัญชี"));
  if (typeof body.refundPhoneNumber !== "string" || !phonePattern.test(body.refundPhoneNumber)) {
    return refused(badRequest("เบอร์โทรศัพท์ไม่ถูกต้อง"));
  }
  if (!order.status || !refundStatuses.has(order.status)) {
    return refused(conflict("คำสั่งซื้อนี้ไม่มียอดเงินที่ต้องคืน"));
  }
  Object.assign(order, Object.fromEntries(refundFields.map((field) => [field, body[field]])));
  return accepted;
}

/**
 * Picks one kind of change per request, and the order of the tests matters: status comes first, so
 * { status: "completed", rating: 5 } goes to complete, which refuses the rating. Rating and
 * completing therefore take two requests. The order passed in is modified on success, so callers
 * hand over a copy.
 */
function change(order: OrderOnServer, body: Record<string, unknown>, now: string): Change {
  if (body.status === "aborted") return abort(order, body, now);
  if (body.status === "completed") return complete(order, body, now);
  // Catches the remaining status values, so the customer cannot move an order to "paid" or
  // "delivering" from here.
  if ("status" in body) return refused(badRequest("status cannot be changed to that"));
  if ("rating" in body) return rate(order, body);
  if (shippingFields.some((field) => field in body)) return ship(order, body);
  if (refundFields.some((field) => field in body)) return refund(order, body);
  // Reached when no group matched. A comment without a rating also ends up here, as {
  // customerFeedback: "ok" } is not enough to select rate. An empty body has no first field and
  // gets the other message.
  const field = Object.keys(body)[0];
  return refused(badRequest(field ? `${field} cannot be changed` : "nothing to change"));
}

// --- order creation -----------------------------------------------------------------------

/**
 * What the service posts into a new order's chat: the item asked for (in the customer's name),
 * a flash-sale order's summary, a greeting, and a note for the agent the customer never sees.
 */
export function openingMessages(order: OrderOnServer): NewMessage[] {
  // Builds the messages without posting them, so the same list serves new orders and seeded ones,
  // which post it under different times.
  const first = order.orderItems?.[0];
  // The picture the customer sent wins over the one of the first line. With neither, the
  // conversation simply starts without a message from the customer.
  const picture = typeof order.itemImage === "string" ? order.itemImage : first?.imgUrl;
  const messages: NewMessage[] = [];
  if (picture) {
    messages.push({
      sender: order.customerId,
      type: "image",
      image: picture,
      ...(first?.name ? { text: first.name } : {}),
    });
  }
  // The summary reads the stored totals, so a flash-sale order has to be priced before this is
  // called; createOrder does that.
  if (order.isFlashSale) {
    messages.push({ sender: "system", type: "summary", summary: orderSummaryOf(order) });
  }
  messages.push(
    {
      sender: "admin",
      type: "text",
      text: "ขอบคุณที่ฝากหิ้วกับเรานะคะ คนรับหิ้วจะตอบกลับโดยเร็วที่สุดค่ะ",
    },
    {
      sender: "system",
      type: "text",
      text: `ออเดอร์ใหม่ ${order.orderNumber ?? order.id} รอคนรับหิ้วตอบรับ`,
      hiddenFromCustomer: true,
    },
  );
  return messages;
}

/**
 * Absent and null both mean "not given", but blank text is an error and not a silent omission. The
 * text is returned as sent, without trimming.
 */
const optionalText = (value: unknown, name: string): string | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string" || value.trim() === "") {
    throw new InvalidRequest(`${name} must be a text`);
  }
  return value;
};

/**
 * Decides whether a request repeats an order that is still open. Null and undefined count as
 * equal, as do a missing and a false isPrivate. A request with order lines matches nothing, so
 * each flash-sale purchase makes its own order. The item picture and the fee play no part in the
 * match.
 */
function sameOpenOrder(order: OrderOnServer, wanted: Partial<OrderOnServer>): boolean {
  return (
    order.customerId === wanted.customerId &&
    order.status !== undefined &&
    openStatuses.has(order.status) &&
    (order.storyId ?? null) === (wanted.storyId ?? null) &&
    (order.agentId ?? null) === (wanted.agentId ?? null) &&
    Boolean(order.isPrivate) === Boolean(wanted.isPrivate) &&
    (order.itemId ?? null) === (wanted.itemId ?? null) &&
    !wanted.orderItems?.length
  );
}

/**
 * Takes the UTC date as six digits: 2025-03-07 with counter 2001 gives TVM-250307-2001. The
 * counter alone makes the number unique, since it does not restart with the day.
 */
function orderNumberOf(counter: number, at: Date): string {
  const stamp = at.toISOString().slice(2, 10).replace(/-/g, "");
  return `TVM-${stamp}-${counter}`;
}

/**
 * Validates the whole request before anything is stored, so a throw leaves the counter and the
 * orders untouched. The chat is left to the caller, which uses isNew to tell whether there is one
 * to open.
 */
function createOrder(
  data: OrderData,
  customerId: string,
  body: Record<string, unknown>,
): { order: OrderOnServer; isNew: boolean } {
  const storyId = optionalText(body.storyId, "storyId");
  const agentId = optionalText(body.agentId, "agentId");
  const itemId = optionalText(body.itemId, "itemId");
  const itemImage = optionalText(body.itemImage, "itemImage");
  const fee = optionalText(body.fee, "fee");
  if (body.isPrivate !== undefined && typeof body.isPrivate !== "boolean") {
    throw new InvalidRequest("isPrivate must be true or false");
  }
  const isPrivate = body.isPrivate === true;
  if (!storyId && !agentId) throw new InvalidRequest("storyId or agentId is required");
  if (storyId && !storyById(storyId)) throw new InvalidRequest(`unknown story ${storyId}`);
  if (agentId && !agentById(agentId)) throw new InvalidRequest(`unknown agent ${agentId}`);
  if (isPrivate && !agentId) throw new InvalidRequest("a private order needs an agentId");
  // Leaving orderItems out means an ordinary request; null or an empty list still goes to linesOf
  // and is refused.
  const orderItems = body.orderItems === undefined ? undefined : linesOf(body.orderItems);
  for (const line of orderItems ?? []) {
    const stock = stockOf(line.itemId as string);
    if (Number(line.quantity) > stock) throw new OutOfStock(`${line.name} มีไม่พอ`);
  }

  // The lines are added for the comparison because their presence alone rules out a match. The
  // search goes through the map in insertion order, so the oldest matching order is returned,
  // unchanged by the new request.
  const wanted: Partial<OrderOnServer> = { customerId, storyId, agentId, isPrivate, itemId };
  const existing = [...data.orders.values()].find((order) =>
    sameOpenOrder(order, { ...wanted, orderItems }),
  );
  if (existing) return { order: existing, isNew: false };

  const at = new Date();
  const now = at.toISOString();
  data.counter += 1;
  const agent = agentById(agentId);
  // Naming an agent starts the order in "ordering"; without one it waits as "new" for somebody to
  // take it. Having order lines is what makes it a flash-sale order.
  const order: OrderOnServer = {
    id: `order-${data.counter}`,
    orderNumber: orderNumberOf(data.counter, at),
    customerId,
    status: agentId ? "ordering" : "new",
    isPrivate,
    isFlashSale: orderItems !== undefined,
    orderItems: orderItems ?? [],
    createdAt: now,
    updatedAt: now,
  };
  // The optional fields are set one by one, so those not given are absent from the order instead
  // of present as undefined.
  if (storyId) order.storyId = storyId;
  if (agent) {
    order.agentId = agent.id;
    order.agent = { name: agent.name, avatar: agent.avatar };
  } else if (storyId) {
    // With no agent chosen, the story's default agent is remembered beside the order. It shows up
    // as defaultAgent in the chat record, while publicOrder keeps it out of the app's answers.
    order.defaultAgentId = storyDefaultAgents[storyId];
  }
  if (itemId) order.itemId = itemId;
  if (itemImage) order.itemImage = itemImage;
  if (fee) order.fee = fee;
  if (orderItems) {
    // The empty body makes summaryOf use the service's own fees, so fees in the request have no
    // effect on the price. The price to pay starts equal to grandTotal; a coupon later lowers
    // totalPrice and leaves grandTotal as the original sum.
    const summary = summaryOf(orderItems, {});
    Object.assign(order, summary, { totalPrice: summary.grandTotal, paidAmount: 0 });
  }
  data.orders.set(order.id, order);
  return { order, isNew: true };
}

// --- the handlers -------------------------------------------------------------------------

function nowText(): string {
  return new Date().toISOString();
}

/**
 * Drops the discount from the answer and replaces the fixture's starting usage with the count
 * given, which callers read from the live data.
 */
function couponPublic({ discount: _discount, ...coupon }: CouponRecord, usage: number) {
  return { ...coupon, usage };
}

/** Order, payment, refund, coupon, price and support endpoints, serving `state` under `baseUrl`. */
export function createOrderHandlers(state: BackendState, baseUrl: string): HttpHandler[] {
  const at = (path: string) => baseUrl + path;
  // Wraps every endpoint below in the same guard and error handling. The await inside the try is
  // needed: returning the promise directly would let a rejected resolver slip past the catch, and
  // InvalidRequest would no longer become a bad request.
  const route = (resolve: Resolver, options: RouteOptions = {}) =>
    guarded(
      async (context) => {
        try {
          return await resolve(context);
        } catch (error) {
          if (error instanceof InvalidRequest) return badRequest(error.message);
          if (error instanceof OutOfStock) return conflict(error.message);
          throw error;
        }
      },
      options,
      state,
    );
  const customer: RouteOptions = { customerOnly: true };
  // A function, not a stored value: the handlers outlive a reset of the state, so the data has to
  // be looked up again at the time of each use.
  const data = () => orderDataOf(state);
  /** The caller's own order; another customer's is as unknown as a missing one. */
  const ownOrder = (id: string | undefined, uid: string) => {
    const order = id ? data().orders.get(id) : undefined;
    return order && order.customerId === uid ? order : undefined;
  };
  const orderNotFound = () => notFound("ไม่พบคำสั่งซื้อ");

  return [
    // Orders
    http.post(
      at("/orders"),
      route(async ({ request, caller }) => {
        const body = await readBody(request);
        // The customer id is optional in the body, but one that names somebody else is refused.
        // The order is created under the caller's own id either way.
        if (body.customerId !== undefined && body.customerId !== caller.uid) return forbidden();
        const { order, isNew } = createOrder(data(), caller.uid, body);
        // A repeated request gets the open order back with status 200 and no second set of opening
        // messages. For a new order the chat record is written first, since writing it after the
        // messages would replace what they left there; seeding wants exactly that and does it the
        // other way round.
        if (isNew) {
          writeChat(order);
          for (const message of openingMessages(order)) postMessage(order.id, message);
        }
        return HttpResponse.json(
          { ...publicOrder(order), isNewOrder: isNew },
          { status: isNew ? 201 : 200 },
        );
      }, customer),
    ),
    http.get(
      at("/orders"),
      route(({ url, caller }) => {
        const customerId = url.searchParams.get("customerId");
        if (!customerId) return badRequest("customerId is required");
        if (customerId !== caller.uid) return forbidden();
        // Filtered before paging, so the page counts cover the caller's orders and nobody else's.
        // Only the rows on the page are then stripped of the server's fields.
        const rows = [...data().orders.values()].filter((order) => order.customerId === caller.uid);
        const result = page(rows, url, ["customerId"]);
        return HttpResponse.json({ ...result, data: result.data.map(publicOrder) });
      }, customer),
    ),
    http.get(
      at("/orders/:orderId"),
      route(({ params, caller }) => {
        const order = ownOrder(params.orderId, caller.uid);
        return order ? HttpResponse.json(publicOrder(order)) : orderNotFound();
      }, customer),
    ),
    http.patch(
      at("/orders/:orderId"),
      route(async ({ request, params, caller }) => {
        const order = ownOrder(params.orderId, caller.uid);
        if (!order) return orderNotFound();
        const body = await readBody(request);
        // Changes are made on a copy, so a refused one leaves the order as it was.
        const draft = clone(order);
        // One timestamp for the whole change, so abortedAt or completedAt is equal to updatedAt.
        const now = nowText();
        const result = change(draft, body, now);
        if (!result.ok) return result.response;
        draft.updatedAt = now;
        // The draft takes the old order's place in the map, while the order read earlier still has
        // its previous status. The comparison below depends on that: an address or rating change
        // leaves the status equal and posts no note.
        data().orders.set(draft.id, draft);
        updateChat(draft);
        // The customer's own abort or receipt is announced like every other step, so the chat
        // fetches the order it now is.
        if (draft.status !== order.status) {
          postMessage(draft.id, { sender: "system", type: "text", text: serviceNote(draft) });
        }
        return HttpResponse.json(publicOrder(draft));
      }, customer),
    ),

    // Prices, stock and products
    http.post(
      at("/summary-preview"),
      route(async ({ request, caller }) => {
        const body = await readBody(request);
        // Three outcomes are kept apart: null when no order was named, undefined when the named
        // one is missing or belongs to another customer, and otherwise the order. Only undefined
        // is answered with not found.
        const order = typeof body.orderId === "string" ? ownOrder(body.orderId, caller.uid) : null;
        if (order === undefined) return orderNotFound();
        // Lines in the body win over the order's, so a changed cart can be priced before it is
        // saved. With neither lines nor an order, linesOf receives undefined and throws
        // InvalidRequest.
        const lines =
          body.orderItems === undefined && order
            ? (order.orderItems ?? [])
            : linesOf(body.orderItems);
        return HttpResponse.json(summaryOf(lines, body));
      }),
    ),
    http.post(
      at("/summaries"),
      route(async ({ request, caller }) => {
        const body = await readBody(request);
        // Lines and order are resolved as in the preview above. The answer adds the order's
        // number, or null without one, and nothing is stored on the order.
        const order = typeof body.orderId === "string" ? ownOrder(body.orderId, caller.uid) : null;
        if (order === undefined) return orderNotFound();
        const lines =
          body.orderItems === undefined && order
            ? (order.orderItems ?? [])
            : linesOf(body.orderItems);
        return HttpResponse.json({
          orderNumber: order?.orderNumber ?? null,
          summarizeAt: nowText(),
          orderItems: lines,
          ...summaryOf(lines, body),
        });
      }),
    ),
    http.get(
      at("/available-items"),
      route(({ url }) => {
        const productId = url.searchParams.get("productId");
        if (!productId) return badRequest("productId is required");
        const storyId = url.searchParams.get("storyId");
        // The story is an optional second filter. The answer picks its fields by name, so other
        // fields of an offer stay on the server; deliveryFee is renamed on the way because the
        // imported default fee has the same name.
        const rows = availableItems
          .filter((offer) => offer.productId === productId)
          .filter((offer) => !storyId || offer.storyId === storyId)
          .map(({ id, agentId, serviceFee, deliveryFee: delivery, fee }) => ({
            id,
            agentId,
            serviceFee,
            deliveryFee: delivery,
            fee,
          }));
        return HttpResponse.json(page(rows, url, ["productId", "storyId"]));
      }),
    ),
    http.get(
      at("/items/:itemId"),
      route(({ params }) => {
        const item = itemById(params.itemId);
        if (!item) return notFound("ไม่พบสินค้า");
        // The stock is written over the fixture's value, so a flash-sale item shows its live count
        // and other items keep theirs.
        return HttpResponse.json({ ...item, stockQuantity: stockOf(item.id) });
      }),
    ),
    http.get(
      at("/product-info"),
      route(({ url }) => {
        const groupId = url.searchParams.get("productGroupId");
        if (!groupId) return badRequest("productGroupId is required");
        // A group exists just through the items that point to it, so a group without items is
        // answered as not found, not as an empty list.
        const variants = items.filter((item) => item.productGroupId === groupId);
        if (variants.length === 0) return notFound("ไม่พบสินค้า");
        return HttpResponse.json({
          // The current count, as the service answers it, not the count the sale started with.
          data: variants.map((item) => ({ ...item, stockQuantity: stockOf(item.id) })),
          description: productGroupDescriptions[groupId] ?? "",
        });
      }),
    ),

    // Payments and refunds
    http.get(
      at("/payment-instructions/:orderId"),
      route(({ params, caller }) => {
        const order = ownOrder(params.orderId, caller.uid);
        if (!order) return orderNotFound();
        const amount = outstandingOf(order);
        // Both tests are needed: the status can be right with nothing left to pay, as when a
        // coupon covers the whole price, and an amount can be open before the order is ready for
        // payment.
        if (order.status !== "waitingForPayment" || amount <= 0) {
          return conflict("คำสั่งซื้อนี้ไม่มียอดที่ต้องชำระ");
        }
        // The payment id is the order number without dashes: TVM-250307-2001 becomes
        // QRTVM2503072001.
        return HttpResponse.json({
          QRId: `QR${order.orderNumber}`.replace(/-/g, ""),
          QRCode: paymentQrCode,
          accountName: paymentAccountName,
          amount,
          summary: orderSummaryOf(order),
          banks: paymentBanks,
        });
      }, customer),
    ),
    http.get(
      at("/refund-methods"),
      route(() => HttpResponse.json(refundMethods), customer),
    ),

    // Coupons
    http.get(
      at("/coupons"),
      route(() =>
        HttpResponse.json(
          coupons.map((coupon) => couponPublic(coupon, data().couponUsage.get(coupon.code) ?? 0)),
        ),
      ),
    ),
    http.get(
      at("/coupons/:code"),
      route(({ params }) => {
        const coupon = coupons.find((candidate) => candidate.code === params.code);
        // An unknown code answers an empty record.
        if (!coupon) return HttpResponse.json({});
        return HttpResponse.json(couponPublic(coupon, data().couponUsage.get(coupon.code) ?? 0));
      }),
    ),
    http.post(
      at("/apply-coupon"),
      route(async ({ request, caller }) => {
        const body = await readBody(request);
        const code = text(body.code);
        // The checks run from the request to the order, the coupon and then the order's state.
        // Nothing is written until all of them pass, so a refusal uses up no coupon.
        if (typeof body.orderId !== "string" || !code) {
          return badRequest("orderId and code are required");
        }
        const order = ownOrder(body.orderId, caller.uid);
        if (!order) return orderNotFound();
        const coupon = coupons.find((candidate) => candidate.code === code);
        if (!coupon) return notFound("ไม่พบคูปอง");
        const usage = data().couponUsage.get(coupon.code) ?? 0;
        // The end is exclusive: at the very moment of endsAt the coupon has expired. A coupon
        // without an end date skips the test.
        if (coupon.endsAt && Date.parse(coupon.endsAt) <= Date.now()) {
          return conflict("คูปองหมดอายุแล้ว");
        }
        // With a quota of 100, the hundredth use is accepted at a usage of 99 and the next is
        // refused at 100. No quota means no limit.
        if (coupon.quota !== undefined && usage >= coupon.quota) return conflict("คูปองหมดแล้ว");
        if (order.status !== "waitingForPayment") {
          return conflict("ใช้คูปองได้กับคำสั่งซื้อที่รอชำระเงินเท่านั้น");
        }
        if (order.couponCode) return conflict("คำสั่งซื้อนี้ใช้คูปองแล้ว");
        const total = amountOf(order.totalPrice);
        // The discount is capped at the price, so the total cannot go below zero. A coupon of 100
        // on a total of 80 takes off 80 and leaves 0; on a total of 500 it leaves 400.
        const discount = Math.min(coupon.discount, total);
        // Unlike the PATCH handler this edits the stored order in place, which works because
        // nothing after this point can refuse. The couponCode set here is what blocks a second
        // coupon on the same order.
        Object.assign(order, {
          couponCode: coupon.code,
          discountAmount: discount,
          totalPrice: roundBaht(total - discount),
          updatedAt: nowText(),
        });
        data().couponUsage.set(coupon.code, usage + 1);
        // The service announces the new price in the chat, on which the app fetches the order.
        postMessage(order.id, {
          sender: "system",
          type: "text",
          text: `ใช้คูปอง ${coupon.code} ลด ฿${discount} ยอดที่ต้องชำระ ฿${String(order.totalPrice)}`,
        });
        return HttpResponse.json(publicOrder(order));
      }, customer),
    ),

    // Chat photos and support
    http.get(
      at("/suggested-photos"),
      route(({ url, caller }) => {
        // A missing query parameter arrives as null and is turned into undefined, which ownOrder
        // treats as an unknown order.
        const order = ownOrder(url.searchParams.get("orderId") ?? undefined, caller.uid);
        if (!order) return orderNotFound();
        // Photos come from the items of the order's story. An order without a story, or with one
        // that has no items listed, gets an empty page and not an error.
        const storyItems = order.storyId ? (storyItemIds[order.storyId] ?? []) : [];
        const rows = items
          .filter((item) => storyItems.includes(item.id))
          .map((item) => ({
            id: item.id,
            imgUrl: item.imgUrl,
            fullImgUrl: item.fullImgUrl,
            caption: [item.name, item.variation].filter(Boolean).join(" "),
            name: item.name,
            price: item.price,
            isSoldOut: (item.stockQuantity ?? 0) <= 0,
            overlayText: suggestedPhotoOverlays[item.id] ?? null,
          }));
        return HttpResponse.json(page(rows, url, ["orderId"]));
      }, customer),
    ),
    http.post(
      at("/help"),
      route(async ({ request, caller }) => {
        const body = await readBody(request);
        // As with new orders, a user id in the body must be the caller's own if it is sent, and
        // the record below takes the caller's id regardless.
        if (body.userId !== undefined && body.userId !== caller.uid) return forbidden();
        const topic = text(body.topic);
        const description = text(body.description);
        if (!topic) return badRequest("topic is required");
        if (!description) return badRequest("กรุณาระบุรายละเอียด");
        if (typeof body.phoneNumber !== "string" || !phonePattern.test(body.phoneNumber)) {
          return badRequest("เบอร์โทรศัพท์ไม่ถูกต้อง");
        }
        if (
          body.orderId !== undefined &&
          !ownOrder(optionalText(body.orderId, "orderId"), caller.uid)
        ) {
          return orderNotFound();
        }
        // A blank value throws InvalidRequest, which the route wrapper answers as a bad request;
        // leaving the field out is fine.
        const imgUrl = optionalText(body.imgUrl, "imgUrl");
        if (imgUrl && !imgUrl.startsWith("https://")) return badRequest("imgUrl must be https");
        const userInfo = optionalText(body.userInfo, "userInfo");
        // Ids count up from the length of the list, help-1 first, which stays unique as long as
        // requests are added and not removed. The optional fields are spread in conditionally, so
        // an absent one leaves no key behind.
        const record: SupportRecord = {
          id: `help-${data().supportRequests.length + 1}`,
          userId: caller.uid,
          topic,
          description,
          phoneNumber: body.phoneNumber,
          createdAt: nowText(),
          ...(typeof body.orderId === "string" ? { orderId: body.orderId } : {}),
          ...(imgUrl ? { imgUrl } : {}),
          ...(userInfo ? { userInfo } : {}),
        };
        data().supportRequests.push(record);
        return HttpResponse.json({ id: record.id }, { status: 201 });
      }),
    ),
  ];
}

// Creating, reading and changing orders.
import { isRecord } from "../../platform/isRecord";
import { orderUrl } from "../config";
import { getNotificationPermissionStatus } from "../notificationPermission";
import { refreshOrder } from "../orders/refreshOrder";
import { logFailure } from "../../platform/logFailure";
import { showPermissionModal } from "../store/actions";
import { store } from "../store/store";
import { NotificationPermissionStatus, type ShippingInfo } from "../types";
import { orderSchema, type Order } from "../records/orderSchemas";
import { checkRecord } from "../records/schema";
import { compactBody, readCheckedList, requireOrderId } from "./readAnswer";
import {
  apiFetch,
  appendQuery,
  currentUserId,
  NO_CACHE_HEADERS,
  pagingParams,
  readJson,
  requireCurrentUserId,
  type PagedList,
} from "./transport";
import type { CartItem } from "../records/userSchemas";

/**
 * The list pickShippingInfo copies by. The type rejects a misspelled name but does not notice a
 * missing one, so a field added to ShippingInfo must be added here too or it is silently not sent.
 */
export const shippingInfoFields: readonly (keyof ShippingInfo)[] = [
  "shippingName",
  "shippingAddress",
  "shippingSubdistrict",
  "shippingDistrict",
  "shippingProvince",
  "shippingZipCode",
  "shippingPhoneNumber",
];

/** What the create-order flows pass; every field is optional. */
export interface CreateOrderArgs {
  /**
   * Also decides about the notification prompt: with a story given, createOrder does not ask.
   */
  storyId?: string | null;
  agentId?: string | null;
  itemId?: string | null;
  itemImage?: string | null;
  /**
   * Left out only when null or undefined; unlike the text fields, an empty value is not turned
   * into undefined.
   */
  orderItems?: CartItem[] | null;
  isPrivate?: boolean;
  /** A text for the agent about the carrying and delivery fees, composed by the caller. */
  fee?: string | null;
}

export interface CreateOrderRequest {
  customerId?: string;
  storyId?: string;
  agentId?: string;
  isPrivate: boolean;
  fee?: string;
  itemId?: string;
  itemImage?: string;
  orderItems?: CartItem[];
}

export interface AbortOrderRequest {
  status: "aborted";
  abortReasonCode: string;
  abortReasonText: string;
}

/**
 * All three fields are always sent, with 0, null or an empty list where the customer gave nothing.
 */
export interface AddRatingRequest {
  rating: number;
  customerFeedback: string | null;
  feedbacks: string[];
}

export interface CompleteOrderRequest {
  status: "completed";
}

export const NOTIFICATION_AFTER_ORDER_DESCRIPTION = "อยากได้การแจ้งเตือน\nข้อความจากคนรับหิ้วหรือเปล่า";

/**
 * Checks the parsed answer against the order schema and throws if it does not fit, so createOrder
 * and fetchOrderDetail never hand on an unchecked order.
 */
export async function readOrder(response: Response): Promise<Order> {
  return checkRecord(orderSchema, await readJson<unknown>(response), "order");
}

/** Orders opened outside a story ask for notifications here; a story's flow asks itself. */
async function askForNotificationsAfterOrder(): Promise<void> {
  // Anything but GRANTED opens the modal, so a customer who refused earlier is asked as well as
  // one who was never asked.
  const status = await getNotificationPermissionStatus();
  if (status !== NotificationPermissionStatus.GRANTED) {
    store.dispatch(showPermissionModal({ description: NOTIFICATION_AFTER_ORDER_DESCRIPTION }));
  }
}

/**
 * Opens an order and stores it before any screen shows its chat. Once the backend has created
 * the order the call always resolves with it: a failure after that point is only logged, so
 * the customer is never told that an existing order failed (and never orders twice).
 */
export async function createOrder(args: CreateOrderArgs = {}): Promise<Order> {
  const { storyId, agentId, itemId, itemImage, orderItems, isPrivate = false, fee } = args;
  // `||` turns null and empty text into undefined, so such fields are omitted. For example, `{
  // agentId: "agent-ploy" }` sends just the customer id, the agent id and isPrivate false.
  const body = compactBody({
    customerId: currentUserId(),
    storyId: storyId || undefined,
    agentId: agentId || undefined,
    isPrivate: isPrivate === true,
    fee: fee || undefined,
    itemId: itemId || undefined,
    itemImage: itemImage || undefined,
    orderItems: orderItems ?? undefined,
  });
  // A refused request rejects here, before the store or the prompt is touched.
  const order = await readOrder(await apiFetch(orderUrl(), { method: "POST", body }));

  // Has its own try, so a failure to store the order does not prevent the prompt below.
  try {
    refreshOrder(order.id, order);
  } catch (error) {
    logFailure("Store created order failed: ", error, "warn");
  }
  if (!storyId) {
    try {
      await askForNotificationsAfterOrder();
    } catch (error) {
      logFailure("Notification prompt after createOrder failed: ", error, "warn");
    }
  }
  return order;
}

export async function fetchOrderDetail(orderId: string): Promise<Order> {
  const url = orderUrl(requireOrderId(orderId));
  return readOrder(await apiFetch(url, { headers: { ...NO_CACHE_HEADERS } }));
}

/**
 * Shared by all changing calls. A missing id throws at once and not as a rejection; the exported
 * callers are async, which turns it into one. It returns the raw Response and does not update the
 * store.
 */
function patchOrder(orderId: string, fields: object): Promise<Response> {
  const url = orderUrl(requireOrderId(orderId));
  return apiFetch(url, { method: "PATCH", body: JSON.stringify(fields) });
}

export async function abortOrder(
  orderId: string,
  abortReasonCode: string,
  abortReasonText: string,
): Promise<Response> {
  const body: AbortOrderRequest = { status: "aborted", abortReasonCode, abortReasonText };
  return patchOrder(orderId, body);
}

export async function addRating(
  orderId: string,
  rating?: number | null,
  customerFeedback?: string | null,
  feedbacks?: string[] | null,
): Promise<Response> {
  // NaN and infinite ratings become 0, as JSON would otherwise write them as null. The range is
  // not checked here, so a 7 would be sent as 7.
  const body: AddRatingRequest = {
    rating: typeof rating === "number" && Number.isFinite(rating) ? rating : 0,
    customerFeedback: customerFeedback ?? null,
    feedbacks: feedbacks ?? [],
  };
  return patchOrder(orderId, body);
}

export async function completeOrder(orderId: string): Promise<Response> {
  const body: CompleteOrderRequest = { status: "completed" };
  return patchOrder(orderId, body);
}

/** Exactly the seven address fields of `info`, whatever else the record carries. */
export function pickShippingInfo(info: Partial<Record<keyof ShippingInfo, unknown>>): ShippingInfo {
  const picked: Partial<Record<keyof ShippingInfo, unknown>> = {};
  for (const field of shippingInfoFields) {
    // Skips undefined but copies null. The result can therefore lack fields despite its type; a
    // record without any address gives an empty object.
    if (info[field] !== undefined) picked[field] = info[field];
  }
  return picked as ShippingInfo;
}

export async function submitOrderShippingInfo(
  orderId: string,
  info: ShippingInfo,
): Promise<Response> {
  return patchOrder(orderId, pickShippingInfo(info));
}

/** The address of the customer's latest order that has one, or null. */
export async function getLatestShippingInfo(): Promise<ShippingInfo | null> {
  // Sorts by last update and takes one order. The user id is required before anything is sent, so
  // a signed-out call rejects without a request.
  const url = appendQuery(orderUrl(), [
    ["customerId", requireCurrentUserId()],
    ["shippingName[$ne]", "null"],
    ["$sort[updatedAt]", -1],
    ["$limit", 1],
  ]);
  const answer = await readCheckedList(await apiFetch(url), orderSchema);
  // Undefined for an empty list, which the next line turns into null.
  const latest = answer.data[0];
  return isRecord(latest) ? pickShippingInfo(latest) : null;
}

/** Aborted and completed orders, newest first. */
export async function fetchArchivedOrders(
  paging: { skip?: number | null; limit?: number | null } = {},
): Promise<PagedList<Order>> {
  // Built from pairs because `status[$in]` occurs twice; an object would keep only the last of the
  // two.
  const url = appendQuery(orderUrl(), [
    ["customerId", requireCurrentUserId()],
    ["status[$in]", "aborted"],
    ["status[$in]", "completed"],
    ["$sort[createdAt]", -1],
    ...pagingParams(paging),
  ]);
  return readCheckedList(await apiFetch(url), orderSchema);
}

export async function hasCurrentUserCreatedOrder(): Promise<boolean> {
  const url = appendQuery(orderUrl(), [
    ["customerId", requireCurrentUserId()],
    ["$limit", 0],
  ]);
  // The limit of 0 requests no records, just the count. An answer without a numeric total counts
  // as no order.
  const answer = await readCheckedList(await apiFetch(url), orderSchema);
  return typeof answer.total === "number" && answer.total > 0;
}

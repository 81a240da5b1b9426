// Field types and records shared by the store and the services that have no check of their own
// (read by hand, or made by the app). A record with a check is declared beside it in records/.
// Records are typed leniently (optional fields, pass-through extras): a malformed one must not
// crash a reader.
import type { ImageSourcePropType } from "react-native";

/** Times as the server stores them: ISO 8601 texts or epoch milliseconds. */
export type ServerTime = string | number;

/** Money as the backend sends it: baht, as a number or a numeric text. */
export type Money = number | string;

export type OrderStatus =
  | "new"
  | "ordering"
  | "waitingForPayment"
  | "paid"
  | "purchased"
  | "delivering"
  | "waitingForFullRefund"
  | "waitingForPartialRefund"
  | "completed"
  | "aborted";

/** Where an order is delivered, in the backend's field names. */
export interface ShippingInfo {
  shippingName: string;
  shippingAddress: string;
  shippingSubdistrict: string;
  shippingDistrict: string;
  shippingProvince: string;
  shippingZipCode: string;
  shippingPhoneNumber: string;
}

/** The money fields of an order's summary, as a summary or an order carries them. */
export interface SummaryMoney {
  subtotal?: Money;
  totalServiceFee?: Money;
  totalDeliveryFee?: Money;
  discountAmount?: Money;
  couponDiscount?: Money;
  totalPrice?: Money;
  grandTotal?: Money;
  paidAmount?: Money;
  outstandingBalance?: Money;
  refundAmount?: Money;
}

export type MessageType = "text" | "image" | "summary" | "agentAccept";

/** The agent's latest stock check of the ordered item. */
export interface AvailableItemsReport {
  /** When the agent checked; absent when unknown. */
  reportedAt?: ServerTime;
  /** Pieces left at that check, shown as it came. */
  quantity: number;
}

/** The card of an agent-accept message, made by the service when an agent takes an order. */
export interface AgentAcceptInfo {
  /** The agent's display name. */
  name?: string;
  avatar?: string;
  /** Photo of the ordered item. */
  orderItemImgUrl?: string;
  availableItems?: AvailableItemsReport;
  /** A line inviting the customer to the next step; empty means none. */
  callToAction?: string;
  [field: string]: unknown;
}

export type ContentActionType =
  "story" | "photo" | "conversation" | "searchBrand" | "agentProfile" | "coupon" | "web";

export interface PhotoViewerItem {
  source: { uri: string };
  title?: string;
  titleColor?: string;
}

/**
 * Server-described content to open. `type` stays a plain text: the backend may send kinds
 * this app does not know, which the opener answers with an alert.
 */
export interface ContentAction {
  type: ContentActionType | (string & {});
  log?: { name: string; parameters?: Record<string, unknown> };
  story?: { id?: string; url?: string; [field: string]: unknown };
  photo?: {
    photoViewerData?: PhotoViewerItem[];
    photoViewerIndex?: number;
    url?: string;
    caption?: string;
  };
  conversation?: { id?: string; messageType?: string; [field: string]: unknown };
  searchBrand?: Record<string, unknown>;
  agentProfile?: { id?: string };
  /** `deepLink`: the link URL, when a dynamic link opened the coupon. */
  coupon?: { code?: string; deepLink?: string };
  web?: { url?: string };
  [field: string]: unknown;
}

/** A push message; `data.action` holds a ContentAction as JSON text. */
export interface PushMessage {
  messageId?: string;
  data?: { action?: string; [field: string]: unknown };
  notification?: { title?: string; body?: string };
  [field: string]: unknown;
}

export interface NotificationPopupState {
  visible: boolean;
  notification?: PushMessage;
}

export interface AgentAcceptPopupData {
  orderId: string;
  agent: { name?: string; avatar?: string };
  orderItem: { imgUrl?: string; name?: string; brandName?: string };
}

/** What the notification-permission prompt shows instead of its defaults. */
export interface PermissionModalData {
  logoSource?: ImageSourcePropType;
  description?: string;
  positiveButtonText?: string;
}

export type AppSettingsInstructionType = "camera" | "photo";

export type OrderModeName = "OrderMode" | "ChatMode";

/**
 * Remote configuration: the defaults, then texts fetched from the service. Other keys (such as
 * "fullscreenPermissionPrompt") are present only once the service has listed them.
 */
export interface RemoteConfig {
  askPhoneNumber: string;
  showVerifiedByTavomart: boolean | string;
  [key: string]: string | boolean;
}

// Defined by the permission adapter that reports it; the app's records name it from here.
export { NotificationPermissionStatus } from "../platform/push/notificationPermissionStatus";

export type AppStateName = "foreground" | "background";

/** As the version answer gives it; compared by the value's own type. */
export type PrivacyPolicyRevision = number | string;

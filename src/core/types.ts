// Records shared by the store and the services. Backend and realtime records are typed
// leniently (optional fields, pass-through extras): a malformed record must not crash a reader.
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
 * A user under "shopping/users", with `id` added. While a one-time read is pending the
 * store holds only {id}, so every other field is optional.
 */
export interface UserRecord {
  id: string;
  name?: string;
  avatar?: string;
  role?: string;
  [field: string]: unknown;
}

/** The user held in `tavoAgentUser`. */
export interface SignedInUser {
  id: string;
  name?: string | null;
  avatar?: string | null;
  role?: string | null;
}

export interface FollowedBrand {
  brandId: string;
  brand?: { brandName?: string; brandLogo?: string };
  /** Known once the backend has answered the follow. */
  coverUrl?: string;
  lastPublished?: string;
  lastVisited?: string;
  [field: string]: unknown;
}

export interface FollowedTopic {
  topicId: string;
  [field: string]: unknown;
}

/** Only the presence of a followed topic is read; a local follow stores the topic's name. */
export type ChosenTopicEntry = FollowedTopic | string;

/** One line of a flash-sale cart; the store reads and changes only `itemId` and `quantity`. */
export interface CartItem {
  itemId: string;
  productId?: string;
  source?: string;
  sourceRef1?: string;
  sourceRef2?: string;
  name?: string;
  imgUrl?: string;
  fullPrice?: Money | null;
  pricePerUnit?: Money;
  quantity: number;
  stockQuantity?: number;
  notes?: string;
  variation?: string | null;
  productGroupId?: string;
}

/** A story's cart: item id to line, in the order the lines were first added. */
export type StoryCart = Record<string, CartItem>;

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

/** Per-order view mode of the chat screen; callers may merge further fields in. */
export interface OrderMetadata {
  modeName?: OrderModeName;
  [field: string]: unknown;
}

/**
 * Remote configuration: the defaults, then texts fetched from the service. Other keys (such as
 * "fullscreenPermissionPrompt") are present only once the service has listed them.
 */
export interface RemoteConfig {
  askPhoneNumber: string;
  showVerifiedByTavomart: boolean | string;
  [key: string]: string | boolean;
}

export interface UserExperiment {
  experimentName: string;
  variant: string;
}

// Defined by the permission adapter that reports it; the app's records name it from here.
export { NotificationPermissionStatus } from "../platform/notificationPermissionStatus";

export type AppStateName = "foreground" | "background";

/** As the version answer gives it; compared by the value's own type. */
export type PrivacyPolicyRevision = number | string;

// Users, brands and the other records the store keeps on the device, with their checks.
import {
  boolean,
  check,
  fallback,
  finite,
  nonEmpty,
  nullable,
  number,
  optional as vOptional,
  picklist,
  pipe,
  string,
  transform,
  union,
} from "valibot";

import { NotificationPermissionStatus, type Money, type OrderModeName } from "../types";
import { readMoney } from "../../ui/format";
import {
  count,
  countOrText,
  id,
  isLineQuantity,
  lineQuantity,
  money,
  nullableText,
  optional,
  ratingOutOfFive,
  record,
  serverTime,
  text,
  type Conforms,
  type Schema,
} from "./schema";
import type { ProductSummary } from "./feedSchemas";

export interface Brand {
  id: string;
  brandName: string;
  brandLogo: string;
}

export interface PreferredAgent {
  id: string;
  name: string;
  avatar: string;
}

export interface FavoriteAgent {
  agentId: string;
}

export interface FavoriteAgentProfile {
  id: string;
  name: string;
  avatar: string;
  rating?: Money | null;
  totalOrders?: Money | null;
  accountNumber?: string | null;
}

export interface AgentProfile {
  name: string;
  avatar: string;
  /** Out of 5, a number or a numeric text. */
  rating?: Money | null;
  completedOrderCount?: Money | null;
  /** The agent number customers quote. */
  accountNumber?: string | null;
  followersCount?: Money | null;
  greetingMessage?: string | null;
  /** Set when the agent works for a business. */
  businessId?: string | null;
  businessName?: string | null;
}

export interface AgentReview {
  review: string;
  /** Whole stars as customers give them. */
  rating?: Money | null;
  date?: string | number | null;
  reply?: string | null;
}

export interface TopSellingProduct {
  imgUrl: string;
  fullImgUrl: string;
  name: string;
  price: Money;
  fullPrice?: Money | null;
  product: ProductSummary;
}

export interface UserProfile {
  id?: string;
  name?: string;
  avatar?: string;
  phone?: string | null;
  privacyPolicyRevisionAccepted?: number | null;
  privacyPolicyAcceptedAt?: string | null;
  allowNotification?: boolean | null;
  devicePlatform?: string;
  appVersion?: string;
}

/** An agent's offer to carry a product of a story. */
export interface AvailableItem {
  /** The item id, sent on as `itemId`. */
  id: string;
  agentId: string;
  serviceFee: Money;
  deliveryFee: Money;
  fee?: string | null;
}

export interface SuggestedPhotoOverlay {
  text?: string;
  color?: string;
  backgroundColor?: string;
}

export interface SuggestedPhoto {
  id: string;
  imgUrl: string;
  fullImgUrl?: string;
  caption?: string;
  name?: string;
  price?: Money;
  isSoldOut?: boolean;
  overlayText?: SuggestedPhotoOverlay | null;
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

/** Per-order view mode of the chat screen; callers may merge further fields in. */
export interface OrderMetadata {
  modeName?: OrderModeName;
  [field: string]: unknown;
}

export interface UserExperiment {
  experimentName: string;
  variant: string;
}

/** A user under "shopping/users"; `id` is its key. */
export const userRecordSchema: Schema<UserRecord> = record({
  id: pipe(string(), nonEmpty()),
  name: optional(text),
  avatar: optional(text),
  role: optional(text),
});

export const signedInUserSchema: Schema<SignedInUser> = record({
  id: pipe(string(), nonEmpty()),
  name: optional(nullableText),
  avatar: optional(nullableText),
  role: optional(nullableText),
});

/** The users module checks that this and `brandSchema` give its records. */
export const userProfileSchema = record({
  id: optional(id),
  name: optional(text),
  avatar: optional(text),
  phone: optional(nullableText),
  // A revision is compared, not counted: any number.
  privacyPolicyRevisionAccepted: optional(nullable(number())),
  privacyPolicyAcceptedAt: optional(nullableText),
  allowNotification: optional(nullable(boolean())),
  devicePlatform: optional(text),
  appVersion: optional(text),
});

export const brandSchema = record({
  id,
  brandName: text,
  brandLogo: text,
});

export const followedTopicSchema: Schema<FollowedTopic> = record({ topicId: id });

// A stock that is no whole count is left out of its line, which then shows the live stock or none.
const lineStock = fallback(optional(count), undefined);
// Every line holds a full price, null without one, as the lines built on the device do.
const lineFullPrice = fallback(vOptional(nullable(money), null), null);

export const cartItemSchema: Schema<CartItem> = record({
  itemId: pipe(string(), nonEmpty()),
  productId: optional(text),
  source: optional(text),
  sourceRef1: optional(text),
  sourceRef2: optional(text),
  name: optional(text),
  imgUrl: optional(text),
  fullPrice: lineFullPrice,
  pricePerUnit: optional(money),
  // A kept line holds at least one piece; a line of -2 or 2.675 pieces is no line.
  quantity: lineQuantity,
  stockQuantity: lineStock,
  notes: optional(text),
  variation: optional(nullableText),
  productGroupId: optional(text),
});

export const userExperimentSchema: Schema<UserExperiment> = record({
  experimentName: text,
  variant: text,
});

export const orderMetadataSchema: Schema<OrderMetadata> = record({
  modeName: optional(picklist(["OrderMode", "ChatMode"])),
});

export const notificationPermissionStatusSchema = picklist(
  Object.values(NotificationPermissionStatus),
);

// The lists below feed screens that already draw an empty text or a 0 for what they cannot
// read, so such a field falls back to that; an entry without its id is left out.
const orEmpty = fallback(text, "");
const orZero = fallback(money, 0);

/** The agents the customer ordered from; the users module checks it gives `PreferredAgent`. */
export const preferredAgentSchema = record({ id, name: orEmpty, avatar: orEmpty });

/** The users module checks it gives `TopSellingProduct`. */
export const topSellingProductSchema = record({
  imgUrl: orEmpty,
  fullImgUrl: orEmpty,
  name: orEmpty,
  price: orZero,
  fullPrice: optional(nullable(money)),
  product: record({
    id,
    storyId: optional(text),
    imgUrl: optional(text),
    fullImgUrl: optional(text),
    name: optional(text),
    price: optional(money),
    fullPrice: optional(money),
  }),
});

/** A suggested photo of an order's chat. */
export const suggestedPhotoSchema: Schema<SuggestedPhoto> = record({
  id,
  imgUrl: text,
  fullImgUrl: optional(text),
  caption: optional(text),
  name: optional(text),
  price: optional(money),
  isSoldOut: optional(boolean()),
  overlayText: optional(
    nullable(
      record({
        text: optional(text),
        color: optional(text),
        backgroundColor: optional(text),
      }),
    ),
  ),
});

/** An agent's offer for a product. */
export const availableItemSchema: Schema<AvailableItem> = record({
  id,
  agentId: pipe(string(), nonEmpty()),
  serviceFee: orZero,
  deliveryFee: orZero,
  fee: optional(nullableText),
});

// Agents' profiles, reviews and the followed agents. A count or rating that cannot be read
// shows as 0, a text as nothing: the profile is still worth showing.
const orNone = fallback(vOptional(nullable(text)), undefined);
const orNoneCount = fallback(vOptional(nullable(countOrText)), undefined);
const orNoneRating = fallback(vOptional(nullable(ratingOutOfFive)), undefined);
// A review's stars as customers give them, 1 to 5; the backend may send them as a text.
const reviewStars = pipe(
  money,
  check((value) => {
    const stars = readMoney(value);
    return isLineQuantity(stars) && stars <= 5;
  }, "Expected 1 to 5 stars"),
);
// The agent number is shown and copied as text; some answers send it as a number.
const numberAsText = union([
  text,
  pipe(
    number(),
    finite(),
    transform((value) => String(value)),
  ),
]);
const agentNumber = fallback(vOptional(nullable(numberAsText)), undefined);

/** The users module checks it gives `AgentProfile`. */
export const agentProfileSchema = record({
  name: orEmpty,
  avatar: orEmpty,
  rating: orNoneRating,
  completedOrderCount: orNoneCount,
  accountNumber: agentNumber,
  followersCount: orNoneCount,
  greetingMessage: orNone,
  businessId: optional(nullable(id)),
  businessName: orNone,
});

/** One review of an agent; the users module checks it gives `AgentReview`. */
export const agentReviewSchema = record({
  review: orEmpty,
  rating: fallback(vOptional(nullable(reviewStars)), undefined),
  date: optional(nullable(serverTime)),
  reply: orNone,
});

/** An entry of the followed-agents page; one without its id is left out. */
export const favoriteAgentProfileSchema = record({
  id,
  name: orEmpty,
  avatar: orEmpty,
  rating: orNoneRating,
  totalOrders: orNoneCount,
  accountNumber: agentNumber,
});

export const favoriteAgentSchema = record({ agentId: id });

// The checks give records of the shapes declared above.
type _UserRecordChecks = [
  Conforms<Brand, typeof brandSchema>,
  Conforms<UserProfile, typeof userProfileSchema>,
  Conforms<PreferredAgent, typeof preferredAgentSchema>,
  Conforms<TopSellingProduct, typeof topSellingProductSchema>,
  Conforms<AgentProfile, typeof agentProfileSchema>,
  Conforms<AgentReview, typeof agentReviewSchema>,
  Conforms<FavoriteAgentProfile, typeof favoriteAgentProfileSchema>,
  Conforms<FavoriteAgent, typeof favoriteAgentSchema>,
];

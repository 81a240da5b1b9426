// Checks of users, brands and the other records the store keeps on the device.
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

import {
  NotificationPermissionStatus,
  type CartItem,
  type FollowedTopic,
  type OrderMetadata,
  type SignedInUser,
  type UserExperiment,
  type UserRecord,
} from "../types";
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
  type Schema,
} from "./schema";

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

/** A suggested photo of an order's chat; the support module checks it gives `SuggestedPhoto`. */
export const suggestedPhotoSchema = record({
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

/** An agent's offer for a product; the products module checks it gives `AvailableItem`. */
export const availableItemSchema = record({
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

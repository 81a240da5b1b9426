import Constants from "expo-constants";

import { buildSettings } from "../platform/buildSettings";
import type { RemoteConfig } from "./types";

export {
  buildSettings,
  usesLocalStandIns,
  type BuildSettingKey,
  type BuildSettings,
} from "../platform/buildSettings";

// The stand-in's address exists only in a build with stand-ins: the flag is inlined at build
// time, so a build for a backend carries no local address to fall back on.
export const LOCAL_STAND_IN_API_URL =
  process.env.EXPO_PUBLIC_STAND_INS !== "off" ? "http://127.0.0.1:8787" : "";

/** Base of every backend URL, without a trailing "/" (each path starts with one). */
export const TAVOAGENT_API_URL = (
  buildSettings.TAVOAGENT_API_URL ?? LOCAL_STAND_IN_API_URL
).replace(/\/+$/, "");

/**
 * The first version given as non-blank text: the one inlined into the bundle, then the app
 * config's; a build that has neither still sends a version the backend can parse.
 */
export function readBundleVersion(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    if (typeof candidate === "string" && candidate.trim() !== "") return candidate.trim();
  }
  return "0.0.0";
}

/**
 * Version of this code bundle (sent as `jsversion`). The build inlines it (metro.config.js), so
 * the bundle carries its own without shipping package.json.
 */
export const JS_BUNDLE_VERSION: string = readBundleVersion(
  process.env.EXPO_PUBLIC_BUNDLE_VERSION,
  Constants.expoConfig?.version,
);

type UrlArgument = string | number;

function encodeArgument(value: UrlArgument | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? "" : String(value));
}

function resourceUrl(path: string): string {
  return TAVOAGENT_API_URL + path;
}

/** `collection` + "/" + id, or the collection itself when no id is given. */
function itemOrCollectionUrl(collection: string, id: UrlArgument | null | undefined): string {
  if (id === null || id === undefined || id === "") return resourceUrl(collection);
  return resourceUrl(collection + "/" + encodeArgument(id));
}

export const signinGuestUrl = (): string => resourceUrl("/guest-tokens");
export const iosVersionUrl = (): string => resourceUrl("/iosversion");
export const androidVersionUrl = (): string => resourceUrl("/androidversion");
export const feedUrl = (): string => resourceUrl("/feed");
export const forYouUrl = (): string => resourceUrl("/for-you-feed");
export const storyUrl = (storyId: UrlArgument): string =>
  resourceUrl("/stories/" + encodeArgument(storyId));
export const brandsUrl = (): string => resourceUrl("/brands");
export const signinUrl = (): string => resourceUrl("/customer-token");
export const signoutUrl = (): string => resourceUrl("/logout");
export const orderUrl = (orderId?: UrlArgument | null): string =>
  itemOrCollectionUrl("/orders", orderId);
export const paymentUrl = (orderId: UrlArgument): string =>
  resourceUrl("/payment-instructions/" + encodeArgument(orderId));
export const supportUrl = (): string => resourceUrl("/help");
export const refundMethodsUrl = (): string => resourceUrl("/refund-methods");
export const userBrandsUrl = (): string => resourceUrl("/following-brands");
export const userBrandFeedUrl = (brandId: UrlArgument): string =>
  resourceUrl("/brand-feed?brandId=" + encodeArgument(brandId));
export const usersUrl = (userId?: UrlArgument | null): string =>
  itemOrCollectionUrl("/users", userId);
export const agentProfileUrl = (agentId: UrlArgument): string =>
  resourceUrl("/agent-profile/" + encodeArgument(agentId));
export const preferredAgentListUrl = (): string => resourceUrl("/preferred-agents");
export const favoriteAgentUrl = (): string => resourceUrl("/favorite-agents");
export const agentReviewsUrl = (): string => resourceUrl("/agent-reviews");
export const agentFeedUrl = (): string => resourceUrl("/agent-feed");
export const suggestedPhotosUrl = (): string => resourceUrl("/suggested-photos");
export const userExperimentsUrl = (): string => resourceUrl("/user-experiments");
export const userTopicsUrl = (): string => resourceUrl("/following-topics");
export const topicFeedUrl = (topicId: UrlArgument): string =>
  resourceUrl("/topic-feed?topicId=" + encodeArgument(topicId));
export const highlightsUrl = (): string => resourceUrl("/highlights");
export const orderSummarizeUrl = (): string => resourceUrl("/summaries");
export const itemUrl = (itemId?: UrlArgument | null): string =>
  itemOrCollectionUrl("/items", itemId);
export const popularBrandFeedUrl = (brandId: UrlArgument): string =>
  resourceUrl("/popular-brand-feed?brandId=" + encodeArgument(brandId));
export const popularTopicFeedUrl = (topicId: UrlArgument): string =>
  resourceUrl("/popular-topic-feed?topicId=" + encodeArgument(topicId));
export const topSellingProductsUrl = (): string => resourceUrl("/top-selling-products");
export const availableItemsUrl = (): string => resourceUrl("/available-items");
export const favoriteAgentsProfileUrl = (): string => resourceUrl("/favorite-agents-page");
export const applyCouponUrl = (): string => resourceUrl("/apply-coupon");
export const couponsUrl = (code?: UrlArgument | null): string =>
  itemOrCollectionUrl("/coupons", code);
export const summaryPreviewUrl = (): string => resourceUrl("/summary-preview");
export const searchUrl = (): string => resourceUrl("/search");
export const popularKeywordsUrl = (): string => resourceUrl("/popular-keywords");
export const productInfoUrl = (): string => resourceUrl("/product-info");

export type AbortReasonCode =
  | "out-of-stock"
  | "expensive-fee"
  | "lack-response"
  | "delayed-purchase"
  | "unintended-order"
  | "poor-service"
  | "change-of-mind"
  | "other";

export interface AbortReason {
  label: string;
  value: AbortReasonCode;
}

/** Reasons offered when a customer aborts an order, in display order ("other" last). */
export const orderAbortReasons: readonly Readonly<AbortReason>[] = Object.freeze([
  { value: "out-of-stock", label: "สินค้าหมด" },
  { value: "expensive-fee", label: "ค่าบริการรับหิ้วสูงเกินไป" },
  { value: "lack-response", label: "คนรับหิ้วไม่ตอบ" },
  { value: "delayed-purchase", label: "การดำเนินการซื้อสินค้าล่าช้า" },
  { value: "unintended-order", label: "ต้องการเปลี่ยนแปลงคำสั่งซื้อ" },
  { value: "poor-service", label: "ไม่พอใจการให้บริการของคนรับหิ้ว" },
  { value: "change-of-mind", label: "เปลี่ยนใจ" },
  { value: "other", label: "อื่นๆ" },
] as const);

/** Praise chips of the agent rating, sent back as they are. */
export const feedbacks: readonly string[] = Object.freeze([
  "ตอบเร็ว",
  "ใส่ใจลูกค้า",
  "พูดคุยดี",
  "แนะนำสินค้าเก่ง",
  "จัดส่งสินค้าเร็ว",
  "แพ็คของดี",
]);

/**
 * Remote configuration before (or without) a load. Loaded values arrive as texts, so
 * `showVerifiedByTavomart` is false here but "false" or "true" afterwards.
 */
export const defaultRemoteConfig: Readonly<RemoteConfig> = Object.freeze({
  askPhoneNumber: "never",
  showVerifiedByTavomart: false,
});

// The browser build's addresses: each screen whose parameters fit in its address has one, so the
// browser's Back steps back one screen and a reload reopens the screen. A screen opened with
// what an address cannot carry (a callback its opener waits on, a record) takes the address of
// the screen beneath it, so a reload reopens that one. Kept small and static: it is read at launch.
import type { LinkingOptions, NavigationState, PartialState } from "@react-navigation/native";

import { TAVOAGENT_API_URL } from "../../core/config";
import { waitsForOpener } from "../../core/navigation/routeCallbacks";
import type {
  MainTabName,
  RootStackParamList,
  StackScreenName,
} from "../../core/navigation/routes";

type Kind = "text" | "number" | "flag" | "textOrNumber" | "apiUrl" | readonly string[];

interface Address {
  path: string;
  /** The parameters the address carries; a `!` after the name: the screen cannot open without it. */
  params?: Readonly<Record<string, Kind>>;
  /** Parameters the screen loads again by itself, left out of the address. */
  drops?: readonly string[];
  /** Any other parameter is left out too (the screen loads by the ones carried). */
  dropsOthers?: boolean;
}

const TAB_PATHS: Readonly<Record<MainTabName, string>> = {
  Feed: "",
  Foryou: "foryou",
  Chats: "chats",
  Profile: "profile",
};

const shippingFields = {
  shippingName: "text",
  shippingAddress: "text",
  shippingSubdistrict: "text",
  shippingDistrict: "text",
  shippingProvince: "text",
  shippingZipCode: "text",
  shippingPhoneNumber: "text",
} as const;

// No address: screens that open a web page (an address must not choose which), screens that
// only the launch opens, and screens whose parameters are records.
export const ADDRESSES: Readonly<Partial<Record<StackScreenName, Address>>> = {
  ChatPage: {
    path: "chat",
    params: { "chatId!": "text", isNewOrder: "flag", storyId: "text" },
    drops: ["backRootKey"],
  },
  SearchBrandPage: { path: "brands" },
  SearchPage: { path: "search" },
  DetailPage: {
    path: "story",
    params: {
      id: "text",
      url: "apiUrl",
      deepLink: "text",
      title: "text",
      subtitle: "text",
      cover: "text",
      businessName: "text",
    },
    dropsOthers: true,
  },
  MyCouponListPage: { path: "coupons", params: { applyButtonText: "text" } },
  CouponDetailPage: {
    path: "coupon",
    params: { "couponCode!": "text", deepLink: "text", applyButtonText: "text" },
    drops: ["couponDetail"],
  },
  HighlightListPage: { path: "highlights", params: { title: "text" } },
  PrivacyPolicyPage: {
    path: "privacy",
    params: { showDenyButton: "flag", showAcceptButton: "flag" },
  },
  TopSellingPage: { path: "top-selling" },
  AgentProfilePage: { path: "agent", params: { "agentId!": "text", showAgentFeed: "flag" } },
  AgentReviewListPage: {
    path: "agent-reviews",
    params: { "agentId!": "text", agentName: "text" },
  },
  PreferencePage: { path: "choose-brands", params: { "type!": ["brand"], fromIntro: "flag" } },
  PhoneRegisterPage: { path: "register", params: { name: "text", avatar: "text" } },
  CartPage: { path: "cart", params: { "storyId!": "text", endsAt: "textOrNumber" } },
  OrderPreviewPopup: {
    path: "order-preview",
    params: {
      "productId!": "text",
      storyId: "text",
      imgUrl: "text",
      fullImgUrl: "text",
      name: "text",
      price: "textOrNumber",
      fullPrice: "textOrNumber",
    },
  },
  RatingPopup: {
    path: "rating",
    params: {
      "orderId!": "text",
      avatar: "text",
      name: "text",
      rating: "number",
      review: "text",
      isCompletingOrder: "flag",
    },
  },
  SupportPage: { path: "support" },
  PreferenceModal: { path: "favourite-brands", params: { "type!": ["brand"] } },
  FAQPage: { path: "how-to" },
  SelectProvincePage: { path: "province", params: { initialProvince: "text" } },
  FavoriteAgentProfilePage: { path: "followed-agents" },
  ArchivedOrderListPage: { path: "past-orders" },
  QRPaymentPage: { path: "qr-payment", params: { "orderId!": "text" } },
  AddShippingInfoPage: {
    path: "shipping-address",
    params: { "orderId!": "text", ...shippingFields },
  },
  RefundPage: { path: "refund", params: { "orderId!": "text" } },
  LoginPage: { path: "login" },
};

// A launch's link or push message: the start-up opens those itself.
const LAUNCH_PARAMS = ["action", "launchPush"];
// The local run's remote configuration stays in every address, so a reload serves it again.
const KEPT_PARAM = "remoteConfig";

type StateRoute = { key?: string; name: string; params?: object; state?: unknown };

const paramName = (name: string) => name.replace(/!$/, "");

function fits(value: unknown, kind: Kind): boolean {
  if (Array.isArray(kind)) return kind.includes(value as string);
  switch (kind) {
    case "flag":
      return typeof value === "boolean";
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "textOrNumber":
      return typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
    case "apiUrl":
      return typeof value === "string" && value.startsWith(`${TAVOAGENT_API_URL}/`);
    default:
      return typeof value === "string";
  }
}

function read(text: string, kind: Kind): { value: unknown } | null {
  if (Array.isArray(kind)) return kind.includes(text) ? { value: text } : null;
  switch (kind) {
    case "flag":
      return text === "true" ? { value: true } : text === "false" ? { value: false } : null;
    case "number": {
      const value = Number(text);
      return text.trim() !== "" && Number.isFinite(value) ? { value } : null;
    }
    case "textOrNumber":
      return { value: /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text };
    case "apiUrl":
      return text.startsWith(`${TAVOAGENT_API_URL}/`) ? { value: text } : null;
    default:
      return { value: text };
  }
}

/** The query of a route's address, or null when its parameters do not fit in one. */
function queryOf(route: StateRoute, address: Address): URLSearchParams | null {
  if (waitsForOpener(route.key)) return null;
  const kinds = new Map(Object.entries(address.params ?? {}).map(([k, v]) => [paramName(k), v]));
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(route.params ?? {})) {
    if (value === undefined || value === null) continue;
    const kind = kinds.get(name);
    if (kind !== undefined && fits(value, kind)) query.set(name, String(value));
    else if (!address.dropsOthers && !address.drops?.includes(name)) return null;
  }
  for (const name of Object.keys(address.params ?? {})) {
    if (name.endsWith("!") && !query.has(paramName(name))) return null;
  }
  // A story page opens by its id or its feed's address.
  if (route.name === "DetailPage" && !query.has("id") && !query.has("url")) return null;
  return query;
}

function tabOf(route: StateRoute): MainTabName {
  const tabs = route.state as { index?: number; routes?: { name: string }[] } | undefined;
  const focused = tabs?.routes?.[tabs.index ?? 0]?.name;
  const asked = (route.params as { screen?: string } | undefined)?.screen;
  const name = focused ?? asked;
  return name && name in TAB_PATHS ? (name as MainTabName) : "Feed";
}

function keptParam(address: string): string | null {
  try {
    return new URL(address, "http://app.invalid").searchParams.get(KEPT_PARAM);
  } catch {
    return null;
  }
}

/** The address of the root stack's state: its top screen's, or the nearest one beneath. */
export function addressOfState(
  state: { index?: number; routes: readonly StateRoute[] },
  kept: string | null = null,
): string {
  const withQuery = (path: string, query = new URLSearchParams()) => {
    if (kept !== null) query.set(KEPT_PARAM, kept);
    const text = query.toString();
    return `/${path}${text ? `?${text}` : ""}`;
  };
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i -= 1) {
    const route = state.routes[i];
    if (!route) continue;
    if (route.name === "Tabs") return withQuery(TAB_PATHS[tabOf(route)]);
    const address = ADDRESSES[route.name as StackScreenName];
    const query = address && queryOf(route, address);
    if (address && query) return withQuery(address.path, query);
  }
  return withQuery("");
}

type RootState = PartialState<NavigationState<RootStackParamList>>;

/**
 * The state an address opens: its screen over the tabs. Undefined, so the tree starts as the
 * launch decides, for the Feed, for an address the launch reads itself, and for one that is not
 * the app's (an unknown path, a missing or malformed parameter).
 */
export function stateOfAddress(address: string): RootState | undefined {
  let url: URL;
  try {
    url = new URL(address, "http://app.invalid");
  } catch {
    return undefined;
  }
  if (LAUNCH_PARAMS.some((name) => url.searchParams.has(name))) return undefined;
  const path = url.pathname.replace(/^\/+|\/+$/g, "");
  if (path === "") return undefined;
  const tab = (Object.keys(TAB_PATHS) as MainTabName[]).find((name) => TAB_PATHS[name] === path);
  if (tab) return { routes: [{ name: "Tabs", state: { routes: [{ name: tab }] } }] } as RootState;
  const found = (Object.entries(ADDRESSES) as [StackScreenName, Address][]).find(
    ([, entry]) => entry.path === path,
  );
  if (!found) return undefined;
  const [name, entry] = found;
  const params: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(entry.params ?? {})) {
    const text = url.searchParams.get(paramName(key));
    if (text === null) {
      if (key.endsWith("!")) return undefined;
      continue;
    }
    const value = read(text, kind);
    if (!value) return undefined;
    params[paramName(key)] = value.value;
  }
  if (name === "DetailPage" && params.id === undefined && params.url === undefined)
    return undefined;
  const route = Object.keys(params).length > 0 ? { name, params } : { name };
  return { index: 1, routes: [{ name: "Tabs" }, route] } as RootState;
}

/** The container's linking in the browser build (phones open links through the app's own). */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) =>
    addressOfState(state as Parameters<typeof addressOfState>[0], keptParam(pageAddress())),
  getStateFromPath: (path) => stateOfAddress(path),
};

/**
 * How the browser build starts a tree with screens over the tabs: without its top screen, which
 * is then pushed, so the browser's history has an entry beneath it and Back lands on the tabs.
 */
export function splitTopScreen(state: RootState | undefined): {
  beneath: RootState | undefined;
  top?: { name: StackScreenName; params?: object };
} {
  const routes = state?.routes ?? [];
  if (!state || routes.length < 2) return { beneath: state };
  const top = routes[routes.length - 1] as { name: StackScreenName; params?: object };
  return {
    beneath: { ...state, index: routes.length - 2, routes: routes.slice(0, -1) } as RootState,
    top: top.params === undefined ? { name: top.name } : { name: top.name, params: top.params },
  };
}

/** The page's address, as the browser build's linking reads it. */
export function pageAddress(): string {
  if (typeof window === "undefined" || !window.location) return "/";
  return window.location.pathname + window.location.search;
}

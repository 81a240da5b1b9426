// Route names and parameters of the navigation tree. Screens move between one another only by
// these names; the parameter types are what every opener and every screen agree on.
import type { NavigatorScreenParams } from "@react-navigation/native";

import type { StatusGroupEntry } from "../orders/orderStatus";
import type { PhotoViewerItem, PushMessage, ShippingInfo } from "../types";
import type { Coupon, Order, OrderItem, OrderSummary } from "../records/orderSchemas";
import type { CartItem } from "../records/userSchemas";
import type { PaymentBank } from "../records/paymentSchemas";
import type { Publisher } from "../records/feedSchemas";

/** What launched the app, carried by the first route to the screen that opens it. */
export type InitialContent =
  | { initialContentSource: "notification"; initialNotification: PushMessage }
  | { initialContentSource: "dynamicLink"; initialDynamicLink: { url: string } };

export type MainTabParamList = {
  Feed: undefined;
  Foryou: undefined;
  /** `group`: the status filter the list opens with. */
  Chats: { group?: StatusGroupEntry } | undefined;
  Profile: undefined;
};

export type MainTabName = keyof MainTabParamList;

export const MAIN_TABS: readonly MainTabName[] = ["Feed", "Foryou", "Chats", "Profile"];

/** A story, brand feed or topic feed: by `url` or by story `id`, with preview fields. */
export interface DetailPageParams {
  url?: string;
  id?: string;
  deepLink?: string;
  title?: string;
  subtitle?: string;
  cover?: string;
  publisher?: Publisher;
  businessName?: string;
}

export interface ChatPageParams {
  chatId: string;
  isNewOrder?: boolean;
  storyId?: string;
  creatingOrderItems?: OrderItem[] | CartItem[];
  backRootKey?: string;
  /** Set by the chat screen itself; the header's help button calls it. */
  onSupportButtonClicked?: () => void;
}

export interface CouponCallbacks {
  applyButtonText?: string;
  onApplyButtonPressed?: (couponCode: string) => void;
}

/** A picture shown before it is sent: a local file path or a remote URL, with a caption. */
export interface ConfirmImage {
  path: string;
  caption?: string;
}

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<MainTabParamList> | undefined;
  ChatPage: ChatPageParams;
  SearchBrandPage: undefined;
  SearchPage: undefined;
  DetailPage: DetailPageParams;
  MyCouponListPage: CouponCallbacks | undefined;
  CouponDetailPage: CouponCallbacks & {
    couponCode?: string;
    /** The link URL when a dynamic link opened the coupon. */
    deepLink?: string;
    /** The whole coupon, when the list opened the page. */
    couponDetail?: Partial<Coupon>;
    onCopyPressed?: () => void;
  };
  HighlightListPage: { title?: string } | undefined;
  PrivacyPolicyPage:
    | {
        showDenyButton?: boolean;
        showAcceptButton?: boolean;
        initialContent?: InitialContent | null;
      }
    | undefined;
  TopSellingPage: undefined;
  AgentProfilePage: {
    agentId: string;
    /** True when absent or null. */
    showAgentFeed?: boolean | null;
    onCreateOrderButtonClicked?: (...args: never[]) => void;
  };
  AgentReviewListPage: { agentId: string; agentName?: string };
  InitialContentPage: InitialContent;
  IntroductionPage: { initialContent?: InitialContent | null } | undefined;
  PreferencePage: { type: "brand"; fromIntro?: boolean };
  PhoneRegisterPage:
    | {
        initialContent?: InitialContent | null;
        name?: string | null;
        avatar?: string | null;
        onCompleted?: () => void;
      }
    | undefined;
  CartPage: { storyId: string; endsAt?: string | number | null };
  ProductDetailPage: {
    item: Record<string, unknown>;
    endsAt?: string | number | null;
    storyId: string;
    publisher?: Publisher;
  };
  OrderPreviewPopup: {
    imgUrl?: string;
    fullImgUrl?: string;
    name?: string;
    price?: number | string;
    fullPrice?: number | string;
    productId: string;
    storyId?: string;
  };
  RatingPopup: {
    orderId: string;
    avatar?: string;
    name?: string;
    rating?: number;
    review?: string | null;
    feedbacks?: string[];
    isCompletingOrder?: boolean;
  };
  SupportPage: { order?: Order } | undefined;
  PreferenceModal: { type: "brand" };
  FAQPage: undefined;
  SelectProvincePage: { initialProvince?: string; onSelected?: (province: string) => void };
  ImageConfirmPage: { image: ConfirmImage; onResult?: (image: ConfirmImage | null) => void };
  WebViewPage: { url: string; openInBrowser?: () => void };
  // Customers only.
  FavoriteAgentProfilePage: undefined;
  ArchivedOrderListPage: undefined;
  PaymentHomePage: {
    orderId: string;
    banks: Partial<PaymentBank>[];
    summary?: OrderSummary;
    QRData?: Record<string, unknown>;
    photoViewerData?: PhotoViewerItem[];
  };
  QRPaymentPage: {
    orderId: string;
    onPaymentFinished?: () => void;
    bankData?: { name?: string };
  };
  PaymentInstructionPage: { bankName?: string; instructionsUrl?: string; orderId: string };
  /**
   * Opens with the fields already known; `onSubmit` gets the completed record and `close`, which
   * goes back from this form only while it is shown.
   */
  AddShippingInfoPage: Partial<ShippingInfo> & {
    orderId: string;
    onSubmit?: (shippingInfo: ShippingInfo, close: () => void) => void;
  };
  RefundPage: { orderId: string };
  AbortOrderPage: { order: Order };
  // Guests only.
  LoginPage:
    { metadata?: { shouldShowPermissionModal?: boolean }; onLoginSuccess?: () => void } | undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The stack's routes that show a screen of their own (the tabs route holds the tab bar). */
export type StackScreenName = Exclude<RootRouteName, "Tabs">;

/** Every name `NavigationService` can go to: the stack's routes and the tabs. */
export type AppRouteName = RootRouteName | MainTabName;

/** The parameters of a stack route or a tab. */
export type AppRouteParams<R extends AppRouteName> = R extends RootRouteName
  ? RootStackParamList[R]
  : R extends MainTabName
    ? MainTabParamList[R]
    : never;

/** What follows a route's name: its parameters, which may be left out where all are optional. */
export type RouteParamsArgs<R extends AppRouteName> =
  undefined extends AppRouteParams<R> ? [params?: AppRouteParams<R>] : [params: AppRouteParams<R>];

/** Opens a screen of the stack by its route name, with that route's parameters. */
export type PushRoute = <R extends StackScreenName>(name: R, ...params: RouteParamsArgs<R>) => void;

/** Routes that exist only while a customer is signed in. */
export const CUSTOMER_ONLY_ROUTES = [
  "FavoriteAgentProfilePage",
  "ArchivedOrderListPage",
  "PaymentHomePage",
  "QRPaymentPage",
  "PaymentInstructionPage",
  "AddShippingInfoPage",
  "RefundPage",
  "AbortOrderPage",
] as const satisfies readonly RootRouteName[];

/** Routes that exist only for a guest. */
export const GUEST_ONLY_ROUTES = ["LoginPage"] as const satisfies readonly RootRouteName[];

export type CustomerOnlyRouteName = (typeof CUSTOMER_ONLY_ROUTES)[number];
export type GuestOnlyRouteName = (typeof GUEST_ONLY_ROUTES)[number];
export type SharedRouteName = Exclude<RootRouteName, CustomerOnlyRouteName | GuestOnlyRouteName>;

/** The routes every user has, in the stack's order (the first is the start route). */
export const SHARED_ROUTES = [
  "Tabs",
  "ChatPage",
  "SearchBrandPage",
  "SearchPage",
  "DetailPage",
  "MyCouponListPage",
  "CouponDetailPage",
  "HighlightListPage",
  "PrivacyPolicyPage",
  "TopSellingPage",
  "AgentProfilePage",
  "AgentReviewListPage",
  "InitialContentPage",
  "IntroductionPage",
  "PreferencePage",
  "PhoneRegisterPage",
  "CartPage",
  "ProductDetailPage",
  "OrderPreviewPopup",
  "RatingPopup",
  "SupportPage",
  "PreferenceModal",
  "FAQPage",
  "SelectProvincePage",
  "ImageConfirmPage",
  "WebViewPage",
] as const satisfies readonly SharedRouteName[];

/** The stack's routes for a customer or a guest. */
export function routeNamesFor(isCustomer: boolean): readonly RootRouteName[] {
  return [...SHARED_ROUTES, ...(isCustomer ? CUSTOMER_ONLY_ROUTES : GUEST_ONLY_ROUTES)];
}

// Every route of the param list is registered: one missing from the sets fails to compile.
type UnlistedRoute = Exclude<
  RootRouteName,
  (typeof SHARED_ROUTES)[number] | CustomerOnlyRouteName | GuestOnlyRouteName
>;
const _everyRouteListed: [UnlistedRoute] extends [never] ? true : UnlistedRoute = true;
void _everyRouteListed;

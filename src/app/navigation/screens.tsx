// The screen behind each route. Only the screens a launch can open first (the feed, the
// introduction) are imported here; every other one loads on demand.
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import type { CompositeScreenProps } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { FunctionComponent } from "react";

import { IntroductionPage } from "../onboarding/IntroductionPage";
import { Feed } from "../../discovery/feed/Feed";
import { ChatHeader as OrderChatHeader } from "../../orders/chat/ChatHeader";
import { afterLaunch } from "../../ui/afterLaunch";
import { onDemand } from "../../ui/onDemand";
import type { ChatHeaderComponent } from "./routeOptions";
import type {
  MainTabName,
  MainTabParamList,
  RootStackParamList,
  StackScreenName,
} from "../../core/navigation/routes";

/** The props a stack screen gets for one of `routes` (a union of their props). */
export type StackScreenProps<Routes extends StackScreenName> = Routes extends StackScreenName
  ? NativeStackScreenProps<RootStackParamList, Routes>
  : never;

/** The screen of a stack route: it gets that route's `navigation` and `route`. */
export type RouteScreen<R extends StackScreenName> = FunctionComponent<
  NativeStackScreenProps<RootStackParamList, R>
>;

/** A screen drawn on any of `routes`, with the props of the one it is on. */
export type ScreenOnRoutes<Routes extends StackScreenName> = FunctionComponent<
  StackScreenProps<Routes>
>;

/** The screen of a tab; its navigation also reaches the stack above the tabs. */
export type TabScreen<T extends MainTabName> = FunctionComponent<
  CompositeScreenProps<
    BottomTabScreenProps<MainTabParamList, T>,
    NativeStackScreenProps<RootStackParamList>
  >
>;

export type RouteScreens = { [R in StackScreenName]: RouteScreen<R> } & {
  // Loaded ahead while the Chats tab shows (AppNavigator).
  ChatPage: RouteScreen<"ChatPage"> & { preload?: () => void };
  // A guest's sign-in takes the place of a customer's screen, and the privacy policy the place
  // of the sign-in while consent is due (AppNavigator): on those routes they get its props.
  LoginPage: ScreenOnRoutes<"LoginPage" | "ChatPage" | "PhoneRegisterPage">;
  PrivacyPolicyPage: FunctionComponent<
    StackScreenProps<"PrivacyPolicyPage" | "LoginPage"> & { onAcceptedWithoutRevision?: () => void }
  >;
};

// The screens the Feed leads to in one or two taps. Their code loads in idle moments once the
// Feed has drawn, so the first tap on them does not wait for it; the launch itself still loads
// none of it.
const SearchPage = onDemand(() =>
  import("../../discovery/search/SearchPage").then((m) => m.SearchPage),
);
const DetailPage = onDemand(() =>
  import("../../discovery/detail/DetailPage").then((m) => m.DetailPage),
);
const ProductDetailPage = onDemand(() =>
  import("../../checkout/product/ProductDetailPage").then((m) => m.ProductDetailPage),
);
const CartPage = onDemand(() => import("../../checkout/cart/CartPage").then((m) => m.CartPage));
const preloadedAfterLaunch = [SearchPage, DetailPage, ProductDetailPage, CartPage];
for (const screen of preloadedAfterLaunch) afterLaunch(screen.preload);

/** The screens that the stack's routes show (the tabs route draws `MainTabs` instead). */
export const routeScreens: RouteScreens = {
  ChatPage: onDemand(() => import("../../orders/chat/ChatPage").then((m) => m.ChatPage)),
  SearchBrandPage: onDemand(() =>
    import("../../discovery/search/SearchBrandPage").then((m) => m.SearchBrandPage),
  ),
  SearchPage,
  DetailPage,
  MyCouponListPage: onDemand(() =>
    import("../../checkout/coupons/MyCouponListPage").then((m) => m.MyCouponListPage),
  ),
  CouponDetailPage: onDemand(() =>
    import("../../checkout/coupons/CouponDetailPage").then((m) => m.CouponDetailPage),
  ),
  HighlightListPage: onDemand(() =>
    import("../../discovery/highlightList/HighlightListPage").then((m) => m.HighlightListPage),
  ),
  PrivacyPolicyPage: onDemand(() =>
    import("../account/PrivacyPolicyPage").then((m) => m.PrivacyPolicyPage),
  ),
  TopSellingPage: onDemand(() =>
    import("../../discovery/topSelling/TopSellingPage").then((m) => m.TopSellingPage),
  ),
  AgentProfilePage: onDemand(() =>
    import("../../discovery/agent/AgentProfilePage").then((m) => m.AgentProfilePage),
  ),
  AgentReviewListPage: onDemand(() =>
    import("../../discovery/agent/AgentReviewListPage").then((m) => m.AgentReviewListPage),
  ),
  InitialContentPage: onDemand(() =>
    import("../onboarding/InitialContentPage").then((m) => m.InitialContentPage),
  ),
  IntroductionPage,
  PreferencePage: onDemand(() =>
    import("../../discovery/preference/PreferencePage").then((m) => m.PreferencePage),
  ),
  PhoneRegisterPage: onDemand(() =>
    import("../onboarding/PhoneRegisterPage").then((m) => m.PhoneRegisterPage),
  ),
  CartPage,
  ProductDetailPage,
  OrderPreviewPopup: onDemand(() =>
    import("../../orders/preview/OrderPreviewPopup").then((m) => m.OrderPreviewPopup),
  ),
  RatingPopup: onDemand(() => import("../../orders/rating/RatingPopup").then((m) => m.RatingPopup)),
  SupportPage: onDemand(() => import("../account/SupportPage").then((m) => m.SupportPage)),
  PreferenceModal: onDemand(() =>
    import("../../discovery/preference/PreferencePage").then((m) => m.PreferenceModal),
  ),
  FAQPage: onDemand(() => import("../account/FAQPage").then((m) => m.FAQPage)),
  SelectProvincePage: onDemand(() =>
    import("../../orders/shipping/SelectProvincePage").then((m) => m.SelectProvincePage),
  ),
  ImageConfirmPage: onDemand(() => import("../ImageConfirmPage").then((m) => m.ImageConfirmPage)),
  WebViewPage: onDemand(() => import("../account/WebViewPage").then((m) => m.WebViewPage)),
  FavoriteAgentProfilePage: onDemand(() =>
    import("../../discovery/agent/FavoriteAgentProfilePage").then(
      (m) => m.FavoriteAgentProfilePage,
    ),
  ),
  ArchivedOrderListPage: onDemand(() =>
    import("../../orders/archived/ArchivedOrderListPage").then((m) => m.ArchivedOrderListPage),
  ),
  PaymentHomePage: onDemand(() =>
    import("../../checkout/payment/PaymentHomePage").then((m) => m.PaymentHomePage),
  ),
  QRPaymentPage: onDemand(() =>
    import("../../checkout/payment/QRPaymentPage").then((m) => m.QRPaymentPage),
  ),
  PaymentInstructionPage: onDemand(() =>
    import("../../checkout/payment/PaymentInstructionPage").then((m) => m.PaymentInstructionPage),
  ),
  AddShippingInfoPage: onDemand(() =>
    import("../../orders/shipping/AddShippingInfoPage").then((m) => m.AddShippingInfoPage),
  ),
  RefundPage: onDemand(() => import("../../checkout/refund/RefundPage").then((m) => m.RefundPage)),
  AbortOrderPage: onDemand(() =>
    import("../../orders/abort/AbortOrderPage").then((m) => m.AbortOrderPage),
  ),
  LoginPage: onDemand(() => import("../account/LoginPage").then((m) => m.LoginPage)),
};

/** The screens of the four tabs. */
export const tabScreens: { [T in MainTabName]: TabScreen<T> } = {
  Feed,
  Foryou: onDemand(() => import("../../discovery/foryou/Foryou").then((m) => m.Foryou)),
  Chats: onDemand(() => import("../../orders/chats/Chats").then((m) => m.Chats)),
  Profile: onDemand(() => import("../account/Profile").then((m) => m.Profile)),
};

/** The chat route's header title; its module loads when a chat first shows (inline requires). */
export const ChatHeader: ChatHeaderComponent = (props) => <OrderChatHeader {...props} />;

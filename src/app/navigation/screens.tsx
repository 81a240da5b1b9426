// The screen behind each route. Only the screens a launch can open first (the feed, the
// introduction) are imported here; every other one loads on demand.
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import type { CompositeScreenProps } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { FunctionComponent } from "react";

import { IntroductionPage } from "../onboarding/IntroductionPage";
import { Feed } from "../../discovery/feed/Feed";
import { ChatHeader as OrderChatHeader } from "../../orders/chat/ChatHeader";
import { onDemandScreen } from "./onDemandScreen";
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
  // A guest's sign-in takes the place of a customer's screen, and the privacy policy the place
  // of the sign-in while consent is due (AppNavigator): on those routes they get its props.
  LoginPage: ScreenOnRoutes<"LoginPage" | "ChatPage" | "PhoneRegisterPage">;
  PrivacyPolicyPage: FunctionComponent<
    StackScreenProps<"PrivacyPolicyPage" | "LoginPage"> & { onAcceptedWithoutRevision?: () => void }
  >;
};

/** The screens that the stack's routes show (the tabs route draws `MainTabs` instead). */
export const routeScreens: RouteScreens = {
  ChatPage: onDemandScreen(() => import("../../orders/chat/ChatPage").then((m) => m.ChatPage)),
  SearchBrandPage: onDemandScreen(() =>
    import("../../discovery/search/SearchBrandPage").then((m) => m.SearchBrandPage),
  ),
  SearchPage: onDemandScreen(() =>
    import("../../discovery/search/SearchPage").then((m) => m.SearchPage),
  ),
  DetailPage: onDemandScreen(() =>
    import("../../discovery/detail/DetailPage").then((m) => m.DetailPage),
  ),
  MyCouponListPage: onDemandScreen(() =>
    import("../../checkout/coupons/MyCouponListPage").then((m) => m.MyCouponListPage),
  ),
  CouponDetailPage: onDemandScreen(() =>
    import("../../checkout/coupons/CouponDetailPage").then((m) => m.CouponDetailPage),
  ),
  HighlightListPage: onDemandScreen(() =>
    import("../../discovery/highlightList/HighlightListPage").then((m) => m.HighlightListPage),
  ),
  PrivacyPolicyPage: onDemandScreen(() =>
    import("../account/PrivacyPolicyPage").then((m) => m.PrivacyPolicyPage),
  ),
  TopSellingPage: onDemandScreen(() =>
    import("../../discovery/topSelling/TopSellingPage").then((m) => m.TopSellingPage),
  ),
  AgentProfilePage: onDemandScreen(() =>
    import("../../discovery/agent/AgentProfilePage").then((m) => m.AgentProfilePage),
  ),
  AgentReviewListPage: onDemandScreen(() =>
    import("../../discovery/agent/AgentReviewListPage").then((m) => m.AgentReviewListPage),
  ),
  InitialContentPage: onDemandScreen(() =>
    import("../onboarding/InitialContentPage").then((m) => m.InitialContentPage),
  ),
  IntroductionPage,
  PreferencePage: onDemandScreen(() =>
    import("../../discovery/preference/PreferencePage").then((m) => m.PreferencePage),
  ),
  PhoneRegisterPage: onDemandScreen(() =>
    import("../onboarding/PhoneRegisterPage").then((m) => m.PhoneRegisterPage),
  ),
  CartPage: onDemandScreen(() => import("../../checkout/cart/CartPage").then((m) => m.CartPage)),
  ProductDetailPage: onDemandScreen(() =>
    import("../../checkout/product/ProductDetailPage").then((m) => m.ProductDetailPage),
  ),
  OrderPreviewPopup: onDemandScreen(() =>
    import("../../orders/preview/OrderPreviewPopup").then((m) => m.OrderPreviewPopup),
  ),
  RatingPopup: onDemandScreen(() =>
    import("../../orders/rating/RatingPopup").then((m) => m.RatingPopup),
  ),
  SupportPage: onDemandScreen(() => import("../account/SupportPage").then((m) => m.SupportPage)),
  PreferenceModal: onDemandScreen(() =>
    import("../../discovery/preference/PreferencePage").then((m) => m.PreferenceModal),
  ),
  FAQPage: onDemandScreen(() => import("../account/FAQPage").then((m) => m.FAQPage)),
  SelectProvincePage: onDemandScreen(() =>
    import("../../orders/shipping/SelectProvincePage").then((m) => m.SelectProvincePage),
  ),
  ImageConfirmPage: onDemandScreen(() =>
    import("../ImageConfirmPage").then((m) => m.ImageConfirmPage),
  ),
  WebViewPage: onDemandScreen(() => import("../account/WebViewPage").then((m) => m.WebViewPage)),
  FavoriteAgentProfilePage: onDemandScreen(() =>
    import("../../discovery/agent/FavoriteAgentProfilePage").then(
      (m) => m.FavoriteAgentProfilePage,
    ),
  ),
  ArchivedOrderListPage: onDemandScreen(() =>
    import("../../orders/archived/ArchivedOrderListPage").then((m) => m.ArchivedOrderListPage),
  ),
  PaymentHomePage: onDemandScreen(() =>
    import("../../checkout/payment/PaymentHomePage").then((m) => m.PaymentHomePage),
  ),
  QRPaymentPage: onDemandScreen(() =>
    import("../../checkout/payment/QRPaymentPage").then((m) => m.QRPaymentPage),
  ),
  PaymentInstructionPage: onDemandScreen(() =>
    import("../../checkout/payment/PaymentInstructionPage").then((m) => m.PaymentInstructionPage),
  ),
  AddShippingInfoPage: onDemandScreen(() =>
    import("../../orders/shipping/AddShippingInfoPage").then((m) => m.AddShippingInfoPage),
  ),
  RefundPage: onDemandScreen(() =>
    import("../../checkout/refund/RefundPage").then((m) => m.RefundPage),
  ),
  AbortOrderPage: onDemandScreen(() =>
    import("../../orders/abort/AbortOrderPage").then((m) => m.AbortOrderPage),
  ),
  LoginPage: onDemandScreen(() => import("../account/LoginPage").then((m) => m.LoginPage)),
};

/** The screens of the four tabs. */
export const tabScreens: { [T in MainTabName]: TabScreen<T> } = {
  Feed,
  Foryou: onDemandScreen(() => import("../../discovery/foryou/Foryou").then((m) => m.Foryou)),
  Chats: onDemandScreen(() => import("../../orders/chats/Chats").then((m) => m.Chats)),
  Profile: onDemandScreen(() => import("../account/Profile").then((m) => m.Profile)),
};

/** The chat route's header title; its module loads when a chat first shows (inline requires). */
export const ChatHeader: ChatHeaderComponent = (props) => <OrderChatHeader {...props} />;

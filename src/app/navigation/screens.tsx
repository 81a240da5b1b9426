// The screen behind each route. Screens that are not built yet show a placeholder with their
// title; each screen, once it exists, takes its own line here.
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { HeaderTitle } from "@react-navigation/elements";
import type { CompositeScreenProps } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { FunctionComponent } from "react";

import { FAQPage } from "../account/FAQPage";
import { LoginPage } from "../account/LoginPage";
import { PrivacyPolicyPage } from "../account/PrivacyPolicyPage";
import { Profile } from "../account/Profile";
import { SupportPage } from "../account/SupportPage";
import { WebViewPage } from "../account/WebViewPage";
import { ImageConfirmPage } from "../ImageConfirmPage";
import { InitialContentPage } from "../onboarding/InitialContentPage";
import { IntroductionPage } from "../onboarding/IntroductionPage";
import { PhoneRegisterPage } from "../onboarding/PhoneRegisterPage";
import { DetailPage } from "../../discovery/detail/DetailPage";
import { Feed } from "../../discovery/feed/Feed";
import { PreferenceModal, PreferencePage } from "../../discovery/preference/PreferencePage";
import { placeholderScreen } from "./PlaceholderPage";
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
  PrivacyPolicyPage: ScreenOnRoutes<"PrivacyPolicyPage" | "LoginPage">;
};

/** The screens that the stack's routes show (the tabs route draws `MainTabs` instead). */
export const routeScreens: RouteScreens = {
  ChatPage: placeholderScreen("ChatPage", "รายการสั่งซื้อ"),
  SearchBrandPage: placeholderScreen("SearchBrandPage", "เลือกแบรนด์ที่จะฝากหิ้ว"),
  SearchPage: placeholderScreen("SearchPage", "SearchPage"),
  DetailPage,
  MyCouponListPage: placeholderScreen("MyCouponListPage", "คูปองของคุณ"),
  CouponDetailPage: placeholderScreen("CouponDetailPage", "รายละเอียดคูปอง"),
  HighlightListPage: placeholderScreen("HighlightListPage", "ทาโวมาร์ทแนะนำ"),
  PrivacyPolicyPage,
  TopSellingPage: placeholderScreen("TopSellingPage", "ของขายดีในทาโวมาร์ท"),
  AgentProfilePage: placeholderScreen("AgentProfilePage", "AgentProfilePage"),
  AgentReviewListPage: placeholderScreen("AgentReviewListPage", "คะแนนจากลูกค้า"),
  InitialContentPage,
  IntroductionPage,
  PreferencePage,
  PhoneRegisterPage,
  CartPage: placeholderScreen("CartPage", "รถเข็นสินค้า"),
  ProductDetailPage: placeholderScreen("ProductDetailPage", "ProductDetailPage"),
  OrderPreviewPopup: placeholderScreen("OrderPreviewPopup", "OrderPreviewPopup"),
  RatingPopup: placeholderScreen("RatingPopup", "RatingPopup"),
  SupportPage,
  PreferenceModal,
  FAQPage,
  SelectProvincePage: placeholderScreen("SelectProvincePage", "เลือกจังหวัด"),
  ImageConfirmPage,
  WebViewPage,
  FavoriteAgentProfilePage: placeholderScreen("FavoriteAgentProfilePage", "คนรับหิ้วที่คุณติดตาม"),
  ArchivedOrderListPage: placeholderScreen("ArchivedOrderListPage", "ของที่เคยฝากซื้อ"),
  PaymentHomePage: placeholderScreen("PaymentHomePage", "โอนเงิน"),
  QRPaymentPage: placeholderScreen("QRPaymentPage", "ชำระด้วย QR"),
  PaymentInstructionPage: placeholderScreen("PaymentInstructionPage", "วิธีโอนเงิน"),
  AddShippingInfoPage: placeholderScreen("AddShippingInfoPage", "ที่อยู่จัดส่ง"),
  RefundPage: placeholderScreen("RefundPage", "กรอกข้อมูลเพื่อรับเงินคืน"),
  AbortOrderPage: placeholderScreen("AbortOrderPage", "ยกเลิกรายการฝากหิ้ว"),
  LoginPage,
};

/** The screens of the four tabs. */
export const tabScreens: { [T in MainTabName]: TabScreen<T> } = {
  Feed,
  Foryou: placeholderScreen("Foryou", "ฟีดสำหรับคุณ"),
  Chats: placeholderScreen("Chats", "รายการฝากหิ้ว"),
  Profile,
};

/** The chat route's header title: the stack's title until the chat screen brings its own. */
export const ChatHeader: ChatHeaderComponent = ({ titleProps }) => <HeaderTitle {...titleProps} />;

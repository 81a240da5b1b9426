// The screen behind each route. Screens that are not built yet show a placeholder with their
// title; each screen, once it exists, takes its own line here.
import { HeaderTitle } from "@react-navigation/elements";
import type { ComponentType } from "react";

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
import type { MainTabName, RootRouteName } from "../../core/navigation/routes";

// Screens receive `navigation` and `route` from the navigator; each types its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** The screens that the stack's routes show (the tabs route draws `MainTabs` instead). */
export const routeScreens: Record<Exclude<RootRouteName, "Tabs">, Screen> = {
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
export const tabScreens: Record<MainTabName, Screen> = {
  Feed,
  Foryou: placeholderScreen("Foryou", "ฟีดสำหรับคุณ"),
  Chats: placeholderScreen("Chats", "รายการฝากหิ้ว"),
  Profile,
};

/** The chat route's header title: the stack's title until the chat screen brings its own. */
export const ChatHeader: ChatHeaderComponent = ({ titleProps }) => <HeaderTitle {...titleProps} />;

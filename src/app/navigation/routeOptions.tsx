/*
 * Decides the title, header and presentation of each stack route. Most routes sit in one table
 * whose entries are either fixed options or a function of the route, for titles and buttons that
 * come from route params. The chat route and the tabs route have functions of their own, since
 * their headers depend on order metadata and on the focused tab. Entries are built by spreading
 * the shared presets and then adding keys, so a later key wins over a preset. The render callbacks
 * placed here are called by the header when it draws, not when the options are built.
 */
import { Icon } from "../../ui/components/Icon";
import {
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from "@react-navigation/native";
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from "@react-navigation/native-stack";
import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import { Dimensions, StyleSheet, TouchableOpacity, View } from "react-native";

import { SearchBrandNavButton, SupportNavButton } from "../../ui/components/NavButton";
import { navBarHeight } from "../../ui/theme";
import type { MainTabName, RootRouteName, RootStackParamList } from "../../core/navigation/routes";
import {
  AppStackHeader,
  HeaderLogo,
  headerTintColor,
  modalScreenOptions,
  noHeaderOptions,
  popupScreenOptions,
  renderSupportButton,
} from "./screenOptions";
import type { OrderMetadata } from "../../core/records/userSchemas";

/** Header height of the chat route while it shows the conversation. */
export const CHAT_HEADER_HEIGHT = 70;

/** The title area of the chat header leaves this much of the window to the buttons. */
const CHAT_TITLE_SIDE_ROOM = 200;

/**
 * The route is typed by its name, so its params are checked per route, while the navigation object
 * is typed loosely over any param list.
 */
type RouteOptionsArgs<Name extends RootRouteName> = {
  route: RouteProp<RootStackParamList, Name>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

/**
 * Fixed options suit a header that is the same on each visit; the function form is for one that
 * reads the route's params.
 */
type RouteOptions<Name extends RootRouteName> =
  NativeStackNavigationOptions | ((args: RouteOptionsArgs<Name>) => NativeStackNavigationOptions);

/**
 * `children` is the title text the header resolved from the options, passed in the way the
 * navigation library calls a `headerTitle` function.
 */
export type ChatHeaderTitleProps = { children: string; tintColor?: string };

/** What draws the chat route's title; the chat screen's own header takes its place. */
export type ChatHeaderComponent = (props: {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<RootStackParamList, "ChatPage">;
  titleProps: ChatHeaderTitleProps;
}) => ReactNode;

export interface ChatPageOptionsArgs {
  route: RouteProp<RootStackParamList, "ChatPage">;
  navigation: NativeStackNavigationProp<ParamListBase>;
  /**
   * Keyed by chat id; a chat without an entry is treated as not being in order mode.
   */
  orderMetadata: Readonly<Record<string, OrderMetadata>>;
  ChatHeader: ChatHeaderComponent;
  /**
   * Read from the window at call time when omitted, so a caller that must follow rotation or
   * resizing has to pass the current width.
   */
  windowWidth?: number;
}

/** The chat route's header: the chat's own title and help button, taller over a conversation. */
export function chatPageOptions({
  route,
  navigation,
  orderMetadata,
  ChatHeader,
  windowWidth = Dimensions.get("window").width,
}: ChatPageOptionsArgs): NativeStackNavigationOptions {
  const chatId = route.params?.chatId;
  // The id is tested first because it may be absent, and the optional chaining covers a chat with
  // no metadata. With `{ c1: { modeName: "OrderMode" } }`, chat `c1` gets `navBarHeight`; chat
  // `c2`, or no chat id, gets 70.
  const inOrderMode = Boolean(chatId) && orderMetadata[chatId]?.modeName === "OrderMode";
  const baseHeight = inOrderMode ? navBarHeight : CHAT_HEADER_HEIGHT;
  // This param is a function once the screen has set it, so its type is checked before it is used
  // as a press handler.
  const onSupport = route.params?.onSupportButtonClicked;
  return {
    title: "รายการสั่งซื้อ",
    // The base height excludes the top inset, which `AppStackHeader` adds itself. In a window 360
    // wide the title may take 360 - 200 = 160.
    header: (props: NativeStackHeaderProps) => (
      <AppStackHeader
        {...props}
        baseHeight={baseHeight}
        titleMaxWidth={windowWidth - CHAT_TITLE_SIDE_ROOM}
      />
    ),
    // Because this is a function, the header falls back to the `title` string above for its text
    // and hands it over as `titleProps.children`.
    headerTitle: (titleProps) => (
      <ChatHeader navigation={navigation} route={route} titleProps={titleProps} />
    ),
    headerRight: () => (
      <SupportNavButton
        style={styles.rightButton}
        // Until the chat screen hands over its options sheet, a tap waits for it rather than
        // opening the plain support form.
        onPress={typeof onSupport === "function" ? onSupport : noop}
      />
    ),
  };
}

/**
 * Declared after `chatPageOptions`, which is fine because it is read when the header draws, after
 * the module has finished loading.
 */
const noop = () => undefined;

/**
 * `extra` is spread last, so a `title` inside it would replace the first argument.
 */
function titled(title: string, extra: NativeStackNavigationOptions = {}) {
  return { title, ...extra };
}

/**
 * Holds a single key, so spreading it over a preset changes the right side of the header and
 * nothing else.
 */
const withSupport: NativeStackNavigationOptions = { headerRight: renderSupportButton };

/**
 * Fills the header behind its buttons. The colours run left to right, as only x changes between
 * `start` and `end`.
 */
function renderCartBackground() {
  return (
    <LinearGradient
      colors={["rgb(214, 37, 23)", "rgb(157, 54, 149)"]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={StyleSheet.absoluteFill}
      testID="cart-header-gradient"
    />
  );
}

/**
 * `onPress` is unknown because it comes straight from a route param. Without a function the button
 * is still drawn but does nothing; with one, it is called without the press event, so the handler
 * must not expect arguments.
 */
function WebViewOpenInBrowserButton({ onPress }: { onPress: unknown }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="open-in-browser"
      onPress={typeof onPress === "function" ? () => onPress() : undefined}
      style={styles.browserButton}
      testID="open-in-browser-button"
    >
      <Icon name="open-in-browser" size={26} color={headerTintColor} />
    </TouchableOpacity>
  );
}

/** Presentation and header of every route but `Tabs` and `ChatPage`. */
export const routeOptions: {
  /**
   * Mapping over the route names makes a route without an entry a type error, and gives each
   * function entry the params of its own route.
   */
  [Name in Exclude<RootRouteName, "Tabs" | "ChatPage">]: RouteOptions<Name>;
} = {
  SearchBrandPage: titled("เลือกแบรนด์ที่จะฝากหิ้ว"),
  SearchPage: noHeaderOptions,
  DetailPage: noHeaderOptions,
  MyCouponListPage: titled("คูปองของคุณ", withSupport),
  CouponDetailPage: titled("รายละเอียดคูปอง", withSupport),
  // `||` rather than `??`, so an empty title also falls back to the default one.
  HighlightListPage: ({ route }) => titled(route.params?.title || "ทาโวมาร์ทแนะนำ"),
  PrivacyPolicyPage: titled("เงื่อนไขและการจัดการข้อมูลส่วนบุคคล"),
  TopSellingPage: titled("ของขายดีในทาโวมาร์ท"),
  AgentProfilePage: {
    ...modalScreenOptions,
    title: "Tavomart",
    // The logo is drawn in place of the text, while `title` remains the route's plain-text name.
    headerTitle: () => <HeaderLogo />,
    ...withSupport,
  },
  AgentReviewListPage: titled("คะแนนจากลูกค้า"),
  InitialContentPage: noHeaderOptions,
  IntroductionPage: noHeaderOptions,
  PreferencePage: titled("เลือกแบรนด์ที่ชอบ"),
  PhoneRegisterPage: titled("ลงทะเบียน"),
  CartPage: titled("รถเข็นสินค้า", { headerBackground: renderCartBackground }),
  ProductDetailPage: noHeaderOptions,
  OrderPreviewPopup: popupScreenOptions,
  RatingPopup: popupScreenOptions,
  SupportPage: { ...modalScreenOptions, title: "ช่วยเหลือ" },
  PreferenceModal: { ...modalScreenOptions, title: "เลือกแบรนด์ที่ชอบ" },
  FAQPage: { ...modalScreenOptions, title: "วิธีการฝากหิ้ว" },
  SelectProvincePage: { ...modalScreenOptions, title: "เลือกจังหวัด" },
  ImageConfirmPage: { ...modalScreenOptions, headerShown: false },
  // A function, so that the button picks up `openInBrowser` when the screen sets that param after
  // it has opened.
  WebViewPage: ({ route }) => ({
    ...modalScreenOptions,
    title: "Notification",
    headerRight: () => <WebViewOpenInBrowserButton onPress={route.params?.openInBrowser} />,
  }),
  FavoriteAgentProfilePage: titled("คนรับหิ้วที่คุณติดตาม"),
  ArchivedOrderListPage: titled("ของที่เคยฝากซื้อ", withSupport),
  PaymentHomePage: titled("โอนเงิน", withSupport),
  // Both the params and the bank data may be missing; either case, or an empty name, gives the
  // generic QR title.
  QRPaymentPage: ({ route }) => titled(route.params?.bankData?.name || "ชำระด้วย QR"),
  PaymentInstructionPage: ({ route }) => titled(route.params?.bankName || "วิธีโอนเงิน"),
  AddShippingInfoPage: { ...modalScreenOptions, title: "ที่อยู่จัดส่ง" },
  RefundPage: titled("กรอกข้อมูลเพื่อรับเงินคืน"),
  AbortOrderPage: { ...modalScreenOptions, title: "ยกเลิกรายการฝากหิ้ว" },
  LoginPage: { ...modalScreenOptions, title: "เข้าสู่ระบบ" },
};

function renderSearchAndSupport() {
  return (
    <View style={styles.buttonRow}>
      <SearchBrandNavButton />
      <SupportNavButton />
    </View>
  );
}

/** The focused tab of the tabs route; `Feed` before any tab has been focused. */
export function focusedTabName(route: RouteProp<ParamListBase>): MainTabName {
  // The library gives undefined while the nested navigator has no state and no `screen` param
  // names a tab. The cast is unchecked, so the switch below keeps a default branch for other
  // names.
  return (getFocusedRouteNameFromRoute(route) as MainTabName | undefined) ?? "Feed";
}

/** The tabs route's header follows the focused tab. */
export function getTabsHeaderOptions(
  route: RouteProp<ParamListBase>,
): NativeStackNavigationOptions {
  // The options must be computed again when the focused tab changes; they are not updated by
  // themselves. Each branch sets `headerShown` explicitly, so moving from a tab without a header
  // to one with it does not depend on defaults.
  switch (focusedTabName(route)) {
    case "Foryou":
      return {
        headerShown: true,
        title: "ฟีดสำหรับคุณ",
        headerTitle: "ฟีดสำหรับคุณ",
        headerTitleAlign: "left",
        headerRight: renderSearchAndSupport,
      };
    case "Chats":
      return {
        headerShown: true,
        title: "รายการฝากหิ้ว",
        headerTitle: "รายการฝากหิ้ว",
        headerTitleAlign: "center",
        headerRight: renderSupportButton,
      };
    // The stack draws no header over this tab; `title` still names the route.
    case "Profile":
      return { headerShown: false, title: "Profile" };
    // Shares the default branch, so an unrecognised tab name gets the feed's header instead of
    // none.
    case "Feed":
    default:
      return {
        headerShown: true,
        title: "Tavomart",
        headerTitle: () => <HeaderLogo />,
        headerTitleAlign: "left",
        headerRight: renderSearchAndSupport,
      };
  }
}

/**
 * Used inside render callbacks and components, which run after this module has loaded, so it can
 * stand last.
 */
const styles = StyleSheet.create({
  rightButton: { marginRight: 6 },
  buttonRow: { flexDirection: "row", alignItems: "center", marginRight: 6 },
  browserButton: { marginRight: 10 },
});

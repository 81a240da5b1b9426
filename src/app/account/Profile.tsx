/*
 * Draws the Profile tab from two values in the store, the signed-in user and whether they are a
 * customer, which decide the rows, the membership year and whether the last button signs in or
 * out. Presses mostly lead to another route; order shortcuts pass a status group for the chat list
 * to filter by. Signing out and the diagnostic alert are plain functions outside the component, so
 * they reach the store directly and report failures themselves. Signing out shows a loading modal
 * that this code takes down on failure alone.
 */
import { useEffect, useMemo, useRef } from "react";
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from "react-native";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { useScrollToTop, type CompositeScreenProps } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { SafeAreaView } from "react-native-safe-area-context";

import { Analytics } from "../../core/analytics";
import { getUserInfo, logout } from "../../core/api/auth";
import { getFirebaseAppIfChosen } from "../../core/cloud";
import { StatusGroup, type StatusGroupEntry } from "../../core/orders/orderStatus";
import { hideLoadingModal, showLoadingModal } from "../../core/store/actions";
import { store, useAppSelector } from "../../core/store/store";
import { getClipboard } from "../../platform/device/clipboard";
import { SafeImage } from "../../ui/components/SafeImage";
import { Color, feedBackgroundColor, primaryColor, TextStyle } from "../../ui/theme";
import type { MainTabParamList, RootStackParamList } from "../../core/navigation/routes";
import { showSystemAlert } from "../../platform/systemAlert";
import { ProfileMenuRow } from "./ProfileMenuRow";
import { ChatCountBadge } from "../../orders/chats/ChatCountBadge";
import { logFailure, messageOf } from "../../platform/logFailure";

/**
 * The tab sits inside the root stack, so its navigation object accepts the tab's sibling routes as
 * well as stack pages such as the sign-in.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, "Profile">,
  NativeStackScreenProps<RootStackParamList>
>;

interface Shortcut {
  /**
   * Each key must also be a key of StatusGroup, since the chat list filter and the badge are
   * looked up by it. It ends up in the test ids too, so renaming one affects more than this list.
   */
  key: "waitingForPayment" | "waitingForShipping" | "waitingForDelivery" | "refunding";
  label: string;
  icon: ImageSourcePropType;
}

/**
 * The shortcuts are drawn in this order. The images are required by literal paths because the
 * React Native bundler resolves assets when it builds.
 */
export const ORDER_SHORTCUTS: readonly Shortcut[] = [
  { key: "waitingForPayment", label: "รอจ่ายเงิน", icon: require("../../../assets/icWaitpay.png") },
  {
    key: "waitingForShipping",
    label: "ที่ต้องจัดส่ง",
    icon: require("../../../assets/icShipping.png"),
  },
  {
    key: "waitingForDelivery",
    label: "ที่ต้องได้รับ",
    icon: require("../../../assets/icSuccess.png"),
  },
  { key: "refunding", label: "รับเงินคืน", icon: require("../../../assets/icRefund.png") },
];

const menuIcons = {
  agents: require("../../../assets/icAgent.png"),
  coupons: require("../../../assets/icCoupon.png"),
  brands: require("../../../assets/icBrands.png"),
  help: require("../../../assets/icHelp.png"),
};

export const LEGAL_NOTICE = "© 2026 Tavomart Co., Ltd. สงวนลิขสิทธิ์";

/**
 * Gives the menu pictures one common size; contain keeps a picture that is not square from being
 * stretched or cropped.
 */
function MenuIcon({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.menuIcon} resizeMode="contain" />;
}

/** The calendar year (local time) the signed-in account was made, or null when unknown. */
export function accountCreationYear(): number | null {
  try {
    // There may be no cloud app, no current user or no creation time. Each of these falls through
    // to null, and the caller then leaves the membership line out.
    const creationTime = getFirebaseAppIfChosen()?.auth.currentUser?.metadata.creationTime;
    if (!creationTime) return null;
    const created = new Date(creationTime);
    // An unreadable date gives NaN rather than an error, so it is tested for explicitly. The year
    // is the device's local one: 31 Dec 2020 20:00 GMT is already 2021 at seven hours ahead of
    // GMT.
    return Number.isNaN(created.getTime()) ? null : created.getFullYear();
  } catch {
    // The year is a decoration that is worked out during rendering, so an error here must not take
    // the whole tab down.
    return null;
  }
}

/** The diagnostic text of the installation, without the push token. */
export async function readShownUserInfo(): Promise<string> {
  const info = JSON.parse(await getUserInfo()) as Record<string, unknown>;
  // Destructuring takes the token out and keeps everything else in its original order. A new
  // secret field in the user info would be shown unless it is removed here as well.
  const { fcmToken: _fcmToken, ...shown } = info;
  return JSON.stringify(shown, null, 2);
}

/** The user-info alert; nothing shows when the text cannot be read. */
export async function showUserInfo(): Promise<void> {
  // Kept in a variable so that the alert and its Copy button use the very same text, without a
  // second read that might differ.
  let text: string;
  try {
    text = await readShownUserInfo();
  } catch (error) {
    logFailure("Error while reading user info: ", error);
    return;
  }
  showSystemAlert("User info", text, [
    {
      text: "Copy",
      // The alert does not wait for the copy. A failure is logged with no message to the user, and
      // the catch keeps it from becoming an unhandled rejection.
      onPress: () => {
        getClipboard()
          .setText(text)
          .catch((error: unknown) => logFailure("Copy user info failed: ", error));
      },
    },
    { text: "Cancel", style: "cancel" },
  ]);
}

/**
 * Signs the customer out. The start-up's sign-in listener hides the loading modal once the new
 * guest is in; a sign-out that fails before it starts hides it here, so it never stays up.
 */
export function logoutMenuSelected(): void {
  // Started before the modal is shown, so an error thrown directly by the call would leave no
  // modal behind. A rejection is handled later than the next line even if it is immediate, so
  // hiding can never come before showing.
  const pending = logout();
  store.dispatch(showLoadingModal());
  // There is no success branch: hiding the modal there would uncover the tab before the new guest
  // has arrived. On failure the modal goes first, then the alert gives the reason.
  pending.catch((error: unknown) => {
    logFailure("Logout failed: ", error);
    store.dispatch(hideLoadingModal());
    showSystemAlert("ไม่สามารถออกจากระบบได้", messageOf(error));
  });
}

/** The Profile tab: who is signed in, order shortcuts, the menu and signing in or out. */
export function Profile({ navigation }: Props) {
  // Two separate selectors, so the tab is drawn again when one of these values changes and not on
  // every store update.
  const user = useAppSelector((state) => state.tavoAgentUser);
  const isCustomer = useAppSelector((state) => state.isCustomer);
  const scrollRef = useRef<ScrollView>(null);
  // Pressing the tab while it is already showing scrolls the list back to the top.
  useScrollToTop(scrollRef);

  // The effect returns the unsubscribe function of addListener, so the listener goes away with the
  // screen and is not doubled when navigation changes.
  useEffect(
    () =>
      navigation.addListener("tabPress", () => {
        // The event is sent before the tab switch takes place. Not being focused at that moment
        // therefore means the user comes from another tab, while a repeated press on Profile is
        // not logged.
        if (!navigation.isFocused()) Analytics.logEvent("tabProfile");
      }),
    [navigation],
  );

  // The account of a user id does not change its creation time.
  const userId = user?.id;
  // Guests skip the lookup. The result is kept until the user id or the customer flag changes, and
  // that includes null: a creation time that becomes known later does not show up by itself.
  const memberSince = useMemo(
    () => (isCustomer && userId ? accountCreationYear() : null),
    [isCustomer, userId],
  );

  const openGroup = (group: StatusGroupEntry) => navigation.navigate("Chats", { group });
  const favoriteAgentMenuSelected = () => navigation.navigate("FavoriteAgentProfilePage");
  const myCouponMenuSelected = () => navigation.navigate("MyCouponListPage");
  // The preference modal serves more than one kind of choice, so the type tells it to offer
  // brands. The event is logged before leaving the tab.
  const chooseBrandMenuSelected = () => {
    Analytics.logEvent("menuBrand");
    navigation.navigate("PreferenceModal", { type: "brand" });
  };
  const supportMenuSelected = () => navigation.navigate("SupportPage");
  // The metadata stays with the sign-in route, which needs it to follow up with the notification
  // permission prompt.
  const loginMenuSelected = () =>
    navigation.navigate("LoginPage", { metadata: { shouldShowPermissionModal: true } });
  // Accept has to be switched off explicitly, because the policy page shows that button by
  // default. The deny button is off unless asked for, so the page is there purely to read.
  const privacyPolicySelected = () =>
    navigation.navigate("PrivacyPolicyPage", { showAcceptButton: false });

  return (
    <View style={styles.page} testID="profile-page">
      <Pressable
        onLongPress={() => void showUserInfo()}
        style={styles.headerBackground}
        testID="profile-header"
      >
        <SafeAreaView edges={["top"]}>
          <View style={styles.header}>
            <View style={styles.avatarCircle}>
              <SafeImage
                source={user?.avatar ? { uri: user.avatar } : null}
                style={styles.avatar}
                resizeMode="cover"
                testID="profile-avatar"
              />
            </View>
            <View style={styles.headerTexts}>
              <Text style={styles.name}>{user?.name ?? ""}</Text>
              {isCustomer && memberSince !== null ? (
                <Text style={styles.memberSince}>
                  {"เริ่มช้อปกับทาโวมาร์ทตั้งแต่ " + String(memberSince)}
                </Text>
              ) : null}
            </View>
          </View>
        </SafeAreaView>
      </Pressable>
      <ScrollView ref={scrollRef} testID="profile-scroll">
        {isCustomer ? (
          <>
            <Text style={styles.sectionTitle}>รายการฝากหิ้ว</Text>
            <View style={styles.shortcuts}>
              {ORDER_SHORTCUTS.map((shortcut) => {
                // One group supplies both the filter opened by a press and the statuses counted by
                // the badge, so the number and the list behind it agree.
                const group = StatusGroup[shortcut.key];
                return (
                  <TouchableOpacity
                    key={shortcut.key}
                    accessibilityRole="button"
                    onPress={() => openGroup(group)}
                    style={styles.shortcut}
                    testID={`profile-shortcut-${shortcut.key}`}
                  >
                    <Image source={shortcut.icon} style={styles.shortcutIcon} />
                    <Text style={styles.shortcutLabel}>{shortcut.label}</Text>
                    <ChatCountBadge
                      statuses={group.statuses}
                      style={styles.badge}
                      testID={`profile-badge-${shortcut.key}`}
                    />
                  </TouchableOpacity>
                );
              })}
            </View>
          </>
        ) : null}
        <View style={styles.separator} />
        <View style={styles.menu}>
          {isCustomer ? (
            <>
              <ProfileMenuRow
                title="คนรับหิ้วที่คุณติดตาม"
                icon={<MenuIcon source={menuIcons.agents} />}
                onPress={favoriteAgentMenuSelected}
                testID="profile-menu-favoriteAgents"
              />
              <ProfileMenuRow
                title="คูปองของคุณ"
                icon={<MenuIcon source={menuIcons.coupons} />}
                onPress={myCouponMenuSelected}
                testID="profile-menu-coupons"
              />
            </>
          ) : null}
          <ProfileMenuRow
            title="แบรนด์ที่คุณติดตาม"
            icon={<MenuIcon source={menuIcons.brands} />}
            onPress={chooseBrandMenuSelected}
            testID="profile-menu-brands"
          />
          <ProfileMenuRow
            title="ช่วยเหลือ"
            icon={<MenuIcon source={menuIcons.help} />}
            onPress={supportMenuSelected}
            testID="profile-menu-support"
          />
        </View>
        <View style={styles.separator} />
        <View style={styles.footer}>
          <Text
            style={styles.policyLink}
            onPress={privacyPolicySelected}
            accessibilityRole="link"
            testID="profile-privacy-policy"
          >
            นโยบายข้อมูลส่วนบุคคลและข้อกำหนดการใช้งาน
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={isCustomer ? logoutMenuSelected : loginMenuSelected}
            style={styles.pill}
            testID={isCustomer ? "profile-logout" : "profile-login"}
          >
            <Text style={styles.pillText}>{isCustomer ? "ออกจากระบบ" : "เข้าสู่ระบบ"}</Text>
          </TouchableOpacity>
          <Text style={styles.legal}>{LEGAL_NOTICE}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the circle and the picture inside it. Half of it, 40, is the corner radius that makes
 * the 80 by 80 box round, and the hidden overflow clips the square picture to that shape.
 */
const AVATAR = 80;

/**
 * The header's top margin is 6, or 6 + 22 = 28 on Android, in addition to the safe area. The badge
 * is positioned absolutely inside its shortcut, 6 points past the right edge and 37 up from the
 * bottom, so it overlaps the icon and does not shift the label. Moving it therefore depends on the
 * heights of the icon and the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: feedBackgroundColor },
  headerBackground: { backgroundColor: primaryColor },
  header: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: 6 + (Platform.OS === "android" ? 22 : 0),
    marginBottom: 18,
    marginLeft: 24,
  },
  avatarCircle: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: "#efeff4",
    overflow: "hidden",
  },
  avatar: { width: AVATAR, height: AVATAR },
  headerTexts: { marginLeft: 12, flex: 1 },
  name: { ...TextStyle.display3, color: "white" },
  memberSince: { ...TextStyle.label1, color: "white" },
  sectionTitle: {
    ...TextStyle.display1,
    color: Color.uiMonochromeLight,
    marginLeft: 16,
    marginTop: 12,
  },
  shortcuts: {
    flexDirection: "row",
    justifyContent: "center",
    marginTop: 22,
    marginBottom: 20,
  },
  shortcut: { alignItems: "center", marginHorizontal: 20 },
  shortcutIcon: { width: 36, height: 36 },
  menuIcon: { width: 26, height: 26 },
  shortcutLabel: { ...TextStyle.label1, color: Color.uiMonochromeLight },
  badge: { position: "absolute", right: -6, bottom: 37 },
  separator: {
    height: 1,
    backgroundColor: "rgba(17, 17, 17, 0.5)",
    opacity: 0.5,
    marginHorizontal: 10,
  },
  menu: { marginTop: 5, marginBottom: 20 },
  footer: { alignItems: "center", marginTop: 18, paddingBottom: 24 },
  policyLink: {
    ...TextStyle.label1,
    color: Color.uiMonochromeLight,
    textDecorationLine: "underline",
  },
  pill: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: "rgb(201, 65, 54)",
    borderRadius: 20,
    paddingVertical: 6,
    paddingHorizontal: 50,
  },
  pillText: { ...TextStyle.display1, color: Color.redBase },
  legal: { ...TextStyle.label1, color: Color.uiMonochromeLighter, marginTop: 13 },
});

import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useIsFocused } from "@react-navigation/native";
import type { ReactNode } from "react";
import { Freeze } from "react-freeze";
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ChatListBadge } from "../../orders/chats/ChatListBadge";
import type { MainTabName, MainTabParamList } from "../../core/navigation/routes";
import { withScreenBoundary } from "./screenBoundary";
import { tabScreens } from "./screens";

export const TAB_BAR_HEIGHT = 56;

const tabIcons: Record<
  MainTabName,
  { active: ImageSourcePropType; inactive: ImageSourcePropType }
> = {
  Feed: {
    active: require("../../../assets/tabs/feedAct.png"),
    inactive: require("../../../assets/tabs/feedInact.png"),
  },
  Foryou: {
    active: require("../../../assets/tabs/foryouAct.png"),
    inactive: require("../../../assets/tabs/foryouInact.png"),
  },
  Chats: {
    active: require("../../../assets/tabs/chatAct.png"),
    inactive: require("../../../assets/tabs/chatInact.png"),
  },
  Profile: {
    active: require("../../../assets/tabs/profileAct.png"),
    inactive: require("../../../assets/tabs/profileInact.png"),
  },
};

// The tab bar shows no labels; these name the tabs for screen readers.
const tabLabels: Record<MainTabName, string> = {
  Feed: "ฟีด",
  Foryou: "ฟีดสำหรับคุณ",
  Chats: "รายการฝากหิ้ว",
  Profile: "โปรไฟล์",
};

function TabIcon({ tab, focused }: { tab: MainTabName; focused: boolean }) {
  const source = focused ? tabIcons[tab].active : tabIcons[tab].inactive;
  return (
    <View style={styles.icon} testID={`tab-icon-${tab}${focused ? "-focused" : ""}`}>
      <Image source={source} style={styles.icon} resizeMode="contain" />
      {tab === "Chats" ? <ChatListBadge style={styles.badge} testID="chats-tab-badge" /> : null}
    </View>
  );
}

const Tab = createBottomTabNavigator<MainTabParamList>();

// In the browser the tabs not shown stay laid out behind the one shown. Skipped content keeps
// what was laid out, so they leave every style and layout pass, and showing one again lays out
// nothing anew (display none would: each onLayout in the tab would fire again).
const skippedByTheBrowser = { contentVisibility: "hidden" } as ViewStyle;

function TabSceneLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.scene, focused ? null : skippedByTheBrowser]}>{children}</View>;
}

const tabSceneLayout =
  Platform.OS === "web"
    ? ({ children }: { children: ReactNode }) => <TabSceneLayout>{children}</TabSceneLayout>
    : undefined;

const TAB_ORDER: readonly MainTabName[] = ["Feed", "Foryou", "Chats", "Profile"];

function tabScreen<T extends MainTabName>(name: T) {
  return <Tab.Screen key={name} name={name} component={withScreenBoundary(tabScreens[name])} />;
}

// In the browser the stack keeps the tabs mounted (display none) under every screen opened over
// them, and store or navigation changes would redraw all four there, opening a chat among them.
// Held still while covered, they draw nothing until shown again, then with all that changed;
// their effects, listeners and timers among them, keep running meanwhile.
function HeldWhileCovered({ children }: { children: ReactNode }) {
  const covered = !useIsFocused();
  if (Platform.OS !== "web") return children;
  return <Freeze freeze={covered}>{children}</Freeze>;
}

/** The four bottom tabs; their headers belong to the stack route that holds them. */
export function MainTabs() {
  return (
    <HeldWhileCovered>
      <Tabs />
    </HeldWhileCovered>
  );
}

function Tabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenLayout={tabSceneLayout}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarAccessibilityLabel: tabLabels[route.name],
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: ({ focused }) => <TabIcon tab={route.name} focused={focused} />,
        tabBarStyle: [styles.tabBar, { height: TAB_BAR_HEIGHT + insets.bottom }],
      })}
    >
      {TAB_ORDER.map((name) => tabScreen(name))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: "white",
    borderTopColor: Platform.OS === "ios" ? "transparent" : "#e7e6e7",
    shadowColor: "rgba(0, 0, 0, 0.6)",
    shadowOpacity: 0.8,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 0 },
  },
  scene: { flex: 1 },
  icon: { width: 46, height: 40 },
  badge: { position: "absolute", right: 3, bottom: 21 },
});

import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { Image, Platform, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { enableScreens } from "react-native-screens";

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

// In the browser react-native-screens starts off, and the tabs not shown would stay laid out
// behind the one shown, in every style and layout pass; on, they are set to display none.
if (Platform.OS === "web") enableScreens(true);

const Tab = createBottomTabNavigator<MainTabParamList>();

const TAB_ORDER: readonly MainTabName[] = ["Feed", "Foryou", "Chats", "Profile"];

function tabScreen<T extends MainTabName>(name: T) {
  return <Tab.Screen key={name} name={name} component={withScreenBoundary(tabScreens[name])} />;
}

/** The four bottom tabs; their headers belong to the stack route that holds them. */
export function MainTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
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
  icon: { width: 46, height: 40 },
  badge: { position: "absolute", right: 3, bottom: 21 },
});

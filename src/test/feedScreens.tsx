// Renders a feed component on a screen of a real navigation tree over the app's store; the
// routes it can open show their name and parameters.
import type { ComponentType, ReactElement } from "react";
import { Alert, SectionList, Text } from "react-native";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { act, screen } from "@testing-library/react-native";

import { Analytics } from "../core/analytics";
import { setNotificationPermissionStatus } from "../core/store/actions";
import { store } from "../core/store/store";
import { NotificationPermissionStatus } from "../core/types";
import { getLocalAppState } from "../platform/device/appState";
import { signInForFeedTests } from "./feed";
import { renderOnStack } from "./stackScreens";
import { resetStore } from "./store";

const Tabs = createBottomTabNavigator();

const echoedRoutes = [
  "DetailPage",
  "AgentProfilePage",
  "HighlightListPage",
  "SearchBrandPage",
  "TopSellingPage",
  "OrderPreviewPopup",
  "WebViewPage",
];

/** Renders `ui` as the first screen of a stack over the app's store. */
export function renderOnScreen(ui: ReactElement) {
  const Home = () => ui;
  return renderOnStack({ routes: [{ name: "Home" }], screens: { Home }, echoed: echoedRoutes });
}

/** The route opened last, with its parameters; waits for it to show. */
export async function openedRoute(): Promise<{ name: string; params: unknown }> {
  const echo = await screen.findByTestId("route-echo");
  const content = String(echo.props.children);
  const space = content.indexOf(" ");
  return { name: content.slice(0, space), params: JSON.parse(content.slice(space + 1)) };
}

const homeTabs = { Feed: "ฟีดหลัก", Foryou: "ฟีดสำหรับคุณ" } as const;

/**
 * The two feed tabs, `Feed` first, under a stack with the routes they open; a tab not given
 * stands in as its title. Each tab's button is `tab-<name>`.
 */
export function renderOnHomeTabs(screens: Partial<Record<keyof typeof homeTabs, ComponentType>>) {
  const standIns = Object.fromEntries(
    Object.entries(homeTabs).map(([name, title]) => [name, () => <Text>{title}</Text>]),
  );
  function MainTabs() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {(Object.keys(homeTabs) as Array<keyof typeof homeTabs>).map((name) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={screens[name] ?? standIns[name]}
            options={{ tabBarButtonTestID: `tab-${name}` }}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  return renderOnStack({
    routes: [{ name: "Tabs" }],
    screens: { Tabs: MainTabs },
    echoed: echoedRoutes,
  });
}

/** The feed list's end-reached event, as the list fires it near its foot (at 0.6 of its height). */
export function reachFeedEnd() {
  const list = screen.UNSAFE_getByType(SectionList);
  expect(list.props.onEndReachedThreshold).toBe(0.6);
  act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
}

/** Rows the feed list holds, drawn or not. */
export function listedFeedRows(): number {
  const sections = screen.UNSAFE_getByType(SectionList).props.sections as Array<{
    data: unknown[];
  }>;
  return sections.reduce((sum, section) => sum + section.data.length, 0);
}

/**
 * A feed tab test's start (after `useScreenFakeTimers()`): a fresh store with notifications allowed, the app in
 * front, a signed-in customer and a quiet `console.log`. Gives the spies on analytics and alerts.
 */
export async function startFeedTabTest() {
  resetStore();
  store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.GRANTED));
  getLocalAppState().reset("active");
  await signInForFeedTests();
  const logEvent = jest.spyOn(Analytics, "logEvent");
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  jest.spyOn(console, "log").mockImplementation(() => {});
  return { logEvent, alert };
}

import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";

import { routeWithCallbacks } from "./routeCallbacks";
import type { AppRouteName, MainTabName, RootStackParamList, RouteParamsArgs } from "./routes";

/** The container of the app's navigation tree; set by `AppNavigator`, empty without it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** True from the container's ready report until `AppNavigator` goes away. */
export const isReadyRef: { current: boolean } = { current: false };

export interface CurrentScreen {
  name: string;
  params?: Readonly<Record<string, unknown>>;
}

const TAB_NAMES: ReadonlySet<string> = new Set<MainTabName>(["Feed", "Foryou", "Chats", "Profile"]);

type RouteParams = object | undefined;

function ready(): boolean {
  return navigationRef.isReady();
}

// The tabs live inside the root stack's "Tabs" route: reaching one from any screen goes through it.
function target(name: AppRouteName, params: RouteParams): { name: string; params: RouteParams } {
  if (TAB_NAMES.has(name)) return { name: "Tabs", params: { screen: name, params } };
  return { name, params };
}

function navigateTo(name: AppRouteName, params: RouteParams): void {
  const to = target(name, params);
  navigationRef.dispatch(CommonActions.navigate(to.name, to.params, { pop: true }));
}

/**
 * Stack operations for code that is not a screen. Every operation does nothing while the
 * navigation tree does not exist.
 */
export const NavigationService = {
  /** To the existing screen of the route when the stack has one, else to a new one. */
  navigate<R extends AppRouteName>(name: R, ...[params]: RouteParamsArgs<R>): void {
    if (!ready()) return;
    navigateTo(name, params);
  },

  /** A new screen of the route, even when one is already open. */
  push<R extends AppRouteName>(name: R, ...[params]: RouteParamsArgs<R>): void {
    if (!ready()) return;
    // A second tabs screen would stack the whole tab bar again: a tab is only ever switched to.
    if (TAB_NAMES.has(name)) return navigateTo(name, params);
    const to = target(name, params);
    navigationRef.dispatch(StackActions.push(to.name, to.params));
  },

  replace<R extends AppRouteName>(name: R, ...[params]: RouteParamsArgs<R>): void {
    if (!ready()) return;
    if (TAB_NAMES.has(name)) return navigateTo(name, params);
    const to = target(name, params);
    navigationRef.dispatch(StackActions.replace(to.name, to.params));
  },

  goBack(): void {
    if (!ready() || !navigationRef.canGoBack()) return;
    navigationRef.goBack();
  },

  reset(state: PartialState<NavigationState> | NavigationState): void {
    if (!ready()) return;
    navigationRef.dispatch(CommonActions.reset(state));
  },

  popToTop(): void {
    if (!ready() || !navigationRef.canGoBack()) return;
    navigationRef.dispatch(StackActions.popToTop());
  },

  /** The focused route of the innermost navigator, or null without a tree. */
  getCurrentScreen(): CurrentScreen | null {
    if (!ready()) return null;
    const current = navigationRef.getCurrentRoute();
    if (!current) return null;
    const route = routeWithCallbacks(current);
    return route.params === undefined
      ? { name: route.name }
      : { name: route.name, params: route.params as Readonly<Record<string, unknown>> };
  },
};

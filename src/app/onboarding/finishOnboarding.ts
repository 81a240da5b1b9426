import type { NativeStackNavigationProp } from "@react-navigation/native-stack";

import { getInitialState } from "../navigation/getInitialState";
import type { InitialContent, RootStackParamList } from "../../core/navigation/routes";

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Puts the launch content's page above the tabs, which then opens what launched the app.
 * False when there is nothing to open.
 */
export function resetToLaunchContent(
  navigation: Pick<StackNavigation, "reset">,
  initialContent: InitialContent | null | undefined,
): boolean {
  const state = initialContent ? getInitialState("content", initialContent) : undefined;
  if (!state) return false;
  navigation.reset(state as Parameters<StackNavigation["reset"]>[0]);
  return true;
}

/**
 * Leaves the onboarding: the launch content above the tabs, or else the tabs (those already
 * beneath, when the page was opened above them).
 */
export function enterApp(
  navigation: Pick<StackNavigation, "reset" | "replace" | "popTo" | "getState">,
  initialContent: InitialContent | null | undefined,
): void {
  if (resetToLaunchContent(navigation, initialContent)) return;
  if (navigation.getState().routes.some((route) => route.name === "Tabs")) navigation.popTo("Tabs");
  else navigation.replace("Tabs");
}

// What the two feed tabs share: how a full load shows, the loads that fill store keys beside
// the first page, the followed brands they compare on focus, the hour-away reload and the
// tab-press event.
import { useEffect } from "react";

import { Analytics } from "../core/analytics";
import { store } from "../core/store/store";
import { getAppState } from "../platform/appState";
import { logFailure, type LogLevel } from "../platform/logFailure";
import type { LoadShown } from "../ui/useLoaded";

export interface FeedLoadOptions {
  fullscreenLoading?: boolean;
  showRefreshIndicator?: boolean;
}

/** A full load: the whole-screen spinner, the pull-to-refresh one, else the list's foot. */
export function fullLoad({
  fullscreenLoading = false,
  showRefreshIndicator = false,
}: FeedLoadOptions = {}): LoadShown {
  return {
    clear: true,
    isLoading: fullscreenLoading,
    showLoadMoreIndicator: !fullscreenLoading && !showRefreshIndicator,
    showRefreshIndicator,
  };
}

/** A load that fills its store key; its failure is only logged, so the feed still shows. */
export function unlessFetched(
  fetched: boolean,
  load: () => Promise<unknown>,
  failureLead: string,
  level: LogLevel = "log",
): Promise<void> {
  if (fetched) return Promise.resolve();
  return load().then(
    () => undefined,
    (error: unknown) => logFailure(failureLead, error, level),
  );
}

// Read when a load starts and on focus only: a change alone draws nothing on these tabs.
export const followedBrandIds = () => Object.keys(store.getState().chosenBrands);

/** Another count, or an id of `before` that is gone. */
export const brandsChanged = (before: readonly string[], now: readonly string[]) =>
  before.length !== now.length || before.some((id) => !now.includes(id));

/**
 * Calls `onBack` with the milliseconds between leaving ("active" to "inactive" or
 * "background"; a move between those two keeps the moment) and coming back to "active".
 */
export function useBackFromAway(onBack: (awayMs: number) => void): void {
  useEffect(() => {
    const appState = getAppState();
    let previous = appState.currentState();
    let leftAt: number | null = null;
    const subscription = appState.addChangeListener((next) => {
      if (next === previous) return;
      const wasAway = previous === "inactive" || previous === "background";
      if (wasAway && next === "active") {
        if (leftAt !== null) {
          onBack(Date.now() - leftAt);
          leftAt = null;
        }
      } else if (previous === "active" && (next === "inactive" || next === "background")) {
        leftAt = Date.now();
      }
      previous = next;
    });
    return () => subscription.remove();
  }, [onBack]);
}

interface TabNavigation {
  addListener?: (event: "tabPress", listener: () => void) => () => void;
  isFocused: () => boolean;
}

/** Logs `event` when the tab is pressed while another is shown. */
export function useTabSwitchEvent(navigation: unknown, event: string): void {
  useEffect(() => {
    const tabs = navigation as TabNavigation;
    if (!tabs.addListener) return undefined;
    return tabs.addListener("tabPress", () => {
      // A press on the shown tab only scrolls back to the top.
      if (!tabs.isFocused()) Analytics.logEvent(event);
    });
  }, [navigation, event]);
}

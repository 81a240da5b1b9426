// What the two feed tabs share: their loading wiring (`useFeedTab`), how a full load shows, the
// loads that fill store keys beside the first page, the followed brands they compare on focus,
// the hour-away reload and the tab-press event.
import { useCallback, useEffect, useRef } from "react";
import { useFocusEffect, useNavigation, useScrollToTop } from "@react-navigation/native";

import { Analytics } from "../core/analytics";
import type { FeedPage } from "../core/api/feed";
import { openOrderPreview } from "../core/navigation/openOrderPreview";
import { store } from "../core/store/store";
import { getAppState } from "../platform/device/appState";
import { logFailure, type LogLevel } from "../platform/logFailure";
import { useLoadedPages, type FailedPage, type LoadShown } from "../ui/useLoaded";
import { appendFeedPage, nextFeedUrl } from "./feedPages";
import type { BuyRecord, StoryListRef } from "./storyList/StoryList";
import { useScreenPush } from "./useScreenPush";
import type { ProductSummary } from "../core/records/feedSchemas";

/** Seconds away from the app after which a feed tab is loaded again. */
export const RELOAD_AFTER_SECONDS = 3600;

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

/** Where the two feed tabs differ in how they load. */
export interface FeedTabOptions {
  /** The tab's feed: the first page without a URL, else the page at that URL. */
  fetchPage: (url?: string) => Promise<FeedPage>;
  /** The store keys loaded beside each first page (`unlessFetched`); they never fail the load. */
  alongside: () => Promise<void>[];
  failureTitle: string;
  failedPage?: FailedPage;
  /** Logged when the tab mounts. */
  openEvent: string;
  /** Logged when the tab's button is pressed while another tab is shown. */
  tabPressEvent: string;
  /** What the error view's retry button runs. */
  retryLoad: FeedLoadOptions;
  /** A clock set back while away counts as time away too. */
  clockSetBackCounts?: boolean;
}

/**
 * A feed tab's loads: a full-screen load on the first focus and on a refocus after the followed
 * brands changed, a plain one after an hour away (whichever tab is shown), pull to refresh,
 * next pages, and the buy button of a top-selling row opening the order preview.
 */
export function useFeedTab({
  fetchPage,
  alongside,
  failureTitle,
  failedPage,
  openEvent,
  tabPressEvent,
  retryLoad,
  clockSetBackCounts = false,
}: FeedTabOptions) {
  const navigation = useNavigation();
  const push = useScreenPush();
  const scrollRef = useRef<StoryListRef>(null);
  useScrollToTop(scrollRef);

  const firstLoadStarted = useRef(false);
  const capturedBrandIds = useRef<string[]>([]);
  const feed = useLoadedPages<FeedPage>({
    fetchFirst: () => {
      const loads = alongside();
      return Promise.all([fetchPage(), ...loads]).then(([page]) => page);
    },
    fetchMore: (url) => {
      console.log("load more data from " + url);
      return fetchPage(url);
    },
    nextCursor: nextFeedUrl,
    initialData: {},
    append: appendFeedPage,
    failureTitle,
    failureLog: {
      first: "Error while loading feed page: ",
      more: "Error while loading more feed page: ",
    },
    failedPage,
    initiallyLoading: true,
  });
  const { reload } = feed;

  const loadData = useCallback(
    (options: FeedLoadOptions = {}) => {
      firstLoadStarted.current = true;
      capturedBrandIds.current = followedBrandIds();
      reload(fullLoad(options));
    },
    [reload],
  );

  useEffect(() => {
    Analytics.logEvent(openEvent);
  }, [openEvent]);

  useBackFromAway(
    useCallback(
      (awayMs: number) => {
        const away = clockSetBackCounts ? Math.abs(awayMs) : awayMs;
        if (Math.round(away / 1000) >= RELOAD_AFTER_SECONDS) loadData();
      },
      [loadData, clockSetBackCounts],
    ),
  );
  useTabSwitchEvent(navigation, tabPressEvent);

  // The first focus loads; a later one reloads when the followed brands changed meanwhile.
  // A focus listener, not a focus state: a tab switch or a screen pushed on top leaves the list
  // undrawn.
  useFocusEffect(
    useCallback(() => {
      if (
        firstLoadStarted.current &&
        !brandsChanged(capturedBrandIds.current, followedBrandIds())
      ) {
        return;
      }
      loadData({ fullscreenLoading: true });
    }, [loadData]),
  );

  const { fullscreenLoading, showRefreshIndicator } = retryLoad;
  const onRefresh = useCallback(() => loadData({ showRefreshIndicator: true }), [loadData]);
  const onReloadClicked = useCallback(
    () => loadData({ fullscreenLoading, showRefreshIndicator }),
    [loadData, fullscreenLoading, showRefreshIndicator],
  );
  const previewOrderClicked = useCallback(
    // A feed's purchase buttons are those of its top-selling rows.
    (record: BuyRecord) => openOrderPreview(record as ProductSummary, push),
    [push],
  );

  return { feed, scrollRef, onRefresh, onReloadClicked, previewOrderClicked };
}

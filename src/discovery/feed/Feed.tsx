import { useCallback, useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { useIsFocused, useNavigation, useScrollToTop } from "@react-navigation/native";

import { Analytics } from "../../core/analytics";
import { fetchFeed, type FeedPage, type ProductSummary } from "../../core/api/feed";
import { getUserBrands } from "../../core/api/users";
import { openOrderPreview } from "../../core/navigation/openOrderPreview";
import { store } from "../../core/store/store";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { getAppState } from "../../platform/appState";
import { useLoadedPages } from "../../ui/useLoaded";
import { StoryList, type BuyRecord, type StoryListRef } from "../storyList/StoryList";
import { appendFeedPage, nextFeedUrl } from "../feedPages";
import { useScreenPush } from "../useScreenPush";
import { PopUpModal } from "./PopUpModal";
import { logFailure } from "../../platform/logFailure";

/** Seconds away from the app after which the feed is loaded again. */
export const RELOAD_AFTER_SECONDS = 3600;

interface LoadOptions {
  fullscreenLoading?: boolean;
  showRefreshIndicator?: boolean;
}

const sameIds = (captured: readonly string[], now: Record<string, unknown>) =>
  captured.length === Object.keys(now).length && captured.every((id) => id in now);

// Read when a load starts and on focus only: a change alone draws nothing on this screen.
const followedBrands = () => store.getState().chosenBrands as Record<string, unknown>;

/** The first tab: the service's main feed. */
export function Feed() {
  const navigation = useNavigation();
  const push = useScreenPush();
  const isFocused = useIsFocused();
  const scrollRef = useRef<StoryListRef>(null);
  useScrollToTop(scrollRef);

  const firstLoadStarted = useRef(false);
  const capturedBrandIds = useRef<string[]>([]);
  const feed = useLoadedPages<FeedPage>({
    fetchFirst: () => {
      const brands = store.getState().chosenBrandsFetched
        ? Promise.resolve()
        : getUserBrands().then(
            () => undefined,
            (error: unknown) => {
              logFailure("Error while getting user brands: ", error);
            },
          );
      return Promise.all([fetchFeed(), brands]).then(([page]) => page);
    },
    fetchMore: (url) => {
      console.log("load more data from " + url);
      return fetchFeed(url);
    },
    nextCursor: nextFeedUrl,
    initialData: {},
    append: appendFeedPage,
    failureTitle: "ไม่สามารถโหลดฟีดได้",
    failureLog: {
      first: "Error while loading feed page: ",
      more: "Error while loading more feed page: ",
    },
    initiallyLoading: true,
  });
  const { reload, loadMore } = feed;

  const loadData = useCallback(
    ({ fullscreenLoading = false, showRefreshIndicator = false }: LoadOptions = {}) => {
      firstLoadStarted.current = true;
      capturedBrandIds.current = Object.keys(followedBrands());
      reload({
        clear: true,
        isLoading: fullscreenLoading,
        showLoadMoreIndicator: !fullscreenLoading && !showRefreshIndicator,
        showRefreshIndicator,
      });
    },
    [reload],
  );

  useEffect(() => {
    Analytics.logEvent("feed");
  }, []);

  // Reload after an hour away, whether or not the tab is shown.
  useEffect(() => {
    const appState = getAppState();
    let previous = appState.currentState();
    let leftAt: number | null = null;
    const subscription = appState.addChangeListener((next) => {
      if (next === previous) return;
      const wasAway = previous === "inactive" || previous === "background";
      if (wasAway && next === "active") {
        if (leftAt !== null) {
          const secondsAway = Math.round((Date.now() - leftAt) / 1000);
          if (secondsAway >= RELOAD_AFTER_SECONDS) loadData();
          leftAt = null;
        }
      } else if (previous === "active" && (next === "inactive" || next === "background")) {
        leftAt = Date.now();
      }
      previous = next;
    });
    return () => subscription.remove();
  }, [loadData]);

  useEffect(() => {
    const tabs = navigation as unknown as {
      addListener?: (event: "tabPress", listener: () => void) => () => void;
      isFocused: () => boolean;
    };
    if (!tabs.addListener) return undefined;
    return tabs.addListener("tabPress", () => {
      // A press on the shown tab only scrolls back to the top.
      if (!tabs.isFocused()) Analytics.logEvent("tabFeed");
    });
  }, [navigation]);

  // Focus: the first focus loads; a later one reloads when the followed brands changed.
  useEffect(() => {
    if (!isFocused) return;
    if (firstLoadStarted.current && sameIds(capturedBrandIds.current, followedBrands())) return;
    loadData({ fullscreenLoading: true });
  }, [isFocused, loadData]);

  const onRefresh = useCallback(() => loadData({ showRefreshIndicator: true }), [loadData]);
  const onReloadClicked = useCallback(() => loadData({ fullscreenLoading: true }), [loadData]);

  const previewOrderClicked = useCallback(
    // A feed's purchase buttons are those of its top-selling rows.
    (record: BuyRecord) => openOrderPreview(record as ProductSummary, push),
    [push],
  );

  const { data } = feed;
  return (
    <View style={styles.fill} testID="feed-tab">
      <AppStatusBar />
      {/* Stays mounted across reloads: it shows the pop-up once per visit of the tab. */}
      <PopUpModal {...data} />
      <StoryList
        scrollRef={scrollRef}
        onEndReached={loadMore}
        showLoadMoreIndicator={feed.showLoadMoreIndicator}
        showRefreshIndicator={feed.showRefreshIndicator}
        isError={feed.isError}
        onRefresh={onRefresh}
        onReloadClicked={onReloadClicked}
        listContentContainerStyle={styles.listBottom}
        {...data}
        title={null}
        storyType="feed"
        onBuyItemClicked={previewOrderClicked}
        isLoading={feed.isLoading}
        showHeader={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listBottom: { paddingBottom: 50 },
});

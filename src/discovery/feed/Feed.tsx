import { useCallback, useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { useFocusEffect, useNavigation, useScrollToTop } from "@react-navigation/native";

import { Analytics } from "../../core/analytics";
import { fetchFeed, type FeedPage, type ProductSummary } from "../../core/api/feed";
import { getUserBrands } from "../../core/api/users";
import { openOrderPreview } from "../../core/navigation/openOrderPreview";
import { store } from "../../core/store/store";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { useLoadedPages } from "../../ui/useLoaded";
import { StoryList, type BuyRecord, type StoryListRef } from "../storyList/StoryList";
import { appendFeedPage, nextFeedUrl } from "../feedPages";
import {
  brandsChanged,
  followedBrandIds,
  fullLoad,
  unlessFetched,
  useBackFromAway,
  useTabSwitchEvent,
  type FeedLoadOptions,
} from "../feedTabs";
import { useScreenPush } from "../useScreenPush";
import { PopUpModal } from "./PopUpModal";

/** Seconds away from the app after which the feed is loaded again. */
export const RELOAD_AFTER_SECONDS = 3600;

/** The first tab: the service's main feed. */
export function Feed() {
  const navigation = useNavigation();
  const push = useScreenPush();
  const scrollRef = useRef<StoryListRef>(null);
  useScrollToTop(scrollRef);

  const firstLoadStarted = useRef(false);
  const capturedBrandIds = useRef<string[]>([]);
  const feed = useLoadedPages<FeedPage>({
    fetchFirst: () => {
      const brands = unlessFetched(
        store.getState().chosenBrandsFetched,
        () => getUserBrands(),
        "Error while getting user brands: ",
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
    (options: FeedLoadOptions = {}) => {
      firstLoadStarted.current = true;
      capturedBrandIds.current = followedBrandIds();
      reload(fullLoad(options));
    },
    [reload],
  );

  useEffect(() => {
    Analytics.logEvent("feed");
  }, []);

  // Reload after an hour away, whether or not the tab is shown.
  useBackFromAway(
    useCallback(
      (awayMs: number) => {
        if (Math.round(awayMs / 1000) >= RELOAD_AFTER_SECONDS) loadData();
      },
      [loadData],
    ),
  );
  useTabSwitchEvent(navigation, "tabFeed");

  // Focus: the first focus loads; a later one reloads when the followed brands changed.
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

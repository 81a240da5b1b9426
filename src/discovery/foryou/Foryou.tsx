import { useCallback, useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { useFocusEffect, useNavigation, useScrollToTop } from "@react-navigation/native";

import { Analytics } from "../../core/analytics";
import { fetchForYou, type FeedPage, type ProductSummary } from "../../core/api/feed";
import { fetchFavoriteAgents, getUserBrands, getUserTopics } from "../../core/api/users";
import { openOrderPreview } from "../../core/navigation/openOrderPreview";
import { store } from "../../core/store/store";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { useLoadedPages } from "../../ui/useLoaded";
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
import { StoryList, type BuyRecord, type StoryListRef } from "../storyList/StoryList";
import { useScreenPush } from "../useScreenPush";

/** Seconds away from the app after which the feed is loaded again. */
export const FOR_YOU_RELOAD_AFTER_SECONDS = 3600;

export const FOR_YOU_EMPTY_TEXT =
  "ยังไม่มีสตอรี่ที่ตรงกับความชอบของคุณ โปรดติดตามแบรนด์ แท็ก และคนรับหิ้วเพิ่มเพื่อสร้างฟีดสำหรับคุณ";

/** The second tab: the feed the backend builds from what the user follows. */
export function Foryou() {
  const navigation = useNavigation();
  const push = useScreenPush();
  const scrollRef = useRef<StoryListRef>(null);
  useScrollToTop(scrollRef);

  const previousChosenBrandIds = useRef<string[]>([]);
  const firstLoadStarted = useRef(false);

  const feed = useLoadedPages<FeedPage>({
    fetchFirst: () => {
      const state = store.getState();
      return Promise.all([
        unlessFetched(
          state.chosenBrandsFetched,
          () => getUserBrands(),
          "Error while getting user brands: ",
          "warn",
        ),
        fetchForYou(),
        unlessFetched(
          state.favoriteAgentsFetched,
          fetchFavoriteAgents,
          "Error while getting user favoriteAgents: ",
          "warn",
        ),
        unlessFetched(
          state.chosenTopicsFetched,
          getUserTopics,
          "Error while getting user topics ",
          "warn",
        ),
      ]).then(([, page]) => page);
    },
    fetchMore: (url) => {
      console.log("load more data from " + url);
      return fetchForYou(url);
    },
    nextCursor: nextFeedUrl,
    initialData: {},
    append: appendFeedPage,
    failureTitle: "ไม่สามารถโหลดฟีดFor Youได้",
    failureLog: {
      first: "Error while loading feed page: ",
      more: "Error while loading more feed page: ",
    },
    // A failed next page only logs; its spinner stays and paging waits for the next load.
    failedPage: "stop",
    initiallyLoading: true,
  });
  const { reload, loadMore } = feed;

  const loadData = useCallback(
    (options: FeedLoadOptions = {}) => {
      firstLoadStarted.current = true;
      previousChosenBrandIds.current = followedBrandIds();
      reload(fullLoad(options));
    },
    [reload],
  );

  useEffect(() => {
    Analytics.logEvent("forYou");
  }, []);

  // Back after an hour away: a reload, whichever tab is shown. A clock set back counts too.
  useBackFromAway(
    useCallback(
      (awayMs: number) => {
        if (Math.round(Math.abs(awayMs) / 1000) >= FOR_YOU_RELOAD_AFTER_SECONDS) loadData();
      },
      [loadData],
    ),
  );
  useTabSwitchEvent(navigation, "tabForYou");

  // The first focus loads; a later one reloads when the followed brands changed meanwhile.
  // A focus listener, not a focus state: a tab switch or a screen pushed on top leaves the list
  // undrawn.
  useFocusEffect(
    useCallback(() => {
      if (
        firstLoadStarted.current &&
        !brandsChanged(previousChosenBrandIds.current, followedBrandIds())
      ) {
        return;
      }
      loadData({ fullscreenLoading: true });
    }, [loadData]),
  );

  const onRefresh = useCallback(() => loadData({ showRefreshIndicator: true }), [loadData]);
  const onReloadClicked = useCallback(() => loadData(), [loadData]);
  const previewOrderClicked = useCallback(
    // The feed's purchase buttons are those of its top-selling rows.
    (record: BuyRecord) => openOrderPreview(record as ProductSummary, push),
    [push],
  );

  return (
    <View style={styles.fill} testID="foryou-tab">
      <AppStatusBar />
      {/* The answer's fields go first: none of them may stand in for the tab's own. */}
      <StoryList
        {...feed.data}
        scrollRef={scrollRef}
        onEndReached={loadMore}
        showLoadMoreIndicator={feed.showLoadMoreIndicator || feed.isLoading}
        showRefreshIndicator={feed.showRefreshIndicator}
        onRefresh={onRefresh}
        isError={feed.isError}
        onReloadClicked={onReloadClicked}
        listContentContainerStyle={styles.listBottom}
        title={null}
        storyType="feed"
        showEmptyListComponent
        emptyListText={FOR_YOU_EMPTY_TEXT}
        showHeader={false}
        onBuyItemClicked={previewOrderClicked}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listBottom: { paddingBottom: 50 },
});

/*
 * Shows the personal feed tab and leaves its behaviour to a shared hook. `useFeedTab` gets the
 * page request, the extra loads and the event names, and hands back feed state and handlers that
 * go into `StoryList`. The store is read only to decide which followed sets still need loading;
 * the component does not subscribe to it here.
 */
import { StyleSheet, View } from "react-native";

import { fetchForYou } from "../../core/api/feed";
import { fetchFavoriteAgents, getUserBrands, getUserTopics } from "../../core/api/users";
import { store } from "../../core/store/store";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { unlessFetched, useFeedTab } from "../feedTabs";
import { StoryList } from "../storyList/StoryList";

export const FOR_YOU_EMPTY_TEXT =
  "ยังไม่มีสตอรี่ที่ตรงกับความชอบของคุณ โปรดติดตามแบรนด์ แท็ก และคนรับหิ้วเพิ่มเพื่อสร้างฟีดสำหรับคุณ";

/** The second tab: the feed the backend builds from what the user follows. */
export function Foryou() {
  const { feed, scrollRef, onRefresh, onReloadClicked, previewOrderClicked } = useFeedTab({
    fetchPage: fetchForYou,
    // A function rather than a list, so the fetched flags are read from the store when the hook
    // calls it; flags captured at render could be out of date by then.
    alongside: () => {
      const state = store.getState();
      // `getUserBrands` is wrapped so that it runs without arguments, whatever the helper might
      // pass. The three loads are independent entries, each with its own flag and message.
      return [
        unlessFetched(
          state.chosenBrandsFetched,
          () => getUserBrands(),
          "Error while getting user brands: ",
          "warn",
        ),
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
      ];
    },
    failureTitle: "ไม่สามารถโหลดฟีดFor Youได้",
    // A failed next page only logs; its spinner stays and paging waits for the next load.
    failedPage: "stop",
    openEvent: "forYou",
    tabPressEvent: "tabForYou",
    retryLoad: {},
    clockSetBackCounts: true,
  });

  // The first load uses the load-more spinner as well, through `isLoading`; the refresh indicator
  // has a flag of its own.
  return (
    <View style={styles.fill} testID="foryou-tab">
      <AppStatusBar />
      {/* The answer's fields go first: none of them may stand in for the tab's own. */}
      <StoryList
        {...feed.data}
        scrollRef={scrollRef}
        onEndReached={feed.loadMore}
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

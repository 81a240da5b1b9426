/*
 * Draws the main feed tab from what useFeedTab returns. The hook starts the first load when the
 * tab gains focus, and its pages, indicators and handlers go down to the story list, while the
 * pop-up takes only its own record from the same data. Pull to refresh, the error view's retry and
 * the buy buttons all come back through the hook's callbacks.
 */
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { fetchFeed } from "../../core/api/feed";
import { getUserBrands } from "../../core/api/users";
import { store } from "../../core/store/store";
import { launchDrawn } from "../../ui/afterLaunch";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { StoryList } from "../storyList/StoryList";
import { unlessFetched, useFeedTab } from "../feedTabs";
import { PopUpModal } from "./PopUpModal";

/** The first tab: the service's main feed. */
export function Feed() {
  const { feed, scrollRef, onRefresh, onReloadClicked, previewOrderClicked } = useFeedTab({
    fetchPage: fetchFeed,
    // A function rather than a list, so the store flag is read anew at each first-page load: once
    // the brands are marked fetched, later reloads no longer ask for them.
    alongside: () => [
      unlessFetched(
        store.getState().chosenBrandsFetched,
        () => getUserBrands(),
        "Error while getting user brands: ",
      ),
    ],
    failureTitle: "ไม่สามารถโหลดฟีดได้",
    openEvent: "feed",
    tabPressEvent: "tabFeed",
    retryLoad: { fullscreenLoading: true },
  });

  const { data, isLoading } = feed;
  // The first page (or its failure) is on the screen: the launch is over.
  useEffect(() => {
    // The feed starts out as loading, so the effect's first run does nothing. It depends on
    // isLoading alone, so pages added at the list's foot do not run it again.
    if (!isLoading) launchDrawn();
  }, [isLoading]);
  return (
    <View style={styles.fill} testID="feed-tab">
      <AppStatusBar />
      {/* Stays mounted across reloads: it shows the pop-up once per visit of the tab. */}
      <PopUpModal popUp={data.popUp} />
      <StoryList
        page={{ ...data, title: null, storyType: "feed" }}
        scrollRef={scrollRef}
        onEndReached={feed.loadMore}
        showLoadMoreIndicator={feed.showLoadMoreIndicator}
        showRefreshIndicator={feed.showRefreshIndicator}
        isError={feed.isError}
        onRefresh={onRefresh}
        onReloadClicked={onReloadClicked}
        listContentContainerStyle={styles.listBottom}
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

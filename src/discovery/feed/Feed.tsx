import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useIsFocused, useNavigation, useScrollToTop } from "@react-navigation/native";

import { Analytics } from "../../core/analytics";
import { fetchFeed, type FeedPage, type ProductSummary } from "../../core/api/feed";
import { getUserBrands } from "../../core/api/users";
import { store } from "../../core/store/store";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { getAppState } from "../../platform/appState";
import { StoryList, type BuyRecord, type StoryListRef } from "../storyList/StoryList";
import { useScreenPush } from "../useScreenPush";
import { PopUpModal } from "./PopUpModal";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";

/** Seconds away from the app after which the feed is loaded again. */
export const RELOAD_AFTER_SECONDS = 3600;

interface FeedState {
  data: FeedPage | null;
  nextUrl: string | null;
  isLoading: boolean;
  showLoadMoreIndicator: boolean;
  showRefreshIndicator: boolean;
  isError: boolean;
}

const initialState: FeedState = {
  data: null,
  nextUrl: null,
  isLoading: true,
  showLoadMoreIndicator: false,
  showRefreshIndicator: false,
  isError: false,
};

interface LoadOptions {
  fullscreenLoading?: boolean;
  showRefreshIndicator?: boolean;
}

const sameIds = (captured: readonly string[], now: Record<string, unknown>) =>
  captured.length === Object.keys(now).length && captured.every((id) => id in now);

// Read when a load starts and on focus only: a change alone draws nothing on this screen.
const followedBrands = () => store.getState().chosenBrands as Record<string, unknown>;

/** The order preview's parameters for a product of the feed. */
export function orderPreviewParams(product: ProductSummary) {
  return {
    imgUrl: product.imgUrl,
    fullImgUrl: product.fullImgUrl,
    name: product.name,
    price: product.price,
    fullPrice: product.fullPrice,
    productId: product.id,
    storyId: product.storyId,
  };
}

/** The first tab: the service's main feed. */
export function Feed() {
  const [state, setState] = useState<FeedState>(initialState);
  // Written with every change, so the guards see a change made in the same tick.
  const stateRef = useRef(state);

  const navigation = useNavigation();
  const push = useScreenPush();
  const isFocused = useIsFocused();
  const scrollRef = useRef<StoryListRef>(null);
  useScrollToTop(scrollRef);

  const firstLoadStarted = useRef(false);
  const capturedBrandIds = useRef<string[]>([]);
  // Every full load starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  const mounted = useRef(true);

  const update = useCallback((change: Partial<FeedState>) => {
    if (!mounted.current) return;
    const next = { ...stateRef.current, ...change };
    stateRef.current = next;
    setState(next);
  }, []);

  const loadData = useCallback(
    async ({ fullscreenLoading = false, showRefreshIndicator = false }: LoadOptions = {}) => {
      firstLoadStarted.current = true;
      capturedBrandIds.current = Object.keys(followedBrands());
      const mine = ++generation.current;
      update({
        data: null,
        isLoading: fullscreenLoading,
        showLoadMoreIndicator: !fullscreenLoading && !showRefreshIndicator,
        showRefreshIndicator,
        isError: false,
      });

      const brands = store.getState().chosenBrandsFetched
        ? Promise.resolve()
        : getUserBrands().then(
            () => undefined,
            (error: unknown) => {
              logFailure("Error while getting user brands: ", error);
            },
          );
      try {
        const [page] = await Promise.all([fetchFeed(), brands]);
        if (mine !== generation.current) return;
        update({
          data: { ...page },
          nextUrl: page.loadMore ?? null,
          isLoading: false,
          showLoadMoreIndicator: false,
          showRefreshIndicator: false,
        });
      } catch (error) {
        if (mine !== generation.current) return;
        logFailure("Error while loading feed page: ", error);
        update({
          isLoading: false,
          showLoadMoreIndicator: false,
          showRefreshIndicator: false,
          isError: true,
        });
        if (mounted.current)
          showSystemAlert("ไม่สามารถโหลดฟีดได้", messageOf(error), [{ text: "ตกลง" }]);
      }
    },
    [update],
  );

  const loadMoreData = useCallback(async () => {
    const { showLoadMoreIndicator, isLoading, data, nextUrl } = stateRef.current;
    if (!nextUrl || showLoadMoreIndicator || isLoading || !data) return;
    const mine = generation.current;
    console.log("load more data from " + nextUrl);
    update({ showLoadMoreIndicator: true });
    try {
      const page = await fetchFeed(nextUrl);
      // A page of a feed that has since been loaded again belongs to the old feed.
      if (mine !== generation.current) return;
      const current = stateRef.current.data;
      const change: Partial<FeedState> = {
        nextUrl: page.loadMore ?? null,
        showLoadMoreIndicator: false,
      };
      if (Array.isArray(page.list) && current) {
        change.data = { ...current, list: [...(current.list ?? []), ...page.list] };
      }
      update(change);
    } catch (error) {
      if (mine !== generation.current) return;
      logFailure("Error while loading more feed page: ", error);
      update({ showLoadMoreIndicator: false });
    }
  }, [update]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
          if (secondsAway >= RELOAD_AFTER_SECONDS) void loadData();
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
    void loadData({ fullscreenLoading: true });
  }, [isFocused, loadData]);

  const onEndReached = useCallback(() => {
    if (stateRef.current.nextUrl) void loadMoreData();
  }, [loadMoreData]);
  const onRefresh = useCallback(() => void loadData({ showRefreshIndicator: true }), [loadData]);
  const onReloadClicked = useCallback(() => void loadData({ fullscreenLoading: true }), [loadData]);

  const previewOrderClicked = useCallback(
    (record: BuyRecord) => {
      const product = record as ProductSummary;
      const params = orderPreviewParams(product);
      if (push) push("OrderPreviewPopup", params);
    },
    [push],
  );

  const { data } = state;
  return (
    <View style={styles.fill} testID="feed-tab">
      <AppStatusBar />
      {/* Stays mounted across reloads: it shows the pop-up once per visit of the tab. */}
      <PopUpModal {...data} />
      <StoryList
        scrollRef={scrollRef}
        onEndReached={onEndReached}
        showLoadMoreIndicator={state.showLoadMoreIndicator}
        showRefreshIndicator={state.showRefreshIndicator}
        isError={state.isError}
        onRefresh={onRefresh}
        onReloadClicked={onReloadClicked}
        listContentContainerStyle={styles.listBottom}
        {...data}
        title={null}
        storyType="feed"
        onBuyItemClicked={previewOrderClicked}
        isLoading={state.isLoading}
        showHeader={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listBottom: { paddingBottom: 50 },
});

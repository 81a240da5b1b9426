import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  type SectionListRenderItemInfo,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  fetchPopularBrandFeed,
  fetchPopularTopicFeed,
  type FeedEntry,
  type FeedPage,
  type Publisher,
} from "../../core/api/feed";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";
import { FeedSection } from "../storyList/FeedSection";
import { EmptyListView } from "./EmptyListView";

export interface PopularStoryListProps {
  publisher?: Publisher | null;
  nestedScrollEnabled?: boolean;
  scrollEnabled?: boolean;
  bounces?: boolean;
}

type Section = { key: string; data: FeedEntry[] };

function fetcherOf(publisher: Publisher | null | undefined) {
  const id = publisher?.id;
  if (!id) return null;
  if (publisher.type === "brand") return (next?: string | null) => fetchPopularBrandFeed(id, next);
  if (publisher.type === "topic") return (next?: string | null) => fetchPopularTopicFeed(id, next);
  return null;
}

/** The popular stories of a brand or topic, paged by the feed's next-page URL. */
export function PopularStoryList({
  publisher,
  nestedScrollEnabled,
  scrollEnabled,
  bounces,
}: PopularStoryListProps) {
  const insets = useSafeAreaInsets();
  const [feedData, setFeedData] = useState<FeedPage>({ list: [] });
  const [isLoading, setIsLoading] = useState(false);
  const nextUrl = useRef<string | null>(null);
  // Flags read by the end-of-list handler, which may fire several times before a redraw.
  const busy = useRef({ loading: false, loadingMore: false });
  const mounted = useRef(true);
  const fetchPage = useMemo(
    () => fetcherOf(publisher),
    // The list belongs to one publisher; its other fields do not change the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [publisher?.type, publisher?.id],
  );

  useEffect(() => {
    mounted.current = true;
    if (!fetchPage) return undefined;
    busy.current = { loading: true, loadingMore: false };
    nextUrl.current = null;
    setFeedData({ list: [] });
    setIsLoading(true);
    fetchPage().then(
      (page) => {
        if (!mounted.current) return;
        busy.current.loading = false;
        nextUrl.current = page.loadMore ?? null;
        setFeedData(page);
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        logFailure("Popular stories loadData failed: ", error);
        busy.current.loading = false;
        setIsLoading(false);
        showSystemAlert("ไม่สามารถโหลดคอนเทนท์ได้", messageOf(error), [{ text: "ตกลง" }]);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [fetchPage]);

  const loadMoreData = useCallback(() => {
    const url = nextUrl.current;
    if (!fetchPage || !url || busy.current.loading || busy.current.loadingMore) return;
    if (__DEV__) console.log("Load more popular stories: ", url);
    busy.current.loadingMore = true;
    fetchPage(url).then(
      (page) => {
        if (!mounted.current) return;
        busy.current.loadingMore = false;
        const more = Array.isArray(page.list) ? page.list : [];
        if (more.length > 0) {
          setFeedData((current) => ({ ...current, list: [...(current.list ?? []), ...more] }));
        }
        nextUrl.current = page.loadMore ?? null;
      },
      (error: unknown) => {
        if (!mounted.current) return;
        logFailure("Popular stories loadMoreData failed: ", error);
        busy.current.loadingMore = false;
      },
    );
  }, [fetchPage]);

  const sections = useMemo<Section[]>(() => {
    const entries = Array.isArray(feedData.list) ? feedData.list : [];
    return entries.length > 0 ? [{ key: "popular", data: entries }] : [];
  }, [feedData.list]);

  const renderItem = useCallback(
    ({ item, index }: SectionListRenderItemInfo<FeedEntry, Section>) => {
      const layout = typeof item.layout === "string" ? item.layout : undefined;
      return (
        <FeedSection
          layout={layout}
          layoutData={layout ? (item[layout] as Record<string, unknown> | undefined) : undefined}
          sectionHeader={item.sectionHeader}
          showSearchBrandButton={item.showSearchBrandButton}
          contentIndex={index}
        />
      );
    },
    [],
  );

  return (
    <SectionList
      sections={sections}
      renderItem={renderItem}
      keyExtractor={(_item, index) => String(index)}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={{ paddingTop: 8, paddingBottom: insets.bottom + 16 }}
      ListEmptyComponent={
        isLoading ? (
          <ActivityIndicator style={styles.spinner} testID="popular-loading" />
        ) : (
          <EmptyListView />
        )
      }
      onEndReached={() => {
        if (nextUrl.current) loadMoreData();
      }}
      nestedScrollEnabled={nestedScrollEnabled}
      scrollEnabled={scrollEnabled}
      bounces={bounces}
      testID="popular-story-list"
    />
  );
}

const styles = StyleSheet.create({
  spinner: { margin: 16 },
});

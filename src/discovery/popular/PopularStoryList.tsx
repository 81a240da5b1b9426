/*
 * Lists the popular stories of one brand or topic, page by page. The publisher's type and id
 * select a fetch function; a change of that function starts a fresh load, and reaching the list's
 * end passes the stored next URL to the same function. `useLoadedPages` holds the joined pages,
 * and their entries are shown as a single section whose rows are drawn by FeedSection. Without a
 * usable publisher nothing is requested on mount and the empty view stands in for the list.
 */
import { useCallback, useEffect, useMemo } from "react";
import { SectionList, StyleSheet, type SectionListRenderItemInfo } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  fetchPopularBrandFeed,
  fetchPopularTopicFeed,
  type FeedEntry,
  type FeedPage,
} from "../../core/api/feed";
import { FrameBody } from "../../ui/components/ScreenFrame";
import { useLoadedPages } from "../../ui/useLoaded";
import { appendFeedPage, nextFeedUrl } from "../feedPages";
import { FeedSection } from "../storyList/FeedSection";
import type { Publisher } from "../../core/records/feedSchemas";

/**
 * The three scroll settings are handed to the SectionList unchanged, so a page with its own scroll
 * view can decide when this list may scroll.
 */
export interface PopularStoryListProps {
  publisher?: Publisher | null;
  nestedScrollEnabled?: boolean;
  scrollEnabled?: boolean;
  bounces?: boolean;
}

type Section = { key: string; data: FeedEntry[] };

/**
 * Binds the id into a function that takes just the next URL; called without one, it asks for the
 * first page. A missing or empty id, or a type other than brand or topic, gives null, which
 * callers must handle.
 */
function fetcherOf(publisher: Publisher | null | undefined) {
  const id = publisher?.id;
  if (!id) return null;
  if (publisher.type === "brand") return (next?: string | null) => fetchPopularBrandFeed(id, next);
  if (publisher.type === "topic") return (next?: string | null) => fetchPopularTopicFeed(id, next);
  return null;
}

/**
 * Built as a function so that the rejection arises when a load is tried, not when the module
 * loads. A load without a publisher then fails like a failed request.
 */
const noPublisher = () => Promise.reject<FeedPage>(new Error("No brand or topic to list"));

/** The popular stories of a brand or topic, paged by the feed's next-page URL. */
export function PopularStoryList({
  publisher,
  nestedScrollEnabled,
  scrollEnabled,
  bounces,
}: PopularStoryListProps) {
  const insets = useSafeAreaInsets();
  // A new publisher object with the same type and id yields the same function, so a parent's
  // re-render does not restart the list.
  const fetchPage = useMemo(
    () => fetcherOf(publisher),
    // The list belongs to one publisher; its other fields do not change the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [publisher?.type, publisher?.id],
  );
  const {
    data: feedData,
    isLoading,
    reload,
    loadMore,
  } = useLoadedPages<FeedPage>({
    fetchFirst: () => (fetchPage ?? noPublisher)(),
    fetchMore: (url) => {
      if (__DEV__) console.log("Load more popular stories: ", url);
      return (fetchPage ?? noPublisher)(url);
    },
    nextCursor: nextFeedUrl,
    initialData: { list: [] },
    append: appendFeedPage,
    failureTitle: "ไม่สามารถโหลดคอนเทนท์ได้",
    failureLog: {
      first: "Popular stories loadData failed: ",
      more: "Popular stories loadMoreData failed: ",
    },
  });

  // Runs on mount and whenever the publisher's type or id changes; `clear` drops the previous
  // publisher's stories. It relies on `reload` keeping its identity between renders, as a new one
  // each time would start load after load.
  useEffect(() => {
    if (fetchPage) reload({ clear: true });
  }, [fetchPage, reload]);

  // An empty or non-array list must give no section at all: SectionList counts a section even when
  // it has no rows, and would then not show ListEmptyComponent.
  const sections = useMemo<Section[]>(() => {
    const entries = Array.isArray(feedData.list) ? feedData.list : [];
    return entries.length > 0 ? [{ key: "popular", data: entries }] : [];
  }, [feedData.list]);

  const renderItem = useCallback(
    ({ item, index }: SectionListRenderItemInfo<FeedEntry, Section>) => {
      // `layout` names the field that holds the entry's own data: with layout "suggestions",
      // `item.suggestions` is passed on. A layout that is not a string leaves both undefined.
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

  // Keys are positions, which stay valid while further pages are added at the end. `isEmpty` is
  // constant because FrameBody is mounted just for a list without sections, where `isLoading`
  // chooses between spinner and empty text.
  return (
    <SectionList
      sections={sections}
      renderItem={renderItem}
      keyExtractor={(_item, index) => String(index)}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={{ paddingTop: 8, paddingBottom: insets.bottom + 16 }}
      ListEmptyComponent={
        <FrameBody
          isLoading={isLoading}
          loadingTestID="popular-loading"
          spinnerStyle={styles.spinner}
          isEmpty
        />
      }
      onEndReached={loadMore}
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

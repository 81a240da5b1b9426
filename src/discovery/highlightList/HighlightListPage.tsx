/*
 * Shows highlight cards in a scrolling list fed by a paged loader. The loader hook holds the cards
 * and the loading flags; the component gives it the fetchers and the rule for turning a page into
 * cards, then wires its data, loadMore and flags into the FlatList. An effect logs the visit and
 * requests the first page, and pull-to-refresh goes through the same reload with the refresh
 * indicator switched on instead of the loading state.
 */
import { useEffect, useRef } from "react";
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Analytics } from "../../core/analytics";
import { fetchHighlights } from "../../core/api/users";
import { FrameBody } from "../../ui/components/ScreenFrame";
import { nextSkip, useLoadedPages } from "../../ui/useLoaded";
import { HighlightCard } from "../highlights/HighlightCard";
import type { Highlight } from "../../core/records/feedSchemas";

/**
 * A page whose data is missing or not an array counts as zero cards, so appending it leaves the
 * shown cards as they were instead of throwing on the spread.
 */
const cardsOf = (page: { data?: unknown }): Highlight[] =>
  Array.isArray(page.data) ? (page.data as Highlight[]) : [];

/** Every current highlight as a full card, paged as the list is scrolled. */
export function HighlightListPage() {
  const insets = useSafeAreaInsets();
  const highlights = useLoadedPages({
    fetchFirst: () => fetchHighlights(),
    fetchMore: (skip: number) => fetchHighlights({ skip }),
    nextCursor: (page) => nextSkip(page),
    initialData: [] as Highlight[],
    firstData: cardsOf,
    append: (shown, page) => [...shown, ...cardsOf(page)],
    failureTitle: "ไม่สามารถโหลดข้อมูลได้",
    failureLog: { first: "Highlights loadData failed: " },
    // A failed next page keeps the cards; the end of the list asks for it again.
    failedPage: "alertAndRetry",
    initiallyLoading: true,
  });

  // Kept in a ref so that setting it causes no render. If reload changes identity the effect runs
  // again and reloads, but the visit is still logged once per mount.
  const logged = useRef(false);
  const { reload } = highlights;
  useEffect(() => {
    if (!logged.current) Analytics.logEvent("highlightList");
    logged.current = true;
    reload({ clear: true });
  }, [reload]);

  // Refresh starts over from the first page; a next page still on its way is dropped.
  const refresh = () => reload({ clear: true, isLoading: false, showRefreshIndicator: true });

  return (
    <FlatList
      style={styles.page}
      data={highlights.data}
      keyExtractor={(item, index) => `${index}-${item.imgUrl ?? ""}`}
      renderItem={({ item }) => <HighlightCard item={item} />}
      onEndReached={highlights.loadMore}
      onEndReachedThreshold={0.1}
      removeClippedSubviews={Platform.OS === "android"}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      refreshControl={
        <RefreshControl refreshing={highlights.showRefreshIndicator} onRefresh={refresh} />
      }
      ListEmptyComponent={
        highlights.showRefreshIndicator ? null : (
          <FrameBody
            isLoading={highlights.isLoading}
            loadingTestID="highlight-list-loading"
            isEmpty
          />
        )
      }
      ListFooterComponent={
        highlights.showLoadMoreIndicator && highlights.data.length > 0 ? (
          <ActivityIndicator style={styles.more} testID="highlight-list-more" />
        ) : null
      }
      testID="highlight-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  more: { marginVertical: 12 },
});

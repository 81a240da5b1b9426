/*
 * Shows one agent's reviews in a scrolling list that loads further pages as its end comes near.
 * The route supplies the agent; an effect starts the first load, and `useLoadedPages` holds the
 * rows, the cursor and the loading and error flags that the list renders. Further pages are
 * appended to the rows already shown. While there are no rows, the empty component covers loading,
 * failure with retry, and an agent without reviews.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useRef } from "react";
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  type ListRenderItem,
} from "react-native";

import { Analytics } from "../../core/analytics";
import { fetchAgentReviews } from "../../core/api/users";
import type { RootStackParamList } from "../../core/navigation/routes";
import { FrameBody } from "../../ui/components/ScreenFrame";
import { nextSkip, useLoadedPages } from "../../ui/useLoaded";
import { ReviewRow } from "./ReviewRow";
import type { AgentReview } from "../../core/records/userSchemas";

type Props = NativeStackScreenProps<RootStackParamList, "AgentReviewListPage">;

/**
 * An answer whose `data` is missing or is not an array counts as no reviews, so spreading it in
 * `append` cannot throw.
 */
const reviewsOf = (page: { data?: AgentReview[] }): AgentReview[] =>
  Array.isArray(page.data) ? page.data : [];

/** Every review of one agent, paged as the list is scrolled. */
export function AgentReviewListPage({ route }: Props) {
  // A missing or non-string id becomes "", which switches off both the load in the effect and the
  // initial loading state; with loading on and no request, the spinner would have nothing to end
  // it.
  const agentId = typeof route.params?.agentId === "string" ? route.params.agentId : "";
  const agentName = route.params?.agentName ?? "";

  const reviews = useLoadedPages({
    // The first page without "$skip" and "$limit": the backend picks the page size.
    fetchFirst: () => fetchAgentReviews(agentId),
    fetchMore: (skip: number) => fetchAgentReviews(agentId, { skip }),
    nextCursor: (page) => nextSkip(page),
    initialData: [] as AgentReview[],
    firstData: reviewsOf,
    // Builds a new array rather than pushing into the old one, since FlatList is a pure component
    // and notices new rows by the changed `data` reference.
    append: (shown, page) => [...shown, ...reviewsOf(page)],
    failureTitle: "ไม่สามารถโหลดข้อมูลได้",
    failureLog: { first: "Agent reviews loadData failed: " },
    // The rows stay; reaching the end again asks the failed page once more.
    failedPage: "alertAndRetry",
    initiallyLoading: Boolean(agentId),
  });

  // A ref survives re-renders without causing one, so the visit is logged once per mount even if
  // the effect runs again for another agent or a new `reload`.
  const logged = useRef(false);
  const { reload } = reviews;
  // Runs on mount and whenever the agent changes. `clear` is passed so that one agent's rows do
  // not stay under the next one. `reload` is a dependency, so it must keep its identity between
  // renders or the list would be fetched again and again.
  useEffect(() => {
    if (!agentId) return;
    if (!logged.current) Analytics.logEvent("agentReviews", { agentId });
    logged.current = true;
    reload({ clear: true });
  }, [agentId, reload]);

  // Kept stable while the name is unchanged, so that loading a page does not hand the list a new
  // row renderer.
  const renderItem = useCallback<ListRenderItem<AgentReview>>(
    ({ item, index }) => (
      <ReviewRow review={item} agentName={agentName} testID={`agent-review-${index}`} />
    ),
    [agentName],
  );

  // Rows are keyed by position, which holds because pages are only added at the end: row 10 stays
  // row 10 when the next page arrives. The footer spinner needs at least one row, as an empty list
  // already has its own loading view.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={reviews.data}
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderItem}
      onEndReached={reviews.loadMore}
      onEndReachedThreshold={0.5}
      removeClippedSubviews={Platform.OS === "android"}
      ListEmptyComponent={
        <FrameBody
          isError={reviews.isError}
          onRetry={() => reload({ clear: true })}
          isLoading={reviews.isLoading}
          loadingTestID="agent-reviews-loading"
          // An agent without reviews: a plain white page, no text.
        />
      }
      ListFooterComponent={
        reviews.showLoadMoreIndicator && reviews.data.length > 0 ? (
          <ActivityIndicator style={styles.more} testID="agent-reviews-more" />
        ) : null
      }
      testID="agent-review-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 50 },
  more: { marginVertical: 12 },
});

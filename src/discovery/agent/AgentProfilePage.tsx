import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Analytics } from "../../core/analytics";
import { fetchAgentFeed, type FeedPage } from "../../core/api/feed";
import { fetchAgentProfile, fetchAgentReviews, fetchFavoriteAgents } from "../../core/api/users";
import { openOrderPreview } from "../../core/navigation/openOrderPreview";
import type { RootStackParamList } from "../../core/navigation/routes";
import { createOrderButtonClicked } from "../../core/orders/createOrderButtonClicked";
import { replaceWithNewOrderChat } from "../../core/orders/openNewOrderChat";
import { store, useAppSelector } from "../../core/store/store";
import { getClipboard } from "../../platform/device/clipboard";
import { logFailure } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";
import { FrameBody } from "../../ui/components/ScreenFrame";
import { useLoadedPages } from "../../ui/useLoaded";
import { appendFeedPage, nextFeedUrl } from "../feedPages";
import { StoryList, type BuyRecord, type StoryListPage } from "../storyList/StoryList";
import { useScreenPush } from "../useScreenPush";
import { shownFollowers } from "./agentFigures";
import { AgentProfileHeader, PROFILE_REVIEW_COUNT } from "./AgentProfileHeader";
import { VerifiedByTavomartPopup } from "./VerifiedByTavomartPopup";
import type { ProductSummary, StoryImage } from "../../core/records/feedSchemas";
import type { AgentProfile, AgentReview } from "../../core/records/userSchemas";

type Props = NativeStackScreenProps<RootStackParamList, "AgentProfilePage">;

interface ProfileAnswer {
  agentId: string;
  profile: AgentProfile;
  reviews: AgentReview[];
  totalReviews: number;
}

const noFurtherPage = () => Promise.reject(new Error("no further page"));

/** One agent: who they are, their figures, ordering, following, reviews and their own feed. */
export function AgentProfilePage({ route, navigation }: Props) {
  const params = route.params;
  const agentId = typeof params?.agentId === "string" ? params.agentId : "";
  const showAgentFeed = params?.showAgentFeed !== false;
  const insets = useSafeAreaInsets();
  const push = useScreenPush();
  const isCustomer = useAppSelector((state) => state.isCustomer);
  const showVerified = useAppSelector(
    // Remote values arrive as texts; the default false, or anything else, hides the line.
    (state) => state.remoteConfig?.showVerifiedByTavomart === "true",
  );
  const followedNow = useAppSelector((state) => state.favoriteAgents[agentId] === true);

  const [submitting, setSubmitting] = useState(false);
  const ordering = useRef(false);
  const [verifiedVisible, setVerifiedVisible] = useState(false);
  // The follow state before the customer's first tap on this profile, or null before any tap;
  // the shown count follows the store from there, a failed follow going back included.
  const [followedBeforeTaps, setFollowedBeforeTaps] = useState<boolean | null>(null);

  // Read by the loads when they start, so a reload always asks for the agent shown now.
  const latest = useRef({ agentId, showAgentFeed });
  latest.current = { agentId, showAgentFeed };
  const feedWanted = useRef(false);

  const feed = useLoadedPages<FeedPage | null, FeedPage | null, string>({
    fetchFirst: () =>
      feedWanted.current ? fetchAgentFeed(latest.current.agentId) : Promise.resolve(null),
    fetchMore: (nextUrl) => {
      console.log("load more data from " + nextUrl);
      return fetchAgentFeed(latest.current.agentId, nextUrl);
    },
    nextCursor: (page) => (page ? nextFeedUrl(page) : null),
    initialData: null,
    append: (shown, page) => (shown && page ? appendFeedPage(shown, page) : shown),
    failureTitle: "ไม่สามารถโหลดคอนเทนท์ได้",
    failureLog: {
      first: "Error while loading agent feed page: ",
      more: "Error while loading more agent feed page: ",
    },
    // The spinner stays and no further page is asked while the page is open.
    failedPage: "stop",
  });
  const reloadFeed = feed.reload;

  /** Drops the shown feed and any feed answer still on its way. */
  const clearFeed = useCallback(() => {
    feedWanted.current = false;
    reloadFeed({ clear: true, isLoading: false });
  }, [reloadFeed]);

  const profile = useLoadedPages<ProfileAnswer | null, ProfileAnswer | null, never>({
    // Both answers are used only together: either failing fails the pair.
    fetchFirst: async () => {
      const asked = latest.current.agentId;
      const [agentProfile, firstReviews] = await Promise.all([
        fetchAgentProfile(asked),
        fetchAgentReviews(asked, { limit: PROFILE_REVIEW_COUNT }),
      ]);
      return {
        agentId: asked,
        profile: agentProfile,
        reviews: firstReviews.data.slice(0, PROFILE_REVIEW_COUNT),
        totalReviews: Number(firstReviews.total) || 0,
      };
    },
    fetchMore: noFurtherPage,
    nextCursor: () => null,
    initialData: null,
    append: (shown) => shown,
    onFirstPage: (answer) => {
      setFollowedBeforeTaps(null);
      if (!answer || !latest.current.showAgentFeed || answer.profile.businessId) return;
      feedWanted.current = true;
      reloadFeed({ isLoading: false, showLoadMoreIndicator: true });
    },
    failureTitle: "ไม่สามารถโหลดข้อมูลคนรับหิ้วได้",
    failureLog: { first: "Error while loading agent profile: " },
  });
  const reloadProfile = profile.reload;

  const loadData = useCallback(() => {
    const { agentId: shown } = latest.current;
    if (!shown) return;
    Analytics.logEvent("agentProfile", { agentId: shown });
    setFollowedBeforeTaps(null);
    clearFeed();
    // The profile shown so far stays until the new answers replace it.
    reloadProfile({ isLoading: false });
    const state = store.getState();
    if (state.isCustomer && !state.favoriteAgentsFetched) {
      // Only so that the toggle knows the followed agents; the store keeps its flag down.
      fetchFavoriteAgents().catch(() => undefined);
    }
  }, [clearFeed, reloadProfile]);

  useEffect(() => {
    loadData();
  }, [agentId, loadData]);

  const shown = profile.data;
  const agentProfile = shown?.profile ?? null;
  const followersCount = shownFollowers(
    agentProfile?.followersCount,
    agentProfile ? followedBeforeTaps : null,
    followedNow,
  );

  const onFollowChanged = useCallback((followed: boolean) => {
    setFollowedBeforeTaps((before) => (before === null ? !followed : before));
  }, []);

  const copyAccountNumber = useCallback(() => {
    const number = agentProfile?.accountNumber;
    if (!number) return;
    getClipboard()
      .setText(String(number))
      .then(
        () => showSystemAlert("", "คัดลอก" + "หมายเลขคนรับหิ้ว" + "เรียบร้อยแล้ว", [{ text: "ตกลง" }]),
        (error: unknown) => logFailure("Copy agent number failed: ", error),
      );
  }, [agentProfile?.accountNumber]);

  const showVerifiedPopup = useCallback(() => {
    Analytics.logEvent("verifiedByTavomart");
    setVerifiedVisible(true);
  }, []);

  const createOrderPressed = useCallback(() => {
    const custom = params?.onCreateOrderButtonClicked;
    if (custom) {
      custom();
      return;
    }
    // The spinner shows only once the flow starts creating; until then a second tap waits.
    if (ordering.current || !agentId) return;
    ordering.current = true;
    const asGuest = !store.getState().isCustomer;
    Analytics.logEvent("orderFromAgentProfile", { agentId });
    Analytics.logAddToCart(0, "private", agentId);
    createOrderButtonClicked(
      {
        agentId,
        showLoading: () => setSubmitting(true),
        hideLoading: () => {
          setSubmitting(false);
          ordering.current = false;
        },
        onSuccess: (order) => replaceWithNewOrderChat(navigation, order),
      },
      { navigate: navigation.navigate },
    );
    // A guest is on the sign-in screen now; a cancelled sign-in never calls back.
    if (asGuest) ordering.current = false;
  }, [agentId, navigation, params?.onCreateOrderButtonClicked]);

  const seeAllReviews = useCallback(() => {
    navigation.navigate("AgentReviewListPage", { agentId, agentName: agentProfile?.name ?? "" });
  }, [agentId, agentProfile?.name, navigation]);

  const header = useMemo(
    () => (
      <AgentProfileHeader
        agentId={agentId}
        profile={agentProfile}
        reviews={shown?.reviews ?? []}
        totalReviews={shown?.totalReviews ?? 0}
        followersCount={followersCount}
        isCustomer={isCustomer}
        showVerified={showVerified}
        submitting={submitting}
        onCopyAccountNumber={copyAccountNumber}
        onVerifiedPressed={showVerifiedPopup}
        onOrderPressed={createOrderPressed}
        onFollowChanged={onFollowChanged}
        onSeeAllReviews={seeAllReviews}
      />
    ),
    [
      agentId,
      agentProfile,
      shown,
      followersCount,
      isCustomer,
      showVerified,
      submitting,
      copyAccountNumber,
      showVerifiedPopup,
      createOrderPressed,
      onFollowChanged,
      seeAllReviews,
    ],
  );

  const buy = useCallback(
    (record: BuyRecord) => {
      // A product of a top-selling row, or a story image that offers one.
      if (!("productId" in record) && !("url" in record)) {
        openOrderPreview(record as ProductSummary, push);
        return;
      }
      const image = record as StoryImage;
      if (!image.productId) return;
      openOrderPreview(
        {
          id: image.productId,
          imgUrl: image.url,
          fullImgUrl: image.fullImgUrl,
          name: image.name ?? undefined,
          price: image.price ?? undefined,
          fullPrice: image.fullPrice ?? undefined,
        },
        push,
      );
    },
    [push],
  );

  if (!agentId) {
    // A link without an agent: nothing to load, and nothing to order from.
    return (
      <View style={styles.page} testID="agent-profile-page">
        <FrameBody isEmpty />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="agent-profile-page">
      <StoryList
        page={feed.data ?? noFeed}
        showHeader={false}
        ListHeaderComponent={header}
        isError={profile.isError}
        onReloadClicked={loadData}
        showLoadMoreIndicator={feed.showLoadMoreIndicator}
        onEndReached={feed.hasMore && showAgentFeed ? feed.loadMore : undefined}
        onBuyItemClicked={buy}
        listContentContainerStyle={{ paddingBottom: 16 + insets.bottom }}
      />
      <VerifiedByTavomartPopup
        visible={verifiedVisible}
        dismiss={() => setVerifiedVisible(false)}
      />
    </View>
  );
}

// Drawn until the agent's feed arrives.
const noFeed: StoryListPage = {};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
});

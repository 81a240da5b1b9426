import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import type { RootStackParamList } from "../../app/navigation/routes";
import { Analytics } from "../../core/analytics";
import { fetchStory, type FeedPage, type StoryImage } from "../../core/api/feed";
import { getUserBrands, getUserTopics } from "../../core/api/users";
import { store } from "../../core/store/store";
import { BackNavButton, SupportNavButton } from "../../ui/components/NavButton";
import { StoryList, type BuyRecord } from "../storyList/StoryList";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";

/** Delay before the page asks its second page by itself. */
export const AUTO_LOAD_MORE_MS = 1000;

export const FLASH_SALE_MODE = "subscription_with_stock";

type Props = NativeStackScreenProps<RootStackParamList, "DetailPage">;

interface DetailState {
  data: FeedPage;
  nextUrl: string | null;
  isLoading: boolean;
  showLoadMoreIndicator: boolean;
  showRefreshIndicator: boolean;
  isError: boolean;
}

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** The preview the opener handed over, shown until the first page arrives. */
function previewOf(params: Props["route"]["params"] | undefined): FeedPage {
  const { title, subtitle, cover, publisher, businessName } = params ?? {};
  const preview: FeedPage = {};
  if (title !== undefined) preview.title = title;
  if (subtitle !== undefined) preview.subtitle = subtitle;
  if (cover !== undefined) preview.cover = cover;
  if (publisher !== undefined) preview.publisher = publisher;
  if (businessName !== undefined) preview.businessName = businessName;
  return preview;
}

/** One analytics event per loaded page, and the followed sets a brand or topic page needs. */
function onPageLoaded(page: FeedPage, deepLink: string | undefined): void {
  const state = store.getState();
  // The loads fill the store themselves; a failure leaves the fetched flag down, so the next
  // brand or topic page asks again.
  const quietly = () => undefined;
  switch (page.storyType) {
    case "brand":
      Analytics.logEvent("brand", { brand: text(page.title) });
      if (!state.chosenBrandsFetched) getUserBrands().catch(quietly);
      return;
    case "topic":
      Analytics.logEvent("topic", { topic: text(page.title) });
      if (!state.chosenTopicsFetched && state.isCustomer) getUserTopics().catch(quietly);
      return;
    case "story":
    case undefined:
    case null:
      if (page.id) Analytics.logEvent("story", { id: page.id, title: text(page.title), deepLink });
      return;
    default:
      return;
  }
}

function isStoryImage(record: BuyRecord): record is StoryImage {
  return "productId" in record || "url" in record;
}

/** The page of one story, brand feed or topic feed, loaded by `url` or story `id`. */
export function DetailPage({ route, navigation }: Props) {
  const params = route.params;
  const url = text(params?.url);
  const id = text(params?.id);
  const latestParams = useRef(params);
  latestParams.current = params;

  const [state, setState] = useState<DetailState>(() => ({
    data: previewOf(params),
    nextUrl: null,
    isLoading: true,
    showLoadMoreIndicator: false,
    showRefreshIndicator: false,
    isError: false,
  }));
  // Written with every change, so the guards see a change made in the same tick.
  const stateRef = useRef(state);
  const mounted = useRef(true);
  // Every first-page load starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  const autoLoadMoreTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);

  const update = useCallback((change: Partial<DetailState>) => {
    if (!mounted.current) return;
    const next = { ...stateRef.current, ...change };
    stateRef.current = next;
    setState(next);
  }, []);

  const cancelAutoLoadMore = useCallback(() => {
    if (autoLoadMoreTimeout.current !== null) clearTimeout(autoLoadMoreTimeout.current);
    autoLoadMoreTimeout.current = null;
  }, []);

  const loadMoreData = useCallback(async () => {
    cancelAutoLoadMore();
    const { showLoadMoreIndicator, nextUrl } = stateRef.current;
    if (showLoadMoreIndicator || !nextUrl) return;
    const mine = generation.current;
    console.log("load more data from " + nextUrl);
    update({ showLoadMoreIndicator: true });
    try {
      const page = await fetchStory({ url: nextUrl });
      // A page of content that has since been loaded again belongs to the old content.
      if (mine !== generation.current) return;
      const { data } = stateRef.current;
      const change: Partial<DetailState> = {
        nextUrl: text(page.loadMore) ?? null,
        showLoadMoreIndicator: false,
      };
      if (Array.isArray(page.list)) {
        const shown = Array.isArray(data.list) ? data.list : [];
        change.data = { ...data, list: [...shown, ...page.list] };
      }
      update(change);
    } catch (error) {
      // The spinner stays and paging stops until the next first-page load.
      logFailure("Error while loading more detail page: ", error);
    }
  }, [cancelAutoLoadMore, update]);

  const loadData = useCallback(
    async ({ showRefreshIndicator = false }: { showRefreshIndicator?: boolean } = {}) => {
      const mine = ++generation.current;
      cancelAutoLoadMore();
      update({
        isLoading: true,
        showLoadMoreIndicator: true,
        isError: false,
        showRefreshIndicator,
      });
      try {
        const page = await fetchStory({ url, id });
        if (mine !== generation.current || !mounted.current) return;
        onPageLoaded(page, text(latestParams.current?.deepLink));
        const nextUrl = text(page.loadMore) ?? null;
        update({
          data: { ...page },
          nextUrl,
          isLoading: false,
          showLoadMoreIndicator: false,
          showRefreshIndicator: false,
        });
        if (nextUrl) {
          autoLoadMoreTimeout.current = setTimeout(() => {
            autoLoadMoreTimeout.current = null;
            void loadMoreData();
          }, AUTO_LOAD_MORE_MS);
        }
      } catch (error) {
        if (mine !== generation.current || !mounted.current) return;
        logFailure("Error while loading detail page: ", error);
        update({
          isLoading: false,
          showLoadMoreIndicator: false,
          showRefreshIndicator: false,
          isError: true,
        });
        showSystemAlert("ไม่สามารถโหลดเนื้อหาได้", messageOf(error), [{ text: "ตกลง" }]);
      }
    },
    [url, id, cancelAutoLoadMore, update, loadMoreData],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelAutoLoadMore();
    };
  }, [cancelAutoLoadMore]);

  // Loads when first shown, and again when an opener points this screen at other content
  // (a navigate to the route already on top updates its parameters instead of pushing).
  const shownContent = useRef<string | null>(null);
  useEffect(() => {
    const content = JSON.stringify([url ?? null, id ?? null]);
    if (shownContent.current !== null && shownContent.current !== content) {
      update({ data: previewOf(latestParams.current), nextUrl: null });
    }
    shownContent.current = content;
    void loadData();
  }, [url, id, loadData, update]);

  const onReloadClicked = useCallback(() => void loadData(), [loadData]);
  const onRefresh = useCallback(() => void loadData({ showRefreshIndicator: true }), [loadData]);
  const onEndReached = useCallback(() => {
    if (stateRef.current.nextUrl) void loadMoreData();
  }, [loadMoreData]);

  const { data, isError } = state;
  const storyId = text(data.id);
  const isFlashSale = data.orderAssignmentMode === FLASH_SALE_MODE;

  const previewOrderClicked = useCallback(
    (record: BuyRecord) => {
      if (!isStoryImage(record)) {
        // A product of a top-selling row.
        navigation.push("OrderPreviewPopup", {
          imgUrl: record.imgUrl,
          fullImgUrl: record.fullImgUrl,
          name: record.name,
          price: record.price,
          fullPrice: record.fullPrice,
          productId: record.id,
          storyId: record.storyId,
        });
        return;
      }
      if (!record.productId) return;
      navigation.push("OrderPreviewPopup", {
        imgUrl: record.url,
        fullImgUrl: record.fullImgUrl,
        name: record.name ?? undefined,
        price: record.price ?? undefined,
        fullPrice: record.fullPrice ?? undefined,
        productId: record.productId,
        storyId,
      });
    },
    [navigation, storyId],
  );

  // Until the flash-sale list exists, a flash-sale story is drawn as a story whose purchase
  // buttons open the product page, as that list's buy-now does.
  const buyFlashSaleItem = useCallback(
    (record: BuyRecord) => {
      if (!storyId) return;
      Analytics.logEvent("viewFlashSaleProduct");
      navigation.navigate("ProductDetailPage", {
        item: { ...record },
        endsAt: data.endsAt ?? null,
        storyId,
        publisher: data.publisher ?? undefined,
      });
    },
    [navigation, storyId, data.endsAt, data.publisher],
  );

  const onCover = Boolean(data.cover) && !isError;
  const navButtons = useMemo(
    () => ({
      leftNavButton: <BackNavButton style={onCover ? styles.darkCircle : undefined} />,
      rightNavButton: (
        <SupportNavButton style={onCover ? [styles.darkCircle, styles.centered] : undefined} />
      ),
    }),
    [onCover],
  );

  return (
    <StoryList
      showLoadMoreIndicator={state.showLoadMoreIndicator}
      showRefreshIndicator={state.showRefreshIndicator}
      isError={isError}
      showEmptyListComponent={data.storyType === "brand"}
      {...data}
      // Buttons and handlers last: an answer's fields describe the page, never how it reacts.
      {...navButtons}
      onEndReached={state.nextUrl ? onEndReached : undefined}
      onReloadClicked={onReloadClicked}
      onRefresh={onRefresh}
      onBuyItemClicked={isFlashSale ? buyFlashSaleItem : previewOrderClicked}
    />
  );
}

const styles = StyleSheet.create({
  darkCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: "rgba(0,0,0,0.6)",
    overflow: "hidden",
  },
  centered: { justifyContent: "center", alignItems: "center" },
});

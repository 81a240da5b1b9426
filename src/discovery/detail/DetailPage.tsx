/*
 * Renders one content page picked by the route's `url` or `id`, as a flash sale list or a story
 * list. The route parameters first become a preview, which stays on screen while `useLoadedPages`
 * fetches through `fetchStory`. When a first page arrives, its event is logged, a missing followed
 * set is requested, and a timer for the second page is armed if there is one. That timer lives in
 * a ref shared by the callbacks: a reload, a list end or an unmount clears it, so the timed
 * request does not double one started by hand.
 */
import { useCallback, useEffect, useMemo, useRef } from "react";
import { StyleSheet } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import type { RootStackParamList } from "../../core/navigation/routes";
import { Analytics } from "../../core/analytics";
import { fetchStory, type FeedPage } from "../../core/api/feed";
import { getUserBrands, getUserTopics } from "../../core/api/users";
import { openOrderPreview } from "../../core/navigation/openOrderPreview";
import { store } from "../../core/store/store";
import { BackNavButton, SupportNavButton } from "../../ui/components/NavButton";
import { useLoadedPages } from "../../ui/useLoaded";
import { appendFeedPage, nextFeedUrl } from "../feedPages";
import { FlashSaleList } from "../flashSale/FlashSaleList";
import { StoryList, type BuyRecord } from "../storyList/StoryList";
import { useScreenPush } from "../useScreenPush";
import type { ProductSummary, StoryImage } from "../../core/records/feedSchemas";

/** Delay before the page asks its second page by itself. */
export const AUTO_LOAD_MORE_MS = 1000;

/**
 * Compared with a page's `orderAssignmentMode`; a match draws `FlashSaleList` instead of
 * `StoryList`.
 */
export const FLASH_SALE_MODE = "subscription_with_stock";

type Props = NativeStackScreenProps<RootStackParamList, "DetailPage">;

/**
 * An empty string counts as absent, so an empty `url` parameter gives the same result as a missing
 * one.
 */
const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** The preview the opener handed over, shown until the first page arrives. */
function previewOf(params: Props["route"]["params"] | undefined): FeedPage {
  // Without route parameters the preview is an empty page. Undefined fields are left off instead
  // of being stored as undefined keys.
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
      // Brands are fetched for any user, while the topic case also needs `isCustomer`. The flag
      // keeps later brand pages from asking again.
      if (!state.chosenBrandsFetched) getUserBrands().catch(quietly);
      return;
    case "topic":
      Analytics.logEvent("topic", { topic: text(page.title) });
      if (!state.chosenTopicsFetched && state.isCustomer) getUserTopics().catch(quietly);
      return;
    case "story":
    // A page without a `storyType` is logged as a story, provided it has an id.
    case undefined:
    case null:
      if (page.id) Analytics.logEvent("story", { id: page.id, title: text(page.title), deepLink });
      return;
    default:
      return;
  }
}

/**
 * The test looks at keys, not values: an image with a null `productId` still counts as an image. A
 * product as built below has `id` and `imgUrl`, so neither key matches it.
 */
function isStoryImage(record: BuyRecord): record is StoryImage {
  return "productId" in record || "url" in record;
}

/** A story image as the product it offers; none without a product id. */
function storyImageProduct(image: StoryImage, storyId: string | undefined): ProductSummary | null {
  if (!image.productId) return null;
  // `??` turns a null name or price into undefined but keeps a price of 0.
  return {
    id: image.productId,
    imgUrl: image.url,
    fullImgUrl: image.fullImgUrl,
    name: image.name ?? undefined,
    price: image.price ?? undefined,
    fullPrice: image.fullPrice ?? undefined,
    storyId,
  };
}

/** The page of one story, brand feed or topic feed, loaded by `url` or story `id`. */
export function DetailPage({ route, navigation }: Props) {
  const params = route.params;
  const url = text(params?.url);
  const id = text(params?.id);
  // Refreshed on each render, so code that runs later reads the current parameters without
  // depending on them. A new title alone therefore starts no load.
  const latestParams = useRef(params);
  latestParams.current = params;
  const push = useScreenPush();

  // Null means that no automatic request is pending.
  const autoLoadMoreTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelAutoLoadMore = useCallback(() => {
    if (autoLoadMoreTimeout.current !== null) clearTimeout(autoLoadMoreTimeout.current);
    autoLoadMoreTimeout.current = null;
  }, []);

  const page = useLoadedPages<FeedPage>({
    fetchFirst: () => fetchStory({ url, id }),
    fetchMore: (nextUrl) => {
      console.log("load more data from " + nextUrl);
      return fetchStory({ url: nextUrl });
    },
    nextCursor: nextFeedUrl,
    initialData: previewOf(params),
    append: appendFeedPage,
    onFirstPage: (answer) => {
      onPageLoaded(answer, text(latestParams.current?.deepLink));
      // The timer is armed only when the first page names a next one.
      if (nextFeedUrl(answer)) {
        autoLoadMoreTimeout.current = setTimeout(() => {
          autoLoadMoreTimeout.current = null;
          // `page` is assigned by the time this runs, because the callback waits for the timer.
          page.loadMore();
        }, AUTO_LOAD_MORE_MS);
      }
    },
    failureTitle: "ไม่สามารถโหลดเนื้อหาได้",
    failureLog: {
      first: "Error while loading detail page: ",
      more: "Error while loading more detail page: ",
    },
    // The spinner stays and paging stops until the next first-page load.
    failedPage: "stop",
  });
  const { reload, loadMore, setData } = page;

  // The loading effect below depends on this callback, so `reload` has to keep its identity
  // between renders; a new one would load the page again.
  const loadData = useCallback(
    ({ showRefreshIndicator = false }: { showRefreshIndicator?: boolean } = {}) => {
      // A timer left from the earlier load would otherwise ask for a second page while the first
      // is being fetched anew.
      cancelAutoLoadMore();
      reload({ isLoading: true, showLoadMoreIndicator: true, showRefreshIndicator });
    },
    [cancelAutoLoadMore, reload],
  );

  // The effect does nothing but return the cancel function as its cleanup, which runs on unmount.
  useEffect(() => cancelAutoLoadMore, [cancelAutoLoadMore]);

  // Loads when first shown, and again when an opener points this screen at other content
  // (a navigate to the route already on top updates its parameters instead of pushing).
  const shownContent = useRef<string | null>(null);
  useEffect(() => {
    // The pair makes the key tell a url from an id: url "a" gives ["a",null], while id "a" gives
    // [null,"a"].
    const content = JSON.stringify([url ?? null, id ?? null]);
    // On the first run the ref is null and the preview is already there as `initialData`. Only a
    // real change of content puts the new preview in place of the old page, before the load
    // starts.
    if (shownContent.current !== null && shownContent.current !== content) {
      setData(() => previewOf(latestParams.current));
    }
    shownContent.current = content;
    loadData();
  }, [url, id, loadData, setData]);

  const onReloadClicked = useCallback(() => loadData(), [loadData]);
  const onRefresh = useCallback(() => loadData({ showRefreshIndicator: true }), [loadData]);
  const onEndReached = useCallback(() => {
    // If the list end is reached 400 ms after the first page, the timer is dropped and the request
    // goes out now, not again at 1000 ms.
    cancelAutoLoadMore();
    loadMore();
  }, [cancelAutoLoadMore, loadMore]);

  const { data, isError } = page;
  // Taken from the page data, not the route. The preview has no id and no order mode, so until a
  // page arrives this is undefined and the story list is drawn.
  const storyId = text(data.id);
  const isFlashSale = data.orderAssignmentMode === FLASH_SALE_MODE;

  const previewOrderClicked = useCallback(
    (record: BuyRecord) => {
      // A story image, or a product of a top-selling row.
      openOrderPreview(isStoryImage(record) ? storyImageProduct(record, storyId) : record, push);
    },
    [push, storyId],
  );

  // The dark circles go behind the buttons only over a cover, and the preview's cover counts too.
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

  // This return has to stay below the hooks: the preview draws the story list and the loaded page
  // may switch to this branch, and React needs the same hooks in both renders.
  if (isFlashSale) {
    return <FlashSaleList page={data} showLoading={page.isLoading} navigation={navigation} />;
  }

  // With no further page, `onEndReached` is undefined and the list end asks for nothing.
  return (
    <StoryList
      page={data}
      showLoadMoreIndicator={page.showLoadMoreIndicator}
      showRefreshIndicator={page.showRefreshIndicator}
      isError={isError}
      showEmptyListComponent={data.storyType === "brand"}
      {...navButtons}
      onEndReached={page.hasMore ? onEndReached : undefined}
      onReloadClicked={onReloadClicked}
      onRefresh={onRefresh}
      onBuyItemClicked={previewOrderClicked}
    />
  );
}

/**
 * A radius of 20 is half of the 40 by 40 box, which makes it a circle, and `overflow` clips the
 * content to it.
 */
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

/*
 * Draws a feed, story, brand or topic page as a section list and picks the screen around it. Page
 * fields become an optional image-grid section followed by the content entries; these go with a
 * header and footer into one settings object shared by the variants that show a list. The variant
 * is then chosen in a fixed order: error, brand or topic layout, parallax cover, feed placeholder,
 * plain page. Taps on images go through openContent, and purchases go to the caller's handler.
 * Hooks run before the first return, so their order stays the same whichever variant is drawn.
 */
import { useCallback, useMemo, useRef, type ReactElement, type ReactNode, type Ref } from "react";
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { FeedEntry } from "../../core/api/feed";
import { openContent } from "../../core/navigation/openContent";
import { useAppSelector } from "../../core/store/store";
import type { PhotoViewerItem } from "../../core/types";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { BlurredTitleBar } from "../../ui/components/BlurredTitleBar";
import { NavBar } from "../../ui/components/NavBar";
import { NavButton } from "../../ui/components/NavButton";
import { AnimatedImageBackground, SafeImage } from "../../ui/components/SafeImage";
import { ScreenFrame } from "../../ui/components/ScreenFrame";
import { formatProductCaption } from "../../ui/format";
import { feedBackgroundColor, navBarHeight, TextColor, TextStyle } from "../../ui/theme";
import { useScreenPush } from "../useScreenPush";
import { FeedHeader } from "./FeedHeader";
import { FeedSection } from "./FeedSection";
import { pageLayouts } from "./pageLayouts";
import { StoryHeader } from "./StoryHeader";
import { StoryImageGrid } from "./StoryImageGrid";
import type {
  FeedBanner,
  Highlight,
  ProductSummary,
  Story,
  StoryImage,
} from "../../core/records/feedSchemas";

const emptyBasket = require("../../../assets/empty_basket.png");

/** Height of a story page's cover, taken once at start. */
export const defaultStoryCoverHeight = (Dimensions.get("window").width * 2) / 3;

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * What the buy handler may receive: a story image from the grid or a product from a content
 * section.
 */
export type BuyRecord = StoryImage | ProductSummary;

/** What the page shows: the fields of a story, brand or topic page, or of a feed. */
export interface StoryListPage extends Story {
  /**
   * Null or a value that is not an array is treated as no images.
   */
  images?: StoryImage[] | null;
  list?: FeedEntry[] | null;
  topBanner?: FeedBanner | null;
  highlights?: Highlight[] | null;
  highlightsTitle?: string | null;
}

/** The page's fields in `page`; the rest is how the screen around it draws and reacts. */
export interface StoryListProps {
  page: StoryListPage;
  /**
   * Outranks the other variants: with this set, neither the cover nor the list is drawn.
   */
  isError?: boolean;
  /**
   * Serves the error view's retry and is also handed to the brand and topic layouts as their
   * refresh request.
   */
  onReloadClicked?: () => void;
  leftNavButton?: ReactNode;
  rightNavButton?: ReactNode;
  titleComponent?: ReactNode;
  /**
   * Controls the nav bar of the error and plain variants; the parallax variant draws its bars
   * regardless.
   */
  showHeader?: boolean;
  listContentContainerStyle?: StyleProp<ViewStyle>;
  onEndReached?: () => void;
  /**
   * Besides adding the footer spinner, this removes the built-in header, so a caller that wants
   * one while loading must pass its own.
   */
  showLoadMoreIndicator?: boolean;
  /**
   * On a feed without a cover this swaps the list for the placeholder; elsewhere it drives the
   * pull-to-refresh spinner, which needs onRefresh to exist.
   */
  showRefreshIndicator?: boolean;
  onRefresh?: () => void;
  isLoading?: boolean;
  /**
   * Undefined means "use the built-in header", while null means "no header", so the two are not
   * interchangeable.
   */
  ListHeaderComponent?: ReactElement | null;
  showEmptyListComponent?: boolean;
  /**
   * The parallax variant attaches this and the three handlers below; the shared list settings do
   * not carry them.
   */
  onScroll?: ScrollHandler;
  onMomentumScrollEnd?: ScrollHandler;
  onScrollBeginDrag?: ScrollHandler;
  onScrollEndDrag?: ScrollHandler;
  /**
   * Bound to the section list through the shared settings, so there is no list behind it while the
   * error view or the placeholder is drawn.
   */
  scrollRef?: Ref<StoryListRef>;
  onBuyItemClicked?: (record: BuyRecord) => void;
  /** Extra list settings (window sizes); callers rarely need them. */
  listTuning?: Partial<ListTuning>;
}

export interface ListTuning {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
}

// The first draw holds about a screenful, so the Feed's first card paints sooner; the rest comes
// in batches as the list settles or scrolls.
const defaultTuning: ListTuning = { initialNumToRender: 3, maxToRenderPerBatch: 6, windowSize: 11 };

/**
 * The image grid is a single row whatever its number of images; content entries take one row
 * apiece.
 */
type Row = { kind: "images" } | { kind: "entry"; entry: FeedEntry };
type RowSection = { key: string; data: Row[] };

/** What `scrollRef` is bound to. */
export type StoryListRef = SectionList<Row, RowSection>;

/**
 * One shared function, so the default handler keeps its identity between renders.
 */
const noop = () => {};

/** The sections listed: all of them, except on an event topic outside its window. */
export function shownEntries(
  props: Pick<StoryListPage, "list" | "storyType" | "topicType" | "startsAt" | "endsAt">,
  now: number,
): FeedEntry[] | null {
  // Hands back the same array object it was given, which lets the memoized sections survive a
  // render that leaves the list unchanged.
  const list = Array.isArray(props.list) ? props.list : null;
  if (props.storyType !== "topic" || props.topicType !== "event") return list;
  // A missing date becomes NaN here, and so does text that cannot be parsed; neither closes the
  // window below.
  const starts = props.startsAt ? Date.parse(props.startsAt) : NaN;
  const ends = props.endsAt ? Date.parse(props.endsAt) : NaN;
  // With a start of 13 April and a clock at 12 April this is false; at the start instant itself it
  // is true.
  const started = !props.startsAt || Number.isNaN(starts) || now >= starts;
  // The end is exclusive: a clock equal to endsAt already counts as over.
  const running = !props.endsAt || Number.isNaN(ends) || now < ends;
  // Both sides must hold, so an event with neither date lists its entries at once and without
  // limit.
  return started && running ? list : [];
}

export function isShownListEmpty(entries: FeedEntry[] | null, chosenBrandCount: number): boolean {
  if (!entries || entries.length === 0) return true;
  // A lone favourite-brands row has nothing to show until a brand is followed. Two entries are not
  // empty, even if both are of this layout.
  return entries.length === 1 && entries[0]?.layout === "favoriteBrands" && chosenBrandCount === 0;
}

/** The photo viewer's list: the story's photo images, in order. */
export function photoViewerList(images: StoryImage[]): PhotoViewerItem[] {
  // Filtering shifts positions, so an index in this list is not an index in the images. A photo
  // without an address gets an empty one, and an empty caption on the action falls back to the
  // image's caption.
  return images
    .filter((image) => image?.action?.type === "photo")
    .map((image) => ({
      source: { uri: image.action?.photo?.url ?? "" },
      title: formatProductCaption(
        image.action?.photo?.caption || image.caption,
        image.name,
        image.price,
      ),
      titleColor: "#ffffff",
    }));
}

function Placeholder() {
  return (
    <View style={styles.page} testID="story-list-placeholder">
      <AppStatusBar />
      {[0, 1, 2].map((index) => (
        <View key={index} style={styles.skeletonCard}>
          <View style={styles.skeletonCover} />
          <View style={styles.skeletonRow}>
            <View style={styles.skeletonCircle} />
            <View style={styles.skeletonLine} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Drawn as the list's footer, so the top margin places it: on a window 800 high it is 800 / 4 - 60
 * = 140.
 */
function EmptyView({ text }: { text?: string | null }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { marginTop: height / 4 - 60 }]} testID="story-list-empty">
      <SafeImage source={emptyBasket} style={styles.emptyImage} resizeMode="contain" />
      <Text style={[TextStyle.display1, TextColor.uiMonochromeLight, styles.emptyText]}>
        {text || "ไม่มีข้อมูล"}
      </Text>
    </View>
  );
}

/**
 * Keeps a button's place in a nav bar without being seen, which gives the bar behind the list the
 * same structure as the one in front.
 */
function InvisibleNavButton() {
  return <NavButton style={styles.invisible} />;
}

/** One feed or story page drawn from its fields, in the variant the fields call for. */
export function StoryList(props: StoryListProps) {
  const {
    page,
    isError = false,
    onReloadClicked = noop,
    leftNavButton,
    rightNavButton,
    titleComponent,
    showHeader = true,
    listContentContainerStyle,
    onEndReached,
    showLoadMoreIndicator = false,
    showRefreshIndicator = false,
    onRefresh,
    isLoading = false,
    ListHeaderComponent,
    showEmptyListComponent = false,
    onScroll,
    onMomentumScrollEnd,
    onScrollBeginDrag,
    onScrollEndDrag,
    scrollRef,
    listTuning,
  } = props;
  const { storyType, title, cover, publisher, images, theme, endsAt, pageBackgroundColor } = page;

  const push = useScreenPush();
  const insets = useSafeAreaInsets();
  // Selects a number rather than the brands object, so a change that leaves the count alone does
  // not redraw the page.
  const chosenBrandCount = useAppSelector((state) => Object.keys(state.chosenBrands).length);
  // Kept in a ref so that the same animated value lives through re-renders and the cover does not
  // jump back.
  const scrollY = useRef(new Animated.Value(0)).current;

  // Rows are memoized; the handlers they get stay the same while the page's props change.
  const latest = useRef(props);
  // Written on each render and read when a purchase is pressed, so buy keeps one identity yet
  // calls the newest handler.
  latest.current = props;
  const buy = useCallback((record: BuyRecord) => {
    latest.current.onBuyItemClicked?.(record);
  }, []);

  // Memoized because a fresh empty array on each render would invalidate the viewer list, the
  // sections and renderItem.
  const imageList = useMemo(() => (Array.isArray(images) ? images : []), [images]);
  const viewerList = useMemo(() => photoViewerList(imageList), [imageList]);

  const onImageClick = useCallback(
    (index: number) => {
      const action = imageList[index]?.action;
      // An image without an action ignores the tap.
      if (!action) return;
      if (action.type === "photo") {
        // Looks the photo up by address because grid and viewer indexes can differ: with a story
        // link first and photos second and third, tapping grid index 2 gives position 1. Repeated
        // addresses resolve to the first of them.
        const position = viewerList.findIndex((item) => item.source.uri === action.photo?.url);
        // Spreads the action into a new object and replaces its photo part with the viewer's data,
        // so the page's own record is not changed. No match gives -1, which is raised to 0 to open
        // at the first photo.
        openContent(
          {
            ...action,
            photo: { photoViewerData: viewerList, photoViewerIndex: Math.max(position, 0) },
          },
          push,
        );
      } else {
        openContent(action, push);
      }
    },
    [imageList, viewerList, push],
  );

  // Read afresh on each render, so an event's window is judged at the moment of drawing.
  const now = Date.now();
  const entries = shownEntries(page, now);
  const rowBackground = pageBackgroundColor || feedBackgroundColor;

  // Images come before the entries. The entries section is added even when it has no rows, so null
  // entries need no special case further down.
  const sections = useMemo<RowSection[]>(() => {
    const result: RowSection[] = [];
    if (imageList.length > 0) result.push({ key: "images", data: [{ kind: "images" }] });
    result.push({
      key: "entries",
      data: (entries ?? []).map((entry) => ({ kind: "entry", entry }) as Row),
    });
    return result;
  }, [imageList, entries]);

  // A stable object while the colour is unchanged, since a new one would defeat the rows'
  // memoization.
  const rowStyle = useMemo(() => ({ backgroundColor: rowBackground }), [rowBackground]);

  // The index counts within a section, so the first entry gets contentIndex 0 whether or not an
  // image grid precedes it.
  const renderItem = useCallback(
    ({ item, index }: SectionListRenderItemInfo<Row, RowSection>) => {
      if (item.kind === "images") {
        return (
          <StoryImageGrid
            images={imageList}
            theme={theme}
            endsAt={endsAt}
            onImageClick={onImageClick}
            onBuy={buy}
          />
        );
      }
      const { entry } = item;
      // The layout's name is also the key of its payload: an entry { layout: "card", card: {...} }
      // passes entry.card on. A layout that is not a string leaves both undefined, so no odd value
      // is used as a key.
      const layout = typeof entry.layout === "string" ? entry.layout : undefined;
      return (
        <FeedSection
          layout={layout}
          layoutData={layout ? (entry[layout] as Record<string, unknown> | undefined) : undefined}
          sectionHeader={entry.sectionHeader}
          showSearchBrandButton={entry.showSearchBrandButton}
          contentIndex={index}
          buyButtonClicked={buy}
          style={rowStyle}
        />
      );
    },
    [imageList, theme, endsAt, onImageClick, buy, rowStyle],
  );

  // Brand and topic pages get no built-in header, even when they are drawn without their page
  // layout.
  const hasBuiltInHeader = !(
    storyType === "brand" ||
    storyType === "topic" ||
    showLoadMoreIndicator
  );
  let header: ReactElement | null = null;
  // The caller's header wins over everything built in, including an explicit null.
  if (ListHeaderComponent !== undefined) header = ListHeaderComponent;
  else if (!hasBuiltInHeader) header = null;
  else if (storyType === "feed") {
    header = (
      <FeedHeader
        topBanner={page.topBanner}
        highlights={page.highlights}
        highlightsTitle={page.highlightsTitle}
      />
    );
  } else {
    header = (
      <StoryHeader
        publisher={publisher}
        businessName={page.businessName}
        title={title}
        subtitle={page.subtitle}
        description={page.description}
      />
    );
  }

  // The grid counts too: a story with images but no entries is not empty.
  const pageIsEmpty = isShownListEmpty(entries, chosenBrandCount) && imageList.length === 0;
  let footer: ReactElement | null = null;
  if (showLoadMoreIndicator) {
    // The margin is 16 below a header and 46 without one, where the spinner stands at the top of
    // an otherwise bare list. Loading outranks the empty view, so "no data" is not shown while a
    // page is on its way.
    footer = (
      <ActivityIndicator style={{ margin: header ? 16 : 46 }} testID="story-list-load-more" />
    );
  } else if (pageIsEmpty && showEmptyListComponent) {
    footer = <EmptyView text={page.emptyListText} />;
  }

  // The caller's values are merged key by key: { windowSize: 5 } gives 3, 6 and 5. A key passed as
  // undefined still overrides its default.
  const tuning = { ...defaultTuning, ...listTuning };
  // Spread into the plain and parallax lists and handed to the page layouts, so a change here
  // reaches those variants together.
  const listSettings = {
    sections,
    renderItem,
    // The list puts the section key in front of this index, so row 0 of the images and row 0 of
    // the entries do not clash. Entries appended at the end leave earlier keys as they are.
    keyExtractor: (_item: Row, index: number) => String(index),
    ListHeaderComponent: header,
    ListFooterComponent: footer,
    onEndReached,
    onEndReachedThreshold: 0.6,
    refreshControl: onRefresh ? (
      <RefreshControl refreshing={showRefreshIndicator} onRefresh={onRefresh} />
    ) : undefined,
    showsVerticalScrollIndicator: false,
    overScrollMode: "never" as const,
    removeClippedSubviews: Platform.OS === "android",
    stickySectionHeadersEnabled: false,
    initialNumToRender: tuning.initialNumToRender,
    maxToRenderPerBatch: tuning.maxToRenderPerBatch,
    windowSize: tuning.windowSize,
    ref: scrollRef,
    testID: "story-list-sections",
  };
  // Uses || so that an empty title falls back to the publisher's name, and an empty name to
  // undefined.
  const navBarTitle = title || publisher?.name || undefined;

  if (isError) {
    return (
      <ScreenFrame
        testID="story-list-error"
        header={
          <>
            <AppStatusBar />
            {showHeader ? (
              <NavBar leftComponent={leftNavButton} rightComponent={rightNavButton} />
            ) : null}
          </>
        }
        isError
        onRetry={onReloadClicked}
      />
    );
  }

  // A layout may be null, in which case the page falls through to the cover or plain variant
  // below.
  const PageLayout =
    storyType === "brand" ? pageLayouts.brand : storyType === "topic" ? pageLayouts.topic : null;
  if (PageLayout) {
    // Adds padding to the shared settings and puts the caller's style last, so that it can
    // override the padding.
    const storySectionListProps = {
      ...listSettings,
      contentContainerStyle: [styles.paddedList, listContentContainerStyle],
    };
    return (
      <PageLayout
        cover={cover}
        publisher={publisher}
        description={page.description}
        followersCount={page.followersCount}
        storyCount={page.storyCount}
        viewCount={page.viewCount}
        introText={page.introText}
        topicType={page.topicType}
        startsAt={page.startsAt}
        endsAt={endsAt}
        pageBackgroundColor={pageBackgroundColor}
        titleComponent={titleComponent}
        navBarTitle={navBarTitle}
        leftNavButton={leftNavButton}
        rightNavButton={rightNavButton}
        onRefreshNeeded={onReloadClicked}
        storySectionListProps={storySectionListProps}
      />
    );
  }

  // This test comes before the feed placeholder, so a feed with a cover keeps its cover while it
  // loads.
  if (cover) {
    const C = defaultStoryCoverHeight;
    // The cover moves at half the list's speed. With C = 250, scrolling to 125 shifts it by -62.5,
    // and past 250 it stays at -125. Pulling down extends the line: -125 gives +62.5.
    const translateY = scrollY.interpolate({
      inputRange: [-C, 0, C],
      outputRange: [C / 2, 0, -C / 2],
      extrapolateLeft: "extend",
      extrapolateRight: "clamp",
    });
    // Pulling down by 125 with C = 250 scales the cover by 1.5 to a height of 375, which grows
    // 62.5 beyond each edge. The shift of +62.5 cancels the upper growth, so the top stays put and
    // the bottom follows the pull. In the transform the shift must precede the scale, or it would
    // be scaled too.
    const scale = scrollY.interpolate({
      inputRange: [-C, 0],
      outputRange: [2, 1],
      extrapolateLeft: "extend",
      extrapolateRight: "clamp",
    });
    // The title bar fades in over the last navBarHeight of the cover: invisible at C -
    // navBarHeight, half visible midway, and fully visible from C on.
    const titleOpacity = scrollY.interpolate({
      inputRange: [C - navBarHeight, C],
      outputRange: [0, 1],
      extrapolate: "clamp",
    });
    // Runs the animation on the native side, which needs the Animated version of the list below;
    // the listener passes the same events to the caller's handler.
    const animatedScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: true,
      listener: onScroll,
    });
    // Siblings stack in order: cover, invisible bar, list, title bar, front bar. The invisible bar
    // stays in the layout flow above the list, so the list's top padding takes navBarHeight and
    // the inset off C, then 24 more to start over the cover's lower part. With C = 250, a bar of
    // 44 and an inset of 20, that is 162. The title bar ignores touches, and the front bar comes
    // last so that its buttons can be pressed.
    return (
      <View style={[styles.fill, { backgroundColor: rowBackground }]} testID="story-list-parallax">
        <AppStatusBar />
        <AnimatedImageBackground
          source={{ uri: cover }}
          resizeMode="cover"
          style={[styles.cover, { height: C, transform: [{ translateY }, { scale }] }]}
          testID="story-list-cover"
        />
        <NavBar
          style={styles.transparent}
          showBorderBottom={false}
          leftComponent={<InvisibleNavButton />}
          rightComponent={<InvisibleNavButton />}
        />
        <Animated.SectionList
          {...listSettings}
          contentContainerStyle={[
            { paddingTop: C - navBarHeight - insets.top - 24, paddingBottom: 8 },
            listContentContainerStyle,
          ]}
          onScroll={animatedScroll}
          scrollEventThrottle={8}
          onMomentumScrollEnd={onMomentumScrollEnd}
          onScrollBeginDrag={onScrollBeginDrag}
          onScrollEndDrag={onScrollEndDrag}
        />
        <Animated.View
          pointerEvents="none"
          style={[styles.titleBar, { height: navBarHeight + insets.top, opacity: titleOpacity }]}
          testID="story-list-title-bar"
        >
          <BlurredTitleBar title={navBarTitle} titleComponent={titleComponent} />
        </Animated.View>
        <NavBar
          style={[styles.transparent, styles.frontBar]}
          showBorderBottom={false}
          leftComponent={leftNavButton}
          rightComponent={rightNavButton}
        />
      </View>
    );
  }

  // Other page types keep the plain page while loading, so their header and nav bar stay in place.
  if (storyType === "feed" && (isLoading || showRefreshIndicator)) return <Placeholder />;

  return (
    <View style={styles.page} testID="story-list-plain">
      <AppStatusBar />
      {showHeader ? (
        <NavBar
          titleComponent={titleComponent}
          title={navBarTitle}
          leftComponent={leftNavButton}
          rightComponent={rightNavButton}
          showBorderBottom={false}
        />
      ) : null}
      <SectionList
        {...listSettings}
        style={styles.fill}
        contentContainerStyle={[styles.bottomPadding, listContentContainerStyle]}
      />
    </View>
  );
}

/**
 * The cover, title bar and front bar are positioned absolutely, so they take no room from the
 * list; making one of them part of the flow would push the rows down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  fill: { flex: 1 },
  paddedList: { paddingTop: 8, paddingBottom: 8 },
  bottomPadding: { paddingBottom: 8 },
  cover: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: "rgb(237, 237, 237)",
  },
  transparent: { backgroundColor: "transparent" },
  frontBar: { position: "absolute", top: 0, left: 0 },
  titleBar: { position: "absolute", top: 0, left: 0, right: 0, overflow: "hidden" },
  invisible: { opacity: 0 },
  empty: { alignItems: "center" },
  emptyImage: { width: 130, height: 110 },
  emptyText: { textAlign: "center", marginTop: 8 },
  skeletonCard: { marginHorizontal: 16, marginTop: 16 },
  skeletonCover: { height: 180, borderRadius: 8, backgroundColor: "rgb(237, 237, 237)" },
  skeletonRow: { flexDirection: "row", alignItems: "center", marginTop: 10 },
  skeletonCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: "rgb(237, 237, 237)",
  },
  skeletonLine: {
    flex: 1,
    height: 14,
    marginLeft: 10,
    borderRadius: 7,
    backgroundColor: "rgb(237, 237, 237)",
  },
});

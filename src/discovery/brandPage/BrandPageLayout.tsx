import { useCallback, useRef, useState, type ReactNode } from "react";
import {
  Animated,
  Image,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListProps,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Publisher } from "../../core/api/feed";
import { NavBar } from "../../ui/components/NavBar";
import { NavButton } from "../../ui/components/NavButton";
import { PlatformBlurView } from "../../ui/components/PlatformBlurView";
import { SafeImage } from "../../ui/components/SafeImage";
import {
  Color,
  feedBackgroundColor,
  navBarHeight,
  primaryColor,
  TextColor,
  TextStyle,
} from "../../ui/theme";
import { BrandOverview } from "../overview/BrandOverview";
import { PopularStoryList } from "../popular/PopularStoryList";
import { TopSellingList } from "../popular/TopSellingList";

const verifiedIcon = require("../../../assets/ic_verified_transparent.png");

export const brandPageTabs = [
  { key: "stories", label: "มาใหม่" },
  { key: "popular", label: "ยอดนิยม" },
  { key: "top-products", label: "สินค้าขายดี" },
] as const;

export interface BrandPageLayoutProps {
  cover?: string | null;
  pageBackgroundColor?: string | null;
  titleComponent?: ReactNode;
  navBarTitle?: string | null;
  leftNavButton?: ReactNode;
  rightNavButton?: ReactNode;
  publisher?: Publisher | null;
  followersCount?: number | null;
  storyCount?: number | null;
  // The story list's own settings; their row and section types are the story list's.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  storySectionListProps?: SectionListProps<any, any>;
  [field: string]: unknown;
}

/** Offset from which the tab lists scroll instead of the page. */
export function innerScrollThreshold(
  headerHeight: number,
  navHeight: number,
  hasCover: boolean,
): number {
  return Math.floor(hasCover ? headerHeight - navHeight : headerHeight);
}

/** Height of the cover: 10/27 of the window width. */
export const coverHeightFor = (windowWidth: number) => (windowWidth * 10) / 27;

function InvisibleNavButton() {
  return <NavButton style={styles.invisible} />;
}

/** The page of one brand: cover, overview card, guarantee and three tabs. */
export function BrandPageLayout({
  cover,
  pageBackgroundColor,
  titleComponent,
  navBarTitle,
  leftNavButton,
  rightNavButton,
  publisher,
  followersCount,
  storyCount,
  storySectionListProps,
}: BrandPageLayoutProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const hasCover = !!cover;
  const C = coverHeightFor(width);
  const background = pageBackgroundColor || feedBackgroundColor;

  const [selectedTab, setSelectedTab] = useState(0);
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [innerScrolling, setInnerScrolling] = useState(false);
  const [followersAdjustment, setFollowersAdjustment] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(160);
  const [measuredNavHeight, setMeasuredNavHeight] = useState(navBarHeight + insets.top);
  const navHeight = hasCover ? navBarHeight + insets.top : measuredNavHeight;
  const [tabBoxHeight, setTabBoxHeight] = useState(windowHeight - navHeight);
  const scrollY = useRef(new Animated.Value(0)).current;
  const tabPager = useRef<ScrollView>(null);

  // The scroll listener reads the latest measures without being made anew.
  const threshold = useRef(0);
  threshold.current = innerScrollThreshold(headerHeight, navHeight, hasCover);
  const innerScrollingRef = useRef(innerScrolling);
  innerScrollingRef.current = innerScrolling;

  const onScrollListener = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const inner = y >= threshold.current;
    if (inner !== innerScrollingRef.current) {
      innerScrollingRef.current = inner;
      setInnerScrolling(inner);
    }
  }, []);
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: true,
      listener: onScrollListener,
    }),
  ).current;

  const selectTab = (index: number, fromSwipe = false) => {
    setSelectedTab(index);
    setShownTabs((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
    if (!fromSwipe) tabPager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height;
    setHeaderHeight((held) => (held === value ? held : value));
  };
  const onNavBarLayout = (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height;
    setMeasuredNavHeight((held) => (held === value ? held : value));
  };
  const onScrollViewLayout = (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height - (hasCover ? navHeight : 0);
    setTabBoxHeight((held) => (held === value ? held : value));
  };

  const shownFollowers = (followersCount ?? 0) + followersAdjustment;

  const tabContent = (index: number) => {
    switch (brandPageTabs[index].key) {
      case "stories":
        return (
          <SectionList
            sections={[]}
            renderItem={() => null}
            {...storySectionListProps}
            nestedScrollEnabled
            scrollEnabled={innerScrolling}
            bounces={false}
            testID="brand-stories-list"
          />
        );
      case "popular":
        return (
          <PopularStoryList
            publisher={publisher}
            nestedScrollEnabled
            scrollEnabled={innerScrolling}
            bounces={false}
          />
        );
      default:
        return <TopSellingList brandId={publisher?.id} />;
    }
  };

  const fadingOpacity = scrollY.interpolate({
    inputRange: [C - navHeight, C],
    outputRange: [0, 1],
    extrapolate: "clamp",
  });

  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID="brand-page-layout">
      {!hasCover ? (
        <View onLayout={onNavBarLayout} testID="brand-page-nav-bar">
          <NavBar
            titleComponent={titleComponent}
            title={navBarTitle}
            leftComponent={leftNavButton}
            rightComponent={rightNavButton}
            showBorderBottom={false}
          />
        </View>
      ) : null}
      <Animated.ScrollView
        style={styles.fill}
        bounces={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={8}
        onScroll={onScroll}
        onLayout={onScrollViewLayout}
        nestedScrollEnabled
        testID="brand-page-scroll"
      >
        <View
          style={{ backgroundColor: background }}
          onLayout={onHeaderLayout}
          testID="brand-page-header"
        >
          {hasCover ? (
            <SafeImage
              source={{ uri: cover }}
              style={[styles.cover, { width, height: C }]}
              resizeMode="cover"
              testID="brand-page-cover"
            />
          ) : null}
          <View style={styles.whiteArea}>
            <View style={styles.cardColumn}>
              <BrandOverview
                publisher={publisher}
                storyCount={storyCount ?? 0}
                followersCount={shownFollowers}
                onFollow={() => setFollowersAdjustment((value) => value + 1)}
                onUnfollow={() => setFollowersAdjustment((value) => value - 1)}
                style={[styles.card, { marginTop: hasCover ? -42 : 14 }]}
              />
              <View style={styles.guarantee}>
                <Image source={verifiedIcon} style={styles.verified} tintColor={Color.greenDark} />
                <Text style={[TextStyle.label1, TextColor.greenDark, styles.guaranteeText]}>
                  ทาโวมาร์ทการันตี ของแท้ซื้อตรงจากร้าน
                </Text>
              </View>
            </View>
          </View>
        </View>
        <View style={{ height: tabBoxHeight }} testID="brand-page-tab-box">
          <View style={styles.tabBar}>
            {brandPageTabs.map((tab, index) => (
              <TouchableOpacity
                key={tab.key}
                style={styles.tab}
                onPress={() => selectTab(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected: index === selectedTab }}
                testID={`brand-tab-${tab.key}`}
              >
                <Text
                  style={[
                    TextStyle.display1,
                    index === selectedTab
                      ? TextColor.uiMonochromeLight
                      : TextColor.uiMonochromeLighter,
                    styles.tabLabel,
                  ]}
                >
                  {tab.label}
                </Text>
                <View
                  style={[styles.indicator, index === selectedTab ? styles.indicatorShown : null]}
                />
              </TouchableOpacity>
            ))}
          </View>
          <ScrollView
            ref={tabPager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            style={styles.fill}
            onMomentumScrollEnd={(event) => {
              const index = Math.round(event.nativeEvent.contentOffset.x / width);
              if (index !== selectedTab && index >= 0 && index < brandPageTabs.length) {
                selectTab(index, true);
              }
            }}
            testID="brand-page-tabs"
          >
            {brandPageTabs.map((tab, index) => (
              <View key={tab.key} style={{ width }} testID={`brand-tab-page-${tab.key}`}>
                {shownTabs.has(index) ? tabContent(index) : null}
              </View>
            ))}
          </ScrollView>
        </View>
      </Animated.ScrollView>
      {hasCover ? (
        <>
          <Animated.View
            pointerEvents="none"
            style={[styles.topBar, { width, opacity: fadingOpacity }]}
            testID="brand-page-fading-bar"
          >
            <NavBar
              title={navBarTitle}
              titleComponent={titleComponent}
              titleStyle={styles.white}
              subtitleStyle={styles.white}
              showBorderBottom={false}
              style={styles.transparent}
              leftComponent={<InvisibleNavButton />}
              rightComponent={<InvisibleNavButton />}
              backgroundComponent={
                <PlatformBlurView blurType="dark" blurAmount={3} style={StyleSheet.absoluteFill} />
              }
            />
          </Animated.View>
          <View
            style={[styles.topBar, { width }]}
            pointerEvents="box-none"
            testID="brand-page-button-bar"
          >
            <NavBar
              style={styles.transparent}
              showBorderBottom={false}
              leftComponent={leftNavButton}
              rightComponent={rightNavButton}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: primaryColor },
  whiteArea: { backgroundColor: "white", paddingTop: 8 },
  cardColumn: { alignItems: "center", paddingTop: 8, paddingHorizontal: 24 },
  card: { alignSelf: "stretch" },
  guarantee: { flexDirection: "row", alignItems: "center", marginTop: 14, marginBottom: 8 },
  verified: { width: 16, height: 16 },
  guaranteeText: { marginLeft: 4 },
  tabBar: {
    flexDirection: "row",
    backgroundColor: "white",
    paddingHorizontal: 39,
    borderBottomWidth: 0.5,
    borderBottomColor: "rgb(187, 187, 187)",
  },
  tab: { flex: 1, alignItems: "center", paddingTop: 12 },
  tabLabel: { textAlign: "center", paddingBottom: 9.5 },
  indicator: { height: 2.5, alignSelf: "stretch", backgroundColor: "transparent" },
  indicatorShown: { backgroundColor: primaryColor },
  topBar: { position: "absolute", top: 0, left: 0, backgroundColor: "transparent" },
  transparent: { backgroundColor: "transparent" },
  white: { color: "white" },
  invisible: { opacity: 0, marginHorizontal: 10 },
});

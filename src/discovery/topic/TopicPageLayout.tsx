import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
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
import { innerScrollThreshold } from "../brandPage/BrandPageLayout";
import { FollowButton } from "../follow/FollowButton";
import { getRibbonText, needsIntervalUpdate, toTime } from "../highlights/ribbonText";
import { CategoryOverview } from "../overview/CategoryOverview";
import { EventOverview } from "../overview/EventOverview";
import { SuggestionOverview } from "../overview/SuggestionOverview";
import { PopularStoryList } from "../popular/PopularStoryList";
import { AnimatedTopicEventBox } from "./AnimatedTopicEventBox";

const verifiedIcon = require("../../../assets/ic_verified_transparent.png");

export const TOPIC_CLOCK_MS = 1000;

export interface TopicPageLayoutProps {
  pageBackgroundColor?: string | null;
  titleComponent?: ReactNode;
  navBarTitle?: string | null;
  leftNavButton?: ReactNode;
  rightNavButton?: ReactNode;
  publisher?: Publisher | null;
  description?: string | null;
  cover?: string | null;
  viewCount?: number | null;
  storyCount?: number | null;
  followersCount?: number | null;
  introText?: string | null;
  topicType?: string | null;
  startsAt?: string | null;
  endsAt?: string | null;
  // The story list's own settings; their row and section types are the story list's.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  storySectionListProps?: SectionListProps<any, any>;
  onRefreshNeeded?: () => void;
  [field: string]: unknown;
}

type TabKey = "stories" | "popular";
const tabLabels: Record<TabKey, string> = { stories: "มาใหม่", popular: "ยอดนิยม" };

/** Cover height: 2/3 of the width for an event, 9/24.3 of it for the other kinds. */
export function topicCoverHeight(windowWidth: number, topicType: string | null | undefined) {
  return topicType === "event" ? (windowWidth * 2) / 3 : (windowWidth * 9) / 24.3;
}

/** Whether the tab area shows at `now`: always, except for an event outside its dates. */
export function isTopicListVisible(
  topicType: string | null | undefined,
  startsAt: string | null | undefined,
  endsAt: string | null | undefined,
  now: number,
): boolean {
  if (topicType !== "event") return true;
  const start = toTime(startsAt);
  const end = toTime(endsAt);
  return (start === null || now >= start) && (end === null || now < end);
}

function InvisibleNavButton() {
  return <NavButton style={styles.invisible} />;
}

/** The page of a topic: cover, overview by kind, follow for events, tabs and live notices. */
export function TopicPageLayout({
  pageBackgroundColor,
  titleComponent,
  navBarTitle,
  leftNavButton,
  rightNavButton,
  publisher,
  description,
  cover,
  viewCount,
  storyCount,
  followersCount,
  introText,
  topicType,
  startsAt,
  endsAt,
  storySectionListProps,
  onRefreshNeeded,
}: TopicPageLayoutProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const hasCover = !!cover;
  const isEvent = topicType === "event";
  const C = topicCoverHeight(width, topicType);
  const background = pageBackgroundColor || feedBackgroundColor;

  // Taken at first display: a reload keeps the tabs and the clock of the page first shown.
  const [firstDisplay] = useState(() => ({
    at: Date.now(),
    startsAt,
    endsAt,
    tabs: (isEvent ? ["stories"] : ["stories", "popular"]) as TabKey[],
  }));
  const tabRoutes = firstDisplay.tabs;
  const [now, setNow] = useState(firstDisplay.at);
  const [isListVisible, setListVisible] = useState(() =>
    isTopicListVisible(topicType, startsAt, endsAt, firstDisplay.at),
  );
  const [tabIndex, setTabIndex] = useState(0);
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [innerScrollEnabled, setInnerScrollEnabled] = useState(false);
  const [followersDelta, setFollowersDelta] = useState(0);
  const [measuredHeaderHeight, setHeaderHeight] = useState(160);
  const [measuredNavBarHeight, setNavBarHeight] = useState(navBarHeight + insets.top);
  const [tabAreaHeight, setTabAreaHeight] = useState(windowHeight - measuredNavBarHeight);
  const scrollY = useRef(new Animated.Value(0)).current;
  const tabPager = useRef<ScrollView>(null);

  const refreshNeeded = useRef(onRefreshNeeded);
  refreshNeeded.current = onRefreshNeeded;

  useEffect(() => {
    const { at, startsAt: start, endsAt: end } = firstDisplay;
    if (!needsIntervalUpdate(at, start, end)) return undefined;
    const startTime = toTime(start);
    const endTime = toTime(end);
    let lastTickAt = at;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (!needsIntervalUpdate(t, start, end)) clearInterval(timer);
      if (startTime !== null && t >= startTime && lastTickAt < startTime) {
        setListVisible(true);
        refreshNeeded.current?.();
      }
      if (endTime !== null && t >= endTime && lastTickAt < endTime) setListVisible(false);
      lastTickAt = t;
    }, TOPIC_CLOCK_MS);
    return () => clearInterval(timer);
  }, [firstDisplay]);

  // The scroll listener reads the latest measures without being made anew.
  const threshold = useRef(0);
  threshold.current = innerScrollThreshold(measuredHeaderHeight, measuredNavBarHeight, hasCover);
  const innerRef = useRef(innerScrollEnabled);
  const onScrollListener = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const inner = event.nativeEvent.contentOffset.y >= threshold.current;
    if (inner !== innerRef.current) {
      innerRef.current = inner;
      setInnerScrollEnabled(inner);
    }
  }, []);
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: true,
      listener: onScrollListener,
    }),
  ).current;

  const selectTab = (index: number, fromSwipe = false) => {
    setTabIndex(index);
    setShownTabs((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
    if (!fromSwipe) tabPager.current?.scrollTo({ x: index * width, animated: true });
  };

  // The bar pads itself by the top inset, so its height already holds it.
  const onNavBarLayout = (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height;
    setNavBarHeight((held) => (held === value ? held : value));
  };
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height;
    setHeaderHeight((held) => (held === value ? held : value));
  };
  const onScrollViewLayout = (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height - (hasCover ? measuredNavBarHeight : 0);
    setTabAreaHeight((held) => (held === value ? held : value));
  };

  const addFollower = () => setFollowersDelta((value) => value + 1);
  const removeFollower = () => setFollowersDelta((value) => value - 1);
  const cardPlace = { marginTop: hasCover ? -42 : 14 };

  let overview: ReactNode = null;
  if (topicType === "event") {
    overview = (
      <EventOverview
        introText={introText}
        dateText={getRibbonText(now, startsAt, endsAt)}
        storyCount={storyCount ?? 0}
        viewCount={viewCount ?? 0}
        style={[styles.card, { marginTop: 14 }]}
      />
    );
  } else if (topicType === "category") {
    overview = (
      <CategoryOverview
        publisher={publisher}
        storyCount={storyCount ?? 0}
        followersCount={(followersCount ?? 0) + followersDelta}
        onFollow={addFollower}
        onUnfollow={removeFollower}
        style={[styles.card, cardPlace]}
      />
    );
  } else if (topicType === "suggestion") {
    overview = (
      <SuggestionOverview
        publisher={publisher}
        storyCount={storyCount ?? 0}
        viewCount={viewCount ?? 0}
        style={[styles.card, cardPlace]}
      />
    );
  }

  const endTime = toTime(endsAt);
  const followEnabled = endTime === null || now < endTime;

  const tabContent = (key: TabKey) =>
    key === "stories" ? (
      <SectionList
        sections={[]}
        renderItem={() => null}
        {...storySectionListProps}
        nestedScrollEnabled
        scrollEnabled={innerScrollEnabled}
        bounces={false}
        testID="topic-stories-list"
      />
    ) : (
      <PopularStoryList
        publisher={publisher}
        nestedScrollEnabled
        scrollEnabled={innerScrollEnabled}
        bounces={false}
      />
    );

  const fadingOpacity = scrollY.interpolate({
    inputRange: [C - measuredNavBarHeight, C],
    outputRange: [0, 1],
    extrapolate: "clamp",
  });

  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID="topic-page-layout">
      {!hasCover ? (
        <View onLayout={onNavBarLayout} testID="topic-page-nav-bar">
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
        testID="topic-page-scroll"
      >
        <View
          style={{ backgroundColor: background }}
          onLayout={onHeaderLayout}
          testID="topic-page-header"
        >
          {hasCover ? (
            <SafeImage
              source={{ uri: cover }}
              style={[styles.cover, { width, height: C }]}
              resizeMode="cover"
              testID="topic-page-cover"
            />
          ) : null}
          <View style={styles.cardColumn}>
            {overview}
            <View style={styles.guarantee}>
              <Image source={verifiedIcon} style={styles.verified} tintColor={Color.greenDark} />
              <Text style={[TextStyle.label1, TextColor.greenDark, styles.guaranteeText]}>
                ทาโวมาร์ทการันตี ของแท้ซื้อตรงจากร้าน
              </Text>
            </View>
            {isEvent && publisher?.id ? (
              <FollowButton
                type={publisher.type ?? "topic"}
                id={publisher.id}
                name={publisher.name ?? ""}
                logo={publisher.logo}
                followText="ติดตามอัปเดต"
                unfollowText="ติดตามอัปเดตแล้ว"
                enabled={followEnabled}
                onFollow={addFollower}
                onUnfollow={removeFollower}
                style={styles.followButton}
                testID="topic-follow-button"
              />
            ) : null}
            {description ? (
              <Text
                style={[TextStyle.label1, TextColor.uiMonochromeLight, styles.description]}
                testID="topic-page-description"
              >
                {description}
              </Text>
            ) : null}
          </View>
        </View>
        {isListVisible ? (
          <View style={{ height: tabAreaHeight }} testID="topic-page-tab-area">
            {tabRoutes.length > 1 ? (
              <View style={styles.tabBar}>
                {tabRoutes.map((key, index) => (
                  <TouchableOpacity
                    key={key}
                    style={styles.tab}
                    onPress={() => selectTab(index)}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: index === tabIndex }}
                    testID={`topic-tab-${key}`}
                  >
                    <Text
                      style={[
                        TextStyle.display1,
                        index === tabIndex
                          ? TextColor.uiMonochromeLight
                          : TextColor.uiMonochromeLighter,
                        styles.tabLabel,
                      ]}
                    >
                      {tabLabels[key]}
                    </Text>
                    <View
                      style={[styles.indicator, index === tabIndex ? styles.indicatorShown : null]}
                    />
                  </TouchableOpacity>
                ))}
              </View>
            ) : null}
            <ScrollView
              ref={tabPager}
              horizontal
              pagingEnabled
              scrollEnabled={tabRoutes.length > 1}
              showsHorizontalScrollIndicator={false}
              style={styles.fill}
              onMomentumScrollEnd={(event) => {
                const index = Math.round(event.nativeEvent.contentOffset.x / width);
                if (index !== tabIndex && index >= 0 && index < tabRoutes.length) {
                  selectTab(index, true);
                }
              }}
              testID="topic-page-tabs"
            >
              {tabRoutes.map((key, index) => (
                <View key={key} style={{ width }} testID={`topic-tab-page-${key}`}>
                  {shownTabs.has(index) ? tabContent(key) : null}
                </View>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Animated.ScrollView>
      {hasCover ? (
        <>
          <Animated.View
            pointerEvents="none"
            style={[styles.topBar, { width, opacity: fadingOpacity }]}
            testID="topic-page-fading-bar"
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
            onLayout={onNavBarLayout}
            testID="topic-page-button-bar"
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
      {publisher?.id ? <AnimatedTopicEventBox topicId={publisher.id} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: primaryColor },
  cardColumn: { alignItems: "center", paddingHorizontal: 24, paddingBottom: 8 },
  card: { alignSelf: "stretch" },
  guarantee: { flexDirection: "row", alignItems: "center", marginTop: 14, marginBottom: 8 },
  verified: { width: 16, height: 16 },
  guaranteeText: { marginLeft: 4 },
  followButton: { width: 174, marginTop: 6 },
  description: { textAlign: "center", marginTop: 12 },
  tabBar: {
    flexDirection: "row",
    backgroundColor: "white",
    paddingHorizontal: 39,
    borderBottomWidth: StyleSheet.hairlineWidth,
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

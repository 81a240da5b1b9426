/*
 * Builds a page from one vertical scroll that holds a header and a tab area, with a sideways pager
 * inside that area. Layout events measure the header, the bar and the page; from them come the tab
 * area's height and the offset at which scrolling passes to the lists. The scroll position drives
 * the title's fade directly, while a listener flips a flag that each shown tab receives through
 * its content function. A tab is chosen by press or by swipe, and both go through selectTab.
 */
import { useCallback, useRef, useState, type ReactNode } from "react";
import {
  Animated,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BlurredTitleBar } from "../../ui/components/BlurredTitleBar";
import { NavBar } from "../../ui/components/NavBar";
import { SafeImage } from "../../ui/components/SafeImage";
import { Color, navBarHeight, primaryColor, TextColor, TextStyle } from "../../ui/theme";

const verifiedIcon = require("../../../assets/ic_verified_transparent.png");

/** Offset from which the tab lists scroll instead of the page. */
export function innerScrollThreshold(
  headerHeight: number,
  navHeight: number,
  hasCover: boolean,
): number {
  // With a cover the bar floats over the page, so the header counts as gone once only the bar's
  // height of it is left: 560 - 100 = 460. Rounding down lets a fractional result such as 460.4 be
  // met at 460.
  return Math.floor(hasCover ? headerHeight - navHeight : headerHeight);
}

export interface PagedTab {
  /**
   * Used as the React key and in test ids, so it must be unique among the tabs.
   */
  key: string;
  label: string;
  /** The tab's list; it scrolls only once the page has scrolled its header away. */
  content: (innerScrollEnabled: boolean) => ReactNode;
}

export interface PagedTabsPageProps {
  /** Leads the test ids: `${testIDLead}-page-scroll`, `${testIDLead}-tab-${key}`, … */
  testIDLead: string;
  tabAreaTestID: string;
  background: string;
  cover?: string | null;
  /**
   * Height of the cover picture, and the scroll offset at which the blurred title is fully opaque.
   */
  coverHeight: number;
  titleComponent?: ReactNode;
  navBarTitle?: string | null;
  /**
   * Without a cover the two buttons sit in the bar above the scroll; with one they sit in a
   * floating bar that does not fade.
   */
  leftNavButton?: ReactNode;
  rightNavButton?: ReactNode;
  /** What stands below the cover, above the tabs. */
  header: ReactNode;
  tabs: readonly PagedTab[];
  /**
   * When false the page is its header alone, with no tab bar or pager.
   */
  showTabArea?: boolean;
  tabBarStyle?: StyleProp<ViewStyle>;
  /** Drawn over the whole page. */
  children?: ReactNode;
}

/**
 * A page whose header scrolls away before its tab lists take over the scrolling, with a
 * sideways pager of tabs shown lazily and kept once shown. With a cover, the bars float over it
 * and a blurred title fades in as the cover leaves.
 */
export function PagedTabsPage({
  testIDLead: lead,
  tabAreaTestID,
  background,
  cover,
  coverHeight: C,
  titleComponent,
  navBarTitle,
  leftNavButton,
  rightNavButton,
  header,
  tabs,
  showTabArea = true,
  tabBarStyle,
  children,
}: PagedTabsPageProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // An empty string counts as no cover.
  const hasCover = !!cover;

  const [selectedTab, setSelectedTab] = useState(0);
  // Indexes are added and not removed, so a tab keeps its content mounted after the user moves on;
  // the first is there from the start.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [innerScrollEnabled, setInnerScrollEnabled] = useState(false);
  // A first guess until the header's layout event brings the real height.
  const [headerHeight, setHeaderHeight] = useState(160);
  const [navHeight, setNavHeight] = useState(navBarHeight + insets.top);
  const [tabAreaHeight, setTabAreaHeight] = useState(windowHeight - navHeight);
  const scrollY = useRef(new Animated.Value(0)).current;
  const tabPager = useRef<ScrollView>(null);

  // The scroll listener reads the latest measures without being made anew.
  const threshold = useRef(0);
  threshold.current = innerScrollThreshold(headerHeight, navHeight, hasCover);
  // Mirrors the state for the listener, which is created once and would otherwise keep seeing the
  // first value.
  const innerRef = useRef(innerScrollEnabled);
  const onScrollListener = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const inner = event.nativeEvent.contentOffset.y >= threshold.current;
    // Setting state on crossings alone keeps the page from rendering anew for each scroll event.
    if (inner !== innerRef.current) {
      innerRef.current = inner;
      setInnerScrollEnabled(inner);
    }
  }, []);
  // The event is made once and kept. The native driver moves scrollY without waiting for
  // JavaScript, while the listener still gets the events for the threshold test.
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: true,
      listener: onScrollListener,
    }),
  ).current;

  const selectTab = (index: number, fromSwipe = false) => {
    setSelectedTab(index);
    // A new set is needed for React to see the change; for a tab already shown the held one is
    // returned, so nothing changes.
    setShownTabs((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
    // After a swipe the pager already stands on the page, so only a press has to scroll it: tab 2
    // at a width of 400 goes to x = 800.
    if (!fromSwipe) tabPager.current?.scrollTo({ x: index * width, animated: true });
  };

  // The bar pads itself by the top inset, so its height already holds it.
  const onNavBarLayout = (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height;
    setNavHeight((held) => (held === value ? held : value));
  };
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height;
    setHeaderHeight((held) => (held === value ? held : value));
  };
  const onScrollViewLayout = (event: LayoutChangeEvent) => {
    // Makes the page's scroll range end at the threshold. With a page 800 high, a bar of 100 and a
    // header of 560 including its cover, the area is 700 high, and 560 + 700 - 800 = 460 is the
    // farthest offset.
    const value = event.nativeEvent.layout.height - (hasCover ? navHeight : 0);
    setTabAreaHeight((held) => (held === value ? held : value));
  };

  // With C at 300 and a bar of 100 the title is invisible up to 200, half opaque at 250 and full
  // from 300; clamping holds the opacity at 0 and 1 beyond these ends.
  const fadingOpacity = scrollY.interpolate({
    inputRange: [C - navHeight, C],
    outputRange: [0, 1],
    extrapolate: "clamp",
  });
  // A single tab gets no tab bar and no sideways scrolling; its content still stands in the pager.
  const pages = tabs.length > 1;

  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID={`${lead}-page-layout`}>
      {!hasCover ? (
        <View onLayout={onNavBarLayout} testID={`${lead}-page-nav-bar`}>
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
        testID={`${lead}-page-scroll`}
      >
        <View
          style={{ backgroundColor: background }}
          onLayout={onHeaderLayout}
          testID={`${lead}-page-header`}
        >
          {hasCover ? (
            <SafeImage
              source={{ uri: cover }}
              style={[styles.cover, { width, height: C }]}
              resizeMode="cover"
              testID={`${lead}-page-cover`}
            />
          ) : null}
          {header}
        </View>
        {showTabArea ? (
          <View style={{ height: tabAreaHeight }} testID={tabAreaTestID}>
            {pages ? (
              <View style={[styles.tabBar, tabBarStyle]}>
                {tabs.map((tab, index) => (
                  <TouchableOpacity
                    key={tab.key}
                    style={styles.tab}
                    onPress={() => selectTab(index)}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: index === selectedTab }}
                    testID={`${lead}-tab-${tab.key}`}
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
                      style={[
                        styles.indicator,
                        index === selectedTab ? styles.indicatorShown : null,
                      ]}
                    />
                  </TouchableOpacity>
                ))}
              </View>
            ) : null}
            <ScrollView
              ref={tabPager}
              horizontal
              pagingEnabled
              scrollEnabled={pages}
              showsHorizontalScrollIndicator={false}
              style={styles.fill}
              onMomentumScrollEnd={(event) => {
                // Rounding absorbs a stop slightly off the page edge: 399 / 400 gives 1.
                const index = Math.round(event.nativeEvent.contentOffset.x / width);
                // A stop on the selected tab changes nothing, and an index outside the tabs is
                // dropped.
                if (index !== selectedTab && index >= 0 && index < tabs.length) {
                  selectTab(index, true);
                }
              }}
              testID={`${lead}-page-tabs`}
            >
              {tabs.map((tab, index) => (
                <View key={tab.key} style={{ width }} testID={`${lead}-tab-page-${tab.key}`}>
                  {shownTabs.has(index) ? tab.content(innerScrollEnabled) : null}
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
            testID={`${lead}-page-fading-bar`}
          >
            <BlurredTitleBar
              title={navBarTitle}
              titleComponent={titleComponent}
              placeholderStyle={styles.spacedPlaceholder}
            />
          </Animated.View>
          <View
            style={[styles.topBar, { width }]}
            pointerEvents="box-none"
            onLayout={onNavBarLayout}
            testID={`${lead}-page-button-bar`}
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
      {children}
    </View>
  );
}

/** The note under a page's overview card that the goods are genuine. */
export function GuaranteeNote() {
  return (
    <View style={styles.guarantee}>
      <Image source={verifiedIcon} style={styles.verified} tintColor={Color.greenDark} />
      <Text style={[TextStyle.label1, TextColor.greenDark, styles.guaranteeText]}>
        ทาโวมาร์ทการันตี ของแท้ซื้อตรงจากร้าน
      </Text>
    </View>
  );
}

/**
 * The indicator is transparent rather than absent for unselected tabs, so labels do not shift on
 * selection. topBar is absolute, which lets the cover start at the page's top edge, under the
 * bars.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: primaryColor },
  guarantee: { flexDirection: "row", alignItems: "center", marginTop: 14, marginBottom: 8 },
  verified: { width: 16, height: 16 },
  guaranteeText: { marginLeft: 4 },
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
  spacedPlaceholder: { marginHorizontal: 10 },
});

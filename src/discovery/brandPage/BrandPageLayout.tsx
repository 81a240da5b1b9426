/*
 * Assembles a brand's page by filling the shared PagedTabsPage with a header and three tabs. That
 * component calls each tab's `content` function with a flag saying whether the inner list may
 * scroll, and the function picks the list for the tab's key. The one piece of state here is a
 * follower adjustment, changed by the overview card's callbacks and added to the count from the
 * props.
 */
import { useState, type ReactNode } from "react";
import { StyleSheet, View, useWindowDimensions, type SectionListProps } from "react-native";

import { feedBackgroundColor } from "../../ui/theme";
import { BrandOverview } from "../overview/BrandOverview";
import { GuaranteeNote, PagedTabsPage } from "../pagedTabs/PagedTabsPage";
import { PopularTabList, StoriesTabList } from "../pagedTabs/tabLists";
import { TopSellingList } from "../popular/TopSellingList";
import type { Publisher } from "../../core/records/feedSchemas";

/**
 * The order here is the order of the tabs handed to the page. `as const` keeps the keys as
 * literals, so the key type below follows this list.
 */
export const brandPageTabs = [
  { key: "stories", label: "มาใหม่" },
  { key: "popular", label: "ยอดนิยม" },
  { key: "top-products", label: "สินค้าขายดี" },
] as const;
type BrandPageTabKey = (typeof brandPageTabs)[number]["key"];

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
}

/** Height of the cover: 10/27 of the window width. */
export const coverHeightFor = (windowWidth: number) => (windowWidth * 10) / 27;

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
  const { width } = useWindowDimensions();
  // Holds the difference made by taps, apart from the loaded count, so the figure moves at once:
  // 41 loaded and one follow shows 42, and an unfollow brings it back to 41.
  const [followersAdjustment, setFollowersAdjustment] = useState(0);
  const shownFollowers = (followersCount ?? 0) + followersAdjustment;

  const tabContent = (key: BrandPageTabKey, innerScrollEnabled: boolean) => {
    switch (key) {
      case "stories":
        return (
          <StoriesTabList
            listProps={storySectionListProps}
            scrollEnabled={innerScrollEnabled}
            testID="brand-stories-list"
          />
        );
      case "popular":
        return <PopularTabList publisher={publisher} scrollEnabled={innerScrollEnabled} />;
      // Takes the one key left, "top-products". A tab added to the list above would also land here
      // until it gets a case of its own.
      default:
        return <TopSellingList brandId={publisher?.id} />;
    }
  };
  // Rebuilt on each render, so the content functions use the current publisher and story list
  // settings.
  const tabs = brandPageTabs.map((tab) => ({
    ...tab,
    content: (inner: boolean) => tabContent(tab.key, inner),
  }));

  // The overview card's top margin depends on the cover: -42 pulls it up over the picture's lower
  // edge, while 14 leaves a normal gap. An empty cover string counts as no cover, and an empty
  // background colour falls back to the feed's.
  return (
    <PagedTabsPage
      testIDLead="brand"
      tabAreaTestID="brand-page-tab-box"
      background={pageBackgroundColor || feedBackgroundColor}
      cover={cover}
      coverHeight={coverHeightFor(width)}
      titleComponent={titleComponent}
      navBarTitle={navBarTitle}
      leftNavButton={leftNavButton}
      rightNavButton={rightNavButton}
      tabs={tabs}
      tabBarStyle={styles.tabBar}
      header={
        <View style={styles.whiteArea}>
          <View style={styles.cardColumn}>
            <BrandOverview
              publisher={publisher}
              storyCount={storyCount ?? 0}
              followersCount={shownFollowers}
              onFollow={() => setFollowersAdjustment((value) => value + 1)}
              onUnfollow={() => setFollowersAdjustment((value) => value - 1)}
              style={[styles.card, { marginTop: cover ? -42 : 14 }]}
            />
            <GuaranteeNote />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  whiteArea: { backgroundColor: "white", paddingTop: 8 },
  cardColumn: { alignItems: "center", paddingTop: 8, paddingHorizontal: 24 },
  card: { alignSelf: "stretch" },
  tabBar: { borderBottomWidth: 0.5 },
});

/*
 * Lays out a topic's page by handing PagedTabsPage a header, the tabs and a live notice box. The
 * kind of topic picks the overview card, the cover height and the tabs, and an event also gets its
 * own follow button. What is fixed at first display drives a one-second clock, which updates the
 * current time, shows or hides the tab area and asks the owner for a reload as the start passes.
 * Follows change a local number that is added to the loaded count.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { StyleSheet, Text, View, useWindowDimensions, type SectionListProps } from "react-native";

import { feedBackgroundColor, TextColor, TextStyle } from "../../ui/theme";
import { FollowButton } from "../follow/FollowButton";
import { getRibbonText, needsIntervalUpdate, toTime } from "../highlights/ribbonText";
import { CategoryOverview } from "../overview/CategoryOverview";
import { EventOverview } from "../overview/EventOverview";
import { SuggestionOverview } from "../overview/SuggestionOverview";
import { GuaranteeNote, PagedTabsPage } from "../pagedTabs/PagedTabsPage";
import { PopularTabList, StoriesTabList } from "../pagedTabs/tabLists";
import { AnimatedTopicEventBox } from "./AnimatedTopicEventBox";
import type { Publisher } from "../../core/records/feedSchemas";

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
  /**
   * Called by the clock on the tick that passes the start, and not when the page is opened after
   * it.
   */
  onRefreshNeeded?: () => void;
}

type TabKey = "stories" | "popular";
const tabLabels: Record<TabKey, string> = { stories: "มาใหม่", popular: "ยอดนิยม" };

/** Cover height: 2/3 of the width for an event, 9/24.3 of it for the other kinds. */
export function topicCoverHeight(windowWidth: number, topicType: string | null | undefined) {
  // At a width of 750 an event's cover is 500 high and another kind's about 278.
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
  // The start is included and the end is not, so at the very moment of the end the area is already
  // hidden. A date that is null leaves its side open.
  return (start === null || now >= start) && (end === null || now < end);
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
  const { width } = useWindowDimensions();
  const hasCover = !!cover;
  const isEvent = topicType === "event";

  // Taken at first display: a reload keeps the tabs and the clock of the page first shown.
  const [firstDisplay] = useState(() => ({
    at: Date.now(),
    startsAt,
    endsAt,
    tabs: (isEvent ? ["stories"] : ["stories", "popular"]) as TabKey[],
  }));
  // Starts from the same instant as the first display, so the first render and the clock's first
  // comparison agree on the time.
  const [now, setNow] = useState(firstDisplay.at);
  const [isListVisible, setListVisible] = useState(() =>
    isTopicListVisible(topicType, startsAt, endsAt, firstDisplay.at),
  );
  const [followersDelta, setFollowersDelta] = useState(0);

  // The clock's effect does not run again when the props change, so it reaches the callback
  // through this ref; otherwise it would keep calling the one from the first render.
  const refreshNeeded = useRef(onRefreshNeeded);
  refreshNeeded.current = onRefreshNeeded;

  useEffect(() => {
    const { at, startsAt: start, endsAt: end } = firstDisplay;
    // With no date still ahead there is nothing to wait for, and no timer is started.
    if (!needsIntervalUpdate(at, start, end)) return undefined;
    const startTime = toTime(start);
    const endTime = toTime(end);
    // Remembering the previous tick lets a date be noticed once, even when no tick hits it
    // exactly: a start at 1500 lies between the ticks at 1000 and 2000, so the second one reacts
    // and later ones do not.
    let lastTickAt = at;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      // This stops later ticks but not the present one, so the checks below still run for the date
      // that has just passed. Returning here would lose the last change.
      if (!needsIntervalUpdate(t, start, end)) clearInterval(timer);
      if (startTime !== null && t >= startTime && lastTickAt < startTime) {
        setListVisible(true);
        refreshNeeded.current?.();
      }
      // Comes after the start check on purpose of order: if one late tick passes both dates, the
      // hiding is set last and wins.
      if (endTime !== null && t >= endTime && lastTickAt < endTime) setListVisible(false);
      lastTickAt = t;
    }, TOPIC_CLOCK_MS);
    // Closing the page must stop the timer, as an end far ahead would otherwise keep it ticking.
    // Clearing one that has already stopped itself does no harm.
    return () => clearInterval(timer);
  }, [firstDisplay]);

  const addFollower = () => setFollowersDelta((value) => value + 1);
  const removeFollower = () => setFollowersDelta((value) => value - 1);
  // A card on a cover overlaps its lower edge by 42; without a cover it stands 14 below the top.
  // The event card does not use this and keeps 14 in both cases.
  const cardPlace = { marginTop: hasCover ? -42 : 14 };

  // Stays null for a kind that matches none of the branches, and the header then begins with the
  // guarantee note.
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
  // As the time moves with the clock, an end at 1500 disables the button on the tick at 2000.
  // Without an end it stays enabled.
  const followEnabled = endTime === null || now < endTime;

  const tabContent = (key: TabKey, innerScrollEnabled: boolean) =>
    key === "stories" ? (
      <StoriesTabList
        listProps={storySectionListProps}
        scrollEnabled={innerScrollEnabled}
        testID="topic-stories-list"
      />
    ) : (
      <PopularTabList publisher={publisher} scrollEnabled={innerScrollEnabled} />
    );
  // The set of tabs comes from the first display, while their content is built from the present
  // props, so a reloaded story list does reach its tab.
  const tabs = firstDisplay.tabs.map((key) => ({
    key,
    label: tabLabels[key],
    // The flag comes from PagedTabsPage and tells the list whether it may scroll by itself or must
    // leave the scrolling to the page.
    content: (inner: boolean) => tabContent(key, inner),
  }));

  return (
    <PagedTabsPage
      testIDLead="topic"
      tabAreaTestID="topic-page-tab-area"
      background={pageBackgroundColor || feedBackgroundColor}
      cover={cover}
      coverHeight={topicCoverHeight(width, topicType)}
      titleComponent={titleComponent}
      navBarTitle={navBarTitle}
      leftNavButton={leftNavButton}
      rightNavButton={rightNavButton}
      tabs={tabs}
      showTabArea={isListVisible}
      header={
        <View style={styles.cardColumn}>
          {overview}
          <GuaranteeNote />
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
      }
    >
      {publisher?.id ? <AnimatedTopicEventBox topicId={publisher.id} /> : null}
    </PagedTabsPage>
  );
}

const styles = StyleSheet.create({
  cardColumn: { alignItems: "center", paddingHorizontal: 24, paddingBottom: 8 },
  card: { alignSelf: "stretch" },
  followButton: { width: 174, marginTop: 6 },
  description: { textAlign: "center", marginTop: 12 },
});

/*
 * Exercises the topic page layout: how an event's dates drive its tabs, follow button and reload,
 * what each kind of topic draws, and when the inner lists may scroll. The page is rendered with a
 * fake clock fixed at NOW, and settle moves that clock so that the page's one-second ticks fire at
 * known moments. Running intervals and database listeners are counted to show that they stop. The
 * last group calls the two exported rules directly, without rendering.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { StyleSheet, Text } from "react-native";

import { setFirebaseAppForTests } from "../../core/cloud";
import { store } from "../../core/store/store";
import { flushLocalCloud, localCloud } from "../../platform/cloud/localCloud";
import { startTestBackend } from "../../test/backend";
import { renderOnScreen } from "../../test/feedScreens";
import { trackIntervals } from "../../test/intervals";
import { signInForFeedTests, withFixedImageSizes } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { fireLayout, fireScrollTo } from "../../test/scrollEvents";
import { resetStore } from "../../test/store";
import {
  isTopicListVisible,
  TopicPageLayout,
  topicCoverHeight,
  type TopicPageLayoutProps,
} from "./TopicPageLayout";

const backend = startTestBackend();
withFixedImageSizes();

const NOW = Date.parse("2027-04-12T03:00:00.000Z");
const HOUR = 60 * 60 * 1000;
/**
 * Gives an ISO date relative to the fake clock, in milliseconds: at(1500) is one and a half
 * seconds after the test begins, at(-HOUR) an hour before.
 */
const at = (offset: number) => new Date(NOW + offset).toISOString();

const publisher = {
  type: "topic",
  id: "topic-songkran",
  name: "เทศกาลสงกรานต์",
  logo: "https://img.test/t.png",
};
const storySectionListProps = {
  sections: [{ key: "entries", data: ["เรื่องที่หนึ่ง"] }],
  renderItem: ({ item }: { item: string }) => <Text>{item}</Text>,
};

let intervals: { running(): number };

beforeEach(async () => {
  // The clock is set before the page is rendered, so that its Date.now() and the dates made by
  // at() have the same starting point.
  useScreenFakeTimers(NOW);
  intervals = trackIntervals();
  resetStore();
  localCloud.reset();
  setFirebaseAppForTests(localCloud.native);
  await signInForFeedTests();
});
afterEach(() => {
  setFirebaseAppForTests(null);
  jest.useRealTimers();
});

/**
 * Renders an event without dates unless told otherwise. The given props are spread last, so they
 * replace the defaults, the refresh mock included.
 */
function renderTopic(props: Partial<TopicPageLayoutProps> = {}) {
  const onRefreshNeeded = jest.fn();
  const view = renderOnScreen(
    <TopicPageLayout
      publisher={publisher}
      navBarTitle="เทศกาลสงกรานต์"
      topicType="event"
      storyCount={2}
      viewCount={5400}
      followersCount={10}
      storySectionListProps={storySectionListProps}
      onRefreshNeeded={onRefreshNeeded}
      {...props}
    />,
  );
  return { ...view, onRefreshNeeded };
}

const tabArea = () => screen.queryByTestId("topic-page-tab-area");
// The overview's date text: the event has no intro here, so it is the card's first text.
const dateText = () => screen.getByTestId("event-overview").findAllByType(Text)[0].props.children;
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Counts the button as enabled unless it is explicitly marked disabled, so a button with no
 * accessibility state at all reads as enabled.
 */
const followEnabled = () =>
  screen.getByTestId("topic-follow-button").props.accessibilityState?.disabled !== true;
const requestsTo = (path: string) =>
  backend.requests.filter((request) => request.url.pathname === path);

describe("TopicPageLayout: an event and the clock", () => {
  it("shows no tabs before the start, counts down, then shows them and reloads once as the start passes", async () => {
    const { onRefreshNeeded } = renderTopic({ startsAt: at(3000), endsAt: at(HOUR) });
    expect(tabArea()).toBeNull();
    expect(dateText()).toBe("เริ่มในอีก 3 วินาที");
    await settle(1000);
    expect(dateText()).toBe("เริ่มในอีก 2 วินาที");
    // This reaches the tick at 3000, exactly the start. The start itself counts as begun, so the
    // tabs appear on this tick and not on the next.
    await settle(2000);
    expect(tabArea()).not.toBeNull();
    expect(screen.getByText("เรื่องที่หนึ่ง")).toBeTruthy();
    expect(onRefreshNeeded).toHaveBeenCalledTimes(1);
    // Five more ticks pass the same check, but the previous tick is now past the start too, so
    // there is no second reload.
    await settle(5000);
    expect(onRefreshNeeded).toHaveBeenCalledTimes(1);
    // The end is still ahead: the clock goes on.
    expect(intervals.running()).toBe(1);
  });

  it("after the end: no tabs, the follow button inert, 'งานจบแล้ว', and no clock", async () => {
    renderTopic({ startsAt: at(-2 * HOUR), endsAt: at(-HOUR) });
    expect(tabArea()).toBeNull();
    expect(dateText()).toBe("งานจบแล้ว");
    expect(intervals.running()).toBe(0);
    // Drawn dimmed, without a touchable.
    expect(followEnabled()).toBe(false);
  });

  it("without dates: the tabs show and no clock runs", () => {
    renderTopic();
    expect(tabArea()).not.toBeNull();
    expect(intervals.running()).toBe(0);
  });

  // Ticks come at 1000 and 2000 with the start at 1500 between them: the first changes nothing,
  // the second does all the work and is the last.
  it("with only a start: the clock stops on the tick that passes it, which also reloads", async () => {
    const { onRefreshNeeded } = renderTopic({ startsAt: at(1500) });
    expect(intervals.running()).toBe(1);
    await settle(1000);
    expect(onRefreshNeeded).not.toHaveBeenCalled();
    expect(intervals.running()).toBe(1);
    await settle(1000);
    expect(onRefreshNeeded).toHaveBeenCalledTimes(1);
    expect(tabArea()).not.toBeNull();
    expect(intervals.running()).toBe(0);
  });

  // The end at 1500 is noticed on the tick at 2000, so the page still looks open after the first
  // second.
  it("left open past the end: the tab area goes and the follow button turns inert on that tick", async () => {
    renderTopic({ startsAt: at(-HOUR), endsAt: at(1500) });
    expect(tabArea()).not.toBeNull();
    expect(followEnabled()).toBe(true);
    await settle(1000);
    expect(tabArea()).not.toBeNull();
    await settle(1000);
    expect(tabArea()).toBeNull();
    expect(dateText()).toBe("งานจบแล้ว");
    expect(intervals.running()).toBe(0);
    expect(followEnabled()).toBe(false);
  });

  it("keeps the first display's dates and tabs when the page reloads with others", async () => {
    // Receives the setter of the mounted page, so the test can give the same layout new props.
    // Rendering it anew would take a new first display and prove nothing about a reload.
    let reloadWith: (props: TopicPageLayoutProps) => void = () => {};
    function ReloadingPage() {
      const [props, setProps] = useState<TopicPageLayoutProps>({
        publisher,
        topicType: "event",
        startsAt: at(1500),
        endsAt: at(HOUR),
        storySectionListProps,
      });
      reloadWith = setProps;
      return <TopicPageLayout {...props} />;
    }
    renderOnScreen(<ReloadingPage />);
    act(() =>
      reloadWith({ publisher, topicType: "category", startsAt: at(-HOUR), storySectionListProps }),
    );
    // The new props describe a category, whose tabs would show at once; the area stays hidden
    // because visibility still waits for the first start, at 1500.
    expect(tabArea()).toBeNull();
    await settle(2000);
    expect(tabArea()).not.toBeNull();
    // The tab keys were also fixed at first display, when the page was an event, so the category's
    // second tab does not appear.
    expect(screen.queryByTestId("topic-tab-popular")).toBeNull();
  });

  it("stops the clock and the notices when the page closes", async () => {
    const view = renderTopic({ startsAt: at(HOUR) });
    // Flushing lets the notice listener get attached before it is counted; otherwise the zero
    // after unmounting could be a listener that had not started.
    await act(() => flushLocalCloud());
    expect(intervals.running()).toBe(1);
    expect(localCloud.database.listenerCount("shopping/topicEvents/topic-songkran")).toBe(1);
    view.unmount();
    expect(intervals.running()).toBe(0);
    expect(localCloud.database.listenerCount()).toBe(0);
  });
});

describe("TopicPageLayout: kinds, follows and tabs", () => {
  it("an event has one tab and no tab bar, follows with its own texts and counts nothing shown", async () => {
    renderTopic();
    expect(screen.queryByTestId("topic-tab-stories")).toBeNull();
    expect(screen.queryByTestId("topic-tab-page-popular")).toBeNull();
    await act(async () => fireEvent.press(screen.getByText("ติดตามอัปเดต")));
    expect(screen.getByText("ติดตามอัปเดตแล้ว")).toBeTruthy();
    // The follow is stored under the publisher's id, not under its name.
    expect(store.getState().chosenTopics).toHaveProperty("topic-songkran");
  });

  it("a category opens on 'มาใหม่', builds 'ยอดนิยม' when first shown, and counts follows at once", async () => {
    renderTopic({
      topicType: "category",
      followersCount: 41,
      publisher: { ...publisher, id: "topic-skincare" },
    });
    expect(screen.getByTestId("topic-tab-stories").props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText("มาใหม่")).toBeTruthy();
    await settle();
    // The popular list stays unbuilt while its tab has not been shown, so opening the page costs
    // no request for it.
    expect(requestsTo("/popular-topic-feed")).toHaveLength(0);
    fireEvent.press(screen.getByText("ยอดนิยม"));
    await settle();
    expect(requestsTo("/popular-topic-feed")).toHaveLength(1);
    expect(requestsTo("/popular-topic-feed")[0].url.searchParams.get("topicId")).toBe(
      "topic-skincare",
    );

    const followers = () =>
      screen.getByTestId("overview-stat-คนติดตาม").findAllByType(Text)[0].props.children;
    expect(followers()).toBe("41");
    await act(async () => fireEvent.press(screen.getByText("+ ติดตาม")));
    // The page adds its own change to the loaded count: 41 + 1 on follow, then back to 41 on
    // unfollow, with no reload in between.
    expect(followers()).toBe("42");
    await act(async () => fireEvent.press(screen.getByText("ติดตามแล้ว")));
    expect(followers()).toBe("41");
    // A category is followed from inside its overview card; the separate button belongs to events.
    expect(screen.queryByTestId("topic-follow-button")).toBeNull();
  });

  it.each([
    ["event", "event-overview"],
    ["category", "category-overview"],
    ["suggestion", "suggestion-overview"],
  ])("draws the %s overview", (topicType, testID) => {
    renderTopic({ topicType });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it("draws no overview for another kind, and the description when there is one", () => {
    // A kind outside the three known ones still gets the description and the guarantee note, as
    // these do not depend on the overview.
    renderTopic({ topicType: "other", description: "ของดีประจำเทศกาล" });
    expect(screen.queryByTestId("event-overview")).toBeNull();
    expect(screen.queryByTestId("category-overview")).toBeNull();
    expect(screen.getByText("ของดีประจำเทศกาล")).toBeTruthy();
    expect(screen.getByText("ทาโวมาร์ทการันตี ของแท้ซื้อตรงจากร้าน")).toBeTruthy();
  });
});

describe("TopicPageLayout: scrolling", () => {
  const layout = fireLayout;
  const scrollTo = (y: number) => fireScrollTo("topic-page-scroll", y);
  const storiesScroll = () => screen.getByTestId("topic-stories-list").props.scrollEnabled;

  it("without a cover: the bar above, the card 14 below the top, lists scroll after the whole header", () => {
    renderTopic({ topicType: "category" });
    expect(screen.getByTestId("topic-page-nav-bar")).toBeTruthy();
    expect(screen.queryByTestId("topic-page-cover")).toBeNull();
    expect(flatStyle("category-overview")).toMatchObject({ marginTop: 14 });
    // The measured height has a fraction, yet the lists take over at 300, so scrolling to a whole
    // number just below 300.6 is enough.
    layout("topic-page-header", 300.6);
    scrollTo(299);
    expect(storiesScroll()).toBe(false);
    scrollTo(300);
    expect(storiesScroll()).toBe(true);
    // Going back up hands the scrolling to the page again, so the switch works in both directions.
    scrollTo(10);
    expect(storiesScroll()).toBe(false);
  });

  it("with a cover: its height by kind, the card over its edge, and the threshold less the bar", () => {
    renderTopic({ topicType: "category", cover: "https://img.test/c.jpg" });
    expect(flatStyle("topic-page-cover")).toMatchObject({
      height: topicCoverHeight(750, "category"),
    });
    // The negative margin pulls the card 42 up over the cover's lower edge, where a page without a
    // cover leaves a gap of 14.
    expect(flatStyle("category-overview")).toMatchObject({ marginTop: -42 });
    expect(screen.getByTestId("topic-page-fading-bar")).toBeTruthy();
    layout("topic-page-header", 500);
    layout("topic-page-button-bar", 96);
    // The bar stays over the content and its height is taken off the header's: 500 - 96 = 404, so
    // 403 is still one short.
    scrollTo(403);
    expect(storiesScroll()).toBe(false);
    scrollTo(404);
    expect(storiesScroll()).toBe(true);
  });
});

describe("topic page rules", () => {
  it("makes an event's cover 2/3 of the width and the others' 9/24.3", () => {
    expect(topicCoverHeight(750, "event")).toBe(500);
    // 243 * 9 / 24.3 is 90, compared loosely because 24.3 has no exact binary form.
    expect(topicCoverHeight(243, "category")).toBeCloseTo(90);
  });

  // The rows with at(0) pin the edges: a start equal to now is already visible, an end equal to
  // now is already hidden. A missing date sets no limit on its side.
  it.each([
    ["category", undefined, at(-1), true],
    ["event", undefined, undefined, true],
    ["event", at(0), at(1), true],
    ["event", at(1), at(2), false],
    ["event", at(-2), at(0), false],
    ["event", at(0), undefined, true],
    ["event", undefined, at(1), true],
    ["event", undefined, at(0), false],
  ])("%s from %s to %s: list visible %s", (kind, start, end, visible) => {
    expect(isTopicListVisible(kind, start, end, NOW)).toBe(visible);
  });
});

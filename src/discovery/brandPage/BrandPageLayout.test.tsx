/*
 * Renders the brand page against a test backend and checks how its parts cooperate: tabs that load
 * on first showing, the hand-over of scrolling from the page to the inner list, and the follower
 * count that moves with the follow button. Layout and scroll events are fired by hand, because
 * nothing is measured in the test renderer. Two further groups check the size arithmetic on its
 * own and the route by which the story list reaches this page.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { startTestBackend } from "../../test/backend";
import { signInForFeedTests, withFixedImageSizes } from "../../test/feed";
import { fireLayout, fireScrollTo } from "../../test/scrollEvents";
import { resetStore } from "../../test/store";
import { renderOnScreen } from "../../test/feedScreens";
import { StoryList } from "../storyList/StoryList";
import { innerScrollThreshold } from "../pagedTabs/PagedTabsPage";
import { BrandPageLayout, coverHeightFor } from "./BrandPageLayout";

/**
 * Records the requests it receives, which is how the tests tell whether a tab has loaded its data.
 */
const backend = startTestBackend();
withFixedImageSizes();
// The store is emptied before signing in; the other order would wipe out the sign-in.
beforeEach(async () => {
  resetStore();
  await signInForFeedTests();
});

const publisher = {
  type: "brand",
  id: "brand-siam-linen",
  name: "Siam Linen",
  logo: "https://img.test/l.png",
};
/**
 * One section with a single plain string is enough to tell whether the stories tab is drawn.
 */
const storySectionListProps = {
  sections: [{ key: "entries", data: ["เรื่องที่หนึ่ง"] }],
  renderItem: ({ item }: { item: string }) => <Text>{item}</Text>,
};

/**
 * The defaults describe a page without a cover. The spread comes last, so a test's own props win.
 */
function renderPage(props: Partial<Parameters<typeof BrandPageLayout>[0]> = {}) {
  return renderOnScreen(
    <BrandPageLayout
      publisher={publisher}
      navBarTitle="Siam Linen"
      followersCount={41}
      storyCount={3}
      storySectionListProps={storySectionListProps}
      {...props}
    />,
  );
}

/**
 * Compares the path alone, so requests that differ in their query count together.
 */
const requestsTo = (path: string) =>
  backend.requests.filter((request) => request.url.pathname === path);
/**
 * The stories list's scroll flag shows which of the two scroll areas is in charge: false while the
 * page itself still has header to scroll away.
 */
const storiesScrollable = () => screen.getByTestId("brand-stories-list").props.scrollEnabled;
const layout = fireLayout;
const scrollTo = (y: number) => fireScrollTo("brand-page-scroll", y);

describe("BrandPageLayout", () => {
  it("creates the tabs lazily and keeps them once shown", async () => {
    renderPage();
    expect(screen.getByText("เรื่องที่หนึ่ง")).toBeTruthy();
    // Lets pending effects and promises run first, so the zero counts below mean that nothing was
    // asked, not that it was too early to see.
    await act(async () => {});
    expect(requestsTo("/popular-brand-feed")).toHaveLength(0);
    expect(requestsTo("/top-selling-products")).toHaveLength(0);

    fireEvent.press(screen.getByTestId("brand-tab-popular"));
    await waitFor(() => expect(requestsTo("/popular-brand-feed")).toHaveLength(1));
    expect(requestsTo("/popular-brand-feed")[0].url.searchParams.get("brandId")).toBe(
      "brand-siam-linen",
    );
    expect(requestsTo("/top-selling-products")).toHaveLength(0);
    expect(screen.getByTestId("brand-tab-popular").props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByTestId("brand-tab-top-products"));
    await waitFor(() => expect(requestsTo("/top-selling-products")).toHaveLength(1));
    // Goes away and comes back to a tab that has already been shown. If leaving it unmounted its
    // list, the return would send a second request.
    fireEvent.press(screen.getByTestId("brand-tab-stories"));
    fireEvent.press(screen.getByTestId("brand-tab-popular"));
    await act(async () => {});
    // Shown tabs stay: nothing is loaded again.
    expect(requestsTo("/popular-brand-feed")).toHaveLength(1);
    expect(screen.getByText("เรื่องที่หนึ่ง")).toBeTruthy();
  });

  it("selects a tab by a sideways swipe", async () => {
    renderPage();
    // The test window is 750 wide, so an offset of 1500 is page 2 counting from zero: the third
    // tab.
    fireEvent(screen.getByTestId("brand-page-tabs"), "momentumScrollEnd", {
      nativeEvent: { contentOffset: { x: 1500, y: 0 } },
    });
    await waitFor(() => expect(requestsTo("/top-selling-products")).toHaveLength(1));
    expect(screen.getByTestId("brand-tab-top-products").props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it("without a cover: the bar above the scroll area, and the lists scroll from the header's height", () => {
    renderPage();
    expect(screen.queryByTestId("brand-page-cover")).toBeNull();
    expect(screen.getByTestId("brand-page-nav-bar")).toBeTruthy();
    expect(screen.queryByTestId("brand-page-fading-bar")).toBeNull();
    // The fraction is dropped from the header's height, so 300.6 gives a threshold of 300: 299 is
    // still short of it and 300 reaches it.
    layout("brand-page-header", 300.6);
    expect(storiesScrollable()).toBe(false);
    scrollTo(299);
    expect(storiesScrollable()).toBe(false);
    scrollTo(300);
    expect(storiesScrollable()).toBe(true);
    // Scrolling back up past the threshold must return control to the page, or the header could
    // not be pulled down again.
    scrollTo(120);
    expect(storiesScrollable()).toBe(false);
  });

  it("with a cover: the cover 10/27 of the width, the bars over it, and the threshold less the bar", () => {
    renderPage({ cover: "https://img.test/cover.jpg" });
    expect(screen.getByTestId("brand-page-cover").props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ width: 750, height: coverHeightFor(750) }),
      ]),
    );
    expect(screen.getByTestId("brand-page-fading-bar")).toBeTruthy();
    expect(screen.getByTestId("brand-page-button-bar")).toBeTruthy();
    expect(screen.queryByTestId("brand-page-nav-bar")).toBeNull();
    // With a cover the bar lies over the content, so its height is taken off: 500 - 52 = 448.
    layout("brand-page-header", 500);
    // The test's safe area has no inset: the bar is 52 high.
    scrollTo(447);
    expect(storiesScrollable()).toBe(false);
    scrollTo(448);
    expect(storiesScrollable()).toBe(true);
  });

  it("shows one more follower at once after a follow, and the loaded count after an unfollow", async () => {
    renderPage();
    // Reads the first Text inside the figure, which holds the number, and looks it up afresh on
    // each call so that it sees the latest render.
    const followers = () =>
      screen.getByTestId("overview-stat-คนติดตาม").findAllByType(Text)[0].props.children;
    expect(followers()).toBe("41");
    await act(async () => fireEvent.press(screen.getByText("+ ติดตาม")));
    expect(followers()).toBe("42");
    await act(async () => fireEvent.press(screen.getByText("ติดตามแล้ว")));
    expect(followers()).toBe("41");
  });
});

describe("brand page geometry", () => {
  it("makes the cover of a 540-wide window 200 high", () => {
    expect(coverHeightFor(540)).toBe(200);
  });

  // The last row has both a fraction and a taller bar: 500.9 - 96 = 404.9, which is cut to 404.
  it.each([
    [300.6, 52, false, 300],
    [500, 52, true, 448],
    [500.9, 96, true, 404],
  ])("header %p and bar %p (cover %p) give the threshold %p", (header, bar, cover, threshold) => {
    expect(innerScrollThreshold(header, bar, cover)).toBe(threshold);
  });
});

it("is the body the story list draws for a brand page", async () => {
  renderOnScreen(
    <StoryList storyType="brand" publisher={publisher} cover="https://img.test/c.jpg" list={[]} />,
  );
  // Loaded on demand: the Feed never draws it.
  expect(await screen.findByTestId("brand-page-layout")).toBeTruthy();
  // The ordinary story list's body must be absent, which shows that the brand layout replaces it
  // instead of being drawn beside it.
  expect(screen.queryByTestId("story-list-parallax")).toBeNull();
});

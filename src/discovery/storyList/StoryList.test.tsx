import { StyleSheet, Text } from "react-native";
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";

import type { FeedEntry } from "../../core/api/feed";
import { setChosenBrands, setNotificationPermissionStatus } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { openedRoute, renderOnScreen } from "../../test/feedScreens";
import { resetStore } from "../../test/store";
import type { BrandPageLayoutProps } from "../brandPage/BrandPageLayout";
import type { PopUpModalProps } from "../feed/PopUpModal";
import type { FlashSaleListProps } from "../flashSale/FlashSaleList";
import type { TopicPageLayoutProps } from "../topic/TopicPageLayout";
import {
  isShownListEmpty,
  photoViewerList,
  shownEntries,
  StoryList,
  type StoryListPage,
  type StoryListProps,
} from "./StoryList";
import type { StoryImage } from "../../core/records/feedSchemas";

// Jest hoists this call above the imports, so StoryList already sees the mocked layouts when it
// loads.
jest.mock("./pageLayouts", () => {
  // Required inside the factory because Jest does not let a hoisted factory use ordinary variables
  // of the surrounding module.
  const { Text: RNText } = jest.requireActual("react-native");
  return {
    pageLayouts: {
      // Prints the title it is handed, so the output stays plain text under a test id of its own.
      brand: ({ navBarTitle }: { navBarTitle: string }) => (
        <RNText testID="brand-layout">{navBarTitle}</RNText>
      ),
      topic: null,
      // Shows just the number of items, which lets a test check that the highlights arrived
      // without drawing them.
      highlightsBox: ({ items }: { items: unknown[] }) => (
        <RNText testID="highlights-box">{items.length}</RNText>
      ),
    },
  };
});

/**
 * The smallest entry with visible text: its layout is "card", so its content sits under the key of
 * the same name.
 */
const card = (title: string): FeedEntry => ({ layout: "card", card: { body: { title } } });

function renderList(props: StoryListProps) {
  return renderOnScreen(<StoryList {...props} />);
}
// Starts from a granted permission; the test of the permission banner sets the status back to null
// itself.
beforeEach(() => {
  resetStore();
  store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.GRANTED));
});

describe("StoryList variants", () => {
  // Several rows pin down precedence. The error row also has a brand type and a cover, yet must
  // draw the error view. The topic row has a null layout in the mock and so falls through to the
  // cover variant. The last row is loading but not a feed, so it gets the plain page instead of
  // the placeholder.
  it.each<[string, StoryListProps, string]>([
    [
      "an error",
      { isError: true, page: { storyType: "brand", cover: "https://img.test/c.jpg" } },
      "story-list-error",
    ],
    [
      "a brand with a cover",
      { page: { storyType: "brand", cover: "https://img.test/c.jpg", title: "Siam Linen" } },
      "brand-layout",
    ],
    [
      "a topic without its layout yet, with a cover",
      { page: { storyType: "topic", cover: "https://img.test/c.jpg" } },
      "story-list-parallax",
    ],
    [
      "a story with a cover",
      { page: { storyType: "story", cover: "https://img.test/c.jpg" } },
      "story-list-parallax",
    ],
    ["a loading feed", { page: { storyType: "feed" }, isLoading: true }, "story-list-placeholder"],
    [
      "a refreshing feed",
      { page: { storyType: "feed" }, showRefreshIndicator: true },
      "story-list-placeholder",
    ],
    [
      "a loading story without a cover",
      { page: { storyType: "story" }, isLoading: true },
      "story-list-plain",
    ],
  ])("draws %s", (_name, props, testID) => {
    renderList(props);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it("offers the retry of the error view", () => {
    // Passed as the reload handler, which the error view calls from its retry text.
    const onReloadClicked = jest.fn();
    renderList({ page: {}, isError: true, onReloadClicked });
    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    expect(onReloadClicked).toHaveBeenCalledTimes(1);
  });
});

describe("StoryList feed", () => {
  it("opens with the permission banner while the status is unread, the banner at its ratio and the highlights", () => {
    // Overrides the granted status from the setup; null stands for a status that has not been read
    // yet.
    store.dispatch(setNotificationPermissionStatus(null));
    renderList({
      page: {
        storyType: "feed",
        topBanner: {
          imgUrl: "https://img.test/banner.jpg",
          imageSize: { width: 1200, height: 400 },
        },
        highlights: [{ imgUrl: "https://img.test/h.jpg" }],
        list: [card("การ์ดแรก")],
      },
      showHeader: false,
    });
    expect(screen.getByTestId("notification-permission-banner")).toBeTruthy();
    const banner = StyleSheet.flatten(screen.getByTestId("feed-top-banner").props.style);
    // An image of 1200 by 400 is three times as wide as high, so the height must be a third of the
    // drawn width. The comparison is approximate because the width comes from a division-prone
    // layout.
    expect(banner.height).toBeCloseTo(banner.width / 3);
    expect(screen.getByTestId("highlights-box")).toHaveTextContent("1");
    expect(screen.getByText("การ์ดแรก")).toBeTruthy();
  });

  it("opens the banner's action on a tap", async () => {
    renderList({
      page: {
        storyType: "feed",
        topBanner: {
          imgUrl: "https://img.test/banner.jpg",
          action: { type: "story", story: { id: "story-1" } },
        },
      },
    });
    fireEvent.press(screen.getByTestId("feed-top-banner"));
    // The route is awaited, since the navigation need not have happened by the time the press
    // returns.
    expect(await openedRoute()).toEqual({ name: "DetailPage", params: { id: "story-1" } });
  });

  // The load-more flag drops the built-in feed header, and without a header the spinner takes the
  // larger margin.
  it("while a next page loads has no header and a spinner with a margin of 46", () => {
    renderList({ page: { storyType: "feed", list: [card("ก")] }, showLoadMoreIndicator: true });
    expect(screen.queryByTestId("feed-header")).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId("story-list-load-more").props.style).margin).toBe(
      46,
    );
  });

  // A header passed by the caller survives the load-more flag, so the spinner takes the smaller
  // margin below it.
  it("puts the spinner 16 under a header of its own", () => {
    renderList({
      page: { storyType: "feed" },
      showLoadMoreIndicator: true,
      ListHeaderComponent: <Text>หัว</Text>,
    });
    expect(StyleSheet.flatten(screen.getByTestId("story-list-load-more").props.style).margin).toBe(
      16,
    );
  });

  // The columns are the case name, the page fields, whether the empty view is asked for, whether a
  // brand is followed, and the expected text, where null means no empty view. A lone
  // favourite-brands row counts as empty until a brand is followed, which is why the same page
  // appears twice with different results.
  it.each<[string, StoryListPage, boolean, boolean, string | null]>([
    ["an empty list", { list: [] }, true, false, "ไม่มีข้อมูล"],
    [
      "the page's own text",
      { list: [], emptyListText: "แบรนด์นี้ยังไม่มีเรื่องราว" },
      true,
      false,
      "แบรนด์นี้ยังไม่มีเรื่องราว",
    ],
    [
      "only a favourite-brands row and no followed brand",
      { list: [{ layout: "favoriteBrands", favoriteBrands: { list: [] } }] },
      true,
      false,
      "ไม่มีข้อมูล",
    ],
    [
      "only a favourite-brands row and a followed brand",
      { list: [{ layout: "favoriteBrands", favoriteBrands: { list: [] } }] },
      true,
      true,
      null,
    ],
    ["an empty list without the option", { list: [] }, false, false, null],
  ])(
    "with %s shows the empty view: %s",
    (_name, page, showEmptyListComponent, followsBrand, text) => {
      // Dispatched before the render, so the first draw already counts one followed brand.
      if (followsBrand) store.dispatch(setChosenBrands({ b: { brandId: "b" } }));
      renderList({ page: { storyType: "story", ...page }, showEmptyListComponent });
      if (text) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByTestId("story-list-empty")).toBeNull();
    },
  );
});

describe("StoryList story page", () => {
  // Builds an image whose action opens the same address as the image itself. The extra fields are
  // spread last, so a test can replace a default or add a productId, which brings the purchase
  // button.
  const photo = (url: string, extra: Partial<StoryImage> = {}): StoryImage => ({
    url,
    name: "เสื้อ",
    price: 90,
    action: { type: "photo", photo: { url } },
    ...extra,
  });

  it("draws the story header with the publisher, badge and guarantee line", () => {
    renderList({
      page: {
        storyType: "story",
        title: "คอลเลกชันลินิน",
        subtitle: "ลด 20%",
        publisher: { type: "brand", id: "b1", name: "Siam Linen" },
        businessName: "Siam Linen Official",
        description: "ผ้าดี",
      },
    });
    // The publisher's name is given as "Siam Linen" but drawn in capitals, while the business name
    // below keeps its case.
    expect(screen.getByText("SIAM LINEN")).toBeTruthy();
    expect(screen.getByText("โดย Siam Linen Official")).toBeTruthy();
    expect(screen.getByText("ทาโวมาร์ทการันตี ของแท้ซื้อตรงจากร้าน")).toBeTruthy();
    expect(screen.getByText("+ ติดตาม")).toBeTruthy();
  });

  it("closes purchases after the story's end; an image without a product has no button", async () => {
    const onBuyItemClicked = jest.fn();
    const images = [
      photo("https://img.test/1.jpg", { productId: "p1" }),
      photo("https://img.test/2.jpg"),
    ];
    // An end in the year 2000 is past on a present-day clock, so the first image's button shows
    // the closed label.
    renderList({
      page: { storyType: "story", images, endsAt: "2000-01-01T00:00:00.000Z" },
      onBuyItemClicked,
    });
    expect(screen.getByText("หมดเขต")).toBeTruthy();
    // Tiles number their test ids from 0, so this is the second image, the one without a
    // productId.
    expect(screen.queryByTestId("story-image-1-purchase")).toBeNull();
    await userEvent.press(screen.getByText("หมดเขต"));
    // The closed button still takes the press event in this test, but the handler must stay
    // untouched.
    expect(onBuyItemClicked).not.toHaveBeenCalled();
  });

  it("passes the pressed image to the buy handler while the story runs", async () => {
    const onBuyItemClicked = jest.fn();
    const images = [photo("https://img.test/1.jpg", { productId: "p1" })];
    renderList({
      page: { storyType: "story", images, endsAt: "2999-01-01T00:00:00.000Z" },
      onBuyItemClicked,
    });
    await userEvent.press(screen.getByText("ฝากหิ้ว"));
    // The handler gets the image record itself, not its index or its product id.
    expect(onBuyItemClicked).toHaveBeenCalledWith(images[0]);
  });

  // The first and third photos share an address. Tapping the third finds the first match, so the
  // viewer opens at 0, while its list still holds the three photos in order, the repeat included.
  it("opens the viewer over all photos at the first one with the tapped photo's address", async () => {
    const images = [
      photo("https://img.test/a.jpg"),
      photo("https://img.test/b.jpg", { caption: "ด้านหลัง" }),
      photo("https://img.test/a.jpg", { name: "ซ้ำ" }),
    ];
    renderList({ page: { storyType: "story", images } });
    fireEvent.press(screen.getAllByRole("imagebutton")[2]);
    // Waits for the store, since the viewer's state need not be set as soon as the press returns.
    await waitFor(() => expect(store.getState().photoViewerVisible).toBe(true));
    const state = store.getState();
    expect(state.photoViewerInitialIndex).toBe(0);
    expect(
      state.photoViewerData.map((item: { source: { uri: string } }) => item.source.uri),
    ).toEqual(["https://img.test/a.jpg", "https://img.test/b.jpg", "https://img.test/a.jpg"]);
    // This photo's action has no caption of its own, so the image's caption leads the title,
    // followed by a blank line and the name with its price.
    expect(state.photoViewerData[1]).toEqual({
      source: { uri: "https://img.test/b.jpg" },
      title: "ด้านหลัง\n\nเสื้อ ราคา ฿90",
      titleColor: "#ffffff",
    });
  });
});

describe("shown list", () => {
  const list = [card("ก")];
  // A fixed instant passed in as the clock, so the window cases do not depend on the day the tests
  // run.
  const now = Date.parse("2027-04-12T00:00:00.000Z");
  // The start is inclusive and the end exclusive: with the clock exactly at the end, the second
  // row expects 0 sections. The last row starts after the clock but is a category, and the window
  // applies to events alone, so its one section stays.
  it.each<[string, StoryListPage, number]>([
    ["an event before its start", { topicType: "event", startsAt: "2027-04-13T00:00:00.000Z" }, 0],
    [
      "an event at its end",
      {
        topicType: "event",
        startsAt: "2027-04-10T00:00:00.000Z",
        endsAt: "2027-04-12T00:00:00.000Z",
      },
      0,
    ],
    [
      "an event within its window",
      {
        topicType: "event",
        startsAt: "2027-04-10T00:00:00.000Z",
        endsAt: "2027-04-16T00:00:00.000Z",
      },
      1,
    ],
    [
      "a category outside any window",
      { topicType: "category", startsAt: "2027-05-01T00:00:00.000Z" },
      1,
    ],
  ])("of %s holds %i sections", (_name, props, count) => {
    expect(shownEntries({ storyType: "topic", list, ...props }, now)).toHaveLength(count);
  });

  it("counts a list that is not a list, or only an unfollowed favourite-brands row, as empty", () => {
    expect(isShownListEmpty(null, 0)).toBe(true);
    // The same single row flips from empty to not empty when the brand count goes from 0 to 1.
    expect(isShownListEmpty([{ layout: "favoriteBrands" }], 0)).toBe(true);
    expect(isShownListEmpty([{ layout: "favoriteBrands" }], 1)).toBe(false);
    // An image whose action is not a photo is left out of the viewer's list.
    expect(photoViewerList([{ url: "x", action: { type: "story" } }])).toEqual([]);
  });
});

// Checked by the compiler: the page's fields go in `page`, and a misspelt prop does not compile.
export const misspeltPropsDoNotCompile: [
  StoryListProps,
  StoryListProps,
  StoryListProps,
  BrandPageLayoutProps,
  TopicPageLayoutProps,
  PopUpModalProps,
  Omit<FlashSaleListProps, "navigation">,
] = [
  // @ts-expect-error a misspelt prop
  { page: {}, showHedaer: false },
  // @ts-expect-error a page field beside the page
  { page: {}, storyType: "feed" },
  // @ts-expect-error a misspelt page field
  { page: { titel: "typo" } },
  // @ts-expect-error a misspelt page field
  { folowersCount: 3 },
  // @ts-expect-error a misspelt page field
  { topikType: "event" },
  // @ts-expect-error a misspelt prop
  { popup: null },
  // @ts-expect-error a page field beside the page
  { page: {}, endsAt: "2027-01-01T00:00:00.000Z" },
];

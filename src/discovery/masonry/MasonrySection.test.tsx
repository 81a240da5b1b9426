import { StyleSheet } from "react-native";
import { fireEvent, screen } from "@testing-library/react-native";

import type { MasonryEntry, MasonryTile } from "../../core/api/feed";
import { store } from "../../core/store/store";
import { openedRoute } from "../../test/feedScreens";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { renderOnTestScreen } from "../../test/discoveryScreens";
import { MasonrySection } from "./MasonrySection";
import { columnWidth, placementHeight, tilePlace, tileSize } from "./PinterestGrid";

const W = 750; // the test window's width

function tile(
  id: string,
  entry: Partial<MasonryEntry> = {},
  size = { width: 1, height: 1 },
): MasonryTile {
  const imgUrl = `https://img.test/${id}.jpg`;
  return {
    key: imgUrl,
    preview: imgUrl,
    disabled: entry.isSoldOut === true,
    overlayText: entry.overlayText,
    data: { id, imgUrl, ...entry },
    width: size.width as number,
    height: size.height as number,
  };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(resetStore);

describe("PinterestGrid measures", () => {
  const section = { windowWidth: W, cellPadding: 5, contentInset: 5, borderWidth: 0 };

  it("makes a section's columns half the window less 15", () => {
    expect(columnWidth(section)).toBe(W / 2 - 15);
  });

  it.each([
    ["aspect ratio 0.5: twice as high as wide", { width: 0.5, height: 1 }, 2],
    ["aspect ratio 2: half as high", { width: 2, height: 1 }, 0.5],
    ["a measured 640 x 480 picture", { width: 640, height: 480 }, 0.75],
    ["no size: a square", { width: null, height: null }, 1],
  ])("%s", (_case, size, ratio) => {
    const F = W / 2 - 15;
    expect(tileSize(size, section)).toEqual({ width: F, height: F * ratio });
  });

  it("places a tile by its height, padding and border", () => {
    const grid = { windowWidth: W, cellPadding: 8, contentInset: 8, borderWidth: 0.5 };
    const F = (W - 16) / 2 - 16;
    expect(placementHeight({ width: 1, height: 2 }, grid)).toBe(2 * F + 16 + 1);
  });

  it.each([
    [0, { column: 0, row: 0, position: 0 }],
    [1, { column: 1, row: 0, position: 1 }],
    [4, { column: 0, row: 2, position: 4 }],
    [7, { column: 1, row: 3, position: 7 }],
  ])("the tile at index %i", (index, place) => {
    expect(tilePlace(index)).toEqual(place);
  });
});

describe("MasonrySection", () => {
  // The list measures itself on animation frames: they run only when a test moves the clock.
  beforeEach(() => useScreenFakeTimers());
  afterEach(() => jest.useRealTimers());

  const photo = (url: string, caption?: string) => ({ type: "photo", photo: { url, caption } });

  it("draws its title, and none when it is empty", () => {
    const { rerender } = renderOnTestScreen(
      <MasonrySection title="ของแต่งบ้าน" list={[tile("a")]} />,
    );
    expect(screen.getByText("ของแต่งบ้าน")).toBeTruthy();
    rerender(<></>);
    renderOnTestScreen(<MasonrySection title="" list={[tile("a")]} />);
    expect(screen.queryByText("ของแต่งบ้าน")).toBeNull();
  });

  it("sizes every tile before its picture loads", () => {
    renderOnTestScreen(
      <MasonrySection
        list={[
          tile("tall", {}, { width: 0.5, height: 1 }),
          tile("unknown", {}, { width: null, height: null } as never),
        ]}
      />,
    );
    const F = W / 2 - 15;
    expect(styleOf("grid-picture-0")).toMatchObject({ width: F, height: 2 * F });
    expect(styleOf("grid-picture-1")).toMatchObject({ width: F, height: F });
  });

  it("draws a sold-out tile at half opacity with its cover and a grey pill, and ignores presses", async () => {
    renderOnTestScreen(
      <MasonrySection
        list={[
          tile("gone", {
            isSoldOut: true,
            price: 490,
            action: { type: "story", story: { id: "s1" } },
          }),
        ]}
      />,
    );
    expect(styleOf("grid-tile-0").opacity).toBe(0.5);
    expect(screen.getByText("ของหมด")).toBeTruthy();
    expect(styleOf("masonry-price-pill").backgroundColor).toBe("rgb(124, 124, 124)");
    expect(screen.getByText("490 บาท")).toBeTruthy();
    fireEvent.press(screen.getByTestId("grid-tile-0"));
    await settle();
    expect(screen.queryByTestId("route-echo")).toBeNull();
  });

  it.each([
    ["a price of 0", 0, "0 บาท"],
    ["a price", 1234.5, "1,234.50 บาท"],
  ])("shows the pill for %s", (_case, price, text) => {
    renderOnTestScreen(<MasonrySection list={[tile("p", { price })]} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(styleOf("masonry-price-pill").backgroundColor).toBe("rgba(157, 54, 149, 0.81)");
  });

  it("shows no pill without a price, and an overlay text white on grey without colours", () => {
    renderOnTestScreen(<MasonrySection list={[tile("o", { overlayText: { text: "ใหม่" } })]} />);
    expect(screen.queryByTestId("masonry-price-pill")).toBeNull();
    expect(styleOf("masonry-overlay-text").backgroundColor).toBe("rgba(50, 50, 50, 0.68)");
    expect(StyleSheet.flatten(screen.getByText("ใหม่").props.style).color).toBe("white");
  });

  it("opens the viewer at the tapped photo among the section's photo tiles only", async () => {
    renderOnTestScreen(
      <MasonrySection
        list={[
          tile("a", { action: photo("https://img.test/a-full.jpg", "แก้วลายคราม") }),
          tile("b", { action: { type: "story", story: { id: "s1" } } }),
          tile("c", { caption: "จานเซรามิก", action: photo("https://img.test/c-full.jpg") }),
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId("grid-tile-2"));
    await settle(200);
    const state = store.getState();
    expect(state.photoViewerData).toEqual([
      {
        source: { uri: "https://img.test/a-full.jpg" },
        title: "แก้วลายคราม",
        titleColor: "#ffffff",
      },
      {
        source: { uri: "https://img.test/c-full.jpg" },
        title: "จานเซรามิก",
        titleColor: "#ffffff",
      },
    ]);
    expect(state.photoViewerInitialIndex).toBe(1);
  });

  it("opens any other action on a press", async () => {
    renderOnTestScreen(
      <MasonrySection
        list={[tile("b", { action: { type: "story", story: { id: "story-kicks-drop" } } })]}
      />,
    );
    fireEvent.press(screen.getByTestId("grid-tile-0"));
    expect(await openedRoute()).toEqual({ name: "DetailPage", params: { id: "story-kicks-drop" } });
  });
});

/*
 * Checks the masonry section at three levels: the measuring and layout functions alone, the grid
 * scrolling on its own, and the whole section with its overlays and presses. The sequences table
 * feeds both the layout tests and the drawing tests, so computed columns and rendered cells are
 * held to the same answers. Tiles come from small builders that give each a width and height, and
 * drawn results are read back through test ids and flattened styles. The store is reset before
 * each test because pressing a photo writes the viewer's state there.
 */
import { StyleSheet } from "react-native";
import { fireEvent, screen, within } from "@testing-library/react-native";

import type { MasonryTile } from "../../core/api/feed";
import { store } from "../../core/store/store";
import { openedRoute, renderOnScreen } from "../../test/feedScreens";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { MasonrySection } from "./MasonrySection";
import {
  columnWidth,
  layoutGrid,
  placementHeight,
  tileSize,
  type GridLayout,
  type GridMeasure,
} from "../../ui/masonry/gridMeasure";
import { PinterestGrid } from "./PinterestGrid";
import type { MasonryEntry } from "../../core/records/feedSchemas";

const W = 750; // the test window's width

/**
 * Builds a feed tile whose key, preview and data share one URL made from the id, so different ids
 * give different keys. Entry fields are spread last and can replace what is inside data, but not
 * the key; a sold-out entry also comes out disabled.
 */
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

  // The insets take 5 at each side of the window and the padding 5 at each side of a picture: (750
  // - 10) / 2 - 10 = 360, the same as 750 / 2 - 15.
  it("makes a section's columns half the window less 15", () => {
    expect(columnWidth(section)).toBe(W / 2 - 15);
  });

  // Heights follow from F = 360: ratio 2 gives 720, ratio 0.5 gives 180, and 640 x 480 gives 360 *
  // 480 / 640 = 270. A null size falls back to 360 x 360.
  it.each([
    ["aspect ratio 0.5: twice as high as wide", { width: 0.5, height: 1 }, 2],
    ["aspect ratio 2: half as high", { width: 2, height: 1 }, 0.5],
    ["a measured 640 x 480 picture", { width: 640, height: 480 }, 0.75],
    ["no size: a square", { width: null, height: null }, 1],
  ])("%s", (_case, size, ratio) => {
    const F = W / 2 - 15;
    expect(tileSize(size, section)).toEqual({ width: F, height: F * ratio });
  });

  // F is (750 - 16) / 2 - 16 = 351, so a picture twice as high as wide takes 702, plus 16 of
  // padding and 1 for two borders of 0.5: 719. The outer inset is not part of this height.
  it("places a tile by its height, padding and border", () => {
    const grid = { windowWidth: W, cellPadding: 8, contentInset: 8, borderWidth: 0.5 };
    const F = (W - 16) / 2 - 16;
    expect(placementHeight({ width: 1, height: 2 }, grid)).toBe(2 * F + 16 + 1);
  });
});

// Tile sequences as height / width of each picture (null: not measured, a square).
const sequences: Array<[string, Array<number | null>, { columns: number[]; positions: number[] }]> =
  [
    ["equal tiles alternate", [1, 1, 1, 1], { columns: [0, 1, 0, 1], positions: [0, 1, 2, 3] }],
    [
      "a short tile pulls the next into its column",
      [1, 0.5, 0.5, 1],
      { columns: [0, 1, 1, 0], positions: [0, 1, 3, 2] },
    ],
    [
      "a tall first tile keeps the left column",
      [2, 0.5, 0.5, 0.5],
      { columns: [0, 1, 1, 1], positions: [0, 1, 3, 5] },
    ],
    ["one tile", [1], { columns: [0], positions: [0] }],
    ["no tiles", [], { columns: [], positions: [] }],
    [
      "unmeasured pictures are squares",
      [null, 1, null],
      { columns: [0, 1, 0], positions: [0, 1, 2] },
    ],
  ];

const ratioTiles = (ratios: Array<number | null>) =>
  ratios.map((ratio, i) =>
    tile(
      `r${i}`,
      {},
      ratio === null ? ({ width: null, height: null } as never) : { width: 1, height: ratio },
    ),
  );

/**
 * Each cell holds its picture and padding, cells stack from the top of their column, the outer
 * insets sit at the grid's edges, and the grid is as high as the taller column.
 */
function expectConsistent(tiles: MasonryTile[], measure: GridMeasure, layout: GridLayout) {
  const { cellPadding, contentInset } = measure;
  const bottoms = [0, 0];
  const last = [-1, -1];
  layout.cells.forEach((cell, index) => {
    expect(cell.top).toBeCloseTo(bottoms[cell.column]);
    // Placement height counts both cell paddings, so removing them leaves the picture with its
    // borders; the cell's own padding, which may include the outer inset, is then added back.
    const picture = placementHeight(tiles[index], measure) - 2 * cellPadding;
    expect(cell.height).toBeCloseTo(cell.padding.top + picture + cell.padding.bottom);
    bottoms[cell.column] += cell.height;
    last[cell.column] = index;
  });
  expect(layout.height).toBeCloseTo(Math.max(...bottoms));
  const outer = (edge: boolean) => cellPadding + (edge ? contentInset : 0);
  // The bottom inset belongs to the last cell of each column, which is known only after the first
  // pass has gone over every cell.
  layout.cells.forEach((cell, index) => {
    expect(cell.padding).toEqual({
      top: outer(cell.row === 0),
      bottom: outer(last[cell.column] === index),
      left: outer(cell.column === 0),
      right: outer(cell.column === 1),
    });
  });
}

describe("PinterestGrid layout", () => {
  // A position is 2 * row + column. For ratios 1, 0.5, 0.5, 1 the right column reaches 205 after
  // two half-high tiles while the left stands at 195, so the fourth tile goes left into row 1,
  // position 2, and the third has position 3.
  it.each(sequences)("%s", (_case, ratios, expected) => {
    const measure = { windowWidth: 400, cellPadding: 5, contentInset: 5, borderWidth: 0 };
    const tiles = ratioTiles(ratios);
    const layout = layoutGrid(tiles, measure);
    expect(layout.cells.map((c) => c.column)).toEqual(expected.columns);
    expect(layout.cells.map((c) => c.position)).toEqual(expected.positions);
    expectConsistent(tiles, measure, layout);
  });

  // The tall first tile takes 370 + 10 = 380, against 3 * 102.5 = 307.5 on the right, so the left
  // column plus 10 of edge insets sets the height, 390.
  it.each([
    // F = 185: a square cell is 195 high, a half-high one 102.5, plus 5 at the grid's edges.
    ["equal tiles", [1, 1, 1, 1], 400],
    ["1, 0.5, 0.5, 1: the left column holds both squares", [1, 0.5, 0.5, 1], 400],
    ["a tall first tile", [2, 0.5, 0.5, 0.5], 390],
    ["one tile", [1], 205],
    ["no tiles", [], 0],
  ])("grid height: %s", (_case, ratios, height) => {
    const measure = { windowWidth: 400, cellPadding: 5, contentInset: 5, borderWidth: 0 };
    expect(layoutGrid(ratioTiles(ratios), measure).height).toBeCloseTo(height);
  });

  it("counts borders and the default padding in each cell", () => {
    const measure = { windowWidth: 400, cellPadding: 8, contentInset: 8, borderWidth: 0.5 };
    const tiles = ratioTiles([1, 0.5, 0.5]);
    const layout = layoutGrid(tiles, measure);
    // F is 176, so a half-high cell takes 88 + 16 + 1 = 105 and the right column 8 + 210 + 8 =
    // 226, against 8 + 193 + 8 = 209 on the left.
    const F = (400 - 16) / 2 - 16;
    expect(layout.cells.map((c) => c.column)).toEqual([0, 1, 1]);
    // The right column's two half-high cells outgrow the left's square.
    expect(layout.height).toBeCloseTo(8 + 2 * (F / 2 + 17) + 8);
    expectConsistent(tiles, measure, layout);
  });

  it.each(sequences)("draws %s without cutting a tile", (_case, ratios, expected) => {
    renderOnScreen(<MasonrySection list={ratioTiles(ratios)} />);
    const columns = [0, 1].map((c) => screen.getByTestId(`grid-column-${c}`));
    const bottoms = [0, 0];
    ratios.forEach((_ratio, index) => {
      const column = expected.columns[index];
      expect(within(columns[column]).getByTestId(`grid-cell-${index}`)).toBeTruthy();
      const cell = styleOf(`grid-cell-${index}`);
      const picture = styleOf(`grid-picture-${index}`);
      // The cell holds its picture and padding exactly.
      expect(cell.paddingTop + picture.height + cell.paddingBottom).toBeCloseTo(cell.height);
      bottoms[column] += cell.height;
    });
    expect(styleOf("grid-columns").height).toBeCloseTo(Math.max(...bottoms));
  });
});

describe("PinterestGrid scrolling on its own", () => {
  // A scroll event for a viewport 1000 high, so the content still below it is contentHeight - y -
  // 1000.
  const scrolledTo = (y: number, contentHeight: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: W, height: contentHeight },
      layoutMeasurement: { width: W, height: 1000 },
    },
  });

  // At offset 0, 2000 of content remain and nothing is asked. 1600 leaves 400 and triggers the
  // call; 1900 leaves 100, but the content is still 3000 long, so the count stays at one. After
  // growth to 5000, an offset of 3600 is again 400 from the end and asks a second time.
  it("asks for more once per length of content when scrolled near its end", () => {
    const onEndReached = jest.fn();
    renderOnScreen(<PinterestGrid items={ratioTiles([1, 1])} onEndReached={onEndReached} />);
    const grid = screen.getByTestId("pinterest-grid");
    fireEvent.scroll(grid, scrolledTo(0, 3000));
    expect(onEndReached).not.toHaveBeenCalled();
    fireEvent.scroll(grid, scrolledTo(1600, 3000));
    fireEvent.scroll(grid, scrolledTo(1900, 3000));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    fireEvent.scroll(grid, scrolledTo(3600, 5000));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });
});

describe("MasonrySection", () => {
  // The list measures itself on animation frames: they run only when a test moves the clock.
  beforeEach(() => useScreenFakeTimers());
  afterEach(() => jest.useRealTimers());

  const photo = (url: string, caption?: string) => ({ type: "photo", photo: { url, caption } });

  it("draws its title, and none when it is empty", () => {
    const { rerender } = renderOnScreen(<MasonrySection title="ของแต่งบ้าน" list={[tile("a")]} />);
    expect(screen.getByText("ของแต่งบ้าน")).toBeTruthy();
    rerender(<></>);
    renderOnScreen(<MasonrySection title="" list={[tile("a")]} />);
    expect(screen.queryByText("ของแต่งบ้าน")).toBeNull();
  });

  // No load event is fired, so the sizes can come only from the tile data: at 360 wide, a picture
  // of 0.5 by 1 is 720 high and one of unknown size 360.
  it("sizes every tile before its picture loads", () => {
    renderOnScreen(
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
    renderOnScreen(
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
    // The tile does carry an action, so a missing route shows that the press was ignored, not that
    // there was nothing to open. Settling first gives a late navigation time to appear.
    fireEvent.press(screen.getByTestId("grid-tile-0"));
    await settle();
    expect(screen.queryByTestId("route-echo")).toBeNull();
  });

  // Zero is a real price and gets its pill; the next test checks that a missing price draws none.
  it.each([
    ["a price of 0", 0, "0 บาท"],
    ["a price", 1234.5, "1,234.50 บาท"],
  ])("shows the pill for %s", (_case, price, text) => {
    renderOnScreen(<MasonrySection list={[tile("p", { price })]} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(styleOf("masonry-price-pill").backgroundColor).toBe("rgba(157, 54, 149, 0.81)");
  });

  it("shows no pill without a price, and an overlay text white on grey without colours", () => {
    renderOnScreen(<MasonrySection list={[tile("o", { overlayText: { text: "ใหม่" } })]} />);
    expect(screen.queryByTestId("masonry-price-pill")).toBeNull();
    expect(styleOf("masonry-overlay-text").backgroundColor).toBe("rgba(50, 50, 50, 0.68)");
    expect(StyleSheet.flatten(screen.getByText("ใหม่").props.style).color).toBe("white");
  });

  it("opens the viewer at the tapped photo among the section's photo tiles only", async () => {
    renderOnScreen(
      <MasonrySection
        list={[
          tile("a", { action: photo("https://img.test/a-full.jpg", "แก้วลายคราม") }),
          tile("b", { action: { type: "story", story: { id: "s1" } } }),
          tile("c", { caption: "จานเซรามิก", action: photo("https://img.test/c-full.jpg") }),
        ]}
      />,
    );
    // This is the third tile but the second photo, since the story between them is left out, so
    // the viewer opens at index 1. Its photo has no caption, so the title comes from the tile's
    // own caption.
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
    renderOnScreen(
      <MasonrySection
        list={[tile("b", { action: { type: "story", story: { id: "story-kicks-drop" } } })]}
      />,
    );
    fireEvent.press(screen.getByTestId("grid-tile-0"));
    expect(await openedRoute()).toEqual({ name: "DetailPage", params: { id: "story-kicks-drop" } });
  });
});

/*
 * Checks the panel of suggested photos: loading, tile sizes, selection, paging, failures and the
 * height it reports. The backend helper answers requests and records them, so most tests serve
 * some rows, render the picker, let pending work settle, and then compare the tiles drawn with the
 * requests made. Scrolling is simulated by events with made-up measurements. Timers, the image
 * resizer and the spies are set up afresh for each test, since they are shared.
 */
import { Alert, Dimensions, StyleSheet } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { suggestedPhotosUrl } from "../../core/config";
import { getLocalImageResizer } from "../../platform/media/imageResizer";
import { sentPath, startOrderBackend } from "../../test/orderBackend";
import { settle, useScreenFakeTimers } from "../../test/settle";
import {
  NO_PHOTOS_HEIGHT,
  SuggestedPhotoPicker,
  type SuggestedPhotoPickerProps,
} from "./SuggestedPhotoPicker";
import type { SuggestedPhoto } from "../../core/records/userSchemas";

const backend = startOrderBackend();
const third = Dimensions.get("window").height / 3;
const W = Dimensions.get("window").width;
/**
 * Two columns share the width less 16, and each tile gives up another 16: a window 750 wide gives
 * 734 / 2 - 16 = 351.
 */
const tileWidth = (W - 16) / 2 - 16;

const photo = (n: number, fields: Partial<SuggestedPhoto> = {}): SuggestedPhoto => ({
  id: `p${n}`,
  imgUrl: `https://img.test/p${n}.jpg`,
  name: `สินค้า ${n}`,
  ...fields,
});

/** Serves `rows` in pages of `limit`, as the backend does, or fails the pages listed. */
function serveSuggestions(rows: SuggestedPhoto[], limit = 2, failing: number[] = []) {
  // The failing numbers are $skip offsets, not page numbers: with a limit of 2, [2] fails the
  // second page and [0] the first. Each answer carries the full total, so a caller can tell when
  // it has everything; five rows at $skip 4 give one last row.
  backend.use(
    http.get(suggestedPhotosUrl(), ({ request }) => {
      // The first request carries no $skip and counts as 0.
      const skip = Number(new URL(request.url).searchParams.get("$skip") ?? 0);
      if (failing.includes(skip)) {
        return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
      }
      return HttpResponse.json({
        total: rows.length,
        skip,
        limit,
        data: rows.slice(skip, skip + limit),
      });
    }),
  );
}

/**
 * Filters the record down to suggestion requests, in the order sent, so other traffic cannot upset
 * the counts.
 */
const asked = () =>
  backend.requests
    .filter((request) => request.url.pathname.endsWith("/suggested-photos"))
    .map(sentPath);

/**
 * Returns the properties along with the view's control, so a test can inspect the mock callbacks
 * it did not pass itself.
 */
function renderPicker(props: Partial<SuggestedPhotoPickerProps> = {}) {
  const all: SuggestedPhotoPickerProps = {
    orderId: "order-1006",
    visible: true,
    onSuggestedImageSelected: jest.fn(),
    onViewHeightMeasured: jest.fn(),
    ...props,
  };
  const view = render(<SuggestedPhotoPicker {...all} />);
  return {
    ...all,
    // Changes are laid over the first properties, not over those of the previous call, so anything
    // to be kept must be passed again.
    rerender: (more: Partial<SuggestedPhotoPickerProps>) =>
      view.rerender(<SuggestedPhotoPicker {...all} {...more} />),
  };
}

const panelHeight = () =>
  StyleSheet.flatten(screen.getByTestId("suggested-photo-picker").props.style).height;
/**
 * The pattern is anchored at both ends and counts only the tiles, not the pictures or other parts
 * whose ids begin alike.
 */
const tiles = () => screen.queryAllByTestId(/^suggested-photos-tile-\d+$/).length;

/** Scrolls the grid to its end, as far as the content shown goes. */
function scrollToEnd() {
  // 900 scrolled plus 200 visible passes the content's height of about 1000, so this counts as the
  // end. Adding the tile count makes the height grow with each page, 1002 with two tiles and 1004
  // with four, so new photos also mean a new content length.
  const grid = screen.getByTestId("suggested-photos");
  fireEvent.scroll(grid, {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 },
      contentSize: { width: W, height: 1000 + tiles() },
      layoutMeasurement: { width: W, height: 200 },
    },
  });
}
/**
 * Moves some 800 away from the end, so that the next scroll down is a fresh arrival there.
 */
function scrollToTop() {
  fireEvent.scroll(screen.getByTestId("suggested-photos"), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: W, height: 1000 + tiles() },
      layoutMeasurement: { width: W, height: 200 },
    },
  });
}

let alert: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  useScreenFakeTimers();
  // The resizer comes from a shared getter and one test gives it a picture size, which must not
  // carry over to the others.
  getLocalImageResizer().reset();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  // Silences the log as well as recording it, since the failure tests read what was written.
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("SuggestedPhotoPicker", () => {
  // A closed picker loads too and reports the height it will have when open, while its own height
  // stays 0. Opening it then shows the photos with no second request.
  it("loads the order's suggestions when created, closed, and shows them when opened", async () => {
    const picker = renderPicker({ visible: false });
    await settle();
    expect(asked()).toEqual(["/suggested-photos?orderId=order-1006"]);
    expect(panelHeight()).toBe(0);
    expect(picker.onViewHeightMeasured).toHaveBeenLastCalledWith(third);

    picker.rerender({ visible: true });
    expect(panelHeight()).toBe(third);
    expect(tiles()).toBe(3);
    expect(asked()).toHaveLength(1);
  });

  it("sizes tiles by their pictures, square when a size cannot be read", async () => {
    serveSuggestions([photo(1), photo(2)]);
    getLocalImageResizer().setSize("https://img.test/p1.jpg", { width: 400, height: 600 });
    renderPicker();
    await settle();
    const size = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`suggested-photos-picture-${index}`).props.style);
    // A 400 by 600 picture has a ratio of 1.5, so its height is 351 * 1.5 + 1 = 527.5 in a window
    // 750 wide. The second picture was given no size and falls back to a square, 351 + 1 = 352.
    expect(size(0)).toMatchObject({ width: tileWidth, height: tileWidth * 1.5 + 1 });
    expect(size(1)).toMatchObject({ width: tileWidth, height: tileWidth + 1 });
  });

  it("hands a tapped photo back; a sold-out one is covered, grey, at full opacity and inert", async () => {
    serveSuggestions(
      [
        photo(1, { price: 299, overlayText: { text: "ขายดี" } }),
        photo(2, { price: 199, isSoldOut: true }),
        photo(3),
      ],
      3,
    );
    const picker = renderPicker();
    await settle();

    fireEvent.press(screen.getByTestId("suggested-photos-tile-0"));
    // The key joins the picture's address and the photo's id, and the last argument is the photo's
    // position in the list.
    expect(picker.onSuggestedImageSelected).toHaveBeenCalledWith(
      expect.objectContaining({
        key: "https://img.test/p1.jpg_p1",
        preview: "https://img.test/p1.jpg",
        disabled: false,
        data: expect.objectContaining({ id: "p1", price: 299 }),
      }),
      0,
    );
    expect(screen.getByText("ขายดี")).toBeTruthy();
    expect(screen.getByText("299 บาท")).toBeTruthy();

    const soldOut = screen.getByTestId("suggested-photos-tile-1");
    expect(StyleSheet.flatten(soldOut.props.style).opacity).toBe(1);
    expect(screen.getByText("ของหมด")).toBeTruthy();
    const pills = screen.getAllByTestId("masonry-price-pill");
    // Three photos but two pills, because the third has no price; the second pill therefore
    // belongs to the sold-out photo.
    expect(pills).toHaveLength(2);
    expect(StyleSheet.flatten(pills[1].props.style).backgroundColor).toBe("rgb(124, 124, 124)");
    fireEvent.press(soldOut);
    // Still the one call from the first tile: pressing the sold-out one added none.
    expect(picker.onSuggestedImageSelected).toHaveBeenCalledTimes(1);
  });

  it("pages with $skip alone, one page at a time, and stops at the last", async () => {
    serveSuggestions([1, 2, 3, 4, 5].map((n) => photo(n)));
    renderPicker();
    await settle();
    expect(tiles()).toBe(2);

    // The end is reached twice before the first answer arrives, and the request list below must
    // still show $skip=2 once.
    scrollToEnd();
    scrollToTop();
    scrollToEnd();
    expect(screen.getByTestId("suggested-photos-more")).toBeTruthy();
    await settle();
    expect(tiles()).toBe(4);
    scrollToEnd();
    await settle();
    expect(tiles()).toBe(5);
    expect(screen.queryByTestId("suggested-photos-more")).toBeNull();
    // All five rows are held by now, so another arrival at the end must send nothing.
    scrollToTop();
    scrollToEnd();
    await settle();
    expect(asked()).toEqual([
      "/suggested-photos?orderId=order-1006",
      "/suggested-photos?orderId=order-1006&$skip=2",
      "/suggested-photos?orderId=order-1006&$skip=4",
    ]);
  });

  it("asks more by itself when the first page does not fill the open panel", async () => {
    serveSuggestions([1, 2, 3].map((n) => photo(n)));
    renderPicker();
    await settle();
    const grid = screen.getByTestId("suggested-photos");
    // The grid is 300 high and its content only 250, so no scroll could ever report the end; the
    // measurements alone must lead to the second page.
    fireEvent(grid, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: W, height: 300 } } });
    fireEvent(grid, "contentSizeChange", W, 250);
    await settle();
    expect(tiles()).toBe(3);
    expect(asked()[1]).toBe("/suggested-photos?orderId=order-1006&$skip=2");
  });

  it("keeps its photos and paging over closing and opening, without asking again", async () => {
    serveSuggestions([1, 2, 3].map((n) => photo(n)));
    const picker = renderPicker();
    await settle();
    picker.rerender({ visible: false });
    // Closing only brings the height to 0. The photos must survive it, which the single request
    // after reopening confirms.
    expect(panelHeight()).toBe(0);
    picker.rerender({ visible: true });
    await settle();
    expect(tiles()).toBe(2);
    expect(asked()).toHaveLength(1);
  });

  it("logs a failed further page without an alert, keeps the photos and asks it again later", async () => {
    serveSuggestions(
      [1, 2, 3].map((n) => photo(n)),
      2,
      [2],
    );
    renderPicker();
    await settle();
    scrollToEnd();
    await settle();
    expect(alert).not.toHaveBeenCalled();
    // The log receives the message from the response body, not a general status text.
    expect(log).toHaveBeenCalledWith("Suggested photos load failed: ", "ระบบขัดข้อง");
    expect(tiles()).toBe(2);
    expect(screen.queryByTestId("suggested-photos-more")).toBeNull();

    // The failed page added no tiles, so the content keeps its length; leaving the end and coming
    // back is what prompts the second try, with the same offset.
    scrollToTop();
    scrollToEnd();
    await settle();
    expect(asked().filter((path) => path.endsWith("$skip=2"))).toHaveLength(2);
  });

  // Unlike a further page, a failed first page is final for this picker: closing and opening it
  // again sends nothing, and the panel shows its empty text instead of an alert.
  it.each([
    ["open", true],
    ["closed", false],
  ])("fails a first page quietly while %s, and never asks it again", async (_case, visible) => {
    serveSuggestions([photo(1)], 2, [0]);
    const picker = renderPicker({ visible });
    await settle();
    expect(log).toHaveBeenCalledWith("Suggested photos load failed: ", "ระบบขัดข้อง");

    picker.rerender({ visible: false });
    picker.rerender({ visible: true });
    await settle(1000);
    expect(asked()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    expect(tiles()).toBe(0);
    expect(screen.getByText("ไม่มีข้อมูล")).toBeTruthy();
  });

  // Entries without a picture are not counted as photos, so a reply holding only those ends in the
  // same small panel as an empty one.
  it.each<[string, SuggestedPhoto[]]>([
    ["suggests nothing", []],
    ["suggests only entries without a picture", [photo(1, { imgUrl: "" })]],
  ])("takes little room and says so when the backend %s", async (_case, rows) => {
    serveSuggestions(rows);
    const picker = renderPicker();
    // Checked before settling, while the answer is still on its way; afterwards the empty text
    // takes over.
    expect(screen.getByTestId("suggested-photos-loading")).toBeTruthy();
    await settle();
    expect(screen.getByText("ไม่มีข้อมูล")).toBeTruthy();
    expect(panelHeight()).toBe(NO_PHOTOS_HEIGHT);
    // The reported height has to follow the panel's own, so the last call must carry the small
    // height rather than the third of the window.
    expect(picker.onViewHeightMeasured).toHaveBeenLastCalledWith(NO_PHOTOS_HEIGHT);
  });
});

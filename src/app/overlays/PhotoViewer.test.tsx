/*
 * Checks the photo viewer through the real store: each test renders the component, dispatches an
 * action that opens it, then reads the list's props, the counter text or the state. The cases
 * cover the starting index, swiping, closing, reopening and the filtering of bad entries. The
 * store is shared by the whole process, so it is reset before each test, and real timers are put
 * back after each one because the reopening test replaces them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Provider } from "react-redux";

import { SHOW_PHOTO_VIEWER, showPhotoViewer } from "../../core/store/actions";
import { store } from "../../core/store/store";
import type { PhotoViewerItem } from "../../core/types";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { PhotoViewer } from "./PhotoViewer";

const photos: PhotoViewerItem[] = [1, 2, 3, 4].map((n) => ({
  source: { uri: `https://p.test/${n}.jpg` },
  title: `รูปที่ ${n}`,
  titleColor: "#ffcc00",
}));

function renderViewer() {
  return render(
    <Provider store={store}>
      <PhotoViewer />
    </Provider>,
  );
}

/**
 * Dispatches the raw action with untyped arguments, so a test can pass a list or an index that the
 * typed creator would not accept. The viewer then opens at once, with no timer to wait for.
 */
function open(list: unknown, initialIndex: unknown) {
  act(() => {
    store.dispatch({ type: SHOW_PHOTO_VIEWER, data: list, initialIndex } as never);
  });
}

/**
 * A function, so each call finds the list in the current tree. It throws when the list is missing,
 * which is why the closed cases use queryByTestId instead.
 */
const list = () => screen.getByTestId("photo-viewer-list");
beforeEach(() => resetStore());
afterEach(() => jest.useRealTimers());

describe("PhotoViewer", () => {
  it("shows nothing while closed", () => {
    renderViewer();
    expect(screen.queryByTestId("photo-viewer-list")).toBeNull();
  });

  it("opens at the initial photo with its title in its colour", () => {
    renderViewer();
    open(photos, 2);
    // Index 2 counts from zero while the counter counts from one, so the third of four photos
    // reads "3 / 4".
    expect(list().props.initialScrollIndex).toBe(2);
    expect(screen.getByTestId("photo-viewer-counter")).toHaveTextContent("3 / 4");
    expect(screen.getByText("รูปที่ 3")).toHaveStyle({ color: "#ffcc00" });
  });

  it("follows the swipe to the next photo", () => {
    renderViewer();
    open(photos, 0);
    // A page is as wide as the window, 750 here, so an offset of 750 rounds to page 1 and the
    // counter moves to "2 / 4".
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 750 * 1, y: 0 },
        contentSize: { width: 750 * 4, height: 1334 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
    expect(screen.getByTestId("photo-viewer-counter")).toHaveTextContent("2 / 4");
  });

  it("closes by its button, keeping the photos in the store", () => {
    renderViewer();
    open(photos, 1);
    fireEvent.press(screen.getByTestId("photo-viewer-close"));
    expect(store.getState().photoViewerVisible).toBe(false);
    expect(store.getState().photoViewerData).toEqual(photos);
    expect(screen.queryByTestId("photo-viewer-list")).toBeNull();
  });

  it("starts again at the given photo when reopened", async () => {
    // Fake timers go in before rendering, so the delay of the action creator runs on the clock
    // that settle moves forward.
    useScreenFakeTimers();
    renderViewer();
    const show = async () => {
      act(() => {
        store.dispatch(showPhotoViewer(photos, 3));
      });
      // The viewer reopens 100 ms after the call.
      await settle(100);
    };
    await show();
    // Swiping back to the first photo makes the current index differ from the initial one. Without
    // this step, the last check could not tell a fresh start from a remembered position.
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 750 * 4, height: 1334 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
    expect(screen.getByTestId("photo-viewer-counter")).toHaveTextContent("1 / 4");
    fireEvent.press(screen.getByTestId("photo-viewer-close"));
    await show();
    expect(list().props.initialScrollIndex).toBe(3);
    expect(screen.getByTestId("photo-viewer-counter")).toHaveTextContent("4 / 4");
  });

  // With four photos the last index is 3, so 9 becomes 3 and -2 becomes 0. The text "2" is not
  // converted to a number: it falls back to 0.
  it.each([
    ["an index past the end", photos, 9, 3],
    ["a negative index", photos, -2, 0],
    ["an index that is not a number", photos, "2", 0],
  ])("keeps %s inside the list", (_, data, index, expected) => {
    renderViewer();
    open(data, index);
    expect(list().props.initialScrollIndex).toBe(expected);
  });

  it("skips malformed photos and stays closed with none left", () => {
    renderViewer();
    // The three entries fail in different ways: no address, null, and not an object. The second
    // open then mixes a bad entry with a good one and expects only the good one in the list.
    open([{ source: {} }, null, "x"], 0);
    expect(screen.queryByTestId("photo-viewer-list")).toBeNull();
    open([{ source: {} }, photos[0]], 0);
    expect(list().props.data).toEqual([photos[0]]);
  });

  it("shows only the photos at http(s) or file addresses", () => {
    renderViewer();
    open(
      [
        { source: { uri: "javascript:alert(1)" }, title: "bad" },
        { source: { uri: "https://p.test/1.jpg" }, title: "รูปที่ 1" },
        { source: { uri: "data:image/svg+xml;base64,PHN2Zz4=" }, title: "bad" },
        { source: { uri: "file:///cache/2.jpg" }, title: "รูปที่ 2" },
      ],
      0,
    );
    // The counter's total comes from the filtered list, so "1 / 2" shows that two of the four
    // entries were dropped.
    expect(screen.getByTestId("photo-viewer-counter")).toHaveTextContent("1 / 2");
    expect(screen.queryByText("bad")).toBeNull();
  });

  it("stays closed when no photo has a usable address", () => {
    renderViewer();
    open([{ source: { uri: "intent://x#Intent;end" } }], 0);
    expect(screen.queryByTestId("photo-viewer-list")).toBeNull();
  });
});

/*
 * These tests drive TopSellingList against a mocked backend, checking the request, the texts of
 * the rows, both tap targets, a failed load and a refresh. `row` builds products whose outer and
 * inner fields differ, `serve` sets the answer, and `texts` reads a drawn row back in order. Taps
 * are judged by their effect: the photo viewer's state in the store, or the route that was opened.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert, FlatList, Text } from "react-native";

import { TAVOAGENT_API_URL } from "../../core/config";
import { store } from "../../core/store/store";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests } from "../../test/feed";
import { openedRoute, renderOnScreen } from "../../test/feedScreens";
import { resetStore } from "../../test/store";
import { TopSellingList } from "./TopSellingList";

const backend = startTestBackend();

let alert: jest.SpyInstance;
beforeEach(async () => {
  resetStore();
  await signInForFeedTests();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

/**
 * The nested product has values of its own, so a test can tell which set was used: `row(1)` costs
 * 100 outside and 99 inside. `fields` is spread last and replaces outer values, leaving the inner
 * product alone.
 */
const row = (n: number, fields: Record<string, unknown> = {}) => ({
  imgUrl: `https://img.test/thumb-${n}.jpg`,
  fullImgUrl: `https://img.test/full-${n}.jpg`,
  name: `สินค้า ${n}`,
  price: 100 * n,
  fullPrice: 150 * n,
  product: {
    id: `product-${n}`,
    storyId: `story-${n}`,
    imgUrl: `https://img.test/product-${n}.jpg`,
    fullImgUrl: `https://img.test/product-full-${n}.jpg`,
    name: `ชื่อสินค้า ${n}`,
    price: 99 * n,
    fullPrice: 149 * n,
  },
  ...fields,
});

/**
 * A number is sent as the status of an error with a message; an object is sent as a successful
 * body.
 */
function serve(answer: object | number) {
  backend.use(
    http.get(`${TAVOAGENT_API_URL}/top-selling-products`, () =>
      typeof answer === "number"
        ? HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: answer })
        : HttpResponse.json(answer),
    ),
  );
}

/**
 * Keeps the Text nodes whose child is one plain string. The price line's wrapper has several
 * children and drops out, while the two prices nested in it are still found by themselves.
 */
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAllByType(Text)
    .filter((node) => typeof node.props.children === "string")
    .map((node) => node.props.children);

describe("TopSellingList", () => {
  // The first list is unmounted so that its rows cannot satisfy the second wait. `has` is used for
  // the second request because the parameter must be absent, not just empty.
  it("asks the stand-in for one brand's or for all brands' best sellers", async () => {
    const view = renderOnScreen(<TopSellingList brandId="brand-siam-linen" />);
    await screen.findByTestId("top-selling-row-0");
    expect(backend.lastRequest().url.searchParams.get("brandId")).toBe("brand-siam-linen");
    view.unmount();
    renderOnScreen(<TopSellingList />);
    await screen.findByTestId("top-selling-row-0");
    expect(backend.lastRequest().url.searchParams.has("brandId")).toBe(false);
  });

  it("numbers the rows and strikes the full price only when there is one", async () => {
    // Covers both ways of having no full price: 0 arrives as a number, while an undefined field is
    // dropped from the JSON and arrives missing. Both rows end up one text shorter than the first.
    serve({ data: [row(1), row(2, { fullPrice: 0 }), row(3, { fullPrice: undefined })] });
    renderOnScreen(<TopSellingList />);
    await screen.findByTestId("top-selling-row-2");
    expect(texts("top-selling-row-0")).toEqual([
      "ของขายดีอันดับ 1",
      "สินค้า 1",
      "฿100",
      "฿150",
      "ฝากหิ้ว",
    ]);
    expect(texts("top-selling-row-1")).toEqual(["ของขายดีอันดับ 2", "สินค้า 2", "฿200", "ฝากหิ้ว"]);
    expect(texts("top-selling-row-2")).toEqual(["ของขายดีอันดับ 3", "สินค้า 3", "฿300", "ฝากหิ้ว"]);
  });

  it("opens the viewer on the large picture, else the thumbnail", async () => {
    // The clock is faked so that the test can step over delays, but microtasks and immediates stay
    // real; otherwise the mocked request might never be answered.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    try {
      serve({ data: [row(1), row(2, { fullImgUrl: undefined })] });
      renderOnScreen(<TopSellingList />);
      await waitFor(() => expect(screen.getByTestId("top-selling-row-1")).toBeTruthy());
      // Row 0 has a full picture and must use it; row 1 has lost its own and must fall back to
      // "thumb-2.jpg".
      for (const [index, uri] of [
        [0, "https://img.test/full-1.jpg"],
        [1, "https://img.test/thumb-2.jpg"],
      ] as const) {
        fireEvent.press(screen.getByTestId(`top-selling-photo-${index}`));
        // Lets timers due within 200 ms run before the store is read.
        await act(async () => jest.advanceTimersByTime(200));
        expect(store.getState().photoViewerData).toEqual([
          { source: { uri }, titleColor: "#ffffff" },
        ]);
        // Still 0 for the second row, since each tap hands over a list of one picture instead of
        // all the rows' pictures.
        expect(store.getState().photoViewerInitialIndex).toBe(0);
      }
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests on a fake
      // clock.
      jest.useRealTimers();
    }
  });

  // Expects 99 and 149, the nested product's prices, where the row itself shows 100 and 150. The
  // nested `id` arrives as `productId`.
  it("sends the product's own fields to the order preview", async () => {
    serve({ data: [row(1)] });
    renderOnScreen(<TopSellingList />);
    fireEvent.press(await screen.findByTestId("top-selling-buy-0"));
    expect(await openedRoute()).toEqual({
      name: "OrderPreviewPopup",
      params: {
        imgUrl: "https://img.test/product-1.jpg",
        fullImgUrl: "https://img.test/product-full-1.jpg",
        name: "ชื่อสินค้า 1",
        price: 99,
        fullPrice: 149,
        productId: "product-1",
        storyId: "story-1",
      },
    });
  });

  it("alerts a failed load and hands the confirmation to the page", async () => {
    serve(500);
    const failed = jest.fn();
    renderOnScreen(<TopSellingList onLoadingFailed={failed} />);
    expect(await screen.findByText("ไม่มีข้อมูล")).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(
      "ไม่สามารถโหลดข้อมูลได้",
      "ระบบขัดข้อง",
      [expect.objectContaining({ text: "ตกลง" })],
      expect.anything(),
    );
    // Raising the alert alone must not call the page back; that waits for the button.
    expect(failed).not.toHaveBeenCalled();
    // Reads the first alert's third argument, its buttons, and presses the first, as the mocked
    // alert shows nothing to tap.
    alert.mock.calls[0][2][0].onPress();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it("empties and reloads on pull to refresh", async () => {
    serve({ data: [row(1)] });
    renderOnScreen(<TopSellingList />);
    await screen.findByTestId("top-selling-row-0");
    // The new answer has a second row, so finding row 1 proves that the refreshed data was drawn.
    serve({ data: [row(1), row(2)] });
    await act(async () => {
      // The pull gesture cannot be made in a test, so the handler is taken from the refresh
      // control itself. Two requests are then expected: one from mounting and one from the
      // refresh.
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId("top-selling-row-1")).toBeTruthy();
    expect(backend.requests.filter((r) => r.url.pathname === "/top-selling-products")).toHaveLength(
      2,
    );
  });
});

/*
 * Drives the rating pop-up through its test ids and checks what it sends, what it merges into the
 * store and when it closes. The first group covers choosing stars and chips, the two requests that
 * save a rating and complete an order, and what is left after a failure. The second covers the
 * question that may follow five stars, whose answer is kept in device storage and decides whether
 * it is asked again. Storage, app store and spies are renewed before each test, since a leftover
 * answer would silence the question.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert, Dimensions, Platform, type AlertButton } from "react-native";
import { Provider } from "react-redux";

import { Analytics } from "../../core/analytics";
import { TAVOAGENT_API_URL } from "../../core/config";
import type { RootStackParamList } from "../../core/navigation/routes";
import { store } from "../../core/store/store";
import { getLocalAppStore } from "../../platform/device/appStore";
import {
  createMemoryKeyValueStorage,
  getMemoryKeyValueStorage,
  resetKeyValueStorageForTests,
  setKeyValueStorageForTests,
} from "../../platform/device/keyValueStorage";
import { sentPath, startOrderBackend } from "../../test/orderBackend";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { RatingPopup } from "./RatingPopup";

/**
 * Orders changed by a test are looked up here afterwards, to check the service's side as well as
 * what was sent.
 */
const backend = startOrderBackend("customer-somchai");

// A delivering order (received goods are confirmed here) and an order completed earlier.
const DELIVERING = "order-1003";
/**
 * Used where a rating goes out alone, without a request to complete the order.
 */
const COMPLETED = "order-1004";

type Params = RootStackParamList["RatingPopup"];

/**
 * The alert spy serves two ends: error messages and the app-rating question both pass through it,
 * so tests tell them apart by title.
 */
let alert: jest.SpyInstance;
let events: jest.SpyInstance;
let goBack: jest.Mock;

beforeEach(() => {
  useScreenFakeTimers();
  // An earlier "no" or "rated" kept in storage would stop the question in later tests.
  resetKeyValueStorageForTests();
  // Empties the list of opened store pages, which one test counts.
  getLocalAppStore().reset();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  // Left to run for real; the calls are filtered by name later because other events may be logged
  // too.
  events = jest.spyOn(Analytics, "logEvent");
  goBack = jest.fn();
});
afterEach(() => {
  // Put back for the tests that follow, after the screen of this one is done with the fake clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Doesn't wait for anything, so a test can look at the very first render, such as the card without
 * a height. By default the order is completed along with the rating; tests that only rate switch
 * that off.
 */
function renderPopup(params: Partial<Params> = {}) {
  const route = {
    key: "rating",
    name: "RatingPopup" as const,
    params: { orderId: DELIVERING, name: "แอดมินร้าน", isCompletingOrder: true, ...params },
  };
  // The pop-up is given goBack and nothing else, so a call to another navigation method would fail
  // the test.
  const navigation = { goBack } as never;
  return render(
    <Provider store={store}>
      <RatingPopup navigation={navigation} route={route} />
    </Provider>,
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Comparing with true makes a star without any selection state count as not chosen.
 */
const starOn = (star: number) =>
  screen.getByTestId(`rating-star-${star}`).props.accessibilityState?.selected === true;
/**
 * Returns the positions of the chosen chips in ascending order, whatever order they were tapped
 * in. It throws while the chips are hidden, so it can be used only after a star is chosen.
 */
const chosenChips = () =>
  [0, 1, 2, 3, 4, 5].filter(
    (index) =>
      screen.getByTestId(`rating-chip-${index}`).props.accessibilityState?.selected === true,
  );

/**
 * Pairs each path with its body in the order sent, which Promise.all keeps however the reads
 * finish. The body of a Request can be read once, so a test calls this once, at its end.
 */
const patches = async () =>
  Promise.all(
    backend.requests
      .filter((request) => request.method === "PATCH")
      .map(async (request) => [sentPath(request), await request.json()] as const),
  );

const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * Searches by title because another alert may have come first. Throwing here names the real
 * problem when the question was not asked, instead of an error about undefined.
 */
const promptButtons = (): AlertButton[] => {
  const call = alert.mock.calls.find(([title]) => title === "คุณชอบแอปนี้มั้ย?");
  if (!call) throw new Error("no app-rating prompt");
  return call[2];
};
/**
 * Keeps the parameters alone, so a test can compare the answers without the event name.
 */
const promptEvents = () =>
  events.mock.calls.filter(([name]) => name === "appRatingPrompt").map(([, params]) => params);

/**
 * For tests that want the outcome. Those that check the overlay or close the pop-up midway press
 * the button themselves and settle later.
 */
async function confirm() {
  press("rating-popup-confirm");
  await settle();
}

describe("RatingPopup", () => {
  it("asks for stars before sending anything, and hides chips and review until then", async () => {
    renderPopup();
    expect(screen.getByText("ให้คะแนนคนรับหิ้ว")).toBeTruthy();
    expect(screen.getByText("แอดมินร้าน")).toBeTruthy();
    expect(screen.queryByTestId("rating-chip-0")).toBeNull();
    expect(screen.queryByPlaceholderText("ช่วยแนะนำการให้บริการ")).toBeNull();
    await confirm();
    // A plain alert: the text is its message, under the platform's default title.
    expect(alerts()).toEqual([["Alert", "กรุณาให้คะแนนคนรับหิ้ว"]]);
    // The check for stars comes before any request, and the pop-up stays open so they can still be
    // given.
    expect(backend.requests).toHaveLength(0);
    expect(goBack).not.toHaveBeenCalled();
  });

  // The limit applies to the content before 12 + 64 is added: 300 gives 376, and content as high
  // as the window gives the window less 150, plus 76.
  it("has no height until measured, then fits its content up to the window less 150", () => {
    renderPopup();
    const cardHeight = () =>
      [screen.getByTestId("rating-popup-card").props.style]
        .flat()
        .find((entry) => entry?.height !== undefined)?.height;
    const measure = (height: number) =>
      fireEvent(screen.getByTestId("rating-popup-content"), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    const windowHeight = Dimensions.get("window").height;
    expect(cardHeight()).toBe(0);
    measure(300);
    expect(cardHeight()).toBe(300 + 12 + 64);
    measure(windowHeight);
    expect(cardHeight()).toBe(windowHeight - 150 + 12 + 64);
  });

  // Chips 4, 1 and 4 again leave only 1, since a second tap takes a chip back. Tapping star 3
  // again keeps it; moving to star 2 clears the list.
  it("clears the chips for another number of stars and keeps them for the same star", () => {
    renderPopup();
    press("rating-star-3");
    expect([1, 2, 3, 4, 5].map(starOn)).toEqual([true, true, true, false, false]);
    press("rating-chip-4");
    press("rating-chip-1");
    press("rating-chip-4");
    expect(chosenChips()).toEqual([1]);
    press("rating-star-3");
    expect(chosenChips()).toEqual([1]);
    press("rating-star-2");
    expect(chosenChips()).toEqual([]);
  });

  // The text that isn't a chip is dropped, and the new chip goes to the end. The earlier two keep
  // their order even though "ตอบเร็ว" is the first chip on screen, so the list follows the order
  // of choosing, not the order of display.
  it("starts from an earlier rating, and sends its chips first in their order", async () => {
    renderPopup({
      orderId: COMPLETED,
      isCompletingOrder: false,
      rating: 4,
      review: "   ",
      feedbacks: ["แพ็คของดี", "ตอบเร็ว", "not a chip"],
    });
    expect([1, 2, 3, 4, 5].map(starOn)).toEqual([true, true, true, true, false]);
    press("rating-chip-2");
    press("rating-popup-confirm");
    // Checked before settling, while the request is under way. This text belongs to a rating
    // alone; completing an order shows another.
    expect(screen.getByText("กำลังส่งคะแนน")).toBeTruthy();
    await settle();
    // Blanks only are no review; no completion is asked for.
    expect(await patches()).toEqual([
      [
        `/orders/${COMPLETED}`,
        { rating: 4, customerFeedback: null, feedbacks: ["แพ็คของดี", "ตอบเร็ว", "พูดคุยดี"] },
      ],
    ]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("saves the rating, then completes the order, merges the rating and closes", async () => {
    renderPopup();
    press("rating-star-4");
    press("rating-chip-0");
    // Spaces and a line break around the text, which must be gone in the request below.
    fireEvent.changeText(screen.getByTestId("rating-popup-review-input"), "  ส่งไวมาก \n");
    press("rating-popup-confirm");
    expect(screen.getByText("กำลังปิดรายการฝากหิ้ว")).toBeTruthy();
    await settle();
    // The order of the two requests matters: the rating is saved first, so an order isn't
    // completed with its rating still unsent.
    expect(await patches()).toEqual([
      [`/orders/${DELIVERING}`, { rating: 4, customerFeedback: "ส่งไวมาก", feedbacks: ["ตอบเร็ว"] }],
      [`/orders/${DELIVERING}`, { status: "completed" }],
    ]);
    expect(backend.orderData().orders.get(DELIVERING)?.status).toBe("completed");
    // The order in the app's own store has the rating as well, so screens that read it there need
    // no new fetch to show it.
    expect(store.getState().orderDetails[DELIVERING]).toMatchObject({
      rating: 4,
      customerFeedback: "ส่งไวมาก",
      feedbacks: ["ตอบเร็ว"],
    });
    // Four stars, so the app-rating question doesn't appear either.
    expect(alert).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, "ไม่สามารถปิดรายการฝากหิ้วได้"],
    [false, "ไม่สามารถส่งคะแนนได้"],
  ])(
    "with completing %p, a failure is titled %s and stays open for a retry",
    async (isCompletingOrder, title) => {
      // One failure is enough: the retry then gets through to the backend.
      let failures = 1;
      backend.use(
        http.patch(`${TAVOAGENT_API_URL}/orders/:orderId`, async ({ request }) => {
          // Reads a copy, because a body can be read once and is still needed by the backend and
          // by the checks below.
          const body = (await request.clone().json()) as Record<string, unknown>;
          // The request that fails is the last of the pair: the completion, or the rating alone.
          const last = isCompletingOrder ? "status" in body : "rating" in body;
          // The counter goes down only for the request meant to fail, as && skips it for the
          // others. The rating sent ahead of a completion therefore doesn't use it up.
          if (last && failures-- > 0) {
            return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
          }
          // Returning nothing passes the request on to the backend's normal handler.
          return undefined;
        }),
      );
      renderPopup({ orderId: isCompletingOrder ? DELIVERING : COMPLETED, isCompletingOrder });
      press("rating-star-5");
      press("rating-chip-3");
      await confirm();
      expect(alerts()).toEqual([[title, "ระบบขัดข้อง"]]);
      // After the failure the overlay is gone and the stars and chips are as chosen, so a retry
      // needs just the button.
      expect(screen.queryByTestId("loading-overlay")).toBeNull();
      expect(goBack).not.toHaveBeenCalled();
      expect(starOn(5)).toBe(true);
      expect(chosenChips()).toEqual([3]);

      await confirm();
      // The first key tells the requests apart. With completion the retry repeats both, the rating
      // included, although that one had been saved the first time.
      const sent = (await patches()).map(([, body]) => Object.keys(body as object)[0]);
      expect(sent).toEqual(
        isCompletingOrder ? ["rating", "status", "rating", "status"] : ["rating", "rating"],
      );
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );

  it("still merges the saved rating but goes back no further once it was closed meanwhile", async () => {
    renderPopup();
    press("rating-star-3");
    press("rating-popup-confirm");
    // Closed after the button was pressed but before the replies were handled. The work goes on
    // without the screen.
    screen.unmount();
    await settle();
    expect(backend.orderData().orders.get(DELIVERING)?.status).toBe("completed");
    expect(store.getState().orderDetails[DELIVERING]).toMatchObject({ rating: 3 });
    // Going back now would close whatever screen the user has moved to.
    expect(goBack).not.toHaveBeenCalled();
  });

  it("after the order is completed, a failed read of the app-rating flags closes quietly", async () => {
    const broken = createMemoryKeyValueStorage();
    // Reading is what fails here, as the flags are read before the question is asked.
    broken.getItem = () => Promise.reject(new Error("storage is gone"));
    // Set before the render, in place of the storage that beforeEach has just reset.
    setKeyValueStorageForTests(broken);
    const logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
    renderPopup();
    // Five stars are needed to reach the flags at all.
    press("rating-star-5");
    await confirm();
    // By now the rating is saved and the order completed, so an alert about a failure would
    // mislead the user and invite a second completion.
    expect(alert).not.toHaveBeenCalled();
    expect((await patches()).filter(([, body]) => "status" in (body as object))).toHaveLength(1);
    expect(store.getState().orderDetails[DELIVERING]).toMatchObject({ rating: 5 });
    expect(goBack).toHaveBeenCalledTimes(1);
    // The error still leaves a trace in the log, with its message alone.
    expect(logged.mock.calls).toEqual([["Send rating failed: ", "storage is gone"]]);
  });
});

describe("app-rating prompt", () => {
  // One full visit, from opening to closing, so that a test can rate twice. Clearing the alert
  // first means that later checks see this visit's question and not an earlier one; unmounting
  // leaves a single pop-up on screen next time.
  async function rate(stars: number, orderId = COMPLETED) {
    alert.mockClear();
    renderPopup({ orderId, isCompletingOrder: false });
    press(`rating-star-${stars}`);
    await confirm();
    screen.unmount();
  }

  it("never asks below five stars", async () => {
    await rate(4);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ["android", "Play Store"],
    ["ios", "App Store"],
  ] as const)("asks after five stars on %s, naming the %s", async (os, storeName) => {
    // Undone by restoreAllMocks after the test, which also puts back replaced properties.
    jest.replaceProperty(Platform, "OS", os);
    await rate(5);
    const call = alert.mock.calls[0];
    expect(call.slice(0, 2)).toEqual([
      "คุณชอบแอปนี้มั้ย?",
      "ให้กำลังใจพวกเราโดยให้คะแนนแอปใน " + storeName,
    ]);
    // Only a button closes it.
    expect(call[3]).toEqual({ cancelable: false });
    expect(promptButtons().map((button) => button.text)).toEqual(["ไว้ทีหลัง", "ไม่", "ให้คะแนนแอป"]);
    // The pop-up does not wait for the answer.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Only "later" stores nothing, and so only it leads to the question again. The other two store
  // different flags, but either one is enough to end the asking.
  it.each([
    ["ไว้ทีหลัง", "later", {}, true],
    ["ไม่", "reject", { rateAppRejected: "done" }, false],
    ["ให้คะแนนแอป", "ok", { rateAppCompleted: "done" }, false],
  ])("answered %s: logs %s, stores %p, asks again: %p", async (text, action, stored, again) => {
    await rate(5);
    // Silenced after the rating is done, so the list holds just what the answer itself logs.
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    promptButtons()
      .find((button) => button.text === text)
      ?.onPress?.();
    // Storing the flag and opening the store page happen asynchronously; the checks below need
    // both finished.
    await settle();
    expect(promptEvents()).toEqual([{ action }]);
    // The whole storage is compared, so a flag written for the wrong answer would show too.
    expect(getMemoryKeyValueStorage().snapshot()).toEqual(stored);
    expect(getLocalAppStore().opened).toHaveLength(action === "ok" ? 1 : 0);
    expect(log.mock.calls).toEqual(action === "ok" ? [["Open app store"]] : []);

    // The storage isn't reset between the two visits, so this one meets the flag left by the
    // answer above.
    await rate(5);
    expect(alert.mock.calls.some(([title]) => title === "คุณชอบแอปนี้มั้ย?")).toBe(again);
  });
});

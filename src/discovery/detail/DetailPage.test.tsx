/*
 * Runs the detail page on a navigation stack against a test backend, and judges it by the requests
 * sent, the texts shown, the events logged and the routes opened. The groups follow the page's
 * life: the first load by id or by url, further pages, failures with retry, and the ways on to
 * orders, products and support. Each test starts from an emptied store and a fresh sign-in. The
 * paging tests add fake timers, because the second page is asked for by a delay.
 */
import { http, HttpResponse } from "msw";
import { Alert, RefreshControl, SectionList, StyleSheet } from "react-native";
import { CommonActions } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { Analytics } from "../../core/analytics";
import type { FeedPage } from "../../core/api/feed";
import { storyUrl, TAVOAGENT_API_URL, topicFeedUrl, userBrandFeedUrl } from "../../core/config";
import { setFirebaseAppForTests } from "../../core/cloud";
import {
  markChosenBrandsFetched,
  markChosenTopicsFetched,
  setNotificationPermissionStatus,
  setTavoAgentUser,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { localCloud } from "../../platform/cloud/localCloud";
import { startTestBackend } from "../../test/backend";
import { buildSignedInUser } from "../../test/builders";
import { signInForFeedTests, withFixedImageSizes } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { openedRoute } from "../../test/feedScreens";
import { renderOnStack, stackNavigation } from "../../test/stackScreens";
import { resetStore } from "../../test/store";
import { AUTO_LOAD_MORE_MS, DetailPage } from "./DetailPage";

/**
 * Answers from its standard handlers until a test puts its own in front with `backend.use`, and
 * keeps the list of requests that many checks read.
 */
const backend = startTestBackend();
withFixedImageSizes();

/** The page on a real stack, above a home screen it can go back to. */
function renderDetail(params: Record<string, unknown>) {
  return renderOnStack({
    routes: [{ name: "Home" }, { name: "DetailPage", params }],
    screens: { DetailPage },
    echoed: ["OrderPreviewPopup", "ProductDetailPage", "SupportPage"],
  });
}

/** A page title shows in the nav bar and in the story header. */
const findTitle = async (title: string) =>
  expect(await screen.findAllByText(title)).not.toHaveLength(0);

/**
 * In the order the requests were sent, without their queries.
 */
const paths = () => backend.requests.map((request) => request.url.pathname);
/**
 * Gives null when there is no spinner, so one helper serves both the present and the absent
 * checks.
 */
const loadMoreSpinner = () => screen.queryByTestId("story-list-load-more");
/**
 * Throws unless exactly one SectionList is mounted, so it suits tests that have a single detail
 * page on the stack.
 */
const list = () => screen.UNSAFE_getByType(SectionList);
/**
 * Calls the list's handler directly instead of scrolling. The `?.` matters after the last page,
 * where the handler is undefined and the call does nothing.
 */
const reachEnd = () => act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));

/** Listed sections (drawn or not) of the entries section. */
const listedEntries = () =>
  (list().props.sections as Array<{ key: string; data: unknown[] }>).find(
    (section) => section.key === "entries",
  )?.data.length ?? 0;

/**
 * The smallest entry these tests need: a card with a title, different for each entry.
 */
const card = (title: string) => ({ layout: "card", card: { body: { title } } });
const pagedUrl = (page: number) => `${TAVOAGENT_API_URL}/test-feed?page=${page}`;

/** A three-page feed at /test-feed; `failOn` answers that page with a server error. */
function serveThreePages({ failOn }: { failOn?: number } = {}) {
  backend.use(
    http.get(`${TAVOAGENT_API_URL}/test-feed`, ({ request }) => {
      // A request without a page number counts as page 1.
      const page = Number(new URL(request.url).searchParams.get("page") ?? "1");
      if (page === failOn) return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
      // Pages 1 and 2 name the next address in `loadMore`, and page 3 leaves it out, which ends
      // the paging. The type, id and title come with page 1 alone, so the page must keep them
      // while later pages add entries.
      const answer: FeedPage = {
        list: [card(`เรื่องที่ ${page}.1`), card(`เรื่องที่ ${page}.2`)],
        ...(page < 3 ? { loadMore: pagedUrl(page + 1) } : {}),
        ...(page === 1 ? { storyType: "topic", id: "topic-test", title: "หัวข้อทดสอบ" } : {}),
      };
      return HttpResponse.json(answer);
    }),
  );
}

/**
 * Takes the last match, since more than one button can carry the same testID, and flattens its
 * style to read the background. Undefined means a plain button without a circle.
 */
const darkCircle = (testID: string) =>
  StyleSheet.flatten(screen.getAllByTestId(testID).at(-1)?.props.style)?.backgroundColor;

/**
 * Assigned anew before each test, because the spies are restored after each one.
 */
let logEvent: jest.SpyInstance;
let alert: jest.SpyInstance;

// The reset has to come first: it would otherwise undo the permission status and the sign-in set
// after it.
beforeEach(async () => {
  resetStore();
  store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.GRANTED));
  await signInForFeedTests();
  // Topic pages listen to their live notices.
  setFirebaseAppForTests(localCloud.native);
  logEvent = jest.spyOn(Analytics, "logEvent");
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  // Keeps the output quiet, and also records the calls, which the failed-load test checks.
  jest.spyOn(console, "log").mockImplementation(() => {});
});

// Puts back the real Alert, console and timers, so the paging group's fake clock does not reach
// the tests after it.
afterEach(() => {
  setFirebaseAppForTests(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("DetailPage loading", () => {
  it("shows the preview until the story loaded by id arrives, then the story, and logs it", async () => {
    // The preview title differs from the loaded one, so the test can tell which of the two is on
    // the screen.
    renderDetail({ id: "story-linen-winter", title: "ตัวอย่างเรื่อง", deepLink: "https://l.test/s" });
    expect(screen.getByText("ตัวอย่างเรื่อง")).toBeTruthy();
    expect(loadMoreSpinner()).toBeTruthy();

    await findTitle("คอลเลกชันลินินรับลมหนาว");
    expect(screen.queryByText("ตัวอย่างเรื่อง")).toBeNull();
    await waitFor(() => expect(loadMoreSpinner()).toBeNull());
    // The whole list is compared, so a second load of the same story or an extra request would
    // fail here.
    expect(paths()).toEqual(["/stories/story-linen-winter"]);
    // The title is the loaded one, while the deep link comes from the route's params: the event
    // joins both sources.
    expect(logEvent).toHaveBeenCalledWith("story", {
      id: "story-linen-winter",
      title: "คอลเลกชันลินินรับลมหนาว",
      deepLink: "https://l.test/s",
    });
  });

  it("opened with only an id shows a plain nav bar without a title and a spinner", async () => {
    renderDetail({ id: "story-kicks-drop" });
    const bar = screen.getByTestId("nav-bar");
    expect(within(bar).getByTestId("back-nav-button")).toBeTruthy();
    expect(within(bar).getByTestId("support-nav-button")).toBeTruthy();
    // The pattern matches any text with at least one character, so the bar must hold no title at
    // all.
    expect(within(bar).queryByText(/./)).toBeNull();
    expect(loadMoreSpinner()).toBeTruthy();
    await findTitle("รองเท้ารุ่นใหม่ล่าสุด");
  });

  // `followedSet` is the path of the extra request expected after the feed, or null when none may
  // be sent. `setup` puts the store into the needed state before the page is rendered.
  it.each<{
    name: string;
    url: string;
    setup?: () => void;
    event: [string, Record<string, unknown>];
    followedSet: string | null;
  }>([
    {
      name: "a brand page asks the followed brands the store lacks",
      url: userBrandFeedUrl("brand-siam-linen"),
      event: ["brand", { brand: "Siam Linen" }],
      followedSet: "/following-brands",
    },
    {
      name: "a brand page leaves fetched followed brands alone",
      url: userBrandFeedUrl("brand-siam-linen"),
      // With the brands marked as fetched, the same url as in the case above must lead to one
      // request instead of two.
      setup: () => store.dispatch(markChosenBrandsFetched()),
      event: ["brand", { brand: "Siam Linen" }],
      followedSet: null,
    },
    {
      name: "a topic page asks a customer's unfetched followed topics",
      url: topicFeedUrl("topic-skincare"),
      // The role is set to customer here because the followed topics are expected for a customer
      // and not for the guest of the next case.
      setup: () => store.dispatch(setTavoAgentUser(buildSignedInUser({ role: "customer" }))),
      event: ["topic", { topic: "สกินแคร์" }],
      followedSet: "/following-topics",
    },
    {
      name: "a topic page asks a guest nothing",
      url: topicFeedUrl("topic-skincare"),
      event: ["topic", { topic: "สกินแคร์" }],
      followedSet: null,
    },
    {
      name: "a topic page leaves fetched followed topics alone",
      url: topicFeedUrl("topic-skincare"),
      setup: () => {
        store.dispatch(setTavoAgentUser(buildSignedInUser({ role: "customer" })));
        store.dispatch(markChosenTopicsFetched());
      },
      event: ["topic", { topic: "สกินแคร์" }],
      followedSet: null,
    },
  ])("loads by url: $name", async ({ url, setup, event, followedSet }) => {
    setup?.();
    // An id is passed along with the url to show that the url wins: a load by id would add a
    // /stories path to the requests.
    renderDetail({ url, id: "ignored-when-a-url-is-given" });
    await waitFor(() => expect(logEvent).toHaveBeenCalledWith(...event));
    await waitFor(() => expect(loadMoreSpinner()).toBeNull());
    const feedPath = new URL(url).pathname;
    // Comparing the complete list also catches an unwanted request in the cases where nothing
    // beyond the feed is expected.
    const expected = followedSet ? [feedPath, followedSet] : [feedPath];
    // Both sides are sorted, so the check does not depend on which request goes out first.
    await waitFor(() => expect(paths().sort()).toEqual(expected.sort()));
    if (followedSet === "/following-brands") {
      // The flag is set once the answer has been handled, which is later than the request itself,
      // hence the wait.
      await waitFor(() => expect(store.getState().chosenBrandsFetched).toBe(true));
    }
  });

  it("loads the other content when an opener points the shown page at another story", async () => {
    renderDetail({ id: "story-linen-winter" });
    await findTitle("คอลเลกชันลินินรับลมหนาว");
    // Navigating to the name of the route already on top changes its params and does not push a
    // second page. The mounted page therefore has to notice the new id by itself.
    act(() => {
      stackNavigation.dispatch(
        CommonActions.navigate("DetailPage", { id: "story-kicks-drop", title: "ตัวอย่างใหม่" }),
      );
    });
    // The new preview must appear at once, before the second story has been loaded.
    expect(screen.getByText("ตัวอย่างใหม่")).toBeTruthy();
    await findTitle("รองเท้ารุ่นใหม่ล่าสุด");
    expect(screen.queryByText("คอลเลกชันลินินรับลมหนาว")).toBeNull();
    expect(paths()).toEqual(["/stories/story-linen-winter", "/stories/story-kicks-drop"]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      "an answer with an id but no storyType logs a story",
      { id: "s-9", title: "ไม่มีชนิด" },
      ["story"],
    ],
    ["an answer with neither logs nothing", { title: "ไม่มีอะไรเลย" }, []],
    ["an unknown storyType logs nothing", { id: "s-9", storyType: "agent", title: "อื่น" }, []],
  ])("%s", async (_name, answer, events) => {
    // The answer is given as it stands, so each row decides which of `id` and `storyType` the page
    // gets to see.
    backend.use(http.get(`${TAVOAGENT_API_URL}/odd-page`, () => HttpResponse.json(answer)));
    renderDetail({ url: `${TAVOAGENT_API_URL}/odd-page` });
    expect(await screen.findAllByText(String(answer.title))).not.toHaveLength(0);
    const logged = logEvent.mock.calls.map(([name]) => name);
    // Other events may be logged as well, so the list is narrowed to the three content events
    // before it is compared.
    expect(logged.filter((name) => ["story", "brand", "topic"].includes(name))).toEqual(events);
  });

  it.each<[string, string, boolean]>([
    ["a brand page without stories", userBrandFeedUrl("brand-andaman-surf"), true],
    ["a story page without content", `${TAVOAGENT_API_URL}/bare-story`, false],
  ])("shows the empty-list picture only on brand pages: %s", async (_name, url, shown) => {
    // Installed for both rows; the brand row uses another address and is not affected by it.
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/bare-story`, () =>
        HttpResponse.json({ id: "s-bare", storyType: "story", title: "ว่างเปล่า", list: [] }),
      ),
    );
    renderDetail({ url });
    // An empty list means something only after loading has ended, so the spinner must go before
    // the picture is looked for.
    await waitFor(() => expect(loadMoreSpinner()).toBeNull());
    expect(screen.queryByTestId("story-list-empty") !== null).toBe(shown);
    if (shown) expect(screen.getByText("แบรนด์นี้ยังไม่มีเรื่องราว")).toBeTruthy();
  });
});

describe("DetailPage paging", () => {
  // The clock is faked before the page is rendered, so that its delay for the second page starts
  // on the fake clock.
  beforeEach(() => useScreenFakeTimers());

  it("asks the second page by itself after a second, later pages at the end, none after the last", async () => {
    serveThreePages();
    renderDetail({ url: pagedUrl(1) });
    await findTitle("หัวข้อทดสอบ");
    expect(listedEntries()).toBe(2);
    // Still one request: the first page is shown and the delay has not yet run out.
    expect(backend.requests).toHaveLength(1);

    // Moves the clock by exactly the page's own delay. Two entries from each page make 4, and the
    // third page later makes 6.
    await settle(AUTO_LOAD_MORE_MS);
    expect(listedEntries()).toBe(4);
    expect(backend.requests.map((request) => request.url.searchParams.get("page"))).toEqual([
      "1",
      "2",
    ]);

    reachEnd();
    await waitFor(() => expect(listedEntries()).toBe(6));
    expect(loadMoreSpinner()).toBeNull();
    // The last page names no next one: reaching the end again asks nothing.
    expect(list().props.onEndReached).toBeUndefined();
    // Waits out one more delay, since a timer started after the last page would send a fourth
    // request.
    await settle(AUTO_LOAD_MORE_MS);
    expect(backend.requests).toHaveLength(3);
  });

  it("starts no timer for a page without a next page", async () => {
    renderDetail({ id: "story-linen-winter" });
    await findTitle("คอลเลกชันลินินรับลมหนาว");
    await settle(AUTO_LOAD_MORE_MS);
    expect(backend.requests).toHaveLength(1);
  });

  it("keeps the spinner after a failed next page and asks no more until pulled to refresh", async () => {
    // Page 1 succeeds and page 2 fails, so the page already has content when the error comes.
    serveThreePages({ failOn: 2 });
    renderDetail({ url: pagedUrl(1) });
    await findTitle("หัวข้อทดสอบ");
    await settle(AUTO_LOAD_MORE_MS);
    // The failed attempt counts too: one request for page 1 and one for page 2.
    expect(backend.requests).toHaveLength(2);
    expect(loadMoreSpinner()).toBeTruthy();
    // A failed further page stays silent, unlike a failed first page, which raises an alert.
    expect(alert).not.toHaveBeenCalled();

    // Reaching the end twice would retry if the failure were forgotten; the count has to stay at
    // 2.
    reachEnd();
    reachEnd();
    await settle();
    expect(backend.requests).toHaveLength(2);
    expect(loadMoreSpinner()).toBeTruthy();

    // The refresh starts again from page 1, and its answer replaces the list, which therefore
    // holds 2 entries.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(backend.requests).toHaveLength(3));
    expect(backend.requests[2]?.url.searchParams.get("page")).toBe("1");
    await waitFor(() => expect(loadMoreSpinner()).toBeNull());
    expect(listedEntries()).toBe(2);
  });
});

describe("DetailPage failures", () => {
  // Fails whichever story is asked for, until the handlers are reset.
  const failing = () =>
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/stories/:id`, () =>
        HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }),
      ),
    );

  it("a failed first page alerts, offers the retry, and the retry loads the page", async () => {
    failing();
    renderDetail({ id: "story-linen-winter", title: "ตัวอย่างเรื่อง" });
    expect(await screen.findByText("ลองใหม่อีกครั้ง")).toBeTruthy();
    // The alert's message is the text from the server's answer, under a title of the page's own.
    expect(alert).toHaveBeenCalledWith("ไม่สามารถโหลดเนื้อหาได้", "ระบบขัดข้อง", [{ text: "ตกลง" }], {
      cancelable: true,
    });
    expect(console.log).toHaveBeenCalledWith("Error while loading detail page: ", "ระบบขัดข้อง");

    // Drops the failing handler, so the retry meets the standard answers. This has to happen
    // before the press, or the second attempt would fail as well.
    backend.server.resetHandlers();
    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    await findTitle("คอลเลกชันลินินรับลมหนาว");
    expect(screen.queryByText("ลองใหม่อีกครั้ง")).toBeNull();
  });

  it("puts the buttons on dark circles over a preview cover, and plain ones after a failure", async () => {
    failing();
    // The cover is passed in the params, so the parallax header is there before any answer
    // arrives.
    renderDetail({ id: "story-linen-winter", cover: "https://cdn.test/cover.jpg" });
    expect(screen.getByTestId("story-list-parallax")).toBeTruthy();
    expect(darkCircle("back-nav-button")).toBe("rgba(0,0,0,0.6)");
    expect(darkCircle("support-nav-button")).toBe("rgba(0,0,0,0.6)");

    // After the failure the cover is no longer behind the buttons, and the dark circles go with
    // it.
    expect(await screen.findByTestId("story-list-error")).toBeTruthy();
    expect(darkCircle("back-nav-button")).toBeUndefined();
    expect(darkCircle("support-nav-button")).toBeUndefined();
  });

  it("leaves by the back button after a failure", async () => {
    failing();
    renderDetail({ id: "story-linen-winter" });
    expect(await screen.findByText("ลองใหม่อีกครั้ง")).toBeTruthy();
    fireEvent.press(screen.getByTestId("back-nav-button"));
    expect((await openedRoute()).name).toBe("Home");
  });

  it("an answer after the page closed changes nothing and shows no alert", async () => {
    // Filled in by the handler below with the promise's `resolve`, so the test chooses the moment
    // of the answer. It starts as an empty function, so it can be called at any time.
    let answer: (value: Response) => void = () => {};
    backend.use(
      http.get(
        `${TAVOAGENT_API_URL}/stories/:id`,
        () => new Promise<Response>((resolve) => (answer = resolve)),
      ),
    );
    renderDetail({ id: "story-linen-winter" });
    // The request must be under way before the page is left; otherwise there would be no late
    // answer to test.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    fireEvent.press(screen.getByTestId("back-nav-button"));
    expect((await openedRoute()).name).toBe("Home");
    answer(HttpResponse.json({ message: "ช้าไป" }, { status: 500 }));
    // Gives the late error time to arrive and be handled, without which the check for no alert
    // would pass too early.
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe("DetailPage purchases", () => {
  it("opens the order preview for a story image's purchase button", async () => {
    renderDetail({ id: "story-linen-winter" });
    fireEvent.press(await screen.findByTestId("story-image-0-purchase"));
    // Compared in full, so a missing or additional param fails. The story's id travels along with
    // the product's own figures.
    expect(await openedRoute()).toEqual({
      name: "OrderPreviewPopup",
      params: {
        imgUrl: "https://cdn.tavomart.test/products/linen-shirt.jpg",
        fullImgUrl: "https://cdn.tavomart.test/products/linen-shirt-full.jpg",
        name: "เสื้อเชิ้ตลินินแขนยาว สีครีม",
        price: 1290,
        fullPrice: 1590,
        productId: "product-linen-shirt",
        storyId: "story-linen-winter",
      },
    });
  });

  it("draws a flash-sale story, once loaded, as the sale's list whose buy-now opens the product page", async () => {
    // The same object is served as the story's image and later expected in the product page's
    // params, so a field lost on the way would show.
    const item = {
      id: "item-sunscreen",
      url: "https://cdn.test/sunscreen.jpg",
      name: "กันแดด",
      price: 299,
      productId: "product-sunscreen",
      product: { productGroupId: "group-sunscreen" },
      stockQuantity: 12,
    };
    // The assignment mode and the end time accompany this story in the answer alone; the route's
    // params carry just an id and a title. The end lies in 2099, still ahead when the test runs.
    backend.use(
      http.get(storyUrl("story-flash"), () =>
        HttpResponse.json({
          id: "story-flash",
          storyType: "story",
          title: "แฟลชเซล",
          orderAssignmentMode: "subscription_with_stock",
          endsAt: "2099-12-31T16:59:59.000Z",
          publisher: { type: "brand", id: "brand-x", name: "X" },
          images: [item],
        }),
      ),
    );
    renderDetail({ id: "story-flash", title: "แฟลชเซล" });
    // The preview is a plain story until the answer says what it is.
    expect(screen.queryByTestId("flash-sale-list")).toBeNull();
    // Waits for the loaded answer to turn the page into the sale's list, then presses the first
    // row's button.
    fireEvent.press(await screen.findByTestId("flash-sale-row-buy-0"));
    // The ordinary purchase button must not be drawn for the same image.
    expect(screen.queryByTestId("story-image-0-purchase")).toBeNull();
    const opened = await openedRoute();
    expect(opened.name).toBe("ProductDetailPage");
    // A partial match: the product page may receive further params, but these have to be among
    // them.
    expect(opened.params).toMatchObject({
      item: { ...item },
      endsAt: "2099-12-31T16:59:59.000Z",
      storyId: "story-flash",
      publisher: { type: "brand", id: "brand-x", name: "X" },
    });
    expect(logEvent).toHaveBeenCalledWith("viewFlashSaleProduct");
  });

  it("opens the help form without an order from the support button", async () => {
    renderDetail({ id: "story-kicks-drop" });
    await findTitle("รองเท้ารุ่นใหม่ล่าสุด");
    // The last of the matching buttons is pressed, since more than one can be mounted at a time.
    fireEvent.press(screen.getAllByTestId("support-nav-button").at(-1)!);
    // Null params show that neither an order nor the story is handed to the form.
    expect(await openedRoute()).toEqual({ name: "SupportPage", params: null });
  });
});

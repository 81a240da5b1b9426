/*
 * Drives the `Feed` screen inside the home tabs against a test backend and checks its loading,
 * paging, reloading, failures and clean-up. Setup before each test installs fake timers, the feed
 * handlers and the spies; a test then prepares the store or overrides a handler, renders, and acts
 * through presses, list ends, tab switches or app state events. Results are read from the screen,
 * from the requests the backend recorded and from the store. Store contents and handler overrides
 * have to be in place before rendering, because the feed loads at mount. The module mocks count
 * list renders, catch the launch signal and simplify one row.
 */
import { fireLayout, fireScrollTo } from "../../test/scrollEvents";
import { http, HttpResponse } from "msw";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { createFeedHandlers } from "../../../dev/backend/feedHandlers";
import { feedUrl } from "../../core/config";
import { markChosenBrandsFetched, setChosenBrands } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { getLocalAppState } from "../../platform/device/appState";
import { startTestBackend } from "../../test/backend";
import { withFixedImageSizes } from "../../test/feed";
import {
  listedFeedRows,
  reachFeedEnd,
  renderOnHomeTabs,
  startFeedTabTest,
} from "../../test/feedScreens";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { RELOAD_AFTER_SECONDS } from "../feedTabs";
import { Feed } from "./Feed";
import type { FollowedBrand } from "../../core/records/feedSchemas";

// Jest lifts `jest.mock` calls above the imports, so the factories fetch what they need with
// `requireActual` and may refer to outer variables only if their names start with `mock`.
jest.mock("../storyList/sectionLayouts", () => {
  const actual = jest.requireActual("../storyList/sectionLayouts");
  const { Text: RNText } = jest.requireActual("react-native");
  // Stands in for the top-selling row: one press buys its first product.
  function TopThree({
    list,
    buyButtonClicked,
  }: {
    list: Array<{ name: string }>;
    buyButtonClicked: (p: unknown) => void;
  }) {
    // The row needs at least one product, since it reads `list[0]`. The label's first word is what
    // the order preview test searches for.
    return <RNText onPress={() => buyButtonClicked(list[0])}>{`ซื้อ ${list[0].name}`}</RNText>;
  }
  // Only this one layout is replaced; the other sections keep their real components.
  return {
    ...actual,
    sectionLayouts: { ...actual.sectionLayouts, topThreeSellingProducts: TopThree },
  };
});

// Counts the list's renders: a tab switch should not redraw the feed behind it.
const mockStoryListRenders = { count: 0 };
jest.mock("../storyList/StoryList", () => {
  const actual = jest.requireActual("../storyList/StoryList");
  function CountedStoryList(props: Record<string, unknown>) {
    // The counter is not set back between tests, so a test compares it with a value it took
    // earlier.
    mockStoryListRenders.count += 1;
    return <actual.StoryList {...props} />;
  }
  return { ...actual, StoryList: CountedStoryList };
});

// The launch is over once the first page is drawn: what waits for it (code loaded ahead) starts.
const mockLaunchDrawn = jest.fn();
jest.mock("../../ui/afterLaunch", () => ({
  ...jest.requireActual("../../ui/afterLaunch"),
  // The arrow looks up `mockLaunchDrawn` at call time. The factory can run while the imports load,
  // before that constant has a value.
  launchDrawn: () => mockLaunchDrawn(),
}));

const backend = startTestBackend();
withFixedImageSizes();

const renderFeed = () => renderOnHomeTabs({ Feed });

/**
 * Filters the record afresh at each call and leaves out other paths such as `/following-brands`.
 * Index 0 is the first page, so index 1 is the first request made by paging or a reload.
 */
const feedRequests = () => backend.requests.filter((request) => request.url.pathname === "/feed");
/**
 * The tests take this title on screen as the sign that the first page is drawn.
 */
const firstCardTitle = "ขนมไทยชุดของขวัญปีใหม่";

async function closePopUp() {
  fireEvent.press(await screen.findByTestId("feed-pop-up-close"));
}

/**
 * Call it before rendering. With the fetched flag up, `Feed` skips its own brand request, so the
 * brand set does not change during the load and a later refocus has no reason to reload.
 */
function followSeededBrands() {
  const seeded: Record<string, FollowedBrand> = {
    "brand-siam-linen": { brandId: "brand-siam-linen" },
    "brand-baan-kanom": { brandId: "brand-baan-kanom" },
  };
  store.dispatch(setChosenBrands(seeded));
  store.dispatch(markChosenBrandsFetched());
}

/** The tab with followed brands whose first feed page fails once. */
function renderFailingFeed() {
  followSeededBrands();
  // A handler added later is matched first. With `once` it answers a single request, after which
  // the ordinary feed handler takes over, so a retry succeeds.
  backend.use(
    http.get(feedUrl(), () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }), {
      once: true,
    }),
  );
  renderFeed();
}

let logEvent: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  useScreenFakeTimers();
  backend.use(...createFeedHandlers());
  // The parentheses make this an assignment to the two outer variables; a line starting with a
  // brace would be read as a block.
  ({ logEvent, alert } = await startFeedTabTest());
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests install a second set of fake timers, and this ends whichever set is active.
  jest.useRealTimers();
});

describe("Feed", () => {
  it("loads the followed brands and the first page at mount, then shows the feed and its pop-up", async () => {
    renderFeed();
    expect(screen.getByTestId("story-list-placeholder")).toBeTruthy();
    expect(await screen.findByText(firstCardTitle, {}, { timeout: 4000 })).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith("feed");
    // The paths are sorted because the test fixes which two requests go out, not their order.
    expect(backend.requests.map((request) => request.url.pathname).sort()).toEqual([
      "/feed",
      "/following-brands",
    ]);
    expect(store.getState().chosenBrandsFetched).toBe(true);
    expect(screen.getByTestId("feed-pop-up")).toBeTruthy();
  });

  it("tells that the launch is drawn once its first page or its failure is shown", async () => {
    // The mock is shared by the whole module, so calls from earlier tests are cleared before
    // checking that none has been made yet.
    mockLaunchDrawn.mockClear();
    renderFeed();
    expect(mockLaunchDrawn).not.toHaveBeenCalled();
    await screen.findByText(firstCardTitle);
    expect(mockLaunchDrawn).toHaveBeenCalled();

    // The first feed is unmounted before the mock is cleared, so calls counted from here on belong
    // to the failing feed.
    screen.unmount();
    mockLaunchDrawn.mockClear();
    renderFailingFeed();
    expect(mockLaunchDrawn).not.toHaveBeenCalled();
    await screen.findByTestId("connection-error-view");
    expect(mockLaunchDrawn).toHaveBeenCalled();
  });

  it("asks only for the feed when the followed brands are already fetched", async () => {
    followSeededBrands();
    renderFeed();
    await screen.findByText(firstCardTitle);
    // Whole addresses are compared, which also shows that the first page is asked for without a
    // query.
    expect(backend.requests.map((request) => request.url.href)).toEqual([feedUrl()]);
  });

  it("pages on at the end of the list, one page at a time, until the feed runs out", async () => {
    followSeededBrands();
    renderFeed();
    await closePopUp();
    await screen.findByText(firstCardTitle);

    reachFeedEnd();
    // The second list end comes while the next page is still loading and must not add a request:
    // the total stays at two, one for each page.
    reachFeedEnd();
    await waitFor(() => expect(feedRequests()).toHaveLength(2));
    // The skip counts six sections although only five rows are listed, since one card of the first
    // page is dropped. The second page adds six rows, giving 5 + 6 = 11.
    expect(feedRequests()[1].url.searchParams.get("$skip")).toBe("6");
    await waitFor(() => expect(screen.queryByTestId("story-list-load-more")).toBeNull());
    expect(listedFeedRows()).toBe(11);

    // These eight list ends go past the end of the feed on purpose. Once nothing is left to load,
    // the spinner is absent and the wait passes at once.
    for (let page = 3; page <= 10; page += 1) {
      reachFeedEnd();
      await waitFor(() => expect(screen.queryByTestId("story-list-load-more")).toBeNull());
    }
    const asked = feedRequests().length;
    reachFeedEnd();
    // An empty async `act` lets pending promises and effects run, so an unwanted request would be
    // recorded before the count is checked.
    await act(async () => {});
    expect(feedRequests()).toHaveLength(asked);
    expect(feedRequests()[asked - 1].url.searchParams.get("$skip")).toBe("24");
  });

  it("keeps the page's URL when a next page fails, and asks for it again at the next end", async () => {
    followSeededBrands();
    // The handler reads this variable at each request, so the failure can be switched off later
    // without registering another handler.
    let fail = true;
    backend.use(
      http.get(feedUrl(), ({ request }) => {
        if (fail && new URL(request.url).searchParams.has("$skip")) {
          return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
        }
        // Returning undefined passes the request on to the next matching handler, here the
        // ordinary feed. The first page, which has no `$skip`, takes this way even while `fail` is
        // true.
        return undefined;
      }),
    );
    renderFeed();
    await closePopUp();
    await screen.findByText(firstCardTitle);

    reachFeedEnd();
    await waitFor(() => expect(feedRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId("story-list-load-more")).toBeNull());
    // A failed next page stays silent, unlike a failed first page, which raises an alert.
    expect(alert).not.toHaveBeenCalled();

    fail = false;
    reachFeedEnd();
    await waitFor(() => expect(feedRequests()).toHaveLength(3));
    expect(feedRequests()[2].url.href).toBe(feedRequests()[1].url.href);
  });

  it("takes only loadMore from a later page without sections", async () => {
    followSeededBrands();
    const last = `${feedUrl()}?$skip=99`;
    backend.use(
      http.get(feedUrl(), ({ request }) => {
        const skip = new URL(request.url).searchParams.get("$skip");
        // This answer has a next address but no list. The five rows must stay as they are, and the
        // next list end must follow the new address to skip 99.
        if (skip === "6") return HttpResponse.json({ loadMore: last });
        if (skip === "99") return HttpResponse.json({ list: [] });
        return undefined;
      }),
    );
    renderFeed();
    await closePopUp();
    await screen.findByText(firstCardTitle);
    reachFeedEnd();
    await waitFor(() => expect(screen.queryByTestId("story-list-load-more")).toBeNull());
    expect(listedFeedRows()).toBe(5);
    reachFeedEnd();
    await waitFor(() => expect(feedRequests()).toHaveLength(3));
    expect(feedRequests()[2].url.href).toBe(last);
  });

  it("reloads once more on refocus when its own load changed the followed brands", async () => {
    // The brands are deliberately not put in the store beforehand: the feed has to fetch them
    // itself for the set to change during its own load.
    renderFeed();
    await closePopUp();
    await screen.findByText(firstCardTitle);
    expect(Object.keys(store.getState().chosenBrands)).toHaveLength(2);

    // The first return brings the feed requests to two, and the second return leaves them there.
    for (let visit = 0; visit < 2; visit += 1) {
      fireEvent.press(screen.getByTestId("tab-Foryou"));
      fireEvent.press(screen.getByTestId("tab-Feed"));
      await screen.findByText(firstCardTitle);
    }
    // The first return saw the brands that the first load fetched; the second saw no change.
    expect(feedRequests()).toHaveLength(2);
  });

  it("shows the alert and the error view when the feed fails, and retries from there", async () => {
    renderFailingFeed();
    expect(await screen.findByTestId("connection-error-view")).toBeTruthy();
    // The alert's body is the `message` from the failed response, under the feed's own title.
    expect(alert).toHaveBeenCalledWith("ไม่สามารถโหลดฟีดได้", "ระบบขัดข้อง", [{ text: "ตกลง" }], {
      cancelable: true,
    });

    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    expect(await screen.findByText(firstCardTitle)).toBeTruthy();
  });

  it("retries from the error view with the whole-screen placeholder", async () => {
    renderFailingFeed();
    fireEvent.press(await screen.findByText("ลองใหม่อีกครั้ง"));
    // Checked right after the press, before the answer can arrive: a retry shows the full
    // placeholder and not the spinner at the foot of the list.
    expect(screen.getByTestId("story-list-placeholder")).toBeTruthy();
    expect(screen.queryByTestId("story-list-load-more")).toBeNull();
    expect(await screen.findByText(firstCardTitle)).toBeTruthy();
  });

  it("drops a next page that arrives after the feed was loaded again", async () => {
    followSeededBrands();
    let release: () => void = () => {};
    // Requests with `$skip` wait on this promise, so the test decides when the second page
    // arrives. The first page and its reload are not held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.use(
      http.get(feedUrl(), async ({ request }) => {
        if (new URL(request.url).searchParams.has("$skip")) await held;
        return undefined;
      }),
    );
    renderFeed();
    await closePopUp();
    await screen.findByText(firstCardTitle);
    reachFeedEnd();
    await waitFor(() => expect(feedRequests()).toHaveLength(2));

    // The listed timers stay real so that waiting and the backend keep working, while `Date` is
    // faked and can be moved by `setSystemTime`.
    jest.useFakeTimers({
      doNotFake: [
        "setTimeout",
        "clearTimeout",
        "setImmediate",
        "setInterval",
        "clearInterval",
        "nextTick",
        "queueMicrotask",
      ],
    });
    act(() => getLocalAppState().emit("background"));
    // The clock has to move between the two app state events, since the time away is measured from
    // leaving to returning.
    jest.setSystemTime(Date.now() + RELOAD_AFTER_SECONDS * 1000);
    act(() => getLocalAppState().emit("active"));
    await waitFor(() => expect(feedRequests()).toHaveLength(3));
    await screen.findByText(firstCardTitle);

    expect(listedFeedRows()).toBe(5);
    // The held page is released only after the reloaded rows are listed. If it were still
    // appended, the count would rise above 5.
    release();
    await settle();
    // Still only the reloaded first page (its custom-order card dropped).
    expect(listedFeedRows()).toBe(5);
    expect(screen.queryByTestId("story-list-load-more")).toBeNull();
  });

  // The limit itself counts as long enough, while one second less does not. A clock set back gives
  // a negative time away, which must not reload, and `inactive` starts the count just as
  // `background` does.
  it.each([
    ["one second short of an hour", RELOAD_AFTER_SECONDS - 1, "background", false],
    ["an hour", RELOAD_AFTER_SECONDS, "background", true],
    ["an hour in a system dialog", RELOAD_AFTER_SECONDS, "inactive", true],
    ["the clock set back an hour", -RELOAD_AFTER_SECONDS, "background", false],
  ])("after %s away reloads: %s", async (_name, seconds, awayState, reloads) => {
    followSeededBrands();
    renderFeed();
    await closePopUp();
    await screen.findByText(firstCardTitle);
    jest.useFakeTimers({
      doNotFake: [
        "setTimeout",
        "clearTimeout",
        "setImmediate",
        "setInterval",
        "clearInterval",
        "nextTick",
        "queueMicrotask",
      ],
    });

    act(() => getLocalAppState().emit(awayState));
    jest.setSystemTime(Date.now() + seconds * 1000);
    act(() => getLocalAppState().emit("active"));

    if (reloads) {
      // The hour-away reload keeps no placeholder: an empty list with the spinner at its foot.
      expect(screen.getByTestId("story-list-load-more")).toBeTruthy();
      expect(screen.queryByTestId("story-list-placeholder")).toBeNull();
      await waitFor(() => expect(feedRequests()).toHaveLength(2));
      await screen.findByText(firstCardTitle);
    } else {
      // Gives a wrongly started reload the chance to reach the backend before the count of one is
      // checked.
      await act(async () => {});
      expect(feedRequests()).toHaveLength(1);
    }
    // Closed once, the pop-up stays closed whatever is loaded.
    expect(screen.queryByTestId("feed-pop-up")).toBeNull();
  });

  it("reloads on refocus only when the followed brands changed meanwhile", async () => {
    followSeededBrands();
    renderFeed();
    await closePopUp();
    await screen.findByText(firstCardTitle);

    fireEvent.press(screen.getByTestId("tab-Foryou"));
    expect(logEvent).not.toHaveBeenCalledWith("tabFeed");
    fireEvent.press(screen.getByTestId("tab-Feed"));
    expect(logEvent).toHaveBeenCalledWith("tabFeed");
    await act(async () => {});
    expect(feedRequests()).toHaveLength(1);

    fireEvent.press(screen.getByTestId("tab-Foryou"));
    // The change is made while the other tab is shown. Spreading the current brands keeps the two
    // already followed, so the set grows to three.
    act(() => {
      store.dispatch(
        setChosenBrands({
          ...store.getState().chosenBrands,
          "brand-lanna-ceramics": { brandId: "brand-lanna-ceramics" },
        }),
      );
    });
    logEvent.mockClear();
    fireEvent.press(screen.getByTestId("tab-Feed"));
    // A reload caused by changed brands shows the full placeholder, unlike the one after a long
    // absence, which shows the spinner in an empty list.
    expect(screen.getByTestId("story-list-placeholder")).toBeTruthy();
    await waitFor(() => expect(feedRequests()).toHaveLength(2));
    await screen.findByText(firstCardTitle);

    // A press on the tab already shown scrolls up and logs nothing.
    logEvent.mockClear();
    // The feed is already the shown tab here, so this press is not a return to it.
    fireEvent.press(screen.getByTestId("tab-Feed"));
    expect(logEvent).not.toHaveBeenCalledWith("tabFeed");
  });

  it("leaves its list undrawn while the tabs switch away and back", async () => {
    followSeededBrands();
    renderFeed();
    await closePopUp();
    await screen.findByText(firstCardTitle);
    // Lets renders still pending from the load finish, so that they are not counted against the
    // tab switch.
    await act(async () => {});

    const before = mockStoryListRenders.count;
    fireEvent.press(screen.getByTestId("tab-Foryou"));
    await act(async () => {});
    fireEvent.press(screen.getByTestId("tab-Feed"));
    await act(async () => {});
    // The switch is still logged, but neither a list render nor a feed request may come from it.
    expect(mockStoryListRenders.count).toBe(before);
    expect(logEvent).toHaveBeenCalledWith("tabFeed");
    expect(feedRequests()).toHaveLength(1);
  });

  it("opens the order preview for a product of the top-selling row", async () => {
    followSeededBrands();
    renderFeed();
    await closePopUp();
    // The row is below the first screenful, which the list draws first.
    fireLayout("story-list-sections", 1334);
    // The content is reported as 3000 high, so the scroll to 1500 lands halfway down, beyond the
    // first screenful.
    fireEvent(screen.getByTestId("story-list-sections"), "contentSizeChange", 750, 3000);
    fireScrollTo("story-list-sections", 1500);
    await settle(100);
    fireEvent.press(await screen.findByText(/^ซื้อ /));
    const echo = await screen.findByTestId("route-echo");
    expect(echo).toHaveTextContent(/^OrderPreviewPopup /);
    // The echo prints the route name, a space and the parameters as JSON; cutting off the name
    // leaves text that can be parsed.
    const params = JSON.parse(String(echo.props.children).replace(/^OrderPreviewPopup /, ""));
    expect(params).toEqual({
      imgUrl: "https://cdn.tavomart.test/products/sunscreen.jpg",
      fullImgUrl: "https://cdn.tavomart.test/products/sunscreen-full.jpg",
      name: "ครีมกันแดด SPF50 PA++++ 50 มล.",
      price: 390,
      fullPrice: 450,
      productId: "product-sunscreen",
      storyId: "story-khunying-sun",
    });
  });

  it("stops listening to the app state when it goes away", async () => {
    followSeededBrands();
    const view = renderFeed();
    await screen.findByText(firstCardTitle);
    // One listener while mounted shows that rendering did not subscribe twice; zero after
    // unmounting shows that the subscription was removed with the screen.
    expect(getLocalAppState().listenerCount()).toBe(1);
    view.unmount();
    expect(getLocalAppState().listenerCount()).toBe(0);
  });
});

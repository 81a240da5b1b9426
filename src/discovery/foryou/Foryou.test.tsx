/*
 * Exercises the For You tab inside the home tabs, from its first load through paging, reloads and
 * buying. Cases open the tab by pressing its button, let pending work finish with `settle`, and
 * then count the recorded requests or read the screen. The store's fetched flags decide which
 * extra requests go out, so many cases set them all first and are left with feed requests alone.
 * Timers are fake, so an hour away passes at once, and app-state changes are emitted by hand.
 */
import { http, HttpResponse } from "msw";
import { SectionList } from "react-native";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { favoriteAgentUrl, forYouUrl, userBrandsUrl, userTopicsUrl } from "../../core/config";
import {
  markChosenBrandsFetched,
  markChosenTopicsFetched,
  markFavoriteAgentsFetched,
  setChosenBrands,
  setFavoriteAgents,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import { getLocalAppState } from "../../platform/device/appState";
import { startTestBackend } from "../../test/backend";
import { watchWarnings } from "../../test/console";
import { withFixedImageSizes } from "../../test/feed";
import {
  listedFeedRows,
  reachFeedEnd,
  renderOnHomeTabs,
  startFeedTabTest,
} from "../../test/feedScreens";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { Foryou } from "./Foryou";

const backend = startTestBackend();
withFixedImageSizes();

const renderTabs = () => renderOnHomeTabs({ Foryou });

const firstCardTitle = "กันแดดตัวดัง ลดพิเศษ";
const paths = () => backend.requests.map((request) => request.url.pathname);
const feedRequests = () => backend.requests.filter((r) => r.url.pathname === "/for-you-feed");

async function openForYou() {
  renderTabs();
  fireEvent.press(screen.getByTestId("tab-Foryou"));
  await settle();
}

/**
 * Marks brands, agents and topics as fetched, so opening the tab asks for the feed alone. The one
 * followed brand gives later cases a set to compare a change against.
 */
function markAllFetched() {
  store.dispatch(setChosenBrands({ "brand-siam-linen": { brandId: "brand-siam-linen" } }));
  store.dispatch(markChosenBrandsFetched());
  store.dispatch(markFavoriteAgentsFetched());
  store.dispatch(markChosenTopicsFetched());
}

/**
 * The clock is moved between the two events, so the app finds the gap when it becomes active.
 * `setSystemTime` shifts the date without firing timers, and negative seconds set it back.
 */
const away = async (state: "background" | "inactive", seconds: number) => {
  act(() => getLocalAppState().emit(state));
  jest.setSystemTime(Date.now() + seconds * 1000);
  act(() => getLocalAppState().emit("active"));
  await settle();
};

let logEvent: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  useScreenFakeTimers();
  ({ logEvent, alert } = await startFeedTabTest());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("Foryou: loading", () => {
  it("asks the feed with every followed set the store lacks, and shows a spinner but no header meanwhile", async () => {
    renderTabs();
    fireEvent.press(screen.getByTestId("tab-Foryou"));
    expect(screen.getByTestId("story-list-load-more")).toBeTruthy();
    expect(screen.queryByTestId("story-list-placeholder")).toBeNull();
    expect(logEvent).toHaveBeenCalledWith("forYou");
    await settle();
    // Sorted, since the case is about which requests go out and not about their order.
    expect(paths().sort()).toEqual([
      "/favorite-agents",
      "/following-brands",
      "/following-topics",
      "/for-you-feed",
    ]);
    expect(screen.getByText(firstCardTitle)).toBeTruthy();
    expect(screen.queryByTestId("story-list-load-more")).toBeNull();
    const state = store.getState();
    expect([
      state.chosenBrandsFetched,
      state.favoriteAgentsFetched,
      state.chosenTopicsFetched,
    ]).toEqual([true, true, true]);
  });

  it.each([
    ["only the favourite agents", ["agents"], ["/following-brands", "/following-topics"]],
    ["the followed brands and topics", ["brands", "topics"], ["/favorite-agents"]],
    ["only the followed topics", ["topics"], ["/favorite-agents", "/following-brands"]],
  ])("asks each followed set the store lacks, holding %s", async (_case, held, asked) => {
    const marks = {
      brands: markChosenBrandsFetched,
      agents: markFavoriteAgentsFetched,
      topics: markChosenTopicsFetched,
    } as const;
    // Only the flags are set and no brands, agents or topics are put in the store: the flag alone
    // holds back the request.
    for (const key of held) store.dispatch(marks[key as keyof typeof marks]());
    await openForYou();
    expect(paths().sort()).toEqual([...asked, "/for-you-feed"].sort());
  });

  it("shows the feed when the followed sets fail to load, with warnings only", async () => {
    const warned = watchWarnings();
    const refuse = () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
    backend.use(
      http.get(userBrandsUrl(), refuse),
      http.get(favoriteAgentUrl(), refuse),
      http.get(userTopicsUrl(), refuse),
    );
    await openForYou();
    // The followed sets are extras: a 500 on all three leaves the feed on screen and raises no
    // alert, just one warning each.
    expect(screen.getByText(firstCardTitle)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(
      warned()
        .map(([lead]) => lead)
        .sort(),
    ).toEqual([
      "Error while getting user brands: ",
      "Error while getting user favoriteAgents: ",
      "Error while getting user topics ",
    ]);
  });

  it("shows the alert and the error view when the feed fails, and the retry loads again", async () => {
    markAllFetched();
    // `once: true` refuses the first feed request alone, so the retry reaches the usual handler.
    backend.use(
      http.get(forYouUrl(), () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }), {
        once: true,
      }),
    );
    await openForYou();
    expect(screen.getByTestId("connection-error-view")).toBeTruthy();
    expect(alert).toHaveBeenCalledWith("ไม่สามารถโหลดฟีดFor Youได้", "ระบบขัดข้อง", [{ text: "ตกลง" }], {
      cancelable: true,
    });
    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    // The retry goes back to the full load, with the spinner shown before the answer.
    expect(screen.getByTestId("story-list-load-more")).toBeTruthy();
    await settle();
    expect(screen.getByText(firstCardTitle)).toBeTruthy();
  });

  it("shows the empty text under the feed header for a feed without sections", async () => {
    markAllFetched();
    backend.use(http.get(forYouUrl(), () => HttpResponse.json({ list: [] })));
    await openForYou();
    expect(
      screen.getByText(
        "ยังไม่มีสตอรี่ที่ตรงกับความชอบของคุณ โปรดติดตามแบรนด์ แท็ก และคนรับหิ้วเพิ่มเพื่อสร้างฟีดสำหรับคุณ",
      ),
    ).toBeTruthy();
  });

  it("shows the loading placeholder during a pull to refresh", async () => {
    markAllFetched();
    await openForYou();
    act(() => screen.UNSAFE_getByType(SectionList).props.refreshControl.props.onRefresh());
    expect(screen.getByTestId("story-list-placeholder")).toBeTruthy();
    await settle();
    expect(screen.getByText(firstCardTitle)).toBeTruthy();
    // The first load plus the refresh.
    expect(feedRequests()).toHaveLength(2);
  });
});

describe("Foryou: paging", () => {
  it("pages by the next-page URL one at a time until the feed runs out", async () => {
    markAllFetched();
    await openForYou();
    expect(listedFeedRows()).toBe(6);
    // Two ends in a row with no wait between them: the second must be ignored while the page is
    // loading, which leaves one load and one page.
    reachFeedEnd();
    reachFeedEnd();
    await settle();
    expect(feedRequests()).toHaveLength(2);
    // The six rows already listed are what the next page skips.
    expect(feedRequests()[1].url.searchParams.get("$skip")).toBe("6");
    reachFeedEnd();
    await settle();
    // The third request brought the last rows, 6 + 6 + 4 = 16, so this further end must ask
    // nothing.
    reachFeedEnd();
    await settle();
    expect(feedRequests()).toHaveLength(3);
    expect(listedFeedRows()).toBe(16);
  });

  it("only logs a failed next page, keeps its spinner and asks no more until the next load", async () => {
    markAllFetched();
    // The handler reads this at each request, so the backend can recover in the middle of the
    // case. First pages have no `$skip` and pass throughout.
    let fail = true;
    backend.use(
      http.get(forYouUrl(), ({ request }) =>
        fail && new URL(request.url).searchParams.has("$skip")
          ? HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 })
          : undefined,
      ),
    );
    await openForYou();
    reachFeedEnd();
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("Error while loading more feed page: ", "ระบบขัดข้อง");
    expect(screen.getByTestId("story-list-load-more")).toBeTruthy();
    // The backend would answer from here on, yet the count stays at 2, the load and the failed
    // page: the tab itself has stopped paging.
    fail = false;
    reachFeedEnd();
    await settle();
    expect(feedRequests()).toHaveLength(2);

    // A fresh load lifts the stop. It is request 3, the next page is request 4, and two pages of
    // six rows make 12.
    act(() => screen.UNSAFE_getByType(SectionList).props.refreshControl.props.onRefresh());
    await settle();
    reachFeedEnd();
    await settle();
    expect(feedRequests()).toHaveLength(4);
    expect(listedFeedRows()).toBe(12);
  });
});

describe("Foryou: reloads", () => {
  it("reloads in full screen on return after a brand was followed elsewhere, not after an agent or topic", async () => {
    markAllFetched();
    await openForYou();
    fireEvent.press(screen.getByTestId("tab-Feed"));
    // The agent is followed while another tab is shown, and the set of brands stays as it was, so
    // the return must not add a request.
    act(() => {
      store.dispatch(setFavoriteAgents({ "agent-nok": true }));
    });
    fireEvent.press(screen.getByTestId("tab-Foryou"));
    await settle();
    expect(feedRequests()).toHaveLength(1);

    fireEvent.press(screen.getByTestId("tab-Feed"));
    // One followed brand becomes two while another tab is shown, so the reload is seen on return.
    act(() => {
      store.dispatch(
        setChosenBrands({
          "brand-siam-linen": { brandId: "brand-siam-linen" },
          "brand-baan-kanom": { brandId: "brand-baan-kanom" },
        }),
      );
    });
    fireEvent.press(screen.getByTestId("tab-Foryou"));
    expect(screen.getByTestId("story-list-load-more")).toBeTruthy();
    await settle();
    expect(feedRequests()).toHaveLength(2);
    expect(screen.getByText(firstCardTitle)).toBeTruthy();

    // One followed brand swapped for another: the same count, another set.
    fireEvent.press(screen.getByTestId("tab-Feed"));
    act(() => {
      store.dispatch(
        setChosenBrands({
          "brand-siam-linen": { brandId: "brand-siam-linen" },
          "brand-lanna-ceramics": { brandId: "brand-lanna-ceramics" },
        }),
      );
    });
    fireEvent.press(screen.getByTestId("tab-Foryou"));
    await settle();
    // A comparison by count, 2 and 2, would miss this swap and stay at two requests.
    expect(feedRequests()).toHaveLength(3);
  });

  it.each([
    ["59 minutes in the background", "background", 59 * 60, 1],
    ["a second short of an hour in the background", "background", 3599, 1],
    ["an hour in the background", "background", 3600, 2],
    ["an hour in a system dialog", "inactive", 3600, 2],
    ["the clock set back an hour in the background", "background", -3600, 2],
  ] as const)("after %s: %s feed requests", async (_name, state, seconds, requests) => {
    markAllFetched();
    await openForYou();
    // Whichever tab is shown.
    fireEvent.press(screen.getByTestId("tab-Feed"));
    // The expected totals include the opening load: 1 means no reload, 2 means one. The limit lies
    // between 3599 and 3600 seconds, and a clock set back also triggers the reload.
    await away(state, seconds);
    expect(feedRequests()).toHaveLength(requests);
  });

  it("logs a press on its tab button from another tab, and only scrolls up when shown", async () => {
    markAllFetched();
    await openForYou();
    const scrollTo = jest.fn();
    // The list's scroll responder is replaced, so the scroll to the top can be observed without a
    // laid-out native list.
    jest.spyOn(SectionList.prototype, "getScrollResponder").mockReturnValue({ scrollTo } as never);
    // Forgets the events logged while opening; without this the next check would see the press
    // that opened the tab.
    logEvent.mockClear();
    fireEvent.press(screen.getByTestId("tab-Foryou"));
    await settle(50);
    expect(logEvent).not.toHaveBeenCalledWith("tabForYou");
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: true }]]);
    fireEvent.press(screen.getByTestId("tab-Feed"));
    fireEvent.press(screen.getByTestId("tab-Foryou"));
    await settle(50);
    expect(logEvent).toHaveBeenCalledWith("tabForYou");
    // Still the one scroll from before: arriving from another tab leaves the position alone.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it("stops listening to the app state when it goes away", async () => {
    markAllFetched();
    const view = renderTabs();
    fireEvent.press(screen.getByTestId("tab-Foryou"));
    await settle();
    // Checked before the unmount too, so that the later 0 proves a removal and not a listener that
    // was never added.
    expect(getLocalAppState().listenerCount()).toBe(1);
    view.unmount();
    expect(getLocalAppState().listenerCount()).toBe(0);
  });
});

describe("Foryou: buying", () => {
  it("opens the order preview for a product of a top-selling row", async () => {
    markAllFetched();
    await openForYou();
    fireEvent.press(screen.getByTestId("top-three-tile-0"));
    await settle();
    const echo = screen.getByTestId("route-echo");
    // The target route is drawn as an echo of its name and its parameters in JSON, so the
    // navigation is read back from that text.
    expect(String(echo.props.children)).toMatch(/^OrderPreviewPopup /);
    const params = JSON.parse(String(echo.props.children).replace(/^OrderPreviewPopup /, ""));
    expect(params).toMatchObject({ productId: expect.any(String), storyId: expect.any(String) });
  });
});

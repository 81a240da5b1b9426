/*
 * Renders the highlight list page and checks its paging, refresh and failure handling through the
 * cards, alerts and requests it produces. `serve` replaces the endpoint with 25 numbered
 * highlights in pages of ten and can fail a page once or hold it until `release` is called. Cases
 * render the page, settle, and then call the list's own `onEndReached` or `onRefresh`, as no real
 * scrolling takes place. Held pages expose the states between request and answer.
 */
import { act, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert, FlatList } from "react-native";

import { feedHighlights } from "../../../dev/backend/feedFixtures";
import { Analytics } from "../../core/analytics";
import { TAVOAGENT_API_URL } from "../../core/config";
import { startTestBackend } from "../../test/backend";
import { renderOnScreen } from "../../test/feedScreens";
import { signInForFeedTests } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { HighlightListPage } from "./HighlightListPage";

const backend = startTestBackend();

let alert: jest.SpyInstance;
let events: jest.SpyInstance;
beforeEach(async () => {
  useScreenFakeTimers();
  resetStore();
  await signInForFeedTests();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  events = jest.spyOn(Analytics, "logEvent");
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// 25 highlights without a time window (no ribbon timers), served ten at a time.
const all = Array.from({ length: 25 }, (_, n) => ({
  imgUrl: `https://img.test/highlight-${n + 1}.jpg`,
  action: { type: "story", story: { id: `story-${n + 1}` } },
}));

interface Serving {
  /** Pages at these skips fail once. */
  failAt?: number[];
  /** Pages at these skips wait until `release` is called. */
  holdAt?: number[];
}
/**
 * Belongs to the latest held request: each one that starts waiting overwrites it, so an earlier
 * resolver must be saved or called before the next.
 */
let release: () => void = () => undefined;
function serve({ failAt = [], holdAt = [] }: Serving = {}) {
  const failing = new Set(failAt);
  backend.use(
    http.get(`${TAVOAGENT_API_URL}/highlights`, async ({ request }) => {
      // The first page is asked without `$skip`, which gives null and so 0; that is why `holdAt:
      // [0]` holds the first page.
      const skip = Number(new URL(request.url).searchParams.get("$skip") ?? 0);
      // `delete` is true only while the skip is still in the set, so a page fails the first time
      // and is served on the next ask.
      if (failing.delete(skip)) return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
      // A hold is not used up like a failure: each request for that skip waits, so a case has to
      // release once per request.
      if (holdAt.includes(skip)) await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({
        total: all.length,
        skip,
        limit: 10,
        data: all.slice(skip, skip + 10),
      });
    }),
  );
}

async function renderPage() {
  renderOnScreen(<HighlightListPage />);
  await settle();
}

const list = () => screen.UNSAFE_getByType(FlatList);
const shownCards = () => list().props.data.map((item: { imgUrl: string }) => item.imgUrl);
/**
 * The number in the image name is the card's place in `all`, counted from 1, so the page at skip
 * 10 shows 11 to 20.
 */
const cardNumbers = () => shownCards().map((uri: string) => Number(/(\d+)\.jpg$/.exec(uri)?.[1]));
/**
 * Keeps the raw query, where an empty string is a first page, so first loads and refreshes can be
 * told from next pages.
 */
const asked = () =>
  backend.requests.filter((r) => r.url.pathname === "/highlights").map((r) => r.url.search);
/**
 * Looks the list up anew to get the handler of the latest render; an older one could hold stale
 * paging state.
 */
const reachEnd = async () => {
  act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));
  await settle();
};
const alerts = () => alert.mock.calls.map(([title, message, buttons]) => [title, message, buttons]);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, n) => from + n);

describe("HighlightListPage", () => {
  it("shows the stand-in's highlights as cards and logs the visit once", async () => {
    await renderPage();
    expect(screen.getAllByTestId("highlight-card")).toHaveLength(feedHighlights.length);
    expect(events.mock.calls.filter(([name]) => name === "highlightList")).toEqual([
      ["highlightList"],
    ]);
  });

  it("asks the first page without paging, then each next page by its skip, then stops", async () => {
    serve();
    await renderPage();
    expect(cardNumbers()).toEqual(range(1, 10));
    // The first two ends bring cards 11 to 20 and 21 to 25; the other two find 25 of 25 shown and
    // must ask nothing.
    for (let i = 0; i < 4; i += 1) await reachEnd();
    expect(cardNumbers()).toEqual(range(1, 25));
    expect(asked()).toEqual(["", "?$skip=10", "?$skip=20"]);
    expect(alert).not.toHaveBeenCalled();
  });

  it("shows a foot spinner while a next page loads, and asks it only once", async () => {
    serve({ holdAt: [10] });
    await renderPage();
    await reachEnd();
    expect(screen.getByTestId("highlight-list-more")).toBeTruthy();
    await reachEnd();
    expect(asked()).toEqual(["", "?$skip=10"]);
    release();
    await settle();
    expect(screen.queryByTestId("highlight-list-more")).toBeNull();
    expect(cardNumbers()).toEqual(range(1, 20));
  });

  it("keeps the cards after a failed next page and asks the same page at the next end", async () => {
    serve({ failAt: [10] });
    await renderPage();
    await reachEnd();
    expect(alerts()).toEqual([["ไม่สามารถโหลดข้อมูลได้", "ระบบขัดข้อง", [{ text: "ตกลง" }]]]);
    expect(cardNumbers()).toEqual(range(1, 10));
    expect(screen.queryByTestId("highlight-list-more")).toBeNull();
    await reachEnd();
    expect(cardNumbers()).toEqual(range(1, 20));
    // The failed ask and its repeat carry the same skip, so the failure did not move the position
    // on.
    expect(asked()).toEqual(["", "?$skip=10", "?$skip=10"]);
  });

  it("starts over on pull to refresh: the list empties, the indicator shows, the first page returns alone", async () => {
    serve({ holdAt: [0] });
    await renderPage();
    // Lets the first load through; the refresh below asks skip 0 again and is held afresh.
    release();
    await settle();
    await reachEnd();
    expect(cardNumbers()).toEqual(range(1, 20));

    act(() => list().props.refreshControl.props.onRefresh());
    await settle();
    expect(shownCards()).toEqual([]);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // Only the refresh indicator: no first-load spinner and no empty picture under it.
    expect(screen.queryByTestId("highlight-list-loading")).toBeNull();
    expect(screen.queryByText("ไม่มีข้อมูล")).toBeNull();

    release();
    await settle();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(cardNumbers()).toEqual(range(1, 10));
    expect(asked()).toEqual(["", "?$skip=10", ""]);
  });

  it("drops a next page that answers after a pull to refresh started", async () => {
    serve({ holdAt: [10] });
    await renderPage();
    await reachEnd();
    // Keeps the resolver of the page asked before the refresh, as the page asked after it is held
    // too and will take over `release`.
    const lateNextPage = release;
    act(() => list().props.refreshControl.props.onRefresh());
    await settle();
    lateNextPage();
    await settle();
    // Had the late page been added, 11 to 20 would show up here as well.
    expect(cardNumbers()).toEqual(range(1, 10));
    // The refreshed list still pages on.
    await reachEnd();
    release();
    await settle();
    expect(cardNumbers()).toEqual(range(1, 20));
    expect(asked()).toEqual(["", "?$skip=10", "", "?$skip=10"]);
  });

  it.each([
    [
      "fails",
      () => HttpResponse.json({ message: "Request timeout" }, { status: 500 }),
      [["ไม่สามารถโหลดข้อมูลได้", "Request timeout", [{ text: "ตกลง" }]]],
    ],
    ["is empty", () => HttpResponse.json({ total: 0, skip: 0, limit: 10, data: [] }), []],
  ])(
    "shows the empty picture after the spinner when the first page %s",
    async (_, answer, said) => {
      let answerNow: () => void = () => undefined;
      backend.use(
        http.get(`${TAVOAGENT_API_URL}/highlights`, async () => {
          await new Promise<void>((resolve) => (answerNow = resolve));
          return answer();
        }),
      );
      await renderPage();
      // While the answer is held there must be a spinner and no empty picture, since the list is
      // not yet known to be empty.
      expect(screen.getByTestId("highlight-list-loading")).toBeTruthy();
      expect(screen.queryByText("ไม่มีข้อมูล")).toBeNull();
      answerNow();
      await settle();
      expect(screen.queryByTestId("highlight-list-loading")).toBeNull();
      expect(screen.getByText("ไม่มีข้อมูล")).toBeTruthy();
      expect(alerts()).toEqual(said);
    },
  );
});

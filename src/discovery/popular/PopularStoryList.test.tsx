/*
 * These tests render PopularStoryList against a mocked HTTP backend and judge it by the text on
 * screen, the requests recorded and the alerts raised. Most cases first call `serve` with a table
 * of answers, then render, wait for a chip of the first page and report the list's end through
 * `reachEnd`. The chained `loadMore` URLs act as both the answer's next link and the key of the
 * next answer, so one table describes a whole paging run.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert, SectionList } from "react-native";

import { TAVOAGENT_API_URL } from "../../core/config";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests, withFixedImageSizes } from "../../test/feed";
import { resetStore } from "../../test/store";
import { renderOnScreen } from "../../test/feedScreens";
import { PopularStoryList } from "./PopularStoryList";

const backend = startTestBackend();
withFixedImageSizes();

let alert: jest.SpyInstance;
beforeEach(async () => {
  // The reset comes before the sign-in, so that the session is set up on the fresh store rather
  // than wiped with the old one.
  resetStore();
  await signInForFeedTests();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

/**
 * The payload sits under a key equal to the `layout` value, because the list looks it up as
 * `item[layout]`. `section("a")` draws the text "a-chip", which tells the pages apart.
 */
const section = (text: string) => ({
  layout: "suggestions",
  suggestions: { title: text, list: [{ name: `${text}-chip` }] },
});
/**
 * Both URLs are compared as whole strings with the request's URL, so the order and spelling of the
 * query matter. A `$` without a brace after it is plain text in a template literal.
 */
const page2 = `${TAVOAGENT_API_URL}/popular-brand-feed?brandId=brand-kicks&$skip=1&$limit=1`;
const page3 = `${TAVOAGENT_API_URL}/popular-brand-feed?brandId=brand-kicks&$skip=2&$limit=1`;

/** Serves the popular brand feed from a table of URL to answer (or status). */
function serve(pages: Record<string, object | number>) {
  backend.use(
    http.get(`${TAVOAGENT_API_URL}/popular-brand-feed`, ({ request }) => {
      // The first request's URL is not a key in the table, so it falls back to `first`. So does
      // any other unlisted URL: a test that expects a second page must list it, or it gets the
      // first page again.
      const answer = pages[request.url] ?? pages.first;
      return typeof answer === "number"
        ? HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: answer })
        : HttpResponse.json(answer);
    }),
  );
}

/**
 * Filtering by path keeps requests to other endpoints out of the counts, so length 1 means just
 * the first page was asked for.
 */
const popularRequests = () =>
  backend.requests.filter((request) => request.url.pathname === "/popular-brand-feed");

/**
 * Calls the list's handler directly, since no real scrolling or layout happens in a test. The
 * async `act` lets the state updates that follow settle.
 */
async function reachEnd() {
  await act(async () => {
    screen.UNSAFE_getByType(SectionList).props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

const kicks = { type: "brand", id: "brand-kicks", name: "Bangkok Kicks" };

describe("PopularStoryList", () => {
  // No `serve` call here: the backend's own answer for the topic is used, so the test checks for
  // at least one section rather than for exact content.
  it("asks the topic endpoint for a topic and draws its sections", async () => {
    renderOnScreen(
      <PopularStoryList
        publisher={{ type: "topic", id: "topic-new-year-gifts", name: "ของขวัญ" }}
      />,
    );
    await waitFor(() => expect(screen.getAllByTestId("feed-section").length).toBeGreaterThan(0));
    expect(backend.lastRequest().url.pathname).toBe("/popular-topic-feed");
    expect(backend.lastRequest().url.searchParams.get("topicId")).toBe("topic-new-year-gifts");
  });

  it("never asks for a further page when the first has no loadMore", async () => {
    serve({ first: { list: [section("a")] } });
    renderOnScreen(<PopularStoryList publisher={kicks} />);
    await screen.findByText("a-chip");
    await reachEnd();
    expect(popularRequests()).toHaveLength(1);
  });

  // The middle page holds just a `loadMore`, so nothing new is drawn, yet the stored URL must go
  // from page2 to page3. The order of the three recorded URLs proves it, and "a-chip" proves that
  // the page without a list did not wipe the entries.
  it("appends further pages, and a page without a list still moves the next URL on", async () => {
    serve({
      first: { list: [section("a")], loadMore: page2 },
      [page2]: { loadMore: page3 },
      [page3]: { list: [section("c")] },
    });
    renderOnScreen(<PopularStoryList publisher={kicks} />);
    await screen.findByText("a-chip");
    await reachEnd();
    // The second end is reported after page2 has been requested; two ends reported together would
    // lead to a single request.
    await waitFor(() => expect(popularRequests()).toHaveLength(2));
    await reachEnd();
    await screen.findByText("c-chip");
    expect(screen.getByText("a-chip")).toBeTruthy();
    expect(popularRequests().map((request) => request.url.toString())).toEqual([
      expect.stringContaining("brandId=brand-kicks"),
      page2,
      page3,
    ]);
  });

  // Page2 answers 500 both times. The requests are first, page2, page2: the failure leaves the
  // stored URL as it was, and unlike a failed first page it raises no alert.
  it("keeps the list when a further page fails and asks the same URL at the next end", async () => {
    serve({ first: { list: [section("a")], loadMore: page2 }, [page2]: 500 });
    renderOnScreen(<PopularStoryList publisher={kicks} />);
    await screen.findByText("a-chip");
    await reachEnd();
    await waitFor(() => expect(popularRequests()).toHaveLength(2));
    await reachEnd();
    await waitFor(() => expect(popularRequests()).toHaveLength(3));
    expect(popularRequests()[2].url.toString()).toBe(page2);
    expect(screen.getByText("a-chip")).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // Both calls use the same props within one `act`, before a new render can hand out another
  // handler. The guard must therefore take effect at once, giving two requests in all: the first
  // page and one page2.
  it("asks for one further page at a time", async () => {
    serve({ first: { list: [section("a")], loadMore: page2 }, [page2]: { list: [section("b")] } });
    renderOnScreen(<PopularStoryList publisher={kicks} />);
    await screen.findByText("a-chip");
    await act(async () => {
      const list = screen.UNSAFE_getByType(SectionList);
      list.props.onEndReached?.({ distanceFromEnd: 0 });
      list.props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await screen.findByText("b-chip");
    expect(popularRequests()).toHaveLength(2);
  });

  // The spinner is checked straight after rendering, before the answer can arrive; the empty text
  // then has to replace it.
  it("shows the empty basket for an empty answer, not the spinner", async () => {
    serve({ first: { list: [] } });
    renderOnScreen(<PopularStoryList publisher={kicks} />);
    expect(screen.getByTestId("popular-loading")).toBeTruthy();
    expect(await screen.findByText("ไม่มีข้อมูล")).toBeTruthy();
    expect(screen.queryByTestId("popular-loading")).toBeNull();
  });

  // The alert's message comes from the body of the failed answer, and its single button has no
  // handler, as this list passes none for the acknowledgement.
  it("alerts a failed first page and shows the empty view", async () => {
    serve({ first: 500 });
    renderOnScreen(<PopularStoryList publisher={kicks} />);
    expect(await screen.findByText("ไม่มีข้อมูล")).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(
      "ไม่สามารถโหลดคอนเทนท์ได้",
      "ระบบขัดข้อง",
      [{ text: "ตกลง" }],
      expect.anything(),
    );
  });
});

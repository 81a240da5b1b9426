/*
 * Renders the paged review list and the single review row against a test backend that records the
 * requests it gets. Most list tests replace the reviews endpoint through `serve`, render, drive
 * paging by calling the list's own end handler, and then compare the rows held, the query strings
 * sent and the alerts raised. Data arrives asynchronously, so `settle` has to run after each step
 * that starts a request and before its result is checked. The row tests need no backend answers:
 * they pass a review in and look at the stars, date and reply drawn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { FlatList, Image } from "react-native";

import { Analytics } from "../../core/analytics";
import { TAVOAGENT_API_URL } from "../../core/config";
import { watchAlerts } from "../../test/account";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { AgentReviewListPage } from "./AgentReviewListPage";
import { ReviewRow } from "./ReviewRow";
import type { AgentReview } from "../../core/records/userSchemas";

const backend = startTestBackend();

let alerts: ReturnType<typeof watchAlerts>;
let events: jest.SpyInstance;
// The spy is installed after signing in, so calls made during sign-in are not recorded. It has to
// be set again for each test because `restoreAllMocks` below removes it.
beforeEach(async () => {
  useScreenFakeTimers();
  resetStore();
  await signInForFeedTests();
  alerts = watchAlerts();
  events = jest.spyOn(Analytics, "logEvent");
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The page reads only `route`, so an empty navigation object is enough. The final `settle` lets
 * the first page arrive, which is why tests can check rows straight after awaiting this.
 */
async function renderList(agentId = "agent-nok", agentName = "นก รับหิ้วญี่ปุ่น") {
  const route = {
    key: "reviews",
    name: "AgentReviewListPage" as const,
    params: { agentId, agentName },
  };
  render(<AgentReviewListPage route={route} navigation={{} as never} />);
  await settle();
}

/**
 * Reviews are read from the list's `data` prop rather than from drawn rows, because a FlatList may
 * render only part of its data.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
const shownReviews = () => (list().props.data as AgentReview[]).map((review) => review.review);
/**
 * Yields the query string of each review request in the order sent, so a test can check both how
 * many pages were asked for and which ones.
 */
const asked = () =>
  backend.requests
    .filter((request) => request.url.pathname === "/agent-reviews")
    .map((request) => request.url.search);
/**
 * Nothing scrolls in a test, so the handler is called directly. `list()` is looked up on each
 * call, which gives the handler from the latest render and not one that closed over older pages.
 */
const reachEnd = async () => {
  act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));
  await settle();
};

/** 25 reviews served ten at a time; the pages at `failAt` fail once. */
function serve({ total = 25, failAt = [] as number[] } = {}) {
  // A fresh set per `serve` call holds the skips that still have to fail.
  const failing = new Set(failAt);
  backend.use(
    http.get(`${TAVOAGENT_API_URL}/agent-reviews`, ({ request }) => {
      // The first page is requested without "$skip" and so counts as 0, which is how `failAt: [0]`
      // names the first page.
      const skip = Number(new URL(request.url).searchParams.get("$skip") ?? 0);
      // `delete` returns true only while the skip is still in the set, so the first request for it
      // gets a 500 and the next one gets data.
      if (failing.delete(skip)) return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
      // With a total of 25, skip 20 gives min(10, 5) = 5 rows. A skip of 30 would give -5, which
      // the outer `max` turns into an empty page.
      const data = Array.from({ length: Math.max(Math.min(10, total - skip), 0) }, (_, n) => ({
        review: `รีวิวที่ ${skip + n + 1}`,
        rating: 5,
        date: "2026-12-01T10:00:00.000Z",
      }));
      // `total`, `skip` and `limit` go along with the rows so that the page can work out whether
      // another page follows.
      return HttpResponse.json({ total, skip, limit: 10, data });
    }),
  );
}

describe("AgentReviewListPage", () => {
  it("shows the stand-in's reviews of the agent and logs the visit", async () => {
    await renderList();
    expect(asked()).toEqual(["?agentId=agent-nok"]);
    expect(screen.getByText("ของตรงปก แพ็คมาดีมาก ส่งไวค่ะ")).toBeTruthy();
    // The agent's reply carries her name.
    expect(screen.getByText("ขอบคุณมากค่ะ แล้วพบกันใหม่นะคะ")).toBeTruthy();
    expect(screen.getAllByText("นก รับหิ้วญี่ปุ่น").length).toBeGreaterThan(0);
    expect(events).toHaveBeenCalledWith("agentReviews", { agentId: "agent-nok" });
  });

  it("pages at skip 0, 10 and 20 and asks nothing once every review is in", async () => {
    serve();
    await renderList();
    await reachEnd();
    await reachEnd();
    expect(shownReviews()).toHaveLength(25);
    expect(shownReviews()[24]).toBe("รีวิวที่ 25");
    // All 25 rows are in (10 + 10 + 5), so this further end event must leave the request list at
    // three.
    await reachEnd();
    expect(asked()).toEqual([
      "?agentId=agent-nok",
      "?agentId=agent-nok&$skip=10",
      "?agentId=agent-nok&$skip=20",
    ]);
  });

  // Here total equals the page size: 10 rows of 10, so a full page alone must not be taken as a
  // sign that more follow.
  it("asks nothing more at the end when the first page holds them all", async () => {
    serve({ total: 10 });
    await renderList();
    await reachEnd();
    expect(asked()).toHaveLength(1);
  });

  it("keeps the rows after a failed next page, alerts, and asks that page again at the end", async () => {
    serve({ failAt: [10] });
    await renderList();
    await reachEnd();
    expect(alerts.texts()).toEqual(["ไม่สามารถโหลดข้อมูลได้ | ระบบขัดข้อง"]);
    expect(shownReviews()).toHaveLength(10);
    // The footer spinner must go away with the failure, otherwise the list would look as if it
    // were still loading.
    expect(screen.queryByTestId("agent-reviews-more")).toBeNull();
    await reachEnd();
    expect(shownReviews()).toHaveLength(20);
    // `slice(1)` drops the first-page request. The same skip appears twice because the failed page
    // did not move the cursor on.
    expect(asked().slice(1)).toEqual([
      "?agentId=agent-nok&$skip=10",
      "?agentId=agent-nok&$skip=10",
    ]);
  });

  it("offers a retry after a failed first page instead of a blank page", async () => {
    serve({ failAt: [0] });
    await renderList();
    expect(alerts.texts()).toEqual(["ไม่สามารถโหลดข้อมูลได้ | ระบบขัดข้อง"]);
    // The retry asks for skip 0 again, which `serve` no longer fails, so the first ten rows
    // appear.
    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    await settle();
    expect(shownReviews()).toHaveLength(10);
  });

  // Three things are ruled out besides rows: the "no data" text and a spinner that never ends.
  it("shows a plain page for an agent without reviews", async () => {
    await renderList("agent-siam-linen-shop", "แอดมินร้าน Siam Linen");
    expect(shownReviews()).toEqual([]);
    expect(screen.queryByText("ไม่มีข้อมูล")).toBeNull();
    expect(screen.queryByTestId("agent-reviews-loading")).toBeNull();
  });

  it("shows the spinner while the first page is on its way", async () => {
    // `release` starts as a no-op and is replaced only once the handler runs. `renderList` settles
    // first, so the request is already waiting when `release()` is called; calling it earlier
    // would leave the answer pending.
    let release: () => void = () => undefined;
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/agent-reviews`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ total: 0, skip: 0, limit: 10, data: [] });
      }),
    );
    await renderList();
    expect(screen.getByTestId("agent-reviews-loading")).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByTestId("agent-reviews-loading")).toBeNull();
  });
});

describe("ReviewRow", () => {
  const base = { review: "ดีมาก", rating: 5, date: "2026-12-18T08:20:00.000Z" };
  // Columns are the case name, the review, the number of stars, the date text or null when no date
  // is drawn, and whether a reply bubble shows.
  it.each([
    ["five stars, the date, no reply", base, 5, "18 ธ.ค. 2026", false],
    ["no rating: no stars", { ...base, rating: null }, 0, "18 ธ.ค. 2026", false],
    ["a date that does not parse: no date", { ...base, date: "ไม่ทราบ" }, 5, null, false],
    ["an empty reply: no reply bubble", { ...base, reply: "" }, 5, "18 ธ.ค. 2026", false],
    ["a reply under the agent's name", { ...base, reply: "ขอบคุณค่ะ" }, 5, "18 ธ.ค. 2026", true],
  ])("%s", (_case, review, stars, date, reply) => {
    render(<ReviewRow review={review as AgentReview} agentName="นก" />);
    const drawn = screen.getByTestId("review-row-stars").findAllByType(Image);
    // Comparing whole arrays checks the count and the picture together: a null rating expects
    // `Array(0)`, so no image at all may be drawn.
    expect(drawn.map((star) => star.props.source)).toEqual(
      Array(stars).fill(require("../../../assets/star.png")),
    );
    const shownDate = screen.queryByTestId("review-row-date");
    expect(shownDate ? shownDate.props.children : null).toBe(date);
    expect(screen.queryByTestId("review-row-reply") !== null).toBe(reply);
    if (reply) expect(screen.getByText("นก")).toBeTruthy();
  });

  // With an empty text the stars still have to follow the rating, here 3, while no review text
  // appears.
  it("draws a bubble with stars and date only for a review without text", () => {
    render(<ReviewRow review={{ review: "", rating: 3, date: base.date }} agentName="นก" />);
    expect(screen.getByTestId("review-row-stars").props.children).toHaveLength(3);
    expect(screen.queryByText("ดีมาก")).toBeNull();
  });
});

/*
 * Runs the brand search page on a test navigation stack against the test backend, with fake timers
 * that settle moves forward. The checks read three places: the sections handed to the SectionList,
 * the requests the backend recorded, and the analytics calls caught by a spy. Paging is driven by
 * calling the list's onEndReached directly, since nothing scrolls in a test. Cases that need
 * special answers register their handlers before the page is rendered, because its first request
 * goes out on mount.
 */
import { http, HttpResponse } from "msw";
import { Alert, SectionList } from "react-native";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Analytics } from "../../core/analytics";
import { brandsUrl } from "../../core/config";
import { setChosenBrands } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { brands as standInBrands } from "../../../dev/backend/fixtures";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { renderOnStack, stackNavigation } from "../../test/stackScreens";
import { resetStore } from "../../test/store";
import { SearchBrandPage } from "./SearchBrandPage";
import type { FollowedBrand } from "../../core/records/feedSchemas";

const FOLLOWED_TITLE = "แบรนด์ที่คุณชอบ";
const OTHERS_TITLE = "แบรนด์อื่นๆ ในทาโวมาร์ท";

const backend = startTestBackend();

/**
 * Home lies under the page so that a test can go back and leave it. DetailPage is only echoed,
 * which is enough to read the route a tap opens.
 */
async function renderBrandSearch() {
  renderOnStack({
    routes: [{ name: "Home" }, { name: "SearchBrandPage" }],
    screens: { SearchBrandPage },
    echoed: ["DetailPage"],
  });
  await settle();
}

/**
 * Replaces the whole map of followed brands rather than adding to it. The cast lets a brand pass
 * without its name and logo, which these tests don't need in the store.
 */
const follow = (...ids: string[]) => {
  const map: Record<string, FollowedBrand> = {};
  for (const brandId of ids) map[brandId] = { brandId, brand: {} } as FollowedBrand;
  act(() => {
    store.dispatch(setChosenBrands(map));
  });
};

/** The section titles and the brand ids under each, as the list holds them. */
const listed = (): Array<[string | null, string[]]> =>
  (
    screen.UNSAFE_getByType(SectionList).props.sections as Array<{
      title?: string;
      /**
       * A section's data is a list of grid rows, each an array of brands, so it is flattened
       * before the ids are read.
       */
      data: Array<Array<{ id: string }>>;
    }>
  ).map((section) => [section.title ?? null, section.data.flat().map((brand) => brand.id)]);

const type = (text: string) => fireEvent.changeText(screen.getByTestId("brand-search-input"), text);
const brandRequests = () => backend.requests.filter((r) => r.url.pathname === "/brands");
const reachEnd = () =>
  act(() => screen.UNSAFE_getByType(SectionList).props.onEndReached?.({ distanceFromEnd: 0 }));

let events: jest.SpyInstance;
/**
 * The page logs other events through the same spy, such as searchLaunch, so the calls are filtered
 * by name before their params are compared.
 */
const queryEvents = () =>
  events.mock.calls.filter(([name]) => name === "searchQuery").map(([, params]) => params);

beforeEach(async () => {
  useScreenFakeTimers();
  resetStore();
  await signInForFeedTests();
  events = jest.spyOn(Analytics, "logEvent");
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("SearchBrandPage", () => {
  it("asks every brand by priority and name, and lists them in one untitled section", async () => {
    await renderBrandSearch();
    const [request] = brandRequests();
    expect(request.url.searchParams.get("$sort[priority]")).toBe("-1");
    expect(request.url.searchParams.get("$sort[brandName]")).toBe("1");
    expect(request.url.searchParams.get("$limit")).toBe("200");
    // The first page is asked without a $skip at all, not with a zero.
    expect(request.url.searchParams.has("$skip")).toBe(false);
    const [[title, ids]] = listed();
    expect(title).toBeNull();
    expect(ids).toHaveLength(standInBrands.length);
    expect(ids).toContain("brand-siam-linen");
    expect(screen.getByText("SIAM LINEN")).toBeTruthy();
    expect(events).toHaveBeenCalledWith("searchLaunch");
  });

  it("puts followed brands first and narrows both sections by name, ignoring case", async () => {
    await renderBrandSearch();
    // The second id is followed but not among the loaded brands. The followed section is built
    // from loaded brands, so that id must not show up in it.
    follow("brand-siam-linen", "brand-not-loaded");
    expect(listed().map(([title]) => title)).toEqual([FOLLOWED_TITLE, OTHERS_TITLE]);
    expect(listed()[0][1]).toEqual(["brand-siam-linen"]);
    expect(listed()[1][1]).not.toContain("brand-siam-linen");

    type("KICKS");
    expect(listed()).toEqual([
      [FOLLOWED_TITLE, []],
      [OTHERS_TITLE, ["brand-ratchada-kicks"]],
    ]);
    // The section list above comes from props; this checks that the title of the emptied section
    // is really drawn.
    expect(screen.getByText(FOLLOWED_TITLE)).toBeTruthy();

    fireEvent.press(screen.getByTestId("brand-search-clear"));
    expect(listed()[1][1].length).toBeGreaterThan(1);
  });

  it("logs a search text once it has stood for 3000 ms, longer than three characters", async () => {
    await renderBrandSearch();
    // Three characters are one too few, however long they stand.
    type("lin");
    await settle(3000);
    expect(queryEvents()).toEqual([]);

    // Each change starts the wait again. "line" is replaced after 2990 ms, and "linen" has stood
    // for only 2990 ms at the next check although 5980 ms have passed since the first text. The
    // last 10 ms complete its 3000.
    type("line");
    await settle(2990);
    type("linen");
    await settle(2990);
    expect(queryEvents()).toEqual([]);
    await settle(10);
    expect(queryEvents()).toEqual([{ query: "linen" }]);

    // Neither the clear icon nor leaving the page stops a pending one.
    type("surf");
    fireEvent.press(screen.getByTestId("brand-search-clear"));
    act(() => stackNavigation.goBack());
    await settle(3000);
    // "surf" is logged after the field was emptied and the page left, and the emptied field adds
    // no entry of its own.
    expect(queryEvents()).toEqual([{ query: "linen" }, { query: "surf" }]);
  });

  it("opens a brand's page from its logo and logs the choice", async () => {
    await renderBrandSearch();
    fireEvent.press(screen.getByTestId("search-brand-cell-brand-siam-linen"));
    await settle();
    expect(events).toHaveBeenCalledWith("searchResult", { title: "Siam Linen" });
    const top = stackNavigation.getRootState()?.routes.at(-1);
    expect(top?.name).toBe("DetailPage");
    expect(top?.params).toEqual({
      url: expect.stringContaining("/brand-feed?brandId=brand-siam-linen"),
    });
  });

  // Columns are the total, the page size the backend reports, and the skips expected after the
  // first page. With 200 of 200 loaded, skip 200 is still asked and returns nothing. With 120 in
  // steps of 50 the next skips are 50 and 100, and 150 lies past the total. With 80 the next skip
  // would be 200, so nothing is asked.
  it.each([
    ["a page ending at the total asks once more", 200, 200, [200]],
    ["the step is the limit the backend reports", 120, 50, [50, 100]],
    ["a total below the page asks nothing more", 80, 200, []],
  ])("%s", async (_, total, pageSize, expectedSkips) => {
    backend.use(
      http.get(brandsUrl(), ({ request }) => {
        const skip = Number(new URL(request.url).searchParams.get("$skip") ?? 0);
        // Stops at the total: with 120 brands and pages of 50, skip 100 returns 20. The outer max
        // keeps the count from going negative when the skip lies past the total.
        const count = Math.max(0, Math.min(pageSize, total - skip));
        return HttpResponse.json({
          total,
          skip,
          limit: pageSize,
          data: Array.from({ length: count }, (_, i) => ({
            id: `b${skip + i}`,
            brandName: `แบรนด์ ${skip + i}`,
            brandLogo: "",
          })),
        });
      }),
    );
    await renderBrandSearch();
    // Reaches the end more often than any case needs, so a page asked too many would appear among
    // the skips.
    for (let i = 0; i < 4; i += 1) {
      reachEnd();
      await settle();
    }
    const skips = brandRequests()
      .slice(1)
      .map((r) => Number(r.url.searchParams.get("$skip")));
    expect(skips).toEqual(expectedSkips);
    // The request keeps its own limit of 200 even where the backend reports 50; only the step
    // follows the answer.
    expect(brandRequests().every((r) => r.url.searchParams.get("$limit") === "200")).toBe(true);
    expect(listed()[0][1]).toHaveLength(total);
  });

  it("alerts a failed next page, keeps the brands and asks the same page again", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    let failNext = true;
    backend.use(
      http.get(brandsUrl(), ({ request }) => {
        const skip = Number(new URL(request.url).searchParams.get("$skip") ?? 0);
        // Fails just once and never for the first page, so the second attempt at the same skip
        // gets its brands.
        if (skip > 0 && failNext) {
          failNext = false;
          return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
        }
        return HttpResponse.json({
          total: 4,
          skip,
          limit: 2,
          data: [0, 1].map((i) => ({
            id: `b${skip + i}`,
            brandName: `B${skip + i}`,
            brandLogo: "",
          })),
        });
      }),
    );
    await renderBrandSearch();
    reachEnd();
    await settle();
    expect(alert).toHaveBeenCalledWith(
      "ไม่สามารถโหลดข้อมูลได้",
      "ระบบขัดข้อง",
      [{ text: "ตกลง" }],
      expect.anything(),
    );
    expect(listed()[0][1]).toEqual(["b0", "b1"]);
    // The failure must leave the cursor at 2. Had it moved on, the list would miss b2 and b3.
    reachEnd();
    await settle();
    expect(listed()[0][1]).toEqual(["b0", "b1", "b2", "b3"]);
  });

  it("offers a retry after a failed first page", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    let fail = true;
    backend.use(
      http.get(brandsUrl(), () => {
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // retry is answered by the test backend with its usual brands.
        if (!fail) return undefined;
        fail = false;
        return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
      }),
    );
    await renderBrandSearch();
    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    await settle();
    expect(listed()[0][1]).toContain("brand-siam-linen");
  });
});

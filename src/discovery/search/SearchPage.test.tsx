/*
 * Drives the search page through its start content, its searches and its results, on a test
 * navigation stack with fake timers. Searches go to the test backend, whose record of requests
 * shows what was asked and in which sort mode, while the history is checked in the key-value
 * storage of the device. The submit and pressAndSettle helpers act and then let pending work
 * finish. Where the order of answers matters, holdSearches keeps them back until the test releases
 * them. Alerts are replaced by a mock, so a test presses their buttons by calling the handlers.
 */
import { http, HttpResponse } from "msw";
import { Alert, Image } from "react-native";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { popularKeywordsUrl, searchUrl } from "../../core/config";
import { getHistoryKeywords } from "../../core/localStorage";
import { store } from "../../core/store/store";
import { resetKeyValueStorageForTests } from "../../platform/device/keyValueStorage";
import { startTestBackend } from "../../test/backend";
import { watchWarnings } from "../../test/console";
import { signInForFeedTests } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { renderOnStack, stackNavigation } from "../../test/stackScreens";
import { resetStore } from "../../test/store";
import { SearchPage } from "./SearchPage";
import * as searchRows from "./SearchRows";

// Jest hoists this above the imports, so the page gets the wrapped KeywordChips too. The real
// component still runs inside the mock, and the other exports are untouched.
jest.mock("./SearchRows", () => {
  const actual = jest.requireActual("./SearchRows");
  // Its calls count how often the start content's keyword rows are drawn.
  return { ...actual, KeywordChips: jest.fn(actual.KeywordChips) };
});

const backend = startTestBackend();

/**
 * Home is placed underneath because one test expects the page to close and checks that Home is
 * back on top. What has to exist before the page loads, such as stored history or a failing
 * handler, must be set up before this call.
 */
async function renderSearch() {
  renderOnStack({
    routes: [{ name: "Home" }, { name: "SearchPage" }],
    screens: { SearchPage },
    echoed: ["DetailPage", "OrderPreviewPopup"],
  });
  await settle();
}

const topRoute = () => {
  const state = stackNavigation.getRootState();
  const route = state?.routes[state.index];
  return { name: route?.name, params: route?.params };
};
/**
 * The page also requests /search without a query, for content that isn't a search result, so only
 * requests with the parameter count.
 */
const searches = () =>
  backend.requests
    .filter((r) => r.url.pathname === "/search" && r.url.searchParams.has("query"))
    .map((r) => [r.url.searchParams.get("query"), r.url.searchParams.get("sortMode")]);
const field = () => screen.getByTestId("search-input");
const fieldText = () => field().props.value as string;
/**
 * The tone is part of the test id, which keeps history chips apart from popular ones. With no such
 * chips the result is an empty array, not an error.
 */
const chips = (tone: string) =>
  screen
    .queryAllByTestId(new RegExp(`^search-chip-${tone}-\\d+$`))
    .map((chip) => within(chip).getByText(/.+/).props.children);

/**
 * Fires the change first, as typing would, and then the submit with the same text in its event.
 * After settle the answer has been handled, unless holdSearches is keeping it back.
 */
async function submit(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), "submitEditing", { nativeEvent: { text } });
  await settle();
}

async function pressAndSettle(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Holds each answer of the search until the test lets it go. */
function holdSearches() {
  // Entries stand in the order the requests arrived, so held[0] is the oldest search still to be
  // answered, whatever order they are released in.
  const held: Array<{ query: string | null; release: (body: unknown, status?: number) => void }> =
    [];
  backend.use(
    http.get(searchUrl(), ({ request }) => {
      const query = new URL(request.url).searchParams.get("query");
      // A request without a query isn't held: undefined lets msw go on to the backend's own
      // handler.
      if (query === null) return undefined;
      return new Promise<Response>((resolve) => {
        held.push({
          query,
          // The status defaults to 200; a test passes 500 along with an error body to make a held
          // search fail.
          release: (body, status = 200) => resolve(HttpResponse.json(body as object, { status })),
        });
      });
    }),
  );
  return held;
}

/**
 * The smallest answer that can be told apart on screen: one story whose title is the given text.
 */
const found = (title: string) => ({
  queryNotFound: false,
  brands: [],
  stories: [{ id: `story-${title}`, imgUrl: "https://cdn.test/s.jpg", title }],
  products: [],
});

let alert: jest.SpyInstance;
beforeEach(async () => {
  useScreenFakeTimers();
  resetStore();
  resetKeyValueStorageForTests();
  await signInForFeedTests();
  // The mock never presses a button, so whatever follows an alert's confirmation happens only when
  // a test calls onPress.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("SearchPage start", () => {
  it("offers the stored history, the suggested stories and the popular keywords", async () => {
    // Storage holds the history as one JSON string, and it has to be seeded before the page reads
    // it on opening.
    resetKeyValueStorageForTests({ historyKeywords: JSON.stringify(["ขนม", "ลิป"]) });
    await renderSearch();
    expect(screen.getByText("ประวัติการค้นหา")).toBeTruthy();
    expect(chips("history")).toEqual(["ขนม", "ลิป"]);
    expect(screen.getByText("ทาโวมาร์ทแนะนำ")).toBeTruthy();
    expect(screen.getByText("คอลเลกชันลินินรับลมหนาว")).toBeTruthy();
    expect(chips("popular")).toContain("ครีมกันแดด");
    expect(screen.queryByTestId("search-sort-bar")).toBeNull();
    expect(screen.getByTestId("search-magnifier").props.source).toBe(
      require("../../../assets/magnify_glass_search_bar.png"),
    );
    expect(screen.getByTestId("search-history-clear").findByType(Image).props.source).toBe(
      require("../../../assets/bin.png"),
    );

    await pressAndSettle("search-story-suggested-0");
    expect(topRoute()).toEqual({ name: "DetailPage", params: { id: "story-linen-winter" } });
  });

  it("draws only the field again for each key typed, not the content below it", async () => {
    resetKeyValueStorageForTests({ historyKeywords: JSON.stringify(["ขนม"]) });
    await renderSearch();
    const drawn = jest.mocked(searchRows.KeywordChips);
    // Makes sure the rows were drawn at all; otherwise the later check that they weren't drawn
    // again would pass on a page without them.
    expect(drawn).toHaveBeenCalled();
    // Clears the recorded calls but keeps the wrapped component, which mockReset would drop.
    drawn.mockClear();
    for (const text of ["l", "li", "lin"]) fireEvent.changeText(field(), text);
    await settle();
    expect(fieldText()).toBe("lin");
    expect(screen.getByTestId("search-clear")).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
  });

  it("opens with an unreadable history as if there were none, and replaces it on a search", async () => {
    // Not valid JSON, so parsing it fails. The page must still open with its popular keywords, and
    // the next search writes a readable list over it.
    resetKeyValueStorageForTests({ historyKeywords: "[broken" });
    // Has to be watching before the page is rendered, since the history is read during opening.
    const warned = watchWarnings();
    await renderSearch();
    expect(screen.queryByText("ประวัติการค้นหา")).toBeNull();
    expect(screen.getByText("การค้นหายอดนิยม")).toBeTruthy();
    await submit("ลินิน");
    expect(await getHistoryKeywords()).toEqual(["ลินิน"]);
    expect(warned().length).toBeGreaterThan(0);
  });

  it("closes the page once the failure alert of the first load is confirmed", async () => {
    backend.use(
      http.get(popularKeywordsUrl(), () =>
        HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }),
      ),
    );
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    await renderSearch();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(["ไม่สามารถโหลดข้อมูลได้", "ระบบขัดข้อง"]);
    // Calls the confirm button's handler by hand; wrapping it in act lets the navigation it causes
    // be applied before the route is read.
    act(() => buttons[0].onPress());
    await settle();
    expect(topRoute().name).toBe("Home");
  });

  it("clears the history with the bin, on screen and on the device", async () => {
    resetKeyValueStorageForTests({ historyKeywords: JSON.stringify(["ขนม"]) });
    await renderSearch();
    await pressAndSettle("search-history-clear");
    expect(screen.queryByText("ประวัติการค้นหา")).toBeNull();
    // Null rather than an empty list: clearing leaves no stored history at all.
    expect(await getHistoryKeywords()).toBeNull();
  });
});

describe("SearchPage search", () => {
  it("searches the trimmed text and shows brands, promotions and products", async () => {
    await renderSearch();
    await submit("  ลินิน ");
    // The spaces are gone from the request, from the field and from the stored history alike, so
    // the same word typed with and without them is one entry.
    expect(searches()).toEqual([["ลินิน", "relevance"]]);
    expect(fieldText()).toBe("ลินิน");
    for (const title of ["แบรนด์", "โปรโมชั่น", "สินค้า"]) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText("Siam Linen")).toBeTruthy();
    expect(screen.getByText("12.84K คนติดตาม")).toBeTruthy();
    expect(screen.getByTestId("search-sort-bar")).toBeTruthy();
    expect(await getHistoryKeywords()).toEqual(["ลินิน"]);

    // Back to the start: the history shows the new text.
    await submit("");
    // Submitting an empty field leads back to the start content without a request, so the count
    // stays at one.
    expect(searches()).toHaveLength(1);
    expect(chips("history")).toEqual(["ลินิน"]);
    expect(screen.queryByTestId("search-sort-bar")).toBeNull();
  });

  // Emptying the field with the icon is not a submit. Only submitting the empty text, as in the
  // test above, leaves the results.
  it("keeps the results when the clear icon empties the field", async () => {
    await renderSearch();
    await submit("ลินิน");
    await pressAndSettle("search-clear");
    expect(fieldText()).toBe("");
    expect(screen.getByText("Siam Linen")).toBeTruthy();
    expect(screen.getByTestId("search-sort-bar")).toBeTruthy();
    expect(searches()).toHaveLength(1);
  });

  it("cuts a pasted book to 100 characters and searches it, a lone surrogate left out", async () => {
    await renderSearch();
    // The text starts with half of a surrogate pair, which can't be encoded into a URL:
    // encodeURIComponent throws on it. Some 210,000 characters follow.
    await submit("\uD83D" + "ผ้า".repeat(70_000));
    // The word is three UTF-16 units long, so 34 of them make 102, and the first 99 are 33 whole
    // words.
    const kept = "ผ้า".repeat(34).slice(0, 99);
    // 99: a hundredth would keep a letter without its tone mark.
    expect(fieldText()).toBe(kept);
    // maxLength is applied by the native input, which a fired event doesn't pass through, so the
    // cut text above shows that the page shortens it as well.
    expect(field().props.maxLength).toBe(100);
    expect(searches()).toEqual([[kept, "relevance"]]);
    expect(await getHistoryKeywords()).toEqual([kept]);
    expect(alert).not.toHaveBeenCalled();
  });

  it("reruns the last answered text from a sort tab, even after the field was edited", async () => {
    await renderSearch();
    await submit("ลินิน");
    // Typed but not submitted, so the sort tab must ignore it and use the last text that got an
    // answer, then put that text back in the field.
    fireEvent.changeText(field(), "ขนมไทย");
    await pressAndSettle("search-tab-popularity");
    expect(searches()).toEqual([
      ["ลินิน", "relevance"],
      ["ลินิน", "popularity"],
    ]);
    expect(fieldText()).toBe("ลินิน");
    expect(screen.getByTestId("search-tab-popularity").props.accessibilityState.selected).toBe(
      true,
    );
    // The stand-in's best seller of the two linen products comes first.
    expect(within(screen.getByTestId("search-product-0")).getByText(/เสื้อเชิ้ต/)).toBeTruthy();

    // An empty field goes back to the start with the first tab.
    await submit("");
    await submit("ลินิน");
    // The popularity tab chosen earlier is forgotten on the way through the start, so the same
    // text is sorted by relevance again.
    expect(searches().at(-1)).toEqual(["ลินิน", "relevance"]);
  });

  it("never lets an older answer replace a newer one", async () => {
    await renderSearch();
    const held = holdSearches();
    // Its settle ends without an answer, so the first search is still open when the second is
    // submitted.
    await submit("เก่า");
    await submit("ใหม่");
    expect(held.map((entry) => entry.query)).toEqual(["เก่า", "ใหม่"]);
    held[1].release(found("ผลของคำใหม่"));
    await settle();
    // The older answer arrives last. Writing answers to the screen as they come would put the old
    // result over the new one.
    held[0].release(found("ผลของคำเก่า"));
    await settle();
    expect(screen.getByText("ผลของคำใหม่")).toBeTruthy();
    expect(screen.queryByText("ผลของคำเก่า")).toBeNull();
    expect(fieldText()).toBe("ใหม่");
    // Both were searched; the history keeps the order they were asked in.
    expect(await getHistoryKeywords()).toEqual(["ใหม่", "เก่า"]);
  });

  it("keeps the typed text, the shown results and the history when a search fails", async () => {
    resetKeyValueStorageForTests({ historyKeywords: JSON.stringify(["ขนม"]) });
    await renderSearch();
    await submit("ลินิน");
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // Set up after the first search was answered, so held[0] is the search started by the sort
    // tab.
    const held = holdSearches();
    fireEvent.changeText(field(), "กระเป๋าผ้า");
    await pressAndSettle("search-tab-recency");
    // While the tab's search is running, the field shows the text being searched and not the typed
    // one. The failure below has to bring the typed text back.
    expect(fieldText()).toBe("ลินิน");
    held[0].release({ message: "ระบบขัดข้อง" }, 500);
    await settle();

    expect(alert).toHaveBeenCalledWith(
      "ไม่สามารถโหลดข้อมูลได้",
      "ระบบขัดข้อง",
      expect.anything(),
      expect.anything(),
    );
    expect(fieldText()).toBe("กระเป๋าผ้า");
    // The tab returns to relevance along with the text, so it matches the results still on screen.
    expect(screen.getByTestId("search-tab-relevance").props.accessibilityState.selected).toBe(true);
    expect(screen.getByText("Siam Linen")).toBeTruthy();
    // The latest text comes first, and the failed search has changed nothing.
    expect(await getHistoryKeywords()).toEqual(["ลินิน", "ขนม"]);
  });

  it("says when nothing was found, offers the keywords and the products one may like", async () => {
    await renderSearch();
    await submit("ไม่มีสิ่งนี้");
    expect(screen.getByTestId("search-not-found")).toBeTruthy();
    expect(screen.getByText("คุณอาจชอบสิ่งนี้")).toBeTruthy();
    expect(screen.queryByTestId("search-sort-bar")).toBeNull();
    // Texts that found nothing are recorded too.
    expect(await getHistoryKeywords()).toEqual(["ไม่มีสิ่งนี้"]);

    // Reads the chip's text before pressing, since the answer to the press replaces the content
    // that holds the chip.
    const keyword = within(screen.getByTestId("search-not-found-chip-0")).getByText(/.+/).props
      .children as string;
    await pressAndSettle("search-not-found-chip-0");
    expect(searches().at(-1)).toEqual([keyword, "relevance"]);
    expect(fieldText()).toBe(keyword);
  });

  it("draws only what an answer holds", async () => {
    await renderSearch();
    // Registered after the page has opened, because the second branch would also answer the start
    // content's request, which has no query.
    backend.use(
      http.get(searchUrl(), ({ request }) =>
        new URL(request.url).searchParams.get("query") === "ว่าง"
          ? HttpResponse.json({ queryNotFound: false, brands: [], stories: [], products: [] })
          : HttpResponse.json({ queryNotFound: true, products: [] }),
      ),
    );
    await submit("ว่าง");
    // An answer with empty lists but without queryNotFound still counts as results, so the sort
    // bar shows, just without section titles.
    expect(screen.getByTestId("search-sort-bar")).toBeTruthy();
    expect(screen.queryByText("แบรนด์")).toBeNull();
    expect(screen.queryByText("สินค้า")).toBeNull();

    await submit("ไม่เจอ");
    // This answer leaves out brands and stories altogether, so the page must cope with the missing
    // fields as well as with empty ones.
    expect(screen.getByTestId("search-not-found")).toBeTruthy();
    expect(screen.queryByText("คุณอาจชอบสิ่งนี้")).toBeNull();
  });
});

describe("SearchPage results", () => {
  // Replaces the answer only for real searches; the start content's request falls through to the
  // backend's own handler.
  const serveProducts = (products: unknown[]) =>
    backend.use(
      http.get(searchUrl(), ({ request }) =>
        new URL(request.url).searchParams.has("query")
          ? HttpResponse.json({ queryNotFound: false, brands: [], stories: [], products })
          : undefined,
      ),
    );

  it("orders a product through the order preview, without a full-size picture it lacks", async () => {
    // The two products differ where it matters. The first has numeric prices, a fullPrice of 0 and
    // no full-size picture; the second has prices as strings and no storyId.
    serveProducts([
      {
        id: "p1",
        storyId: "s1",
        imgUrl: "https://cdn.test/p1.jpg",
        name: "เสื้อ",
        price: 1250,
        fullPrice: 0,
      },
      {
        id: "p2",
        imgUrl: "https://cdn.test/p2.jpg",
        fullImgUrl: "https://cdn.test/p2-full.jpg",
        name: "กางเกง",
        price: "990",
        fullPrice: "1290",
      },
    ]);
    await renderSearch();
    await submit("เสื้อ");
    expect(within(screen.getByTestId("search-product-0")).getByText("฿1,250")).toBeTruthy();
    // A fullPrice of 0 means there is no earlier price to draw, whereas the string "1290" is
    // formatted like a number, as ฿1,290.
    expect(screen.queryByTestId("search-product-full-price-0")).toBeNull();
    expect(screen.getByTestId("search-product-full-price-1").props.children).toBe("฿1,290");

    await pressAndSettle("search-product-photo-0");
    // The viewer's data is read only after another 200 ms of fake time, which must pass before
    // each of the two checks.
    await settle(200);
    expect(store.getState().photoViewerData).toEqual([
      { source: { uri: "https://cdn.test/p1.jpg" }, titleColor: "#ffffff" },
    ]);
    // The full-size picture when the product has one.
    await pressAndSettle("search-product-photo-1");
    await settle(200);
    expect(store.getState().photoViewerData).toEqual([
      { source: { uri: "https://cdn.test/p2-full.jpg" }, titleColor: "#ffffff" },
    ]);

    await pressAndSettle("search-product-order-0");
    // The popup receives the values as the answer gave them, 1250 and 0, not the formatted text
    // from the screen.
    expect(topRoute()).toEqual({
      name: "OrderPreviewPopup",
      params: {
        imgUrl: "https://cdn.test/p1.jpg",
        name: "เสื้อ",
        price: 1250,
        fullPrice: 0,
        productId: "p1",
        storyId: "s1",
      },
    });
  });

  it("opens a brand's page from its row and follows it from its button", async () => {
    await renderSearch();
    await submit("ลินิน");
    const follow = screen.getByTestId("search-brand-follow-0");
    expect(within(follow).getByText("ติดตาม")).toBeTruthy();
    // Looks the button up on each call, because following swaps the drawn element for another one
    // and a kept reference would point to the old picture.
    const picture = () =>
      screen.getByTestId("search-brand-follow-0").findByType(Image).props.source;
    expect(picture()).toBe(require("../../../assets/person_follow_button.png"));
    fireEvent.press(follow);
    await settle();
    expect(store.getState().chosenBrands["brand-siam-linen"]).toBeTruthy();
    expect(within(screen.getByTestId("search-brand-follow-0")).getByText("ติดตามแล้ว")).toBeTruthy();
    expect(picture()).toBe(require("../../../assets/person_follow_button_followed.png"));
    // The store shows the change on the device; this confirms that it also reached the backend
    // under the signed-in customer.
    expect(backend.state.followedBrands.get("customer-somchai")?.has("brand-siam-linen")).toBe(
      true,
    );

    await pressAndSettle("search-brand-0");
    expect(topRoute()).toEqual({
      name: "DetailPage",
      params: { url: expect.stringContaining("/brand-feed?brandId=brand-siam-linen") },
    });
  });
});

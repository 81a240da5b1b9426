/*
 * Runs the two search calls against an intercepted backend and checks both ends: the path that was
 * asked for, and what is left of the answer after its check. One backend is shared by the tests;
 * they use its default answers or override a route with backend.use before calling. Each test
 * starts with a sign-in. The sent path comes from the last recorded request, so it is read after
 * the call has been awaited.
 */
import { http, HttpResponse } from "msw";

import { startTestBackend } from "../../test/backend";
import { signInForFeedTests } from "../../test/feed";
import { popularKeywordsUrl, searchUrl, TAVOAGENT_API_URL } from "../config";
import { fetchPopularKeywords, fetchSearchResults } from "./search";

const backend = startTestBackend();

beforeEach(() => signInForFeedTests());

/**
 * Cuts the API base off the recorded address, which leaves the path and query in their encoded
 * form, for example "/search?sortMode=popularity".
 */
const sentPath = () => backend.lastRequest().url.href.slice(TAVOAGENT_API_URL.length);
const answerSearchWith = (body: Parameters<typeof HttpResponse.json>[0]) =>
  backend.use(http.get(searchUrl(), () => HttpResponse.json(body)));

describe("fetchSearchResults", () => {
  it.each([
    ["no text and no mode", undefined, undefined, "/search"],
    ["a mode only", undefined, "popularity", "/search?sortMode=popularity"],
    [
      "a Thai text with & and #",
      "ขนม & #1",
      "recency",
      `/search?query=${encodeURIComponent("ขนม & #1")}&sortMode=recency`,
    ],
  ] as const)("asks with %s", async (_, query, mode, path) => {
    // An undefined argument must add no parameter at all, so the first row expects "/search"
    // without a question mark.
    await fetchSearchResults(query, mode);
    expect(sentPath()).toBe(path);
  });

  it("finds a brand with a Latin name by a Thai word of its products, in every sort mode", async () => {
    for (const mode of ["relevance", "recency", "popularity", "recommendation"] as const) {
      const result = await fetchSearchResults("ลินิน", mode);
      expect(result.queryNotFound).toBe(false);
      expect(result.brands.map((brand) => brand.id)).toEqual(["brand-siam-linen"]);
      expect(result.products.length).toBeGreaterThan(0);
    }
    const byPopularity = await fetchSearchResults("ลินิน", "popularity");
    // Comparing the whole array pins the order as well: the shirt comes before the pants under
    // popularity.
    expect(byPopularity.products.map((product) => product.id)).toEqual([
      "product-linen-shirt",
      "product-linen-pants",
    ]);
  });

  it("leaves out entries that fail their check and reads a missing list as empty", async () => {
    answerSearchWith({
      queryNotFound: false,
      brands: [{ id: "b1", name: "ลินิน", followersCount: 12 }, { name: "ไม่มีรหัส" }, "brand"],
      stories: null,
      products: [{ id: 7, name: "เสื้อ", price: "120" }, { price: 5 }],
    });
    // The brand without an id, the bare text and the product without id and name are dropped one
    // by one, while their valid neighbours stay. The numeric id 7 becomes the text "7", and the
    // null stories become an empty list.
    expect(await fetchSearchResults("ลินิน")).toEqual({
      queryNotFound: false,
      brands: [{ id: "b1", name: "ลินิน", followersCount: 12 }],
      stories: [],
      products: [{ id: "7", name: "เสื้อ", price: "120" }],
    });
  });

  it.each([
    ["a list", []],
    ["a text", "ok"],
    ["null", null],
  ])("fails clearly on %s in place of the answer", async (_, body) => {
    answerSearchWith(body);
    await expect(fetchSearchResults("ลินิน")).rejects.toThrow(
      /^Unexpected search answer from the server/,
    );
  });

  it("keeps an answer that does not say whether it found anything without an outcome", async () => {
    answerSearchWith({ queryNotFound: "yes", products: [] });
    const result = await fetchSearchResults("ลินิน");
    // The text "yes" is no boolean, so the field ends up undefined; the rest of the answer is
    // still accepted.
    expect(result.queryNotFound).toBeUndefined();
  });
});

describe("fetchPopularKeywords", () => {
  it("reads the stand-in's keywords", async () => {
    expect(await fetchPopularKeywords()).toContain("ครีมกันแดด");
    expect(sentPath()).toBe("/popular-keywords");
  });

  it("drops entries that are not searchable texts and refuses an answer that is no list", async () => {
    backend.use(
      http.get(popularKeywordsUrl(), () => HttpResponse.json(["ลิป", 3, " ", null, "ขนม"])),
    );
    expect(await fetchPopularKeywords()).toEqual(["ลิป", "ขนม"]);
    // A handler added later takes precedence in msw, so this answer replaces the list set up
    // above.
    backend.use(http.get(popularKeywordsUrl(), () => HttpResponse.json({ data: ["ลิป"] })));
    await expect(fetchPopularKeywords()).rejects.toThrow(/popular keywords/);
  });
});

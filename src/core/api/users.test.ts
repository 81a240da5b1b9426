/*
 * Calls the endpoint functions of the users, search and notification modules against a test
 * backend and checks three things: the request that left, the value that came back and what the
 * store holds afterwards. A large table covers the plain request and answer of the endpoints; the
 * later groups cover argument guards, reading the followed sets, optimistic changes with their
 * undo, the per-item request queue and the cleaning of agent records. The tests share one backend,
 * one local cloud and one store, so a fresh state and a signed-in user are set up before each
 * test. Timing tests hold a request at a gate inside a handler, act while it waits, then open the
 * gate and compare the store with the backend's own records.
 */
import { http, HttpResponse } from "msw";

import { localCloud, resetLocalCloud } from "../../platform/cloud/localCloud";
import { startTestBackend, type RecordedRequest } from "../../test/backend";
import { TAVOAGENT_API_URL, userBrandsUrl, favoriteAgentUrl, userTopicsUrl } from "../config";
import { resetStoreForTests, store } from "../store/store";
import { setChosenBrands, setChosenTopics, setFavoriteAgents } from "../store/actions";
import { NotificationPermissionStatus } from "../types";
import { updateNotificationPermissionStatus } from "./notificationPermissionReport";
import { CustomHttpError, type PagedList } from "./transport";
import {
  addUserBrand,
  addUserTopic,
  fetchAgentProfile,
  fetchAgentReviews,
  fetchFavoriteAgents,
  fetchFavoriteAgentsProfile,
  fetchHighlights,
  fetchTopSellingProducts,
  fetchUser,
  getBrands,
  getPreferredAgentList,
  getUserBrands,
  getUserTopics,
  hasCurrentUserProvidedPhoneNumber,
  removeUserBrand,
  removeUserTopic,
  requestAddFavoriteAgent,
  requestRemoveFavoriteAgent,
  sendUserExperiments,
  updateUserBrand,
  updateUserPhoneNumber,
} from "./users";
import { fetchPopularKeywords, fetchSearchResults } from "./search";
import type { FollowedBrand } from "../records/feedSchemas";
import type { SearchResult } from "../records/searchSchemas";
import type { Brand } from "../records/userSchemas";

/**
 * Shared by all tests below. Assertions on the exact length of `requests` hold only when a test
 * begins with an empty record, so calls made for setup inside a test count too.
 */
const backend = startTestBackend();

/**
 * Replaces the current user. The transport reads the user when it builds each request's headers,
 * so a call in the middle of a test changes who sends the next request.
 */
const signIn = (uid = "customer-somchai", isAnonymous = false) =>
  localCloud.auth.setUser({ uid, isAnonymous });

/** The request's path and query as they were sent. */
const sentPath = (request: RecordedRequest) => request.url.href.slice(TAVOAGENT_API_URL.length);

/**
 * Reads the store anew on each call. A result that is kept in a variable serves as the picture
 * from before a change.
 */
const state = () => store.getState();

/**
 * A gate that a handler awaits and the test opens. `release` may be returned by value because a
 * Promise runs its executor at once, so the variable already holds the real `resolve` by then.
 */
function deferred() {
  // The empty function only satisfies the compiler, which cannot see that the executor assigns the
  // variable before it is read.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

/**
 * A function rather than a constant, because a response body can be read only once. The `message`
 * field matters: `httpErrorMessage` prefers it over "Request error: 500", so tests can recognise
 * this refusal by its text.
 */
const serverError = () => HttpResponse.json({ message: "ระบบขัดข้อง กรุณาลองใหม่" }, { status: 500 });

// Signing in comes last, so the user it sets still stands when the test begins. Groups with their
// own `beforeEach` run after this one and can therefore fill the emptied store.
beforeEach(() => {
  resetLocalCloud();
  store.dispatch(resetStoreForTests());
  signIn();
});

// Puts back a spied `console.warn` even when the test that replaced it failed halfway.
afterEach(() => {
  jest.restoreAllMocks();
});

describe("each endpoint against the stand-in", () => {
  // One row gives a call and the request it must cause. `path` is compared as exact text, so
  // parameter order and percent-encoding count. Leaving out `body` demands a request without one,
  // and leaving out `noCache` demands that both cache headers are absent.
  type Case = {
    name: string;
    call: () => Promise<unknown>;
    method: "GET" | "POST" | "PATCH" | "DELETE";
    path: string;
    body?: unknown;
    noCache?: boolean;
    check: (result: unknown) => void;
  };
  const cases: Case[] = [
    {
      name: "getBrands without options",
      call: () => getBrands(),
      method: "GET",
      path: "/brands",
      check: (result) => {
        const page = result as PagedList<Brand>;
        expect(page.total).toBe(6);
        // `toEqual` allows no further defined fields, so this also pins down how little of a brand
        // the list carries.
        expect(page.data[0]).toEqual({
          id: "brand-siam-linen",
          brandName: "Siam Linen",
          brandLogo: expect.stringContaining("siam-linen"),
        });
      },
    },
    {
      name: "getBrands for the brand chooser",
      // The sort text carries two keys in one fragment. `appendSort` writes "&$sort" before it,
      // which completes the first key; the second "$sort" is already part of the fragment and must
      // not be encoded.
      call: () => getBrands({ showInChooseBrand: true, sort: "[priority]=-1&$sort[brandName]=1" }),
      method: "GET",
      path: "/brands?showInChooseBrand=true&$sort[priority]=-1&$sort[brandName]=1",
      check: (result) => {
        const names = (result as PagedList<Brand>).data.map((brand) => brand.brandName);
        expect(names).toHaveLength(5);
        // Only the last three of the five places are compared, so the order of the first two is
        // left open.
        expect(names.slice(2)).toEqual(["KhunYing Beauty", "Ratchada Kicks", "Lanna Ceramics"]);
      },
    },
    {
      name: "getBrands with false flags and zero counts",
      // A false flag is a real filter and must be sent, while zero counts and an empty name filter
      // mean "not given" and disappear from the URL. Treating all falsy values alike would lose
      // `allowCustomOrders=false`.
      call: () =>
        getBrands({
          allowCustomOrders: false,
          showInChooseBrand: true,
          skip: 0,
          limit: 0,
          query: "",
        }),
      method: "GET",
      path: "/brands?allowCustomOrders=false&showInChooseBrand=true",
      check: (result) =>
        expect((result as PagedList<Brand>).data.map((brand) => brand.id)).toEqual([
          "brand-khunying-beauty",
        ]),
    },
    {
      name: "getBrands with a name filter that looks like an escape",
      // The filter wraps the text in "%" wildcards, giving "%ad%". Sent raw, "%ad" would read as
      // one escaped byte; encoded, each wildcard becomes "%25" and the text arrives as "%25ad%25".
      call: () => getBrands({ query: "ad", skip: 0, limit: 5 }),
      method: "GET",
      path: "/brands?$limit=5&brandName[$iLike]=%25ad%25",
      check: (result) =>
        expect((result as PagedList<Brand>).data.map((brand) => brand.id)).toEqual([
          "brand-ratchada-kicks",
        ]),
    },
    {
      name: "getBrands with a Thai name filter and paging",
      // Three Thai characters of three UTF-8 bytes each give nine escapes between the two
      // wildcards. One brand matches, but skipping ten goes past it, so `total` stays 1 while
      // `data` is empty.
      call: () => getBrands({ query: "ขนม", skip: 10, limit: 10 }),
      method: "GET",
      path: "/brands?$skip=10&$limit=10&brandName[$iLike]=%25%E0%B8%82%E0%B8%99%E0%B8%A1%25",
      check: (result) => expect(result).toEqual({ total: 1, skip: 10, limit: 10, data: [] }),
    },
    {
      name: "getUserBrands",
      // The caller passes no id: the query's `userId` comes from the signed-in user. The followed
      // sets change often, hence the demand for no-cache headers.
      call: () => getUserBrands(),
      method: "GET",
      path: "/following-brands?userId=customer-somchai",
      noCache: true,
      check: (result) =>
        expect((result as PagedList<FollowedBrand>).data.map((entry) => entry.brandId)).toEqual([
          "brand-siam-linen",
          "brand-baan-kanom",
        ]),
    },
    {
      name: "addUserBrand",
      // Name and logo never reach the request body. They serve the store entry that is shown
      // before the backend has answered.
      call: () => addUserBrand("brand-lanna-ceramics", "Lanna Ceramics", "https://cdn/l.png"),
      method: "POST",
      path: "/following-brands",
      body: { brandId: "brand-lanna-ceramics" },
      check: (result) => expect(result).toMatchObject({ brandId: "brand-lanna-ceramics" }),
    },
    {
      name: "removeUserBrand",
      // Resolves with the raw response, unlike `addUserBrand`, whose result is the parsed body.
      call: () => removeUserBrand("brand-siam-linen"),
      method: "DELETE",
      path: "/following-brands?brandId=brand-siam-linen",
      check: (result) => expect((result as Response).status).toBe(200),
    },
    {
      name: "updateUserBrand",
      // The brand is chosen by the query and the body holds only the changed field, so the other
      // fields of the record are not sent along.
      call: () => updateUserBrand("brand-siam-linen", { lastVisited: "2026-12-26T09:00:00.000Z" }),
      method: "PATCH",
      path: "/following-brands?brandId=brand-siam-linen",
      body: { lastVisited: "2026-12-26T09:00:00.000Z" },
      check: (result) => expect(result).toMatchObject({ lastVisited: "2026-12-26T09:00:00.000Z" }),
    },
    {
      name: "getUserTopics",
      // No user id in the URL here, unlike the followed brands. The backend tells the user by the
      // token.
      call: () => getUserTopics(),
      method: "GET",
      path: "/following-topics",
      noCache: true,
      check: (result) =>
        expect(result).toMatchObject({ total: 1, data: [{ topicId: "topic-skincare" }] }),
    },
    {
      name: "addUserTopic",
      call: () => addUserTopic("topic-songkran", "เทศกาลสงกรานต์"),
      method: "POST",
      path: "/following-topics",
      body: { topicId: "topic-songkran" },
      check: (result) => expect(result).toMatchObject({ topicId: "topic-songkran" }),
    },
    {
      name: "removeUserTopic",
      call: () => removeUserTopic("topic-skincare"),
      method: "DELETE",
      path: "/following-topics?topicId=topic-skincare",
      check: (result) => expect((result as Response).ok).toBe(true),
    },
    {
      name: "fetchFavoriteAgents",
      // The row leaves out `noCache`, so this read is expected to go without the cache headers
      // that brands and topics send.
      call: () => fetchFavoriteAgents(),
      method: "GET",
      path: "/favorite-agents",
      check: (result) =>
        expect(result).toMatchObject({ total: 1, data: [{ agentId: "agent-nok" }] }),
    },
    {
      name: "requestAddFavoriteAgent",
      // Yields the raw response, so a new follow can be told by its status 201.
      call: () => requestAddFavoriteAgent("agent-ploy"),
      method: "POST",
      path: "/favorite-agents",
      body: { agentId: "agent-ploy" },
      check: (result) => expect((result as Response).status).toBe(201),
    },
    {
      name: "requestRemoveFavoriteAgent",
      call: () => requestRemoveFavoriteAgent("agent-nok"),
      method: "DELETE",
      path: "/favorite-agents?agentId=agent-nok",
      check: (result) => expect((result as Response).ok).toBe(true),
    },
    {
      name: "fetchFavoriteAgentsProfile",
      call: () => fetchFavoriteAgentsProfile(),
      method: "GET",
      path: "/favorite-agents-page",
      // The result is a plain array rather than a paged list, and it must hold exactly this one
      // agent.
      check: (result) =>
        expect(result).toEqual([expect.objectContaining({ id: "agent-nok", totalOrders: 540 })]),
    },
    {
      name: "getPreferredAgentList",
      // Fixes the order of the query: the customer first, then paging, then the sort fragment. A
      // skip of 1 is sent, whereas a skip of 0 would be left out.
      call: () => getPreferredAgentList({ skip: 1, limit: 1, sort: "[name]=1" }),
      method: "GET",
      path: "/preferred-agents?customerId=customer-somchai&$skip=1&$limit=1&$sort[name]=1",
      noCache: true,
      check: (result) => expect(result).toMatchObject({ total: 3, skip: 1, limit: 1 }),
    },
    {
      name: "fetchAgentProfile",
      call: () => fetchAgentProfile("agent-nok"),
      method: "GET",
      path: "/agent-profile/agent-nok",
      check: (result) =>
        expect(result).toMatchObject({ name: "นก รับหิ้วญี่ปุ่น", completedOrderCount: 532 }),
    },
    {
      name: "fetchAgentReviews",
      // `$skip=0` is dropped from the query and `$limit=2` stays.
      call: () => fetchAgentReviews("agent-nok", { skip: 0, limit: 2 }),
      method: "GET",
      path: "/agent-reviews?agentId=agent-nok&$limit=2",
      // `total` counts all matching reviews, not the page. The two empty objects match anything,
      // but the array length must agree, so exactly two reviews are demanded.
      check: (result) => expect(result).toMatchObject({ total: 14, limit: 2, data: [{}, {}] }),
    },
    {
      name: "fetchSearchResults without arguments",
      call: () => fetchSearchResults(),
      method: "GET",
      path: "/search",
      check: (result) => expect((result as SearchResult).stories).toHaveLength(4),
    },
    {
      name: "fetchSearchResults with a mode only",
      // With the query undefined, `sortMode` becomes the first parameter and takes the "?"; no
      // empty `query=` is sent.
      call: () => fetchSearchResults(undefined, "popularity"),
      method: "GET",
      path: "/search?sortMode=popularity",
      check: (result) => expect((result as SearchResult).queryNotFound).toBe(false),
    },
    {
      name: "fetchSearchResults with a Thai query",
      // Six Thai characters of three bytes each make eighteen escapes in the expected path.
      call: () => fetchSearchResults("กันแดด", "relevance"),
      method: "GET",
      path: "/search?query=%E0%B8%81%E0%B8%B1%E0%B8%99%E0%B9%81%E0%B8%94%E0%B8%94&sortMode=relevance",
      check: (result) =>
        expect((result as SearchResult).products.map((product) => product.id)).toEqual([
          "product-sunscreen",
        ]),
    },
    {
      name: "fetchPopularKeywords",
      call: () => fetchPopularKeywords(),
      method: "GET",
      path: "/popular-keywords",
      check: (result) => expect(result).toContain("ครีมกันแดด"),
    },
    {
      name: "fetchHighlights",
      call: () => fetchHighlights({ limit: 2 }),
      method: "GET",
      path: "/highlights?$limit=2",
      check: (result) =>
        expect(result).toMatchObject({ total: 3, data: [{ imgUrl: expect.any(String) }, {}] }),
    },
    {
      name: "fetchTopSellingProducts of all brands",
      call: () => fetchTopSellingProducts(),
      method: "GET",
      path: "/top-selling-products",
      check: (result) => expect((result as { data: unknown[] }).data).toHaveLength(5),
    },
    {
      name: "fetchTopSellingProducts of one brand",
      // The optional brand id alone decides between the whole list and one brand's products;
      // without it the URL has no query at all.
      call: () => fetchTopSellingProducts("brand-siam-linen"),
      method: "GET",
      path: "/top-selling-products?brandId=brand-siam-linen",
      check: (result) =>
        expect(result).toMatchObject({
          data: [
            { product: { id: "product-linen-shirt" } },
            { product: { id: "product-linen-pants" } },
          ],
        }),
    },
    {
      name: "fetchUser",
      call: () => fetchUser("customer-somchai"),
      method: "GET",
      path: "/users/customer-somchai",
      check: (result) => expect(result).toMatchObject({ name: "สมชาย ใจดี", phone: "0812345678" }),
    },
    {
      name: "hasCurrentUserProvidedPhoneNumber",
      // Sends the same request as `fetchUser` for the signed-in user and reduces the record to a
      // yes or no.
      call: () => hasCurrentUserProvidedPhoneNumber(),
      method: "GET",
      path: "/users/customer-somchai",
      check: (result) => expect(result).toBe(true),
    },
    {
      name: "updateUserPhoneNumber",
      // The caller gives only the number; the user in the path is taken from the current session.
      call: () => updateUserPhoneNumber("0899999999"),
      method: "PATCH",
      path: "/users/customer-somchai",
      body: { phone: "0899999999" },
      check: (result) => expect((result as Response).ok).toBe(true),
    },
    {
      name: "updateNotificationPermissionStatus",
      // Platform and app version travel with the permission, so the body must carry all three
      // fields even though the caller passes only a status.
      call: () => updateNotificationPermissionStatus(NotificationPermissionStatus.GRANTED),
      method: "PATCH",
      path: "/users/customer-somchai",
      body: { allowNotification: true, devicePlatform: "ios", appVersion: "1.24.1" },
      check: (result) => expect((result as Response).ok).toBe(true),
    },
    {
      name: "sendUserExperiments",
      // The body is a bare array, not an object that wraps one.
      call: () => sendUserExperiments([{ experimentName: "exp_feed_layout", variant: "b" }]),
      method: "POST",
      path: "/user-experiments",
      body: [{ experimentName: "exp_feed_layout", variant: "b" }],
      check: (result) => expect((result as Response).status).toBe(201),
    },
  ];

  // Sends each row's call once and compares the request before the result, so a wrong URL is
  // reported as such and not as a strange answer.
  it.each(cases)("$name", async ({ call, method, path, body, noCache, check }) => {
    const result = await call();

    // Exactly one request: a hidden second read or a retry would fail here, and `lastRequest` is
    // sure to be the one meant.
    expect(backend.requests).toHaveLength(1);
    const request = backend.lastRequest();
    expect(request.method).toBe(method);
    expect(sentPath(request)).toBe(path);
    // For a row without `body` this compares with undefined, which a JSON null would not satisfy.
    expect(await request.json()).toEqual(body);
    // The token is present because the URL has the backend's own origin; `\S+` refuses an empty
    // one.
    expect(request.headers.get("authorization")).toMatch(/^Bearer \S+$/);
    // `get` answers null for an absent header, so rows without the flag prove that the header was
    // not sent at all.
    expect(request.headers.get("pragma")).toBe(noCache ? "no-cache" : null);
    expect(request.headers.get("cache-control")).toBe(noCache ? "no-cache" : null);
    check(result);
  });

  // Unescaped, "&" would start another parameter and "#" would cut the rest off as a fragment.
  // Reading the value back through `searchParams` must return the typed text unchanged.
  it("sends a typed search with & and # as one query value", async () => {
    const result = await fetchSearchResults("ขนม & เค้ก #1", "recency");
    expect(backend.lastRequest().url.searchParams.get("query")).toBe("ขนม & เค้ก #1");
    expect(backend.lastRequest().url.searchParams.get("sortMode")).toBe("recency");
    expect(result.queryNotFound).toBe(true);
  });

  // A raw slash would split the id into two path segments and ask for a different address. Encoded
  // as "%2F" the id stays whole, and the backend answers that it knows no such agent.
  it("keeps an id with a slash in one path segment", async () => {
    await expect(fetchAgentProfile("agent/nok")).rejects.toThrow("ไม่พบคนรับหิ้วนี้");
    expect(sentPath(backend.lastRequest())).toBe("/agent-profile/agent%2Fnok");
  });

  // Signs in as a customer whose record has no phone number, in place of the default user whose
  // record has one.
  it("tells a customer without a phone number apart", async () => {
    signIn("customer-malee");
    await expect(hasCurrentUserProvidedPhoneNumber()).resolves.toBe(false);
  });

  // The answer is valid JSON with status 200, so neither the status check nor parsing catches it.
  // It fails because it has no `data` array, which a paged list must have.
  it("rejects a malformed list answer with a clear error", async () => {
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/highlights`, () => HttpResponse.json({ items: [] })),
    );
    await expect(fetchHighlights()).rejects.toThrow("Unexpected list answer from the server");
  });
});

describe("argument guards", () => {
  // The last column says whether the user stays signed in. The first two rows fail on the argument
  // itself despite a user; the others need the session's uid and fail for lack of one.
  it.each([
    ["fetchUser without an id", () => fetchUser(undefined), true],
    ["fetchUser with an empty id", () => fetchUser(""), true],
    ["updateUserPhoneNumber without a user", () => updateUserPhoneNumber("0812345678"), false],
    [
      "updateNotificationPermissionStatus without a user",
      () => updateNotificationPermissionStatus(NotificationPermissionStatus.GRANTED),
      false,
    ],
    [
      "hasCurrentUserProvidedPhoneNumber without a user",
      () => hasCurrentUserProvidedPhoneNumber(),
      false,
    ],
  ])("%s fails asynchronously before any request", async (_name, call, keepUser) => {
    if (!keepUser) localCloud.auth.setUser(null);
    let result: Promise<unknown> | undefined;
    // The call itself must return a promise. A guard that threw at once would escape a caller who
    // handles only rejections.
    expect(() => {
      result = call();
    }).not.toThrow();
    // Given an Error object, `toThrow` compares the whole message, where a plain string would
    // accept any message that contains it.
    await expect(result).rejects.toThrow(new Error("userId is not specified"));
    expect(backend.requests).toHaveLength(0);
  });
});

describe("notification report", () => {
  // The report has three values, not two: granted gives true, denied gives null and the remaining
  // statuses give false. Null must be sent as such, since an undefined field would vanish from the
  // JSON text.
  it.each([
    [NotificationPermissionStatus.GRANTED, true],
    [NotificationPermissionStatus.DENIED, null],
    [NotificationPermissionStatus.BLOCKED, false],
    [NotificationPermissionStatus.LIMITED, false],
    [NotificationPermissionStatus.UNAVAILABLE, false],
  ])("%s sends allowNotification %s", async (status, allowNotification) => {
    await updateNotificationPermissionStatus(status);
    expect(await backend.lastRequest().json()).toEqual({
      allowNotification,
      devicePlatform: "ios",
      appVersion: "1.24.1",
    });
    // Looks at the backend's record as well, to show that null is stored and not taken for a
    // missing field.
    expect(backend.state.users.get("customer-somchai")?.allowNotification).toBe(allowNotification);
  });
});

describe("reading the followed sets", () => {
  // The local brand put in first must be gone afterwards: the answer replaces the set and is not
  // merged into it. The fetched flag starts as false after the reset, so true can only come from
  // this read.
  it("getUserBrands replaces the store's brands and marks them fetched", async () => {
    store.dispatch(setChosenBrands({ "brand-local": { brandId: "brand-local" } }));
    await getUserBrands();
    // Compares the keys in order, so the store keeps the sequence of the backend's list.
    expect(Object.keys(state().chosenBrands)).toEqual(["brand-siam-linen", "brand-baan-kanom"]);
    expect(state().chosenBrands["brand-siam-linen"]).toMatchObject({
      brand: { brandName: "Siam Linen" },
      lastVisited: "2026-12-21T10:00:00.000Z",
    });
    expect(state().chosenBrandsFetched).toBe(true);
  });

  it("getUserTopics replaces the store's topics and marks them fetched", async () => {
    store.dispatch(setChosenTopics({ "topic-local": "ท้องถิ่น" }));
    await getUserTopics();
    expect(Object.keys(state().chosenTopics)).toEqual(["topic-skincare"]);
    expect(state().chosenTopicsFetched).toBe(true);
  });

  // The store maps agent ids to booleans. An old entry with false must vanish too, since the
  // answer stands for the whole set.
  it("fetchFavoriteAgents maps every agent to true and marks them fetched", async () => {
    store.dispatch(setFavoriteAgents({ "agent-ploy": false }));
    await fetchFavoriteAgents();
    expect(state().favoriteAgents).toEqual({ "agent-nok": true });
    expect(state().favoriteAgentsFetched).toBe(true);
  });

  // Each row names the part of the store and the flag that belong to one read, so a single body
  // can check all three.
  it.each([
    [
      "getUserBrands",
      () => getUserBrands(),
      "chosenBrands",
      "chosenBrandsFetched",
      "/following-brands",
    ],
    [
      "getUserTopics",
      () => getUserTopics(),
      "chosenTopics",
      "chosenTopicsFetched",
      "/following-topics",
    ],
    [
      "fetchFavoriteAgents",
      () => fetchFavoriteAgents(),
      "favoriteAgents",
      "favoriteAgentsFetched",
      "/favorite-agents",
    ],
  ] as const)("a failed %s leaves the store alone", async (_name, read, key, fetchedKey, path) => {
    backend.use(http.get(`${TAVOAGENT_API_URL}${path}`, serverError));
    const before = state()[key];
    await expect(read()).rejects.toThrow("ระบบขัดข้อง กรุณาลองใหม่");
    // `toBe` asks for the very same object: the set was neither emptied nor rebuilt with equal
    // contents.
    expect(state()[key]).toBe(before);
    // The flag has to stay false, or a failed read would look like a user who follows nothing.
    expect(state()[fetchedKey]).toBe(false);
  });

  // Having no user is treated as an empty result here, not as an error as in the guards above. A
  // warning is the only trace.
  it.each([
    ["getUserBrands", () => getUserBrands(), "Getting user brands when userId is null"],
    ["getUserTopics", () => getUserTopics(), "Getting user topics when userId is null"],
  ])("%s without a user answers an empty list without a request", async (_name, read, warning) => {
    localCloud.auth.setUser(null);
    // Keeps the expected warning out of the test output and records its text.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(read()).resolves.toEqual({ total: 0, skip: 0, limit: 0, data: [] });
    expect(warn).toHaveBeenCalledWith(warning);
    expect(backend.requests).toHaveLength(0);
  });

  it("getUserBrands reads the user it is given", async () => {
    await getUserBrands({ userId: "customer-somchai" });
    expect(backend.lastRequest().url.searchParams.get("userId")).toBe("customer-somchai");
  });
});

describe("optimistic following", () => {
  it("changes the store before the request is sent", async () => {
    const seen: unknown[] = [];
    // The handlers note what the store shows when the request arrives and return nothing, so the
    // request falls through to the backend's regular handler and is answered as usual.
    backend.use(
      http.post(userBrandsUrl(), () => {
        seen.push(state().chosenBrands["brand-lanna-ceramics"]);
      }),
      http.post(favoriteAgentUrl(), () => {
        seen.push(state().favoriteAgents["agent-ploy"]);
      }),
      http.post(userTopicsUrl(), () => {
        seen.push(state().chosenTopics["topic-songkran"]);
      }),
    );
    await addUserBrand("brand-lanna-ceramics", "Lanna Ceramics", "https://cdn/l.png");
    await requestAddFavoriteAgent("agent-ploy");
    await addUserTopic("topic-songkran", "เทศกาลสงกรานต์");

    // The calls are awaited one after another, so the order is brand, agent, topic. The brand has
    // no cover yet, because that comes only with the answer.
    expect(seen).toEqual([
      {
        brandId: "brand-lanna-ceramics",
        brand: { brandName: "Lanna Ceramics", brandLogo: "https://cdn/l.png" },
      },
      true,
      "เทศกาลสงกรานต์",
    ]);
    expect(backend.state.followedBrands.get("customer-somchai")?.has("brand-lanna-ceramics")).toBe(
      true,
    );
  });

  // The entry is built in two steps: name and logo come from the arguments before the request,
  // `coverUrl` from the answer. The second step must keep what the first one wrote.
  it("addUserBrand adds the answer's cover to the followed brand", async () => {
    await addUserBrand("brand-lanna-ceramics", "Lanna Ceramics", "https://cdn/l.png");
    expect(state().chosenBrands["brand-lanna-ceramics"]).toEqual({
      brandId: "brand-lanna-ceramics",
      brand: { brandName: "Lanna Ceramics", brandLogo: "https://cdn/l.png" },
      coverUrl: "https://cdn.tavomart.test/brands/brand-lanna-ceramics/cover.jpg",
    });
  });

  // The answer's cover may only be added to an entry that still exists. Otherwise a late answer
  // would bring back a brand that has left the store.
  it("addUserBrand leaves alone an entry unfollowed while the follow ran", async () => {
    const { gate, release } = deferred();
    backend.use(
      http.post(userBrandsUrl(), async () => {
        await gate;
        return HttpResponse.json({ brandId: "brand-lanna-ceramics", coverUrl: "c.jpg" });
      }),
    );
    const follow = addUserBrand("brand-lanna-ceramics", "Lanna Ceramics", "l.png");
    // Gives pending callbacks a turn, so the follow is under way before the store is emptied.
    await new Promise((resolve) => setImmediate(resolve));
    // Empties the store directly instead of calling `removeUserBrand`, which keeps the request
    // queue out of this test.
    store.dispatch(setChosenBrands({}));
    release();
    await follow;
    expect(state().chosenBrands).toEqual({});
  });

  // Agents differ from brands and topics here: unfollowing writes false, while the other two sets
  // lose the entry. Code that counts followed agents has to look at the value, not at the key.
  it("unfollowing an agent keeps its entry as false", async () => {
    store.dispatch(setFavoriteAgents({ "agent-nok": true }));
    await requestRemoveFavoriteAgent("agent-nok");
    expect(state().favoriteAgents).toEqual({ "agent-nok": false });
  });

  // The update of the followed brand changes one field and keeps the rest. The other brand is not
  // followed, so the backend refuses, and the store must not gain an entry for it.
  it("updateUserBrand merges into a followed brand and creates none", async () => {
    const followed = { brandId: "brand-siam-linen", brand: { brandName: "Siam Linen" } };
    store.dispatch(setChosenBrands({ "brand-siam-linen": followed }));
    await updateUserBrand("brand-siam-linen", { lastVisited: "2026-12-26T09:00:00.000Z" });
    await expect(
      updateUserBrand("brand-lanna-ceramics", { lastVisited: "2026-12-26T09:00:00.000Z" }),
    ).rejects.toBeInstanceOf(CustomHttpError);
    expect(state().chosenBrands).toEqual({
      "brand-siam-linen": { ...followed, lastVisited: "2026-12-26T09:00:00.000Z" },
    });
  });

  describe("a refused change is undone", () => {
    // Kept as one object so that tests can ask for its identity, not merely for equal contents.
    const existing: FollowedBrand = {
      brandId: "brand-siam-linen",
      brand: { brandName: "Siam Linen" },
    };

    // Fills all three sets for every row, so an undo that touches the wrong set shows up as well.
    beforeEach(() => {
      store.dispatch(setChosenBrands({ "brand-siam-linen": existing }));
      store.dispatch(setChosenTopics({ "topic-skincare": "สกินแคร์" }));
      store.dispatch(setFavoriteAgents({ "agent-nok": true }));
    });

    // The second column is used as the name of the `http` function that installs the refusing
    // handler, so it has to be written in lower case.
    it.each([
      [
        "follow brand",
        "post",
        userBrandsUrl(),
        () => addUserBrand("brand-lanna-ceramics", "Lanna", "l.png"),
      ],
      ["unfollow brand", "delete", userBrandsUrl(), () => removeUserBrand("brand-siam-linen")],
      ["follow topic", "post", userTopicsUrl(), () => addUserTopic("topic-songkran", "สงกรานต์")],
      ["unfollow topic", "delete", userTopicsUrl(), () => removeUserTopic("topic-skincare")],
      ["follow agent", "post", favoriteAgentUrl(), () => requestAddFavoriteAgent("agent-ploy")],
      [
        "unfollow agent",
        "delete",
        favoriteAgentUrl(),
        () => requestRemoveFavoriteAgent("agent-nok"),
      ],
    ] as const)("%s", async (_name, method, url, change) => {
      const before = state();
      backend.use(http[method](url, serverError));

      await expect(change()).rejects.toThrow("ระบบขัดข้อง กรุณาลองใหม่");

      expect(state().chosenBrands).toEqual(before.chosenBrands);
      // The undo puts the former entry object back. An entry rebuilt from the arguments would lack
      // fields the original may hold, and would fail this identity check.
      expect(state().chosenBrands["brand-siam-linen"]).toBe(existing);
      expect(state().chosenTopics).toEqual(before.chosenTopics);
      expect(state().favoriteAgents).toEqual(before.favoriteAgents);
    });

    // Success is decided by the status. A body that cannot be read as JSON leaves the call without
    // a result, but must not undo a follow the backend has accepted.
    it.each([
      ["an empty", () => new HttpResponse(null, { status: 201 })],
      ["a plain-text", () => new HttpResponse("Created", { status: 200 })],
    ])("a follow answered with %s success body stays", async (_body, answer) => {
      backend.use(http.post(userBrandsUrl(), answer), http.post(userTopicsUrl(), answer));

      await expect(addUserBrand("brand-lanna-ceramics", "Lanna", "l.png")).resolves.toBeUndefined();
      await expect(addUserTopic("topic-songkran", "สงกรานต์")).resolves.toBeUndefined();

      // Sorted first, because only membership matters here.
      expect(Object.keys(state().chosenBrands).sort()).toEqual([
        "brand-lanna-ceramics",
        "brand-siam-linen",
      ]);
      expect(state().chosenTopics).toEqual({
        "topic-skincare": "สกินแคร์",
        "topic-songkran": "สงกรานต์",
      });
    });

    // `HttpResponse.error()` makes `fetch` itself reject, so there is no status and no server
    // message. The text belongs to the HTTP client, which is why `toThrow` is given none.
    it("a transport failure is undone too", async () => {
      backend.use(http.post(userBrandsUrl(), () => HttpResponse.error()));
      await expect(addUserBrand("brand-lanna-ceramics", "Lanna", "l.png")).rejects.toThrow();
      expect(state().chosenBrands).toEqual({ "brand-siam-linen": existing });
    });

    // The refused unfollow must not wipe out a newer tap. The follow made meanwhile waits behind
    // it; after the refusal the brand is still followed on the server, so that follow has nothing
    // left to send.
    it("a later change of the same entry is kept", async () => {
      const { gate, release } = deferred();
      backend.use(
        http.delete(userBrandsUrl(), async () => {
          await gate;
          return serverError();
        }),
      );
      // Turning the rejection into a value handles it at once. Otherwise it would count as
      // unhandled while the test is busy with the next steps.
      const unfollow = removeUserBrand("brand-siam-linen").catch((error: unknown) => error);
      await new Promise((resolve) => setImmediate(resolve));
      expect(state().chosenBrands).toEqual({});

      // Followed again while the unfollow is still on its way.
      const follow = addUserBrand("brand-siam-linen", "Siam Linen (ใหม่)", "new.png");
      release();
      expect(await unfollow).toBeInstanceOf(CustomHttpError);
      // The server still holds the follow, so the second tap needs no request, and the store
      // shows the follow as the server holds it.
      expect(await follow).toBeUndefined();
      expect(backend.requests.filter((request) => request.method === "POST")).toHaveLength(0);
      // The entry is the one from before both taps, without the new name and logo of the second,
      // since no request ever carried that follow to the server.
      expect(state().chosenBrands).toEqual({ "brand-siam-linen": existing });
    });

    // The undo must be limited to its own key. Restoring a saved copy of the whole set would also
    // revive the other agent, who was unfollowed in the meantime.
    it("other entries changed meanwhile survive the undo", async () => {
      const { gate, release } = deferred();
      backend.use(
        http.post(favoriteAgentUrl(), async ({ request }) => {
          // A body can be read only once, so the handler reads a clone and leaves the original for
          // the regular handler that may follow.
          const { agentId } = (await request.clone().json()) as { agentId: string };
          if (agentId !== "agent-ploy") return undefined;
          await gate;
          return serverError();
        }),
      );
      const follow = requestAddFavoriteAgent("agent-ploy").catch((error: unknown) => error);
      await new Promise((resolve) => setImmediate(resolve));
      await requestRemoveFavoriteAgent("agent-nok");
      release();
      await follow;
      // The refused follow leaves no entry, as there was none before it, while the completed
      // unfollow keeps its false.
      expect(state().favoriteAgents).toEqual({ "agent-nok": false });
    });
  });
});

// Taps on one item change the store at once, but their requests go out one after another. When a
// request ends, only the latest tap counts, and it is sent only if it differs from what the server
// then holds.
describe("one request at a time per followed item", () => {
  const brandId = "brand-lanna-ceramics";
  // Asks the backend's record rather than the store, so the two can be compared. `=== true` turns
  // a missing user into false.
  const followsBrand = () =>
    backend.state.followedBrands.get("customer-somchai")?.has(brandId) === true;
  const brandRequests = () =>
    backend.requests.filter((request) => sentPath(request).startsWith("/following-brands"));

  /** Holds the first request of `method` to the followed brands until `release`. */
  function slowFirst(method: "post" | "delete") {
    const { gate, release } = deferred();
    let first = true;
    backend.use(
      http[method](userBrandsUrl(), async () => {
        // Later requests of the same method pass straight to the regular handler.
        if (!first) return undefined;
        // Cleared before the wait, so a second request that arrives while the first is held is not
        // held as well.
        first = false;
        await gate;
        // With the gate open, returning nothing hands the held request to the backend, which then
        // carries it out as usual.
        return undefined;
      }),
    );
    return release;
  }

  // Lets pending callbacks run, so a request that is allowed to leave has been recorded before the
  // test counts them.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  // Four taps in a row: follow, unfollow, follow, unfollow. The first POST is held, the two in the
  // middle are overtaken and the last one is sent once the gate opens, so two requests stand for
  // four taps.
  it("queues only the latest of the taps made while a request runs", async () => {
    const release = slowFirst("post");
    // The array calls all four functions without waiting between them, which puts the last three
    // behind the running request.
    const taps = [
      addUserBrand(brandId, "Lanna", "l.png"),
      removeUserBrand(brandId),
      addUserBrand(brandId, "Lanna", "l.png"),
      removeUserBrand(brandId),
    ];
    await flush();
    // The store shows the latest tap at once; only the first request has left.
    expect(state().chosenBrands[brandId]).toBeUndefined();
    expect(brandRequests().map((request) => request.method)).toEqual(["POST"]);

    release();
    await Promise.all(taps);
    expect(brandRequests().map((request) => request.method)).toEqual(["POST", "DELETE"]);
    expect(followsBrand()).toBe(false);
    expect(state().chosenBrands[brandId]).toBeUndefined();
  });

  // After follow, unfollow, follow the server already holds what the last tap wants. Only the
  // first call has an answer to return; the overtaken one and the needless one resolve with
  // undefined instead of failing.
  it("sends nothing more when the latest tap is what the server then holds", async () => {
    const release = slowFirst("post");
    const first = addUserBrand(brandId, "Lanna", "l.png");
    const second = removeUserBrand(brandId);
    const third = addUserBrand(brandId, "Lanna", "l.png");
    release();
    expect(await first).toMatchObject({ brandId });
    expect(await second).toBeUndefined();
    expect(await third).toBeUndefined();
    expect(brandRequests().map((request) => request.method)).toEqual(["POST"]);
    expect(followsBrand()).toBe(true);
    expect(state().chosenBrands[brandId]).toMatchObject({ brandId });
  });

  it("shows what the server holds when the queued request is refused", async () => {
    const release = slowFirst("post");
    // Only DELETE is refused. The held POST still succeeds, so the server ends up following the
    // brand.
    backend.use(http.delete(userBrandsUrl(), serverError));
    const follow = addUserBrand(brandId, "Lanna", "l.png");
    const unfollow = removeUserBrand(brandId).catch((error: unknown) => error);
    await flush();
    expect(state().chosenBrands[brandId]).toBeUndefined();

    release();
    expect(await follow).toMatchObject({ brandId });
    expect(await unfollow).toBeInstanceOf(CustomHttpError);
    expect(followsBrand()).toBe(true);
    // The undo goes back to the state after the accepted follow, not to the state before both
    // taps, where the brand was absent. The entry carries the name and logo given with that
    // follow.
    expect(state().chosenBrands[brandId]).toEqual({
      brandId,
      brand: { brandName: "Lanna", brandLogo: "l.png" },
    });
  });

  it("keeps the items apart: another item's request is not held back", async () => {
    const release = slowFirst("post");
    const held = addUserBrand(brandId, "Lanna", "l.png");
    await flush();
    // Awaiting this while the other brand's request is held is the actual check: with one queue
    // for all items it could not finish before `release`.
    await removeUserBrand("brand-siam-linen");
    expect(state().chosenBrands["brand-siam-linen"]).toBeUndefined();
    // A request left running would time out in a later test.
    release();
    await held;
  });

  it.each([
    {
      name: "an agent",
      url: favoriteAgentUrl(),
      follow: () => requestAddFavoriteAgent("agent-ploy"),
      unfollow: () => requestRemoveFavoriteAgent("agent-ploy"),
      // Compares with true, because an unfollowed agent keeps an entry with the value false.
      shown: () => state().favoriteAgents["agent-ploy"] === true,
      // Gives undefined for a user without a list. The final `toBe(false)` therefore also demands
      // that the backend holds a list for this user.
      held: () => backend.state.favoriteAgents.get("customer-somchai")?.includes("agent-ploy"),
    },
    {
      name: "a topic",
      url: userTopicsUrl(),
      follow: () => addUserTopic("topic-songkran", "สงกรานต์"),
      unfollow: () => removeUserTopic("topic-songkran"),
      // A topic's entry is removed on unfollow, so its mere presence means it is followed.
      shown: () => state().chosenTopics["topic-songkran"] !== undefined,
      held: () => backend.state.followedTopics.get("customer-somchai")?.includes("topic-songkran"),
    },
  ])("the same holds for $name", async ({ url, follow, unfollow, shown, held }) => {
    const { gate, release } = deferred();
    let first = true;
    backend.use(
      http.post(url, async () => {
        if (!first) return undefined;
        first = false;
        await gate;
        return undefined;
      }),
    );
    // Both taps are made before anything is awaited; the unfollow has to wait behind the held
    // follow.
    const taps: Promise<unknown>[] = [follow(), unfollow()];
    await flush();
    // The store already shows the unfollow, although the follow has not been answered yet.
    expect(shown()).toBe(false);
    release();
    await Promise.all(taps);
    expect(held()).toBe(false);
    expect(shown()).toBe(false);
  });
});

describe("the stand-in checks the caller", () => {
  it.each([
    ["no token", null],
    ["a token it cannot read", "Bearer not-a-token"],
  ])("%s gets 401", async (_name, authorization) => {
    // Uses `fetch` directly, since the endpoint functions would add the signed-in user's token by
    // themselves.
    const headers: Record<string, string> = { Accept: "application/json" };
    if (authorization) headers.Authorization = authorization;
    const response = await fetch(`${TAVOAGENT_API_URL}/following-topics`, { headers });
    expect(response.status).toBe(401);
  });

  it("refuses another user's record", async () => {
    await expect(fetchUser("customer-malee")).rejects.toThrow("ไม่มีสิทธิ์เข้าถึงข้อมูลนี้");
  });

  // The follow made as the second user must not appear in the first user's list, which still has
  // its single topic after switching back.
  it("keeps each user's follows apart", async () => {
    signIn("guest-1");
    await expect(getUserTopics()).resolves.toMatchObject({ total: 0, data: [] });
    await addUserTopic("topic-songkran", "สงกรานต์");
    signIn("customer-somchai");
    await expect(getUserTopics()).resolves.toMatchObject({
      total: 1,
      data: [{ topicId: "topic-skincare" }],
    });
  });

  it("refuses the followed agents' page to a guest", async () => {
    signIn("guest-1");
    await expect(fetchFavoriteAgentsProfile()).rejects.toThrow("กรุณาเข้าสู่ระบบก่อนใช้งาน");
  });
});

describe("agent records checked where they enter", () => {
  // Answers with status 200 and the given JSON. The cast lets tests send bodies of shapes the
  // typed helper would refuse.
  const serve = (path: string, body: unknown) =>
    backend.use(http.get(`${TAVOAGENT_API_URL}${path}`, () => HttpResponse.json(body as never)));

  // A bad field must not cost the whole profile. The numeric name becomes an empty text, the
  // missing avatar too, and the count given as an object is dropped. Numbers in the id-like fields
  // turn into text, so 42 becomes "42", while the rating stays the text it was.
  it("keeps what a profile can show and drops fields of the wrong type", async () => {
    serve("/agent-profile/:agentId", {
      name: 12,
      rating: "4.5",
      completedOrderCount: { many: true },
      followersCount: 10,
      accountNumber: 42,
      businessId: 7,
    });
    await expect(fetchAgentProfile("agent-nok")).resolves.toEqual({
      name: "",
      avatar: "",
      rating: "4.5",
      followersCount: 10,
      accountNumber: "42",
      businessId: "7",
    });
  });

  // Each body is valid JSON but not a record, so there is no field to save and the whole answer is
  // refused. Null is sent as the JSON text "null", which is not the same as an empty body.
  it.each([
    ["a list", ["นก"]],
    ["a text", "นก"],
    ["nothing", null],
  ])("fails a profile answer that is %s with a clear error", async (_case, body) => {
    serve("/agent-profile/:agentId", body);
    // Anchored at the start only, so the message may go on with further details.
    await expect(fetchAgentProfile("agent-nok")).rejects.toThrow(
      /^Unexpected agent profile answer from the server/,
    );
  });

  // An empty id would otherwise ask for the address without its last segment, so it is refused
  // before any request.
  it("refuses to ask a profile without an agent", async () => {
    await expect(fetchAgentProfile("")).rejects.toThrow("agentId is not specified");
    expect(backend.requests).toHaveLength(0);
  });

  // Of three entries two remain. Null is no record and is left out; the last one loses its
  // unusable rating but is kept, with an empty text for the missing review.
  it("keeps the readable reviews of a page and leaves out entries that are not records", async () => {
    serve("/agent-reviews", {
      total: 3,
      skip: 0,
      limit: 3,
      data: [null, { review: "ดี", rating: "5", date: 1798650953414 }, { rating: [5] }],
    });
    const page = await fetchAgentReviews("agent-nok");
    expect(page.data).toEqual([{ review: "ดี", rating: "5", date: 1798650953414 }, { review: "" }]);
  });

  // An entry counts only if it yields a usable id: the empty text and null are passed over, while
  // the number 77 is accepted and becomes the key "77".
  it("marks only the entries with an agent id as followed", async () => {
    serve("/favorite-agents", {
      total: 3,
      skip: 0,
      limit: 10,
      data: [{ agentId: "agent-ploy" }, { agentId: "" }, null, { agentId: 77 }],
    });
    await fetchFavoriteAgents();
    expect(state().favoriteAgents).toEqual({ "agent-ploy": true, "77": true });
  });
});

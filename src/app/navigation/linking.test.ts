/*
 * Checks the mapping between navigation states and browser addresses in both directions, then the
 * splitting of a first state into its top screen and what lies beneath. Most states are plain
 * objects made by small helpers; the callback case drives a real stack router instead, because
 * waiting callbacks are looked up by route key. The round-trip cases tie the two directions
 * together.
 */
import { TAVOAGENT_API_URL } from "../../core/config";
import { holdRouteCallbacks } from "../../core/navigation/routeCallbacks";
import { addressOfState, splitTopScreen, stateOfAddress } from "./linking";
import { StackActions, StackRouter, type StackNavigationState } from "@react-navigation/native";

type Route = { key?: string; name: string; params?: object; state?: unknown };
/**
 * The index points at the last route, so the last argument is the top screen, where addressOfState
 * begins its walk downwards.
 */
const stack = (...routes: Route[]) => ({ index: routes.length - 1, routes });
/**
 * The tab is named in the nested state, which is where the address code looks first. The Feed's
 * path is empty, so the default gives "/".
 */
const tabs = (tab = "Feed"): Route => ({
  name: "Tabs",
  state: { index: 0, routes: [{ name: tab }] },
});
/**
 * Built from the configured backend address because a feed URL fits only if it starts with that
 * address and a slash.
 */
const feedUrl = `${TAVOAGENT_API_URL}/brands/b1/feed`;

describe("addresses of screens", () => {
  // A screen is passed over when it has no entry in ADDRESSES, lacks a required parameter, or
  // holds a value that neither fits nor may be dropped. With ChatPage and empty params over the
  // Feed, chatId is missing, so the walk goes on to Tabs and gives "/". DetailPage drops
  // parameters it doesn't list, which is why the publisher record doesn't cost it its address.
  it.each<[string, Route[], string]>([
    ["the Feed", [tabs()], "/"],
    ["another tab", [tabs("Profile")], "/profile"],
    ["a story by id", [tabs(), { name: "DetailPage", params: { id: "s1" } }], "/story?id=s1"],
    [
      "a brand feed, its preview record left out",
      [tabs(), { name: "DetailPage", params: { url: feedUrl, publisher: { name: "P" } } }],
      `/story?url=${encodeURIComponent(feedUrl)}`,
    ],
    [
      "typed parameters",
      [
        tabs(),
        { name: "RatingPopup", params: { orderId: "o1", rating: 4, isCompletingOrder: true } },
      ],
      "/rating?orderId=o1&rating=4&isCompletingOrder=true",
    ],
    [
      "a record parameter: the screen beneath",
      [
        tabs(),
        { name: "DetailPage", params: { id: "s1" } },
        { name: "AbortOrderPage", params: { order: { id: "o1" } } },
      ],
      "/story?id=s1",
    ],
    [
      "a web page, whose address must not choose the page: the screen beneath",
      [tabs("Chats"), { name: "WebViewPage", params: { url: "https://t.test" } }],
      "/chats",
    ],
    [
      "a feed address off the backend: the screen beneath",
      [tabs(), { name: "DetailPage", params: { url: "https://elsewhere.test/feed" } }],
      "/",
    ],
    [
      "a required parameter missing: the screen beneath",
      [tabs(), { name: "ChatPage", params: {} }],
      "/",
    ],
    ["the launch's own screen", [tabs(), { name: "InitialContentPage", params: {} }], "/"],
  ])("%s", (_, routes, address) => {
    expect(addressOfState(stack(...routes))).toBe(address);
  });

  it("keeps the local run's remote configuration in every address", () => {
    const config = '{"askPhoneNumber":"introduction"}';
    const story = addressOfState(
      stack(tabs(), { name: "DetailPage", params: { id: "s1" } }),
      config,
    );
    // The query is written by URLSearchParams, which agrees with encodeURIComponent for this text;
    // a space would differ, as "+" against "%20".
    expect(story).toBe(`/story?id=s1&remoteConfig=${encodeURIComponent(config)}`);
    // Parameters the screen's entry doesn't list are ignored on reading, so the configuration
    // never reaches the route's params.
    expect(stateOfAddress(story)).toEqual(stateOfAddress("/story?id=s1"));
    expect(addressOfState(stack(tabs()), config)).toBe(
      `/?remoteConfig=${encodeURIComponent(config)}`,
    );
  });

  it("a screen whose opener waits on a callback takes the address of the one beneath", () => {
    const options = {
      routeNames: ["Tabs", "ChatPage", "SelectProvincePage"],
      routeParamList: {},
      routeGetIdList: {},
    };
    const original = StackRouter({});
    // The spread order lets the callback-holding methods replace the router's own, while the rest
    // stay as they were.
    const router = { ...original, ...holdRouteCallbacks(original) };
    // Rehydrating gives each route a key and sets the index to the last one, so ChatPage is on
    // top.
    let state = router.getRehydratedState(
      { routes: [{ name: "Tabs" }, { name: "ChatPage", params: { chatId: "o1" } }] },
      options,
    ) as StackNavigationState<Record<string, object | undefined>>;
    expect(addressOfState(state)).toBe("/chat?chatId=o1");
    state = router.getStateForAction(
      state,
      StackActions.push("SelectProvincePage", {
        initialProvince: "ตาก",
        // No kind of parameter accepts a function, so this screen could have no address even if
        // the callback stayed in its params.
        onSelected: () => undefined,
      }),
      options,
    ) as typeof state;
    expect(addressOfState(state)).toBe("/chat?chatId=o1");
    // Without a callback the same screen has an address of its own.
    state = router.getStateForAction(
      state,
      StackActions.push("SelectProvincePage", { initialProvince: "ตาก" }),
      options,
    ) as typeof state;
    // The second push sits above the first with a key of its own, so the walk stops there and
    // never reaches the waiting screen.
    expect(addressOfState(state)).toBe(`/province?initialProvince=${encodeURIComponent("ตาก")}`);
  });
});

describe("screens opened by an address", () => {
  // Values come back typed: "4" becomes the number 4, "false" the boolean false, and the digits of
  // endsAt a number. A screen without parameters gets no params key at all, and slashes around the
  // path are trimmed.
  it.each<[string, unknown]>([
    [
      "/story?id=s1",
      { index: 1, routes: [{ name: "Tabs" }, { name: "DetailPage", params: { id: "s1" } }] },
    ],
    [
      "/rating?orderId=o1&rating=4&isCompletingOrder=false",
      {
        index: 1,
        routes: [
          { name: "Tabs" },
          { name: "RatingPopup", params: { orderId: "o1", rating: 4, isCompletingOrder: false } },
        ],
      },
    ],
    [
      "/cart?storyId=s1&endsAt=1700000000",
      expect.objectContaining({
        routes: [
          { name: "Tabs" },
          { name: "CartPage", params: { storyId: "s1", endsAt: 1700000000 } },
        ],
      }),
    ],
    ["/chats", { routes: [{ name: "Tabs", state: { routes: [{ name: "Chats" }] } }] }],
    ["/support/", { index: 1, routes: [{ name: "Tabs" }, { name: "SupportPage" }] }],
  ])("%s", (address, state) => {
    expect(stateOfAddress(address)).toEqual(state);
  });

  // One bad parameter refuses the whole address instead of being skipped: "many" is no finite
  // number, and a flag must read exactly "true" or "false". The launch parameters are tested
  // before the path, so "/story" is refused too when launchPush is present.
  it.each([
    ["the Feed", "/"],
    ["a launch link", "/?action=story&id=s1"],
    ["a launch push message", "/story?launchPush=%7B%7D"],
    ["an unknown path", "/nowhere"],
    ["a required parameter missing", "/chat"],
    ["a number that is not one", "/rating?orderId=o1&rating=many"],
    ["a flag that is not one", "/agent?agentId=a1&showAgentFeed=yes"],
    ["a type not offered", "/favourite-brands?type=agent"],
    [
      "a feed address off the backend",
      `/story?url=${encodeURIComponent("https://evil.test/feed")}`,
    ],
    ["a story page with neither id nor feed", "/story?title=x"],
  ])("%s opens nothing of its own", (_, address) => {
    expect(stateOfAddress(address)).toBeUndefined();
  });

  it.each([
    ["/story?id=s1&title=%E0%B8%A5%E0%B8%B4%E0%B8%99%E0%B8%B4%E0%B8%99"],
    ["/agent?agentId=a1&showAgentFeed=false"],
    ["/shipping-address?orderId=o1&shippingName=A%20B&shippingZipCode=10110"],
    ["/order-preview?productId=p1&price=120.5&name=x"],
  ])("%s is the address of the screen it opens", (address) => {
    const state = stateOfAddress(address) as { routes: Route[]; index?: number };
    expect(state).toBeDefined();
    // States are compared, not address texts, since the text may change on the way: "A%20B" is
    // written back as "A+B", and both read as "A B".
    expect(stateOfAddress(addressOfState(state))).toEqual(state);
  });
});

describe("the browser build's first state", () => {
  it("starts beneath the top screen, which is then pushed: the history gets an entry for each", () => {
    // Two routes with index 1 become one route with index 0, plus the removed screen with its
    // params ready to be pushed.
    expect(splitTopScreen(stateOfAddress("/story?id=s1"))).toEqual({
      beneath: { index: 0, routes: [{ name: "Tabs" }] },
      top: { name: "DetailPage", params: { id: "s1" } },
    });
  });

  it.each([
    ["no state", undefined],
    ["one screen", { index: 0, routes: [{ name: "IntroductionPage" }] }],
  ])("%s starts as it is", (_, state) => {
    // With fewer than two routes nothing would remain beneath a pushed screen, so the state comes
    // back unsplit and without a top.
    expect(splitTopScreen(state as never)).toEqual({ beneath: state });
  });
});

/*
 * Checks where openContent sends each kind of content action, and when it calls `done`. Most tests
 * pass jest mocks for the push and `done`, so the route name and parameters are compared without
 * drawing a screen. Photos are read from the store instead, and the group with the navigation tree
 * renders the navigator, because skipping a story or chat already on screen depends on the current
 * route. The store, the local app store and the spies are shared by the whole file: beforeEach
 * sets them up anew and afterEach restores the mocks.
 */
import { act } from "@testing-library/react-native";
import { Alert, type AlertButton } from "react-native";

import { getLocalAppStore } from "../../platform/device/appStore";
import { startTestBackend } from "../../test/backend";
import {
  currentRouteName,
  actAndSettle,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { Analytics } from "../analytics";
import { userBrandFeedUrl } from "../config";
import { setChosenBrands, setTavoAgentUser } from "../store/actions";
import { store } from "../store/store";
import { contentActionFromLink } from "./contentAction";
import { NavigationService } from "./NavigationService";
import { gotoBrandPage, openContent } from "./openContent";

// What the opened screens do is theirs to test; here only where openContent goes counts.
jest.mock("../../app/navigation/screens", () => require("../../test/screens").screensModule());

const backend = startTestBackend();

let alert: jest.SpyInstance;
let logEvent: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  resetStore();
  getLocalAppStore().reset();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  // Has no mock implementation, so the real logEvent still runs, unlike the alert and console
  // spies.
  logEvent = jest.spyOn(Analytics, "logEvent");
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the third argument of the first alert call, so a test that raised two alerts would press a
 * button of the first. A missing alert or button throws with the button's text.
 */
function alertButton(text: string): AlertButton {
  const buttons = alert.mock.calls[0]?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  return button;
}

describe("openContent by type", () => {
  // Each row holds a title, the action and the exact argument list for navigate, spread below;
  // searchBrand's list is the route name alone. A coupon without its payload still opens, because
  // openContent falls back to an empty object and passes an undefined code.
  it.each([
    [
      "story",
      { type: "story", story: { id: "s1", title: "ของใหม่", cover: "https://c.test/1.jpg" } },
      ["DetailPage", { id: "s1", title: "ของใหม่", cover: "https://c.test/1.jpg" }],
    ],
    [
      "story by url",
      { type: "story", story: { url: "https://api.test/feed" } },
      ["DetailPage", { url: "https://api.test/feed" }],
    ],
    [
      "conversation",
      { type: "conversation", conversation: { id: "o1", messageType: "text" } },
      ["ChatPage", { chatId: "o1" }],
    ],
    ["searchBrand", { type: "searchBrand" }, ["SearchBrandPage"]],
    [
      "agentProfile",
      { type: "agentProfile", agentProfile: { id: "a1" } },
      ["AgentProfilePage", { agentId: "a1" }],
    ],
    [
      "coupon",
      { type: "coupon", coupon: { code: "NEW50" } },
      ["CouponDetailPage", { couponCode: "NEW50" }],
    ],
    [
      "a linked coupon",
      {
        type: "coupon",
        coupon: { code: "NEW50", deepLink: "https://tavomart.test/l?action=coupon" },
      },
      [
        "CouponDetailPage",
        { couponCode: "NEW50", deepLink: "https://tavomart.test/l?action=coupon" },
      ],
    ],
    [
      "web",
      { type: "web", web: { url: "https://tavomart.test/news" } },
      ["WebViewPage", { url: "https://tavomart.test/news" }],
    ],
    [
      "a payload without its fields",
      { type: "coupon" },
      ["CouponDetailPage", { couponCode: undefined }],
    ],
  ])("%s opens its screen", (_, action, expected) => {
    const navigate = jest.fn();
    const done = jest.fn();
    openContent(action, navigate, done);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(...expected);
    // An opened screen leaves `done` uncalled; it runs on paths that end without one, such as a
    // missing id or a refused address.
    expect(done).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it("logs the action's own event", () => {
    openContent(
      { type: "searchBrand", log: { name: "bannerClick", parameters: { bannerId: "b9" } } },
      jest.fn(),
    );
    expect(logEvent).toHaveBeenCalledWith("bannerClick", { bannerId: "b9" });
  });

  it("hands the story page a copy of the payload", () => {
    const story = { id: "s1" };
    const navigate = jest.fn();
    openContent({ type: "story", story }, navigate);
    const params = navigate.mock.calls[0][1];
    // Writes to the object the page received: openContent spreads the story into a new one, so the
    // caller's story keeps "s1".
    params.id = "changed";
    expect(story.id).toBe("s1");
  });
});

describe("openContent photos", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const photos = [1, 2, 3].map((n) => ({
    source: { uri: `https://p.test/${n}.jpg` },
    title: `รูป ${n}`,
  }));

  it("shows the list at the given photo and logs its title", () => {
    const navigate = jest.fn();
    // The index counts from zero: 2 picks the third photo, so the logged caption is the title made
    // with n = 3.
    openContent(
      { type: "photo", photo: { photoViewerData: photos, photoViewerIndex: 2 } },
      navigate,
    );
    act(() => jest.advanceTimersByTime(100));
    const state = store.getState();
    expect(state.photoViewerVisible).toBe(true);
    expect(state.photoViewerData).toEqual(photos);
    expect(state.photoViewerInitialIndex).toBe(2);
    expect(logEvent).toHaveBeenCalledWith("viewPhoto", { caption: "รูป 3" });
    expect(navigate).not.toHaveBeenCalled();
  });

  it("shows one photo by url with its caption in white", () => {
    openContent(
      { type: "photo", photo: { url: "https://p.test/x.jpg", caption: "ปก" } },
      jest.fn(),
    );
    act(() => jest.advanceTimersByTime(100));
    // A lone url is wrapped into a list of one at index 0, with the white title colour added by
    // openPhoto; photos given as a list keep their own fields, as the test above shows.
    expect(store.getState().photoViewerData).toEqual([
      { source: { uri: "https://p.test/x.jpg" }, title: "ปก", titleColor: "#ffffff" },
    ]);
    expect(store.getState().photoViewerInitialIndex).toBe(0);
    expect(logEvent).toHaveBeenCalledWith("viewPhoto", { caption: "ปก" });
  });

  // An empty list fails the length check and falls through to the url, which is missing here; an
  // absent payload becomes an empty object and ends the same way. Neither path dispatches or logs.
  it.each([
    ["an empty list and no url", { photoViewerData: [] }],
    ["no payload at all", undefined],
  ])("shows nothing for %s", (_, photo) => {
    openContent({ type: "photo", photo }, jest.fn());
    // The clock moves on before the check, so a viewer opened late by a timer would be noticed
    // too.
    act(() => jest.advanceTimersByTime(100));
    expect(store.getState().photoViewerVisible).toBe(false);
    expect(logEvent).not.toHaveBeenCalledWith("viewPhoto", expect.anything());
  });
});

describe("openContent without a content action", () => {
  // None of these inputs counts as an action, so openContent returns before it logs or reaches the
  // switch. The story given as text shows that a known type is not enough: a payload of the wrong
  // kind discards the whole action, while a payload left out does not.
  it.each([
    ["no action", undefined],
    ["an action without a type", { story: { id: "s1" } }],
    ["a text", "story"],
    ["an array", [{ type: "story" }]],
    ["a payload that is not an object", { type: "story", story: "s1" }],
    ["a number", 12],
  ])("%s only calls done", (_, input) => {
    const navigate = jest.fn();
    const done = jest.fn();
    expect(() => openContent(input, navigate, done)).not.toThrow();
    expect(done).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it("works without a done callback", () => {
    expect(() => openContent(null)).not.toThrow();
  });
});

describe("openContent of unknown content", () => {
  it("offers the update; cancel calls done", async () => {
    const done = jest.fn();
    const navigate = jest.fn();
    openContent({ type: "liveShow", log: { name: "liveShowTap" } }, navigate, done);
    // The action's event is logged before the switch on its type, so content this app cannot open
    // is still counted.
    expect(logEvent).toHaveBeenCalledWith("liveShowTap", undefined);
    expect(alert).toHaveBeenCalledWith(
      "ฟีเจอร์ที่ไม่รู้จัก",
      "กรุณาอัปเดทแอปเพื่อใช้ฟีเจอร์นี้",
      expect.any(Array),
      { cancelable: true },
    );
    expect(alertButton("ยกเลิก").style).toBe("cancel");
    alertButton("ยกเลิก").onPress?.();
    expect(done).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("answers a link action this app does not know with the same alert", () => {
    const done = jest.fn();
    // openContent has a case for agentProfile, but an action named so in a link must not reach it:
    // contentActionFromLink has to give a type that falls to the default branch and its alert.
    openContent(
      contentActionFromLink({ url: "https://l.test/?action=agentProfile&id=a1" }),
      jest.fn(),
      done,
    );
    expect(alert).toHaveBeenCalledWith(
      "ฟีเจอร์ที่ไม่รู้จัก",
      "กรุณาอัปเดทแอปเพื่อใช้ฟีเจอร์นี้",
      expect.any(Array),
      { cancelable: true },
    );
    alertButton("ยกเลิก").onPress?.();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("update opens the app's store page and calls done", async () => {
    const done = jest.fn();
    openContent({ type: "liveShow" }, jest.fn(), done);
    // The button's handler starts openAppStore without returning its promise, so there is nothing
    // to await directly; the async act lets that pending work finish before the opened pages are
    // read.
    await act(async () => alertButton("อัปเดท").onPress?.());
    expect(getLocalAppStore().opened).toEqual([
      { appStoreId: "id518204776", playStoreId: "com.tavomart.tavomartapp" },
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Every address here fails isWebUrl, a missing one included, so the web view never receives a
  // scheme it might run.
  it.each([
    "javascript:alert(document.cookie)",
    "file:///data/data/com.tavomart/shared_prefs.xml",
    "intent://open#Intent;end",
    "data:text/html,hi",
    undefined,
  ])("refuses the web address %p: nothing opens, done runs", (url) => {
    const navigate = jest.fn();
    const done = jest.fn();
    openContent({ type: "web", web: { url } }, navigate, done);
    expect(navigate).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
  });
});

describe("openContent of a chat or profile without its id", () => {
  // The first three rows leave a falsy id, which openContent's own check catches. The last one
  // differs: `{}` is truthy, so the row relies on parseContentAction dropping the unusable id
  // while keeping the action.
  it.each([
    [
      "a conversation without an id",
      { type: "conversation", conversation: { messageType: "text" } },
    ],
    ["a conversation with an empty id", { type: "conversation", conversation: { id: "" } }],
    ["an agent profile without a payload", { type: "agentProfile" }],
    ["an agent profile with an id of no use", { type: "agentProfile", agentProfile: { id: {} } }],
  ])("%s opens nothing and calls done", (_, action) => {
    const navigate = jest.fn();
    const done = jest.fn();
    openContent(action, navigate, done);
    expect(navigate).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    // The warning tells this path from the one for input that is no action, which also calls
    // `done` but says nothing.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("without an id"));
  });
});

describe("openContent with the navigation tree", () => {
  afterEach(() => jest.useRealTimers());
  beforeEach(() => {
    useScreenFakeTimers();
    // Outer hooks run first, so these dispatches land in the store after the file's beforeEach has
    // reset it.
    store.dispatch(setTavoAgentUser({ id: "customer-1", role: "customer" }));
    store.dispatch(setChosenBrands({ b1: { brandId: "b1" } }));
  });

  it("skips the story already on screen but still logs", async () => {
    await renderAppNavigator();
    await actAndSettle(() => openContent({ type: "story", story: { id: "s1" } }));
    expect(NavigationService.getCurrentScreen()).toEqual({
      name: "DetailPage",
      params: { id: "s1" },
    });
    const done = jest.fn();
    // Passing undefined for navigate selects the default push, which leaves room for `done`. The
    // event is logged before the check for an open story, so a skipped story logs yet neither
    // pushes nor calls `done`.
    await actAndSettle(() =>
      openContent({ type: "story", story: { id: "s1" }, log: { name: "again" } }, undefined, done),
    );
    expect(logEvent).toHaveBeenCalledWith("again", undefined);
    expect(done).not.toHaveBeenCalled();
    await actAndSettle(() => openContent({ type: "story", story: { id: "s2" } }));
    expect(NavigationService.getCurrentScreen()).toEqual({
      name: "DetailPage",
      params: { id: "s2" },
    });
  });

  it("opens another feed page above a story page that has no id", async () => {
    await renderAppNavigator();
    await actAndSettle(() => openContent({ type: "story", story: { url: "https://api.test/a" } }));
    // Both stories have an undefined id. Without isOpen's test for undefined, the two would
    // compare as equal and the second feed would be skipped as already open.
    await actAndSettle(() => openContent({ type: "story", story: { url: "https://api.test/b" } }));
    expect(NavigationService.getCurrentScreen()).toEqual({
      name: "DetailPage",
      params: { url: "https://api.test/b" },
    });
  });

  it("skips the chat on screen and pushes another above it", async () => {
    await renderAppNavigator();
    const chat = (id: string) => ({ type: "conversation", conversation: { id } });
    await actAndSettle(() => openContent(chat("o1")));
    await actAndSettle(() => openContent(chat("o1")));
    await actAndSettle(() => openContent(chat("o2")));
    // Three calls leave two chats: the second "o1" matches the chatId of the current screen and is
    // skipped, while "o2" differs and is pushed. The comparison looks at the current screen, not
    // at chats further down the stack.
    expect(rootRoutes()).toEqual([
      ["Tabs", undefined],
      ["ChatPage", { chatId: "o1" }],
      ["ChatPage", { chatId: "o2" }],
    ]);
  });

  it("opens nothing through the default push while there is no tree", () => {
    // Nothing is rendered in this test, so both the read of the current screen and the default
    // push must cope without a tree.
    expect(() => openContent({ type: "story", story: { id: "s1" } })).not.toThrow();
    expect(currentRouteName()).toBeUndefined();
  });
});

describe("gotoBrandPage", () => {
  it("stamps a followed brand as visited and opens its page", async () => {
    store.dispatch(setChosenBrands({ b1: { brandId: "b1" } }));
    const navigate = jest.fn();
    const before = Date.now();
    gotoBrandPage("b1", navigate);
    // Checked before settle, since the page must open without waiting for the visit stamp to reach
    // the backend.
    expect(navigate).toHaveBeenCalledWith("DetailPage", { url: userBrandFeedUrl("b1") });
    await settle();
    const request = backend.lastRequest();
    expect(request.method).toBe("PATCH");
    expect(request.url.searchParams.get("brandId")).toBe("b1");
    const body = (await request.json()) as { lastVisited: string };
    expect(body.lastVisited).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Bounds the stamp from below by the clock read before the call, with one millisecond of
    // slack.
    expect(Date.parse(body.lastVisited)).toBeGreaterThanOrEqual(before - 1);
  });

  it("only opens the page of a brand not followed", async () => {
    const navigate = jest.fn();
    gotoBrandPage("b2", navigate);
    expect(navigate).toHaveBeenCalledWith("DetailPage", { url: userBrandFeedUrl("b2") });
    // Settling first gives a stray request time to arrive; without it the empty list would prove
    // little.
    await settle();
    expect(backend.requests).toHaveLength(0);
  });
});

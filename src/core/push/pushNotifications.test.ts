/*
 * Checks how push tokens reach the backend and what a received or tapped message shows, opens or
 * logs. The tests share the Redux-style store, the local cloud and the local Huawei service, so
 * these are reset before each test, and the spies, fake clock and chosen cloud app are undone
 * after it. A test usually picks a cloud app, platform or current screen, then emits a token or
 * message, and reads the result from the store, the recorded backend calls or the spies. Work that
 * continues after a promise is awaited with flushLocalCloud before the assertions. The last group
 * feeds generated input to the same entry points.
 */
import fc from "fast-check";
import { Platform } from "react-native";

import { localCloud, resetLocalCloud, flushLocalCloud } from "../../platform/cloud/localCloud";
import { asLocalCrashReporterClient } from "../../platform/crashReporter";
import { getLocalHuaweiPush } from "../../platform/push/huaweiPush";
import { resetStore } from "../../test/store";
import { Analytics } from "../analytics";
import * as orders from "../api/orders";
import { setFirebaseAppForTests } from "../cloud";
import { NavigationService, type CurrentScreen } from "../navigation/NavigationService";
import { setOrderDetail } from "../store/actions";
import { store } from "../store/store";
import type { CloudMessage } from "../../platform/cloud/types";
import type { PushMessage } from "../types";
import {
  getCurrentToken,
  getInitialNotification,
  handleNotificationOpen,
  initializePushNotification,
  onForegroundMessage,
} from "./pushNotifications";
import type { Order } from "../records/orderSchemas";

const huawei = getLocalHuaweiPush();

/**
 * Builds a message as the push service would deliver it. An object action becomes JSON text in
 * data.action, while a string goes in unchanged, so a test can also send text that is not valid
 * JSON.
 */
function message(
  action?: object | string,
  notification = { title: "หัวข้อ", body: "ข้อความ" },
): PushMessage & CloudMessage {
  const data: Record<string, string> = {};
  // Without an action the key is absent from data, which is the case where onForegroundMessage
  // falls back to an empty type.
  if (action !== undefined) {
    data.action = typeof action === "string" ? action : JSON.stringify(action);
  }
  return { data, notification };
}

/**
 * Without a messageType the conversation holds just its id, which leads onConversationMessage past
 * the agent-accept branch to the ordinary chat pop-up.
 */
const conversation = (id: string, messageType?: string) => ({
  type: "conversation",
  conversation: messageType ? { id, messageType } : { id },
});

/**
 * A total of 900 with 300 paid makes refreshOrder cache a balance of 600. The extra fields are
 * spread last, so they replace the defaults, as with an empty orderItems list.
 */
const order = (id: string, extra: Partial<Order> = {}): Order => ({
  id,
  totalPrice: 900,
  paidAmount: 300,
  agent: { name: "พี่หิ้ว", avatar: "https://cdn.example.test/agent.png" },
  orderItems: [{ name: "ลิปสติก", imgUrl: "https://cdn.example.test/lip.png", brandName: "Lumi" }],
  ...extra,
});

/**
 * Fixes the screen that the foreground rules see, since they read it through
 * NavigationService.getCurrentScreen. A later call in the same test replaces the screen set by
 * beforeEach.
 */
function onScreen(screen: CurrentScreen | null) {
  jest.spyOn(NavigationService, "getCurrentScreen").mockReturnValue(screen);
}

let events: jest.SpyInstance;

beforeEach(() => {
  // Conversation pop-ups leave a 5 s timer behind.
  jest.useFakeTimers();
  resetStore();
  resetLocalCloud();
  huawei.reset();
  setFirebaseAppForTests(localCloud.native);
  // The spy has no replacement implementation, so events still pass through to the real logEvent
  // while their arguments are recorded.
  events = jest.spyOn(Analytics, "logEvent");
  // With no current screen, none of the rules that suppress a pop-up apply; tests that need one
  // set their own.
  onScreen(null);
  // Silenced but still recorded, so tests can assert on what was or was not logged.
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending pop-up timers belong to the fake clock, so they are cleared while it is still
  // installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  // Also puts back Platform.OS where a test changed it with jest.replaceProperty; otherwise
  // "android" would carry over into later tests.
  jest.restoreAllMocks();
  setFirebaseAppForTests(null);
});

/**
 * Reads the spy at call time, so it sees the one created for the running test, and keeps just the
 * event name from each call.
 */
const eventNames = () => events.mock.calls.map(([name]) => name);

describe("token registration with the cloud's messaging", () => {
  it("registers the token on start and each refreshed one, until stopped", async () => {
    const stops = initializePushNotification("user-1");
    // One stop function each for token refreshes, opened notifications and foreground messages.
    expect(stops).toHaveLength(3);
    // initializePushNotification returns before the first token is read. Waiting here lets that
    // token register before the refresh, which gives the order asserted below.
    await flushLocalCloud();
    localCloud.messaging.refreshToken("token-2");
    await flushLocalCloud();
    expect(localCloud.functions.callsTo("addUserFCMToken")).toEqual([
      { userId: "user-1", token: "local-push-token-1" },
      { userId: "user-1", token: "token-2" },
    ]);

    stops.forEach((stop) => stop());
    expect(localCloud.messaging.listenerCount()).toBe(0);
    // A refresh after stopping must reach no listener, so the backend still counts the two earlier
    // calls.
    localCloud.messaging.refreshToken("token-3");
    await flushLocalCloud();
    expect(localCloud.functions.callsTo("addUserFCMToken")).toHaveLength(2);
  });

  it("registers nothing for a refresh without a user", async () => {
    // Both the token read on start and the refreshed one end in registerFcmToken, which returns
    // early when the user id is empty.
    initializePushNotification("");
    localCloud.messaging.refreshToken("token-2");
    await flushLocalCloud();
    expect(localCloud.functions.callsTo("addUserFCMToken")).toEqual([]);
  });

  it("asks, registers the device and reads again when the device is unregistered", async () => {
    // The first read fails as unregistered, so getCurrentToken asks for permission once, registers
    // the device once and returns the result of its second read.
    localCloud.messaging.setRegistered(false);
    localCloud.messaging.setToken("token-after-registering");
    await expect(getCurrentToken()).resolves.toBe("token-after-registering");
    expect(localCloud.messaging.permissionRequests).toBe(1);
    expect(localCloud.messaging.registrations).toBe(1);
  });

  it("fails on any other token error and registers nothing", async () => {
    // This error carries no "messaging/unregistered" code, so getCurrentToken rethrows it instead
    // of asking for permission. During start the same rejection is logged and nothing is
    // registered.
    localCloud.messaging.setTokenError(new Error("offline"));
    await expect(getCurrentToken()).rejects.toThrow("offline");
    initializePushNotification("user-1");
    await flushLocalCloud();
    expect(localCloud.functions.callsTo("addUserFCMToken")).toEqual([]);
    expect(localCloud.messaging.permissionRequests).toBe(0);
  });

  it("gives no token without messaging", async () => {
    setFirebaseAppForTests(localCloud.web);
    await expect(getCurrentToken()).resolves.toBeNull();
    await expect(getInitialNotification()).resolves.toBeNull();
  });

  it("never writes a token to the console, a breadcrumb or analytics", async () => {
    // The other tokens in this test extend this text with "-2", "-hms" or "-hms-2", so one
    // substring check at the end covers them all.
    const secret = "fcm-SECRET-7f3a";
    const crash = asLocalCrashReporterClient(Analytics.getCrashReporterClient());
    crash.clear();
    // The log and warn spies from beforeEach are returned again and stay silent; error and info
    // are silenced here.
    const logs = [
      jest.spyOn(console, "log"),
      jest.spyOn(console, "warn"),
      jest.spyOn(console, "error").mockImplementation(() => undefined),
      jest.spyOn(console, "info").mockImplementation(() => undefined),
    ];
    localCloud.messaging.setToken(secret);
    // A refused registration drives the failure logging, the path where a token could most easily
    // slip into a message.
    localCloud.functions.setHandler("addUserFCMToken", () => {
      throw new Error("backend refused");
    });
    initializePushNotification("user-1");
    localCloud.messaging.refreshToken(`${secret}-2`);
    await flushLocalCloud();
    // With no cloud messaging and Android as the platform, the second start takes the Huawei
    // route, so its tokens and errors are covered too.
    setFirebaseAppForTests(localCloud.web);
    jest.replaceProperty(Platform, "OS", "android");
    huawei.setToken(`${secret}-hms`);
    initializePushNotification("user-1");
    huawei.emitNewToken(`${secret}-hms-2`);
    huawei.emitTokenError(new Error("hms down"));
    await flushLocalCloud();

    // Shows that both cloud tokens were really sent; without this the check below could pass
    // because nothing had happened.
    expect(localCloud.functions.callsTo("addUserFCMToken")).toHaveLength(2);
    const written = JSON.stringify([
      logs.map((log) => log.mock.calls),
      crash.breadcrumbs,
      events.mock.calls,
      localCloud.analytics.records,
    ]);
    expect(written).not.toContain(secret);
  });
});

describe("Huawei push", () => {
  beforeEach(() => {
    // Both conditions are needed to reach startHuaweiPush: an app without messaging, and Android
    // as the platform.
    setFirebaseAppForTests(localCloud.web);
    jest.replaceProperty(Platform, "OS", "android");
  });

  it("registers the service's token and each new one, with two stop functions", async () => {
    const stops = initializePushNotification("user-1");
    expect(stops).toHaveLength(2);
    await flushLocalCloud();
    huawei.emitNewToken("hms-2");
    await flushLocalCloud();
    // The token is requested once on start; "hms-2" arrives through the listener without a second
    // request.
    expect(huawei.tokenRequests).toEqual([""]);
    expect(localCloud.functions.callsTo("addUserHuaweiPushToken")).toEqual([
      { userId: "user-1", token: "local-huawei-token-1" },
      { userId: "user-1", token: "hms-2" },
    ]);
    expect(localCloud.functions.callsTo("addUserFCMToken")).toEqual([]);
    stops.forEach((stop) => stop());
    expect(huawei.listenerCount()).toBe(0);
  });

  it("logs a failed connection and a token error", async () => {
    // A rejected getToken and an emitted token error take separate paths but log under the same
    // prefix, with the error's message as the second argument.
    huawei.setTokenError(new Error("no HMS core"));
    initializePushNotification("user-1");
    await flushLocalCloud();
    huawei.emitTokenError(new Error("token revoked"));
    expect(console.log).toHaveBeenCalledWith("Huawei push connection failed: ", "no HMS core");
    expect(console.log).toHaveBeenCalledWith("Huawei push connection failed: ", "token revoked");
    expect(localCloud.functions.callsTo("addUserHuaweiPushToken")).toEqual([]);
  });
});

it.each(["web", "ios"] as const)(
  "starts nothing on %s without push messaging: no Huawei road, no failure",
  async (os) => {
    jest.replaceProperty(Platform, "OS", os);
    setFirebaseAppForTests(localCloud.web);
    expect(initializePushNotification("user-1")).toEqual([]);
    await flushLocalCloud();
    expect(huawei.tokenRequests).toEqual([]);
    expect(localCloud.functions.callsTo("addUserHuaweiPushToken")).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  },
);

describe("messages from the push service", () => {
  it("reads the launch message", async () => {
    const launch = message({ type: "story", story: { id: "s1" } });
    localCloud.messaging.setInitialNotification(launch);
    await expect(getInitialNotification()).resolves.toEqual(launch);
  });

  it("opens a tapped background notification and a foreground one shows its pop-up", async () => {
    // initializePushNotification passes no navigate function, so a tapped notification goes
    // through the default one, which calls NavigationService.push.
    const push = jest.spyOn(NavigationService, "push").mockImplementation(() => undefined);
    initializePushNotification("user-1");
    localCloud.messaging.openNotification(message({ type: "coupon", coupon: { code: "SALE" } }));
    expect(push).toHaveBeenCalledWith("CouponDetailPage", { couponCode: "SALE" });
    expect(events).toHaveBeenCalledWith("notificationOpen", {
      action: "coupon",
      from: "notification",
    });
    // A web action has no foreground rule of its own, so it falls through to the plain card.
    localCloud.messaging.deliverMessage(message({ type: "web", web: { url: "https://x.test" } }));
    expect(store.getState().notificationPopup.visible).toBe(true);
  });
});

describe("foreground rules", () => {
  const popup = () => store.getState().notificationPopup;

  it("shows a cached conversation for 5000 ms", () => {
    store.dispatch(setOrderDetail("o1", order("o1")));
    onForegroundMessage(message(conversation("o1")));
    expect(popup().visible).toBe(true);
    expect(eventNames()).toEqual(["chatNotiInApp"]);
    // Checks both sides of CONVERSATION_POPUP_MS: still visible at 4999 ms, hidden at 5000 ms.
    jest.advanceTimersByTime(4999);
    expect(popup().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(popup().visible).toBe(false);
  });

  it("loads an uncached conversation's order first, then shows it", async () => {
    const load = jest.spyOn(orders, "fetchOrderDetail").mockResolvedValue(order("o2"));
    onForegroundMessage(message(conversation("o2")));
    expect(popup().visible).toBe(false);
    await flushLocalCloud();
    expect(load).toHaveBeenCalledWith("o2");
    // The fetched order has no balance; refreshOrder derives it as 900 - 300 = 600 before the
    // pop-up is dispatched.
    expect(store.getState().orderDetails.o2).toMatchObject({ outstandingBalance: 600 });
    expect(popup().visible).toBe(true);
  });

  it("shows nothing when the order cannot be loaded", async () => {
    // cacheOrder turns the rejection into null, and both the chat and the agent-accept branch then
    // dispatch nothing.
    jest.spyOn(orders, "fetchOrderDetail").mockRejectedValue(new Error("Request error: 500"));
    onForegroundMessage(message(conversation("o3")));
    onForegroundMessage(message(conversation("o3", "agentAccept")));
    await flushLocalCloud();
    expect(popup().visible).toBe(false);
    expect(store.getState().agentAcceptPopup).toBeNull();
  });

  it("keeps a story pop-up until it is closed", () => {
    // The same page with a different story id must not suppress the pop-up; the route name alone
    // is not enough.
    onScreen({ name: "DetailPage", params: { id: "another-story" } });
    onForegroundMessage(message({ type: "story", story: { id: "s1" } }));
    jest.advanceTimersByTime(60_000);
    expect(popup().visible).toBe(true);
    expect(eventNames()).toEqual(["storyNotiInApp"]);
  });

  it.each([
    ["a coupon", { type: "coupon", coupon: { code: "C" } }],
    ["no", undefined],
  ])("shows %s action as a card and logs nothing", (_, action) => {
    onForegroundMessage(message(action));
    expect(popup()).toMatchObject({
      visible: true,
      notification: { notification: { title: "หัวข้อ" } },
    });
    expect(events).not.toHaveBeenCalled();
  });

  it("shows the agent-accept pop-up, also over the order's own chat", async () => {
    onScreen({ name: "ChatPage", params: { chatId: "o4" } });
    // The queued results are used in order: the first message loads o4, the second loads o5 with
    // no items.
    jest
      .spyOn(orders, "fetchOrderDetail")
      .mockResolvedValueOnce(order("o4"))
      .mockResolvedValueOnce(order("o5", { orderItems: [] }));
    onForegroundMessage(message(conversation("o4", "agentAccept")));
    await flushLocalCloud();
    expect(store.getState().agentAcceptPopup).toEqual({
      orderId: "o4",
      agent: { name: "พี่หิ้ว", avatar: "https://cdn.example.test/agent.png" },
      orderItem: { name: "ลิปสติก", imgUrl: "https://cdn.example.test/lip.png", brandName: "Lumi" },
    });
    expect(eventNames()).toEqual(["chatNotiInApp", "agentAcceptPopup"]);
    expect(popup().visible).toBe(false);

    onForegroundMessage(message(conversation("o5", "agentAccept")));
    await flushLocalCloud();
    // With no first item to read, buildAgentAcceptPopupData still returns an orderItem, just an
    // empty one.
    expect(store.getState().agentAcceptPopup?.orderItem).toEqual({});
  });

  // Used with and without agentAccept below, because the payment check comes before the
  // messageType check and silences both kinds.
  const QR = { name: "QRPaymentPage", params: { orderId: "o1" } };
  it.each([
    { where: "the QR payment page of the order", screen: QR, messageType: "agentAccept" },
    { where: "the QR payment page of the order", screen: QR, messageType: undefined },
    {
      where: "the payment home of the order",
      screen: { name: "PaymentHomePage", params: { orderId: "o1" } },
      messageType: undefined,
    },
    {
      where: "the transfer instructions of the order",
      screen: { name: "PaymentInstructionPage", params: { orderId: "o1" } },
      messageType: "agentAccept",
    },
    {
      where: "the order's chat",
      screen: { name: "ChatPage", params: { chatId: "o1" } },
      messageType: undefined,
    },
    { where: "the Chats tab", screen: { name: "Chats" }, messageType: undefined },
  ])("shows nothing on $where (messageType $messageType)", async ({ screen, messageType }) => {
    const load = jest.spyOn(orders, "fetchOrderDetail").mockResolvedValue(order("o1"));
    // The order is already cached, so a chat message would show at once; only the screen can be
    // what holds it back.
    store.dispatch(setOrderDetail("o1", order("o1")));
    onScreen(screen);
    onForegroundMessage(message(conversation("o1", messageType)));
    await flushLocalCloud();
    expect(popup().visible).toBe(false);
    expect(store.getState().agentAcceptPopup).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
  });

  it.each([
    ["another order's payment page", { name: "QRPaymentPage", params: { orderId: "o9" } }],
    ["another order's chat", { name: "ChatPage", params: { chatId: "o9" } }],
    ["the feed", { name: "Feed" }],
  ])("shows the conversation on %s", (_, screen) => {
    store.dispatch(setOrderDetail("o1", order("o1")));
    onScreen(screen);
    onForegroundMessage(message(conversation("o1")));
    expect(popup().visible).toBe(true);
  });

  it("shows nothing for a story already on screen", () => {
    onScreen({ name: "DetailPage", params: { id: "s1" } });
    onForegroundMessage(message({ type: "story", story: { id: "s1" } }));
    expect(popup().visible).toBe(false);
  });
});

describe("opening a notification", () => {
  it.each([
    [{ type: "conversation", conversation: { id: "o1" } }, "ChatPage", { chatId: "o1" }],
    [{ type: "story", story: { id: "s1" } }, "DetailPage", { id: "s1" }],
    [{ type: "agentProfile", agentProfile: { id: "a1" } }, "AgentProfilePage", { agentId: "a1" }],
    [{ type: "searchBrand" }, "SearchBrandPage", undefined],
  ])("opens %j on its screen", (action, route, params) => {
    const navigate = jest.fn();
    handleNotificationOpen(message(action), navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(route);
    // The brand search row lists no params, so just its route is checked.
    if (params) expect(navigate.mock.calls[0][1]).toEqual(params);
    expect(events).toHaveBeenCalledWith("notificationOpen", {
      action: action.type,
      from: "notification",
    });
  });

  it("opens nothing without an action, logs the open and lets a waiting page go on", () => {
    const navigate = jest.fn();
    const done = jest.fn();
    handleNotificationOpen(message(), navigate, done);
    expect(navigate).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
    // Matches although logEvent receives an action key, because toHaveBeenCalledWith treats an
    // undefined property as absent.
    expect(events).toHaveBeenCalledWith("notificationOpen", { from: "notification" });
  });
});

describe("outside input", () => {
  const garbageAction = fc.oneof(
    fc.string().filter((text) => {
      try {
        const parsed: unknown = JSON.parse(text);
        // Keeps text that parses to something other than a plain object: "12" or "[]" stays, while
        // '{"a":1}' is dropped because it could form an action.
        return typeof parsed !== "object" || parsed === null || Array.isArray(parsed);
      } catch {
        // Text that is not JSON at all is kept as well.
        return true;
      }
    }),
    fc
      .jsonValue()
      .map((value) => JSON.stringify(value))
      .filter((text) => !text.startsWith("{")),
    fc.constantFrom("{", '{"type":', "null", "[]", "{}", '{"type":42}', '{"type":""}'),
    fc.record({ story: fc.anything() }).map((value) => JSON.stringify(value)),
  );

  const anyMessage = fc.oneof(
    fc.anything(),
    fc.record(
      {
        data: fc.oneof(fc.anything(), fc.dictionary(fc.string(), fc.anything())),
        notification: fc.oneof(
          fc.anything(),
          fc.record({ title: fc.anything(), body: fc.anything() }),
        ),
      },
      { requiredKeys: [] },
    ),
  );

  it("never throws for any message", () => {
    fc.assert(
      fc.property(anyMessage, (raw) => {
        expect(() => onForegroundMessage(raw)).not.toThrow();
        expect(() => handleNotificationOpen(raw, jest.fn(), jest.fn())).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  it("opens nothing for an action that is not a content action", () => {
    fc.assert(
      fc.property(garbageAction, (action) => {
        const navigate = jest.fn();
        // A fresh mock for each generated action, so a call in one run cannot affect the next.
        handleNotificationOpen({ data: { action } }, navigate);
        expect(navigate).not.toHaveBeenCalled();
      }),
      { numRuns: 300 },
    );
  });

  it("opens the right screen for every valid action", () => {
    // Ids have 1 to 12 characters, so the empty id, which is not a valid action here, is not
    // generated.
    const id = fc.string({ minLength: 1, maxLength: 12 });
    const valid = fc.oneof(
      id.map((chatId) => ({ action: conversation(chatId), route: "ChatPage", params: { chatId } })),
      id.map((storyId) => ({
        action: { type: "story", story: { id: storyId } },
        route: "DetailPage",
        params: { id: storyId },
      })),
      id.map((agentId) => ({
        action: { type: "agentProfile", agentProfile: { id: agentId } },
        route: "AgentProfilePage",
        params: { agentId },
      })),
      id.map((code) => ({
        action: { type: "coupon", coupon: { code } },
        route: "CouponDetailPage",
        params: { couponCode: code },
      })),
    );
    fc.assert(
      fc.property(valid, ({ action, route, params }) => {
        const navigate = jest.fn();
        handleNotificationOpen(message(action), navigate);
        // Comparing the whole call list checks the route, the params and that navigation happened
        // exactly once.
        expect(navigate.mock.calls).toEqual([[route, params]]);
      }),
      { numRuns: 200 },
    );
  });
});

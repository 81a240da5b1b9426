/*
 * Drives the phone messaging adapter with a fake notifications API, from raw notifications and
 * permission answers to the app's own messages and statuses. The fake keeps listeners in sets and
 * lets a test emit tokens, deliveries and taps, so both the conversion and the unsubscribing can
 * be observed. Launch messages have their own group, because a tap that started the app must be
 * read through one path and not reported again by the other.
 */
import {
  DEFAULT_ACTION_IDENTIFIER,
  IosAuthorizationStatus,
  PermissionStatus,
} from "expo-notifications";

import type { CloudMessage } from "../cloud/types";
import {
  cloudMessageOf,
  createExpoMessaging,
  PUSH_TOKEN_TIMEOUT_MS,
  type ExpoNotificationsApi,
} from "./expoMessaging";

/**
 * With a never parameter, a listener for any value type can be stored in the same kind of set.
 */
type Listener = (value: never) => void;

/** A small stand-in of expo-notifications: what it hands out and the listeners it holds. */
function fakeNotifications() {
  const listeners = {
    token: new Set<Listener>(),
    received: new Set<Listener>(),
    response: new Set<Listener>(),
  };
  // Returns a subscription with remove, as the Expo listeners do, so the adapter's stop functions
  // really take the listener out of the set.
  const add = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  // Shared by the get and clear mocks and by setLaunch: once cleared, a later read of the source
  // gives null.
  let lastResponse: unknown = null;
  const api = {
    DEFAULT_ACTION_IDENTIFIER,
    getDevicePushTokenAsync: jest.fn(async () => ({ type: "android", data: "device-token-1" })),
    addPushTokenListener: jest.fn(add(listeners.token)),
    requestPermissionsAsync: jest.fn(),
    addNotificationReceivedListener: jest.fn(add(listeners.received)),
    addNotificationResponseReceivedListener: jest.fn(add(listeners.response)),
    getLastNotificationResponse: jest.fn(() => lastResponse),
    clearLastNotificationResponse: jest.fn(() => {
      lastResponse = null;
    }),
  };
  const emit = (set: Set<Listener>, value: unknown) =>
    set.forEach((listener) => listener(value as never));
  // The api and mocks keys are the same object under two types: one fits createExpoMessaging, the
  // other keeps the Jest mock methods.
  return {
    api: api as unknown as ExpoNotificationsApi,
    mocks: api,
    listeners,
    setLaunch: (response: unknown) => (lastResponse = response),
    newToken: (data: string) => emit(listeners.token, { type: "android", data }),
    receive: (notification: unknown) => emit(listeners.received, notification),
    tap: (response: unknown) => emit(listeners.response, response),
  };
}

/**
 * The action travels as a JSON string, since the adapter keeps text fields of the data and drops
 * other types.
 */
const ACTION = JSON.stringify({ type: "story", story: { id: "s1" } });

/** A delivered notification as Android hands it over: the cloud message sits in the trigger. */
function androidNotification(
  identifier: string,
  data: Record<string, unknown> = { action: ACTION },
) {
  // The content is deliberately bare, so a title or data in the result can only have come from
  // remoteMessage. Its messageId is the identifier with "m-" in front, which tells the two ids
  // apart.
  return {
    date: 1,
    request: {
      identifier,
      content: { title: null, body: null, data: {} },
      trigger: {
        type: "push",
        remoteMessage: {
          messageId: `m-${identifier}`,
          data,
          notification: { title: "หัวข้อ", body: "ข้อความ" },
        },
      },
    },
  };
}

/**
 * Here the title and body sit in the content. The payload also holds an aps object and a numeric
 * message id; neither is text, so both stay out of the data, and the message is known by the
 * request identifier.
 */
function iosNotification(identifier: string) {
  return {
    date: 1,
    request: {
      identifier,
      content: { title: "หัวข้อ", body: "ข้อความ", data: { action: ACTION } },
      trigger: {
        type: "push",
        payload: { aps: { alert: "x" }, action: ACTION, "gcm.message_id": 7 },
      },
    },
  };
}

/**
 * Defaults to the identifier of a plain tap; passing another one makes a dismissal or some other
 * action.
 */
const tapOn = (notification: unknown, actionIdentifier = DEFAULT_ACTION_IDENTIFIER) => ({
  notification,
  actionIdentifier,
});

describe("reading a delivered notification", () => {
  // The last row mixes wrong types: a numeric identifier and title, an object as action and a
  // number in the data. What remains is an empty data object with no messageId or notification,
  // not null, because a request was present.
  it.each([
    [
      "Android: the cloud message of the trigger",
      androidNotification("n1"),
      {
        messageId: "m-n1",
        data: { action: ACTION },
        notification: { title: "หัวข้อ", body: "ข้อความ" },
      },
    ],
    [
      "iOS: the content, with the payload's text fields",
      iosNotification("n2"),
      {
        messageId: "n2",
        data: { action: ACTION },
        notification: { title: "หัวข้อ", body: "ข้อความ" },
      },
    ],
    [
      "a message with data only",
      {
        request: {
          identifier: "n3",
          content: { data: { action: ACTION } },
          trigger: { type: "push" },
        },
      },
      { messageId: "n3", data: { action: ACTION } },
    ],
    [
      "fields of the wrong type are left out",
      {
        request: {
          identifier: 5,
          content: { title: 7, data: { action: { type: "story" }, n: 1 } },
          trigger: null,
        },
      },
      { data: {} },
    ],
  ])("%s", (_case, notification, expected) => {
    expect(cloudMessageOf(notification)).toEqual(expected);
  });

  // These have no usable request object, and that gives null instead of an error.
  it.each([null, "text", {}, { request: null }])("gives nothing for %p", (notification) => {
    expect(cloudMessageOf(notification)).toBeNull();
  });
});

describe("push messaging on phones", () => {
  it("hands out the device token and each new one, until stopped", async () => {
    const fake = fakeNotifications();
    const messaging = createExpoMessaging(fake.api);
    await expect(messaging.getToken()).resolves.toBe("device-token-1");

    const tokens: string[] = [];
    const stop = messaging.onTokenRefresh((token) => tokens.push(token));
    fake.newToken("device-token-2");
    fake.newToken("");
    // The third token is sent after this, so finding it in the list would mean that stop left the
    // listener registered.
    stop();
    fake.newToken("device-token-3");
    expect(tokens).toEqual(["device-token-2"]);
  });

  it("fails a token read that never answers, so the start-up goes on", async () => {
    jest.useFakeTimers();
    try {
      const fake = fakeNotifications();
      // A promise that never settles, so only the adapter's own time limit can end the read.
      fake.mocks.getDevicePushTokenAsync.mockReturnValue(new Promise(() => undefined));
      const read = createExpoMessaging(fake.api).getToken();
      // The clock moves before anything is awaited, so getToken has to start its timer during the
      // call itself; a timer started later would miss this step.
      jest.advanceTimersByTime(PUSH_TOKEN_TIMEOUT_MS);
      await expect(read).rejects.toThrow("Reading the push token timed out");
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers on for the next
      // tests.
      jest.useRealTimers();
    }
  });

  it("passes a failed token read on", async () => {
    const fake = fakeNotifications();
    fake.mocks.getDevicePushTokenAsync.mockRejectedValue(new Error("SERVICE_NOT_AVAILABLE"));
    await expect(createExpoMessaging(fake.api).getToken()).rejects.toThrow("SERVICE_NOT_AVAILABLE");
  });

  // The provisional row has granted false and a general status of GRANTED; the iOS status is what
  // makes it "provisional". The rows below it have no ios field and are told apart by the general
  // status.
  it.each([
    [{ granted: true, status: PermissionStatus.GRANTED }, "authorized"],
    [
      {
        granted: false,
        status: PermissionStatus.GRANTED,
        ios: { status: IosAuthorizationStatus.PROVISIONAL },
      },
      "provisional",
    ],
    [{ granted: false, status: PermissionStatus.UNDETERMINED }, "not_determined"],
    [{ granted: false, status: PermissionStatus.DENIED }, "denied"],
  ])("reads the permission answer %p as %s", async (answer, expected) => {
    const fake = fakeNotifications();
    fake.mocks.requestPermissionsAsync.mockResolvedValue(answer);
    await expect(createExpoMessaging(fake.api).requestPermission()).resolves.toBe(expected);
  });

  it("hands foreground messages and taps to their listeners, until stopped", () => {
    const fake = fakeNotifications();
    const messaging = createExpoMessaging(fake.api);
    const received: CloudMessage[] = [];
    const opened: CloudMessage[] = [];
    const stops = [
      messaging.onMessage((m) => received.push(m)),
      messaging.onNotificationOpenedApp((m) => opened.push(m)),
    ];

    fake.receive(androidNotification("n1"));
    fake.tap(tapOn(androidNotification("n2")));
    // A dismissal is no tap.
    fake.tap(tapOn(androidNotification("n3"), "com.apple.UNNotificationDismissActionIdentifier"));
    fake.receive("not a notification");
    // One message each: the value that is no notification adds nothing to received, and the
    // dismissal adds nothing to opened.
    expect(received.map((m) => m.messageId)).toEqual(["m-n1"]);
    expect(opened.map((m) => m.messageId)).toEqual(["m-n2"]);

    stops.forEach((stop) => stop());
    // Counts what is left in the fake's sets, so it checks that the subscriptions were removed and
    // not merely ignored.
    expect(fake.listeners.received.size + fake.listeners.response.size).toBe(0);
  });
});

describe("the message that launched the app", () => {
  it("is read once per run, and its tap is not reported again", async () => {
    const fake = fakeNotifications();
    fake.setLaunch(tapOn(androidNotification("launch")));
    const messaging = createExpoMessaging(fake.api);

    const first = await messaging.getInitialNotification();
    expect(first?.messageId).toBe("m-launch");
    // Cleared at the source: a reload of the code does not open it again.
    expect(fake.mocks.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    // The fake's source is already cleared by now, so the same message can only come from what the
    // adapter kept after the first read.
    await expect(messaging.getInitialNotification()).resolves.toEqual(first);

    const opened: CloudMessage[] = [];
    messaging.onNotificationOpenedApp((m) => opened.push(m));
    // Repeats the launch tap to a listener added after the initial read. Only the later tap may
    // arrive, or the app would open the launch message twice.
    fake.tap(tapOn(androidNotification("launch")));
    fake.tap(tapOn(androidNotification("later")));
    expect(opened.map((m) => m.messageId)).toEqual(["m-later"]);
  });

  // A last response alone is not enough: its action must be the default tap, so a dismissal counts
  // as no launch message.
  it.each([
    ["no tap", null],
    ["a dismissal", tapOn(androidNotification("x"), "dismiss")],
  ])("is none after %s", async (_case, response) => {
    const fake = fakeNotifications();
    fake.setLaunch(response);
    await expect(createExpoMessaging(fake.api).getInitialNotification()).resolves.toBeNull();
  });

  it("is none where the platform cannot tell", async () => {
    const fake = fakeNotifications();
    // Throws at the call itself, not through a promise; the adapter has to catch that and answer
    // null so start-up can continue.
    fake.mocks.getLastNotificationResponse.mockImplementation(() => {
      throw new Error("unavailable");
    });
    // Keeps an expected warning out of the test output; the test does not check whether one is
    // logged.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(createExpoMessaging(fake.api).getInitialNotification()).resolves.toBeNull();
    warn.mockRestore();
  });
});

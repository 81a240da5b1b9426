/*
 * Drives the browser push adapter through a fake page and a fake SDK, with no real browser or
 * worker. While it is being created, the adapter hands its worker and permission listeners to the
 * page; the tests then send messages or permission changes through those listeners and check what
 * the app's own listeners receive. Token, worker registration and launch message are held per
 * adapter, so tests that need one build it afresh. New tokens are announced without a promise to
 * await, so those tests flush before asserting.
 */
import type { CloudMessage } from "./types";
import {
  createWebMessaging,
  launchKey,
  PUSH_WORKER_SCOPE,
  PUSH_WORKER_URL,
  readWorkerMessage,
  type WebPushPage,
  type WebPushSdk,
} from "./webMessaging";

type Permission = "granted" | "denied" | "default";

/** A page as the adapter sees it: its address, its worker's messages and its permission. */
function fakePage(launchAddress = "https://app.example.test/", permission: Permission = "granted") {
  // Read anew on each permission query, so a change made after the adapter exists is visible to
  // it.
  let state = permission;
  let workerListener: ((data: unknown) => void) | undefined;
  let permissionListener: (() => void) | undefined;
  const cached = new Map<string, unknown>();
  const registration = { scope: PUSH_WORKER_SCOPE } as unknown as ServiceWorkerRegistration;
  const page = {
    launchAddress,
    replaceAddress: jest.fn(),
    registerWorker: jest.fn(async () => registration),
    onWorkerMessage: (listener: (data: unknown) => void) => {
      workerListener = listener;
    },
    notificationPermission: () => state,
    requestNotificationPermission: jest.fn(async () => {
      // Grants whatever the state was, but does not call the permission listener: a token that
      // arrives after asking must come from the adapter's own refresh.
      state = "granted";
      return state;
    }),
    watchNotificationPermission: (onChange: () => void) => {
      permissionListener = onChange;
    },
    openLaunchCache: jest.fn(async () => ({
      // The body is looked up when json() runs, not when the entry is matched. An adapter that
      // deleted the entry before reading it would get undefined and lose the message.
      match: async (key: string) =>
        cached.has(key) ? { json: async () => cached.get(key) } : undefined,
      delete: async (key: string) => cached.delete(key),
    })),
  } satisfies WebPushPage;
  return {
    page,
    registration,
    cached,
    fromWorker: (data: unknown) => workerListener?.(data),
    // The state must change before the listener runs, as the listener gets no argument and reads
    // the permission back from the page.
    changePermission(next: Permission) {
      state = next;
      permissionListener?.();
    },
  };
}

function fakeSdk(token = "web-token-1"): WebPushSdk & { getToken: jest.Mock } {
  return { isSupported: jest.fn(async () => true), getToken: jest.fn(async () => token) };
}

const flush = async () => {
  // Each turn lets the pending promise callbacks advance one step; registration, token read and
  // announcement need several. Timers are not advanced.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Holds only fields that readWorkerMessage keeps, so the result can be compared with the whole
 * object. The action is JSON text because data values that are not strings are dropped.
 */
const MESSAGE = {
  messageId: "m1",
  data: { action: JSON.stringify({ type: "story", story: { id: "s1" } }) },
  notification: { title: "หัวข้อ", body: "ข้อความ" },
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe("which browsers have web push", () => {
  // Each row has a single cause: the first has a supporting browser but no key, the second a key
  // but no support.
  it.each([
    ["no public key in the build", undefined, true],
    ["a browser without push", "vapid-key", false],
  ])("none with %s", async (_case, key, supported) => {
    const sdk = fakeSdk();
    sdk.isSupported = async () => supported;
    await expect(createWebMessaging(key, sdk, fakePage().page)).resolves.toBeUndefined();
  });

  it("none where asking fails", async () => {
    const sdk = fakeSdk();
    sdk.isSupported = async () => {
      // The rejection must end as undefined, not reach the caller of createWebMessaging.
      throw new Error("indexedDB blocked");
    };
    await expect(createWebMessaging("vapid-key", sdk, fakePage().page)).resolves.toBeUndefined();
  });
});

describe("the web push token", () => {
  it("comes through our worker's registration once notifications are allowed", async () => {
    const { page, registration } = fakePage();
    const sdk = fakeSdk();
    const messaging = await createWebMessaging("vapid-key", sdk, page);
    await expect(messaging!.getToken()).resolves.toBe("web-token-1");
    // The second read asks the SDK again but reuses the stored registration promise, hence one
    // registerWorker call for two reads.
    await messaging!.getToken();
    expect(page.registerWorker).toHaveBeenCalledTimes(1);
    expect(page.registerWorker).toHaveBeenCalledWith(PUSH_WORKER_URL, PUSH_WORKER_SCOPE);
    expect(sdk.getToken).toHaveBeenCalledWith(registration);
  });

  it("is none, without a prompt, while notifications are not allowed", async () => {
    const { page } = fakePage(undefined, "default");
    const sdk = fakeSdk();
    const messaging = await createWebMessaging("vapid-key", sdk, page);
    await expect(messaging!.getToken()).resolves.toBeNull();
    expect(page.requestNotificationPermission).not.toHaveBeenCalled();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it("is none where the browser refuses the subscription, so that sign-in goes on", async () => {
    const sdk = fakeSdk();
    // The permission is granted here, so the read does get as far as the SDK and null can only
    // come from the caught error.
    sdk.getToken.mockRejectedValue(new Error("Registration failed - push service error"));
    const messaging = await createWebMessaging("vapid-key", sdk, fakePage().page);
    await expect(messaging!.getToken()).resolves.toBeNull();
  });

  it("reaches the refresh listeners once the person allows notifications", async () => {
    const fake = fakePage(undefined, "default");
    const messaging = await createWebMessaging("vapid-key", fakeSdk("after-allowing"), fake.page);
    const tokens: string[] = [];
    const stop = messaging!.onTokenRefresh((token) => tokens.push(token));
    // Gives null while the permission is open, so no token is remembered and the first one after
    // the grant counts as new.
    await messaging!.getToken();

    fake.changePermission("denied");
    await flush();
    expect(tokens).toEqual([]);
    fake.changePermission("granted");
    await flush();
    // The same token again is no refresh.
    fake.changePermission("granted");
    await flush();
    // The first grant moves the remembered token from null to "after-allowing" and announces it;
    // the second reads the same value and stays silent, so one entry remains.
    expect(tokens).toEqual(["after-allowing"]);
    stop();
  });

  it("reaches them too when the app asks through the push service", async () => {
    const fake = fakePage(undefined, "default");
    const messaging = await createWebMessaging("vapid-key", fakeSdk("asked"), fake.page);
    const tokens: string[] = [];
    messaging!.onTokenRefresh((token) => tokens.push(token));
    await expect(messaging!.requestPermission()).resolves.toBe("authorized");
    // requestPermission resolves with the answer without waiting for the token read it started.
    await flush();
    expect(tokens).toEqual(["asked"]);
  });
});

describe("messages from the worker", () => {
  it("goes to the foreground or the tap listeners by its kind, and nothing else does", async () => {
    const fake = fakePage();
    const messaging = await createWebMessaging("vapid-key", fakeSdk(), fake.page);
    const received: CloudMessage[] = [];
    const opened: CloudMessage[] = [];
    messaging!.onMessage((m) => received.push(m));
    const stopOpened = messaging!.onNotificationOpenedApp((m) => opened.push(m));

    fake.fromWorker({ tavomartPush: "message", message: MESSAGE });
    fake.fromWorker({ tavomartPush: "open", message: MESSAGE });
    // The first has a valid message but an unknown kind, so no listener set is chosen. The next
    // two have a known kind but no readable message, and the last two are not records at all.
    for (const other of [
      { tavomartPush: "other", message: MESSAGE },
      { tavomartPush: "open" },
      { tavomartPush: "open", message: { data: 5 } },
      "text",
      null,
    ]) {
      fake.fromWorker(other);
    }
    expect(received).toEqual([MESSAGE]);
    expect(opened).toEqual([MESSAGE]);

    stopOpened();
    fake.fromWorker({ tavomartPush: "open", message: MESSAGE });
    expect(opened).toHaveLength(1);
  });

  it.each([
    [
      "text fields only",
      { data: { action: "a", n: 3 }, notification: { title: 1, body: "b" } },
      { data: { action: "a" }, notification: { body: "b" } },
    ],
    ["nothing the app reads", { messageId: "m" }, null],
    ["not a record", ["x"], null],
  ])("keeps %s", (_case, raw, expected) => {
    // Fields are dropped one by one: n and title go because they are numbers, while action and
    // body stay. A messageId alone gives null, since data or a notification is required.
    expect(readWorkerMessage(raw)).toEqual(expected);
  });
});

describe("the tap that opened the app", () => {
  // Sixteen characters from the permitted set, within the 8 to 64 that the adapter accepts.
  const ID = "0123456789abcdef";

  it("is the message the worker left under the address's id, read once", async () => {
    // Has another parameter and a hash beside the id, so that removing the id must leave
    // "?utm=x#top" intact.
    const fake = fakePage(`https://app.example.test/?pushOpen=${ID}&utm=x#top`);
    fake.cached.set(launchKey(ID), MESSAGE);
    const messaging = await createWebMessaging("vapid-key", fakeSdk(), fake.page);

    await expect(messaging!.getInitialNotification()).resolves.toEqual(MESSAGE);
    // Answered from the promise kept by the first call: the entry is deleted by then, so a second
    // look in the cache would give null.
    await expect(messaging!.getInitialNotification()).resolves.toEqual(MESSAGE);
    expect(fake.cached.has(launchKey(ID))).toBe(false);
    // A reload does not look for it again.
    expect(fake.page.replaceAddress).toHaveBeenCalledWith("https://app.example.test/?utm=x#top");
  });

  it.each([
    ["an id the worker never handed out", `https://app.example.test/?pushOpen=${"f".repeat(16)}`],
    ["an id of the wrong form", `https://app.example.test/?pushOpen=../../x`],
    ["no id", "https://app.example.test/?action=story&id=1"],
  ])("is none for %s", async (_case, address) => {
    const fake = fakePage(address);
    // Stored under a different id than any address here names, so its survival shows that the
    // adapter deletes only the entry it has read. The "../../x" row fails the id pattern, and the
    // cache is not opened for it.
    fake.cached.set(launchKey(ID), MESSAGE);
    const messaging = await createWebMessaging("vapid-key", fakeSdk(), fake.page);
    await expect(messaging!.getInitialNotification()).resolves.toBeNull();
    expect(fake.cached.has(launchKey(ID))).toBe(true);
  });

  it("is none when the stored message cannot be read", async () => {
    const fake = fakePage(`https://app.example.test/?pushOpen=${ID}`);
    // Fails after the address has been rewritten, so the error is caught and a reload would not
    // try again.
    fake.page.openLaunchCache.mockRejectedValue(new Error("storage blocked"));
    const messaging = await createWebMessaging("vapid-key", fakeSdk(), fake.page);
    await expect(messaging!.getInitialNotification()).resolves.toBeNull();
  });
});

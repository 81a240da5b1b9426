// The browser build's push worker, run in a context of its own with a fake worker scope.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";

import { createWebMessaging, type WebPushPage } from "./webMessaging";

/**
 * Read as text so each `loadWorker` call can run the script afresh; `__dirname` makes the path
 * independent of the directory the tests start from.
 */
const source = readFileSync(join(__dirname, "../../../public/push-service-worker.js"), "utf8");

interface FakeWindow {
  visibilityState: "visible" | "hidden";
  focused: boolean;
  postMessage: jest.Mock;
  focus: jest.Mock;
}

const appWindow = (visibilityState: "visible" | "hidden", focused = false): FakeWindow => ({
  visibilityState,
  focused,
  postMessage: jest.fn(),
  focus: jest.fn(async () => undefined),
});

/**
 * Runs the worker against fake globals and returns those fakes with two event drivers. Handlers,
 * stored entries and mocks are made per call, so no test sees another's state; the default of no
 * windows stands for a closed app.
 */
function loadWorker(windows: FakeWindow[] = []) {
  const handlers: Record<string, (event: object) => void> = {};
  const stored = new Map<string, string>();
  const self = {
    addEventListener: (type: string, handler: (event: object) => void) => {
      handlers[type] = handler;
    },
    skipWaiting: jest.fn(),
    clients: {
      matchAll: jest.fn(async () => windows),
      openWindow: jest.fn(async (_url: string) => null),
    },
    registration: { showNotification: jest.fn(async () => undefined) },
    location: { href: "https://app.example.test/push-service-worker.js" },
    crypto: { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xab) },
  };
  // Whatever cache name is opened, entries land in the one `stored` map. Bodies are kept as text,
  // so a test can hand them to the page side and parse them again.
  const caches = {
    open: jest.fn(async () => ({
      put: async (key: string, response: Response) => {
        stored.set(key, await response.text());
      },
    })),
  };
  // A new context has the language's built-ins only, so `Response` and `URL` must be passed in. A
  // worker that reads any other host global would fail with a ReferenceError.
  runInNewContext(source, { self, caches, Response, URL });

  async function fire(type: string, event: object) {
    const pending: Promise<unknown>[] = [];
    // `Promise.all` sees only the work handed to `waitUntil` before the handler returns; anything
    // registered later is not awaited, and assertions could run too early.
    handlers[type]({ ...event, waitUntil: (work: Promise<unknown>) => pending.push(work) });
    await Promise.all(pending);
  }
  const push = (payload: unknown) =>
    fire("push", {
      data: {
        // A string payload stands for a body that cannot be parsed, so `json()` throws as it would
        // for a real push.
        json: () => {
          if (typeof payload === "string") throw new SyntaxError("not JSON");
          return payload;
        },
      },
    });
  const click = (data: unknown) =>
    fire("notificationclick", { notification: { data, close: jest.fn() } });
  return { self, stored, push, click };
}

// What the cloud's messaging delivers to a browser: more than the app reads.
const PAYLOAD = {
  from: "1234",
  fcmMessageId: "fcm-1",
  priority: "normal",
  data: { action: '{"type":"story","story":{"id":"s1"}}', count: 3 },
  notification: { title: "หัวข้อ", body: "ข้อความ", image: "https://x.test/i.png" },
};
/**
 * What must be left of `PAYLOAD`: `fcmMessageId` becomes `messageId`, the image is dropped, and
 * `count: 3` goes because message data holds strings only.
 */
const MESSAGE = {
  data: { action: '{"type":"story","story":{"id":"s1"}}' },
  notification: { title: "หัวข้อ", body: "ข้อความ" },
  messageId: "fcm-1",
};

describe("a push", () => {
  it("goes to every window while one is visible, and no notification shows", async () => {
    const windows = [appWindow("visible"), appWindow("hidden")];
    const worker = loadWorker(windows);
    await worker.push(PAYLOAD);
    for (const window of windows) {
      expect(window.postMessage).toHaveBeenCalledWith({
        tavomartPush: "message",
        message: MESSAGE,
      });
    }
    expect(worker.self.registration.showNotification).not.toHaveBeenCalled();
  });

  it("shows a notification that carries the message while no window is visible", async () => {
    const worker = loadWorker([appWindow("hidden")]);
    await worker.push(PAYLOAD);
    expect(worker.self.registration.showNotification).toHaveBeenCalledWith("หัวข้อ", {
      body: "ข้อความ",
      data: { message: MESSAGE },
    });
  });

  // With no window open, nothing else could have taken the message, so silence here means the
  // payload itself was not shown.
  it.each([
    ["data only", { data: { action: "{}" } }],
    ["not JSON", "garbage"],
    ["not a record", ["x"]],
  ])("shows nothing for %s", async (_case, payload) => {
    const worker = loadWorker();
    await worker.push(payload);
    expect(worker.self.registration.showNotification).not.toHaveBeenCalled();
  });
});

describe("a tap on the notification", () => {
  it("hands the message to the focused window", async () => {
    // Both windows are hidden, so neither visibility nor list order can explain the choice: only
    // `focused` sets the second apart.
    const windows = [appWindow("hidden"), appWindow("hidden", true)];
    const worker = loadWorker(windows);
    await worker.click({ message: MESSAGE });
    expect(windows[1].focus).toHaveBeenCalled();
    expect(windows[1].postMessage).toHaveBeenCalledWith({ tavomartPush: "open", message: MESSAGE });
    expect(windows[0].postMessage).not.toHaveBeenCalled();
    expect(worker.self.clients.openWindow).not.toHaveBeenCalled();
  });

  it("opens the app, whose launch reads the same message back", async () => {
    const worker = loadWorker();
    await worker.click({ message: MESSAGE });
    expect(worker.self.clients.openWindow).toHaveBeenCalledTimes(1);
    const address = worker.self.clients.openWindow.mock.calls[0][0];
    expect(address).toMatch(/^https:\/\/app\.example\.test\/\?pushOpen=[0-9a-f]{32}$/);

    // The page side reads what the worker left: both must agree on the parameter and the key.
    const page: WebPushPage = {
      launchAddress: address,
      replaceAddress: jest.fn(),
      registerWorker: jest.fn(),
      onWorkerMessage: () => undefined,
      notificationPermission: () => "default",
      requestNotificationPermission: jest.fn(),
      watchNotificationPermission: () => undefined,
      // Backed by the worker's own `stored` map, so a key that differs between worker and page
      // gives undefined, as a cache miss does, and the test fails.
      openLaunchCache: async () => ({
        match: async (key: string) => {
          const text = worker.stored.get(key);
          return text === undefined ? undefined : { json: async () => JSON.parse(text) };
        },
        delete: async (key: string) => worker.stored.delete(key),
      }),
    };
    const sdk = { isSupported: async () => true, getToken: jest.fn() };
    const messaging = await createWebMessaging("vapid-key", sdk, page);
    await expect(messaging!.getInitialNotification()).resolves.toEqual(MESSAGE);
    // Reading must also remove the entry, so the same tap is not replayed by a later read.
    expect(worker.stored.size).toBe(0);
  });

  it("does nothing for a notification that carries no message", async () => {
    const worker = loadWorker();
    // Two shapes are tried: data without a message, and no data at all.
    await worker.click({});
    await worker.click(undefined);
    expect(worker.self.clients.openWindow).not.toHaveBeenCalled();
  });
});

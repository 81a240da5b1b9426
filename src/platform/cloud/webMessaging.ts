// Push messaging in the browser build: the cloud's web messaging hands out the token for this
// browser's push subscription, and our own service worker (public/push-service-worker.js) shows
// the notifications and hands messages and taps to the page. Loaded on demand, with the SDK.
import type { FirebaseApp } from "firebase/app";
import { getMessaging, getToken, isSupported } from "firebase/messaging";

import { isRecord } from "../isRecord";
import type { CloudMessage, CloudMessaging, MessagingPermission, Unsubscribe } from "./types";

export const PUSH_WORKER_URL = "/push-service-worker.js";
// A scope of its own: the worker controls no page, it only receives pushes.
export const PUSH_WORKER_SCOPE = "/push-service-worker/";
/** The query parameter with which the worker opens the app for a tapped notification. */
export const LAUNCH_PARAM = "pushOpen";
export const LAUNCH_CACHE = "tavomart-push";
export const launchKey = (id: string): string => `/push-launch/${id}`;

const LAUNCH_ID = /^[A-Za-z0-9_-]{8,64}$/;

type NotificationPermissionState = "granted" | "denied" | "default";

interface LaunchCache {
  match(key: string): Promise<{ json(): Promise<unknown> } | undefined>;
  delete(key: string): Promise<boolean>;
}

/** What the adapter uses of the page; tests hand in a fake. */
export interface WebPushPage {
  readonly launchAddress: string;
  /** Replaces the address shown, without loading anything. */
  replaceAddress(url: string): void;
  registerWorker(url: string, scope: string): Promise<ServiceWorkerRegistration>;
  /** Messages the worker posts to this page. */
  onWorkerMessage(listener: (data: unknown) => void): void;
  notificationPermission(): NotificationPermissionState;
  requestNotificationPermission(): Promise<NotificationPermissionState>;
  /** Calls back when the person changes the permission (in the prompt or the settings). */
  watchNotificationPermission(onChange: () => void): void;
  openLaunchCache(): Promise<LaunchCache | undefined>;
}

/** The cloud's web messaging, as far as this adapter needs it. */
export interface WebPushSdk {
  isSupported(): Promise<boolean>;
  getToken(registration: ServiceWorkerRegistration): Promise<string>;
}

export function firebaseWebPush(app: FirebaseApp, vapidKey: string): WebPushSdk {
  return {
    isSupported,
    getToken: (serviceWorkerRegistration) =>
      getToken(getMessaging(app), { vapidKey, serviceWorkerRegistration }),
  };
}

export function browserPushPage(): WebPushPage {
  const launchAddress = window.location.href;
  return {
    launchAddress,
    replaceAddress: (url) => window.history.replaceState(window.history.state, "", url),
    registerWorker: (url, scope) => navigator.serviceWorker.register(url, { scope }),
    onWorkerMessage(listener) {
      navigator.serviceWorker.addEventListener("message", (event) => listener(event.data));
      // Messages wait in a queue until the page says it listens.
      navigator.serviceWorker.startMessages();
    },
    notificationPermission: () => Notification.permission,
    requestNotificationPermission: () => Notification.requestPermission(),
    watchNotificationPermission(onChange) {
      navigator.permissions
        ?.query({ name: "notifications" })
        .then((status) => status.addEventListener("change", onChange))
        .catch(() => undefined);
    },
    async openLaunchCache() {
      return typeof caches === "undefined" ? undefined : caches.open(LAUNCH_CACHE);
    },
  };
}

/** A message as the worker hands it over; anything else gives null. */
export function readWorkerMessage(raw: unknown): CloudMessage | null {
  if (!isRecord(raw)) return null;
  const message: CloudMessage = {};
  if (typeof raw.messageId === "string") message.messageId = raw.messageId;
  if (isRecord(raw.data)) {
    message.data = {};
    for (const [key, value] of Object.entries(raw.data)) {
      if (typeof value === "string") message.data[key] = value;
    }
  }
  if (isRecord(raw.notification)) {
    const { title, body } = raw.notification;
    message.notification = {};
    if (typeof title === "string") message.notification.title = title;
    if (typeof body === "string") message.notification.body = body;
  }
  return message.data || message.notification ? message : null;
}

function permissionOf(state: NotificationPermissionState): MessagingPermission {
  if (state === "granted") return "authorized";
  return state === "denied" ? "denied" : "not_determined";
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The address without the launch parameter, so that a reload does not look for it again. */
function withoutLaunchParam(address: string): string {
  const hash = address.indexOf("#");
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const query = beforeHash.indexOf("?");
  if (query < 0) return address;
  const kept = beforeHash
    .slice(query + 1)
    .split("&")
    .filter((pair) => pair !== "" && pair.split("=")[0] !== LAUNCH_PARAM);
  return (
    beforeHash.slice(0, query) +
    (kept.length > 0 ? `?${kept.join("&")}` : "") +
    (hash < 0 ? "" : address.slice(hash))
  );
}

function launchIdOf(address: string): string | null {
  const match = new RegExp(`[?&]${LAUNCH_PARAM}=([^&#]*)`).exec(address);
  return match && LAUNCH_ID.test(match[1]) ? match[1] : null;
}

/**
 * The browser's push messaging, or undefined where the browser offers none or the build has no
 * public key for it: the app then simply has no push there.
 */
export async function createWebMessaging(
  vapidKey: string | undefined,
  sdk: WebPushSdk,
  page: WebPushPage = browserPushPage(),
): Promise<CloudMessaging | undefined> {
  if (!vapidKey) {
    console.warn("Web push is off: the build has no FIREBASE_WEB_VAPID_KEY");
    return undefined;
  }
  try {
    if (!(await sdk.isSupported())) return undefined;
  } catch {
    return undefined;
  }

  const tokenListeners = new Set<(token: string) => void>();
  const openListeners = new Set<(message: CloudMessage) => void>();
  const messageListeners = new Set<(message: CloudMessage) => void>();
  const add = <T>(set: Set<T>, listener: T): Unsubscribe => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  let registration: Promise<ServiceWorkerRegistration> | undefined;
  const register = () => {
    registration ??= page.registerWorker(PUSH_WORKER_URL, PUSH_WORKER_SCOPE).catch((error) => {
      registration = undefined;
      throw error;
    });
    return registration;
  };

  let lastToken: string | null = null;
  /**
   * Null until notifications are allowed: no prompt from here, the app asks in its own moment.
   * A browser that offers push but refuses the subscription (some block the push service) has
   * no token either; the app must still sign in there.
   */
  async function readToken(): Promise<string | null> {
    if (page.notificationPermission() !== "granted") return null;
    try {
      lastToken = (await sdk.getToken(await register())) || null;
    } catch (error) {
      console.warn("Reading the web push token failed: ", describe(error));
      lastToken = null;
    }
    return lastToken;
  }

  /** Once notifications are allowed the browser has a token: the app learns it as a refresh. */
  function refreshAfterPermission(): void {
    if (page.notificationPermission() !== "granted") return;
    const before = lastToken;
    void readToken().then((token) => {
      if (token && token !== before) for (const listener of [...tokenListeners]) listener(token);
    });
  }

  page.onWorkerMessage((data) => {
    if (!isRecord(data)) return;
    const message = readWorkerMessage(data.message);
    if (!message) return;
    const listeners =
      data.tavomartPush === "open"
        ? openListeners
        : data.tavomartPush === "message"
          ? messageListeners
          : undefined;
    for (const listener of [...(listeners ?? [])]) listener(message);
  });
  page.watchNotificationPermission(refreshAfterPermission);

  let launch: Promise<CloudMessage | null> | undefined;
  async function readLaunch(): Promise<CloudMessage | null> {
    const id = launchIdOf(page.launchAddress);
    if (!id) return null;
    page.replaceAddress(withoutLaunchParam(page.launchAddress));
    try {
      const cache = await page.openLaunchCache();
      const stored = await cache?.match(launchKey(id));
      if (!cache || !stored) return null;
      const message = readWorkerMessage(await stored.json());
      await cache.delete(launchKey(id));
      return message;
    } catch (error) {
      console.warn("Reading the launch notification failed: ", describe(error));
      return null;
    }
  }

  return {
    getToken: readToken,
    onTokenRefresh: (listener) => add(tokenListeners, listener),
    async requestPermission() {
      const answer = await page.requestNotificationPermission();
      refreshAfterPermission();
      return permissionOf(answer);
    },
    // The worker's registration happens with the first token read.
    async registerDeviceForRemoteMessages() {},
    getInitialNotification() {
      launch ??= readLaunch();
      return launch;
    },
    onNotificationOpenedApp: (listener) => add(openListeners, listener),
    onMessage: (listener) => add(messageListeners, listener),
  };
}

// Push messaging on phones without the cloud's native SDK: the device's own push token and the
// notification events of expo-notifications, in the shape the app reads messages in.
import { PermissionStatus } from "expo";
import type * as Notifications from "expo-notifications";
import { IosAuthorizationStatus } from "expo-notifications/build/NotificationPermissions.types";

import type {
  CloudMessage,
  CloudMessaging,
  MessagingPermission,
  Unsubscribe,
} from "../cloud/types";
import { isRecord } from "../isRecord";

/**
 * The part of expo-notifications this adapter uses. The caller loads the module and hands it in
 * (tests a fake), so that this file carries none of it: in the browser build the module is one
 * on-demand chunk, not a second copy shared with this one.
 */
export type ExpoNotificationsApi = Pick<
  typeof Notifications,
  | "DEFAULT_ACTION_IDENTIFIER"
  | "getDevicePushTokenAsync"
  | "addPushTokenListener"
  | "requestPermissionsAsync"
  | "addNotificationReceivedListener"
  | "addNotificationResponseReceivedListener"
  | "getLastNotificationResponse"
  | "clearLastNotificationResponse"
>;

/** A token read that never answers (no network for the push service) must not hold the start. */
export const PUSH_TOKEN_TIMEOUT_MS = 15000;

function textFields(record: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(record)) return out;
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === "string") out[key] = value;
  }
  return out;
}

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/**
 * A delivered notification as the app reads push messages. Android hands the cloud message in
 * the trigger, iOS its payload; the content carries what either put on screen.
 */
export function cloudMessageOf(notification: unknown): CloudMessage | null {
  if (!isRecord(notification) || !isRecord(notification.request)) return null;
  const { identifier, content, trigger } = notification.request;
  const remote = isRecord(trigger) && isRecord(trigger.remoteMessage) ? trigger.remoteMessage : {};
  const payload = isRecord(trigger) && isRecord(trigger.payload) ? trigger.payload : {};
  const body = isRecord(content) ? content : {};

  const data = { ...textFields(payload), ...textFields(remote.data), ...textFields(body.data) };
  delete data.aps;
  const remoteNotification = isRecord(remote.notification) ? remote.notification : {};
  const message: CloudMessage = { data };
  const messageId = text(remote.messageId) ?? text(identifier);
  if (messageId) message.messageId = messageId;
  const title = text(body.title) ?? text(remoteNotification.title);
  const bodyText = text(body.body) ?? text(remoteNotification.body);
  if (title !== undefined || bodyText !== undefined) {
    message.notification = {};
    if (title !== undefined) message.notification.title = title;
    if (bodyText !== undefined) message.notification.body = bodyText;
  }
  return message;
}

function identifierOf(notification: unknown): string | undefined {
  return isRecord(notification) && isRecord(notification.request)
    ? text(notification.request.identifier)
    : undefined;
}

function permissionOf(response: Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>) {
  const ios = response.ios?.status;
  if (ios === IosAuthorizationStatus.PROVISIONAL) return "provisional";
  if (response.granted || ios === IosAuthorizationStatus.AUTHORIZED) {
    return "authorized";
  }
  if (response.status === PermissionStatus.UNDETERMINED) return "not_determined";
  return "denied";
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The phone's push messaging. The token is the device's own (the cloud messaging token on
 * Android, the APNs token on iOS). The message that launched the app is read once per run and
 * its tap is not reported again as a tap while running.
 */
export function createExpoMessaging(
  api: ExpoNotificationsApi,
  tokenTimeoutMs = PUSH_TOKEN_TIMEOUT_MS,
): CloudMessaging {
  // The tap on the notification itself; other actions (a dismissal) open nothing.
  const OPEN_ACTION = api.DEFAULT_ACTION_IDENTIFIER;
  let launch: { message: CloudMessage | null; identifier?: string } | undefined;

  function readLaunch() {
    if (launch) return launch;
    launch = { message: null };
    try {
      const response = api.getLastNotificationResponse();
      if (response && response.actionIdentifier === OPEN_ACTION) {
        launch = {
          message: cloudMessageOf(response.notification),
          identifier: identifierOf(response.notification),
        };
      }
      // Once read it is this run's: a reload of the code must not open it again.
      if (response) api.clearLastNotificationResponse();
    } catch (error) {
      console.warn(
        "Reading the launch notification failed: ",
        error instanceof Error ? error.message : String(error),
      );
    }
    return launch;
  }

  const subscription =
    (remove: { remove(): void }): Unsubscribe =>
    () =>
      remove.remove();

  return {
    async getToken() {
      const token = await withTimeout(
        api.getDevicePushTokenAsync(),
        tokenTimeoutMs,
        "Reading the push token timed out",
      );
      return typeof token?.data === "string" && token.data !== "" ? token.data : null;
    },
    onTokenRefresh(listener) {
      return subscription(
        api.addPushTokenListener((token) => {
          if (typeof token?.data === "string" && token.data !== "") listener(token.data);
        }),
      );
    },
    async requestPermission(): Promise<MessagingPermission> {
      return permissionOf(await api.requestPermissionsAsync());
    },
    // Reading the device token registers the device for remote messages.
    async registerDeviceForRemoteMessages() {},
    async getInitialNotification() {
      return readLaunch().message;
    },
    onNotificationOpenedApp(listener) {
      const launched = readLaunch().identifier;
      return subscription(
        api.addNotificationResponseReceivedListener((response) => {
          if (response?.actionIdentifier !== OPEN_ACTION) return;
          if (launched !== undefined && identifierOf(response.notification) === launched) return;
          const message = cloudMessageOf(response.notification);
          if (message) listener(message);
        }),
      );
    },
    onMessage(listener) {
      return subscription(
        api.addNotificationReceivedListener((notification) => {
          const message = cloudMessageOf(notification);
          if (message) listener(message);
        }),
      );
    },
  };
}

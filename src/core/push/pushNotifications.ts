import { Platform } from "react-native";

import { getHuaweiPush } from "../../platform/push/huaweiPush";
import { messagingOf, type CloudMessaging } from "../../platform/push/messaging";
import { Analytics } from "../analytics";
import { fetchOrderDetail } from "../api/orders";
import { addFCMToken, addHuaweiPushToken } from "../api/transport";
import { getFirebaseApp, getFirebaseAppIfChosen } from "../cloud";
import { contentActionFromPushMessage } from "../navigation/contentAction";
import { NavigationService } from "../navigation/NavigationService";
import { openContent, type NavigateOperation } from "../navigation/openContent";
import { refreshOrder } from "../orders/refreshOrder";
import {
  showAgentAcceptPopup,
  showNotificationPopup,
  showNotificationPopupWithTimeout,
} from "../store/actions";
import { store } from "../store/store";
import type { AgentAcceptPopupData, ContentAction, PushMessage } from "../types";
import { readPushMessage } from "./pushMessage";
import { logFailure } from "../../platform/logFailure";
import type { Order } from "../records/orderSchemas";

export type Unsubscribe = () => void;

/** How long a conversation pop-up stays before it hides itself. */
export const CONVERSATION_POPUP_MS = 5000;

const PAYMENT_ROUTES: ReadonlySet<string> = new Set([
  "PaymentHomePage",
  "QRPaymentPage",
  "PaymentInstructionPage",
]);

const defaultNavigate: NavigateOperation = (routeName, ...params) =>
  NavigationService.push(routeName, ...params);

function currentMessaging(): CloudMessaging | undefined {
  return messagingOf(getFirebaseAppIfChosen());
}

/** Asks for the notification permission through the push service; null without one. */
export async function requestPermissions(): Promise<string | null> {
  const messaging = currentMessaging();
  if (!messaging) return null;
  return messaging.requestPermission();
}

/**
 * This device's push token, or null when the client in use has no push messaging. A device not
 * yet registered asks for the permission, registers and reads again.
 */
export async function getCurrentToken(): Promise<string | null> {
  const messaging = currentMessaging();
  if (!messaging) return null;
  try {
    return await messaging.getToken();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== "messaging/unregistered") throw error;
    await requestPermissions();
    await messaging.registerDeviceForRemoteMessages();
    return messaging.getToken();
  }
}

/** The message whose tap launched the app, or null. Never fails. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  try {
    const messaging = currentMessaging();
    if (!messaging) return null;
    return readPushMessage(await messaging.getInitialNotification());
  } catch (error) {
    logFailure("Get initial notification failed: ", error, "warn");
    return null;
  }
}

/**
 * Opens the content of a message the user tapped. A message without a readable action opens
 * nothing; `done` then runs at once, so a waiting launch page can move on.
 */
export function handleNotificationOpen(
  raw: unknown,
  navigate: NavigateOperation = defaultNavigate,
  done?: () => void,
): void {
  try {
    const message = readPushMessage(raw);
    if (!message) return;
    const action = contentActionFromPushMessage(message);
    if (action) openContent(action, navigate, done);
    else done?.();
    Analytics.logEvent("notificationOpen", { action: action?.type, from: "notification" });
  } catch (error) {
    logFailure("Opening a notification failed: ", error, "warn");
  }
}

export function buildAgentAcceptPopupData(orderId: string, order: Order): AgentAcceptPopupData {
  const agent: AgentAcceptPopupData["agent"] = {};
  if (typeof order.agent?.name === "string") agent.name = order.agent.name;
  if (typeof order.agent?.avatar === "string") agent.avatar = order.agent.avatar;
  const first = Array.isArray(order.orderItems) ? order.orderItems[0] : undefined;
  const orderItem: AgentAcceptPopupData["orderItem"] = {};
  if (typeof first?.imgUrl === "string") orderItem.imgUrl = first.imgUrl;
  if (typeof first?.name === "string") orderItem.name = first.name;
  if (typeof first?.brandName === "string") orderItem.brandName = first.brandName;
  return { orderId, agent, orderItem };
}

/** Loads the order into the order cache; resolves false when it could not be loaded. */
async function cacheOrder(orderId: string): Promise<Order | null> {
  try {
    const order = await fetchOrderDetail(orderId);
    refreshOrder(orderId, order);
    return order;
  } catch (error) {
    logFailure("Loading the order of a notification failed: ", error, "warn");
    return null;
  }
}

function screenParam(name: string, key: string): unknown {
  const screen = NavigationService.getCurrentScreen();
  return screen && screen.name === name ? screen.params?.[key] : undefined;
}

function onScreenWith(names: ReadonlySet<string>, key: string, value: string): boolean {
  const screen = NavigationService.getCurrentScreen();
  return !!screen && names.has(screen.name) && screen.params?.[key] === value;
}

function onConversationMessage(message: PushMessage, action: ContentAction): void {
  const chatId = action.conversation?.id;
  if (!chatId) {
    console.warn("Ignoring a conversation notification without a chat id");
    return;
  }
  if (onScreenWith(PAYMENT_ROUTES, "orderId", chatId)) return;

  if (action.conversation?.messageType === "agentAccept") {
    // Shown even over the order's own chat: it announces the agent.
    Analytics.logEvent("chatNotiInApp");
    void cacheOrder(chatId).then((order) => {
      if (!order) return;
      Analytics.logEvent("agentAcceptPopup");
      store.dispatch(showAgentAcceptPopup(buildAgentAcceptPopupData(chatId, order)));
    });
    return;
  }

  const screen = NavigationService.getCurrentScreen();
  if (screen?.name === "Chats" || screenParam("ChatPage", "chatId") === chatId) return;
  Analytics.logEvent("chatNotiInApp");
  // The banner draws the order's agent, so the order is cached before it shows.
  if (store.getState().orderDetails[chatId]) {
    store.dispatch(showNotificationPopupWithTimeout(message, CONVERSATION_POPUP_MS));
    return;
  }
  void cacheOrder(chatId).then((order) => {
    if (order) store.dispatch(showNotificationPopupWithTimeout(message, CONVERSATION_POPUP_MS));
  });
}

/** Decides what a message received in the foreground shows. Never fails. */
export function onForegroundMessage(raw: unknown): void {
  try {
    const message = readPushMessage(raw);
    if (!message) return;
    const action: ContentAction = contentActionFromPushMessage(message) ?? { type: "" };

    if (action.type === "conversation") {
      onConversationMessage(message, action);
      return;
    }
    if (action.type === "story") {
      const storyId = action.story?.id;
      if (storyId !== undefined && screenParam("DetailPage", "id") === storyId) return;
      Analytics.logEvent("storyNotiInApp");
      store.dispatch(showNotificationPopup(message));
      return;
    }
    // A message with nothing to read and nothing to open would be an empty card.
    const { title, body } = message.notification ?? {};
    if (!title && !body && !message.data?.action) return;
    store.dispatch(showNotificationPopup(message));
  } catch (error) {
    logFailure("Handling a notification failed: ", error, "warn");
  }
}

function registerFcmToken(userId: string, token: string | null): void {
  if (!userId || !token) return;
  addFCMToken(userId, token).catch((error: unknown) => {
    logFailure("Push token registration failed: ", error, "warn");
  });
}

function registerHuaweiToken(userId: string, token: string | null | undefined): void {
  if (!userId || !token) return;
  addHuaweiPushToken(userId, token).catch((error: unknown) => {
    logFailure("Huawei push connection failed: ", error);
  });
}

function startHuaweiPush(userId: string): Unsubscribe[] {
  const huawei = getHuaweiPush();
  huawei.getToken("").then(
    (result) => registerHuaweiToken(userId, result?.token),
    (error: unknown) => logFailure("Huawei push connection failed: ", error),
  );
  return [
    huawei.onNewToken((token) => registerHuaweiToken(userId, token)),
    huawei.onTokenError((error) => logFailure("Huawei push connection failed: ", error)),
  ];
}

/**
 * Registers this device's push token for the user and starts the message listeners. Returns the
 * functions that stop them: three with the cloud's push messaging, two with Huawei push, none
 * where the device has neither.
 */
export function initializePushNotification(userId: string): Unsubscribe[] {
  let messaging: CloudMessaging | undefined;
  try {
    messaging = messagingOf(getFirebaseApp());
  } catch (error) {
    logFailure("Push notifications not started: ", error, "warn");
    return [];
  }
  // Only Android devices without Play services have Huawei's service instead; a browser without
  // web push simply has no push.
  if (!messaging) return Platform.OS === "android" ? startHuaweiPush(userId) : [];

  getCurrentToken().then(
    (token) => registerFcmToken(userId, token),
    (error: unknown) => logFailure("Reading the push token failed: ", error, "warn"),
  );
  return [
    messaging.onTokenRefresh((token) => registerFcmToken(userId, token)),
    messaging.onNotificationOpenedApp((message) => handleNotificationOpen(message)),
    messaging.onMessage((message) => onForegroundMessage(message)),
  ];
}

// Holds each order's chat messages in the store and keeps them current from the realtime
// database. The app never writes a conversation: messages go out through the "addMessage"
// server function and show once the listener delivers what the server stored.
import type {
  CallableResult,
  DataSnapshot,
  DatabaseReference,
  Unsubscribe,
} from "../../platform/cloud/types";
import { logFailure as logLine } from "../../platform/logFailure";
import { fetchOrderDetail } from "../api/orders";
import { updateSeenConversation } from "../api/transport";
import { getFirebaseApp } from "../cloud";
import { refreshOrder } from "../orders/refreshOrder";
import { chatMessageSchema, type ChatMessage } from "../records/orderSchemas";
import { validOrNull } from "../records/schema";
import {
  addMessage,
  finishFetchingConversation,
  prependMessages,
  startFetchingConversation,
} from "../store/actions";
import { store } from "../store/store";
import { isUserKey, registerToUser } from "./usersRegistry";

export const CONVERSATIONS_PATH = "shopping/conversations";

const FIRST_PAGE_SIZE = 10;
// One more than a page adds: the oldest held message comes back as the last child.
const OLDER_PAGE_SIZE = 16;

/** What the customer sends; the server adds the key and `sendTime`. */
export interface OutgoingMessage {
  /** The signed-in user's id; the server refuses any other. */
  sender: string;
  type: "text" | "image";
  /** The text, or the caption of a photo. */
  text?: string;
  image?: string;
}

function logFailure(operation: string, error: unknown): void {
  logLine(`${operation} failed: `, error);
}

// What people wrote stays out of release builds' logs.
function logContents(label: string, value: unknown): void {
  if (__DEV__) console.log(label, value);
}

/** The message held for a child, or null for one hidden from the customer or not a message. */
function readMessage(child: DataSnapshot): ChatMessage | null {
  if (!child.key) return null;
  // Checked here, before the store: a field of the wrong kind is dropped, never drawn.
  const message = validOrNull(chatMessageSchema, child.val());
  if (!message || message.hiddenFromCustomer === true) return null;
  return { ...message, id: child.key };
}

function messagesRef(chatId: string): DatabaseReference {
  return getFirebaseApp().database.ref(`${CONVERSATIONS_PATH}/${chatId}/messages`);
}

const heldMessages = (chatId: string): ChatMessage[] | undefined =>
  store.getState().conversations[chatId];

interface Registration {
  chatId: string;
  /** True while the first page is being read. */
  loading: boolean;
  stop?: Unsubscribe;
}

const registrations = new Map<string, Registration>();
const olderReads = new Map<string, Promise<boolean>>();

const isCurrent = (registration: Registration) =>
  registrations.get(registration.chatId) === registration;

// One flag serves every chat: it stays set only while some chat's first page is still coming.
function settleFetchingFlag(): void {
  const loading = [...registrations.values()].some((registration) => registration.loading);
  if (!loading && store.getState().isFetchingConversation) {
    store.dispatch(finishFetchingConversation());
  }
}

function registerSender(sender: unknown): void {
  if (!isUserKey(sender)) return;
  registerToUser(sender).catch((error: unknown) => logFailure("registerToUser", error));
}

function refetchOrder(chatId: string): void {
  fetchOrderDetail(chatId)
    .then((order) => refreshOrder(chatId, order))
    .catch((error: unknown) => logFailure("fetchOrderDetail", error));
}

function onMessageAdded(chatId: string, child: DataSnapshot): void {
  logContents(`onMessageAdded chatId = ${chatId} = `, child.val());
  const message = readMessage(child);
  if (!message) return;
  registerSender(message.sender);
  if (store.getState().appState === "foreground") {
    updateSeenConversation(chatId).catch((error: unknown) =>
      logFailure("updateSeenConversation", error),
    );
  }
  const held = heldMessages(chatId);
  // The listener starts at the last held key, so its first event is that message again.
  if (held && held.length > 0 && held[held.length - 1].id === message.id) return;
  store.dispatch(addMessage(chatId, message));
  if (message.sender === "system") refetchOrder(chatId);
}

function listen(registration: Registration): void {
  const { chatId } = registration;
  const held = heldMessages(chatId) ?? [];
  const lastKey = held.length > 0 ? held[held.length - 1].id : undefined;
  const ref = messagesRef(chatId);
  const query = lastKey ? ref.orderByKey().startAt(lastKey) : ref;
  registration.stop = query.on(
    "child_added",
    (child) => onMessageAdded(chatId, child),
    (error) => {
      logFailure("onMessageAdded", error);
      if (isCurrent(registration)) registrations.delete(chatId);
    },
  );
}

async function loadFirstPage(registration: Registration): Promise<void> {
  const { chatId } = registration;
  try {
    const snapshot = await messagesRef(chatId)
      .orderByKey()
      .limitToLast(FIRST_PAGE_SIZE)
      .once("value");
    if (!isCurrent(registration)) return;
    logContents(`onInitialMessagesFetched chatId = ${chatId} = `, snapshot.val());
    registration.loading = false;
    settleFetchingFlag();
    snapshot.forEach((child) => {
      const message = readMessage(child);
      if (!message) return;
      registerSender(message.sender);
      store.dispatch(addMessage(chatId, message));
    });
    listen(registration);
  } catch (error) {
    logFailure("onInitialMessagesFetched", error);
    // Nothing is held, so opening the chat again reads the first page again.
    if (isCurrent(registration)) registrations.delete(chatId);
    registration.loading = false;
    settleFetchingFlag();
  }
}

/**
 * Follows a chat: reads its last messages when none are held, then appends every new one.
 * A second call for the same chat replaces the first listener.
 */
export function registerToConversation(chatId: string): void {
  if (!isUserKey(chatId)) {
    logFailure("registerToConversation", new Error(`not a chat id: ${String(chatId)}`));
    return;
  }
  unregisterConversation(chatId);
  const registration: Registration = { chatId, loading: false };
  registrations.set(chatId, registration);
  if (heldMessages(chatId)) {
    try {
      listen(registration);
    } catch (error) {
      logFailure("registerToConversation", error);
      registrations.delete(chatId);
    }
    return;
  }
  registration.loading = true;
  store.dispatch(startFetchingConversation());
  void loadFirstPage(registration);
}

/** Stops following a chat; its held messages stay for the next opening. */
export function unregisterConversation(chatId: string): void {
  const registration = registrations.get(chatId);
  if (!registration) return;
  registrations.delete(chatId);
  registration.stop?.();
  if (registration.loading) {
    registration.loading = false;
    settleFetchingFlag();
  }
}

async function readOlderMessages(chatId: string): Promise<boolean> {
  const oldestKey = heldMessages(chatId)?.[0]?.id;
  if (!oldestKey || !isUserKey(chatId)) return false;
  let cursor = oldestKey;
  // A page of nothing but hidden messages does not end the conversation: read on past it.
  for (;;) {
    const snapshot = await messagesRef(chatId)
      .orderByKey()
      .endAt(cursor)
      .limitToLast(OLDER_PAGE_SIZE)
      .once("value");
    logContents("onOlderMessagesLoaded = ", snapshot.val());
    const older: ChatMessage[] = [];
    let firstKey: string | null = null;
    let count = 0;
    snapshot.forEach((child) => {
      count += 1;
      firstKey ??= child.key;
      if (child.key === cursor) return;
      const message = readMessage(child);
      if (message) older.push(message);
    });
    if (older.length > 0) {
      if (heldMessages(chatId)?.[0]?.id !== oldestKey) return false;
      store.dispatch(prependMessages(chatId, older));
      return true;
    }
    if (count < OLDER_PAGE_SIZE || firstKey === null || firstKey === cursor) return false;
    cursor = firstKey;
  }
}

/**
 * Puts the page before the oldest held message in front. True when messages were added; false
 * at the start of the conversation or when nothing is held. A call while one is running for
 * the chat shares its answer; a failed read rejects and may be tried again.
 */
export function fetchOlderMessages(chatId: string): Promise<boolean> {
  const running = olderReads.get(chatId);
  if (running) return running;
  const read = readOlderMessages(chatId).finally(() => olderReads.delete(chatId));
  olderReads.set(chatId, read);
  return read;
}

/** Hands a message to the server; it reaches the store through the listener. */
export async function sendMessage(
  chatId: string,
  message: OutgoingMessage,
): Promise<CallableResult> {
  const sent: OutgoingMessage = { sender: message.sender, type: message.type };
  if (message.text !== undefined) sent.text = message.text;
  if (message.type === "image" && message.image !== undefined) sent.image = message.image;
  return getFirebaseApp().functions.httpsCallable("addMessage")({ chatId, message: sent });
}

/** Stops every listener (tests; the app stops each chat's own). */
export function resetConversationRegistryForTests(): void {
  for (const chatId of [...registrations.keys()]) unregisterConversation(chatId);
  olderReads.clear();
}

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
  /** Screens following the chat: the same chat can be open twice on the stack. */
  holders: number;
  /** True while the first page is being read. */
  loading: boolean;
  /** The first page could not be read, or the listener was refused: nothing new arrives. */
  failed: boolean;
  stop?: Unsubscribe;
  /** The current start: true once the listener runs, false when it could not start. */
  started: Promise<boolean>;
}

function isHeld(chatId: string, id: string | undefined): boolean {
  const held = heldMessages(chatId);
  if (!held || id === undefined) return false;
  // Newest first: a repeat is nearly always one of the last.
  for (let i = held.length - 1; i >= 0; i -= 1) if (held[i].id === id) return true;
  return false;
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
  // The listener starts at the last held key, so its first event is that message again; a
  // late or repeated delivery of any held message is dropped the same way.
  if (isHeld(chatId, message.id)) return;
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
      registration.stop = undefined;
      registration.failed = true;
      if (isCurrent(registration)) failureWatchers.get(chatId)?.forEach((watcher) => watcher());
    },
  );
}

// Screens told when a running listener is refused: from then on nothing new would arrive.
const failureWatchers = new Map<string, Set<() => void>>();

/** Calls `onFailure` when the chat's listener stops on a refusal; returns the release. */
export function watchConversationFailure(chatId: string, onFailure: () => void): () => void {
  const watchers = failureWatchers.get(chatId) ?? new Set<() => void>();
  failureWatchers.set(chatId, watchers);
  watchers.add(onFailure);
  return () => {
    watchers.delete(onFailure);
    if (watchers.size === 0 && failureWatchers.get(chatId) === watchers) {
      failureWatchers.delete(chatId);
    }
  };
}

async function loadFirstPage(registration: Registration): Promise<boolean> {
  const { chatId } = registration;
  try {
    const snapshot = await messagesRef(chatId)
      .orderByKey()
      .limitToLast(FIRST_PAGE_SIZE)
      .once("value");
    if (!isCurrent(registration)) return false;
    logContents(`onInitialMessagesFetched chatId = ${chatId} = `, snapshot.val());
    registration.loading = false;
    settleFetchingFlag();
    snapshot.forEach((child) => {
      const message = readMessage(child);
      if (!message || isHeld(chatId, message.id)) return;
      registerSender(message.sender);
      store.dispatch(addMessage(chatId, message));
    });
    listen(registration);
    // A listener refused at once leaves nothing to follow.
    return !registration.failed;
  } catch (error) {
    logFailure("onInitialMessagesFetched", error);
    // Nothing is held, so a retry or the next opening reads the first page again.
    registration.failed = true;
    registration.loading = false;
    settleFetchingFlag();
    return false;
  }
}

function start(registration: Registration): Promise<boolean> {
  registration.failed = false;
  if (heldMessages(registration.chatId)) {
    try {
      listen(registration);
      registration.started = Promise.resolve(!registration.failed);
    } catch (error) {
      logFailure("registerToConversation", error);
      registration.failed = true;
      registration.started = Promise.resolve(false);
    }
  } else {
    registration.loading = true;
    store.dispatch(startFetchingConversation());
    registration.started = loadFirstPage(registration);
  }
  return registration.started;
}

/**
 * Follows a chat: reads its last messages when none are held, then appends every new one.
 * Each call needs its own `unregisterConversation`; the chat is followed until the last one.
 * Resolves true once the listener runs, false when the first read failed (see
 * `retryConversation`).
 */
export function registerToConversation(chatId: string): Promise<boolean> {
  if (!isUserKey(chatId)) {
    logFailure("registerToConversation", new Error(`not a chat id: ${String(chatId)}`));
    return Promise.resolve(false);
  }
  const existing = registrations.get(chatId);
  if (existing) {
    existing.holders += 1;
    return existing.failed ? start(existing) : existing.started;
  }
  const registration: Registration = {
    chatId,
    holders: 1,
    loading: false,
    failed: false,
    started: Promise.resolve(false),
  };
  registrations.set(chatId, registration);
  return start(registration);
}

/** Starts a followed chat again after its first read failed; true once it listens. */
export function retryConversation(chatId: string): Promise<boolean> {
  const registration = registrations.get(chatId);
  if (!registration) return Promise.resolve(false);
  return registration.failed ? start(registration) : registration.started;
}

function stop(registration: Registration): void {
  registrations.delete(registration.chatId);
  registration.stop?.();
  if (registration.loading) {
    registration.loading = false;
    settleFetchingFlag();
  }
}

/** One follower leaves; the last one stops the listener. Held messages stay for next time. */
export function unregisterConversation(chatId: string): void {
  const registration = registrations.get(chatId);
  if (!registration) return;
  registration.holders -= 1;
  if (registration.holders <= 0) stop(registration);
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
  for (const registration of [...registrations.values()]) stop(registration);
  olderReads.clear();
}

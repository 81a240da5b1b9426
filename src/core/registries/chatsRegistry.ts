import type { DataSnapshot, DatabaseQuery, Unsubscribe } from "../../platform/cloud/types";
import { runsUnderJest } from "../../platform/select";
import { getFirebaseApp } from "../cloud";
import { chatSchema } from "../records/orderSchemas";
import { validOrNull } from "../records/schema";
import { finishFetchingOrders, setChats, setUsers, startFetchingOrders } from "../store/actions";
import type { UserEntry } from "../store/reducers";
import { store } from "../store/store";
import type { Chat, OrderItem, ServerTime } from "../types";
import { debugLog, fetchUserNode, registerToUser } from "./usersRegistry";

// Server times are compared as stored (ISO texts of one zone and epoch milliseconds both sort
// in time order); only a mix of the two forms falls back to reading them as dates.
function compareStoredTimes(a: ServerTime, b: ServerTime): number {
  if (typeof a === typeof b) return a < b ? -1 : a > b ? 1 : 0;
  const difference = readTime(a) - readTime(b);
  return Number.isNaN(difference) ? 0 : Math.sign(difference);
}

/** Reads a server time as epoch milliseconds; NaN when it cannot be read. */
export function readTime(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value !== "") {
    return /^\d+$/.test(value) ? Number(value) : Date.parse(value);
  }
  return Number.NaN;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

// Digit-only ids compare as numbers, so "10" is later than "9".
function compareIds(a: string, b: string): number {
  if (/^\d+$/.test(a) && /^\d+$/.test(b) && a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

function sendTimeOf(chat: Chat | undefined): ServerTime | undefined {
  const time = chat?.lastMessage?.sendTime;
  return typeof time === "string" || typeof time === "number" ? time : undefined;
}

/**
 * The chat order, as a comparison of two chat ids looked up in `chats`: a chat with a last
 * message comes before one without; two with one are ordered by its send time, later first.
 * Ties (equal send times, or neither with a message) put the higher id first, so the order
 * does not depend on how the map was built.
 */
export function sortByLastMessage(chats: Record<string, Chat>): (a: string, b: string) => number {
  return (a, b) => {
    const chatA = chats[a];
    const chatB = chats[b];
    const hasMessageA = chatA?.lastMessage != null;
    const hasMessageB = chatB?.lastMessage != null;
    if (hasMessageA !== hasMessageB) return hasMessageA ? -1 : 1;
    if (hasMessageA) {
      const timeA = sendTimeOf(chatA);
      const timeB = sendTimeOf(chatB);
      // A message without a send time counts as the earliest.
      if (timeA === undefined && timeB !== undefined) return 1;
      if (timeA !== undefined && timeB === undefined) return -1;
      if (timeA !== undefined && timeB !== undefined) {
        const byTime = compareStoredTimes(timeB, timeA);
        if (byTime !== 0) return byTime;
      }
    }
    return compareIds(b, a);
  };
}

/**
 * A chat is unread when the customer has never seen it, or saw it before its last message
 * was sent.
 */
export function isChatUnread(chat: Chat): boolean {
  if (!hasValue(chat.customerLastSeen)) return true;
  const sendTime = chat.lastMessage?.sendTime;
  if (!hasValue(sendTime)) return false;
  return readTime(chat.customerLastSeen) < readTime(sendTime);
}

/** The number of unread chats; 0 for anything that is not a list. */
export function countUnreadChats(chats: unknown): number {
  if (!Array.isArray(chats)) return 0;
  return chats.filter(
    (chat: unknown) => typeof chat === "object" && chat !== null && isChatUnread(chat as Chat),
  ).length;
}

// --- the registry -------------------------------------------------------------------------

export const CHATS_PATH = "shopping/chats";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// A missing message or send time counts as the earliest possible time.
function messageTime(message: unknown): number {
  if (!isRecord(message)) return Number.NEGATIVE_INFINITY;
  const time = readTime(message.sendTime);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

function orderItemsList(items: unknown): OrderItem[] | undefined {
  if (Array.isArray(items)) {
    // The database hands out a map with index keys as a list, holes included.
    const lines: OrderItem[] = [];
    items.forEach((line: unknown, index) => {
      if (isRecord(line)) lines.push({ ...line, id: String(index) });
    });
    return lines;
  }
  if (isRecord(items)) {
    return Object.entries(items)
      .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
      .map(([key, line]) => ({ ...line, id: key }));
  }
  return undefined;
}

/**
 * A chat record as the app holds it: `id` from the key, the later of `lastMessage` and
 * `lastCustomerOnlyMessage` as `lastMessage` (a tie picks the customer-only one), and the
 * lines as a list. An empty record gives null.
 */
export function parseChatSnapshot(snapshot: Pick<DataSnapshot, "key" | "val">): Chat | null {
  const value: unknown = snapshot.val();
  if (!isRecord(value) || !snapshot.key) return null;
  const { lastCustomerOnlyMessage, ...fields } = value;
  const chat: Chat = { ...fields, id: snapshot.key };

  if (messageTime(fields.lastMessage) <= messageTime(lastCustomerOnlyMessage)) {
    if (isRecord(lastCustomerOnlyMessage)) chat.lastMessage = lastCustomerOnlyMessage;
    else delete chat.lastMessage;
  }
  if (fields.orderItems !== undefined) {
    const lines = orderItemsList(fields.orderItems);
    if (lines) chat.orderItems = lines;
    else delete chat.orderItems;
  }
  return chat;
}

/** The number of chats whose status is one of `statuses`. */
export function countChatsByStatus(chats: unknown, statuses: readonly string[] | null): number {
  if (!Array.isArray(chats) || !Array.isArray(statuses)) return 0;
  return chats.filter(
    (chat: unknown) =>
      isRecord(chat) && typeof chat.status === "string" && statuses.includes(chat.status),
  ).length;
}

/** The user shown as the chat's agent: the agent who took it, else the default one. */
function shownAgent(chat: Chat | undefined): string | undefined {
  if (!chat) return undefined;
  if (typeof chat.agent === "string" && chat.agent !== "") return chat.agent;
  if (typeof chat.defaultAgent === "string" && chat.defaultAgent !== "") return chat.defaultAgent;
  return undefined;
}

interface Registration {
  userId: string;
  query: DatabaseQuery;
  unsubscribes: Unsubscribe[];
  /** The first load, settled once it is done or has failed. */
  firstLoad: Promise<void>;
}

let registration: Registration | null = null;

/** A chat record of the database as the store may hold it; null for one that fails its check. */
function readChat(snapshot: Pick<DataSnapshot, "key" | "val">): Chat | null {
  const chat = parseChatSnapshot(snapshot);
  return chat && validOrNull(chatSchema, chat);
}

const chatsInStore = (): Record<string, Chat> => store.getState().chats ?? {};

function registerAgentOf(chat: Chat): void {
  const agent = shownAgent(chat);
  if (!agent) return;
  registerToUser(agent, { oneTime: true }).catch((error: unknown) => {
    debugLog("registerToUser failed: ", error);
  });
}

function onChatAdded(snapshot: DataSnapshot): void {
  if (!snapshot.key || snapshot.key in chatsInStore()) return;
  const chat = readChat(snapshot);
  if (!chat) return;
  registerAgentOf(chat);
  store.dispatch(setChats({ ...chatsInStore(), [chat.id]: chat }));
}

function onChatRemoved(snapshot: DataSnapshot): void {
  const key = snapshot.key;
  if (!key || !(key in chatsInStore())) return;
  const { [key]: _removed, ...rest } = chatsInStore();
  store.dispatch(setChats(rest));
}

function onChatChanged(snapshot: DataSnapshot): void {
  const chat = readChat(snapshot);
  if (!chat) return;
  const held = chatsInStore()[chat.id];
  if (shownAgent(held) !== shownAgent(chat)) registerAgentOf(chat);
  store.dispatch(setChats({ ...chatsInStore(), [chat.id]: chat }));
}

function finishFetching(): void {
  if (store.getState().isFetchingOrders) store.dispatch(finishFetchingOrders());
}

async function loadChats(current: Registration): Promise<void> {
  const stillCurrent = () => registration === current;
  try {
    const snapshot = await current.query.once("value");
    if (!stillCurrent()) return;
    debugLog("onInitialChatsFetched = ", snapshot.val());

    const chats: Record<string, Chat> = {};
    const agents: string[] = [];
    snapshot.forEach((child) => {
      const chat = readChat(child);
      if (!chat) return;
      chats[chat.id] = chat;
      const agent = shownAgent(chat);
      if (agent) agents.push(agent);
    });

    const records = await Promise.all(agents.map((agent) => fetchUserNode(agent)));
    if (!stillCurrent()) return;

    const users: Record<string, UserEntry> = { ...store.getState().users };
    for (const record of records) {
      if (record) users[record.id] = record;
    }
    finishFetching();
    store.dispatch(setUsers(users));
    store.dispatch(setChats(chats));

    current.unsubscribes.push(
      current.query.on("child_added", onChatAdded),
      current.query.on("child_removed", onChatRemoved),
      current.query.on("child_changed", onChatChanged),
    );
  } catch (error) {
    if (!runsUnderJest()) console.warn("onInitialOngoingChatsFetched failed: ", error);
    if (stillCurrent()) {
      // The next registration tries again.
      registration = null;
      finishFetching();
    }
  } finally {
    // A load left behind by `unregisterChats` must not leave the list spinning.
    if (registration === null) finishFetching();
  }
}

/**
 * Starts the chats registry for one customer: loads the chats once, then follows additions,
 * removals and changes. A second call for the same customer while it runs changes nothing;
 * a call for another customer stops the first. The result settles once the first load is done
 * or has failed (a failure is logged, never thrown).
 */
export function registerToChats(userId: string | null | undefined): Promise<void> {
  if (!userId) {
    store.dispatch(finishFetchingOrders());
    return Promise.resolve();
  }
  if (registration?.userId === userId) return registration.firstLoad;
  unregisterChats();

  let query: DatabaseQuery;
  try {
    query = getFirebaseApp().database.ref(CHATS_PATH).orderByChild("customer").equalTo(userId);
  } catch (error) {
    // Before the start-up has chosen a cloud client there is nothing to follow yet.
    if (!runsUnderJest()) console.warn("onInitialOngoingChatsFetched failed: ", error);
    finishFetching();
    return Promise.resolve();
  }
  const current: Registration = {
    userId,
    query,
    unsubscribes: [],
    firstLoad: Promise.resolve(),
  };
  registration = current;
  store.dispatch(startFetchingOrders());
  current.firstLoad = loadChats(current);
  return current.firstLoad;
}

/** Stops following the chats; a first load still under way is dropped. */
export function unregisterChats(): void {
  const current = registration;
  if (!current) return;
  registration = null;
  for (const unsubscribe of current.unsubscribes) unsubscribe();
  current.unsubscribes.length = 0;
}

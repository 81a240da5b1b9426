import type { DataSnapshot, DatabaseQuery, Unsubscribe } from "../../platform/cloud/types";
import { isRecord } from "../../platform/isRecord";
import { getFirebaseApp } from "../cloud";
import { readTime } from "../orders/chatOrdering";
import { chatSchema, type Chat, type OrderItem } from "../records/orderSchemas";
import { validOrNull } from "../records/schema";
import { finishFetchingOrders, setChats, setUsers, startFetchingOrders } from "../store/actions";
import type { UserEntry } from "../store/state";
import { store } from "../store/store";
import { debugLog, fetchUserNode, registerToUser } from "./usersRegistry";
import { logFailure } from "../../platform/logFailure";

export const CHATS_PATH = "shopping/chats";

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
  // Only a held chat whose agent changed: an unknown chat's agent waits for the next first load.
  if (held && shownAgent(held) !== shownAgent(chat)) registerAgentOf(chat);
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
    logFailure("onInitialOngoingChatsFetched failed: ", error, "warn");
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
    logFailure("onInitialOngoingChatsFetched failed: ", error, "warn");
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

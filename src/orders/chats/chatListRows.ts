import {
  StatusGroup,
  type StatusGroupEntry,
  type StatusGroupKey,
} from "../../core/orders/orderStatus";
import type { UserEntry } from "../../core/store/state";
import type { Chat } from "../../core/records/orderSchemas";
import type { UserRecord } from "../../core/records/userSchemas";

/** The filter tabs, in the order the row shows them. */
export const FILTER_KEYS: readonly StatusGroupKey[] = [
  "all",
  "waitingForPayment",
  "waitingForShipping",
  "waitingForDelivery",
  "refunding",
];

/** The filter tab of an entry, by name; undefined for a name the row has no tab for. */
export function filterKeyOf(group: StatusGroupEntry | undefined): StatusGroupKey | undefined {
  const name = group?.name ?? StatusGroup.all.name;
  return FILTER_KEYS.find((key) => StatusGroup[key].name === name);
}

/**
 * The filter a route's `group` stands for. A known name takes the app's own entry, so a
 * hand-written parameter cannot bring other statuses; an unknown one filters by its own
 * statuses when they are a list, else shows every chat.
 */
export function filterOfRoute(group: unknown): StatusGroupEntry | undefined {
  if (typeof group !== "object" || group === null) return undefined;
  const { name, statuses } = group as { name?: unknown; statuses?: unknown };
  if (typeof name !== "string") return undefined;
  const key = filterKeyOf({ name, statuses: null });
  if (key) return StatusGroup[key];
  const list = Array.isArray(statuses)
    ? statuses.filter((status): status is string => typeof status === "string")
    : null;
  return { name, statuses: list as StatusGroupEntry["statuses"] };
}

/** The chats a filter lets through, in the order given; no filter or "all" lets every one. */
export function chatsInGroup(chats: readonly Chat[], group: StatusGroupEntry | undefined): Chat[] {
  const statuses: readonly string[] | null | undefined = group?.statuses;
  if (!statuses) return [...chats];
  return chats.filter((chat) => typeof chat.status === "string" && statuses.includes(chat.status));
}

const userOf = (users: Record<string, UserEntry>, id: unknown): UserRecord | undefined =>
  typeof id === "string" && id !== "" && Object.hasOwn(users, id)
    ? (users[id] ?? undefined)
    : undefined;

/**
 * The agent a row names: the one who took the order, else the default one. A record whose
 * read failed (null) counts as missing.
 */
export function rowAgent(chat: Chat, users: Record<string, UserEntry>): UserRecord | undefined {
  return userOf(users, chat.agent) ?? userOf(users, chat.defaultAgent);
}

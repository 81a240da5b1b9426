// The order and the counts of the chat list. Pure, so the reducers and the store can use them
// without loading the registry that follows the chats.
import { isRecord } from "../../platform/isRecord";
import type { ServerTime } from "../types";
import type { Chat } from "../records/orderSchemas";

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

/** The number of chats whose status is one of `statuses`. */
export function countChatsByStatus(chats: unknown, statuses: readonly string[] | null): number {
  if (!Array.isArray(chats) || !Array.isArray(statuses)) return 0;
  return chats.filter(
    (chat: unknown) =>
      isRecord(chat) && typeof chat.status === "string" && statuses.includes(chat.status),
  ).length;
}

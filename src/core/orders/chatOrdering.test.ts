/*
 * Covers the chat list's sort order, its unread rule and its two counts, using chats from the
 * shared builders. The sort cases go through an id-to-chat map, because the comparator receives
 * ids and looks the chats up. The counting cases also pass values that are not lists, or lists
 * with odd entries, and expect a number instead of an error.
 */
import { buildChat, buildChatWithMessage } from "../../test/builders";
import {
  countChatsByStatus,
  countUnreadChats,
  isChatUnread,
  sortByLastMessage,
} from "./chatOrdering";
import type { Chat } from "../records/orderSchemas";

/**
 * Object.keys lists digit-only ids in ascending order and other ids in insertion order, so the
 * order of the given chats reaches the sort only for the latter.
 */
function sortedIds(chats: Chat[]): string[] {
  const byId = Object.fromEntries(chats.map((chat) => [chat.id, chat]));
  return Object.keys(byId).sort(sortByLastMessage(byId));
}

describe("sortByLastMessage", () => {
  // Compared as text, "9000" would come after "10000"; by value, 10000 is later and b leads.
  // "blank" has a message without a time, so it follows "timed" but still precedes "none", which
  // has no message. Without messages the higher id wins, hence z before y.
  it.each<[string, Chat[], string[]]>([
    [
      "puts the later ISO send time first",
      [
        buildChatWithMessage("a", "2026-12-01T09:00:00.000Z"),
        buildChatWithMessage("b", "2026-12-03T09:00:00.000Z"),
        buildChatWithMessage("c", "2026-12-02T09:00:00.000Z"),
      ],
      ["b", "c", "a"],
    ],
    [
      "compares epoch milliseconds by value",
      [buildChatWithMessage("a", 9_000), buildChatWithMessage("b", 10_000)],
      ["b", "a"],
    ],
    [
      "puts chats with a last message before those without",
      [buildChat({ id: "z" }), buildChatWithMessage("a", 1), buildChat({ id: "y" })],
      ["a", "z", "y"],
    ],
    [
      "counts a message without a send time as the earliest",
      [
        buildChat({ id: "none" }),
        buildChat({ id: "blank", lastMessage: { text: "?" } }),
        buildChatWithMessage("timed", 5),
      ],
      ["timed", "blank", "none"],
    ],
    [
      "reads a mix of forms as dates",
      [
        buildChatWithMessage("ms", Date.parse("2026-12-02T00:00:00.000Z")),
        buildChatWithMessage("iso", "2026-12-01T00:00:00.000Z"),
      ],
      ["ms", "iso"],
    ],
  ])("%s", (_name, chats, expected) => {
    expect(sortedIds(chats)).toEqual(expected);
  });

  // Digit-only ids of different length compare by length, so "100" ranks above "10" and "9", where
  // text order would put "9" on top.
  it.each<[string, Chat[], string[]]>([
    [
      "equal send times",
      [
        buildChatWithMessage("o-2", 100),
        buildChatWithMessage("o-3", 100),
        buildChatWithMessage("o-1", 100),
      ],
      ["o-3", "o-2", "o-1"],
    ],
    [
      "no last messages",
      [buildChat({ id: "a" }), buildChat({ id: "c" }), buildChat({ id: "b" })],
      ["c", "b", "a"],
    ],
    [
      "digit-only ids",
      [buildChat({ id: "9" }), buildChat({ id: "10" }), buildChat({ id: "100" })],
      ["100", "10", "9"],
    ],
  ])("breaks ties on %s by the higher id, whatever the map's order", (_name, chats, expected) => {
    expect(sortedIds(chats)).toEqual(expected);
    // Reversing the list changes the map's insertion order; the same result shows that ties do not
    // fall back on it.
    expect(sortedIds([...chats].reverse())).toEqual(expected);
  });
});

describe("the unread rule", () => {
  // The checks run in order: a chat not yet seen is unread even without a message, then a missing
  // send time makes it read, and only then are the times compared. The comparison is strict, so
  // seen at 2000 with a message sent at 2000 is read. ISO text and milliseconds are both turned
  // into milliseconds first.
  it.each<[string, Chat, boolean]>([
    ["never seen, no message", buildChat({ id: "c" }), true],
    ["never seen, with a message", buildChatWithMessage("c", 2000), true],
    ["seen, no message", buildChat({ id: "c", customerLastSeen: 1000 }), false],
    [
      "seen before the last message",
      buildChatWithMessage("c", 2000, { customerLastSeen: 1000 }),
      true,
    ],
    [
      "seen after the last message",
      buildChatWithMessage("c", 2000, { customerLastSeen: 3000 }),
      false,
    ],
    ["seen at the send time", buildChatWithMessage("c", 2000, { customerLastSeen: 2000 }), false],
    [
      "seen, message without a send time",
      buildChat({ id: "c", customerLastSeen: 1, lastMessage: { text: "x" } }),
      false,
    ],
    [
      "seen as ISO text before a send time in milliseconds",
      buildChatWithMessage("c", Date.parse("2026-12-02T00:00:00.000Z"), {
        customerLastSeen: "2026-12-01T00:00:00.000Z",
      }),
      true,
    ],
  ])("%s", (_name, chat, unread) => {
    expect(isChatUnread(chat)).toBe(unread);
  });

  // In the first list a was not seen and c was seen at 1000, before its message at 2000, so both
  // count; b, seen at 3000, does not. In the list with holes, null and "x" are skipped and only a
  // counts.
  it.each<[string, unknown, number]>([
    [
      "a list",
      [
        buildChat({ id: "a" }),
        buildChatWithMessage("b", 2000, { customerLastSeen: 3000 }),
        buildChatWithMessage("c", 2000, { customerLastSeen: 1000 }),
      ],
      2,
    ],
    ["an empty list", [], 0],
    ["a map of chats", { a: buildChat({ id: "a" }) }, 0],
    ["nothing", undefined, 0],
    ["a list with holes", [null, buildChat({ id: "a" }), "x"], 1],
  ])("countUnreadChats of %s", (_name, chats, count) => {
    expect(countUnreadChats(chats)).toBe(count);
  });
});

describe("countChatsByStatus", () => {
  const chats = [
    buildChat({ id: "a", status: "ordering" }),
    buildChat({ id: "b", status: "waitingForPayment" }),
    buildChat({ id: "c", status: "delivering" }),
    buildChat({ id: "d", status: "ordering" }),
  ];
  // The group matches a, b and d, which gives 3. Null gives 0 and not 4: without a list of
  // statuses nothing is counted.
  it.each<[string, unknown, readonly string[] | null, number]>([
    ["a group of two statuses", chats, ["ordering", "waitingForPayment"], 3],
    ["one status", chats, ["delivering"], 1],
    ["a status nobody has", chats, ["completed"], 0],
    ["the all filter (no statuses)", chats, null, 0],
    ["something that is not a list", { a: chats[0] }, ["ordering"], 0],
  ])("%s", (_name, list, statuses, count) => {
    expect(countChatsByStatus(list, statuses)).toBe(count);
  });
});

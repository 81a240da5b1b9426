/*
 * Checks how stored chat messages become the records the chat draws: single messages with their
 * senders first, then the whole list, the grouping of neighbours and the photo viewer's input. The
 * cases share one own user id and one table of user entries, which no test changes; the renaming
 * case spreads it into a copy. Stored messages go in oldest first and come out newest first, so
 * indexes in the expectations run against the input order. Several checks compare object identity,
 * not only content, because unchanged messages must keep their record.
 */
import type { UserEntry } from "../../core/store/state";
import { buildChatMessage, buildUserRecord } from "../../test/builders";
import {
  buildDisplayList,
  continuesPrevious,
  createDisplayListBuilder,
  photosFrom,
  toDisplayMessage,
  type DisplayMessage,
} from "./displayMessage";
import type { ChatMessage, OrderSummary } from "../../core/records/orderSchemas";

const OWN = "customer-1";
const AGENT = "agent-1";
/**
 * Covers the states a sender can be in: loaded, filed under a service key, and known only by id.
 * Any id not listed here, such as "other" or "nobody", stands for an unknown user.
 */
const users: Record<string, UserEntry> = {
  [AGENT]: buildUserRecord({ id: AGENT, name: "แนน", avatar: "https://img.test/nan.png" }),
  // A record under a service key must not lend its name to the service.
  admin: buildUserRecord({ id: "admin", name: "ปลอม", role: "agent" }),
  pending: { id: "pending" },
};
const summary = { orderItems: [{ name: "กระเป๋า" }] } as OrderSummary;
/**
 * Months count from zero, so 11 is December. The parts are read in local time, so at(2, 23, 59)
 * and at(3, 0, 1) lie on either side of midnight in whatever zone the tests run.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, day, hour, minute).getTime();

describe("toDisplayMessage", () => {
  // Each row lists just the fields it cares about. An expected undefined means the key must be
  // missing altogether, while null is an ordinary value to match.
  it.each<[string, Partial<ChatMessage>, Partial<DisplayMessage>]>([
    [
      "a text",
      { id: "m1", text: "สวัสดีค่ะ", sendTime: at(1, 9) },
      { _id: "m1", text: "สวัสดีค่ะ", imageCaption: null, createdAt: new Date(at(1, 9)) },
    ],
    [
      "a picture with text: the text is its caption",
      { id: "m2", type: "image", image: "https://img.test/p.jpg", text: "ตัวนี้" },
      { text: null, imageCaption: "ตัวนี้", image: "https://img.test/p.jpg" },
    ],
    [
      "an empty picture address: a text",
      { id: "m3", image: "", text: "ตัวนี้" },
      { text: "ตัวนี้", imageCaption: null, image: undefined },
    ],
    ["an unreadable time: no date", { id: "m4", sendTime: "เมื่อวาน" }, { createdAt: undefined }],
    ["no time: no date", { id: "m5", sendTime: undefined }, { createdAt: undefined }],
    [
      "the cards' records",
      { id: "m6", type: "summary", summary },
      { messageType: "summary", orderSummary: summary, system: false },
    ],
  ])("%s", (_case, fields, expected) => {
    const display = toDisplayMessage(buildChatMessage(fields), users, OWN);
    // toHaveProperty counts a key holding undefined as present, so the negated check is stricter
    // than comparing values: the row with the empty picture address fails if the record has an
    // image key at all.
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(display).not.toHaveProperty(key);
      else expect(display).toHaveProperty([key], value);
    }
  });

  it.each<[string, string | undefined, string, object]>([
    ["admin", "admin", OWN, { _id: "admin", name: "ทาโวมาร์ท (แอดมิน)", service: "admin" }],
    ["system", "system", OWN, { _id: "system", name: "ทาโวมาร์ท", service: "system" }],
    [
      "a loaded user",
      AGENT,
      OWN,
      { _id: AGENT, name: "แนน", avatar: "https://img.test/nan.png", role: "agent", service: null },
    ],
    ["a user still loading", "pending", OWN, { _id: "pending", service: null }],
    ["an unknown user", "nobody", OWN, { _id: "nobody", service: null }],
    ["no sender", undefined, OWN, { _id: "", service: null }],
    // Whatever this phone's user sent is theirs, even under an id that reads like the service.
    [
      "the own user with a service id",
      "admin",
      "admin",
      {
        _id: "admin",
        name: "ปลอม",
        avatar: "https://example.test/agent.png",
        role: "agent",
        service: null,
      },
    ],
  ])("the sender %s", (_case, sender, ownId, expected) => {
    const display = toDisplayMessage(buildChatMessage({ id: "m", sender }), users, ownId);
    // The service mark sits on the message, not on its user, so it is split off and both are
    // compared in one object. toEqual reports extra defined fields, so the "pending" row also
    // proves that no name, avatar or role is made up.
    const { service, ...user } = expected as { service: unknown };
    expect({ ...display.user, service: display.service }).toEqual({ ...user, service });
  });
});

describe("buildDisplayList", () => {
  // Eight messages go in and four come out. The hidden one has text and is dropped for its flag
  // alone; the sticker's unknown type still shows because it has text, while the same type without
  // text is dropped, as are the two empty cards.
  it("is newest first and leaves out hidden messages and messages with nothing to draw", () => {
    const held: ChatMessage[] = [
      buildChatMessage({ id: "a", text: "เก่าสุด" }),
      buildChatMessage({ id: "hidden", text: "ภายใน", hiddenFromCustomer: true }),
      buildChatMessage({ id: "sticker", type: "sticker", text: "ชนิดใหม่" }),
      buildChatMessage({ id: "unknown-empty", type: "sticker", text: undefined }),
      buildChatMessage({ id: "summary-empty", type: "summary", text: undefined }),
      buildChatMessage({ id: "accept-empty", type: "agentAccept", text: undefined }),
      buildChatMessage({ id: "accept", type: "agentAccept", agentAccept: { name: "แนน" } }),
      buildChatMessage({ id: "photo", type: "image", text: undefined, image: "https://i.test/1" }),
    ];
    expect(buildDisplayList(held, users, OWN).map((message) => message._id)).toEqual([
      "photo",
      "accept",
      "sticker",
      "a",
    ]);
  });

  it("keeps a message's record between drawings until its sender's record changes", () => {
    // One builder must serve all three calls, since the records it reuses are remembered between
    // them.
    const build = createDisplayListBuilder();
    const fromAgent = buildChatMessage({ id: "1", sender: AGENT });
    const fromOther = buildChatMessage({ id: "2", sender: "other" });
    const first = build([fromAgent, fromOther], users, OWN);

    const arrived = buildChatMessage({ id: "3", sender: AGENT });
    const second = build([fromAgent, fromOther, arrived], users, OWN);
    // The new message takes index 0 and moves the others down by one: message "2" goes from 0 to 1
    // and message "1" from 1 to 2. toBe demands the very same objects.
    expect(second[1]).toBe(first[0]);
    expect(second[2]).toBe(first[1]);

    // The spread keeps the agent's entry as the same object and adds one for "other", which had
    // none. So message "1" must keep its record and message "2" must get a new one.
    const renamed = { ...users, other: buildUserRecord({ id: "other", name: "ใหม่" }) };
    const third = build([fromAgent, fromOther, arrived], renamed, OWN);
    expect(third[2]).toBe(first[1]);
    expect(third[1]).not.toBe(first[0]);
    expect(third[1].user.name).toBe("ใหม่");
  });
});

describe("continuesPrevious", () => {
  // Both messages get the same id and, unless a row overrides it, the same sender, so a row's
  // outcome comes from the fields it sets.
  const message = (fields: Partial<ChatMessage>) =>
    toDisplayMessage(buildChatMessage({ id: "x", sender: AGENT, ...fields }), users, OWN);

  // Columns are the current message, the one before it and the answer. The calendar day decides,
  // not the time passed: two minutes across midnight break the group, while 23 hours 59 minutes
  // within one day do not.
  it.each<[string, Partial<ChatMessage>, Partial<ChatMessage> | null, boolean]>([
    ["same sender, same day", { sendTime: at(2, 9) }, { sendTime: at(2, 8) }, true],
    ["same sender across midnight", { sendTime: at(3, 0, 1) }, { sendTime: at(2, 23, 59) }, false],
    [
      "same sender, first and last minute of a day",
      { sendTime: at(2, 23, 59) },
      { sendTime: at(2, 0) },
      true,
    ],
    ["another sender", { sendTime: at(2, 9) }, { sender: "other", sendTime: at(2, 8) }, false],
    ["the service's two voices", { sender: "admin" }, { sender: "system" }, false],
    [
      "after a summary card",
      { sendTime: at(2, 9) },
      { type: "summary", summary, sendTime: at(2, 8) },
      false,
    ],
    [
      "after an agent-accept card",
      { sendTime: at(2, 9) },
      { type: "agentAccept", agentAccept: {}, sendTime: at(2, 8) },
      false,
    ],
    ["both without a time", {}, {}, true],
    ["one without a time", { sendTime: at(2, 9) }, {}, false],
    ["the oldest message", { sendTime: at(2, 9) }, null, false],
  ])("%s", (_case, current, previous, expected) => {
    expect(continuesPrevious(message(current), previous ? message(previous) : undefined)).toBe(
      expected,
    );
  });
});

describe("photosFrom", () => {
  it("lists every picture newest first and starts at the tapped one", () => {
    // Pictures and texts alternate, so the list reads t4, p4, t3, p3, t2, p2, t1, p1. The tapped
    // p2 is at 5 there but at 2 among the pictures, which shows that the index counts pictures
    // only.
    const list = buildDisplayList(
      [1, 2, 3, 4].flatMap((n) => [
        buildChatMessage({ id: `p${n}`, type: "image", image: `https://i.test/${n}` }),
        buildChatMessage({ id: `t${n}`, text: "ข้อความ" }),
      ]),
      users,
      OWN,
    );
    const thirdNewest = list.find((message) => message._id === "p2")!;
    expect(photosFrom(list, thirdNewest)).toEqual({
      photos: [4, 3, 2, 1].map((n) => ({ source: { uri: `https://i.test/${n}` } })),
      index: 2,
    });
  });
});

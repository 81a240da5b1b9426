/*
 * Runs the conversation registry against the in-memory database and checks which messages the
 * store ends up holding. A test writes messages under sortable keys, opens the chat, flushes so
 * that the first page and the listener's events arrive, and compares the held keys. Sending and
 * marking seen are checked through the recorded cloud function calls, and refetching an order
 * through the requests the order backend has recorded. Openings are counted and outlive a test, so
 * the registry is reset after each one.
 */
import { flushLocalCloud, localCloud } from "../../platform/cloud/localCloud";
import { startOrderBackend } from "../../test/orderBackend";
import { setFirebaseAppForTests } from "../cloud";
import { setAppState, START_FETCHING_CONVERSATION } from "../store/actions";
import { store } from "../store/store";
import {
  CONVERSATIONS_PATH,
  fetchOlderMessages,
  registerToConversation,
  resetConversationRegistryForTests,
  retryConversation,
  sendMessage,
  unregisterConversation,
} from "./conversationRegistry";
import { resetUsersRegistryForTests } from "./usersRegistry";
import type { ChatMessage } from "../records/orderSchemas";

// A seeded order of the stand-in's customer, so a refetch of the order is answered.
const CHAT = "order-1001";
/**
 * The backend is started for this same user, and messages sent under another sender are refused.
 */
const CUSTOMER = "customer-somchai";

const backend = startOrderBackend(CUSTOMER);
const db = localCloud.database;
const messagesPath = (chatId = CHAT) => `${CONVERSATIONS_PATH}/${chatId}/messages`;

/** Keys "m01".."m99" sort in the order they were written. */
const key = (n: number) => `m${String(n).padStart(2, "0")}`;

/**
 * Send times rise with the number, so time order and key order agree. `fields` is spread last,
 * which lets a test override any default.
 */
function text(n: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return { sender: "agent-nok", type: "text", text: `ข้อความ ${n}`, sendTime: 1_000 + n, ...fields };
}

/** Stores messages 1..count; `hidden` numbers are meant for the agent only. */
function seed(count: number, hidden: (n: number) => boolean = () => false, chatId = CHAT) {
  // Writing is repeatable: seeding 6 after 3 stores messages 1 to 3 again with the same content
  // and adds 4 to 6.
  for (let n = 1; n <= count; n += 1) {
    db.set(
      `${messagesPath(chatId)}/${key(n)}`,
      text(n, hidden(n) ? { hiddenFromCustomer: true } : {}),
    );
  }
}

/**
 * Gives undefined when the store has no entry for the chat, which the tests use to tell "never
 * loaded" from a list. A message without an id would show up as "?".
 */
const held = (chatId = CHAT): string[] | undefined =>
  store.getState().conversations[chatId]?.map((message) => message.id ?? "?");
const keys = (...numbers: number[]) => numbers.map(key);
/**
 * Both ends are included: `range(6, 30)` gives 25 keys.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => key(from + i));
const seenCalls = () => localCloud.functions.callsTo("updateSeenConversation");
/**
 * Counts only reads of this one order's details, so other requests to the backend do not disturb
 * the number.
 */
const orderReads = () =>
  backend.requests.filter(
    (request) => request.method === "GET" && request.url.pathname.endsWith(`/orders/${CHAT}`),
  ).length;

/**
 * Waits for work that goes through the order backend, giving the event loop up to 500 turns. A
 * condition that never holds fails with its own description instead of a bare timeout.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 500 && !condition(); i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Tested once more because the last turn of the loop may be the one that fulfilled it.
  if (!condition()) throw new Error(`never happened: ${what}`);
}

// Restored one by one: the setup file's silenced console must stay silenced.
const spies: jest.SpyInstance[] = [];
const spyOnDispatch = () => {
  const spy = jest.spyOn(store, "dispatch");
  spies.push(spy);
  return spy;
};

/**
 * The promise of the registration is not awaited here; the flush carries the first read and the
 * start of the listener through.
 */
async function open(chatId = CHAT) {
  registerToConversation(chatId);
  await flushLocalCloud();
}

beforeEach(() => {
  setFirebaseAppForTests(localCloud.native);
  // Set before each test, because one test moves the app to the background and marking a chat seen
  // depends on this state.
  store.dispatch(setAppState("foreground"));
});

afterEach(() => {
  resetConversationRegistryForTests();
  resetUsersRegistryForTests();
  setFirebaseAppForTests(null);
  // `splice(0)` empties the list while handing it over, so no spy is carried into the next test's
  // clean-up.
  for (const spy of spies.splice(0)) spy.mockRestore();
});

describe("opening a chat", () => {
  it("holds the last 10 visible messages in key order, then appends new ones once", async () => {
    seed(12, (n) => n === 5 || n === 8);
    db.set("shopping/users/agent-nok", { name: "นก รับหิ้วญี่ปุ่น", role: "agent" });
    const dispatch = spyOnDispatch();

    registerToConversation(CHAT);
    // The flag is up as soon as the call returns, before any read has been answered.
    expect(store.getState().isFetchingConversation).toBe(true);
    await flushLocalCloud();

    expect(store.getState().isFetchingConversation).toBe(false);
    // The first page is the last ten records, 3 to 12, and the hidden 5 and 8 are taken out
    // afterwards. Eight remain; the page is not filled up with 1 and 2.
    expect(held()).toEqual(keys(3, 4, 6, 7, 9, 10, 11, 12));
    expect(store.getState().conversations[CHAT]?.[0]).toEqual({ ...text(3), id: key(3) });
    // The senders' names and avatars are loaded once.
    expect(store.getState().users["agent-nok"]).toMatchObject({ name: "นก รับหิ้วญี่ปุ่น" });

    db.set(`${messagesPath()}/${key(13)}`, text(13));
    db.set(`${messagesPath()}/${key(14)}`, text(14, { hiddenFromCustomer: true }));
    db.set(`${messagesPath()}/${key(15)}`, text(15));
    await flushLocalCloud();

    // Message 14 is missing because messages that arrive through the listener are filtered for
    // hidden ones as well.
    expect(held()).toEqual(keys(3, 4, 6, 7, 9, 10, 11, 12, 13, 15));
    const starts = dispatch.mock.calls.filter(
      ([action]) => action.type === START_FETCHING_CONVERSATION,
    );
    expect(starts).toHaveLength(1);
  });

  it("reopened, reads no first page and appends what came while it was closed, in order", async () => {
    seed(3);
    await open();
    // Closing stops the listener but leaves the messages in the store, which is why the reopening
    // needs no first page.
    unregisterConversation(CHAT);
    expect(db.listenerCount(messagesPath())).toBe(0);

    seed(6);
    const dispatch = spyOnDispatch();
    await open();

    expect(held()).toEqual(range(1, 6));
    expect(dispatch.mock.calls.map(([action]) => action.type)).not.toContain(
      START_FETCHING_CONVERSATION,
    );
  });

  // In the second row messages 5 to 14 are hidden, so the page of ten comes out empty and gives no
  // key to start from. Messages 1 to 4 can then only come from the listener.
  it.each([
    ["an empty conversation", 0, () => false, [] as string[]],
    // Nothing visible among the last 10: the listener covers the whole node instead.
    ["one whose last 10 are hidden", 14, (n: number) => n > 4, range(1, 4)],
  ])("%s is followed from its start", async (_name, count, hidden, expected) => {
    seed(count, hidden);
    await open();
    // An empty conversation may have no entry in the store at all, hence the fallback to an empty
    // list.
    expect(held() ?? []).toEqual(expected);
    expect(store.getState().isFetchingConversation).toBe(false);

    db.set(`${messagesPath()}/${key(50)}`, text(50));
    await flushLocalCloud();
    expect(held()).toEqual([...expected, key(50)]);
  });

  it("clears the spinner after a failed first read, starts no listener, and reads again next time", async () => {
    seed(3);
    db.setReadError(messagesPath(), new Error("permission_denied"));
    await open();

    expect(store.getState().isFetchingConversation).toBe(false);
    expect(held()).toBeUndefined();
    expect(db.listenerCount(messagesPath())).toBe(0);

    // The chat was not closed in between: a failed first read does not count as loaded, so
    // registering again repeats it.
    db.setReadError(messagesPath(), null);
    await open();
    expect(held()).toEqual(range(1, 3));
  });

  it("says a first read failed, and a retry reads it and starts the listener", async () => {
    seed(3);
    db.setReadError(messagesPath(), new Error("permission_denied"));
    const started = registerToConversation(CHAT);
    await flushLocalCloud();
    // A failed first read resolves to false instead of rejecting, so a caller has to look at the
    // value.
    await expect(started).resolves.toBe(false);

    db.setReadError(messagesPath(), null);
    const retried = retryConversation(CHAT);
    await flushLocalCloud();
    await expect(retried).resolves.toBe(true);
    // Written after the retry, so its arrival shows that the listener runs and not merely that the
    // page was read.
    db.set(`${messagesPath()}/${key(4)}`, text(4));
    await flushLocalCloud();
    expect(held()).toEqual(range(1, 4));
  });

  it("keeps following a chat open twice until the last opening closes", async () => {
    seed(2);
    registerToConversation(CHAT);
    await open();
    // Two openings, one closing: the listener has to survive until the count reaches zero.
    unregisterConversation(CHAT);

    expect(db.listenerCount(messagesPath())).toBe(1);
    db.set(`${messagesPath()}/${key(3)}`, text(3));
    await flushLocalCloud();
    expect(held()).toEqual(range(1, 3));

    unregisterConversation(CHAT);
    expect(db.listenerCount(messagesPath())).toBe(0);
  });

  it("holds a late write under an older key once, in key order", async () => {
    await open();
    db.set(`${messagesPath()}/${key(5)}`, text(5));
    // Arrives after message 5 but sorts before it, so the registry has to insert it by key and not
    // append it.
    db.set(`${messagesPath()}/${key(3)}`, text(3));
    await flushLocalCloud();
    expect(held()).toEqual(keys(3, 5));

    // Opened again, the listener starts at the last key and meets the held messages again.
    unregisterConversation(CHAT);
    await open();
    db.set(`${messagesPath()}/${key(6)}`, text(6));
    await flushLocalCloud();
    expect(held()).toEqual(keys(3, 5, 6));
  });

  it("keeps the spinner while another chat's first page is coming; a closed chat's page is dropped", async () => {
    seed(2);
    seed(2, () => false, "order-1002");
    registerToConversation(CHAT);
    registerToConversation("order-1002");
    // Closed while its page is on the way. The flag is shared by all chats, so it must stay up for
    // order-1002.
    unregisterConversation(CHAT);
    expect(store.getState().isFetchingConversation).toBe(true);

    await flushLocalCloud();
    expect(store.getState().isFetchingConversation).toBe(false);
    // The page of the closed chat is thrown away and does not even leave an empty list.
    expect(held()).toBeUndefined();
    expect(held("order-1002")).toEqual(range(1, 2));
    expect(db.listenerCount(messagesPath())).toBe(0);
  });

  it("drops fields of the wrong kind and records that are not messages before they are held", async () => {
    db.set(`${messagesPath()}/${key(1)}`, { ...text(1), text: { th: "ไม่ใช่ข้อความ" }, image: 7 });
    db.set(`${messagesPath()}/${key(2)}`, "ไม่ใช่ข้อความ");
    db.set(`${messagesPath()}/${key(3)}`, text(3));
    await open();
    const messages = store.getState().conversations[CHAT] ?? [];
    // Message 1 loses its faulty fields but stays, whereas record 2 is plain text with nothing to
    // keep and is left out.
    expect(messages.map((message) => message.id)).toEqual(keys(1, 3));
    expect(messages[0]).not.toHaveProperty("text");
    expect(messages[0]).not.toHaveProperty("image");
    expect(messages[0]).toMatchObject({ sender: "agent-nok", type: "text" });
  });

  it("ignores a chat id that is not one database key", async () => {
    // The slashes would split the id into several keys in the messages path, so the registry
    // starts neither a read nor a listener.
    registerToConversation("order-1/../secrets");
    await flushLocalCloud();
    expect(db.listenerCount()).toBe(0);
    expect(store.getState().isFetchingConversation).toBe(false);
  });

  it("does not stack listeners when registered twice", async () => {
    seed(2);
    registerToConversation(CHAT);
    await open();
    expect(db.listenerCount(messagesPath())).toBe(1);
    db.set(`${messagesPath()}/${key(3)}`, text(3));
    await flushLocalCloud();
    expect(held()).toEqual(range(1, 3));
  });
});

describe("marking seen and refetching the order", () => {
  // The listener starts at the last held message, so message 2 is delivered again and marks the
  // chat seen once; message 3 does so a second time. In the background the messages are still
  // held, but no call is made.
  it.each([
    ["foreground", 2],
    ["background", 0],
  ] as const)(
    "in the %s, marks the chat seen %i times (the boundary message and one new)",
    async (appState, times) => {
      seed(2);
      store.dispatch(setAppState(appState));
      await open();
      db.set(`${messagesPath()}/${key(3)}`, text(3));
      await flushLocalCloud();

      expect(held()).toEqual(range(1, 3));
      expect(seenCalls()).toEqual(Array(times).fill({ chatId: CHAT }));
    },
  );

  it("refetches the order once for a new system message, not for the boundary one again", async () => {
    db.set(`${messagesPath()}/${key(1)}`, text(1, { sender: "system" }));
    await open();
    unregisterConversation(CHAT);
    await open();
    db.set(`${messagesPath()}/${key(2)}`, text(2));
    await flushLocalCloud();
    // The system message was delivered again as the boundary message at both openings, and message
    // 2 is not from the system, so nothing has asked for the order yet.
    expect(orderReads()).toBe(0);

    db.set(`${messagesPath()}/${key(3)}`, text(3, { sender: "system", text: "ชำระเงินแล้ว" }));
    await until(() => store.getState().orderDetails[CHAT] !== undefined, "the order is refetched");

    expect(orderReads()).toBe(1);
    expect(store.getState().orderDetails[CHAT]).toMatchObject({
      id: CHAT,
      status: "waitingForPayment",
      outstandingBalance: 1500,
    });
  });
});

describe("fetchOlderMessages", () => {
  it("pages back 15 at a time to the start of the conversation", async () => {
    // Of 30 messages, 21 to 30 are held at first. The first call adds 6 to 20, the second finds
    // only 1 to 5 left, and the third finds nothing and answers false.
    seed(30);
    await open();
    expect(held()).toEqual(range(21, 30));

    await expect(fetchOlderMessages(CHAT)).resolves.toBe(true);
    expect(held()).toEqual(range(6, 30));
    await expect(fetchOlderMessages(CHAT)).resolves.toBe(true);
    expect(held()).toEqual(range(1, 30));
    await expect(fetchOlderMessages(CHAT)).resolves.toBe(false);
    expect(held()).toEqual(range(1, 30));
  });

  // False means that no visible message was added. In the last row older records do exist, but 1
  // to 20 are all hidden.
  it.each([
    ["nothing is held", 0, () => false],
    ["exactly 10 visible messages are all there is", 10, () => false],
    ["everything before the held messages is hidden", 30, (n: number) => n < 21],
  ])("resolves false when %s", async (_name, count, hidden) => {
    seed(count, hidden);
    await open();
    const before = held();
    await expect(fetchOlderMessages(CHAT)).resolves.toBe(false);
    expect(held()).toEqual(before);
  });

  it("reads on past a full page of hidden messages to the visible ones before it", async () => {
    // 1..3 visible, 4..20 hidden, 21..30 held.
    seed(30, (n) => n > 3 && n < 21);
    await open();

    // The first page back, 6 to 20, is hidden throughout, so the same call goes on to 1 to 5 and
    // keeps 1 to 3. Stopping at the empty page would wrongly look like the start of the
    // conversation.
    await expect(fetchOlderMessages(CHAT)).resolves.toBe(true);
    expect(held()).toEqual([...range(1, 3), ...range(21, 30)]);
  });

  it("rejects a failed read, adds nothing, and can be tried again", async () => {
    seed(12);
    await open();
    db.setReadError(messagesPath(), new Error("network down"));
    // Unlike the first read of a chat, a failed older page rejects, so the caller can tell it from
    // having reached the start.
    await expect(fetchOlderMessages(CHAT)).rejects.toThrow("network down");
    expect(held()).toEqual(range(3, 12));

    db.setReadError(messagesPath(), null);
    await expect(fetchOlderMessages(CHAT)).resolves.toBe(true);
    expect(held()).toEqual(range(1, 12));
  });

  it("shares one read between calls made while it runs, so no page goes in twice", async () => {
    seed(30);
    await open();
    const [first, second] = await Promise.all([fetchOlderMessages(CHAT), fetchOlderMessages(CHAT)]);
    expect([first, second]).toEqual([true, true]);
    // Exactly one page was added. A second read from the same place would bring 6 to 20 again, and
    // one made after it would reach down to 1.
    expect(held()).toEqual(range(6, 30));
  });
});

describe("sendMessage", () => {
  beforeEach(() => {
    db.set(`shopping/chats/${CHAT}`, { customer: CUSTOMER });
  });

  it("sends only the message's own fields; the message shows when the listener delivers it", async () => {
    await open();
    // The spread through `object` gets two extra fields past the type check, so the test covers
    // what a caller could pass at run time. `image` is a known field, but it does not belong to a
    // text message.
    const answer = sendMessage(CHAT, {
      sender: CUSTOMER,
      type: "text",
      text: "ขอไซซ์ L ด้วยครับ",
      image: "https://img.test/ignored.jpg",
      ...({ hiddenFromCustomer: true, sendTime: 1 } as object),
    });
    // The message is not put in the store ahead of the answer; it appears only once the listener
    // has delivered it.
    expect(held()).toBeUndefined();
    await answer;
    await flushLocalCloud();

    expect(localCloud.functions.callsTo("addMessage")).toEqual([
      { chatId: CHAT, message: { sender: CUSTOMER, type: "text", text: "ขอไซซ์ L ด้วยครับ" } },
    ]);
    // The send time is a string and not the 1 passed in, so it was set on the receiving side.
    expect(store.getState().conversations[CHAT]).toEqual([
      expect.objectContaining({
        sender: CUSTOMER,
        text: "ขอไซซ์ L ด้วยครับ",
        sendTime: expect.any(String),
      }),
    ]);
  });

  it("rejects with the server's error when the sender is not the signed-in user", async () => {
    await open();
    await expect(
      sendMessage(CHAT, { sender: "admin", type: "text", text: "โอนเงินมาที่บัญชีนี้" }),
    ).rejects.toMatchObject({ code: "functions/permission-denied" });
    await flushLocalCloud();
    expect(held()).toBeUndefined();
  });

  it("rejects, rather than throws, before the cloud client is chosen", async () => {
    setFirebaseAppForTests(null);
    // An error thrown directly by the call would escape before `rejects` could see it, so this
    // passes only if the failure comes through the promise.
    await expect(sendMessage(CHAT, { sender: CUSTOMER, type: "text", text: "x" })).rejects.toThrow(
      "checkPlayServices()",
    );
  });
});

describe("console output", () => {
  const dev = globalThis as unknown as { __DEV__: boolean };
  // The flag is a global shared by the tests of this file, so its value is kept and put back after
  // each one.
  const wasDev = dev.__DEV__;
  afterEach(() => {
    dev.__DEV__ = wasDev;
  });

  it.each([
    [true, true],
    [false, false],
  ])("with __DEV__ %p, writes message contents: %p", async (isDev, shown) => {
    dev.__DEV__ = isDev;
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    spies.push(log);
    seed(1);
    await open();
    db.set(`${messagesPath()}/${key(2)}`, text(2));
    await flushLocalCloud();

    // Joins all logged arguments into one string, so a message's text is found wherever in a
    // logged object it sits.
    const written = JSON.stringify(log.mock.calls);
    expect(written.includes("ข้อความ 2")).toBe(shown);
    // Outside development the label has to be absent too, so the whole line is skipped and not
    // just its contents.
    expect(written.includes(`onMessageAdded chatId = ${CHAT} = `)).toBe(shown);
  });
});

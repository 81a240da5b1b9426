/*
 * Tests the chats registry in two layers: first the pure parsing of one record, then the whole
 * path from database to store. The second layer seeds the in-memory database, starts a
 * registration, writes further records and reads the result from the real store. Child events
 * reach the store during the write itself, while work that follows, such as loading an agent,
 * needs a flush before it can be checked. The store, the database and the registry's current
 * registration are shared by the tests, so each test starts from a reset and ends by
 * unregistering.
 */
import { flushLocalCloud, localCloud, resetLocalCloud } from "../../platform/cloud/localCloud";
import { buildChat, buildUserRecord } from "../../test/builders";
import { resetStore } from "../../test/store";
import { setFirebaseAppForTests } from "../cloud";
import { countChatsByStatus, countUnreadChats } from "../orders/chatOrdering";
import { setChats, setUser, signout } from "../store/actions";
import type { StoreState } from "../store/state";
import { store } from "../store/store";
import { CHATS_PATH, parseChatSnapshot, registerToChats, unregisterChats } from "./chatsRegistry";
import * as usersRegistry from "./usersRegistry";

describe("parseChatSnapshot", () => {
  // A plain object can stand for a snapshot because the parser reads nothing but `key` and
  // `val()`.
  const parse = (key: string, value: unknown) => parseChatSnapshot({ key, val: () => value });
  // Without a send time the field is left out altogether, which is the case the parser ranks as
  // the earliest possible time.
  const message = (text: string, sendTime?: string | number) =>
    sendTime === undefined ? { sender: "agent-1", text } : { sender: "agent-1", text, sendTime };

  // The rows turn on one `<=` between the two send times. With 2000 against 1000 it is false and
  // `lastMessage` stays; on a tie it is true and the customer-only message wins. Two missing times
  // are both minus infinity, so the comparison is true again, and with no customer-only message to
  // take, `lastMessage` is deleted.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      "keeps a strictly later lastMessage",
      { lastMessage: message("agent", 2000), lastCustomerOnlyMessage: message("own", 1000) },
      message("agent", 2000),
    ],
    [
      "takes a later customer-only message",
      { lastMessage: message("agent", 1000), lastCustomerOnlyMessage: message("own", 2000) },
      message("own", 2000),
    ],
    [
      "takes the customer-only message on a tie",
      {
        lastMessage: message("agent", "2026-12-20T08:00:00.000Z"),
        lastCustomerOnlyMessage: message("own", "2026-12-20T08:00:00.000Z"),
      },
      message("own", "2026-12-20T08:00:00.000Z"),
    ],
    [
      "drops a lastMessage without a send time when alone",
      { lastMessage: message("x") },
      undefined,
    ],
    ["leaves lastMessage out when both are missing", {}, undefined],
    [
      "takes the customer-only message over one without a time",
      { lastMessage: message("x"), lastCustomerOnlyMessage: message("own", 5) },
      message("own", 5),
    ],
  ])("%s", (_name, record, lastMessage) => {
    const chat = parse("order-1", { customer: "customer-1", ...record });
    expect(chat?.lastMessage).toEqual(lastMessage);
    // The second message is only an input to the choice, so it must not travel on into the store
    // under its own name.
    expect(chat).not.toHaveProperty("lastCustomerOnlyMessage");
    expect(chat?.id).toBe("order-1");
  });

  it("turns the lines map into a list keyed by the map's keys, other fields passing through", () => {
    const chat = parse("order-2", {
      customer: "customer-1",
      storyTitle: "ขนมไทยชุดของขวัญปีใหม่",
      extra: 7,
      orderItems: { a: { name: "กล่องขนม", quantity: 1 }, b: { name: "ขนมชั้น", quantity: 2 } },
    });
    // The list follows the order of the map's entries, and each line gets its map key as `id`,
    // since the lines carry none themselves.
    expect(chat?.orderItems).toEqual([
      { id: "a", name: "กล่องขนม", quantity: 1 },
      { id: "b", name: "ขนมชั้น", quantity: 2 },
    ]);
    expect(chat).toMatchObject({ storyTitle: "ขนมไทยชุดของขวัญปีใหม่", extra: 7 });
  });

  // The table mixes a list with other values, so Jest passes each entry as one argument and the
  // last row really tests `[]`: a list is no record either.
  it.each([null, "text", 3, []])("gives nothing for the record %p", (value) => {
    expect(parse("order-3", value)).toBeNull();
  });
});

describe("the chats registry against the realtime database", () => {
  const db = localCloud.database;
  const chatPath = (id: string) => `${CHATS_PATH}/${id}`;
  // Read afresh on each call, because a dispatch replaces the state and a kept copy would go
  // stale.
  const state = (): StoreState => store.getState();
  const ids = () => state().sortedChats.map((chat) => chat.id);
  const actionTypes = (dispatch: jest.SpyInstance) =>
    dispatch.mock.calls.map(([action]) => (action as { type: string }).type);

  // Three chats belong to customer-1 and one to customer-2, which the query must leave out. Only
  // order-3 has an empty `agent`, so it is the one that falls back to its default agent.
  function seed() {
    db.set("shopping/users", {
      "agent-nok": { name: "นก รับหิ้วญี่ปุ่น", avatar: "https://cdn.test/nok.jpg", role: "agent" },
      "agent-ploy": { name: "พลอย", avatar: "https://cdn.test/ploy.jpg", role: "agent" },
      "agent-admin": { name: "แอดมิน", avatar: "https://cdn.test/admin.jpg", role: "agent" },
    });
    db.set(CHATS_PATH, {
      "order-1": {
        customer: "customer-1",
        agent: "agent-nok",
        status: "waitingForPayment",
        lastMessage: { sender: "agent-nok", text: "โอนได้เลยค่ะ", sendTime: 3000 },
        customerLastSeen: 1000,
      },
      "order-2": {
        customer: "customer-1",
        agent: "agent-nok",
        status: "delivering",
        lastMessage: { sender: "agent-nok", text: "ส่งแล้วค่ะ", sendTime: 3000 },
        customerLastSeen: 4000,
      },
      "order-3": {
        customer: "customer-1",
        agent: "",
        defaultAgent: "agent-admin",
        status: "new",
      },
      "order-9": { customer: "customer-2", agent: "agent-ploy", status: "paid" },
    });
  }

  beforeEach(() => {
    resetLocalCloud();
    resetStore();
    setFirebaseAppForTests(localCloud.native);
  });

  // The registration outlives a test. Left in place, the next start for customer-1 would get the
  // old settled promise back and load nothing.
  afterEach(() => {
    unregisterChats();
    usersRegistry.resetUsersRegistryForTests();
    setFirebaseAppForTests(null);
    jest.restoreAllMocks();
  });

  it("loads the customer's chats, their agents and keeps the users registered before", async () => {
    seed();
    // Put in the store before the load, since the load merges the agents into the users already
    // held instead of replacing them.
    store.dispatch(setUser("customer-1", buildUserRecord({ id: "customer-1", role: "customer" })));
    // Restored from the device: replaced by the load.
    store.dispatch(setChats({ "order-old": buildChat({ id: "order-old" }) }));
    // Spied on only after the preparing dispatches, so the list below holds the registry's own
    // actions alone.
    const dispatch = jest.spyOn(store, "dispatch");

    await registerToChats("customer-1");

    // Users go in before chats, so an agent's entry is there by the time a chat refers to it. The
    // existing children announced by the new listener add no action, as their keys are already in
    // the store.
    expect(actionTypes(dispatch)).toEqual([
      "START_FETCHING_ORDERS",
      "FINISH_FETCHING_ORDERS",
      "SET_USERS",
      "SET_CHATS",
    ]);
    expect(Object.keys(state().chats).sort()).toEqual(["order-1", "order-2", "order-3"]);
    // Equal send times: the higher id first; the chat without a message last.
    expect(ids()).toEqual(["order-2", "order-1", "order-3"]);
    expect(state().isFetchingOrders).toBe(false);
    // agent-ploy is absent because only customer-2's chat names her; agent-admin comes in through
    // the default agent of order-3.
    expect(Object.keys(state().users).sort()).toEqual(["agent-admin", "agent-nok", "customer-1"]);
    expect(state().users["agent-nok"]).toEqual({
      id: "agent-nok",
      name: "นก รับหิ้วญี่ปุ่น",
      avatar: "https://cdn.test/nok.jpg",
      role: "agent",
    });
    expect(state().users["customer-1"]).toMatchObject({ role: "customer" });
    // order-2 was seen at 4000, after its message at 3000, so it is the one left out. order-1 was
    // last seen at 1000, and order-3, with neither a message nor a seen time, counts as unread
    // too.
    expect(countUnreadChats(state().sortedChats)).toBe(2);
    expect(countChatsByStatus(state().sortedChats, ["ordering", "waitingForPayment"])).toBe(1);
  });

  it("holds chats of another shape without their faulty fields, loaded or changed later", async () => {
    db.set(CHATS_PATH, {
      "order-1": {
        customer: "customer-1",
        status: { name: "paid" },
        storyTitle: 7,
        lastMessage: { text: { th: "สวัสดี" }, sendTime: 3000 },
      },
    });
    await registerToChats("customer-1");
    // The check works field by field, also inside `lastMessage`: the faulty text goes and its send
    // time stays, so one bad field does not cost the whole chat.
    expect(state().chats["order-1"]).toEqual({
      id: "order-1",
      customer: "customer-1",
      lastMessage: { sendTime: 3000 },
    });

    // A change replaces the held chat instead of merging into it, so the earlier `lastMessage`
    // disappears along with the two faulty fields.
    db.set(chatPath("order-1"), { customer: "customer-1", orderNumber: [1], chatEnabled: "yes" });
    await flushLocalCloud();
    expect(state().chats["order-1"]).toEqual({ id: "order-1", customer: "customer-1" });
  });

  it("reads an agent of two chats twice and holds it once", async () => {
    seed();
    const read = jest.spyOn(usersRegistry, "fetchUserNode");
    await registerToChats("customer-1");
    // There is one read per chat, in the order of the chats, with no check for repeats. The single
    // entry comes from storing the records under their user id.
    expect(read.mock.calls.map(([id]) => id)).toEqual(["agent-nok", "agent-nok", "agent-admin"]);
  });

  it("a customer without chats gets empty maps", async () => {
    seed();
    store.dispatch(setChats({ "order-old": buildChat({ id: "order-old" }) }));
    await registerToChats("customer-nobody");
    expect(state().chats).toEqual({});
    expect(state().sortedChats).toEqual([]);
    expect(state().isFetchingOrders).toBe(false);
  });

  it("follows chats added, changed and removed after the first load", async () => {
    seed();
    const register = jest.spyOn(usersRegistry, "registerToUser");
    await registerToChats("customer-1");
    // Lets the announcements of the existing children arrive, so that the check below covers them.
    await flushLocalCloud();
    // The existing children announced at the start register nobody.
    expect(register).not.toHaveBeenCalled();

    db.set(chatPath("order-4"), {
      customer: "customer-1",
      agent: "agent-ploy",
      status: "ordering",
      lastMessage: { sender: "customer-1", text: "มีไซซ์ M ไหมคะ", sendTime: 5000 },
      customerLastSeen: 5000,
    });
    await flushLocalCloud();
    expect(ids()[0]).toBe("order-4");
    expect(state().users["agent-ploy"]).toMatchObject({ name: "พลอย" });

    // Added with no agent yet: its default agent is registered.
    db.set(chatPath("order-5"), { customer: "customer-1", agent: "", defaultAgent: "agent-x" });
    await flushLocalCloud();
    expect(register).toHaveBeenLastCalledWith("agent-x", { oneTime: true });
    // No user is stored under this id, so the entry holds the id and nothing more.
    expect(state().users["agent-x"]).toEqual({ id: "agent-x" });

    // Still without an agent, a new default agent is registered too.
    db.update(chatPath("order-5"), { defaultAgent: "agent-y" });
    await flushLocalCloud();
    expect(register).toHaveBeenLastCalledWith("agent-y", { oneTime: true });

    // A change that keeps the agent registers nobody.
    register.mockClear();
    // The agent shown is agent-nok before and after, and that comparison decides whether anyone is
    // registered.
    db.update(chatPath("order-1"), { status: "paid", customerLastSeen: 9000 });
    await flushLocalCloud();
    expect(state().chats["order-1"]).toMatchObject({ status: "paid", customerLastSeen: 9000 });
    expect(register).not.toHaveBeenCalled();

    // An agent taking the order is registered.
    db.update(chatPath("order-3"), { agent: "agent-ploy" });
    await flushLocalCloud();
    // The agent shown goes from the default agent-admin to agent-ploy, although the default itself
    // did not change.
    expect(register).toHaveBeenCalledWith("agent-ploy", { oneTime: true });
    expect(state().chats["order-3"].agent).toBe("agent-ploy");

    // Another customer's chat never arrives.
    db.set(chatPath("order-8"), { customer: "customer-2", agent: "agent-nok" });
    db.remove(chatPath("order-2"));
    await flushLocalCloud();
    expect(Object.keys(state().chats).sort()).toEqual(["order-1", "order-3", "order-4", "order-5"]);
    expect(state().sortedChats).toHaveLength(4);
  });

  it("adds a changed chat it does not hold without registering its agent", async () => {
    seed();
    await registerToChats("customer-1");
    await flushLocalCloud();
    // Takes order-1 out of the store while its listener keeps running, so the next change meets a
    // chat that is not held.
    const { "order-1": _dropped, ...others } = state().chats;
    store.dispatch(setChats(others));
    const register = jest.spyOn(usersRegistry, "registerToUser");

    db.update(chatPath("order-1"), { agent: "agent-ploy", status: "paid" });
    await flushLocalCloud();

    expect(state().chats["order-1"]).toMatchObject({ agent: "agent-ploy", status: "paid" });
    expect(register).not.toHaveBeenCalled();
  });

  it("follows the query once however often it is started for the same customer", async () => {
    seed();
    await registerToChats("customer-1");
    await registerToChats("customer-1");
    await flushLocalCloud();
    // One listener each for added, removed and changed children; a second set would make it six.
    expect(db.listenerCount(CHATS_PATH)).toBe(3);

    const dispatch = jest.spyOn(store, "dispatch");
    db.update(chatPath("order-1"), { status: "paid" });
    // Checked without a flush, since the event arrives within the update. Doubled listeners would
    // show here as a second dispatch.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it("stops the previous customer's listeners when another customer starts", async () => {
    seed();
    await registerToChats("customer-1");
    await registerToChats("customer-2");
    expect(db.listenerCount(CHATS_PATH)).toBe(3);
    expect(Object.keys(state().chats)).toEqual(["order-9"]);
    db.update(chatPath("order-1"), { status: "paid" });
    expect(state().chats["order-1"]).toBeUndefined();
  });

  it("unregisterChats removes every listener, so the old customer's changes stay out", async () => {
    seed();
    await registerToChats("customer-1");
    unregisterChats();
    store.dispatch(signout());
    expect(db.listenerCount(CHATS_PATH)).toBe(0);

    db.update(chatPath("order-1"), { status: "paid" });
    // Would arrive as an added child, whereas the update before it would arrive as a changed one,
    // so both kinds of listener are covered.
    db.set(chatPath("order-7"), { customer: "customer-1", agent: "agent-nok" });
    await flushLocalCloud();
    expect(state().chats).toEqual({});
    expect(() => unregisterChats()).not.toThrow();
  });

  it("drops a first load that is still under way when unregistered", async () => {
    seed();
    const loading = registerToChats("customer-1");
    // Runs while the first read is still awaited. The load then finds it is no longer the current
    // registration and returns before storing anything or adding listeners, and its `finally`
    // clears the fetching flag.
    unregisterChats();
    await loading;
    expect(state().chats).toEqual({});
    expect(state().isFetchingOrders).toBe(false);
    expect(db.listenerCount(CHATS_PATH)).toBe(0);
  });

  // In the second row the chats themselves are read, but the agents are awaited together, so one
  // refused read fails the whole load and no chats are stored.
  it.each([
    ["the first read is refused", CHATS_PATH],
    ["an agent's read is refused", "shopping/users/agent-admin"],
  ])("when %s it stops without following, and the next start tries again", async (_name, path) => {
    seed();
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    db.setReadError(path, new Error("permission_denied"));
    const dispatch = jest.spyOn(store, "dispatch");

    await registerToChats("customer-1");
    expect(actionTypes(dispatch)).toEqual(["START_FETCHING_ORDERS", "FINISH_FETCHING_ORDERS"]);
    expect(db.listenerCount(CHATS_PATH)).toBe(0);

    db.setReadError(path, null);
    // Works because the failed load cleared the registration; otherwise this call would return the
    // first, already settled promise.
    await registerToChats("customer-1");
    expect(Object.keys(state().chats)).toHaveLength(3);
    expect(db.listenerCount(CHATS_PATH)).toBe(3);
  });

  it("before a cloud client is chosen it gives up quietly, and a later start works", async () => {
    seed();
    setFirebaseAppForTests(null);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Building the query throws before any registration is recorded or the fetching flag is set,
    // so nothing stands in the way of the later start.
    await expect(registerToChats("customer-1")).resolves.toBeUndefined();
    expect(state().isFetchingOrders).toBe(false);

    setFirebaseAppForTests(localCloud.native);
    await registerToChats("customer-1");
    expect(Object.keys(state().chats)).toHaveLength(3);
  });

  it("with an empty user id only clears the fetching flag", async () => {
    seed();
    const dispatch = jest.spyOn(store, "dispatch");
    const read = jest.spyOn(localCloud.native.database, "ref");
    await registerToChats("");
    // The finish action is sent here even though the flag is not set, unlike on the other paths,
    // which look at the flag first.
    expect(actionTypes(dispatch)).toEqual(["FINISH_FETCHING_ORDERS"]);
    expect(read).not.toHaveBeenCalled();
  });
});

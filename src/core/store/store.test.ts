/*
 * Tests the assembled store: the side effects around a dispatch, the logger switch, and saving and
 * restoring. The first groups dispatch real actions into a test store and watch mocked modules for
 * the status report and the icon badge. The persistence group writes text into a memory storage,
 * starts a store on it and compares the state with `initialState`, which is the expected result
 * wherever stored data is refused. A restart is played by starting a second store on the same
 * storage. Each test builds its own store, except the last, which reads the app's shared one.
 */
import { Platform } from "react-native";

import { updateNotificationPermissionStatus } from "../api/notificationPermissionReport";
import { setFirebaseAppForTests } from "../cloud";
import { setBadgeNumber } from "../../platform/push/appIconBadge";
import { localCloud, resetLocalCloud } from "../../platform/cloud/localCloud";
import { buildChat, buildChatWithMessage, buildSignedInUser } from "../../test/builders";
import { watchWarnings } from "../../test/console";
import {
  createMemoryKeyValueStorage,
  createTestStore,
  fillEveryKey,
  startStore,
} from "../../test/store";
import { NotificationPermissionStatus } from "../types";
import {
  addMessage,
  setChat,
  setChats,
  setNotificationPermissionStatus,
  setUsers,
  signout,
  type AppAction,
} from "./actions";
import { PERSIST_STORAGE_KEY } from "./persistence";
import { initialState } from "./reducers";
import type { StoreState } from "./state";
import { createAppStore, logsStoreChanges, store as appStore, type AppStore } from "./store";
import type { Chat } from "../records/orderSchemas";

// Jest hoists these mocks above the imports, so the store module already receives the fakes when
// it loads.
jest.mock("../api/notificationPermissionReport", () => ({
  updateNotificationPermissionStatus: jest.fn(),
}));
jest.mock("../../platform/push/appIconBadge", () => ({ setBadgeNumber: jest.fn() }));
jest.mock("../analytics", () => ({ Analytics: { logEvent: jest.fn() } }));

const reportStatus = jest.mocked(updateNotificationPermissionStatus);
const badge = jest.mocked(setBadgeNumber);

const { GRANTED, DENIED, BLOCKED } = NotificationPermissionStatus;

beforeEach(() => {
  // Both functions return promises in real use, so the fakes need one as well. Tests that want a
  // failure override these defaults.
  reportStatus.mockResolvedValue(new Response(null));
  badge.mockResolvedValue(undefined);
});

afterEach(() => {
  // Also puts back `Platform.OS`, which the badge tests replace; otherwise a later test would run
  // on the platform of an earlier one.
  jest.restoreAllMocks();
});

describe("notificationPermissionStatusUpdated", () => {
  const user = buildSignedInUser();

  // A report needs a chosen cloud client and a user signed in to it. This sets up both, with the
  // same id as the store's user, and single tests take one away.
  beforeEach(() => {
    resetLocalCloud();
    setFirebaseAppForTests(localCloud.native);
    localCloud.auth.setUser({ uid: user.id, isAnonymous: false });
  });
  // The chosen client is shared by the whole module, so it is cleared for the tests that follow.
  afterEach(() => setFirebaseAppForTests(null));

  it.each([
    ["no cloud client is chosen yet", () => setFirebaseAppForTests(null)],
    ["the cloud has not signed the kept user in yet", () => localCloud.auth.setUser(null)],
  ])("waits for a signed-in user when %s", (_name, startOfLaunch) => {
    // Runs after the setup above and undoes one half of it: either the client or its signed-in
    // user. The store still has its user in both cases.
    startOfLaunch();
    // The kept store brings the user back before the cloud does.
    const store = createTestStore({ tavoAgentUser: user, notificationPermissionStatus: null });
    store.dispatch(setNotificationPermissionStatus(GRANTED));

    expect(reportStatus).not.toHaveBeenCalled();
    // Holding back the report must not hold back the action: the status reaches the store all the
    // same.
    expect(store.getState().notificationPermissionStatus).toBe(GRANTED);
  });

  // Each row gives the state before, the dispatched status and whether a report is expected. A
  // report needs a user, a status other than null and a real change; the three false rows each
  // break one of these.
  it.each([
    [
      "a changed status",
      { tavoAgentUser: user, notificationPermissionStatus: null },
      GRANTED,
      true,
    ],
    [
      "a change to blocked",
      { tavoAgentUser: user, notificationPermissionStatus: GRANTED },
      BLOCKED,
      true,
    ],
    [
      "the stored status",
      { tavoAgentUser: user, notificationPermissionStatus: DENIED },
      DENIED,
      false,
    ],
    [
      "a change while nobody is signed in",
      { notificationPermissionStatus: DENIED },
      GRANTED,
      false,
    ],
    [
      "a change to null",
      { tavoAgentUser: user, notificationPermissionStatus: GRANTED },
      null,
      false,
    ],
  ] as const)("for %s", (_name, start, status, sent) => {
    const store = createTestStore(start);
    store.dispatch(setNotificationPermissionStatus(status));

    // Checked in every row, since the status is stored whether or not it is reported.
    expect(store.getState().notificationPermissionStatus).toBe(status);
    // Comparing the full list of calls also proves that there was only one report, with the status
    // as its only argument.
    if (sent) expect(reportStatus.mock.calls).toEqual([[status]]);
    else expect(reportStatus).not.toHaveBeenCalled();
  });

  it("reports before the reducers store the new status", () => {
    const store = createTestStore({ tavoAgentUser: user, notificationPermissionStatus: DENIED });
    let statusWhileReporting: unknown;
    // The body of an async function runs at once up to its first await, so the state is read
    // during the dispatch itself. It must still be DENIED, because the report compares the new
    // status with the stored one.
    reportStatus.mockImplementation(async () => {
      statusWhileReporting = store.getState().notificationPermissionStatus;
      return new Response(null);
    });
    store.dispatch(setNotificationPermissionStatus(GRANTED));
    expect(statusWhileReporting).toBe(DENIED);
  });

  // The two rows fail by different routes: a rejected promise arrives after the dispatch has
  // returned, a thrown error during it. Both have to end in the same warning.
  it.each([
    ["fails later", () => Promise.reject(new Error("Request error: 500"))],
    [
      "throws at once",
      () => {
        throw new Error("userId is not specified");
      },
    ],
  ])("stores the status when the report %s", async (_name, failure) => {
    const warned = watchWarnings();
    reportStatus.mockImplementation(failure);
    const store = createTestStore({ tavoAgentUser: user, notificationPermissionStatus: null });
    expect(() => store.dispatch(setNotificationPermissionStatus(GRANTED))).not.toThrow();
    // Lets the handler of the rejected promise run before the warnings are read.
    await Promise.resolve();
    expect(store.getState().notificationPermissionStatus).toBe(GRANTED);
    expect(warned()).toEqual([
      ["Update notification permission status failed: ", expect.any(String)],
    ]);
  });
});

describe("updateAppIconBadge", () => {
  // Every chat has its last message at 2000. One was never seen, one was last seen at 1000 and one
  // at 3000, so exactly two count as unread. Being a function, it gives each call fresh records.
  const unreadChats = (): Record<string, Chat> => ({
    never: buildChatWithMessage("never", 2000),
    behind: buildChatWithMessage("behind", 2000, { customerLastSeen: 1000 }),
    seen: buildChatWithMessage("seen", 2000, { customerLastSeen: 3000 }),
  });
  const signedInWithChats = (): AppStore => {
    const store = createTestStore();
    store.dispatch(setChats(unreadChats()));
    // Setting the chats has already set the badge on iOS. Clearing the calls leaves only those
    // made by the action under test.
    badge.mockClear();
    return store;
  };

  // The number is the badge expected after the action, and undefined means that the badge is not
  // touched. The start is 2 unread chats: a fresh one makes 3 and sign-out makes 0. Users and
  // single messages do not change the count, so they cause no call.
  it.each<[string, (store: AppStore) => void, number | undefined]>([
    ["SET_CHATS", (store) => store.dispatch(setChats(unreadChats())), 2],
    ["SET_CHAT", (store) => store.dispatch(setChat("fresh", buildChat({ id: "fresh" }))), 3],
    ["SIGN_OUT", (store) => store.dispatch(signout()), 0],
    ["SET_USERS", (store) => store.dispatch(setUsers({})), undefined],
    ["ADD_MESSAGE", (store) => store.dispatch(addMessage("never", { id: "m1" })), undefined],
  ])("on iOS, after %s", (_name, act, expected) => {
    jest.replaceProperty(Platform, "OS", "ios");
    const store = signedInWithChats();
    act(store);
    if (expected === undefined) expect(badge).not.toHaveBeenCalled();
    else expect(badge.mock.calls).toEqual([[expected]]);
  });

  // Goes through two actions that do set the badge on iOS, so a missing platform check would show.
  it.each(["android", "web"] as const)("sets no badge on %s", (os) => {
    jest.replaceProperty(Platform, "OS", os);
    const store = signedInWithChats();
    store.dispatch(setChats(unreadChats()));
    store.dispatch(signout());
    expect(badge).not.toHaveBeenCalled();
  });

  it("counts the chats after the reducers ran", () => {
    jest.replaceProperty(Platform, "OS", "ios");
    const store = signedInWithChats();
    badge.mockImplementation(async () => {
      expect(store.getState().sortedChats).toEqual([]);
    });
    // Sign-out empties the sorted list, so a badge of 0 can only come from the state after the
    // reducers. Counting before them would give 2.
    store.dispatch(signout());
    expect(badge.mock.calls).toEqual([[0]]);
  });

  it("keeps the dispatch working when the badge cannot be set", async () => {
    const warned = watchWarnings();
    jest.replaceProperty(Platform, "OS", "ios");
    badge.mockRejectedValue(new Error("no permission"));
    const store = createTestStore();
    expect(() => store.dispatch(setChats(unreadChats()))).not.toThrow();
    await Promise.resolve();
    // All three chats are in the list, read or not, which shows that the reducers did their work
    // despite the failed badge.
    expect(store.getState().sortedChats).toHaveLength(3);
    expect(warned()).toEqual([["Set app icon badge failed: ", "no permission"]]);
  });
});

describe("task runner and logger", () => {
  // The task's return value comes back from dispatch. It reads the state after its own nested
  // sign-out, so the customer flag that started as true is already false.
  it("runs a dispatched task with dispatch and the state reader", () => {
    const store = createTestStore({ isCustomer: true });
    const result = store.dispatch((dispatch, getState) => {
      dispatch(signout());
      return getState().isCustomer;
    });
    expect(result).toBe(false);
  });

  it("prints no state under Jest", () => {
    const log = jest.spyOn(console, "log");
    const store = createTestStore();
    store.dispatch(setChats({ c1: buildChat({ id: "c1" }) }));
    expect(log).not.toHaveBeenCalled();
  });

  // A development build keeps the console for the app's own lines unless asked.
  it.each([
    [undefined, true, false],
    ["off", true, false],
    ["on", true, true],
    ["on", false, false],
  ])("logs with the setting %p, development %p: %p", (setting, dev, logs) => {
    // Both conditions are needed: the setting must be "on" and the build a development one. The
    // last row has the setting without the development build and stays silent.
    expect(logsStoreChanges(setting, dev)).toBe(logs);
  });
});

/**
 * Written out by hand and not taken from the persistence module, so adding or dropping a kept key
 * there fails a test until this list is changed too.
 */
const KEPT_KEYS: (keyof StoreState)[] = [
  "tavoAgentUser",
  "chats",
  "isCustomer",
  "notificationPermissionStatus",
  "chosenBrands",
  "favoriteAgents",
  "userExperiments",
  "chosenTopics",
  "acceptedPrivacyPolicyRevision",
  "acceptedPrivacyPolicyTimestamp",
  "storyCart",
  "orderMetadata",
];

const storeKeys = Object.keys(initialState) as (keyof StoreState)[];

// The store's state without redux-persist's own marker.
function plainState(store: AppStore): StoreState {
  // The marker is not a store key and would make every comparison with `initialState` fail.
  const { _persist: _marker, ...state } = store.getState();
  return state;
}

describe("persistence", () => {
  it("completes with start values when nothing is stored", async () => {
    const { store } = await startStore(createMemoryKeyValueStorage());
    expect(plainState(store)).toEqual(initialState);
  });

  // Fills every key, saves, and starts a second store on the same storage. A kept key must equal
  // its value from before, any other key its start value.
  it("brings back only the kept keys after a restart", async () => {
    const storage = createMemoryKeyValueStorage();
    const first = await startStore(storage);
    fillEveryKey((action: AppAction) => first.store.dispatch(action));
    const before = plainState(first.store);
    // Writing may lag behind the dispatch, so the pending state is written out before the storage
    // is read again.
    await first.flush();

    const { store } = await startStore(storage);
    const after = plainState(store);
    for (const key of storeKeys) {
      const expected = KEPT_KEYS.includes(key) ? before[key] : initialState[key];
      // The key is compared along with its value so that a failure names the key at fault.
      expect({ key, value: after[key] }).toEqual({ key, value: expected });
    }
    // The chats are back, their sorted list waits for the registry's first load.
    expect(Object.keys(after.chats)).toEqual(["order-1"]);
    expect(after.sortedChats).toEqual([]);
  });

  it("writes no key outside the kept ones", async () => {
    const storage = createMemoryKeyValueStorage();
    const first = await startStore(storage);
    fillEveryKey((action: AppAction) => first.store.dispatch(action));
    await first.flush();

    const stored = JSON.parse(storage.snapshot()[PERSIST_STORAGE_KEY]);
    // Reads the raw text, not a restored store, because a key written by mistake could be ignored
    // on the way back and go unnoticed. The marker is the one extra name allowed.
    expect(Object.keys(stored).sort()).toEqual([...KEPT_KEYS, "_persist"].sort());
    expect(JSON.parse(stored._persist)).toMatchObject({ version: expect.any(Number) });
  });

  // Encodes twice, as the stored format does: each value becomes its own JSON text, then the whole
  // record does. A field given as undefined disappears in the outer step, which is how a row below
  // gets text without a marker.
  const storedText = (fields: Record<string, unknown>) =>
    JSON.stringify(
      Object.fromEntries(
        Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)]),
      ),
    );
  const customer = buildSignedInUser({ id: "u1" });

  const notReadable = "the stored value is not readable";
  const unknownVersion = "the stored value has an unknown format version";
  // Unreadable text and an unknown format version have different reasons in the warning but the
  // same outcome. The version must be a number, so the text "2" is refused just like 99. The
  // readable `isCustomer` beside it is not taken over either.
  it.each([
    ["text that is not JSON", "{ตะกร้า", notReadable],
    ["a JSON list", "[1,2,3]", notReadable],
    [
      "a newer release's format",
      storedText({ isCustomer: true, _persist: { version: 99, rehydrated: true } }),
      unknownVersion,
    ],
    [
      "an unreadable version",
      storedText({ isCustomer: true, _persist: { version: "2" } }),
      unknownVersion,
    ],
  ])("starts from the start values on %s", async (_name, text, reason) => {
    const warned = watchWarnings();
    const storage = createMemoryKeyValueStorage({ [PERSIST_STORAGE_KEY]: text });
    const { store, flush } = await startStore(storage);
    // The valid `isCustomer: true` in two of the rows must not come through: a refused version
    // refuses the whole record.
    expect(plainState(store)).toEqual(initialState);
    expect(warned()).toEqual([
      [`Restoring the store failed (${reason}); starting from the start values.`],
    ]);

    // The unreadable value is replaced once the state is written again.
    store.dispatch(setChats({ c1: buildChat({ id: "c1" }) }));
    // The write has to finish before the second start, or that store could still find the refused
    // text.
    await flush();
    const { store: restarted } = await startStore(storage);
    expect(Object.keys(restarted.getState().chats)).toEqual(["c1"]);
  });

  // Text of this format carries either version -1 or no marker. Neither may count as unknown, or
  // users with such a stored state would start signed out.
  it.each([
    ["as written without a configured version", { version: -1, rehydrated: true }],
    ["without a marker", undefined],
  ])("restores the earlier, unversioned format %s", async (_name, marker) => {
    const storage = createMemoryKeyValueStorage({
      [PERSIST_STORAGE_KEY]: storedText({
        tavoAgentUser: customer,
        isCustomer: true,
        _persist: marker,
      }),
    });
    const { store } = await startStore(storage);
    expect(store.getState().tavoAgentUser).toEqual(customer);
    expect(store.getState().isCustomer).toBe(true);
  });

  it("restores the readable keys and starts the others from their start values", async () => {
    // Every field is broken in its own way or is fine: `isCustomer` is not JSON, `chats` is a list
    // instead of a map, and the cart quantity is a text. `conversations` and `sortedChats` are
    // well formed but are not kept keys.
    const text = JSON.stringify({
      tavoAgentUser: JSON.stringify(customer),
      isCustomer: "{broken",
      chats: JSON.stringify([buildChat({ id: "c1" })]),
      storyCart: JSON.stringify({ s1: { a: { itemId: "a", quantity: "2" } } }),
      favoriteAgents: JSON.stringify({ a1: true }),
      conversations: JSON.stringify({ c1: [{ id: "m1" }] }),
      sortedChats: JSON.stringify([buildChat({ id: "c1" })]),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
    const { store } = await startStore(
      createMemoryKeyValueStorage({ [PERSIST_STORAGE_KEY]: text }),
    );
    const state = store.getState();
    // One broken field must not cost the others, so the user and the favourites come back in full.
    expect(state.tavoAgentUser).toEqual(customer);
    expect(state.favoriteAgents).toEqual({ a1: true });
    expect(state.isCustomer).toBe(false);
    expect(state.chats).toEqual({});
    expect(state.storyCart).toEqual({});
    // These two were readable in the text and are still ignored, because restoring takes only the
    // kept keys.
    expect(state.conversations).toEqual({});
    expect(state.sortedChats).toEqual([]);
  });

  // Of the seven lines in s1 only quantities 1 and 3 are whole and positive. 1e400 is too large
  // for a number and parses to Infinity, so it is refused as well.
  it("restores only cart lines of whole pieces from one up", async () => {
    // Written by hand: JSON.stringify would write the infinity as null.
    const cart = `{"s1":{${[
      ["a", "1"],
      ["b", "-2"],
      ["c", "2.675"],
      ["d", "0"],
      ["e", "1e400"],
      ["f", "null"],
      ["g", "3"],
    ]
      .map(([id, quantity]) => `"${id}":{"itemId":"${id}","quantity":${quantity}}`)
      .join(",")}},"s2":{"x":{"itemId":"x","quantity":-1}}}`;
    const text = JSON.stringify({
      storyCart: cart,
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
    const { store } = await startStore(
      createMemoryKeyValueStorage({ [PERSIST_STORAGE_KEY]: text }),
    );
    const kept = store.getState().storyCart;
    // Story s2 had a single line with quantity -1. With that line gone its cart is empty, and an
    // empty cart is not restored.
    expect(Object.keys(kept)).toEqual(["s1"]);
    expect(Object.values(kept.s1).map((line) => [line.itemId, line.quantity])).toEqual([
      ["a", 1],
      ["g", 3],
    ]);
  });

  describe("keys that name no store key", () => {
    const restore = async (text: string) =>
      (await startStore(createMemoryKeyValueStorage({ [PERSIST_STORAGE_KEY]: text }))).store;
    const marker = JSON.stringify({ version: 1, rehydrated: true });

    it("never take a stored __proto__ as the record's prototype", async () => {
      // Written by hand: JSON.stringify would not write a __proto__ field.
      const text = `{"__proto__":${JSON.stringify(
        JSON.stringify({ isCustomer: true, chats: { c1: { id: "c1" } } }),
      )},"_persist":${JSON.stringify(marker)}}`;
      const store = await restore(text);
      // JSON.parse creates `__proto__` as an ordinary own field. Copying it by plain assignment
      // would set the prototype instead, and `isCustomer` would then be read from there as true.
      expect(store.getState().isCustomer).toBe(false);
      expect(store.getState().chats).toEqual({});
    });

    it("never restore a __proto__ entry inside a kept map or record", async () => {
      // The name appears at two depths, as an entry of the map and as a field inside a chat, since
      // each level is copied on its own.
      const chats = `{"__proto__":{"id":"ghost"},"c1":{"id":"c1","__proto__":{"status":"paid"}}}`;
      const user = `{"id":"u1","name":"สมชาย","__proto__":{"role":"customer"}}`;
      const cart = `{"s1":{"__proto__":{"itemId":"x","quantity":9},"a":{"itemId":"a","quantity":1}}}`;
      const text = JSON.stringify({
        chats,
        tavoAgentUser: user,
        storyCart: cart,
        _persist: marker,
      });
      const state = (await restore(text)).getState();
      expect(Object.keys(state.chats)).toEqual(["c1"]);
      expect(Object.keys(state.chats.c1)).toEqual(["id"]);
      // Checking the key list is not enough: a value that came in through the prototype has no own
      // key but can still be read, so the field itself is read too.
      expect(state.chats.c1.status).toBeUndefined();
      expect(state.tavoAgentUser).toEqual({ id: "u1", name: "สมชาย" });
      expect(state.tavoAgentUser?.role).toBeUndefined();
      expect(Object.keys(state.storyCart.s1)).toEqual(["a"]);
    });

    // Plain objects inherit `constructor` and `toString`, so a careless lookup by name would find
    // something for them. Stored fields with these names must leave the state equal to the start
    // values.
    it("leave a store key the text does not hold at its start value", async () => {
      const text = JSON.stringify({
        constructor: JSON.stringify({ isCustomer: true }),
        toString: JSON.stringify("x"),
        _persist: marker,
      });
      expect(plainState(await restore(text))).toEqual(initialState);
    });
  });

  it("checks every kept record: a faulty field is left out, a faulty entry dropped", async () => {
    // Holds faults at two levels. A wrong field, such as a name that is an object or a status of
    // 5, costs only that field. An entry without its id, or with a value of the wrong type, is
    // dropped whole.
    const text = JSON.stringify({
      tavoAgentUser: JSON.stringify({ id: "u1", name: { th: "สมชาย" }, role: "customer" }),
      chats: JSON.stringify({ c1: { id: "c1", status: 5 }, c2: { status: "paid" } }),
      favoriteAgents: JSON.stringify({ a1: true, a2: "yes" }),
      notificationPermissionStatus: JSON.stringify("maybe"),
      userExperiments: JSON.stringify([
        { experimentName: "x", variant: 2 },
        { experimentName: "y", variant: "b" },
      ]),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
    const { store } = await startStore(
      createMemoryKeyValueStorage({ [PERSIST_STORAGE_KEY]: text }),
    );
    const state = store.getState();
    expect(state.tavoAgentUser).toEqual({ id: "u1", role: "customer" });
    expect(state.chats).toEqual({ c1: { id: "c1" } });
    expect(state.favoriteAgents).toEqual({ a1: true });
    // A single value has no entries to drop, so an unknown status falls back to the start value,
    // null.
    expect(state.notificationPermissionStatus).toBeNull();
    expect(state.userExperiments).toEqual([{ experimentName: "y", variant: "b" }]);
  });

  it("starts from the start values when the storage cannot be read", async () => {
    const warned = watchWarnings();
    const storage = createMemoryKeyValueStorage();
    // Replaces only the read, so writing to the storage keeps working. The warning must carry the
    // storage's own message as its second argument.
    jest.spyOn(storage, "getItem").mockRejectedValue(new Error("disk I/O error"));
    const { store } = await startStore(storage);
    expect(plainState(store)).toEqual(initialState);
    expect(warned()).toEqual([
      [
        "Restoring the store failed (the storage could not be read); starting from the start values.",
        "disk I/O error",
      ],
    ]);
  });

  // Unlike a failed read, which falls back to the start values, a storage that cannot be created
  // makes `configure` reject, so the caller learns of it.
  it("fails when the restore cannot start", async () => {
    const handle = createAppStore({
      storage: () => {
        throw new Error("no storage");
      },
    });
    await expect(handle.configure()).rejects.toThrow("no storage");
  });

  it("tries the restore again after it could not start", async () => {
    let attempts = 0;
    const storage = createMemoryKeyValueStorage();
    const handle = createAppStore({
      storage: () => {
        // Counts how often the storage is asked for: the first time fails, the second gives a
        // working one. The final count of 2 shows that the failed attempt was not remembered as
        // the answer.
        attempts += 1;
        if (attempts === 1) throw new Error("no storage yet");
        return storage;
      },
    });
    await expect(handle.configure()).rejects.toThrow("no storage yet");
    await expect(handle.configure()).resolves.toBe(handle.store);
    expect(attempts).toBe(2);
  });

  it("restores once however often it is asked", async () => {
    const handle = createAppStore({ storage: createMemoryKeyValueStorage() });
    const first = handle.configure();
    // Compares the promises themselves, while the first is still pending. The second call must
    // join the running restore, not start another one beside it.
    expect(handle.configure()).toBe(first);
    await expect(first).resolves.toBe(handle.store);
  });
});

describe("the app's store", () => {
  it("holds the start values before it is restored", () => {
    // This is the store the module creates on import. Nothing here configures it, so it shows what
    // the app reads before the restore has run.
    expect(plainState(appStore)).toEqual(initialState);
  });
});

/*
 * Checks how user records travel from the database into the store's `users`, with the local cloud
 * answering the reads. The tests seed a node, call the registry, then look at the store, the
 * returned record or the number of listeners. The registry's map of live listeners, the store and
 * the chosen cloud client all outlive a single test, so the hooks set up the last two afresh
 * beforehand and empty the map afterwards.
 */
import { flushLocalCloud, localCloud, resetLocalCloud } from "../../platform/cloud/localCloud";
import { resetStore } from "../../test/store";
import { setFirebaseAppForTests } from "../cloud";
import { setUser, signout } from "../store/actions";
import { store } from "../store/store";
import {
  fetchUserNode,
  registerToUser,
  resetUsersRegistryForTests,
  USERS_PATH,
} from "./usersRegistry";

const db = localCloud.database;
const users = () => store.getState().users;
/**
 * The fields `fetchUserNode` picks besides the id. The seeded node also carries `lineId`, which
 * tells a whole record apart from a picked one.
 */
const nok = { name: "นก รับหิ้วญี่ปุ่น", avatar: "https://cdn.test/nok.jpg", role: "agent" };

beforeEach(() => {
  resetLocalCloud();
  resetStore();
  setFirebaseAppForTests(localCloud.native);
  db.set(`${USERS_PATH}/agent-nok`, { ...nok, lineId: "nok.hiw" });
});

afterEach(() => {
  // A user left in the live map would send the next test down the already-followed branch, waiting
  // on an old first value instead of attaching a listener.
  resetUsersRegistryForTests();
  setFirebaseAppForTests(null);
  jest.restoreAllMocks();
});

describe("one-time registration", () => {
  it("holds the placeholder while reading, then the record with its id and extra fields", async () => {
    // Not awaited yet: the placeholder is dispatched before the registry's first await, so it is
    // in the store as soon as the call returns.
    const done = registerToUser("agent-nok");
    expect(users()["agent-nok"]).toEqual({ id: "agent-nok" });
    await done;
    expect(users()["agent-nok"]).toEqual({ id: "agent-nok", ...nok, lineId: "nok.hiw" });
  });

  it("reads once: a later change of the node is not followed", async () => {
    await registerToUser("agent-nok", { oneTime: true });
    db.set(`${USERS_PATH}/agent-nok/name`, "นกน้อย");
    await flushLocalCloud();
    expect(users()["agent-nok"]?.name).toBe(nok.name);
    expect(db.listenerCount()).toBe(0);
  });

  // The empty node fails the record check, so nothing is dispatched over the placeholder. Being
  // truthy, it also keeps later calls from reading again.
  it("leaves the placeholder for a user whose node does not exist", async () => {
    await registerToUser("agent-gone");
    expect(users()["agent-gone"]).toEqual({ id: "agent-gone" });
  });

  it("a refused read leaves null, and a null entry is read again", async () => {
    db.setReadError(`${USERS_PATH}/agent-nok`, new Error("permission_denied"));
    await registerToUser("agent-nok");
    // Null, unlike the placeholder, is falsy, so the "already held" guard lets the next call
    // through to the database.
    expect(users()["agent-nok"]).toBeNull();

    db.setReadError(`${USERS_PATH}/agent-nok`, null);
    await registerToUser("agent-nok");
    expect(users()["agent-nok"]).toMatchObject({ name: nok.name });
  });

  it.each<[string, string | null | undefined]>([
    ["an empty id", ""],
    ["no id", undefined],
    ["an id that would name another node", "agent-nok/secret"],
    ["an id with a forbidden key character", "agent.nok"],
  ])("reads nothing for %s", async (_name, id) => {
    const ref = jest.spyOn(localCloud.native.database, "ref");
    await registerToUser(id);
    expect(ref).not.toHaveBeenCalled();
    // Not even a placeholder: the key check comes before the first dispatch.
    expect(users()).toEqual({});
  });

  it("reads nothing for an id the store holds, even as a pending placeholder", async () => {
    store.dispatch(setUser("agent-nok", { id: "agent-nok" }));
    const ref = jest.spyOn(localCloud.native.database, "ref");
    await registerToUser("agent-nok");
    expect(ref).not.toHaveBeenCalled();
    expect(users()["agent-nok"]).toEqual({ id: "agent-nok" });
  });
});

describe("live registration of the signed-in user", () => {
  const ownPath = `${USERS_PATH}/customer-1`;

  beforeEach(() => {
    db.set(ownPath, {
      name: "สมชาย ใจดี",
      avatar: "https://cdn.test/somchai.jpg",
      role: "customer",
    });
  });

  // The option is compared with exactly true, so the text "true" goes live. Passing `{}` replaces
  // the default options whole, which leaves `oneTime` undefined and goes live too.
  it.each<[string, { oneTime?: unknown }]>([
    ["oneTime false", { oneTime: false }],
    ["oneTime as a text", { oneTime: "true" }],
    ["empty options", {}],
  ])("follows the node with %s, completing at the first value", async (_name, options) => {
    await registerToUser("customer-1", options);
    expect(users()["customer-1"]).toMatchObject({ id: "customer-1", name: "สมชาย ใจดี" });

    db.set(`${ownPath}/name`, "สมชาย ใจดีมาก");
    // Nothing is awaited after `set`, so this relies on the local cloud calling its listeners
    // before `set` returns.
    expect(users()["customer-1"]?.name).toBe("สมชาย ใจดีมาก");

    // An emptied node changes nothing.
    db.remove(ownPath);
    expect(users()["customer-1"]?.name).toBe("สมชาย ใจดีมาก");
  });

  // The live path lets the refusal reach the caller, whereas a one-time read catches it and stores
  // null.
  it("fails when the database refuses the listener", async () => {
    db.setReadError(ownPath, new Error("permission_denied"));
    await expect(registerToUser("customer-1", { oneTime: false })).rejects.toThrow(
      "permission_denied",
    );
  });

  it("registering again after a sign-out reads the user in without a second listener", async () => {
    await registerToUser("customer-1", { oneTime: false });
    store.dispatch(signout());
    expect(users()).toEqual({});

    // The store no longer holds the user but the live map does, so this call waits for the old
    // first value and then reads the node once.
    await registerToUser("customer-1", { oneTime: false });
    expect(users()["customer-1"]).toMatchObject({ name: "สมชาย ใจดี" });
    expect(db.listenerCount(ownPath)).toBe(1);
  });
});

describe("fetchUserNode", () => {
  it("gives the four fields of the record", async () => {
    await expect(fetchUserNode("agent-nok")).resolves.toEqual({ id: "agent-nok", ...nok });
    // The record goes to the caller alone; the store is left untouched.
    expect(users()).toEqual({});
  });

  // The first id is read and found empty; the other two fail the key check before a read.
  it.each(["agent-gone", "", "a/b"])("gives null for %p", async (id) => {
    await expect(fetchUserNode(id)).resolves.toBeNull();
  });
});

describe("records of another shape", () => {
  it.each([
    ["a one-time read", { oneTime: true }],
    ["a live user", { oneTime: false }],
  ])("%s keeps the record but leaves out a name that is not a text", async (_name, options) => {
    db.set(`${USERS_PATH}/agent-odd`, { name: { th: "นก" }, avatar: 7, role: "agent" });
    await registerToUser("agent-odd", options);
    expect(users()["agent-odd"]).toEqual({ id: "agent-odd", role: "agent" });
  });

  it("fetchUserNode leaves out fields of another type", async () => {
    db.set(`${USERS_PATH}/agent-odd`, { name: ["นก"], avatar: "https://cdn.test/a.jpg" });
    // The node has no `role`, so it is passed on as undefined; `toEqual` treats an undefined field
    // as absent.
    expect(await fetchUserNode("agent-odd")).toEqual({
      id: "agent-odd",
      avatar: "https://cdn.test/a.jpg",
    });
  });
});

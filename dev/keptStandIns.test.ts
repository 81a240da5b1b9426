import {
  createLocalCustomToken,
  localCloud,
  resetLocalCloud,
} from "../src/platform/cloud/localCloud";
import { orderDataOf } from "./backend/orderHandlers";
import { backendState, resetBackendState } from "./backend/state";
import {
  KEPT_STAND_INS_KEY,
  keepStandIns,
  restoreStandIns,
  type Keeper,
  type KeptStorage,
} from "./keptStandIns";

function memoryStorage(): KeptStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // Map gives undefined for a missing key, while the storage interface promises null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

const standIns = {
  cloud: localCloud,
  backend: backendState,
  // A function, because restoreStandIns asks for the order data only after the backend's tables
  // are back in place.
  orders: () => orderDataOf(backendState),
};

/** What a page reload does to the stand-ins: everything in memory is gone. */
function reload() {
  resetLocalCloud();
  // The reset assigns into the same backendState object, so the reference held in standIns stays
  // valid.
  resetBackendState();
}

beforeEach(() => {
  reload();
  jest.spyOn(console, "warn").mockImplementation(() => {});
});
// A keeper follows the shared cloud's sign-ins: left running, a later sign-in would start its
// save timer after the test, and the timer would outlive the file.
const keepers: Keeper[] = [];
/**
 * Tests create keepers through this helper so that afterEach can stop them.
 */
function keep(storage: KeptStorage): Keeper {
  const keeper = keepStandIns(storage, standIns);
  keepers.push(keeper);
  return keeper;
}
afterEach(() => {
  // splice(0) empties the list while handing the keepers over, so the next test starts with none.
  // forget also cancels a pending save timer.
  for (const keeper of keepers.splice(0)) keeper.forget();
  jest.restoreAllMocks();
});

describe("the stand-ins across a reload", () => {
  it("come back with the same user, database, follows and orders", async () => {
    const storage = memoryStorage();
    const keeper = keep(storage);
    localCloud.auth.setUser({ uid: "guest-7", claims: { role: "guest" } });
    backendState.guestCounter = 7;
    backendState.followedBrands.set(
      "guest-7",
      new Map([["brand-siam-linen", { brandId: "brand-siam-linen", followedAt: "2026-12-24" }]]),
    );
    // A seeded order copied under an id the seeds lack, so after the reload it can only have come
    // from the kept record.
    const order = { ...[...standIns.orders().orders.values()][0], id: "order-new" };
    standIns.orders().orders.set("order-new", order);
    localCloud.database.set("shopping/chats/order-new", { customer: "guest-7", status: "new" });
    // Must be awaited before the reload: save reads the user's claims asynchronously and writes
    // the record only after that.
    await keeper.save();

    reload();
    // Shows that the reload really emptied the cloud; otherwise the checks below could pass
    // without a restore.
    expect(localCloud.native.auth.currentUser).toBeNull();
    expect(restoreStandIns(storage, standIns)).toBe(true);

    const user = localCloud.native.auth.currentUser!;
    expect(user.uid).toBe("guest-7");
    expect(user.isAnonymous).toBe(false);
    expect((await user.getIdTokenResult()).claims.role).toBe("guest");
    expect(backendState.guestCounter).toBe(7);
    expect([...backendState.followedBrands.get("guest-7")!.keys()]).toEqual(["brand-siam-linen"]);
    expect(standIns.orders().orders.get("order-new")).toEqual(order);
    expect(localCloud.database.get("shopping/chats/order-new")).toEqual({
      customer: "guest-7",
      status: "new",
    });
  });

  it("keep a role that changed on the same uid, which the cloud does not announce", async () => {
    const storage = memoryStorage();
    const keeper = keep(storage);
    await localCloud.native.auth.signInWithCustomToken(
      createLocalCustomToken("guest-3", { role: "guest" }),
    );
    await keeper.save();
    await localCloud.native.auth.signInWithCustomToken(
      createLocalCustomToken("guest-3", { role: "customer" }),
    );
    // The uid is unchanged, so this save has to read the claims again and replace the "guest" ones
    // stored under guest-3.
    await keeper.save();

    reload();
    restoreStandIns(storage, standIns);
    const user = localCloud.native.auth.currentUser!;
    expect((await user.getIdTokenResult()).claims.role).toBe("customer");
  });

  // Each text fails at a different step of reading: no text at all, a parse error, a version other
  // than 1, then the right version without a backend. None may sign in the user "x".
  it.each([
    ["nothing kept", null],
    ["a text that is not JSON", "{not json"],
    ["another format", JSON.stringify({ version: 99, user: { uid: "x" } })],
    ["a record without tables", JSON.stringify({ version: 1, user: { uid: "x" } })],
  ])("start from their seeds with %s", (_case, text) => {
    const storage = memoryStorage();
    if (text !== null) storage.setItem(KEPT_STAND_INS_KEY, text);
    expect(restoreStandIns(storage, standIns)).toBe(false);
    expect(localCloud.native.auth.currentUser).toBeNull();
    expect(backendState.users.has("customer-somchai")).toBe(true);
  });

  it("forget the kept record and write no more once told to", async () => {
    const storage = memoryStorage();
    const keeper = keep(storage);
    localCloud.auth.setUser({ uid: "guest-1" });
    await keeper.save();
    expect(storage.items.has(KEPT_STAND_INS_KEY)).toBe(true);

    keeper.forget();
    // Covers the three ways to a write after forget: the sign-in notice that would start the
    // timer, an awaited save, and saveNow.
    localCloud.auth.setUser({ uid: "guest-2" });
    await keeper.save();
    keeper.saveNow();
    expect(storage.items.has(KEPT_STAND_INS_KEY)).toBe(false);
  });
});

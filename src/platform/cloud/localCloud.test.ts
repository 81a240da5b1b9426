/*
 * Drives the in-memory cloud from two sides: control objects such as cloud.database and cloud.auth
 * arrange data, failures and the signed-in user, while the native and web clients are called the
 * way app code calls the SDK. Both clients share one project, so what one side does shows on the
 * other. Timing matters: a listener's first report and the sign-in reports arrive asynchronously,
 * so the tests await flushLocalCloud() before checking them, whereas the events of a later
 * database write have already been delivered when the write returns.
 */
import {
  createLocalCloud,
  createLocalCustomToken,
  flushLocalCloud,
  type LocalCloud,
} from "./localCloud";
import type { CloudUser, DataSnapshot, DatabaseEvent, DatabaseQuery } from "./types";

/**
 * Replaced before each test, so data, listeners and the signed-in user of one test cannot reach
 * the next.
 */
let cloud: LocalCloud;

beforeEach(() => {
  // Months count from zero here, so this is 2 January 2024, 03:04:05 UTC. The clock stands still,
  // which lets the account test compare an exact creation time.
  cloud = createLocalCloud({ now: () => Date.UTC(2024, 0, 2, 3, 4, 5) });
});

/** Records what each listener hears, as [event, key, value, previous key]. */
function listen(query: DatabaseQuery, events: DatabaseEvent[]) {
  // One array for all the listeners, so the order between different events can be checked too.
  // Tests empty it with length = 0 because the listeners keep pushing to this same array.
  const heard: unknown[][] = [];
  const stops = events.map((event) =>
    query.on(event, (snapshot: DataSnapshot, previous?: string | null) => {
      // A value event has no previous sibling and gets three entries. Child events get a fourth,
      // where a missing previous key becomes null so that it compares plainly.
      heard.push(
        event === "value"
          ? [event, snapshot.key, snapshot.val()]
          : [event, snapshot.key, snapshot.val(), previous ?? null],
      );
    }),
  );
  return { heard, stop: () => stops.forEach((stop) => stop()) };
}

describe("local realtime database", () => {
  // The send times run against the key order on purpose: by sendTime the order would be c2, c3,
  // c1.
  const chats = {
    c1: { customer: "u1", lastMessage: { sendTime: 3 } },
    c2: { customer: "u2", lastMessage: { sendTime: 1 } },
    c3: { customer: "u1", lastMessage: { sendTime: 2 } },
  };

  it("answers a one-time read of a query with its children in the query's order", async () => {
    cloud.database.set("shopping/chats", chats);
    const snapshot = await cloud.native.database
      .ref("shopping/chats")
      .orderByChild("customer")
      .equalTo("u1")
      .once("value");

    const keys: string[] = [];
    snapshot.forEach((child) => {
      keys.push(child.key as string);
    });
    // Both matches have the same customer, so the tie falls to the key: c1 comes before c3
    // although its sendTime of 3 is the larger.
    expect(keys).toEqual(["c1", "c3"]);
    expect(snapshot.val()).toEqual({ c1: chats.c1, c3: chats.c3 });
    expect(snapshot.key).toBe("chats");
    expect(snapshot.exists()).toBe(true);

    const none = await cloud.native.database
      .ref("shopping/chats")
      .orderByChild("customer")
      .equalTo("nobody")
      .once("value");
    // A query without matches still resolves to a snapshot; emptiness shows in exists() and a null
    // value, not in a rejection.
    expect(none.exists()).toBe(false);
    expect(none.val()).toBeNull();
  });

  // By sendTime the data below stands as d (10), a (20), b (20), c (30), with a before b by key.
  // So startAt(20) keeps a, b and c, while startAt(20, "b") also drops a, whose key lies before b
  // within the tie. A limit applies after the bounds: endAt("c") leaves a, b, c, and
  // limitToLast(2) then keeps b and c.
  it.each([
    ["limitToLast(2) by child", (q: Q) => q.orderByChild("sendTime").limitToLast(2), ["b", "c"]],
    ["limitToFirst(2) by child", (q: Q) => q.orderByChild("sendTime").limitToFirst(2), ["d", "a"]],
    [
      "startAt by child, ties included",
      (q: Q) => q.orderByChild("sendTime").startAt(20),
      ["a", "b", "c"],
    ],
    [
      "startAt with a key tie-break",
      (q: Q) => q.orderByChild("sendTime").startAt(20, "b"),
      ["b", "c"],
    ],
    ["endAt with a key tie-break", (q: Q) => q.orderByChild("sendTime").endAt(20, "a"), ["d", "a"]],
    ["by key, integer keys first", (q: Q) => q.orderByKey(), ["a", "b", "c", "d"]],
    ["by key with endAt and limit", (q: Q) => q.orderByKey().endAt("c").limitToLast(2), ["b", "c"]],
  ])("orders and limits: %s", async (_name, build, expected) => {
    cloud.database.set("m", {
      a: { sendTime: 20 },
      b: { sendTime: 20 },
      c: { sendTime: 30 },
      d: { sendTime: 10 },
    });
    const snapshot = await build(cloud.native.database.ref("m")).once("value");
    const keys: string[] = [];
    // void discards the count that push returns. In the Firebase API a forEach callback that
    // returns true ends the walk, so callbacks here return nothing.
    snapshot.forEach((child) => void keys.push(child.key as string));
    expect(keys).toEqual(expected);
  });

  it("sorts missing children first, then false, true, numbers, texts; integer keys before others", async () => {
    // The database keeps no empty nodes, so m is absent from the expected order. z exists through
    // w but has no v, which puts it first; o holds an object there and comes after the texts.
    cloud.database.set("n", {
      t: { v: "x" },
      n: { v: 5 },
      m: {},
      f: { v: false },
      tr: { v: true },
      o: { v: { deep: 1 } },
      z: { w: 1 },
    });
    const byChild = await cloud.native.database.ref("n").orderByChild("v").once("value");
    const order: string[] = [];
    byChild.forEach((child) => void order.push(child.key as string));
    expect(order).toEqual(["z", "f", "tr", "n", "t", "o"]);

    // Without an orderBy call the children come by key. Compared as texts, "10" would precede "9";
    // as integer keys they sort by number.
    cloud.database.set("k", { b: 1, "10": 1, "9": 1, a: 1 });
    const byKey = await cloud.native.database.ref("k").once("value");
    const keys: string[] = [];
    byKey.forEach((child) => void keys.push(child.key as string));
    expect(keys).toEqual(["9", "10", "a", "b"]);
  });

  it("fires value and child listeners on writes, keeping the limit window", async () => {
    cloud.database.set("conv/1", { m1: { t: 1 }, m2: { t: 2 } });
    // The window holds the two children with the highest t, so a write can push one child out
    // while bringing another in.
    const query = cloud.native.database.ref("conv/1").orderByChild("t").limitToLast(2);
    const { heard, stop } = listen(query, [
      "child_added",
      "child_removed",
      "child_changed",
      "value",
    ]);
    await flushLocalCloud();
    // The first report gives each child already in the window as child_added, each naming the one
    // before it, and the complete value after them.
    expect(heard).toEqual([
      ["child_added", "m1", { t: 1 }, null],
      ["child_added", "m2", { t: 2 }, "m1"],
      ["value", "1", { m1: { t: 1 }, m2: { t: 2 } }],
    ]);

    heard.length = 0;
    cloud.database.set("conv/1/m3", { t: 3 });
    // With m3 at t = 3 the window moves from m1, m2 to m2, m3. The removal is heard before the
    // addition although child_added was registered first, so events follow a fixed order and not
    // the order of registration.
    expect(heard).toEqual([
      ["child_removed", "m1", { t: 1 }, null],
      ["child_added", "m3", { t: 3 }, "m2"],
      ["value", "1", { m2: { t: 2 }, m3: { t: 3 } }],
    ]);

    heard.length = 0;
    // Keys of an update may be paths: "m2/text" adds a text and leaves t alone. m1 gets t = 0,
    // still below the window of m2 and m3, so its change is silent, and the whole update gives a
    // single value event.
    cloud.database.update("conv/1", { "m2/text": "hi", "m1/t": 0 });
    expect(heard).toEqual([
      ["child_changed", "m2", { t: 2, text: "hi" }, null],
      ["value", "1", { m2: { t: 2, text: "hi" }, m3: { t: 3 } }],
    ]);

    heard.length = 0;
    cloud.database.set("elsewhere", 1);
    // A t of -1 sorts before m2 and m3, so the new child stays outside the window and even the
    // value listener hears nothing.
    cloud.database.set("conv/1/m0", { t: -1 });
    expect(heard).toEqual([]);

    stop();
    cloud.database.remove("conv/1");
    expect(heard).toEqual([]);
    expect(cloud.database.listenerCount()).toBe(0);
  });

  it("follows one node's value, from empty to set to removed, and stops on unsubscribe", async () => {
    const ref = cloud.native.database.ref("shopping/users").child("u1");
    const values: unknown[] = [];
    const stop = ref.on("value", (snapshot) => void values.push(snapshot.val()));
    await flushLocalCloud();
    cloud.database.set("shopping/users/u1", { name: "สมชาย" });
    // Writes the value that is already there, which fires no event; the expected list therefore
    // has one entry for the two writes.
    cloud.database.set("shopping/users/u1/name", "สมชาย");
    // A write far above the listened node still reaches it, because its value is read anew below
    // the replaced parent.
    cloud.database.set("shopping", { users: { u1: { name: "สมหญิง" } } });
    // The name was the last child, and a node without children does not exist, so the listener
    // hears null and not an empty object.
    cloud.database.remove("shopping/users/u1/name");
    stop();
    cloud.database.set("shopping/users/u1", { name: "ไม่มีใครฟัง" });
    expect(values).toEqual([null, { name: "สมชาย" }, { name: "สมหญิง" }, null]);
  });

  it("off removes the listeners of one query: all, one event or one callback", async () => {
    const ref = cloud.native.database.ref("a");
    const first = jest.fn();
    const second = jest.fn();
    ref.on("value", first);
    ref.on("value", second);
    ref.on("child_added", first);
    await flushLocalCloud();
    // The first reports have already counted as calls; clearing them leaves the counts below to
    // the later writes.
    first.mockClear();
    second.mockClear();

    // A new ref to the same path is used, so listeners are matched by their query and not by the
    // ref object they were added through.
    cloud.native.database.ref("a").off("value", first);
    cloud.database.set("a/x", 1);
    expect(first).toHaveBeenCalledTimes(1); // child_added only
    expect(second).toHaveBeenCalledTimes(1);

    cloud.native.database.ref("a").off();
    cloud.database.set("a/y", 1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("does not report a listener's first value when it is stopped before it arrives", async () => {
    cloud.database.set("a", 1);
    const listener = jest.fn();
    const stop = cloud.native.database.ref("a").on("value", listener);
    // The first report is already due at this point, so stopping must also prevent a delivery that
    // has been scheduled.
    stop();
    await flushLocalCloud();
    expect(listener).not.toHaveBeenCalled();
  });

  it("refuses reads where told: one-time reads fail, listeners are cancelled", async () => {
    const denied = Object.assign(new Error("permission_denied"), { code: "PERMISSION_DENIED" });
    const running = jest.fn();
    const runningCancel = jest.fn();
    // This listener starts while reads are still allowed, to show that a later refusal ends
    // running listeners as well as new ones.
    cloud.native.database.ref("shopping/users/u2").on("value", running, runningCancel);
    await flushLocalCloud();

    // The refusal is set on the parent path and covers everything below it, here both u1 and u2.
    cloud.database.setReadError("shopping/users", denied);
    await expect(cloud.native.database.ref("shopping/users/u1").once("value")).rejects.toBe(denied);
    const onCancel = jest.fn();
    cloud.native.database.ref("shopping/users/u1").on("value", jest.fn(), onCancel);
    await flushLocalCloud();
    expect(onCancel).toHaveBeenCalledWith(denied);
    expect(runningCancel).toHaveBeenCalledWith(denied);
    // A cancelled listener is dropped for good; lifting the refusal below does not bring it back.
    expect(cloud.database.listenerCount()).toBe(0);

    cloud.database.setReadError("shopping/users", null);
    await expect(
      cloud.native.database.ref("shopping/users/u1").once("value"),
    ).resolves.toBeTruthy();
  });

  it.each(["shopping/chats/a.b", "x/#1", "x/$y", "x/[0]"])("rejects the path %s", (path) => {
    // ref() throws at once and returns no rejected promise, hence the wrapping function. The
    // characters . # $ [ and ] are not allowed in database keys.
    expect(() => cloud.native.database.ref(path)).toThrow("Invalid database path");
  });

  it("stores arrays as keyed children and reads dense integer keys back as arrays", () => {
    cloud.database.set("o/items", [{ name: "a" }, { name: "b" }]);
    expect(cloud.database.get("o/items/1")).toEqual({ name: "b" });
    expect(cloud.database.get("o/items")).toEqual([{ name: "a" }, { name: "b" }]);
    // Storing an empty object stores nothing, so "empty" is missing from the parent read next.
    cloud.database.set("o/empty", {});
    expect(cloud.database.get("o")).toEqual({ items: [{ name: "a" }, { name: "b" }] });
  });

  it("a listener that writes sees the next round of events after the current one", async () => {
    const ref = cloud.native.database.ref("counter");
    const values: unknown[] = [];
    ref.on("value", (snapshot) => {
      values.push(snapshot.val());
      // This write happens while the round for 1 is being delivered. The outer set returns after
      // the nested round is done too, so the check needs no flush.
      if (snapshot.val() === 1) cloud.database.set("counter", 2);
    });
    await flushLocalCloud();
    cloud.database.set("counter", 1);
    expect(values).toEqual([null, 1, 2]);
  });

  describe("push keys", () => {
    // Twenty characters from an alphabet listed in ASCII order, so comparing two keys as plain
    // texts compares their positions in the alphabet.
    const PUSH_KEY = /^[-0-9A-Z_a-z]{20}$/;

    it.each([
      ["in one millisecond", [5, 5, 5]],
      ["as time goes on", [5, 6, 70000]],
      ["when the clock goes back", [70000, 5, 4]],
    ])("never repeat and sort in push order %s", (_case, times) => {
      let tick = 0;
      // Each reading of the clock takes the next time, and the last one repeats once the list is
      // used up. With 70000, 5, 4 the keys must still rise, so the time alone cannot decide them.
      const clocked = createLocalCloud({ now: () => times[Math.min(tick++, times.length - 1)] });
      const keys = times.map((_t, i) => clocked.database.push("chat/messages", { text: `m${i}` }));
      keys.forEach((key) => expect(key).toMatch(PUSH_KEY));
      expect(new Set(keys).size).toBe(keys.length);
      // sort() works in place, so a copy is sorted; otherwise the keys would be compared with
      // themselves.
      expect([...keys].sort()).toEqual(keys);
    });

    it("sort after every key already there, as after a reload that kept the data", () => {
      // The kept conversation came from a run whose clock was ahead of this one.
      const later = createLocalCloud({ now: () => Date.UTC(2030, 0, 1) });
      const kept = [later.database.push("c/m", "photo"), later.database.push("c/m", "text")];

      const reloaded = createLocalCloud({ now: () => Date.UTC(2024, 0, 1) });
      reloaded.database.set("c/m", later.database.get("c/m"));
      const key = reloaded.database.push("c/m", "new");
      // A key built from the 2024 clock alone would sort before those of 2030. The push has to
      // take the keys already under the path into account.
      expect(key > kept[1]).toBe(true);
      expect(reloaded.database.get("c/m")).toEqual({
        [kept[0]]: "photo",
        [kept[1]]: "text",
        [key]: "new",
      });
    });

    it("carry the time, so a later run's keys sort after an earlier run's", () => {
      // Two separate clouds and two paths, so neither push can see the other's key. One second of
      // clock difference alone must settle the order.
      const first = createLocalCloud({ now: () => Date.UTC(2024, 0, 1) }).database.push("a", 1);
      const second = createLocalCloud({ now: () => Date.UTC(2024, 0, 1, 0, 0, 1) }).database.push(
        "b",
        1,
      );
      expect(second > first).toBe(true);
    });
  });
});

/**
 * The table of queries above already uses this alias, which works because types can be used ahead
 * of their declaration.
 */
type Q = DatabaseQuery;

describe("local authentication", () => {
  it("reports the current user at once, then each change of uid", async () => {
    const heard: (string | null)[] = [];
    const stop = cloud.native.auth.onAuthStateChanged((user) => heard.push(user?.uid ?? null));
    await flushLocalCloud();
    expect(heard).toEqual([null]);

    const anonymous = await cloud.native.auth.signInAnonymously();
    expect(anonymous.isAnonymous).toBe(true);
    // Signing in anonymously again gives back the same user object, and the history further down
    // shows no second entry for it.
    await expect(cloud.native.auth.signInAnonymously()).resolves.toBe(anonymous);

    const guest = await cloud.native.auth.signInWithCustomToken(
      createLocalCustomToken("guest-1", { role: "guest" }),
    );
    // The same uid again: no new report.
    await cloud.native.auth.signInWithCustomToken(
      createLocalCustomToken("guest-1", { role: "customer" }),
    );
    await cloud.native.auth.signOut();
    await flushLocalCloud();
    // Two custom-token sign-ins for guest-1 give one report, since the uid stays the same. Moving
    // from the anonymous user to the guest gives no null in between.
    expect(heard).toEqual([null, anonymous.uid, "guest-1", null]);
    expect(guest.isAnonymous).toBe(false);
    expect(cloud.auth.history.map((entry) => entry.method)).toEqual([
      "anonymous",
      "customToken",
      "customToken",
      "signOut",
    ]);

    stop();
    cloud.auth.setUser({ uid: "later" });
    await flushLocalCloud();
    expect(heard).toHaveLength(4);
  });

  it("gives the claims of the custom token and of the test hook in the ID-token result", async () => {
    const user = await cloud.native.auth.signInWithCustomToken(
      createLocalCustomToken("c-1", { role: "customer", nickname: "สมชาย" }),
    );
    const result = await user.getIdTokenResult();
    // The claims carry more than the token was made with, such as user_id, so a partial match is
    // used.
    expect(result.claims).toMatchObject({ role: "customer", nickname: "สมชาย", user_id: "c-1" });
    expect(result.token).toBe(await user.getIdToken());

    // The new claims reach a user object obtained earlier, without another sign-in.
    cloud.auth.setClaims("c-1", { role: "agent" });
    await expect(user.getIdTokenResult()).resolves.toMatchObject({ claims: { role: "agent" } });
    expect(await user.getIdToken(true)).not.toBe(result.token);
  });

  it("signs in with a mapped custom token, and refuses an unknown one", async () => {
    cloud.auth.addCustomToken("opaque", {
      uid: "mapped",
      displayName: "ลูกค้า",
      claims: { role: "customer" },
    });
    const user = await cloud.native.auth.signInWithCustomToken("opaque");
    expect(user).toMatchObject({ uid: "mapped", displayName: "ลูกค้า" });
    expect(cloud.native.auth.currentUser).toBe(user);
    await expect(cloud.native.auth.signInWithCustomToken("not a token")).rejects.toMatchObject({
      code: "auth/invalid-custom-token",
    });
    // A refused token leaves the previous user signed in.
    expect(cloud.native.auth.currentUser?.uid).toBe("mapped");
  });

  it("keeps the account's creation time and can fail token reads", async () => {
    // setUser also accepts null to sign out, so its result has to be narrowed to a user here.
    const user = cloud.auth.setUser({ uid: "u", claims: { role: "customer" } }) as CloudUser;
    expect(user.metadata.creationTime).toBe("Tue, 02 Jan 2024 03:04:05 GMT");
    const failure = new Error("network");
    // The failure stays set after it is used: both reads below reject with this same error object.
    cloud.auth.setIdTokenError(failure);
    await expect(user.getIdToken()).rejects.toBe(failure);
    await expect(user.getIdTokenResult()).rejects.toBe(failure);
  });

  it("shares the signed-in user between the native and the web client", async () => {
    cloud.auth.setUser({ uid: "u" });
    expect(cloud.web.auth.currentUser?.uid).toBe("u");
  });
});

describe("local callable functions, storage and the other services", () => {
  it("records each call's payload as sent and answers by handler", async () => {
    cloud.functions.setHandler("addMessage", (data) => ({ ok: (data as { text: string }).text }));
    cloud.functions.setHandler("updateSeenConversation", () => {
      throw Object.assign(new Error("denied"), { code: "functions/permission-denied" });
    });

    await expect(
      cloud.native.functions.httpsCallable("addMessage")({
        chatId: "o1",
        text: "สวัสดี",
        skip: undefined,
      }),
    ).resolves.toEqual({ data: { ok: "สวัสดี" } });
    // A function without a handler still succeeds and answers with null data.
    await expect(
      cloud.web.functions.httpsCallable("addUserFCMToken")({ userId: "u", token: "t" }),
    ).resolves.toEqual({
      data: null,
    });
    await expect(
      cloud.native.functions.httpsCallable("updateSeenConversation")({ chatId: "o1" }),
    ).rejects.toMatchObject({ code: "functions/permission-denied" });

    // Calls from both clients land in one list in the order made, including the one whose handler
    // threw. uid is null because nobody is signed in.
    expect(cloud.functions.calls).toEqual([
      { name: "addMessage", data: { chatId: "o1", text: "สวัสดี" }, uid: null },
      { name: "addUserFCMToken", data: { userId: "u", token: "t" }, uid: null },
      { name: "updateSeenConversation", data: { chatId: "o1" }, uid: null },
    ]);
    expect(cloud.functions.callsTo("addMessage")).toEqual([{ chatId: "o1", text: "สวัสดี" }]);
  });

  it("tells a handler who was signed in when the call was made", async () => {
    const seen: unknown[] = [];
    cloud.functions.setHandler("whoAmI", (_data, context) => seen.push(context.auth));
    const call = cloud.native.functions.httpsCallable("whoAmI");

    await call();
    cloud.auth.setUser({ uid: "customer-1" });
    // Not awaited yet, so the sign-out below happens while the call is under way. The handler must
    // still be given customer-1, which means the caller is noted when the call is made.
    const pending = call({});
    // Signing out after the call left does not change who made it.
    cloud.auth.setUser(null);
    await pending;

    expect(seen).toEqual([null, { uid: "customer-1" }]);
    expect(cloud.functions.calls.map((entry) => entry.uid)).toEqual([null, "customer-1"]);
  });

  it("records uploads with their path and content type; only the native client reads files", async () => {
    await cloud.web.storage
      .ref("/help/help_1.jpg")
      .put(new Uint8Array(3), { contentType: "image/jpeg" });
    // Callers have to check for putFile, which is why the native call below uses ?. as well.
    expect(cloud.web.storage.ref("x").putFile).toBeUndefined();
    await cloud.native.storage
      .ref("chats/o1/p.jpg")
      .putFile?.("file:///p.jpg", { contentType: "image/jpeg" });
    // The leading slash of "/help/help_1.jpg" is dropped from the stored path. Bytes are recorded
    // by their size, 3 here, and a file by its address.
    expect(cloud.storage.uploads).toEqual([
      { path: "help/help_1.jpg", contentType: "image/jpeg", source: { kind: "data", size: 3 } },
      {
        path: "chats/o1/p.jpg",
        contentType: "image/jpeg",
        source: { kind: "file", uri: "file:///p.jpg" },
      },
    ]);
    expect(cloud.web.storage.bucket).toBe("tavomart-local.appspot.com");
    // Without a file host the object's whole path is encoded as one piece, so its slash becomes
    // %2F.
    await expect(cloud.web.storage.ref("help/help_1.jpg").getDownloadURL()).resolves.toContain(
      "help%2Fhelp_1.jpg",
    );
    await expect(cloud.web.storage.ref("missing").getDownloadURL()).rejects.toMatchObject({
      code: "storage/object-not-found",
    });

    const failure = new Error("quota");
    cloud.storage.setUploadError(failure);
    await expect(cloud.web.storage.ref("y").put(new Uint8Array(1))).rejects.toBe(failure);
    // The failed upload leaves no record, so the count stays at the two made before.
    expect(cloud.storage.uploads).toHaveLength(2);
  });

  it("sends the bytes to the file host it is given and hands out their address there", async () => {
    const sent: Array<[string, RequestInit | undefined]> = [];
    const photo = new Blob(["jpeg"], { type: "image/jpeg" });
    const send = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      // The native client reads its file first, as a browser fetches a blob address.
      if (String(url).startsWith("blob:")) return { ok: true, blob: async () => photo } as Response;
      // Reads of a blob address return above, so this list holds uploads alone.
      sent.push([String(url), init]);
      // The status is 507 in either case; ok is what tells a refused upload from an accepted one.
      return { ok: !String(url).includes("refused"), status: 507 } as Response;
    });
    cloud.storage.serveUploadsAt({
      base: "http://127.0.0.1:1/stand-in-uploads/",
      send: send as typeof fetch,
    });

    await cloud.native.storage
      .ref("chats/o 1/p.jpg")
      .putFile?.("blob:http://127.0.0.1:1/abc", { contentType: "image/jpeg" });
    // The path is encoded segment by segment: the space in "o 1" becomes %20 while the slashes
    // stay. The body is the blob that was read from the local address.
    expect(sent).toEqual([
      [
        "http://127.0.0.1:1/stand-in-uploads/chats/o%201/p.jpg",
        { method: "PUT", headers: { "Content-Type": "image/jpeg" }, body: photo },
      ],
    ]);
    await expect(cloud.native.storage.ref("chats/o 1/p.jpg").getDownloadURL()).resolves.toBe(
      "http://127.0.0.1:1/stand-in-uploads/chats/o%201/p.jpg",
    );

    // A refused upload fails the send and leaves nothing to hand out.
    await expect(
      cloud.web.storage.ref("refused/p.jpg").put(new Uint8Array(2), { contentType: "image/jpeg" }),
    ).rejects.toMatchObject({ code: "storage/unknown" });
    await expect(cloud.web.storage.ref("refused/p.jpg").getDownloadURL()).rejects.toMatchObject({
      code: "storage/object-not-found",
    });
  });

  it("deletes an uploaded object, and refuses one that is not there", async () => {
    await cloud.web.storage.ref("help/help_2.jpg").put(new Uint8Array(1));
    await cloud.web.storage.ref("help/help_2.jpg").delete();
    // Deleting takes the record out as well, so uploads lists what is stored now and is not a log
    // of everything sent.
    expect(cloud.storage.uploads.map((upload) => upload.path)).not.toContain("help/help_2.jpg");
    await expect(cloud.web.storage.ref("help/help_2.jpg").delete()).rejects.toMatchObject({
      code: "storage/object-not-found",
    });
  });

  it("offers messaging, links and remote config only on the native client", () => {
    // as const keeps the literal names, which lets each one index the client's type in the loop.
    const optional = [
      "messaging",
      "analytics",
      "crashlytics",
      "dynamicLinks",
      "remoteConfig",
    ] as const;
    for (const name of optional) {
      expect(cloud.native[name]).toBeDefined();
      expect(cloud.web[name]).toBeUndefined();
    }
  });

  it("asks for registration when the token read says unregistered, and delivers messages", async () => {
    const messaging = cloud.native.messaging!;
    cloud.messaging.setRegistered(false);
    await expect(messaging.getToken()).rejects.toMatchObject({ code: "messaging/unregistered" });
    // Reading a token does not register the device by itself; after this explicit step the same
    // read succeeds.
    await messaging.registerDeviceForRemoteMessages();
    await expect(messaging.getToken()).resolves.toBe("local-push-token-1");

    const received = jest.fn();
    const refreshed = jest.fn();
    const stopMessages = messaging.onMessage(received);
    messaging.onTokenRefresh(refreshed);
    cloud.messaging.deliverMessage({ data: { action: "{}" } });
    cloud.messaging.refreshToken("t2");
    // The message delivered after this goes unheard, which leaves the count at one.
    stopMessages();
    cloud.messaging.deliverMessage({ data: {} });
    expect(received).toHaveBeenCalledTimes(1);
    expect(refreshed).toHaveBeenCalledWith("t2");
  });

  it("activates remote values once per change and reads them as text over the defaults", async () => {
    const config = cloud.native.remoteConfig!;
    await config.setDefaults({ askPhoneNumber: "never", showVerifiedByTavomart: false });
    cloud.remoteConfig.setServerValues({ askPhoneNumber: "introduction", exp_x: "B" });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    // Nothing has changed on the server since the first activation, so this one reports false.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    const all = Object.fromEntries(
      Object.entries(config.getAll()).map(([key, value]) => [key, value.asString()]),
    );
    // The server's text wins over the default for askPhoneNumber, the untouched default false
    // reads as the text "false", and exp_x appears although it has no default.
    expect(all).toEqual({
      askPhoneNumber: "introduction",
      showVerifiedByTavomart: "false",
      exp_x: "B",
    });
    expect(config.getValue("showVerifiedByTavomart").getSource()).toBe("default");
  });

  it("gives the initial link and links opened later", async () => {
    const links = cloud.native.dynamicLinks!;
    await expect(links.getInitialLink()).resolves.toBeNull();
    cloud.dynamicLinks.setInitialLink({ url: "https://x.test/?action=story&id=1" });
    await expect(links.getInitialLink()).resolves.toEqual({
      url: "https://x.test/?action=story&id=1",
    });
    const opened = jest.fn();
    links.onLink(opened);
    // The listener is called before openLink returns, so no flush is needed.
    cloud.dynamicLinks.openLink({ url: "https://x.test/?action=coupon&code=A" });
    expect(opened).toHaveBeenCalledWith({ url: "https://x.test/?action=coupon&code=A" });
  });

  it("reset empties the project and drops every listener", async () => {
    cloud.auth.setUser({ uid: "u" });
    cloud.database.set("a", 1);
    const heard = jest.fn();
    cloud.native.database.ref("a").on("value", heard);
    cloud.native.auth.onAuthStateChanged(heard);
    await flushLocalCloud();
    // Clears the first reports, so a call counted later could come only from a listener that
    // outlived the reset.
    heard.mockClear();

    cloud.reset();
    // Writing again after the reset shows two things: the old listeners stay silent, and the
    // emptied project still takes data.
    cloud.database.set("a", 2);
    cloud.auth.setUser({ uid: "v" });
    await flushLocalCloud();
    expect(heard).not.toHaveBeenCalled();
    expect(cloud.database.get("a")).toBe(2);
    expect(cloud.functions.calls).toEqual([]);
  });
});

/*
 * Checks the local database's listeners in two ways. First, generated or fixed steps are played on
 * it and on a naive database, and everything the listeners heard, together with the final tree,
 * must be equal. Generated query shapes become real queries through `build`, and `play` runs the
 * steps and writes the log that is compared. Second, a large data set with many listeners takes
 * two writes while counters wrapped around Object.keys, Object.entries, JSON.stringify and the key
 * comparison measure the work, which must stay far below the size of the data.
 */
import fc from "fast-check";

import { createNaiveDatabase } from "../../test/naiveDatabase";
import { compareDatabaseKeys } from "./keyOrder";
import { createLocalDatabase } from "./localDatabase";
import type {
  CloudDatabase,
  DataSnapshot,
  DatabaseEvent,
  DatabaseQuery,
  QueryBound,
} from "./types";

// Jest lifts this call above the imports, so the database gets the counting version too. The
// factory has to fetch the real module itself, and the mock still calls the real comparison, so
// ordering is unchanged.
jest.mock("./keyOrder", () => {
  const actual = jest.requireActual("./keyOrder");
  // Counted: sorting a listened list shows as key comparisons.
  return { ...actual, compareDatabaseKeys: jest.fn(actual.compareDatabaseKeys) };
});

// --- the same random story told to both databases -----------------------------------------

// Few names, so that writes, listeners and windows keep meeting: integer keys sort apart.
const KEYS = ["a", "b", "t", "1", "10"] as const;
const key = fc.constantFrom(...KEYS);
const top = fc.constantFrom("a", "b");
/**
 * A path as its first name and `depth` further keys: below(2) can give ["a", ["t", "1"]], which
 * the callers join to "a/t/1".
 */
const below = (depth: number) =>
  fc.tuple(top, fc.array(key, { minLength: depth, maxLength: depth }));
/**
 * The root has weight 1 against 9 for the deeper paths, since a write there replaces the whole
 * tree and would wipe out what earlier steps built.
 */
const path = fc.oneof(
  { weight: 1, arbitrary: fc.constant("") },
  ...[0, 1, 2].map((depth) => ({
    weight: 3,
    arbitrary: below(depth).map(([first, rest]) => [first, ...rest].join("/")),
  })),
);
/** Where listeners listen: mostly the nodes whose children the writes keep changing. */
const listened = fc.oneof(
  { weight: 1, arbitrary: fc.constant("") },
  { weight: 4, arbitrary: top },
  { weight: 2, arbitrary: below(1).map(([first, rest]) => [first, ...rest].join("/")) },
);
/**
 * null is in the list so that writes also delete. The number 1 and the text "10" sit beside keys
 * of the same look, to catch code that mixes up types.
 */
const leaf = fc.constantFrom(null, true, false, 0, 1, 2, "a", "10");
const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: leaf },
  {
    weight: 3,
    arbitrary: fc.dictionary(key, fc.oneof(leaf, fc.dictionary(key, leaf, { maxKeys: 3 })), {
      maxKeys: 5,
    }),
  },
);
const bound: fc.Arbitrary<QueryBound> = fc.constantFrom(null, false, true, 0, 1, "a", "1", "10");

interface QueryShape {
  path: string;
  order?: "key" | "value" | "t" | "a/t";
  /**
   * The bound's value and, optionally, the child key that settles ties among children with that
   * value.
   */
  start?: [QueryBound, string | undefined];
  end?: [QueryBound, string | undefined];
  equal?: [QueryBound, string | undefined];
  limit?: ["first" | "last", number];
}

const boundWithKey = fc.tuple(bound, fc.option(key, { nil: undefined, freq: 2 }));
/**
 * Draws the bounds as one choice and then spreads them into the shape, so `equal` never comes
 * together with `start` or `end`.
 */
const query: fc.Arbitrary<QueryShape> = fc
  .record({
    path: listened,
    order: fc.option(fc.constantFrom("key", "value", "t", "a/t"), { nil: undefined, freq: 4 }),
    bounds: fc.oneof(
      { weight: 4, arbitrary: fc.constant({}) },
      { weight: 2, arbitrary: fc.record({ start: boundWithKey }) },
      { weight: 2, arbitrary: fc.record({ end: boundWithKey }) },
      { weight: 1, arbitrary: fc.record({ equal: boundWithKey }) },
      { weight: 1, arbitrary: fc.record({ start: boundWithKey, end: boundWithKey }) },
    ),
    limit: fc.option(
      fc.tuple(fc.constantFrom("first" as const, "last" as const), fc.integer({ min: 1, max: 3 })),
      { nil: undefined, freq: 2 },
    ),
  })
  .map(({ bounds, ...shape }) => ({ ...shape, ...bounds }));
const event = fc.constantFrom<DatabaseEvent>(
  "value",
  "child_added",
  "child_changed",
  "child_removed",
);

/** What a listener does, once, when it hears something: the writes of a client that reacts. */
type Reaction =
  | { kind: "none" }
  | { kind: "set"; path: string; value: unknown }
  | { kind: "stop"; listener: number }
  | { kind: "listen"; query: QueryShape; event: DatabaseEvent };

const reaction: fc.Arbitrary<Reaction> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: "none" as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("set" as const), path, value }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("stop" as const), listener: fc.nat(12) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("listen" as const), query, event }),
  },
);

type Step =
  | { kind: "set"; path: string; value: unknown }
  | { kind: "update"; path: string; values: [string, unknown][] }
  | { kind: "remove"; path: string }
  | { kind: "listen"; query: QueryShape; event: DatabaseEvent; reaction: Reaction }
  | { kind: "stop"; listener: number }
  | { kind: "settle" };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant("set" as const), path, value }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("update" as const),
      path,
      // Children and grandchildren of the node, some written twice over.
      values: fc.array(
        fc.tuple(
          fc.oneof(
            key,
            fc.tuple(key, key).map((k) => k.join("/")),
          ),
          value,
        ),
        {
          minLength: 1,
          maxLength: 4,
        },
      ),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("remove" as const), path }) },
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constant("listen" as const), query, event, reaction }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("stop" as const), listener: fc.nat(12) }) },
  { weight: 2, arbitrary: fc.constant({ kind: "settle" as const }) },
);

/**
 * Turns a shape into a query on the given database, so that both databases get the same chain of
 * calls: order, then bounds, then limit. Without an order the reference keeps its default one.
 */
function build(database: CloudDatabase, shape: QueryShape): DatabaseQuery {
  let built: DatabaseQuery = database.ref(shape.path);
  if (shape.order === "key") built = built.orderByKey();
  else if (shape.order === "value") built = built.orderByValue();
  else if (shape.order) built = built.orderByChild(shape.order);
  if (shape.equal) built = built.equalTo(...shape.equal);
  else {
    if (shape.start) built = built.startAt(...shape.start);
    if (shape.end) built = built.endAt(...shape.end);
  }
  if (shape.limit?.[0] === "first") built = built.limitToFirst(shape.limit[1]);
  if (shape.limit?.[0] === "last") built = built.limitToLast(shape.limit[1]);
  return built;
}

interface Writable {
  database: CloudDatabase;
  control: {
    set(path: string, value: unknown): void;
    update(path: string, values: Record<string, unknown>): void;
    remove(path: string): void;
    get(path: string): unknown;
  };
}

/** Plays the steps on one database; returns everything every listener heard, in order. */
async function play(db: Writable, steps: Step[]): Promise<unknown[]> {
  const heard: unknown[] = [];
  const stops: (() => void)[] = [];
  const settle = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  const listen = (shape: QueryShape, on: DatabaseEvent, react: Reaction) => {
    // The listener's place in `stops`, which "stop" steps and reactions refer to. A number with no
    // listener yet is skipped by the optional call.
    const id = stops.length;
    let pending = react;
    stops.push(
      build(db.database, shape).on(on, (...args: [DataSnapshot, (string | null)?]) => {
        const [snapshot, previous] = args;
        // Records the order of the children separately, because toEqual ignores the order of an
        // object's keys and would miss a wrong order in val().
        const order: (string | null)[] = [];
        snapshot.forEach((child) => void order.push(child.key));
        heard.push([
          id,
          on,
          snapshot.key,
          snapshot.val(),
          args.length > 1 ? previous : "(no previous)",
          order,
        ]);
        // The reaction is cleared before it is carried out. A reaction that sets a value can make
        // this same listener hear again at once, and with the reaction still pending that would go
        // on without end.
        const now = pending;
        pending = { kind: "none" };
        if (now.kind === "set") db.control.set(now.path, now.value);
        if (now.kind === "stop") stops[now.listener]?.();
        if (now.kind === "listen") listen(now.query, now.event, { kind: "none" });
      }),
    );
  };
  for (const s of steps) {
    if (s.kind === "set") db.control.set(s.path, s.value);
    // fromEntries keeps the last of two equal paths, so ["a", 1] and ["a", 2] reach the database
    // as a single write of 2.
    if (s.kind === "update") db.control.update(s.path, Object.fromEntries(s.values));
    if (s.kind === "remove") db.control.remove(s.path);
    if (s.kind === "listen") listen(s.query, s.event, s.reaction);
    if (s.kind === "stop") stops[s.listener]?.();
    if (s.kind === "settle") await settle();
  }
  await settle();
  // The final tree joins the log, so a write that was stored wrongly shows even if no listener
  // covered it.
  heard.push(["the tree", db.control.get("")]);
  return heard;
}

describe("local database listeners", () => {
  it("hear the same events, in the same order, as listeners recomputed from scratch on every write", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 8, maxLength: 40, size: "max" }),
        async (steps) => {
          // The two plays run one after the other on fresh databases with the same steps. When
          // they differ, fast-check shrinks the steps to a smaller failing story.
          const heard = await play(createLocalDatabase(), steps);
          const expected = await play(createNaiveDatabase(), steps);
          expect(heard).toEqual(expected);
        },
      ),
      { numRuns: 500 },
    );
  });

  it.each([
    // A limited window over children ordered by a value: a child moving past its edge pushes
    // another one out, and a removed one lets one in.
    [
      "a child crossing the edge of a limited window",
      { path: "l", order: "t", limit: ["last", 2] },
    ],
    [
      "children ordered by key, from a bound on",
      { path: "l", order: "key", start: ["b", undefined] },
    ],
    ["the whole list, unordered", { path: "l" }],
  ] satisfies [string, QueryShape][])("keep the window right: %s", async (_name, shape) => {
    // With the last two by `t`, the window starts as 10 and c, both at 3, the integer key first.
    // Setting a to 9 pushes 10 out, and removing c lets it back in. The first update changes 10
    // inside the window, and the second removes it and brings in y and z, which pushes a out. The
    // last write leaves b alone.
    const steps: Step[] = [
      {
        kind: "set",
        path: "l",
        value: { a: { t: 1 }, b: { t: 2 }, c: { t: 3 }, "1": { t: 0 }, "10": { t: 3 } },
      },
      ...(["value", "child_added", "child_changed", "child_removed"] as const).map((on): Step => ({
        kind: "listen",
        query: shape,
        event: on,
        reaction: { kind: "none" },
      })),
      { kind: "settle" },
      { kind: "set", path: "l/a/t", value: 9 },
      { kind: "remove", path: "l/c" },
      {
        kind: "update",
        path: "l",
        values: [
          ["b/t", -1],
          ["2", { t: 2 }],
          ["10/u", "x"],
        ],
      },
      { kind: "set", path: "l/1", value: null },
      // One leaves the window and two come in past its end, pushing a third out.
      {
        kind: "update",
        path: "l",
        values: [
          ["10", null],
          ["y", { t: 10 }],
          ["z", { t: 11 }],
        ],
      },
      { kind: "set", path: "", value: { l: { b: { t: 2 } } } },
    ];
    expect(await play(createLocalDatabase(), steps)).toEqual(
      await play(createNaiveDatabase(), steps),
    );
  });
});

// --- what one write costs ------------------------------------------------------------------

/** Children enumerated and values serialised while `run` runs (the copy of the written path aside). */
function countWork(run: () => void) {
  const counted = { enumerated: 0, serialised: 0, keyComparisons: 0 };
  // The real functions are kept so that the wrappers can call them; calling Object.keys inside its
  // own replacement would never end.
  const { keys, entries } = Object;
  const { stringify } = JSON;
  const compared = jest.mocked(compareDatabaseKeys);
  // Forgets the comparisons made while the data was set up, which would otherwise be counted as
  // the cost of `run`.
  compared.mockClear();
  Object.keys = (o: object) => {
    const result = keys(o);
    counted.enumerated += result.length;
    return result;
  };
  Object.entries = ((o: object) => {
    const result = entries(o);
    counted.enumerated += result.length;
    return result;
  }) as typeof Object.entries;
  JSON.stringify = ((...args: Parameters<typeof stringify>) => {
    counted.serialised += 1;
    return stringify(...args);
  }) as typeof JSON.stringify;
  // The replacements are global, so they are taken back even if `run` throws. `run` must be
  // synchronous: work it left for later would go uncounted.
  try {
    run();
  } finally {
    Object.keys = keys;
    Object.entries = entries;
    JSON.stringify = stringify;
  }
  counted.keyComparisons = compared.mock.calls.length;
  return counted;
}

describe("a write's cost", () => {
  it("follows what changed, not the 2000 listened messages nor the 500 listeners elsewhere", async () => {
    let tick = Date.UTC(2026, 0, 1);
    // The clock moves on a second at each reading, so the pushes do not depend on the real time
    // and their keys follow one another.
    const { database, control } = createLocalDatabase({ now: () => (tick += 1000) });
    const messages = "conversations/o1/messages";
    for (let i = 0; i < 2000; i += 1) control.push(messages, { sender: "agent", text: `m${i}` });
    control.set("shopping/chats", {
      o1: { customer: "u1", lastMessage: { text: "m1999" } },
      o2: { customer: "u2", lastMessage: { text: "x" } },
    });
    for (let i = 0; i < 250; i += 1) {
      control.set(`shopping/users/u${i}`, { name: `คนที่ ${i}`, photo: `p${i}.jpg` });
      control.set(`stock/s${i}`, { a: i, b: i + 1, c: { left: i } });
    }
    const keys = Object.keys(control.get(messages) as object);
    const heard: string[] = [];
    const hear = (what: string) => () => void heard.push(what);
    // The app's own: the chat list, the open conversation from its last held message, a user.
    const chats = database.ref("shopping/chats").orderByChild("customer").equalTo("u1");
    for (const on of ["child_added", "child_changed", "child_removed"] as const) {
      chats.on(on, hear(`chats ${on}`));
    }
    database
      .ref(messages)
      .orderByKey()
      .startAt(keys[keys.length - 1])
      .on("child_added", hear("new"));
    // And heavier ones over the whole conversation, at it and above it.
    database.ref(messages).on("child_added", hear("all added"));
    database.ref(messages).on("child_changed", hear("all changed"));
    database.ref(messages).orderByKey().limitToLast(30).on("value", hear("last 30"));
    database.ref("conversations").on("value", hear("everything"));
    // 500 listeners on paths the measured writes do not touch. A write that visited each of them
    // would exceed the limits below.
    for (let i = 0; i < 250; i += 1) {
      database.ref(`shopping/users/u${i}`).on("value", () => {});
      database.ref(`stock/s${i}`).on("child_changed", () => {});
    }
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    // Work that the first write after subscribing may bring falls outside the count. Its events,
    // and the first ones of all listeners, are dropped on the next line.
    control.push(messages, { sender: "agent", text: "warm" });
    heard.length = 0;

    const work = countWork(() => {
      control.push(messages, { sender: "agent", text: "ใหม่" });
      control.update("shopping/chats/o1", { lastMessage: { text: "ใหม่" } });
    });

    // The push reaches the four listeners that cover a new message but not "all changed", since it
    // adds a child and changes none. The update alters o1, which still matches customer u1, so the
    // chat list hears a change and not an addition.
    expect(heard).toEqual(["new", "all added", "last 30", "everything", "chats child_changed"]);
    // The written values and the changed chat, and a few binary searches per listened list; one
    // sort of the conversation alone would take some 20000 comparisons.
    expect(work.serialised).toBe(0);
    // Listing the 2000 messages a single time would already go 40 times over this limit.
    expect(work.enumerated).toBeLessThanOrEqual(50);
    // A binary search among 2000 keys takes about 11 comparisons, so 400 leaves room for some 36
    // searches.
    expect(work.keyComparisons).toBeLessThanOrEqual(400);
  });
});

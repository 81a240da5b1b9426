// The in-memory realtime database's listeners done the slow way: every write recomputes every
// listener's whole view and compares its canonical text. Property tests hold the real one's
// events to these.

import { compareDatabaseKeys } from "../platform/cloud/keyOrder";
import type {
  CloudDatabase,
  DataSnapshot,
  DatabaseEvent,
  DatabaseQuery,
  DatabaseReference,
  QueryBound,
  SnapshotListener,
} from "../platform/cloud/types";

/**
 * Stored trees hold null only at an empty root: normalize and setIn drop null children, so a
 * missing node and a null one read the same.
 */
type Json = null | boolean | number | string | JsonObject;
interface JsonObject {
  [key: string]: Json;
}
type Entry = [string, Json];

/**
 * Writes are synchronous: listeners that are already watching have been called when a method
 * returns, and the first error one threw comes out of it. Only a write made inside a callback of a
 * running pass returns before its events.
 */
export interface NaiveDatabaseControl {
  set(path: string, value: unknown): void;
  update(path: string, values: Record<string, unknown>): void;
  remove(path: string): void;
  get(path: string): unknown;
}

// --- paths and values -----------------------------------------------------------------------

// The database's forbidden key characters, and control characters.
// eslint-disable-next-line no-control-regex
const FORBIDDEN_IN_KEY = /[.#$[\]\u0000-\u001f\u007f]/;

/**
 * Empty segments are dropped, so "/a//b/" and "a/b" name the same node and "" names the root, an
 * empty list.
 */
function parsePath(path: string): string[] {
  const segments = path.split("/").filter((segment) => segment !== "");
  for (const segment of segments) {
    if (FORBIDDEN_IN_KEY.test(segment)) {
      throw new Error(
        `Invalid database path "${path}": keys cannot contain ".", "#", "$", "[" or "]"`,
      );
    }
  }
  return segments;
}

/**
 * Arrays need no check of their own, as normalize has already turned them into objects.
 */
function isObject(value: Json): value is JsonObject {
  return value !== null && typeof value === "object";
}

/** Stored form: no empty nodes, arrays become objects keyed by index, as the database keeps them. */
function normalize(value: unknown, path: string): Json {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case "string":
    case "boolean":
      return value;
    case "number":
      // JSON.stringify writes NaN and the infinities as "null", so canonical could not tell them
      // from an absent value.
      if (!Number.isFinite(value)) throw new Error(`Cannot store ${value} at "${path}"`);
      return value;
    case "object": {
      const result: JsonObject = {};
      const entries = Array.isArray(value)
        ? value.map((item, index) => [String(index), item] as const)
        : Object.entries(value as Record<string, unknown>);
      for (const [key, item] of entries) {
        if (FORBIDDEN_IN_KEY.test(key) || key === "") {
          throw new Error(`Invalid key "${key}" under "${path}"`);
        }
        const child = normalize(item, `${path}/${key}`);
        // Emptiness travels upwards: in { a: { b: null } } the inner object becomes null, so `a`
        // is left out and the whole value becomes null too.
        if (child !== null) result[key] = child;
      }
      return Object.keys(result).length > 0 ? result : null;
    }
    default:
      throw new Error(`Cannot store a ${typeof value} at "${path}"`);
  }
}

/**
 * A path that runs through a primitive or a missing node reads as null instead of failing.
 */
function getIn(node: Json, segments: readonly string[]): Json {
  let current = node;
  for (const segment of segments) {
    if (!isObject(current)) return null;
    current = current[segment] ?? null;
  }
  return current;
}

/** Copies along the path, so views taken before the write keep their values. */
function setIn(node: Json, segments: readonly string[], value: Json): Json {
  if (segments.length === 0) return value;
  const copy: JsonObject = isObject(node) ? { ...node } : {};
  const [head, ...rest] = segments;
  const child = setIn(copy[head] ?? null, rest, value);
  // Removing the last child removes its parents as well: clearing a/b in { a: { b: 1 } } empties
  // `a`, then the root, which becomes null.
  if (child === null) delete copy[head];
  else copy[head] = child;
  return Object.keys(copy).length > 0 ? copy : null;
}

/** A text equal for equal values whatever their key order. */
function canonical(value: Json): string {
  if (!isObject(value)) return JSON.stringify(value);
  // Plain text order is enough here, since the keys only have to come out the same way for equal
  // objects.
  const keys = Object.keys(value).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`).join(",")}}`;
}

/** Plain data as the database hands it out: mostly-dense integer keys read back as an array. */
function toPlain(value: Json): unknown {
  if (!isObject(value)) return value;
  const keys = Object.keys(value);
  // Only the canonical spelling of an index counts: "7" gives 7, while "07" and "x" give -1 and
  // keep the node an object.
  const indexes = keys.map((key) => (/^(0|[1-9]\d*)$/.test(key) ? Number(key) : -1));
  if (keys.length > 0 && indexes.every((index) => index >= 0)) {
    const max = Math.max(...indexes);
    // Keys 0 and 2 give max 2 < 4, so an array of three with a hole at 1; key 3 alone gives 3 < 2,
    // which fails, so it stays an object.
    if (max < 2 * keys.length) {
      const array: unknown[] = new Array(max + 1);
      keys.forEach((key, i) => (array[indexes[i]] = toPlain(value[key])));
      return array;
    }
  }
  const result: Record<string, unknown> = {};
  for (const key of keys) result[key] = toPlain(value[key]);
  return result;
}

// --- ordering -----------------------------------------------------------------------------

function typeRank(value: Json): number {
  if (value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === "number") return 3;
  if (typeof value === "string") return 4;
  return 5;
}

/** null, false, true, numbers, texts, then objects (all equal among themselves). */
function compareValues(a: Json, b: Json): number {
  // Ranks differ only between types, or between false and true, so past this point both sides are
  // of one kind and only numbers and texts still need comparing.
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

type Order = { by: "key" } | { by: "value" } | { by: "child"; path: string[] };

/**
 * `key` narrows the bound among children whose order value equals `value`; without it they all
 * count as being at the bound.
 */
interface Bound {
  value: QueryBound;
  key?: string;
}

interface QuerySpec {
  order?: Order;
  start?: Bound;
  end?: Bound;
  limit?: { from: "first" | "last"; count: number };
}

/**
 * A child that lacks the ordered field gets null here, and so sorts before those that have it.
 */
function orderValue(entry: Entry, order: Order): Json {
  if (order.by === "child") return getIn(entry[1], order.path);
  if (order.by === "value") return entry[1];
  return entry[0];
}

/**
 * Equal values fall back to the key, so the order never depends on how the object lists its
 * children.
 */
function compareEntries(a: Entry, b: Entry, order: Order): number {
  if (order.by === "key") return compareDatabaseKeys(a[0], b[0]);
  return (
    compareValues(orderValue(a, order), orderValue(b, order)) || compareDatabaseKeys(a[0], b[0])
  );
}

/** Negative: the entry is before the bound; 0: at it; positive: after it. */
function compareToBound(entry: Entry, bound: Bound, order: Order): number {
  // Ordered by key, the bound's value is itself a key, and its separate `key` plays no part.
  if (order.by === "key") return compareDatabaseKeys(entry[0], String(bound.value));
  const byValue = compareValues(orderValue(entry, order), bound.value);
  if (byValue !== 0 || bound.key === undefined) return byValue;
  return compareDatabaseKeys(entry[0], bound.key);
}

const KEY_ORDER: Order = { by: "key" };

/**
 * The steps must run in this order: sort, bounds, limit. With a:1, b:2, c:3, d:4 ordered by value,
 * a start at 2 leaves b, c, d, and a limit of the last 2 then gives c and d. Limiting before the
 * bounds could drop children that belong in the window.
 */
function queryWindow(node: Json, spec: QuerySpec): Entry[] {
  if (!isObject(node)) return [];
  const order = spec.order ?? KEY_ORDER;
  let entries = Object.entries(node).sort((a, b) => compareEntries(a, b, order));
  const { start, end, limit } = spec;
  if (start) entries = entries.filter((entry) => compareToBound(entry, start, order) >= 0);
  if (end) entries = entries.filter((entry) => compareToBound(entry, end, order) <= 0);
  if (limit) {
    // The count must be above zero, which withSpec enforces: slice(-0) would return the whole
    // list.
    entries = limit.from === "first" ? entries.slice(0, limit.count) : entries.slice(-limit.count);
  }
  return entries;
}

function sortedChildren(node: Json): Entry[] {
  return isObject(node) ? Object.entries(node).sort((a, b) => compareDatabaseKeys(a[0], b[0])) : [];
}

// --- snapshots ----------------------------------------------------------------------------

function makeSnapshot(key: string | null, value: Json, children?: Entry[]): DataSnapshot {
  // A query passes its entries in, because an object cannot keep their order: JavaScript lists
  // integer-like keys first, in ascending order. Without them the children go by key.
  const ordered = () => children ?? sortedChildren(value);
  return {
    key,
    val: () => toPlain(value),
    exists: () => value !== null,
    forEach(visit) {
      for (const [childKey, childValue] of ordered()) {
        // Only an exact true from the visitor stops the walk, and forEach then returns true
        // itself.
        if (visit(makeSnapshot(childKey, childValue)) === true) return true;
      }
      return false;
    },
    child(path) {
      const segments = parsePath(path);
      // An empty path leads back to this same node, so it keeps its own key.
      const childKey = segments.length > 0 ? segments[segments.length - 1] : key;
      return makeSnapshot(childKey, getIn(value, segments));
    },
    hasChildren: () => isObject(value),
    numChildren: () => (isObject(value) ? Object.keys(value).length : 0),
  };
}

/**
 * An empty window becomes null, so that its snapshot's exists() is false, as for a missing node.
 */
function windowObject(entries: Entry[]): Json {
  if (entries.length === 0) return null;
  const result: JsonObject = {};
  for (const [key, value] of entries) result[key] = value;
  return result;
}

// --- the database -------------------------------------------------------------------------

interface Listener {
  path: string[];
  /**
   * Path and query as one text, by which off() finds the listeners of an equal query built
   * separately.
   */
  specKey: string;
  spec: QuerySpec | null;
  event: DatabaseEvent;
  callback: SnapshotListener;
  onCancel?: (error: Error) => void;
  /**
   * Cleared on removal and tested again right before each callback, because a pass collects its
   * calls first and an earlier one may unsubscribe a later listener.
   */
  active: boolean;
  /** False until the first events were delivered; writes before then are covered by them. */
  ready: boolean;
  lastValue: string;
  /** What the listener saw of each child last, by key. */
  lastChildren: Map<string, { text: string; value: Json }>;
}

/**
 * The tree is never changed in place: a write puts a new root in `root`, then notify compares each
 * ready listener's view with the one it saw last. Snapshots already handed out therefore keep
 * their values.
 */
export function createNaiveDatabase(): {
  database: CloudDatabase;
  control: NaiveDatabaseControl;
} {
  let root: Json = null;
  let listeners: Listener[] = [];
  let notifying = false;
  let pending = false;

  const entriesOf = (listener: Pick<Listener, "path" | "spec">): Entry[] => {
    const node = getIn(root, listener.path);
    return listener.spec ? queryWindow(node, listener.spec) : sortedChildren(node);
  };

  const valueSnapshot = (path: string[], spec: QuerySpec | null): DataSnapshot => {
    const key = path.length > 0 ? path[path.length - 1] : null;
    const node = getIn(root, path);
    if (!spec) return makeSnapshot(key, node);
    const entries = queryWindow(node, spec);
    return makeSnapshot(key, windowObject(entries), entries);
  };

  // With a query only the window counts: for limitToFirst(1) over a:1 and b:2 the text is
  // [["a","1"]], so a write to b does not wake the listener.
  const valueText = (listener: Listener): string =>
    listener.spec
      ? JSON.stringify(entriesOf(listener).map(([key, value]) => [key, canonical(value)]))
      : canonical(getIn(root, listener.path));

  // The text is for comparing; the value is kept so that a removed child can still be reported
  // after it has left the tree.
  const childTexts = (entries: Entry[]) =>
    new Map(entries.map(([key, value]) => [key, { text: canonical(value), value }] as const));

  // Builds a new list rather than splicing, so the old array is left as it was.
  const remove = (listener: Listener) => {
    listener.active = false;
    listeners = listeners.filter((other) => other !== listener);
  };

  const deliverFirst = (listener: Listener) => {
    // The listener may have been removed between on() and this microtask.
    if (!listener.active) return;
    const entries = entriesOf(listener);
    // Ready state and baseline are set before any callback runs: a write made inside the callback
    // then compares with what is being delivered now, and is not missed.
    listener.ready = true;
    listener.lastValue = valueText(listener);
    listener.lastChildren = childTexts(entries);
    if (listener.event === "value") {
      listener.callback(valueSnapshot(listener.path, listener.spec));
    } else if (listener.event === "child_added") {
      let previous: string | null = null;
      for (const [key, value] of entries) {
        // Any of these callbacks may unsubscribe, which must stop the rest of the initial
        // children.
        if (!listener.active) return;
        listener.callback(makeSnapshot(key, value), previous);
        previous = key;
      }
    }
  };

  // Works in two phases: first every listener's events are computed against one state of the tree,
  // then the callbacks run. A callback that writes therefore cannot alter the events already
  // collected in this pass.
  const runPass = () => {
    const removed: (() => void)[] = [];
    const added: (() => void)[] = [];
    const changed: (() => void)[] = [];
    const values: (() => void)[] = [];
    for (const listener of [...listeners]) {
      // A listener still waiting for its first delivery is skipped, since deliverFirst will read
      // the tree as it stands then.
      if (!listener.active || !listener.ready) continue;
      const fire = (snapshot: DataSnapshot, previous?: string | null) => () => {
        if (listener.active) listener.callback(snapshot, previous);
      };
      if (listener.event === "value") {
        const text = valueText(listener);
        if (text === listener.lastValue) continue;
        // The baseline moves on before the callback runs, so a further pass does not report the
        // same change twice.
        listener.lastValue = text;
        values.push(fire(valueSnapshot(listener.path, listener.spec)));
        continue;
      }
      const entries = entriesOf(listener);
      const before = listener.lastChildren;
      const after = childTexts(entries);
      listener.lastChildren = after;
      if (listener.event === "child_removed") {
        // A removed child is reported with the value it had.
        for (const [key, seen] of before) {
          // Leaving a query's window counts as removal even if the child still exists: with
          // limitToFirst(1) on b, writing a pushes b out and reports it here.
          if (!after.has(key)) removed.push(fire(makeSnapshot(key, seen.value)));
        }
        continue;
      }
      let previous: string | null = null;
      for (const [key, value] of entries) {
        const seen = before.get(key);
        if (listener.event === "child_added" && seen === undefined) {
          added.push(fire(makeSnapshot(key, value), previous));
        } else if (
          listener.event === "child_changed" &&
          seen !== undefined &&
          seen.text !== after.get(key)?.text
        ) {
          changed.push(fire(makeSnapshot(key, value), previous));
        }
        // Advances over unchanged children too, so `previous` is the neighbour in the current
        // order and not the last child reported.
        previous = key;
      }
    }
    let firstError: unknown;
    // Across all listeners, removals come first, then additions, changes and whole values,
    // whatever order the listeners were registered in.
    for (const run of [...removed, ...added, ...changed, ...values]) {
      try {
        run();
      } catch (error) {
        // A throwing callback does not keep the others from their events; the first error is
        // thrown once all have run.
        firstError ??= error;
      }
    }
    if (firstError !== undefined) throw firstError;
  };

  const notify = () => {
    // A write from inside a callback has already changed the root; it only asks for another pass,
    // so passes never nest and events keep their order.
    if (notifying) {
      pending = true;
      return;
    }
    notifying = true;
    let firstError: unknown;
    try {
      // Several writes during one pass share the next one, which shows listeners the combined
      // result and not each step.
      do {
        pending = false;
        try {
          runPass();
        } catch (error) {
          firstError ??= error;
        }
      } while (pending);
    } finally {
      notifying = false;
    }
    if (firstError !== undefined) throw firstError;
  };

  const write = (path: string, value: unknown) => {
    // Path and value are both checked before the assignment, so an invalid write throws and leaves
    // the tree as it was.
    root = setIn(root, parsePath(path), normalize(value, path));
  };

  // Queries are immutable: each refinement returns a new one with its own spec, so one base query
  // can be refined in several ways.
  function makeQuery(path: string[], spec: QuerySpec | null): DatabaseQuery {
    const pathText = path.join("/");
    const specKey = `${pathText}?${JSON.stringify(spec ?? {})}`;
    const withSpec = (change: Partial<QuerySpec>, method: string): DatabaseQuery => {
      if (change.order && spec?.order) {
        throw new Error(`${method}: a query can be ordered only once`);
      }
      if (change.limit && spec?.limit) {
        throw new Error(`${method}: a query can be limited only once`);
      }
      if (change.limit && (!Number.isInteger(change.limit.count) || change.limit.count <= 0)) {
        throw new Error(`${method}: the limit must be a positive whole number`);
      }
      return makeQuery(path, { ...spec, ...change });
    };
    return {
      path: pathText,
      orderByChild: (childPath) =>
        withSpec({ order: { by: "child", path: parsePath(childPath) } }, "orderByChild"),
      orderByKey: () => withSpec({ order: { by: "key" } }, "orderByKey"),
      orderByValue: () => withSpec({ order: { by: "value" } }, "orderByValue"),
      startAt: (value, key) => withSpec({ start: { value, key } }, "startAt"),
      endAt: (value, key) => withSpec({ end: { value, key } }, "endAt"),
      // Both bounds are the same point: without a key it matches every child with that value, with
      // one only the child of that key.
      equalTo: (value, key) => withSpec({ start: { value, key }, end: { value, key } }, "equalTo"),
      limitToFirst: (count) => withSpec({ limit: { from: "first", count } }, "limitToFirst"),
      limitToLast: (count) => withSpec({ limit: { from: "last", count } }, "limitToLast"),
      async once(event) {
        if (event !== "value") throw new Error(`once("${event}") is not supported`);
        // The tree is read after this step, so a write made synchronously right after the call to
        // once() is included in the result.
        await Promise.resolve();
        return valueSnapshot(path, spec);
      },
      on(event, callback, onCancel) {
        const listener: Listener = {
          path,
          specKey,
          spec,
          event,
          callback,
          onCancel,
          active: true,
          ready: false,
          lastValue: "",
          lastChildren: new Map(),
        };
        listeners.push(listener);
        if (event === "child_changed" || event === "child_removed") {
          // Nothing to report at the start: watch from what is there now.
          const entries = entriesOf(listener);
          listener.ready = true;
          listener.lastChildren = childTexts(entries);
        } else {
          // The first events come after on() has returned, so the caller already holds the
          // unsubscribe function; writes made in between are part of them.
          queueMicrotask(() => deliverFirst(listener));
        }
        return () => remove(listener);
      },
      // Each argument left out widens the match: with none, all listeners of this path and query
      // go, while those of another query on the same path stay.
      off(event, callback) {
        for (const listener of [...listeners]) {
          if (listener.specKey !== specKey) continue;
          if (event !== undefined && listener.event !== event) continue;
          if (callback !== undefined && listener.callback !== callback) continue;
          remove(listener);
        }
      },
    };
  }

  function makeRef(path: string[]): DatabaseReference {
    return {
      ...makeQuery(path, null),
      key: path.length > 0 ? path[path.length - 1] : null,
      // The path is relative and may hold several segments: child("b/c") on a leads to a/b/c.
      child: (childPath) => makeRef([...path, ...parsePath(childPath)]),
    };
  }

  const database: CloudDatabase = {
    ref: (path = "") => makeRef(parsePath(path)),
  };

  const control: NaiveDatabaseControl = {
    set(path, value) {
      write(path, value);
      notify();
    },
    update(path, values) {
      // All the values are written before the single notify, so listeners see them as one change.
      // A key may itself be a path such as "a/b", and each value replaces its node whole.
      for (const [childPath, value] of Object.entries(values)) {
        write(`${path}/${childPath}`, value);
      }
      notify();
    },
    remove(path) {
      write(path, null);
      notify();
    },
    get: (path) => toPlain(getIn(root, parsePath(path))),
  };

  return { database, control };
}

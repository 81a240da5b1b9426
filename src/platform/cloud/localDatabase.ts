// An in-memory realtime database: one JSON tree, queries with the database's ordering rules, and
// listeners that fire on every write that changes what they see. A write looks only at the
// listeners at, above or under the paths it wrote, and at the children it may have changed: the
// local run keeps long conversations listened to, and a message must not cost a pass over them.

import { compareDatabaseKeys, integerKey } from "./keyOrder";
import type {
  CloudDatabase,
  DataSnapshot,
  DatabaseEvent,
  DatabaseQuery,
  DatabaseReference,
  QueryBound,
  SnapshotListener,
} from "./types";
import { cloudError } from "./types";

type Json = null | boolean | number | string | JsonObject;
interface JsonObject {
  [key: string]: Json;
}
type Entry = [string, Json];

export interface LocalDatabaseControl {
  /** Writes a node (null or undefined removes it); listeners fire before this returns. */
  set(path: string, value: unknown): void;
  /** Writes several children of a node at once, by relative path; one round of events. */
  update(path: string, values: Record<string, unknown>): void;
  remove(path: string): void;
  /** Adds a child under a new key that sorts after earlier ones; returns the key. */
  push(path: string, value: unknown): string;
  get(path: string): unknown;
  /** Refuses reads at and under a path (null: allow again); running listeners are cancelled. */
  setReadError(path: string, error: Error | null): void;
  /** Active listeners at exactly this path, or everywhere. */
  listenerCount(path?: string): number;
  reset(): void;
}

// --- paths and values -----------------------------------------------------------------------

// The database's forbidden key characters, and control characters.
// eslint-disable-next-line no-control-regex
const FORBIDDEN_IN_KEY = /[.#$[\]\u0000-\u001f\u007f]/;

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
        if (child !== null) result[key] = child;
      }
      return Object.keys(result).length > 0 ? result : null;
    }
    default:
      throw new Error(`Cannot store a ${typeof value} at "${path}"`);
  }
}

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
  if (child !== null) {
    copy[head] = child;
    return copy;
  }
  delete copy[head];
  return Object.keys(copy).length > 0 ? copy : null;
}

/** Equal values, whatever their key order; nodes shared by both trees are not looked into. */
function sameJson(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (!isObject(a) || !isObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]));
}

/**
 * The part of the tree a write at `segments` may change: the path itself, or the first node on
 * the way that holds a plain value, which the write replaces as a whole.
 */
function changedPath(root: Json, segments: readonly string[]): string[] {
  let node = root;
  for (let depth = 0; depth < segments.length; depth += 1) {
    if (node === null) break;
    if (!isObject(node)) return segments.slice(0, depth);
    node = node[segments[depth]] ?? null;
  }
  return [...segments];
}

/** Plain data as the database hands it out: mostly-dense integer keys read back as an array. */
function toPlain(value: Json): unknown {
  if (!isObject(value)) return value;
  const keys = Object.keys(value);
  const indexes = keys.map((key) => (/^(0|[1-9]\d*)$/.test(key) ? Number(key) : -1));
  if (keys.length > 0 && indexes.every((index) => index >= 0)) {
    const max = Math.max(...indexes);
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
export function compareValues(a: Json, b: Json): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

type Order = { by: "key" } | { by: "value" } | { by: "child"; path: string[] };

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

function orderValue(entry: Entry, order: Order): Json {
  if (order.by === "child") return getIn(entry[1], order.path);
  if (order.by === "value") return entry[1];
  return entry[0];
}

function compareEntries(a: Entry, b: Entry, order: Order): number {
  if (order.by === "key") return compareDatabaseKeys(a[0], b[0]);
  return (
    compareValues(orderValue(a, order), orderValue(b, order)) || compareDatabaseKeys(a[0], b[0])
  );
}

/** Negative: the entry is before the bound; 0: at it; positive: after it. */
function compareToBound(entry: Entry, bound: Bound, order: Order): number {
  if (order.by === "key") return compareDatabaseKeys(entry[0], String(bound.value));
  const byValue = compareValues(orderValue(entry, order), bound.value);
  if (byValue !== 0 || bound.key === undefined) return byValue;
  return compareDatabaseKeys(entry[0], bound.key);
}

const KEY_ORDER: Order = { by: "key" };

function queryWindow(node: Json, spec: QuerySpec): Entry[] {
  if (!isObject(node)) return [];
  const order = spec.order ?? KEY_ORDER;
  let entries = Object.entries(node).sort((a, b) => compareEntries(a, b, order));
  const { start, end, limit } = spec;
  if (start) entries = entries.filter((entry) => compareToBound(entry, start, order) >= 0);
  if (end) entries = entries.filter((entry) => compareToBound(entry, end, order) <= 0);
  if (limit) {
    entries = limit.from === "first" ? entries.slice(0, limit.count) : entries.slice(-limit.count);
  }
  return entries;
}

function sortedChildren(node: Json): Entry[] {
  return isObject(node) ? Object.entries(node).sort((a, b) => compareDatabaseKeys(a[0], b[0])) : [];
}

// --- views ----------------------------------------------------------------------------------

/** The first index of `entries` where `test` holds; `test` is false up to it and true after. */
function firstWhere(entries: readonly Entry[], test: (entry: Entry) => boolean): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (test(entries[middle])) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** Where `entry` is, or would go, among entries in `order`. */
function placeOf(sorted: readonly Entry[], entry: Entry, order: Order): number {
  return firstWhere(sorted, (other) => compareEntries(other, entry, order) >= 0);
}

/** What a listener sees of a node's children: all of them in its order, and its window of them. */
interface View {
  order: Order;
  sorted: Entry[];
  /** The window: `sorted` from `start` up to, not including, `end`. */
  start: number;
  end: number;
}

// In order, the children before a start bound and after an end bound are each one run.
function windowOf(sorted: readonly Entry[], spec: QuerySpec | null, order: Order) {
  let start = 0;
  let end = sorted.length;
  const from = spec?.start;
  const to = spec?.end;
  if (from) start = firstWhere(sorted, (entry) => compareToBound(entry, from, order) >= 0);
  if (to) {
    const after = firstWhere(sorted, (entry) => !(compareToBound(entry, to, order) <= 0));
    end = Math.max(start, after);
  }
  const limit = spec?.limit;
  if (limit?.from === "first") end = Math.min(end, start + limit.count);
  if (limit?.from === "last") start = Math.max(start, end - limit.count);
  return { start, end };
}

function makeView(node: Json, spec: QuerySpec | null): View {
  const order = spec?.order ?? KEY_ORDER;
  const sorted = isObject(node)
    ? Object.entries(node).sort((a, b) => compareEntries(a, b, order))
    : [];
  return { order, sorted, ...windowOf(sorted, spec, order) };
}

const windowEntries = (view: View): Entry[] => view.sorted.slice(view.start, view.end);

interface Placed {
  entry: Entry;
  previous: string | null;
}

/** How a window changed: children gone (with the values they had), come and changed. */
interface ViewChange {
  removed: Entry[];
  added: Placed[];
  changed: Placed[];
}

const placedAt = (view: View, index: number): Placed => ({
  entry: view.sorted[index],
  previous: index > view.start ? view.sorted[index - 1][0] : null,
});

/** The window of `node` against the window `view` held, compared child by child. */
function rebuildView(view: View, node: Json, spec: QuerySpec | null) {
  const before = new Map(windowEntries(view));
  const next = makeView(node, spec);
  const change: ViewChange = { removed: [], added: [], changed: [] };
  for (let index = next.start; index < next.end; index += 1) {
    const [key, value] = next.sorted[index];
    const old = before.get(key);
    if (old === undefined) change.added.push(placedAt(next, index));
    else if (!sameJson(old, value)) change.changed.push(placedAt(next, index));
    before.delete(key);
  }
  change.removed = [...before];
  return { view: next, change };
}

/**
 * Brings `view` from `seen` to `node` where only the children `keys` may differ: those move to
 * their new places, and the window's edges shift over the children between. Changes `view`;
 * null, with `view` as it was, when it does not hold what `seen` says.
 */
function patchView(
  view: View,
  seen: Json,
  node: Json,
  spec: QuerySpec | null,
  keys: ReadonlySet<string>,
): ViewChange | null {
  const { order, sorted } = view;
  const childOf = (tree: Json, key: string): Json =>
    isObject(tree) && Object.hasOwn(tree, key) ? tree[key] : null;

  // The untouched children of the old window lie, in the same order, between its outermost two.
  let first = view.start;
  while (first < view.end && keys.has(sorted[first][0])) first += 1;
  let last = view.end - 1;
  while (last > first && keys.has(sorted[last][0])) last -= 1;
  const edges = first < view.end ? [sorted[first], sorted[last]] : null;

  const shownBefore = new Map<string, Json>();
  const places: number[] = [];
  for (const key of keys) {
    const old = childOf(seen, key);
    if (old === null) continue;
    const at = placeOf(sorted, [key, old], order);
    // Never expected: the caller then builds the view afresh.
    if (sorted[at]?.[0] !== key) return null;
    if (at >= view.start && at < view.end) shownBefore.set(key, old);
    places.push(at);
  }
  places.sort((a, b) => b - a);
  for (const at of places) sorted.splice(at, 1);
  for (const key of keys) {
    const value = childOf(node, key);
    if (value === null) continue;
    const entry: Entry = [key, value];
    sorted.splice(placeOf(sorted, entry, order), 0, entry);
  }
  Object.assign(view, windowOf(sorted, spec, order));

  const change: ViewChange = { removed: [], added: [], changed: [] };
  const shownNow: number[] = [];
  const changedAt: number[] = [];
  const untouched = (index: number) => !keys.has(sorted[index][0]);
  if (edges) {
    const from = placeOf(sorted, edges[0], order);
    const to = placeOf(sorted, edges[1], order) + 1;
    // Untouched children that left the window, then those that came into it.
    for (let index = from; index < Math.min(to, view.start); index += 1) {
      if (untouched(index)) change.removed.push(sorted[index]);
    }
    for (let index = Math.max(from, view.end); index < to; index += 1) {
      if (untouched(index)) change.removed.push(sorted[index]);
    }
    for (let index = view.start; index < Math.min(view.end, from); index += 1) {
      if (untouched(index)) shownNow.push(index);
    }
    for (let index = Math.max(view.start, to); index < view.end; index += 1) {
      if (untouched(index)) shownNow.push(index);
    }
  } else {
    for (let index = view.start; index < view.end; index += 1) {
      if (untouched(index)) shownNow.push(index);
    }
  }
  for (const key of keys) {
    const value = childOf(node, key);
    const at = value === null ? -1 : placeOf(sorted, [key, value], order);
    const shown = at >= view.start && at < view.end;
    const old = shownBefore.get(key);
    if (old !== undefined && !shown) change.removed.push([key, old]);
    else if (old === undefined && shown) shownNow.push(at);
    else if (old !== undefined && shown && !sameJson(old, value)) changedAt.push(at);
  }
  // Gone children in the order the window had them; the others in the order it has now.
  change.removed.sort((a, b) => compareEntries(a, b, order));
  change.added = shownNow.sort((a, b) => a - b).map((index) => placedAt(view, index));
  change.changed = changedAt.sort((a, b) => a - b).map((index) => placedAt(view, index));
  return change;
}

// --- snapshots ----------------------------------------------------------------------------

function makeSnapshot(key: string | null, value: Json, children?: Entry[]): DataSnapshot {
  const ordered = () => children ?? sortedChildren(value);
  return {
    key,
    val: () => toPlain(value),
    exists: () => value !== null,
    forEach(visit) {
      for (const [childKey, childValue] of ordered()) {
        if (visit(makeSnapshot(childKey, childValue)) === true) return true;
      }
      return false;
    },
    child(path) {
      const segments = parsePath(path);
      const childKey = segments.length > 0 ? segments[segments.length - 1] : key;
      return makeSnapshot(childKey, getIn(value, segments));
    },
    hasChildren: () => isObject(value),
    numChildren: () => (isObject(value) ? Object.keys(value).length : 0),
  };
}

function windowObject(entries: Entry[]): Json {
  if (entries.length === 0) return null;
  const result: JsonObject = {};
  for (const [key, value] of entries) result[key] = value;
  return result;
}

// --- the database -------------------------------------------------------------------------

interface Listener {
  /** Registration order: each round's events go out in it. */
  order: number;
  path: string[];
  specKey: string;
  spec: QuerySpec | null;
  event: DatabaseEvent;
  callback: SnapshotListener;
  onCancel?: (error: Error) => void;
  active: boolean;
  /** False until the first events were delivered; writes before then are covered by them. */
  ready: boolean;
  /** The node as the listener saw it last. */
  seen: Json;
  /** Its children as the listener saw them last; none for a value listener of a whole node. */
  view: View | null;
}

/** Listeners by path, so that a write finds those at, above and under it without the others. */
interface ListenerNode {
  here: Set<Listener>;
  below: Map<string, ListenerNode>;
}

const listenerNode = (): ListenerNode => ({ here: new Set(), below: new Map() });

function everyListenerIn(node: ListenerNode, visit: (listener: Listener) => void) {
  node.here.forEach(visit);
  for (const child of node.below.values()) everyListenerIn(child, visit);
}

/** What a round of writes may have changed under one listener's node. */
interface Touch {
  /** A write at or above the node: anything in it may have changed. */
  whole: boolean;
  /** Otherwise the written paths, from the node down. */
  paths: string[][];
  /** And the node's children they fall under. */
  keys: Set<string>;
}

function isUnder(path: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, i) => path[i] === segment);
}

/** The error the database gives for a refused read. */
export function permissionDeniedError(path: string): Error {
  return cloudError(
    "PERMISSION_DENIED",
    `permission_denied at /${path}: Client doesn't have permission to access the desired data.`,
  );
}

// Push keys as the real database makes them: eight characters of the time in milliseconds, then
// twelve more, in an alphabet whose character order is its value order, so keys sort by time.
const PUSH_CHARS = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";
const PUSH_KEY = /^[-0-9A-Z_a-z]{20}$/;

function timeKey(time: number, random: () => number): string {
  let rest = Math.max(0, Math.floor(time));
  let key = "";
  for (let i = 0; i < 8; i += 1) {
    key = PUSH_CHARS[rest % 64] + key;
    rest = Math.floor(rest / 64);
  }
  for (let i = 0; i < 12; i += 1) key += PUSH_CHARS[Math.floor(random() * 64) % 64];
  return key;
}

/** The next key after `key` in text order. */
function keyAfter(key: string): string {
  if (PUSH_KEY.test(key)) {
    const chars = key.split("");
    for (let i = chars.length - 1; i >= 0; i -= 1) {
      const value = PUSH_CHARS.indexOf(chars[i]);
      if (value < 63) {
        chars[i] = PUSH_CHARS[value + 1];
        return chars.join("");
      }
      chars[i] = PUSH_CHARS[0];
    }
  }
  return `${key}${PUSH_CHARS[0]}`;
}

export interface LocalDatabaseSettings {
  /** The clock push keys are made from. */
  now?: () => number;
  random?: () => number;
}

export function createLocalDatabase(settings: LocalDatabaseSettings = {}): {
  database: CloudDatabase;
  control: LocalDatabaseControl;
} {
  const now = settings.now ?? Date.now;
  const random = settings.random ?? Math.random;
  let root: Json = null;
  const listeners = new Set<Listener>();
  const listenerTree = listenerNode();
  let registered = 0;
  /** What the writes since the last round of events may have changed. */
  let written: string[][] = [];
  const readErrors = new Map<string, Error>();
  let lastPushKey = "";
  // The greatest push-like key among a node's children, so a push need not look at them all.
  const latestChildKeys = new WeakMap<JsonObject, string>();
  let notifying = false;
  let pending = false;

  const refusal = (path: string[]): Error | undefined => {
    for (const [denied, error] of readErrors) {
      if (isUnder(path, parsePath(denied))) return error;
    }
    return undefined;
  };

  const valueSnapshot = (path: string[], spec: QuerySpec | null): DataSnapshot => {
    const key = path.length > 0 ? path[path.length - 1] : null;
    const node = getIn(root, path);
    if (!spec) return makeSnapshot(key, node);
    const entries = queryWindow(node, spec);
    return makeSnapshot(key, windowObject(entries), entries);
  };

  const keyOf = (listener: Listener) =>
    listener.path.length > 0 ? listener.path[listener.path.length - 1] : null;

  /** The listener's value from its view; a copy, as the view changes with later writes. */
  const windowSnapshot = (listener: Listener, view: View): DataSnapshot => {
    const entries = windowEntries(view);
    return makeSnapshot(keyOf(listener), windowObject(entries), entries);
  };

  /** From now on the listener compares writes with what is there now. */
  const watch = (listener: Listener) => {
    listener.ready = true;
    listener.seen = getIn(root, listener.path);
    const needsView = listener.event !== "value" || listener.spec !== null;
    listener.view = needsView ? makeView(listener.seen, listener.spec) : null;
  };

  const add = (listener: Listener) => {
    listeners.add(listener);
    let node = listenerTree;
    for (const segment of listener.path) {
      let next = node.below.get(segment);
      if (!next) {
        next = listenerNode();
        node.below.set(segment, next);
      }
      node = next;
    }
    node.here.add(listener);
  };

  const remove = (listener: Listener) => {
    listener.active = false;
    if (!listeners.delete(listener)) return;
    listener.view = null;
    const trail = [listenerTree];
    for (const segment of listener.path) {
      const next = trail[trail.length - 1].below.get(segment);
      if (!next) return;
      trail.push(next);
    }
    trail[trail.length - 1].here.delete(listener);
    for (let depth = listener.path.length; depth > 0; depth -= 1) {
      const node = trail[depth];
      if (node.here.size > 0 || node.below.size > 0) break;
      trail[depth - 1].below.delete(listener.path[depth - 1]);
    }
  };

  const cancel = (listener: Listener, error: Error) => {
    remove(listener);
    queueMicrotask(() => listener.onCancel?.(error));
  };

  const deliverFirst = (listener: Listener) => {
    if (!listener.active) return;
    watch(listener);
    if (listener.event === "value") {
      listener.callback(
        listener.view
          ? windowSnapshot(listener, listener.view)
          : makeSnapshot(keyOf(listener), listener.seen),
      );
    } else if (listener.event === "child_added" && listener.view) {
      let previous: string | null = null;
      for (const [key, value] of windowEntries(listener.view)) {
        if (!listener.active) return;
        listener.callback(makeSnapshot(key, value), previous);
        previous = key;
      }
    }
  };

  /** The listeners the written paths concern, in registration order, with what may have changed. */
  const touchedBy = (paths: string[][]) => {
    const touches = new Map<Listener, Touch>();
    const touchOf = (listener: Listener) => {
      let touch = touches.get(listener);
      if (!touch) {
        touch = { whole: false, paths: [], keys: new Set() };
        touches.set(listener, touch);
      }
      return touch;
    };
    const touchWhole = (listener: Listener) => void (touchOf(listener).whole = true);
    for (const path of paths) {
      let node: ListenerNode | undefined = listenerTree;
      for (let depth = 0; node && depth < path.length; depth += 1) {
        const below = path.slice(depth);
        for (const listener of node.here) {
          const touch = touchOf(listener);
          touch.paths.push(below);
          touch.keys.add(below[0]);
        }
        node = node.below.get(path[depth]);
      }
      if (node) everyListenerIn(node, touchWhole);
    }
    return [...touches].sort(([a], [b]) => a.order - b.order);
  };

  const runPass = () => {
    const paths = written;
    written = [];
    const removed: (() => void)[] = [];
    const added: (() => void)[] = [];
    const changed: (() => void)[] = [];
    const values: (() => void)[] = [];
    for (const [listener, touch] of touchedBy(paths)) {
      if (!listener.active || !listener.ready) continue;
      const fire = (snapshot: DataSnapshot, previous?: string | null) => () => {
        if (listener.active) listener.callback(snapshot, previous);
      };
      const seen = listener.seen;
      const node = getIn(root, listener.path);
      listener.seen = node;
      if (!listener.view) {
        const same = touch.whole
          ? sameJson(seen, node)
          : touch.paths.every((path) => sameJson(getIn(seen, path), getIn(node, path)));
        if (!same) values.push(fire(makeSnapshot(keyOf(listener), node)));
        continue;
      }
      let change: ViewChange | null = null;
      // Many moved children cost more one by one than sorted afresh.
      const few = touch.keys.size * 8 <= listener.view.sorted.length + 64;
      if (!touch.whole && few) {
        change = patchView(listener.view, seen, node, listener.spec, touch.keys);
      }
      if (!change) {
        const rebuilt = rebuildView(listener.view, node, listener.spec);
        listener.view = rebuilt.view;
        change = rebuilt.change;
      }
      const view = listener.view;
      const { event } = listener;
      if (event === "value") {
        const moved = change.removed.length + change.added.length + change.changed.length;
        if (moved > 0) values.push(fire(windowSnapshot(listener, view)));
      } else if (event === "child_removed") {
        // A removed child is reported with the value it had.
        for (const [key, value] of change.removed) removed.push(fire(makeSnapshot(key, value)));
      } else {
        const heard = event === "child_added" ? change.added : change.changed;
        const bucket = event === "child_added" ? added : changed;
        for (const { entry, previous } of heard) {
          bucket.push(fire(makeSnapshot(entry[0], entry[1]), previous));
        }
      }
    }
    let firstError: unknown;
    for (const run of [...removed, ...added, ...changed, ...values]) {
      try {
        run();
      } catch (error) {
        firstError ??= error;
      }
    }
    if (firstError !== undefined) throw firstError;
  };

  const notify = () => {
    if (notifying) {
      pending = true;
      return;
    }
    notifying = true;
    let firstError: unknown;
    try {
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
    const segments = parsePath(path);
    const stored = normalize(value, path);
    written.push(changedPath(root, segments));
    root = setIn(root, segments, stored);
  };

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
      equalTo: (value, key) => withSpec({ start: { value, key }, end: { value, key } }, "equalTo"),
      limitToFirst: (count) => withSpec({ limit: { from: "first", count } }, "limitToFirst"),
      limitToLast: (count) => withSpec({ limit: { from: "last", count } }, "limitToLast"),
      async once(event) {
        if (event !== "value") throw new Error(`once("${event}") is not supported`);
        await Promise.resolve();
        const error = refusal(path);
        if (error) throw error;
        return valueSnapshot(path, spec);
      },
      on(event, callback, onCancel) {
        registered += 1;
        const listener: Listener = {
          order: registered,
          path,
          specKey,
          spec,
          event,
          callback,
          onCancel,
          active: true,
          ready: false,
          seen: null,
          view: null,
        };
        add(listener);
        const error = refusal(path);
        if (error) {
          cancel(listener, error);
        } else if (event === "child_changed" || event === "child_removed") {
          // Nothing to report at the start: watch from what is there now.
          watch(listener);
        } else {
          queueMicrotask(() => deliverFirst(listener));
        }
        return () => remove(listener);
      },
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
      child: (childPath) => makeRef([...path, ...parsePath(childPath)]),
    };
  }

  const database: CloudDatabase = {
    ref: (path = "") => makeRef(parsePath(path)),
  };

  const control: LocalDatabaseControl = {
    set(path, value) {
      write(path, value);
      notify();
    },
    update(path, values) {
      for (const [childPath, value] of Object.entries(values)) {
        write(`${path}/${childPath}`, value);
      }
      notify();
    },
    remove(path) {
      write(path, null);
      notify();
    },
    push(path, value) {
      // After every key made here and every key already there (kept data from before a reload,
      // a clock set back), so a new child never replaces or sorts before an old one.
      let key = timeKey(now(), random);
      const segments = parsePath(path);
      const siblings = getIn(root, segments);
      let latestChild = "";
      if (isObject(siblings)) {
        latestChild =
          latestChildKeys.get(siblings) ??
          Object.keys(siblings)
            .filter((other) => integerKey(other) === null)
            .reduce((a, b) => (a > b ? a : b), "");
      }
      const latest = lastPushKey > latestChild ? lastPushKey : latestChild;
      if (key <= latest) key = keyAfter(latest);
      lastPushKey = key;
      write(`${path}/${key}`, value);
      const parent = getIn(root, segments);
      if (isObject(parent) && Object.hasOwn(parent, key)) latestChildKeys.set(parent, key);
      notify();
      return key;
    },
    get: (path) => toPlain(getIn(root, parsePath(path))),
    setReadError(path, error) {
      const segments = parsePath(path);
      const key = segments.join("/");
      if (!error) {
        readErrors.delete(key);
        return;
      }
      readErrors.set(key, error);
      for (const listener of [...listeners]) {
        if (isUnder(listener.path, segments)) cancel(listener, error);
      }
    },
    listenerCount(path) {
      if (path === undefined) return listeners.size;
      const key = parsePath(path).join("/");
      return [...listeners].filter((listener) => listener.path.join("/") === key).length;
    },
    reset() {
      for (const listener of [...listeners]) remove(listener);
      root = null;
      written = [];
      readErrors.clear();
      lastPushKey = "";
    },
  };

  return { database, control };
}

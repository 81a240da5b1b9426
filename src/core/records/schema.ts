// The building blocks of the checks every record passes where it enters the app (transport
// readers, realtime listeners, the stored state). A required field that is missing or of another
// type fails its record; an optional field of another type is dropped, so no screen draws it.
import {
  array,
  type BaseIssue,
  check,
  custom,
  fallback,
  type GenericSchema,
  looseObject,
  nonEmpty,
  nullable,
  number,
  type ObjectEntries,
  optional as vOptional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from "valibot";

import { isRecord } from "../../platform/isRecord";
import { readMoney } from "../../ui/format";

/** A check whose result has the type `T`; schemas are declared with it against the app's types. */
export type Schema<T> = GenericSchema<unknown, T>;

/**
 * Compiles only when the check `S` gives records of type `T`, while `S` keeps its own narrower
 * type (which annotating it as `Schema<T>` would hide from those that read it).
 */
export type Conforms<T, S extends Schema<T>> = S;

// Keys that would change what a plain record is when written into one.
const UNSAFE_KEYS = new Set(["__proto__", "prototype", "constructor"]);

function withoutUndefined<T extends object>(record: T): T {
  for (const key of Object.keys(record)) {
    if ((record as Record<string, unknown>)[key] === undefined) {
      delete (record as Record<string, unknown>)[key];
    }
  }
  return record;
}

/** A field that may be missing; a value of another type is left out. */
export function optional<S extends GenericSchema>(schema: S) {
  return fallback(vOptional(schema), undefined);
}

/** A JSON record (not a list) with these fields; other fields pass through as they are. */
export function record<E extends ObjectEntries>(entries: E) {
  return pipe(
    custom<Record<string, unknown>>(isRecord, "Expected a record"),
    looseObject(entries),
    transform(withoutUndefined),
  );
}

/** A list whose entries that fail their check are left out. */
export function listOf<T>(schema: Schema<T>) {
  return pipe(
    array(unknown()),
    transform((items): T[] => {
      const kept: T[] = [];
      for (const item of items) {
        const result = safeParse(schema, item);
        if (result.success) kept.push(result.output);
      }
      return kept;
    }),
  );
}

/** A map from ids to entries; entries that fail their check are left out. */
export function mapOf<T>(schema: Schema<T>, keep: (entry: T) => boolean = () => true) {
  return pipe(
    custom<Record<string, unknown>>(isRecord, "Expected a record"),
    transform((map): Record<string, T> => {
      const kept: Record<string, T> = {};
      for (const [key, value] of Object.entries(map)) {
        if (UNSAFE_KEYS.has(key)) continue;
        const result = safeParse(schema, value);
        if (result.success && keep(result.output)) kept[key] = result.output;
      }
      return kept;
    }),
  );
}

export const text = string();
export const nullableText = nullable(string());

/** A count of things: a whole number from 0 up, small enough to be exact. */
export function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/** The pieces of one order or cart line: a whole number from 1 up. */
export function isLineQuantity(value: unknown): value is number {
  return isCount(value) && value >= 1;
}

export const count = pipe(
  number(),
  check((value: number) => isCount(value), "Expected a whole number from 0"),
);
export const lineQuantity = pipe(
  number(),
  check((value: number) => isLineQuantity(value), "Expected a whole number from 1"),
);
/** Money as the backend sends it: a finite number or a numeric text, as `readMoney` reads it. */
export const money = union([
  pipe(
    number(),
    check((value: number) => Number.isFinite(value), "Expected a finite amount"),
  ),
  pipe(
    string(),
    check((value: string) => !Number.isNaN(readMoney(value)), "Expected a numeric text"),
  ),
]);
/** A count sent as a number or a numeric text, kept as sent. */
export const countOrText = pipe(
  money,
  check((value) => isCount(readMoney(value)), "Expected a whole number from 0"),
);
/** An average rating out of five stars, as a number or a numeric text. */
export const ratingOutOfFive = pipe(
  money,
  check((value) => readMoney(value) >= 0 && readMoney(value) <= 5, "Expected a rating of 0 to 5"),
);
/** The stars a customer gave: a whole number from 1 to 5. */
export const starRating = pipe(
  number(),
  check((value: number) => isLineQuantity(value) && value <= 5, "Expected 1 to 5 stars"),
);
/** Server times: ISO texts or epoch milliseconds. */
export const serverTime = union([string(), number()]);
/** An id the backend may send as a number; the app holds it as a text. */
export const id = pipe(
  union([pipe(string(), nonEmpty()), number()]),
  transform((value) => String(value)),
);

function describeIssue(issues: readonly BaseIssue<unknown>[]): string {
  const [first] = issues;
  const path = (first.path ?? [])
    .map((item) => (item as { key?: unknown }).key)
    .filter((key) => key !== undefined)
    .join(".");
  return path ? `${path}: ${first.message}` : first.message;
}

/** The checked record, or a clear error naming the record and its first fault. */
export function checkRecord<T>(schema: Schema<T>, value: unknown, what: string): T {
  const result = safeParse(schema, value);
  if (result.success) return result.output;
  throw new Error(`Unexpected ${what} answer from the server (${describeIssue(result.issues)})`);
}

/** The checked record, or null when it fails its check. */
export function validOrNull<T>(schema: Schema<T>, value: unknown): T | null {
  const result = safeParse(schema, value);
  return result.success ? result.output : null;
}

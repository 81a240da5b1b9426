// Credentials (ID tokens, custom tokens, push tokens, bearer headers) must never reach a log, a
// breadcrumb or analytics, whoever hands them in.
import { REDACTED, redactCredentials } from "../redactCredentials";

const SECRET_KEY = /token|authorization/i;

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === "string") return redactCredentials(value);
  if (depth > 5 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      SECRET_KEY.test(key) && item !== undefined && item !== null
        ? REDACTED
        : redactValue(item, depth + 1);
  }
  return copy;
}

/** A copy of a record in which credentials are replaced by "[redacted]". */
export function redactTokens<T extends Readonly<Record<string, unknown>>>(record: T): T {
  return redactValue(record, 0) as T;
}

/** Any value (a parsed answer, a thrown value) with its credentials replaced. */
export function redactAny(value: unknown): unknown {
  return redactValue(value, 0);
}

// Credentials (ID tokens, custom tokens, push tokens, bearer headers) must never reach a log, a
// breadcrumb or analytics, whoever hands them in.

const REDACTED = "[redacted]";
const SECRET_KEY = /token|authorization/i;
// Signed tokens (ID and custom tokens) are three base64url parts starting with a JSON header.
const SIGNED_TOKEN = /eyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const BEARER = /Bearer\s+[^\s",;]+/gi;

function redactText(text: string): string {
  return text.replace(BEARER, `Bearer ${REDACTED}`).replace(SIGNED_TOKEN, REDACTED);
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === "string") return redactText(value);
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

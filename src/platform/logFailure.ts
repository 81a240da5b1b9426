// Failure lines for the console. Only an error's message is written, never the error itself:
// an SDK or transport error can carry the request it failed on (headers with the token, a body
// with the customer's address), and a backend message can echo a token or a record's field back.

export type LogLevel = "log" | "warn" | "error";

/** The text an error carries: its message, a thrown string as is, "" when there is none. */
export function rawMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string") return error;
  if (typeof error === "number" || typeof error === "boolean" || typeof error === "bigint") {
    return String(error);
  }
  if (error !== null && typeof error === "object") {
    // Some native modules reject with a plain { code, message } record.
    const message = (error as { message?: unknown }).message;
    if (typeof message === "string") return message;
  }
  return "";
}

/** What an alert says when the failure is the connection's, not an answer of our backend. */
export const CONNECTION_FAILED_TEXT = "ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้";

// What fetch rejects with when no answer came: Chromium, React Native, Safari, Firefox.
const NO_ANSWER =
  /^(?:Failed to fetch|Network request failed|Load failed|NetworkError when attempting to fetch resource\.?)$/;
// Our transport's own time-out, and an aborted request.
const TIMED_OUT = /^(?:Request timeout|The (?:user aborted a request|operation was aborted)\.?)$/;
const answered = new WeakSet<object>();

/** Marks an error as our backend's answer: its message reaches alerts as the server wrote it. */
export function markBackendAnswer<E extends object>(error: E): E {
  answered.add(error);
  return error;
}

const CLOUD_CODE = /^[a-z-]+\/([a-z-]+)$/;

/**
 * Whether the failure came from the client side of a call rather than from an answer: no answer,
 * a time-out, or the cloud client's own wording of an error code ("internal", "Firebase: Error
 * (auth/network-request-failed)."). A message the server gave with its code stays.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (typeof error === "object" && error !== null && answered.has(error)) return false;
  const message = rawMessageOf(error);
  if (NO_ANSWER.test(message) || TIMED_OUT.test(message)) return true;
  if (error instanceof Error && error.name === "AbortError") return true;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== "string") return false;
  const name = CLOUD_CODE.exec(code)?.[1];
  if (name === undefined) return false;
  return (
    message === "" ||
    message.toLowerCase() === name ||
    message.startsWith("Firebase") ||
    message.includes(`(${code})`)
  );
}

/**
 * An alert's body for a failure: the backend's own message as it is, the Thai connection text
 * where English from the browser, the transport or the cloud client would show.
 */
export function messageOf(error: unknown): string {
  return isConnectionFailure(error) ? CONNECTION_FAILED_TEXT : rawMessageOf(error);
}

const REDACTED = "[redacted]";

// What a field name holds a credential or a personal detail by: "accessToken", "refresh_token",
// "phoneNumber", "shippingAddress", "bankAccount", "refundAccountName", "promptPayId", and the
// search text ("query"), which says what the customer looked for.
const SENSITIVE_PART =
  "token|password|passwd|secret|authorization|api[_-]?key|phone|address|bank|account[_-]?(?:number|no)|(?:shipping|account|customer|receiver|recipient|full|first|last|display|user)[_-]?name|promptpay|e-?mail|zip|postal|district|province|query|keyword";
const SENSITIVE_FIELD = new RegExp(SENSITIVE_PART, "i");
// A sensitive field name as a backend or SDK message quotes it, with its value.
const SENSITIVE_KEY = new RegExp(
  `(["']?)([\\w-]*(?:${SENSITIVE_PART})[\\w-]*)\\1(\\s*[:=]\\s*)(?!\\s*(?:bearer\\s+)?\\[redacted\\])("[^"]*"|'[^']*'|(?:bearer|basic)\\s+[^\\s,;&}\\]]+|[^,;&}\\]\\n]+)`,
  "gi",
);
// Masks already in place (the credentials' own) are left as they are.
const BEARER = /\b(bearer)\s+(?!\[redacted\])[^\s,;"'&}\]]+/gi;
// Signed tokens (JWTs and Firebase ID tokens) begin with the base64 of '{"'.
const SIGNED_TOKEN = /\beyJ[\w-]{6,}(?:\.[\w-]*)*/g;
// Nine digits or more, spaced or not: a phone or bank account number.
const LONG_NUMBER = /\+?\d(?:[ -]?\d){8,}/g;

/** The text with credentials, phone and account numbers and quoted personal fields masked. */
export function redactSecrets(text: string): string {
  return text
    .replace(
      SENSITIVE_KEY,
      (_all, quote: string, key: string, separator: string, value: string) => {
        const valueQuote = value[0] === '"' || value[0] === "'" ? value[0] : "";
        return `${quote}${key}${quote}${separator}${valueQuote}${REDACTED}${valueQuote}`;
      },
    )
    .replace(BEARER, (_all, word: string) => `${word} ${REDACTED}`)
    .replace(SIGNED_TOKEN, REDACTED)
    .replace(LONG_NUMBER, REDACTED);
}

function maskValue(value: unknown, depth: number): unknown {
  if (typeof value === "string") return redactSecrets(value);
  if (depth > 5 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      SENSITIVE_FIELD.test(key) && item !== undefined && item !== null && item !== ""
        ? REDACTED
        : maskValue(item, depth + 1);
  }
  return copy;
}

/**
 * A copy of any value (an echoed request, a report's fields) with what `redactSecrets` masks in
 * its texts masked, and the whole value of every field named for a credential or a personal
 * detail.
 */
export function redactPersonalData(value: unknown): unknown {
  return maskValue(value, 0);
}

/**
 * Writes a failure as the app's console line: `operation` is the line's opening words as the
 * app writes them, separator included ("Load order failed: "), followed by the error's message.
 */
export function logFailure(operation: string, error: unknown, level: LogLevel = "log"): void {
  console[level](operation, redactSecrets(rawMessageOf(error)));
}

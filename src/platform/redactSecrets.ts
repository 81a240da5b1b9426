// Credentials (ID tokens, custom tokens, push tokens, bearer headers) must never reach a log, a
// crash report, an alert or analytics, whoever hands them in: a server's error answer may echo
// the request's headers back.

export const REDACTED = "[redacted]";

const BEARER = /\b(Bearer)\s+(?!\[redacted\])[^\s"',;)}\]]+/gi;
// Signed tokens (ID and custom tokens) are three base64url parts starting with a JSON header.
const SIGNED_TOKEN = /eyJ[\w-]*\.[\w-]+\.[\w-]*/g;
// `authorization: x`, `"fcmToken":"x"`, `idToken=x`: a credential's name and then its value.
const NAMED_SECRET =
  /\b(authorization|[\w-]*token)(["']?\s*[:=]\s*["']?)(?!Bearer\b|\[redacted\])([^\s"',;&)}\]]+)/gi;

/** The text with every credential in it replaced by "[redacted]". */
export function redactSecrets(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(SIGNED_TOKEN, REDACTED)
    .replace(NAMED_SECRET, `$1$2${REDACTED}`);
}

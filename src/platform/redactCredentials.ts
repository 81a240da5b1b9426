// Credentials (ID tokens, custom tokens, push tokens, bearer headers) must never reach a crash
// report, a breadcrumb, an alert or analytics, whoever hands them in: a server's error answer
// may echo the request's headers back. Only credentials: an alert shows the user's own details
// and the app's examples ("เช่น 0812345678") as they are; console lines get the wider masking of
// logFailure.

export const REDACTED = "[redacted]";

const BEARER = /\b(Bearer)\s+(?!\[redacted\])[^\s"',;)}\]]+/gi;
// Signed tokens (ID and custom tokens) are three base64url parts starting with a JSON header.
const SIGNED_TOKEN = /eyJ[\w-]*\.[\w-]+\.[\w-]*/g;
// `authorization: x`, `"fcmToken":"x"`, `idToken=x`: a credential's name and then its value.
const NAMED_SECRET =
  /\b(authorization|[\w-]*token)(["']?\s*[:=]\s*["']?)(?!Bearer\b|\[redacted\])([^\s"',;&)}\]]+)/gi;

/** The text with every credential in it replaced by "[redacted]". */
export function redactCredentials(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(SIGNED_TOKEN, REDACTED)
    .replace(NAMED_SECRET, `$1$2${REDACTED}`);
}

// Who is calling: the stand-in trusts only a bearer ID token it can verify, like the real
// backend, so a call that forgets the token fails with 401.
import { HttpResponse } from "msw";

import type { UserRecordOnServer } from "./fixtures";
import type { BackendState } from "./state";

export interface TokenIdentity {
  uid: string;
  isAnonymous: boolean;
}

export type TokenVerifier = (token: string) => TokenIdentity | null;

export interface Caller extends TokenIdentity {
  /** The server's record; anonymous callers have none. */
  user: UserRecordOnServer | null;
  isCustomer: boolean;
}

function decodeSegment(segment: string): unknown {
  const base64 = segment.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  return JSON.parse(
    typeof atob === "function" ? atob(padded) : Buffer.from(padded, "base64").toString("binary"),
  );
}

/**
 * Reads an unsigned JWT-shaped ID token of the in-memory cloud ({ sub, user_id, ... }). Custom
 * tokens ({ uid, claims }) are not ID tokens and are refused.
 */
export function decodeLocalIdToken(token: string): TokenIdentity | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  try {
    const claims = decodeSegment(parts[1]) as Record<string, unknown>;
    if (claims === null || typeof claims !== "object" || "claims" in claims) return null;
    const uid = claims.user_id ?? claims.sub;
    if (typeof uid !== "string" || uid === "") return null;
    const exp = claims.exp;
    if (typeof exp === "number" && exp * 1000 < Date.now()) return null;
    const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
    return { uid, isAnonymous: firebase?.sign_in_provider === "anonymous" };
  } catch {
    return null;
  }
}

let verifier: TokenVerifier = decodeLocalIdToken;

/** Tests may trust another token form; null restores the default. */
export function setTokenVerifier(next: TokenVerifier | null): void {
  verifier = next ?? decodeLocalIdToken;
}

export function unauthorized(): Response {
  return HttpResponse.json({ message: "กรุณาเข้าสู่ระบบใหม่อีกครั้ง", code: 401 }, { status: 401 });
}

export function forbidden(message = "ไม่มีสิทธิ์เข้าถึงข้อมูลนี้"): Response {
  return HttpResponse.json({ message, code: 403 }, { status: 403 });
}

/** The caller of a request, or null when its bearer token is missing or invalid. */
export function identify(request: Request, state: BackendState): Caller | null {
  const header = request.headers.get("authorization") ?? "";
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) return null;
  const identity = verifier(match[1]);
  if (!identity) return null;
  let user = state.users.get(identity.uid) ?? null;
  if (!user && !identity.isAnonymous) {
    // A guest account the stand-in has not seen yet (the app signs in before the first call).
    user = { id: identity.uid, role: "guest", name: "ผู้เยี่ยมชม", avatar: "" };
    state.users.set(user.id, user);
  }
  return { ...identity, user, isCustomer: user?.role === "customer" };
}

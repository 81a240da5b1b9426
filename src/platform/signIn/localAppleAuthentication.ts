// Sign in with Apple's stand-in, for tests and the local run: it answers as told and makes
// unsigned identity tokens, so only a build with stand-ins may carry it.
import {
  APPLE_CANCEL_CODE,
  appleError,
  type AppleAuthentication,
  type AppleCredentialState,
  type AppleFullName,
  type AppleSignInRequest,
} from "./appleAuthenticationTypes";

/**
 * In a success, a missing `identityToken` is made from `user`, and a missing `fullName` reaches
 * the caller as null.
 */
export type LocalAppleAnswer =
  | { kind: "success"; user: string; fullName?: AppleFullName | null; identityToken?: string }
  | { kind: "cancel" }
  | { kind: "failure"; error: Error };

export interface LocalAppleAuthentication extends AppleAuthentication {
  /** The answer to every later sign-in, until changed. */
  answerWith(answer: LocalAppleAnswer): void;
  setCredentialState(state: AppleCredentialState): void;
  setAvailable(available: boolean): void;
  /**
   * The live list, not a snapshot: it grows with each sign-in, and `reset` empties it for whoever
   * still holds it.
   */
  readonly requests: readonly AppleSignInRequest[];
  reset(): void;
}

export const LOCAL_APPLE_USER = "001122.local-apple-user";

function base64Url(value: unknown): string {
  // `btoa` throws on characters above U+00FF, so the value may hold only Latin-1 text. The
  // replacements turn base64 into base64url and drop the padding.
  return btoa(JSON.stringify(value)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** An unsigned identity token naming the Apple user in `sub`, shaped like Apple's. */
export function localAppleIdentityToken(user: string): string {
  // The closing dot leaves the third part, the signature, empty, so a reader that splits on dots
  // still finds three parts.
  return `${base64Url({ alg: "none", typ: "JWT" })}.${base64Url({ iss: "https://appleid.apple.com", sub: user })}.`;
}

export function createLocalAppleAuthentication(
  defaultAnswer: LocalAppleAnswer = { kind: "success", user: LOCAL_APPLE_USER },
): LocalAppleAuthentication {
  let answer = defaultAnswer;
  let state: AppleCredentialState = "AUTHORIZED";
  let available = true;
  const requests: AppleSignInRequest[] = [];

  return {
    requests,
    answerWith(next) {
      answer = next;
    },
    setCredentialState(next) {
      state = next;
    },
    setAvailable(next) {
      available = next;
    },
    async isAvailable() {
      return available;
    },
    async signIn(request) {
      // Copied, scopes included, so a caller that changes its request later cannot change the
      // record. Recorded before the checks, so refused and cancelled sign-ins count too.
      requests.push({ ...request, scopes: [...request.scopes] });
      // The answer is read only after this pause, so an `answerWith` made right after the call,
      // before awaiting it, still applies.
      await Promise.resolve();
      // Unavailability wins over whatever answer is scripted.
      if (!available) throw appleError("ERR_UNAVAILABLE", "Sign in with Apple is not available");
      if (answer.kind === "failure") throw answer.error;
      if (answer.kind === "cancel") {
        throw appleError(APPLE_CANCEL_CODE, "The user canceled the authorization attempt.");
      }
      return {
        user: answer.user,
        identityToken: answer.identityToken ?? localAppleIdentityToken(answer.user),
        fullName: answer.fullName ?? null,
      };
    },
    async getCredentialState() {
      return state;
    },
    reset() {
      answer = defaultAnswer;
      state = "AUTHORIZED";
      available = true;
      // Emptied in place, because `requests` on the returned object is this same array.
      requests.length = 0;
    },
  };
}

export const localAppleAuthentication = createLocalAppleAuthentication();

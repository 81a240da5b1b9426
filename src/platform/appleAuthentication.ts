/*
 * Puts Sign in with Apple behind the `AppleAuthentication` interface, with one implementation over
 * the Expo module and one in memory that gives scripted answers. A service slot chooses between
 * them by mode, and callers reach the choice through `getAppleAuthentication`. The Expo side loads
 * its module inside each call and translates scopes, credentials and states into this file's own
 * types. This import is type-only and vanishes at run time, so it does not load the module.
 */
import type * as ExpoApple from "expo-apple-authentication";

import { loadExpoAppleAuthentication } from "./deviceModules";
import { serviceSlot } from "./select";

export type AppleCredentialState = "AUTHORIZED" | "REVOKED" | "NOT_FOUND" | "TRANSFERRED";

/** The code of the error with which a sign-in the user cancelled fails. */
export const APPLE_CANCEL_CODE = "ERR_REQUEST_CANCELED";

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

export interface AppleCredential {
  /** The Apple user id, stable for this app. */
  user: string;
  identityToken: string | null;
  /** Given only at the first sign-in of an Apple user, and only when the user shares it. */
  fullName: AppleFullName | null;
}

export type AppleScope = "FULL_NAME" | "EMAIL";

export interface AppleSignInRequest {
  operation: "LOGIN";
  scopes: readonly AppleScope[];
}

/** What the app needs of Sign in with Apple. */
export interface AppleAuthentication {
  isAvailable(): Promise<boolean>;
  /** Fails with the code `APPLE_CANCEL_CODE` when the user cancels. */
  signIn(request: AppleSignInRequest): Promise<AppleCredential>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
}

export interface AppleError extends Error {
  code: string;
}

/**
 * Produces a real `Error` with a stack that also carries the `code` which `isAppleCancel` reads.
 */
export function appleError(code: string, message: string): AppleError {
  const error = new Error(message) as AppleError;
  error.code = code;
  return error;
}

/**
 * Accepts any thrown value and goes by its `code` alone, so it treats errors from both
 * implementations alike. The null check is needed because `typeof null` is "object".
 */
export function isAppleCancel(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { code?: unknown }).code === APPLE_CANCEL_CODE
  );
}

// --- local ------------------------------------------------------------------------------

export type LocalAppleAnswer =
  | { kind: "success"; user: string; fullName?: AppleFullName | null; identityToken?: string }
  | { kind: "cancel" }
  | { kind: "failure"; error: Error };

export interface LocalAppleAuthentication extends AppleAuthentication {
  /** The answer to every later sign-in, until changed. */
  answerWith(answer: LocalAppleAnswer): void;
  setCredentialState(state: AppleCredentialState): void;
  setAvailable(available: boolean): void;
  readonly requests: readonly AppleSignInRequest[];
  reset(): void;
}

export const LOCAL_APPLE_USER = "001122.local-apple-user";

/**
 * Turns standard Base64 into the URL form used in JWTs by swapping two characters and dropping the
 * padding: `{}` encodes to "e30=" and comes out as "e30". `btoa` throws on characters above
 * U+00FF, so the values must stay within Latin-1.
 */
function base64Url(value: unknown): string {
  return btoa(JSON.stringify(value)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** An unsigned identity token naming the Apple user in `sub`, shaped like Apple's. */
export function localAppleIdentityToken(user: string): string {
  // The final dot ends the payload and leaves the third part, the signature, empty.
  return `${base64Url({ alg: "none", typ: "JWT" })}.${base64Url({ iss: "https://appleid.apple.com", sub: user })}.`;
}

/**
 * `defaultAnswer` is both the starting answer and the one `reset` returns to, so an instance
 * created with a cancel answer cancels again after a reset.
 */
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
      // Recorded before the outcome is decided, so cancelled and failed attempts are listed too.
      // The scopes are copied so that later changes by the caller do not show up here.
      requests.push({ ...request, scopes: [...request.scopes] });
      // The answer is read after this pause, so an `answerWith` made right after the call, in the
      // same synchronous run, still decides the result.
      await Promise.resolve();
      // Comes first: while unavailable, even a scripted success or cancel fails with this code.
      if (!available) throw appleError("ERR_UNAVAILABLE", "Sign in with Apple is not available");
      if (answer.kind === "failure") throw answer.error;
      if (answer.kind === "cancel") {
        throw appleError(APPLE_CANCEL_CODE, "The user canceled the authorization attempt.");
      }
      // Without a scripted token one is built for the same user, so `user` and the token's `sub`
      // agree. A name left out becomes null.
      return {
        user: answer.user,
        identityToken: answer.identityToken ?? localAppleIdentityToken(answer.user),
        fullName: answer.fullName ?? null,
      };
    },
    // The same state is returned for whichever user is asked about.
    async getCredentialState() {
      return state;
    },
    reset() {
      answer = defaultAnswer;
      state = "AUTHORIZED";
      available = true;
      // Emptied in place because `requests` was handed out as this same array.
      requests.length = 0;
    },
  };
}

// --- over the Expo module -----------------------------------------------------------------

type ExpoAppleModule = typeof ExpoApple;

/**
 * Built from the loaded module, since the enum's values exist only once it has been loaded.
 */
const expoScopes = (
  module: ExpoAppleModule,
): Record<AppleScope, ExpoApple.AppleAuthenticationScope> => ({
  FULL_NAME: module.AppleAuthenticationScope.FULL_NAME,
  EMAIL: module.AppleAuthenticationScope.EMAIL,
});

/**
 * Reverses the module's enum, from its numeric value to this file's name for the state. A number
 * outside the four gives undefined, which `getCredentialState` turns into "NOT_FOUND".
 */
const credentialStates = (module: ExpoAppleModule): Record<number, AppleCredentialState> => ({
  [module.AppleAuthenticationCredentialState.REVOKED]: "REVOKED",
  [module.AppleAuthenticationCredentialState.AUTHORIZED]: "AUTHORIZED",
  [module.AppleAuthenticationCredentialState.NOT_FOUND]: "NOT_FOUND",
  [module.AppleAuthenticationCredentialState.TRANSFERRED]: "TRANSFERRED",
});

export function createExpoAppleAuthentication(): AppleAuthentication {
  return {
    isAvailable: async () => (await loadExpoAppleAuthentication()).isAvailableAsync(),
    // The module always runs the LOGIN operation.
    async signIn(request) {
      const ExpoApple = await loadExpoAppleAuthentication();
      const scopes = expoScopes(ExpoApple);
      const credential = await ExpoApple.signInAsync({
        requestedScopes: request.scopes.map((scope) => scopes[scope]),
      });
      // Copies only the fields of `AppleCredential`. A null `fullName` passes through `&&` as
      // null; otherwise just the given and family names are kept.
      return {
        user: credential.user,
        identityToken: credential.identityToken,
        fullName: credential.fullName && {
          givenName: credential.fullName.givenName,
          familyName: credential.fullName.familyName,
        },
      };
    },
    async getCredentialState(user) {
      const ExpoApple = await loadExpoAppleAuthentication();
      const state = await ExpoApple.getCredentialStateAsync(user);
      // An unknown value is never taken as authorized.
      return credentialStates(ExpoApple)[state] ?? "NOT_FOUND";
    },
  };
}

/**
 * A single instance serves both the slot and `getLocalAppleAuthentication`, so answers scripted
 * through the latter reach code that uses the former.
 */
const localAppleAuthentication = createLocalAppleAuthentication();

/**
 * Modes other than "local" get the Expo implementation.
 */
const slot = serviceSlot<AppleAuthentication>((mode) =>
  mode === "local" ? localAppleAuthentication : createExpoAppleAuthentication(),
);

export function getAppleAuthentication(): AppleAuthentication {
  return slot.get();
}

export function setAppleAuthenticationForTests(impl: AppleAuthentication | null): void {
  slot.setForTests(impl);
}

/** The stand-in of tests and the local run; its hooks script Apple's answers. */
export function getLocalAppleAuthentication(): LocalAppleAuthentication {
  return localAppleAuthentication;
}

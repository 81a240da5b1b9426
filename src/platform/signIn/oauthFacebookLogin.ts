// The social network's login without its SDK: its OAuth dialog in a browser session (the system
// browser on phones, a pop-up window in the browser build), answered with an access token.
import { AuthRequest, type AuthSessionResult } from "expo-auth-session";
import { discovery } from "expo-auth-session/providers/facebook";
import { getRandomBytes } from "expo-crypto";
import { Platform } from "react-native";

import type { FacebookAccessToken, FacebookLogin } from "./facebookLoginTypes";
import { urlBase, type FacebookSignInSettings } from "./signInRedirect";

export { facebookSignInSettings } from "./signInRedirect";

export const FACEBOOK_NOT_CONFIGURED_MESSAGE = "Facebook Login is not configured in this build";
export const FACEBOOK_ANSWER_MISMATCH_MESSAGE =
  "The Facebook sign-in answer does not belong to this sign-in";

// The token, and the signed request that names the user it belongs to.
const RESPONSE_TYPE = "token,signed_request";
const POPUP = { width: 600, height: 680 };
const MAX_ERROR_TEXT = 200;

export interface OAuthFacebookDependencies {
  /** Runs the dialog for a request; the library's own browser session by default. */
  prompt?: (request: AuthRequest) => Promise<AuthSessionResult>;
  /** An unguessable value that ties the answer to this request. */
  randomState?: () => string;
  os?: string;
  /** The page's own origin, in the browser build. */
  pageOrigin?: () => string | undefined;
}

function randomHex(bytes: number): string {
  return Array.from(getRandomBytes(bytes), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

function defaultPageOrigin(): string | undefined {
  return typeof window !== "undefined" ? window.location?.origin : undefined;
}

function originOf(url: string): string | undefined {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match?.[1].toLowerCase();
}

/** The pairs of a URL's query and fragment; the fragment's win, as the dialog answers there. */
export function readAnswerParams(url: string): Record<string, string> {
  const params: Record<string, string> = {};
  const hash = url.indexOf("#");
  const query = url.indexOf("?");
  const parts: string[] = [];
  if (query >= 0 && (hash < 0 || query < hash))
    parts.push(url.slice(query + 1, hash < 0 ? undefined : hash));
  if (hash >= 0) parts.push(url.slice(hash + 1));
  for (const part of parts) {
    for (const pair of part.split("&")) {
      if (pair === "") continue;
      const separator = pair.indexOf("=");
      const name = separator < 0 ? pair : pair.slice(0, separator);
      const value = separator < 0 ? "" : pair.slice(separator + 1);
      try {
        params[decodeURIComponent(name.replace(/\+/g, " "))] = decodeURIComponent(
          value.replace(/\+/g, " "),
        );
      } catch {
        // A malformed escape spoils only its own pair.
      }
    }
  }
  return params;
}

const BASE64URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

function decodeBase64Url(text: string): string | null {
  let bits = 0;
  let buffer = 0;
  let out = "";
  for (const char of text.replace(/=+$/, "")) {
    const value = BASE64URL.indexOf(char === "+" ? "-" : char === "/" ? "_" : char);
    if (value < 0) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return out;
}

/**
 * The user id in the signed request's payload, or null. The signature is the backend's to check
 * (it needs the app secret); the id only accompanies the token, which is what the backend trusts.
 */
export function userIdOfSignedRequest(signedRequest: string | undefined): string | null {
  const payload = signedRequest?.split(".")[1];
  if (!payload) return null;
  const json = decodeBase64Url(payload);
  if (json === null) return null;
  try {
    const userId = (JSON.parse(json) as { user_id?: unknown } | null)?.user_id;
    if (typeof userId === "string" && /^\d+$/.test(userId)) return userId;
    if (typeof userId === "number" && Number.isSafeInteger(userId)) return String(userId);
  } catch {
    // Not JSON: no id.
  }
  return null;
}

function browserFailure(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === "ERR_WEB_BROWSER_BLOCKED") {
    return new Error("The Facebook sign-in window was blocked by the browser");
  }
  // Only the message: nothing of the request travels on.
  const message = error instanceof Error ? error.message : "";
  return new Error(message || "The Facebook sign-in could not be opened");
}

/** The dialog's own words for an error, short and without any token in them. */
function answerError(params: Record<string, string>): Error {
  const text = params.error_description || params.error_message || params.error || "";
  const clean = text.replace(/[\r\n]+/g, " ").slice(0, MAX_ERROR_TEXT);
  return new Error(clean ? `Facebook sign-in failed: ${clean}` : "Facebook sign-in failed");
}

export function createOAuthFacebookLogin(
  settings: FacebookSignInSettings,
  deps: OAuthFacebookDependencies = {},
): FacebookLogin {
  const os = deps.os ?? Platform.OS;
  const randomState = deps.randomState ?? (() => randomHex(16));
  const pageOrigin = deps.pageOrigin ?? defaultPageOrigin;
  const prompt =
    deps.prompt ??
    ((request: AuthRequest) => request.promptAsync(discovery, { windowFeatures: POPUP }));
  let token: FacebookAccessToken | null = null;

  function checkedRedirect(): { appId: string; redirectUri: string } {
    const { appId, redirectUri } = settings;
    if (!appId || !redirectUri) throw new Error(FACEBOOK_NOT_CONFIGURED_MESSAGE);
    // The pop-up hands its answer only to a window of its own origin.
    if (os === "web" && originOf(redirectUri) !== pageOrigin()?.toLowerCase()) {
      throw new Error(FACEBOOK_NOT_CONFIGURED_MESSAGE);
    }
    return { appId, redirectUri };
  }

  return {
    async logInWithPermissions(permissions) {
      token = null;
      const { appId, redirectUri } = checkedRedirect();
      const state = randomState();
      const request = new AuthRequest({
        clientId: appId,
        redirectUri,
        scopes: [...permissions],
        responseType: RESPONSE_TYPE,
        state,
        // The implicit answer has no code to exchange, so no verifier either.
        usePKCE: false,
        extraParams: { display: os === "web" ? "popup" : "touch" },
      });

      let result: AuthSessionResult;
      try {
        result = await prompt(request);
      } catch (error) {
        throw browserFailure(error);
      }
      if (result.type === "cancel" || result.type === "dismiss") return { isCancelled: true };
      if (result.type === "locked") throw new Error("Another sign-in window is still open");
      if (result.type !== "success" && result.type !== "error") {
        throw new Error("The Facebook sign-in ended without an answer");
      }

      // Only an answer at the exact redirect, for this request's state, is taken.
      const url = typeof result.url === "string" ? result.url : "";
      const params = readAnswerParams(url);
      if (urlBase(url) !== urlBase(redirectUri) || params.state !== state) {
        throw new Error(FACEBOOK_ANSWER_MISMATCH_MESSAGE);
      }
      if (params.error) {
        // The person pressed the dialog's cancel.
        if (params.error === "access_denied") return { isCancelled: true };
        throw answerError(params);
      }
      if (!params.access_token) throw new Error("Facebook gave no access token");
      token = {
        accessToken: params.access_token,
        userID: userIdOfSignedRequest(params.signed_request),
      };
      return { isCancelled: false };
    },
    async getCurrentAccessToken() {
      return token && { ...token };
    },
    logOut() {
      // The token lives only here; the social network's own session stays the browser's.
      token = null;
    },
  };
}

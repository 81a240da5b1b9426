// Where the social network's login dialog sends its answer back to, and the browser pop-up that
// lands there. Kept apart from the login itself: the app's entry and the link adapter need only
// this much.
import { maybeCompleteAuthSession } from "expo-web-browser";
import { Platform } from "react-native";

import { readBuildSetting } from "../buildSettings";

export interface FacebookSignInSettings {
  appId?: string;
  /** The exact address the dialog must answer to; undefined when the build cannot sign in. */
  redirectUri?: string;
}

const APP_ID = /^\d{5,25}$/;

/**
 * Phones are answered through the scheme the social network opens apps with
 * (`fb<app id>://authorize`); the browser build through the address named in its settings.
 */
export function facebookSignInSettings(
  os: string = Platform.OS,
  read: (key: string) => string | undefined = readBuildSetting,
): FacebookSignInSettings {
  const raw = read("FACEBOOK_APP_ID");
  // Anything but digits would end up in a URL scheme.
  const appId = raw && APP_ID.test(raw) ? raw : undefined;
  if (!appId) return {};
  const redirectUri = os === "web" ? read("FACEBOOK_REDIRECT_URI") : `fb${appId}://authorize`;
  return { appId, redirectUri };
}

/** A URL without its query and fragment: what an exact redirect check compares. */
export function urlBase(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** True for the dialog's answer to this build's redirect (it carries a token or an error). */
export function isSignInRedirect(
  url: string,
  settings: FacebookSignInSettings = facebookSignInSettings(),
): boolean {
  return !!settings.redirectUri && urlBase(url) === urlBase(settings.redirectUri);
}

interface PopupPage {
  location: { href: string };
  opener: unknown;
  history?: { replaceState(data: unknown, unused: string, url?: string): void };
}

/**
 * In the browser the dialog answers in the pop-up window, which loads this app at the redirect
 * address: there the answer is handed to the window that opened it, and the app must not start.
 * Only an address that is the exact redirect and carries a `state` is an answer; a person who
 * opens the redirect by hand gets the app.
 */
export function completeBrowserSignIn(
  settings: FacebookSignInSettings = facebookSignInSettings("web"),
  page: PopupPage | undefined = typeof window === "undefined" ? undefined : window,
  complete: () => { type: string } = maybeCompleteAuthSession,
): boolean {
  if (!page || !settings.redirectUri) return false;
  const href = page.location.href;
  if (!isSignInRedirect(href, settings) || !/[?#&]state=/.test(href)) return false;
  if (page.opener && page.opener !== page) {
    try {
      if (complete().type === "success") return true;
    } catch {
      // The opener was reloaded or closed: nothing to hand the answer to.
    }
  }
  // Not handed over: the token must not stay in this window's address or history.
  page.history?.replaceState(null, "", urlBase(href));
  return false;
}

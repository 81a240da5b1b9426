// Links that open the app, without the cloud's link service: on phones the URL that launched
// the app and the URLs the system hands it while it runs (its scheme and its app links), in the
// browser the page's own address.
import * as Linking from "expo-linking";

import type { CloudDynamicLinks, DynamicLink, Unsubscribe } from "../cloud/types";
import { isSignInRedirect } from "../signIn/signInRedirect";

/** The part of expo-linking this adapter uses; tests hand in a fake. */
export type LinkingApi = Pick<typeof Linking, "getInitialURL" | "addEventListener">;

// Longer than any link the app makes; a longer one is not ours.
const MAX_LINK_LENGTH = 2048;

/**
 * Whether a URL may go on as a link. The sign-in dialog's answer comes back through the same
 * URL events on Android and carries an access token: it is the login's, never a link, and must
 * not reach the link handler (which logs links to analytics).
 */
export function isAppLink(
  url: unknown,
  isRedirect: (url: string) => boolean = isSignInRedirect,
): url is string {
  if (typeof url !== "string" || url === "" || url.length > MAX_LINK_LENGTH) return false;
  if (/[?#&]access_token=/i.test(url)) return false;
  return !isRedirect(url);
}

export function createPhoneLinks(
  api: LinkingApi = Linking,
  isRedirect?: (url: string) => boolean,
): CloudDynamicLinks {
  return {
    async getInitialLink() {
      const url = await api.getInitialURL();
      return isAppLink(url, isRedirect) ? { url } : null;
    },
    onLink(listener: (link: DynamicLink) => void): Unsubscribe {
      const subscription = api.addEventListener("url", (event) => {
        if (isAppLink(event?.url, isRedirect)) listener({ url: event.url });
      });
      return () => subscription.remove();
    },
  };
}

/**
 * The browser build: every page has an address, but only one that names an action was a link.
 * While the page runs no new address reaches it without loading the app anew, so there are no
 * link events (expo-linking's web events fire on every window message, with the same address).
 */
export function createPageLinks(
  launchAddress: string = (typeof window === "undefined" ? undefined : window.location?.href) ?? "",
  isRedirect?: (url: string) => boolean,
): CloudDynamicLinks {
  const query = launchAddress.split("#")[0];
  const url =
    isAppLink(launchAddress, isRedirect) && /[?&]action=[^&]/.test(query) ? launchAddress : null;
  return {
    async getInitialLink() {
      return url ? { url } : null;
    },
    onLink() {
      return () => undefined;
    },
  };
}

import { Platform } from "react-native";

import { dynamicLinksOf, type CloudDynamicLinks } from "../platform/links/dynamicLinks";
import { getInstallReferrer } from "../platform/device/installReferrer";
import { Analytics } from "./analytics";
import { getFirebaseAppIfChosen, isFirebaseModuleAvailable } from "./cloud";
import { getIsFirstLaunch, getStoredUserSource, setUserSource } from "./localStorage";
import { contentActionFromLink, readLinkQuery } from "./navigation/contentAction";
import { NavigationService } from "./navigation/NavigationService";
import { openContent, type NavigateOperation } from "./navigation/openContent";
import { logFailure } from "../platform/logFailure";

/** A dynamic link, or the final URL the install referrer led to. */
export interface Link {
  url: string;
}

export type Unsubscribe = () => void;

/** The referrer fetch must not hold the start-up for long. */
export const REFERRER_TIMEOUT_MS = 15000;

const defaultNavigate: NavigateOperation = (routeName, ...params) =>
  NavigationService.push(routeName, ...params);

/** The dynamic-links service of the client in use, or undefined where there is none. */
function availableDynamicLinks(): CloudDynamicLinks | undefined {
  try {
    if (!isFirebaseModuleAvailable("dynamicLinks")) return undefined;
  } catch {
    // The start-up has not chosen a client yet: nothing to ask.
    return undefined;
  }
  return dynamicLinksOf(getFirebaseAppIfChosen());
}

function linkUrl(link: unknown): string | null {
  if (typeof link === "object" && link !== null) {
    const { url } = link as { url?: unknown };
    if (typeof url === "string" && url !== "") return url;
  }
  return null;
}

function isHttpsUrl(text: string): boolean {
  return /^https:\/\/[^\s/?#]+[^\s]*$/i.test(text.trim());
}

/**
 * Follows the install referrer to its final URL. Only an https URL is fetched, with no headers
 * of the app (no credentials leave for a URL someone else chose), and only for a while.
 */
export async function resolveInstallReferrer(): Promise<string | null> {
  const referrer = await getInstallReferrer().getReferrer();
  console.log("Referrer", referrer);
  if (!referrer) return null;
  if (!isHttpsUrl(referrer)) {
    console.warn("Resolve referrer link error: ", "the referrer is not an https URL");
    return null;
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REFERRER_TIMEOUT_MS);
  try {
    const response = await fetch(referrer.trim(), {
      method: "GET",
      redirect: "follow",
      credentials: "omit",
      signal: controller.signal,
    });
    return response.url || referrer.trim();
  } catch (error) {
    logFailure("Resolve referrer link error: ", error, "warn");
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The link that started the app, or null. During the first launch on Android a launch without
 * a dynamic link looks at the install referrer instead. Never fails.
 */
export async function getInitialLink(): Promise<Link | null> {
  try {
    const links = availableDynamicLinks();
    if (!links) return null;
    const url = linkUrl(await links.getInitialLink());
    if (url) return { url };
    if (Platform.OS !== "android") return null;
    if ((await getIsFirstLaunch()) !== true) return null;
    const referred = await resolveInstallReferrer();
    return referred ? { url: referred } : null;
  } catch (error) {
    logFailure("Get initial link error: ", error);
    return null;
  }
}

/**
 * Opens a link's target. A link without an action, or whose parameters are missing or
 * malformed, opens nothing and runs `done`; an action this app does not know gets the
 * unknown-feature alert. Never fails.
 */
export function onLink(
  link: unknown,
  navigate: NavigateOperation = defaultNavigate,
  done?: () => void,
): void {
  try {
    const url = linkUrl(link);
    if (!url) return;
    const action = readLinkQuery(url).action;
    Analytics.logEvent("deepLink", { url, action: action || undefined });
    const content = contentActionFromLink({ url });
    if (!content) {
      done?.();
      return;
    }
    openContent(content, navigate, done);
  } catch (error) {
    logFailure("Opening a link failed: ", error, "warn");
  }
}

/** Opens each link that arrives while the app runs; undefined where links are unavailable. */
export function subscribeToLink(): Unsubscribe | undefined {
  const links = availableDynamicLinks();
  if (!links) return undefined;
  return links.onLink((link) => onLink(link));
}

/**
 * Where the user came from: the first link's action, "organic", or "unknown" on devices
 * without dynamic links. The first source found is stored and never changes.
 */
export async function getUserSource(): Promise<string> {
  if (!availableDynamicLinks()) return "unknown";
  try {
    const stored = await getStoredUserSource();
    if (stored) return stored;
  } catch (error) {
    logFailure("Get user source error: ", error);
  }
  const link = await getInitialLink();
  // Not stored: a later launch asks again.
  if (!link) return "organic";
  const source = readLinkQuery(link.url).action || "organic";
  try {
    await setUserSource(source);
  } catch (error) {
    logFailure("Set user source error: ", error);
  }
  return source;
}

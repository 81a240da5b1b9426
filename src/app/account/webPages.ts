import Constants from "expo-constants";

/** The app's web host, which serves the how-to and privacy-policy pages. */
export const DEFAULT_WEB_HOST = "www.tavomart.com";

/** A host name with an optional port; anything else (a path, a scheme, a blank) is refused. */
export function readWebHost(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const host = value.trim();
  return /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$/.test(host) ? host : null;
}

// Read once from the build's settings ("TAVOMART_WEB_HOST"), like the backend's address.
const hostSetting = readWebHost(
  (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.TAVOMART_WEB_HOST,
);
const webHost = hostSetting ?? DEFAULT_WEB_HOST;

export const faqPageUrl = (): string => `https://${webHost}/faq`;
export const privacyPolicyPageUrl = (): string => `https://${webHost}/privacy-policy`;

/** A page for the web view: its address, or the app's own document shown in its place. */
export interface WebPage {
  url: string;
  html?: string;
}

interface LocalPages {
  faq: string;
  privacyPolicy: string;
}

let localPages: LocalPages | null = null;

/**
 * The local run has no web host to reach: its own documents stand in for the pages, unless the
 * build names a host.
 */
export function serveWebPagesLocally(pages: LocalPages | null): void {
  localPages = hostSetting === null ? pages : null;
}

const page = (url: string, html: string | undefined): WebPage =>
  html === undefined ? { url } : { url, html };

export const faqPage = (): WebPage => page(faqPageUrl(), localPages?.faq);
export const privacyPolicyPage = (): WebPage =>
  page(privacyPolicyPageUrl(), localPages?.privacyPolicy);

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
const webHost =
  readWebHost(
    (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.TAVOMART_WEB_HOST,
  ) ?? DEFAULT_WEB_HOST;

export const faqPageUrl = (): string => `https://${webHost}/faq`;
export const privacyPolicyPageUrl = (): string => `https://${webHost}/privacy-policy`;

import type { ExpoConfig } from "expo/config";

// Build-time settings come from the environment of the build; none is required for the
// local run, which uses the built-in stand-ins.
const settingKeys = [
  "TAVOAGENT_API_URL",
  "FIREBASE_WEB_API_KEY",
  "FIREBASE_WEB_AUTH_DOMAIN",
  "FIREBASE_WEB_DB_URL",
  "FIREBASE_WEB_PROJECT_ID",
  "FIREBASE_WEB_STORAGE_BUCKET",
  "FIREBASE_WEB_MESSAGING_SENDER_ID",
  "FIREBASE_WEB_APP_ID",
  "FIREBASE_WEB_MEASUREMENT_ID",
  "FIREBASE_WEB_VAPID_KEY",
  "FACEBOOK_APP_ID",
  "FACEBOOK_REDIRECT_URI",
  "ENV_NAME",
  "UPDATES_CODE_SIGNING_KEY",
  "TAVOMART_WEB_HOST",
] as const;

const extra: Record<string, string | undefined> = {};
for (const key of settingKeys) {
  const value = process.env[key];
  if (value) extra[key] = value;
}

// Over-the-air updates: checked by the app itself once per launch, and only bundles signed with
// the configured certificate are accepted (no key, no update).
const updates: ExpoConfig["updates"] = {
  checkAutomatically: "NEVER",
  ...(process.env.UPDATES_URL ? { url: process.env.UPDATES_URL } : { enabled: false }),
  ...(process.env.UPDATES_CODE_SIGNING_KEY
    ? {
        codeSigningCertificate: process.env.UPDATES_CODE_SIGNING_KEY,
        codeSigningMetadata: { keyid: "main", alg: "rsa-v1_5-sha256" as const },
      }
    : {}),
};

// The social network's login dialog answers phones through the scheme "fb<app id>".
const facebookAppId = process.env.FACEBOOK_APP_ID?.trim();
const schemes = [
  "tavomart",
  ...(facebookAppId && /^\d+$/.test(facebookAppId) ? [`fb${facebookAppId}`] : []),
];

// Links on the app's web host open the app itself on phones (universal links, verified app links).
const appLinkHost = process.env.APP_LINK_HOST?.trim();

const config: ExpoConfig = {
  name: "Tavomart",
  slug: "tavomart",
  version: require("./package.json").version,
  orientation: "portrait",
  userInterfaceStyle: "light",
  scheme: schemes,
  ios: {
    bundleIdentifier: "com.tavomart.tavomartapp",
    supportsTablet: false,
    ...(appLinkHost ? { associatedDomains: [`applinks:${appLinkHost}`] } : {}),
  },
  android: {
    package: "com.tavomart.tavomartapp",
    // The cloud project's Android settings: the device push token comes from its messaging.
    ...(process.env.GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE }
      : {}),
    ...(appLinkHost
      ? {
          intentFilters: [
            {
              action: "VIEW",
              autoVerify: true,
              data: [{ scheme: "https", host: appLinkHost }],
              category: ["BROWSABLE", "DEFAULT"],
            },
          ],
        }
      : {}),
  },
  // Push on phones: the notification entitlements and the Android messaging service.
  plugins: ["expo-notifications"],
  web: { bundler: "metro", output: "single", name: "Tavomart", lang: "th" },
  runtimeVersion: { policy: "appVersion" },
  updates,
  // The app has no Expo Router; naming the folder the CLI would take anyway keeps it from
  // announcing "Using src/app as the root directory for Expo Router" at every start.
  extra: { ...extra, router: { root: "src/app" } },
};

export default config;

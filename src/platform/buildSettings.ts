// What this build is: the settings it was made with and the app's ids in the stores. The
// platform layer reads them here, so it needs nothing from the core.
import Constants from "expo-constants";

const buildSettingKeys = [
  "TAVOAGENT_API_URL",
  "FIREBASE_WEB_API_KEY",
  "FIREBASE_WEB_AUTH_DOMAIN",
  "FIREBASE_WEB_DB_URL",
  "FIREBASE_WEB_PROJECT_ID",
  "FIREBASE_WEB_STORAGE_BUCKET",
  "FIREBASE_WEB_MESSAGING_SENDER_ID",
  "FIREBASE_WEB_APP_ID",
  "FIREBASE_WEB_MEASUREMENT_ID",
  "ENV_NAME",
  "UPDATES_CODE_SIGNING_KEY",
] as const;

export type BuildSettingKey = (typeof buildSettingKeys)[number];
export type BuildSettings = Readonly<Record<BuildSettingKey, string | undefined>>;

function readBuildSettings(extra: Record<string, unknown> | undefined): BuildSettings {
  const settings = {} as Record<BuildSettingKey, string | undefined>;
  for (const key of buildSettingKeys) {
    const value = extra?.[key];
    // app.config.ts passes unset environment variables through as empty texts.
    settings[key] = typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
  }
  return Object.freeze(settings);
}

/** The settings of this build, read once at load; a missing one is undefined. */
export const buildSettings: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);

/** True when the build names no backend: the app then talks to the local stand-ins. */
export const usesLocalStandIns = buildSettings.TAVOAGENT_API_URL === undefined;

export const APP_STORE_ID = "id518204776";
export const PLAY_STORE_ID = "com.tavomart.tavomartapp";

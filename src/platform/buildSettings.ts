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

/**
 * One build setting of the app config's `extra`, for the adapters that need one beyond the list
 * (an app id, a public key). Blank counts as unset, as app.config.ts passes unset variables
 * through as empty texts.
 */
export function readBuildSetting(
  key: string,
  extra: unknown = Constants.expoConfig?.extra,
): string | undefined {
  if (typeof extra !== "object" || extra === null) return undefined;
  const value = (extra as Record<string, unknown>)[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

function readBuildSettings(extra: Record<string, unknown> | undefined): BuildSettings {
  const settings = {} as Record<BuildSettingKey, string | undefined>;
  for (const key of buildSettingKeys) settings[key] = readBuildSetting(key, extra);
  return Object.freeze(settings);
}

/** The settings of this build, read once at load; a missing one is undefined. */
export const buildSettings: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);

/** True when the build names no backend: the app then talks to the local stand-ins. */
export const usesLocalStandIns = buildSettings.TAVOAGENT_API_URL === undefined;

export const APP_STORE_ID = "id518204776";
export const PLAY_STORE_ID = "com.tavomart.tavomartapp";

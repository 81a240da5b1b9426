import Constants from "expo-constants";

/**
 * One build setting of the app config's `extra`, for the adapters that need one (an app id, a
 * public key). Blank counts as unset, as app.config.ts passes unset variables through.
 */
export function readBuildSetting(
  key: string,
  extra: unknown = Constants.expoConfig?.extra,
): string | undefined {
  if (typeof extra !== "object" || extra === null) return undefined;
  const value = (extra as Record<string, unknown>)[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

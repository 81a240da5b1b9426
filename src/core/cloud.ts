import { Platform } from "react-native";

import { getCloud, loadFullCloud, loadWebCloud, setCloudInUse } from "../platform/cloud/cloud";
import type { Cloud, CloudOptions, CloudServiceName } from "../platform/cloud/types";
import { getPlayServices, PlayServicesStatus } from "../platform/push/playServices";
import { buildSettings } from "./config";

export const FIREBASE_APP_NOT_READY_MESSAGE =
  "checkPlayServices() has not been called and app might not have been initialized properly. Please call checkPlayServices() first.";

let decided = false;
let webApp: Cloud | undefined;

function setting(key: string): string | undefined {
  const value = (buildSettings as Readonly<Record<string, string | undefined>>)[key];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The web client's settings, from the build. */
export function webClientOptions(): CloudOptions {
  return {
    apiKey: setting("FIREBASE_WEB_API_KEY"),
    authDomain: setting("FIREBASE_WEB_AUTH_DOMAIN"),
    databaseURL: setting("FIREBASE_WEB_DB_URL"),
    projectId: setting("FIREBASE_WEB_PROJECT_ID"),
    storageBucket: setting("FIREBASE_WEB_STORAGE_BUCKET"),
    messagingSenderId: setting("FIREBASE_WEB_MESSAGING_SENDER_ID"),
    appId: setting("FIREBASE_WEB_APP_ID"),
    measurementId: setting("FIREBASE_WEB_MEASUREMENT_ID"),
  };
}

async function takeWebClient(): Promise<void> {
  webApp ??= await loadWebCloud(webClientOptions());
  setCloudInUse(webApp);
  decided = true;
}

/** Takes the client with every service this build offers (push, links and the rest). */
async function takeFullClient(): Promise<void> {
  setCloudInUse(await loadFullCloud(webClientOptions()));
  decided = true;
}

/**
 * Decides which client serves the app: the full one, or the web client on Android devices
 * without Google Play services (no push from the cloud, no links).
 */
export async function checkPlayServices(): Promise<void> {
  if (Platform.OS !== "android") return takeFullClient();
  const playServices = getPlayServices();
  const availability = await playServices.getAvailability();
  if (availability.isAvailable) return takeFullClient();
  if (availability.isUserResolvable || availability.hasResolution) {
    console.log("Play Service status: ", availability.status);
    // The user is taken through the fix for the full client; the start-up waits for it.
    if (availability.status === PlayServicesStatus.SERVICE_MISSING) {
      await takeFullClient();
      return playServices.makeAvailable();
    }
    if (availability.status === PlayServicesStatus.SERVICE_VERSION_UPDATE_REQUIRED) {
      await takeFullClient();
      return playServices.resolveError();
    }
  }
  await takeWebClient();
}

/** The client in use, from which each service is taken. */
export function getFirebaseApp(): Cloud {
  if (!decided) throw new Error(FIREBASE_APP_NOT_READY_MESSAGE);
  return getCloud();
}

/** Whether the client in use offers this service (the web client lacks five). */
export function isFirebaseModuleAvailable(name: CloudServiceName): boolean {
  return getFirebaseApp()[name] !== undefined;
}

/** The client in use, or undefined while the start-up has not chosen one. */
export function getFirebaseAppIfChosen(): Cloud | undefined {
  return decided ? getCloud() : undefined;
}

/** For tests: take this client as if the start-up had chosen it (null: nothing chosen). */
export function setFirebaseAppForTests(cloud: Cloud | null): void {
  setCloudInUse(cloud ?? undefined);
  decided = cloud !== null;
  if (!cloud) webApp = undefined;
}

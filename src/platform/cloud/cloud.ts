// Which cloud client serves the app. The start-up settles it once (native, or the web client on
// devices without the native SDK); until then the native client is the one in use, as at load.

import { Platform } from "react-native";

import { createPageLinks, createPhoneLinks } from "../links/appLinks";
import { readBuildSetting } from "../buildSettings";
import { loadExpoNotifications } from "../device/deviceModules";
import { platformMode } from "../select";
import type { Cloud, CloudMessaging, CloudOptions } from "./types";

type LocalCloudModule = typeof import("./localCloud");

/**
 * The in-memory cloud of tests and the local run. The flag is inlined at build time, so a build
 * for a real backend has no require here and carries none of its code.
 */
export function localCloudModule(): LocalCloudModule {
  const loaded: LocalCloudModule | undefined =
    process.env.EXPO_PUBLIC_STAND_INS !== "off" ? require("./localCloud") : undefined;
  if (!loaded) throw new Error("This build has no in-memory cloud: it is built for a backend.");
  return loaded;
}

/**
 * Where the SDK's modules come from: one chunk of their own, loaded on first use (one, so that
 * the parts of the SDK they share do not land in the bundle every launch loads).
 */
export interface CloudSdkLoaders {
  webCloud(): Promise<typeof import("./webCloud")>;
}

const sdkLoaders: CloudSdkLoaders = { webCloud: () => import("./webCloud") };
let loaders = sdkLoaders;

/** Lets a test hand in the SDK's modules (null: the real ones). */
export function setCloudSdkLoadersForTests(next: CloudSdkLoaders | null): void {
  loaders = next ?? sdkLoaders;
}

let inUse: Cloud | undefined;
let override: Cloud | null = null;
let webCloud: Promise<Cloud> | undefined;

/**
 * The native client of this build, or undefined when it carries none. This build has no native
 * SDK, so outside the local mode there is none; a native build returns its default app here.
 */
export function getNativeCloud(): Cloud | undefined {
  return platformMode() === "local" ? localCloudModule().localCloud.native : undefined;
}

/** The web client, created once from the project's settings; the SDK loads only here. */
export function loadWebCloud(options: CloudOptions): Promise<Cloud> {
  if (platformMode() === "local") return Promise.resolve(localCloudModule().localCloud.web);
  webCloud ??= loaders
    .webCloud()
    .then(({ createWebCloud }) => createWebCloud(options))
    .catch((error: unknown) => {
      // Let a later start-up try again.
      webCloud = undefined;
      throw error;
    });
  return webCloud;
}

let fullCloud: Promise<Cloud> | undefined;

/** The browser's web push, or none: a fault here must not keep the app from starting. */
async function browserMessaging(options: CloudOptions): Promise<CloudMessaging | undefined> {
  try {
    const { browserPushPage, createWebMessaging, firebaseWebPush, webFirebaseApp } =
      await loaders.webCloud();
    const vapidKey = options.messagingSenderId
      ? readBuildSetting("FIREBASE_WEB_VAPID_KEY")
      : undefined;
    return await createWebMessaging(
      vapidKey,
      firebaseWebPush(webFirebaseApp(options), vapidKey ?? ""),
      browserPushPage(),
    );
  } catch (error) {
    console.warn("Web push is off: ", error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/**
 * The client with every service this build can offer, for devices that may have them all. In
 * the local mode that is the in-memory native client. Otherwise it is the web client joined by
 * the platform's own push messaging and links: expo-notifications and the app's URLs on phones,
 * the browser's web push (where it has one) and the page address in the browser.
 */
export function loadFullCloud(options: CloudOptions, os: string = Platform.OS): Promise<Cloud> {
  if (platformMode() === "local") return Promise.resolve(localCloudModule().localCloud.native);
  fullCloud ??= (async (): Promise<Cloud> => {
    const web = await loadWebCloud(options);
    if (os === "web") {
      return {
        ...web,
        messaging: await browserMessaging(options),
        dynamicLinks: createPageLinks(),
      };
    }
    // Loaded here so that the browser build does not carry the phones' push module at launch.
    const [{ createExpoMessaging }, notifications] = await Promise.all([
      import("../push/expoMessaging"),
      loadExpoNotifications(),
    ]);
    return {
      ...web,
      messaging: createExpoMessaging(notifications),
      dynamicLinks: createPhoneLinks(),
    };
  })().catch((error: unknown) => {
    fullCloud = undefined;
    throw error;
  });
  return fullCloud;
}

/** Called by the start-up's choice of client (undefined: back to the state at load). */
export function setCloudInUse(cloud: Cloud | undefined): void {
  inUse = cloud;
}

/** The client in use. Fails when the build has no native client and none was chosen yet. */
export function getCloud(): Cloud {
  if (override) return override;
  const cloud = inUse ?? getNativeCloud();
  if (!cloud) {
    throw new Error("No cloud client is in use yet: the start-up has not chosen one.");
  }
  return cloud;
}

/** Makes `getCloud()` return this client until called with null. */
export function setCloudForTests(cloud: Cloud | null): void {
  override = cloud;
}

// Which cloud client serves the app. The start-up settles it once (native, or the web client on
// devices without the native SDK); until then the native client is the one in use, as at load.

import { platformMode } from "../select";
import type { Cloud, CloudOptions } from "./types";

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
  webCloud ??= import("./webCloud")
    .then(({ createWebCloud }) => createWebCloud(options))
    .catch((error: unknown) => {
      // Let a later start-up try again.
      webCloud = undefined;
      throw error;
    });
  return webCloud;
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

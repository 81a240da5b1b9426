import { buildSettings } from "../buildSettings";
import { serviceSlot } from "../select";
import { createExpoUpdatesSource } from "./expoUpdates";
import type { LocalUpdates } from "./localUpdates";
import { createUpdatesService } from "./syncUpdates";
import type { OverTheAirUpdates } from "./types";

let localUpdates: LocalUpdates | undefined;

const slot = serviceSlot<OverTheAirUpdates>((mode) =>
  mode === "local"
    ? getLocalUpdates()
    : createUpdatesService(createExpoUpdatesSource(buildSettings.UPDATES_CODE_SIGNING_KEY)),
);

export function getUpdates(): OverTheAirUpdates {
  return slot.get();
}

export function setUpdatesForTests(impl: OverTheAirUpdates | null): void {
  slot.setForTests(impl);
}

/** The stand-in used by tests and the local run; its hooks script what a sync reports. */
export function getLocalUpdates(): LocalUpdates {
  // Inlined at build time: a build for a backend has no require here and carries no stand-in.
  const local: typeof import("./localUpdates") | undefined =
    process.env.EXPO_PUBLIC_STAND_INS !== "off" ? require("./localUpdates") : undefined;
  if (!local) throw new Error("This build has no stand-in updates: it is built for a backend.");
  localUpdates ??= local.createLocalUpdates();
  return localUpdates;
}

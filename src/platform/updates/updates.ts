import { buildSettings } from "../buildSettings";
import { serviceSlot } from "../select";
import { createExpoUpdatesSource } from "./expoUpdates";
import { createLocalUpdates, type LocalUpdates } from "./localUpdates";
import { createUpdatesService } from "./syncUpdates";
import type { OverTheAirUpdates } from "./types";

const localUpdates = createLocalUpdates();

const slot = serviceSlot<OverTheAirUpdates>((mode) =>
  mode === "local"
    ? localUpdates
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
  return localUpdates;
}

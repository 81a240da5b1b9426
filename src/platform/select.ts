import { usesLocalStandIns } from "./buildSettings";

/** "local": in-memory stand-ins (tests, local run); "real": the platform's own services. */
export type PlatformMode = "local" | "real";

export function platformMode(): PlatformMode {
  return usesLocalStandIns ? "local" : "real";
}

let standInsOnly = false;

/**
 * Puts every slot that has an in-memory stand-in on it, even where the local run takes the
 * device's own service (storage, clipboard, the browser): the test setup calls it, so a test
 * never reaches a device service and can read what the stand-ins recorded.
 */
export function keepToStandIns(): void {
  standInsOnly = true;
}

export interface ServiceSlot<T> {
  get(): T;
  /** Replaces the service until called again with null. */
  setForTests(impl: T | null): void;
}

/**
 * Holds one platform service. The implementation is chosen on first use, so the mode is read
 * after the build settings have loaded, and a test override always wins. `standIn` gives the
 * in-memory stand-in, the slot's service after `keepToStandIns()`.
 */
export function serviceSlot<T>(
  choose: (mode: PlatformMode) => T,
  standIn?: () => T,
): ServiceSlot<T> {
  let chosen: T | undefined;
  let override: T | null = null;
  return {
    get() {
      if (override !== null) return override;
      if (chosen === undefined) {
        chosen = standInsOnly && standIn ? standIn() : choose(platformMode());
      }
      return chosen;
    },
    setForTests(impl) {
      override = impl;
    },
  };
}

import { usesLocalStandIns } from "./buildSettings";

/** "local": in-memory stand-ins (tests, local run); "real": the platform's own services. */
export type PlatformMode = "local" | "real";

export function runsUnderJest(): boolean {
  return typeof process !== "undefined" && process.env?.JEST_WORKER_ID !== undefined;
}

export function platformMode(): PlatformMode {
  return runsUnderJest() || usesLocalStandIns ? "local" : "real";
}

export interface ServiceSlot<T> {
  get(): T;
  /** Replaces the service until called again with null. */
  setForTests(impl: T | null): void;
}

/**
 * Holds one platform service. The implementation is chosen on first use, so the mode is read
 * after the build settings have loaded, and a test override always wins.
 */
export function serviceSlot<T>(choose: (mode: PlatformMode) => T): ServiceSlot<T> {
  let chosen: T | undefined;
  let override: T | null = null;
  return {
    get() {
      if (override !== null) return override;
      if (chosen === undefined) chosen = choose(platformMode());
      return chosen;
    },
    setForTests(impl) {
      override = impl;
    },
  };
}

import * as Application from "expo-application";
import { Platform } from "react-native";

import { serviceSlot } from "../select";

/** What the Play store recorded about the install of this app (Android only). */
export interface InstallReferrer {
  /** The referrer text of this install; "" when there is none or the platform has none. */
  getReferrer(): Promise<string>;
}

export interface LocalInstallReferrer extends InstallReferrer {
  setReferrer(referrer: string): void;
  /** Makes reading fail with this error (null: succeed). */
  setError(error: Error | null): void;
  readonly reads: number;
  reset(): void;
}

export function createLocalInstallReferrer(): LocalInstallReferrer {
  let referrer = "";
  let error: Error | null = null;
  let reads = 0;
  return {
    get reads() {
      return reads;
    },
    async getReferrer() {
      reads += 1;
      if (error) throw error;
      return referrer;
    },
    setReferrer(next) {
      referrer = next;
    },
    setError(next) {
      error = next;
    },
    reset() {
      referrer = "";
      error = null;
      reads = 0;
    },
  };
}

export function createExpoInstallReferrer(): InstallReferrer {
  return {
    async getReferrer() {
      if (Platform.OS !== "android") return "";
      return (await Application.getInstallReferrerAsync()) ?? "";
    },
  };
}

const localInstallReferrer = createLocalInstallReferrer();

const slot = serviceSlot<InstallReferrer>((mode) =>
  mode === "local" ? localInstallReferrer : createExpoInstallReferrer(),
);

export const getInstallReferrer = slot.get;
export const setInstallReferrerForTests = slot.setForTests;

export function getLocalInstallReferrer(): LocalInstallReferrer {
  return localInstallReferrer;
}

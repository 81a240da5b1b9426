import * as Application from "expo-application";
import Constants from "expo-constants";

import { loadExpoDevice } from "./deviceModules";
import { serviceSlot } from "../select";

/** What the app reads about the installed binary and the device. Null where unknown. */
export interface DeviceInfo {
  /** The installed app's own version ("1.24.1"), not the code bundle's. */
  getAppVersion(): string | null;
  getBuildNumber(): string | null;
  /**
   * The model id ("iPhone12,1"), else the model name. Answered later than the versions: in the
   * browser the device module (and its user-agent parser) is a chunk loaded when first asked.
   */
  getDeviceModel(): Promise<string | null>;
  getOsVersion(): Promise<string | null>;
}

export interface LocalDeviceValues {
  appVersion: string | null;
  buildNumber: string | null;
  deviceModel: string | null;
  osVersion: string | null;
}

export interface LocalDeviceInfo extends DeviceInfo {
  set(values: Partial<LocalDeviceValues>): void;
  reset(): void;
}

const localDefaults: LocalDeviceValues = {
  appVersion: "1.24.1",
  buildNumber: "1",
  deviceModel: "local-device",
  osVersion: "1.0",
};

export function createLocalDeviceInfo(initial: Partial<LocalDeviceValues> = {}): LocalDeviceInfo {
  let values: LocalDeviceValues = { ...localDefaults, ...initial };
  return {
    getAppVersion: () => values.appVersion,
    getBuildNumber: () => values.buildNumber,
    getDeviceModel: async () => values.deviceModel,
    getOsVersion: async () => values.osVersion,
    set(next) {
      values = { ...values, ...next };
    },
    reset() {
      values = { ...localDefaults, ...initial };
    },
  };
}

export function createExpoDeviceInfo(): DeviceInfo {
  return {
    // The browser has no installed binary: the app config's version stands in for it.
    getAppVersion: () =>
      Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
    getBuildNumber: () => Application.nativeBuildVersion ?? null,
    async getDeviceModel() {
      const device = await loadExpoDevice();
      return (device.modelId as string | null) ?? device.modelName ?? null;
    },
    getOsVersion: async () => (await loadExpoDevice()).osVersion ?? null,
  };
}

const localDeviceInfo = createLocalDeviceInfo();

const slot = serviceSlot<DeviceInfo>((mode) =>
  mode === "local" ? localDeviceInfo : createExpoDeviceInfo(),
);

export function getDeviceInfo(): DeviceInfo {
  return slot.get();
}

export function setDeviceInfoForTests(impl: DeviceInfo | null): void {
  slot.setForTests(impl);
}

/** The local stand-in, whose values tests and the local run may change. */
export function getLocalDeviceInfo(): LocalDeviceInfo {
  return localDeviceInfo;
}

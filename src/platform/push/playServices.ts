import { readHasGooglePlayServices } from "./googleServices";
import { serviceSlot } from "../select";

/** Google Play services' availability on an Android device. */
export interface PlayServicesAvailability {
  /** 0 when available; 1 missing; 2 an update is required; other codes per the platform. */
  status: number;
  isAvailable: boolean;
  hasResolution: boolean;
  isUserResolvable: boolean;
}

export const PlayServicesStatus = {
  SUCCESS: 0,
  SERVICE_MISSING: 1,
  SERVICE_VERSION_UPDATE_REQUIRED: 2,
  SERVICE_DISABLED: 3,
  SERVICE_INVALID: 9,
} as const;

export interface PlayServices {
  getAvailability(): Promise<PlayServicesAvailability>;
  /** Takes the user through installing the services; completes when that flow ends. */
  makeAvailable(): Promise<void>;
  /** Takes the user through the platform's fix for the current problem (e.g. an update). */
  resolveError(): Promise<void>;
}

export interface LocalPlayServices extends PlayServices {
  setAvailability(availability: PlayServicesAvailability): void;
  /** The flows the app asked for, in order. */
  readonly requests: readonly ("makeAvailable" | "resolveError")[];
  /** Makes the next flows fail with this error (null: succeed). */
  setFlowError(error: Error | null): void;
}

export const PLAY_SERVICES_AVAILABLE: PlayServicesAvailability = Object.freeze({
  status: PlayServicesStatus.SUCCESS,
  isAvailable: true,
  hasResolution: false,
  isUserResolvable: false,
});

// A device whose services are not seen counts as one that lacks them.
const UNREACHABLE: PlayServicesAvailability = Object.freeze({
  status: PlayServicesStatus.SERVICE_INVALID,
  isAvailable: false,
  hasResolution: false,
  isUserResolvable: false,
});

export function createLocalPlayServices(
  initial: PlayServicesAvailability = PLAY_SERVICES_AVAILABLE,
): LocalPlayServices {
  let availability = { ...initial };
  let flowError: Error | null = null;
  const requests: ("makeAvailable" | "resolveError")[] = [];
  const flow = async (name: "makeAvailable" | "resolveError") => {
    requests.push(name);
    if (flowError) throw flowError;
    availability = { ...PLAY_SERVICES_AVAILABLE };
  };
  return {
    requests,
    async getAvailability() {
      return { ...availability };
    },
    makeAvailable: () => flow("makeAvailable"),
    resolveError: () => flow("resolveError"),
    setAvailability(next) {
      availability = { ...next };
    },
    setFlowError(error) {
      flowError = error;
    },
  };
}

/**
 * The device's Play services, as far as this build can see them: available or not. The status
 * codes and the fix-it flows of the services' own library are not in this build, so a device
 * whose services are missing or out of date counts as one without them.
 */
export function createDevicePlayServices(
  readAvailable: () => Promise<boolean> = readHasGooglePlayServices,
): PlayServices {
  const unsupported = async () => {
    throw new Error("Google Play services cannot be managed in this build");
  };
  return {
    async getAvailability() {
      try {
        if (await readAvailable()) return { ...PLAY_SERVICES_AVAILABLE };
      } catch {
        // Unreadable counts as absent: the web client works on every device.
      }
      return { ...UNREACHABLE };
    },
    makeAvailable: unsupported,
    resolveError: unsupported,
  };
}

const slot = serviceSlot<PlayServices>((mode) =>
  mode === "local" ? createLocalPlayServices() : createDevicePlayServices(),
);

export const getPlayServices = slot.get;
export const setPlayServicesForTests = slot.setForTests;

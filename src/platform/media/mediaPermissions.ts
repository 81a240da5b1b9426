import type { PermissionResponse } from "expo-image-picker";
import { Linking } from "react-native";

import { loadExpoImagePicker } from "../device/deviceModules";
import { serviceSlot } from "../select";

/** The system's answer to a permission request; only "granted" lets the app go on. */
export type MediaPermissionAnswer = "granted" | "denied" | "blocked" | "unavailable";

export interface MediaPermissions {
  /** Asks for the camera (the system shows its dialog only while it may still ask). */
  requestCamera(): Promise<MediaPermissionAnswer>;
  /** Asks for the photo library on iOS, for write access to external storage on Android. */
  requestPhoto(): Promise<MediaPermissionAnswer>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}

export interface LocalMediaPermissions extends MediaPermissions {
  /** The answers given from now on (both "granted" at the start). */
  setAnswers(answers: Partial<Record<"camera" | "photo", MediaPermissionAnswer>>): void;
  /** The requests asked, in order. */
  readonly requests: readonly ("camera" | "photo")[];
  readonly settingsOpened: number;
  /** Makes opening the settings fail with this error (null: succeed). */
  setSettingsError(error: Error | null): void;
  reset(): void;
}

export function createLocalMediaPermissions(): LocalMediaPermissions {
  let answers = { camera: "granted", photo: "granted" } as Record<
    "camera" | "photo",
    MediaPermissionAnswer
  >;
  const requests: ("camera" | "photo")[] = [];
  let settingsOpened = 0;
  let settingsError: Error | null = null;
  const ask = async (kind: "camera" | "photo") => {
    requests.push(kind);
    return answers[kind];
  };
  return {
    requests,
    get settingsOpened() {
      return settingsOpened;
    },
    requestCamera: () => ask("camera"),
    requestPhoto: () => ask("photo"),
    async openSettings() {
      if (settingsError) throw settingsError;
      settingsOpened += 1;
    },
    setAnswers(next) {
      answers = { ...answers, ...next };
    },
    setSettingsError(error) {
      settingsError = error;
    },
    reset() {
      answers = { camera: "granted", photo: "granted" };
      requests.length = 0;
      settingsOpened = 0;
      settingsError = null;
    },
  };
}

function toAnswer(response: PermissionResponse): MediaPermissionAnswer {
  if (response.granted) return "granted";
  return response.canAskAgain ? "denied" : "blocked";
}

export function createExpoMediaPermissions(): MediaPermissions {
  return {
    async requestCamera() {
      const { requestCameraPermissionsAsync } = await loadExpoImagePicker();
      return toAnswer(await requestCameraPermissionsAsync());
    },
    async requestPhoto() {
      const { requestMediaLibraryPermissionsAsync } = await loadExpoImagePicker();
      // Not write-only: the picker reads the library, and on Android this covers storage access.
      return toAnswer(await requestMediaLibraryPermissionsAsync(false));
    },
    openSettings: async () => Linking.openSettings(),
  };
}

const localMediaPermissions = createLocalMediaPermissions();

const slot = serviceSlot<MediaPermissions>((mode) =>
  mode === "local" ? localMediaPermissions : createExpoMediaPermissions(),
);

export const getMediaPermissions = slot.get;
export const setMediaPermissionsForTests = slot.setForTests;

export function getLocalMediaPermissions(): LocalMediaPermissions {
  return localMediaPermissions;
}

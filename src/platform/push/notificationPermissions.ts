import { PermissionStatus } from "expo";
import type { NotificationPermissionsStatus } from "expo-notifications";
// The enums alone: the package's index starts its push-token registration as it loads.
import { IosAuthorizationStatus } from "expo-notifications/build/NotificationPermissions.types";
import { Linking } from "react-native";

import { NotificationPermissionStatus } from "./notificationPermissionStatus";
import { loadExpoNotifications } from "../device/deviceModules";
import { serviceSlot } from "../select";

/** What the system prompt may offer; the app asks for all three. */
export interface NotificationPromptOptions {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/** The device's notification permission and the app's page in the system settings. */
export interface NotificationPermissions {
  getStatus(): Promise<NotificationPermissionStatus>;
  /** Shows the system prompt when the system still may; completes with its answer. */
  request(options: NotificationPromptOptions): Promise<NotificationPermissionStatus>;
  /** Opens the app's page in the system settings; fails where there is none. */
  openSettings(): Promise<void>;
}

type PromptAnswer =
  | NotificationPermissionStatus
  | ((options: NotificationPromptOptions) => Promise<NotificationPermissionStatus>);

export type NotificationPermissionOperation = keyof NotificationPermissions;

export interface LocalNotificationPermissions extends NotificationPermissions {
  setStatus(status: NotificationPermissionStatus): void;
  /**
   * How the prompt is answered: a status (which then becomes the device's status), or a
   * function that decides when and how, for tests that look at the state while it is up.
   */
  setPromptAnswer(answer: PromptAnswer): void;
  /** Makes the next call of that operation fail with the error. */
  failNext(operation: NotificationPermissionOperation, error: Error): void;
  promptRequests(): readonly NotificationPromptOptions[];
  settingsOpenCount(): number;
  reset(status?: NotificationPermissionStatus): void;
}

/**
 * In-memory permission: starts as never asked, and the prompt grants it, so the local run goes
 * through the same flow a first start on a phone does.
 */
export function createLocalNotificationPermissions(
  initial: NotificationPermissionStatus = NotificationPermissionStatus.DENIED,
): LocalNotificationPermissions {
  let status = initial;
  let answer: PromptAnswer = NotificationPermissionStatus.GRANTED;
  let prompts: NotificationPromptOptions[] = [];
  let settingsOpened = 0;
  const failures = new Map<NotificationPermissionOperation, Error>();

  const takeFailure = (operation: NotificationPermissionOperation) => {
    const error = failures.get(operation);
    failures.delete(operation);
    if (error) throw error;
  };

  return {
    async getStatus() {
      takeFailure("getStatus");
      return status;
    },
    async request(options) {
      takeFailure("request");
      prompts.push({ ...options });
      // The system shows its prompt only while the permission has not been decided.
      if (status !== NotificationPermissionStatus.DENIED) return status;
      if (typeof answer === "function") return answer(options);
      status = answer;
      return answer;
    },
    async openSettings() {
      takeFailure("openSettings");
      settingsOpened += 1;
    },
    setStatus(next) {
      status = next;
    },
    setPromptAnswer(next) {
      answer = next;
    },
    failNext(operation, error) {
      failures.set(operation, error);
    },
    promptRequests: () => prompts,
    settingsOpenCount: () => settingsOpened,
    reset(next = initial) {
      status = next;
      answer = NotificationPermissionStatus.GRANTED;
      prompts = [];
      settingsOpened = 0;
      failures.clear();
    },
  };
}

/** Reads the platform's answer in the app's three-way terms. */
export function toNotificationPermissionStatus(
  response: Pick<NotificationPermissionsStatus, "status" | "granted" | "canAskAgain" | "ios">,
): NotificationPermissionStatus {
  const iosStatus = response.ios?.status;
  if (
    iosStatus === IosAuthorizationStatus.PROVISIONAL ||
    iosStatus === IosAuthorizationStatus.EPHEMERAL
  ) {
    // Quiet delivery only: not refused, but not what the app asked for either.
    return NotificationPermissionStatus.LIMITED;
  }
  if (response.granted || iosStatus === IosAuthorizationStatus.AUTHORIZED) {
    return NotificationPermissionStatus.GRANTED;
  }
  if (response.status === PermissionStatus.UNDETERMINED || response.canAskAgain) {
    return NotificationPermissionStatus.DENIED;
  }
  return NotificationPermissionStatus.BLOCKED;
}

/** The device's own permission, over expo-notifications and the platform's settings link. */
export function createExpoNotificationPermissions(): NotificationPermissions {
  return {
    async getStatus() {
      const { getPermissionsAsync } = await loadExpoNotifications();
      return toNotificationPermissionStatus(await getPermissionsAsync());
    },
    async request(options) {
      const { requestPermissionsAsync } = await loadExpoNotifications();
      const response = await requestPermissionsAsync({
        ios: { allowAlert: options.alert, allowSound: options.sound, allowBadge: options.badge },
      });
      return toNotificationPermissionStatus(response);
    },
    async openSettings() {
      // The browser build has no settings page of its own to open.
      if (typeof Linking.openSettings !== "function") {
        throw new Error("The system settings cannot be opened on this platform");
      }
      await Linking.openSettings();
    },
  };
}

const localPermissions = createLocalNotificationPermissions();

const slot = serviceSlot<NotificationPermissions>((mode) =>
  mode === "local" ? localPermissions : createExpoNotificationPermissions(),
);

export function getNotificationPermissions(): NotificationPermissions {
  return slot.get();
}

export function setNotificationPermissionsForTests(impl: NotificationPermissions | null): void {
  slot.setForTests(impl);
}

/** The in-memory permission that tests and the local run use unless a test sets its own. */
export function getLocalNotificationPermissions(): LocalNotificationPermissions {
  return localPermissions;
}

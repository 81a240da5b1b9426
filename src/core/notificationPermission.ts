import { Platform } from "react-native";

import { getAppState, type AppStateSubscription } from "../platform/device/appState";
import { getNotificationPermissions } from "../platform/push/notificationPermissions";
import { permissionAlertActions, setNotificationPermissionStatus } from "./store/actions";
import { store } from "./store/store";
import { NotificationPermissionStatus } from "./types";
import { logFailure } from "../platform/logFailure";

/** The current permission. Android delivers without asking, so it always counts as granted. */
export async function getNotificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  if (Platform.OS === "android") return NotificationPermissionStatus.GRANTED;
  return getNotificationPermissions().getStatus();
}

/**
 * Asks in the way the current status allows: the system prompt while it can still be shown,
 * the settings instructions once it was refused for good. Completes with a status; fails when
 * the status cannot be read or the prompt fails.
 */
export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  const status = await getNotificationPermissionStatus();

  if (status === NotificationPermissionStatus.BLOCKED) {
    store.dispatch(permissionAlertActions.setNotificationCustomAlertVisibility(true));
    return getNotificationPermissionStatus();
  }

  if (status === NotificationPermissionStatus.DENIED) {
    store.dispatch(permissionAlertActions.setNotificationSystemAlertVisibility(true));
    let answer: NotificationPermissionStatus;
    try {
      answer = await getNotificationPermissions().request({
        alert: true,
        sound: true,
        badge: true,
      });
    } finally {
      // Also after a failed prompt: while this flag is up the settings instructions stay hidden.
      store.dispatch(permissionAlertActions.setNotificationSystemAlertVisibility(false));
    }
    store.dispatch(setNotificationPermissionStatus(await getNotificationPermissionStatus()));
    return answer;
  }

  return getNotificationPermissionStatus();
}

/** Hides the settings instructions; dispatches nothing when they are already hidden. */
export function dismissNotificationCustomAlert(): void {
  if (store.getState().notificationCustomAlertVisibility) {
    store.dispatch(permissionAlertActions.setNotificationCustomAlertVisibility(false));
  }
}

let settingsWatcher: AppStateSubscription | null = null;

/** Stops watching for the return from the system settings, if a watch is running. */
export function stopWatchingSettingsReturn(): void {
  settingsWatcher?.remove();
  settingsWatcher = null;
}

/**
 * Watches app-state changes until the app comes back from the background with notifications
 * granted, then hides the settings instructions. One watch at a time: opening the settings
 * again replaces it, so repeated taps do not pile up listeners.
 */
function watchSettingsReturn(): AppStateSubscription {
  stopWatchingSettingsReturn();
  const appState = getAppState();
  let previous = appState.currentState();
  const subscription = appState.addChangeListener((next) => {
    const cameBack = previous === "background" && next === "active";
    previous = next;
    if (!cameBack) return;
    getNotificationPermissionStatus().then(
      (status) => {
        // Stop only this watch; a newer one may have replaced it meanwhile.
        if (status !== NotificationPermissionStatus.GRANTED || settingsWatcher !== subscription) {
          return;
        }
        stopWatchingSettingsReturn();
        dismissNotificationCustomAlert();
      },
      (error: unknown) => {
        if (__DEV__) logFailure("Read notification permission failed = ", error);
      },
    );
  });
  settingsWatcher = subscription;
  return subscription;
}

/**
 * Opens the app's page in the system settings and watches for the user's return. Completes
 * with whether the page opened; a failure is logged, not thrown, as the callers are buttons.
 */
export async function openAppSettings(): Promise<boolean> {
  // Listening before the page opens, so no change of state is missed while it does.
  const watch = watchSettingsReturn();
  try {
    await getNotificationPermissions().openSettings();
    return true;
  } catch (error) {
    if (settingsWatcher === watch) stopWatchingSettingsReturn();
    if (__DEV__) logFailure("Open app settings failed = ", error);
    return false;
  }
}

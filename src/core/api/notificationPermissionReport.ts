// The notification-permission report of the signed-in user. It reads nothing of the store, so the
// store's middleware can send it without an import cycle.
import { Platform } from "react-native";

import { getDeviceInfo } from "../../platform/device/deviceInfo";
import { usersUrl } from "../config";
import { NotificationPermissionStatus } from "../types";
import { apiFetch, requireCurrentUserId } from "./transport";

export interface NotificationReport {
  allowNotification: boolean | null;
  devicePlatform: "ios" | "android";
  appVersion: string | null;
}

export function allowNotificationValue(
  status: NotificationPermissionStatus | null,
): boolean | null {
  // DENIED means the user was never asked.
  if (status === NotificationPermissionStatus.DENIED) return null;
  return status === NotificationPermissionStatus.GRANTED;
}

export async function updateNotificationPermissionStatus(
  status: NotificationPermissionStatus | null,
): Promise<Response> {
  const uid = requireCurrentUserId();
  const report: NotificationReport = {
    allowNotification: allowNotificationValue(status),
    // The backend knows the two phone platforms; the browser build reports as android.
    devicePlatform: Platform.OS === "ios" ? "ios" : "android",
    appVersion: getDeviceInfo().getAppVersion(),
  };
  return apiFetch(usersUrl(uid), { method: "PATCH", body: JSON.stringify(report) });
}

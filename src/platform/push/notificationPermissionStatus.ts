/**
 * Notification-permission statuses. DENIED means not asked yet (the system prompt can still
 * be shown); BLOCKED means refused for good. Android always reports GRANTED.
 */
export const NotificationPermissionStatus = {
  GRANTED: "granted",
  DENIED: "denied",
  BLOCKED: "blocked",
  LIMITED: "limited",
  UNAVAILABLE: "unavailable",
} as const;

export type NotificationPermissionStatus =
  (typeof NotificationPermissionStatus)[keyof typeof NotificationPermissionStatus];

// In the browser each device module is a chunk of its own, fetched on first use.

export const loadExpoNotifications = () => import("expo-notifications");

export const loadExpoImagePicker = () => import("expo-image-picker");

export const loadExpoImageManipulator = () => import("expo-image-manipulator");

export const loadExpoUpdates = () => import("expo-updates");

export const loadExpoClipboard = () => import("expo-clipboard");

export const loadExpoAppleAuthentication = () => import("expo-apple-authentication");

export const loadExpoFont = () => import("expo-font");

export const loadExpoDevice = () => import("expo-device");

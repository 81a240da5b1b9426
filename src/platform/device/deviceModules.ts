// Device modules (and the font loader) the app needs now and then, loaded on first use rather
// than at launch. On the phone each runs when first asked for; in the browser each is a chunk of
// its own (deviceModules.web.ts).

export const loadExpoNotifications = async () =>
  require("expo-notifications") as typeof import("expo-notifications");

export const loadExpoImagePicker = async () =>
  require("expo-image-picker") as typeof import("expo-image-picker");

export const loadExpoImageManipulator = async () =>
  require("expo-image-manipulator") as typeof import("expo-image-manipulator");

export const loadExpoUpdates = async () => require("expo-updates") as typeof import("expo-updates");

export const loadExpoClipboard = async () =>
  require("expo-clipboard") as typeof import("expo-clipboard");

export const loadExpoAppleAuthentication = async () =>
  require("expo-apple-authentication") as typeof import("expo-apple-authentication");

export const loadExpoFont = async () => require("expo-font") as typeof import("expo-font");

// expo-device parses the browser's user agent as it loads.
export const loadExpoDevice = async () => require("expo-device") as typeof import("expo-device");

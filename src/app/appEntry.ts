import { registerRootComponent } from "expo";
import { AppRegistry } from "react-native";
import { installSecureRandomSource } from "../platform/device/secureRandom";

/** The name the native app asks for. */
export const APP_NAME = "Tavomart";

/**
 * Registers the root component before anything draws. Native projects built from this app ask
 * for "Tavomart"; Expo's own launcher (and the browser build, which it also starts) uses "main".
 */
export function appEntry(): void {
  installSecureRandomSource();
  // Loaded here so that the check above runs before any module of the app.
  const { App } = require("./App") as typeof import("./App");
  AppRegistry.registerComponent(APP_NAME, () => App);
  registerRootComponent(App);
}

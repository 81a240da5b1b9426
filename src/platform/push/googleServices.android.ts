import { hasGms } from "react-native-device-info";

/** Whether Google Play services are installed, enabled and up to date on this device. */
export function readHasGooglePlayServices(): Promise<boolean> {
  return hasGms();
}

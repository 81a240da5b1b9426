import { Linking, Platform } from "react-native";

import { APP_STORE_ID, PLAY_STORE_ID } from "../buildSettings";
import { serviceSlot } from "../select";
import { logFailure } from "../logFailure";

export interface StoreIds {
  /** The App Store id with its "id" prefix ("id518204776"). */
  appStoreId: string;
  /** The Google Play package name. */
  playStoreId: string;
}

export interface AppStoreService {
  /** Opens the app's page in the platform's store; fails when no store page can be opened. */
  openStorePage(ids: StoreIds): Promise<void>;
}

export interface LocalAppStore extends AppStoreService {
  readonly opened: readonly StoreIds[];
  /** Makes the next openings fail with this error, until called with null. */
  failWith(error: Error | null): void;
  reset(): void;
}

export function createLocalAppStore(): LocalAppStore {
  const opened: StoreIds[] = [];
  let failure: Error | null = null;
  return {
    opened,
    async openStorePage(ids) {
      if (failure) throw failure;
      opened.push({ ...ids });
    },
    failWith(error) {
      failure = error;
    },
    reset() {
      opened.length = 0;
      failure = null;
    },
  };
}

const encode = encodeURIComponent;

function appStoreWebUrl(appStoreId: string): string {
  return `https://apps.apple.com/app/${encode(appStoreId)}`;
}

function playStoreWebUrl(playStoreId: string): string {
  return `https://play.google.com/store/apps/details?id=${encode(playStoreId)}`;
}

function userAgent(): string {
  return typeof navigator !== "undefined" && typeof navigator.userAgent === "string"
    ? navigator.userAgent
    : "";
}

function isApplePhoneBrowser(): boolean {
  if (/iPhone|iPad|iPod/.test(userAgent())) return true;
  // iPadOS asks for the desktop site and says Macintosh; only its touch screen tells.
  return (
    /Macintosh/.test(userAgent()) &&
    typeof navigator !== "undefined" &&
    navigator.maxTouchPoints > 1
  );
}

/**
 * The store the device's system installs apps from; null in a browser that is not on a phone or
 * tablet, where naming either store would be wrong.
 */
export function deviceStoreName(): "App Store" | "Play Store" | null {
  if (Platform.OS === "ios") return "App Store";
  if (Platform.OS === "android") return "Play Store";
  if (isApplePhoneBrowser()) return "App Store";
  if (/Android/.test(userAgent())) return "Play Store";
  return null;
}

function isAppleBrowser(): boolean {
  return typeof navigator !== "undefined" && /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
}

export function createLinkingAppStore(): AppStoreService {
  return {
    async openStorePage({ appStoreId, playStoreId }) {
      if (Platform.OS === "ios") {
        await Linking.openURL(`itms-apps://apps.apple.com/app/${encode(appStoreId)}`);
        return;
      }
      if (Platform.OS === "android") {
        try {
          await Linking.openURL(`market://details?id=${encode(playStoreId)}`);
        } catch {
          // No store app on the device: the store's web page.
          await Linking.openURL(playStoreWebUrl(playStoreId));
        }
        return;
      }
      await Linking.openURL(
        isAppleBrowser() ? appStoreWebUrl(appStoreId) : playStoreWebUrl(playStoreId),
      );
    },
  };
}

const localAppStore = createLocalAppStore();

const slot = serviceSlot<AppStoreService>((mode) =>
  mode === "local" ? localAppStore : createLinkingAppStore(),
);

export function getAppStore(): AppStoreService {
  return slot.get();
}

export function setAppStoreForTests(impl: AppStoreService | null): void {
  slot.setForTests(impl);
}

export function getLocalAppStore(): LocalAppStore {
  return localAppStore;
}

/** Opens this app's store page; the outcome is only logged. */
export async function openAppStore(): Promise<void> {
  try {
    await getAppStore().openStorePage({ appStoreId: APP_STORE_ID, playStoreId: PLAY_STORE_ID });
    console.log("Open app store");
  } catch (error) {
    logFailure("Error while opening app store link: ", error);
  }
}

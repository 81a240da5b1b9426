import { Linking } from "react-native";

import type { LocalBrowser } from "./localBrowser";
import { serviceSlot } from "../select";

/** Handing an address to the system: the browser, or the app registered for it. */
export interface Browser {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export function createLinkingBrowser(): Browser {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  };
}

type LocalBrowserModule = typeof import("./localBrowser");

/** The recording stand-in; the inlined flag keeps it out of a build for a backend. */
function localBrowserModule(): LocalBrowserModule {
  const loaded: LocalBrowserModule | undefined =
    process.env.EXPO_PUBLIC_STAND_INS !== "off" ? require("./localBrowser") : undefined;
  if (!loaded) throw new Error("This build has no recording browser: it is built for a backend.");
  return loaded;
}

// Opening a page in the real browser is harmless, so the local run uses it too; only tests
// keep to the recording stand-in.
const slot = serviceSlot<Browser>(
  () => createLinkingBrowser(),
  () => localBrowserModule().localBrowser,
);

export function getBrowser(): Browser {
  return slot.get();
}

export function setBrowserForTests(impl: Browser | null): void {
  slot.setForTests(impl);
}

export function getLocalBrowser(): LocalBrowser {
  return localBrowserModule().localBrowser;
}

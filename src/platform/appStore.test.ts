/*
 * Tests opening the app's store page on two levels. `openAppStore` runs against the local store,
 * which notes what was opened and can be told to fail, while the linking store runs against a
 * spied `Linking.openURL` with the platform switched by `setOS`.
 */
import { Linking, Platform } from "react-native";

import { APP_STORE_ID, PLAY_STORE_ID } from "./buildSettings";
import { createLinkingAppStore, getLocalAppStore, openAppStore } from "./appStore";

const ids = { appStoreId: "id518204776", playStoreId: "com.tavomart.tavomartapp" };
const originalOS = Platform.OS;

/**
 * `configurable` lets the property be defined again, which the next `setOS` call and the restore
 * after each test need.
 */
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, "OS", { configurable: true, get: () => os });
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
  // The local store is shared, so pages opened or failures set by an earlier test must not carry
  // over.
  getLocalAppStore().reset();
});
afterEach(() => setOS(originalOS));

describe("openAppStore", () => {
  it("opens the store page with both store ids and logs it", async () => {
    await openAppStore();
    expect(getLocalAppStore().opened).toEqual([
      { appStoreId: APP_STORE_ID, playStoreId: PLAY_STORE_ID },
    ]);
    expect(log).toHaveBeenCalledWith("Open app store");
  });

  it("only logs a failure", async () => {
    const error = new Error("no store");
    getLocalAppStore().failWith(error);
    // The promise must resolve even though the store failed, so callers need no catch of their
    // own.
    await expect(openAppStore()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("Error while opening app store link: ", "no store");
  });
});

describe("store page links", () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Succeeds by default, so a test sees a second address only after it makes the first one fail.
    openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  });

  it.each([
    { os: "ios", urls: ["itms-apps://apps.apple.com/app/id518204776"] },
    { os: "android", urls: ["market://details?id=com.tavomart.tavomartapp"] },
  ] as const)("opens the $os store app", async ({ os, urls }) => {
    setOS(os);
    await createLinkingAppStore().openStorePage(ids);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(urls);
  });

  it("falls back to the Play store's web page without a store app", async () => {
    setOS("android");
    // Rejects the first call only; the web address then gets the default success.
    openURL.mockRejectedValueOnce(new Error("no handler"));
    await createLinkingAppStore().openStorePage(ids);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      "market://details?id=com.tavomart.tavomartapp",
      "https://play.google.com/store/apps/details?id=com.tavomart.tavomartapp",
    ]);
  });
});

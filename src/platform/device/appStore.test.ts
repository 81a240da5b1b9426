/*
 * Exercises opening the app's store page at two levels, and the choice of store name. openAppStore
 * runs against the shared local store, which records the ids it is given, while the link tests
 * replace Linking.openURL and read back the URLs it received. Platform.OS is overridden per case
 * and restored after each test, because the code under test reads it at call time.
 */
import { Linking, Platform } from "react-native";

import { APP_STORE_ID, PLAY_STORE_ID } from "../buildSettings";
import { createLinkingAppStore, deviceStoreName, getLocalAppStore, openAppStore } from "./appStore";

const ids = { appStoreId: "id518204776", playStoreId: "com.tavomart.tavomartapp" };
const originalOS = Platform.OS;

/**
 * The property is redefined as a getter and stays configurable, so the next case and the restoring
 * afterEach can define it again.
 */
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, "OS", { configurable: true, get: () => os });
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
  // The local store is one instance for the whole module, so recorded openings and an error set by
  // failWith would otherwise reach the next test.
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
    await expect(openAppStore()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("Error while opening app store link: ", "no store");
  });
});

describe("store page links", () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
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
    // Only the first call rejects: the market link fails, and the second call gets the resolved
    // value from beforeEach, so both URLs are recorded in order.
    openURL.mockRejectedValueOnce(new Error("no handler"));
    await createLinkingAppStore().openStorePage(ids);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      "market://details?id=com.tavomart.tavomartapp",
      "https://play.google.com/store/apps/details?id=com.tavomart.tavomartapp",
    ]);
  });
});

describe("the device's store", () => {
  const iPhone =
    "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
  const android = "Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 Chrome/131.0 Mobile";
  const mac =
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15";
  const windows = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131.0";
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "navigator", original);
  });

  // The Macintosh rows differ only in touch points: 5 is more than 1 and gives "App Store", 0
  // gives null. The ios and android rows carry a Windows user agent to show that Platform.OS
  // decides first.
  it.each([
    ["ios", windows, 0, "App Store"],
    ["android", windows, 0, "Play Store"],
    ["web", iPhone, 5, "App Store"],
    // iPadOS asks for the desktop site.
    ["web", mac, 5, "App Store"],
    ["web", android, 5, "Play Store"],
    ["web", mac, 0, null],
    ["web", windows, 0, null],
  ] as const)("on %s with %s (%p touch points): %p", (os, userAgent, maxTouchPoints, name) => {
    setOS(os);
    Object.defineProperty(globalThis, "navigator", {
      configurable: true,
      value: { userAgent, maxTouchPoints },
    });
    expect(deviceStoreName()).toBe(name);
  });
});

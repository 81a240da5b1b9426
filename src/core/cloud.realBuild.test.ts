// A build for a real backend, on each platform: which client the start-up takes, and which
// push messaging and links come with it. The web client itself is faked (it needs the network).
import { localCloud } from "../platform/cloud/localCloud";
import type { Cloud } from "../platform/cloud/types";
import {
  checkPlayServices,
  getFirebaseApp,
  isFirebaseModuleAvailable,
  setFirebaseAppForTests,
} from "./cloud";

// Everything but the mode stays as the actual module has it, so the services are chosen by the
// real code, as in a build for a real backend.
jest.mock("../platform/select", () => {
  const actual = jest.requireActual("../platform/select");
  return {
    ...actual,
    platformMode: () => "real",
    // The mode that the actual serviceSlot passes in is dropped, and the chooser is asked for
    // "real" whatever it was.
    serviceSlot: (choose: (mode: string) => unknown) => actual.serviceSlot(() => choose("real")),
  };
});

/**
 * Jest moves the mock factories above the imports and lets them refer only to outside variables
 * whose names begin with "mock". The object is changed in place, never replaced, so every factory
 * sees the current keys.
 */
const mockSettings: Record<string, string | undefined> = {};
// The build's settings, read afresh by each fresh copy of the modules.
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: {
    // Read when asked: the mock is made before this file's own variables are.
    get expoConfig() {
      return { extra: mockSettings };
    },
  },
}));

// Only the answer about Play services is faked; inFreshModules sets it for each case.
jest.mock("../platform/push/googleServices", () => ({ readHasGooglePlayServices: jest.fn() }));

// The data services of the web client, with no push and no links of its own.
const mockWebClient: Cloud = { ...localCloud.web, client: "web" };
const mockCreateWebCloud = jest.fn((): Cloud => mockWebClient);
const mockWebFirebaseApp = jest.fn(() => ({ name: "fake" }));
const mockWebPush = {
  isSupported: jest.fn(async () => true),
  getToken: jest.fn(async () => "web-token"),
};
// createWebMessaging is the actual one, so the decision whether push is offered is really run;
// just the browser and SDK calls around it are faked.
jest.mock("../platform/cloud/webCloud", () => ({
  // The arrow puts off reading the mock until the call, when the constants above have been set.
  createWebCloud: () => mockCreateWebCloud(),
  webFirebaseApp: () => mockWebFirebaseApp(),
  createWebMessaging: jest.requireActual("../platform/cloud/webMessaging").createWebMessaging,
  firebaseWebPush: () => mockWebPush,
  browserPushPage: () => ({
    launchAddress: "https://app.example.test/",
    replaceAddress: () => undefined,
    registerWorker: async () => ({}),
    onWorkerMessage: () => undefined,
    notificationPermission: () => "granted",
    requestNotificationPermission: async () => "granted",
    watchNotificationPermission: () => undefined,
    openLaunchCache: async () => undefined,
  }),
}));

/**
 * Expected to be absent on every platform here, even from the full client, unlike messaging and
 * dynamicLinks, which depend on the case.
 */
const MISSING_IN_THIS_BUILD = ["analytics", "crashlytics", "remoteConfig"] as const;

beforeEach(() => {
  // Object.assign only adds or overwrites, so the old keys are deleted first; otherwise a setting
  // changed by one test would reach the next.
  for (const key of Object.keys(mockSettings)) delete mockSettings[key];
  Object.assign(mockSettings, {
    FIREBASE_WEB_MESSAGING_SENDER_ID: "000",
    FIREBASE_WEB_VAPID_KEY: "vapid-public-key",
  });
  // The default behaviour is set again before each test, so none depends on what restoreAllMocks
  // left of these mocks.
  mockCreateWebCloud.mockImplementation(() => mockWebClient);
  mockWebFirebaseApp.mockImplementation(() => ({ name: "fake" }));
  mockWebPush.isSupported.mockImplementation(async () => true);
  mockWebPush.getToken.mockImplementation(async () => "web-token");
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  // This clears the copy of the module imported at the top; the copies made by inFreshModules hold
  // their own state and are simply dropped.
  setFirebaseAppForTests(null);
  jest.restoreAllMocks();
});

// The full client is made once per run: each case runs in a fresh copy of the modules, on the
// platform given.
function inFreshModules(
  os: "ios" | "android" | "web",
  run: (cloud: typeof import("./cloud")) => Promise<void>,
  hasPlayServices = true,
) {
  // The promise must be returned or awaited by the test, or its assertions could fail after the
  // test has ended.
  return jest.isolateModulesAsync(async () => {
    // React Native is required inside the isolated registry, so the Platform changed here is the
    // same object the fresh modules read.
    const { Platform } = require("react-native") as typeof import("react-native");
    jest.replaceProperty(Platform, "OS", os);
    const services = require("../platform/push/googleServices") as {
      readHasGooglePlayServices: jest.Mock;
    };
    services.readHasGooglePlayServices.mockResolvedValue(hasPlayServices);
    const platformCloud =
      require("../platform/cloud/cloud") as typeof import("../platform/cloud/cloud");
    // The loader hands out the faked webCloud module. It has to be in place before run, which
    // loads the client with its first checkPlayServices.
    platformCloud.setCloudSdkLoadersForTests({
      webCloud: async () => require("../platform/cloud/webCloud"),
    });
    // Required last, once the platform, the Play services answer and the loader are set.
    await run(require("./cloud") as typeof import("./cloud"));
  });
}

describe.each([
  ["an iPhone", "ios", true],
  ["an Android phone with Play services", "android", true],
  ["the browser", "web", true],
  ["an Android phone without Play services", "android", false],
] as const)("on %s", (_name, os, full) => {
  // One flag serves three ends: the title, the Play services answer and the expected push and
  // links. On iOS and in the browser checkPlayServices takes the full client without asking about
  // Play services.
  it(`takes the web client ${full ? "with" : "without"} push and links`, () =>
    inFreshModules(
      os,
      async (cloud) => {
        await cloud.checkPlayServices();
        const app = cloud.getFirebaseApp();
        // toBe asks for the very same object: the data services are passed on from the web client,
        // not wrapped.
        expect(app.auth).toBe(mockWebClient.auth);
        expect(app.database).toBe(mockWebClient.database);
        expect(cloud.isFirebaseModuleAvailable("messaging")).toBe(full);
        expect(cloud.isFirebaseModuleAvailable("dynamicLinks")).toBe(full);
        for (const name of MISSING_IN_THIS_BUILD)
          expect(cloud.isFirebaseModuleAvailable(name)).toBe(false);
        // Files are uploaded as data: only a native client reads them itself.
        expect(app.client).toBe("web");
      },
      full,
    ));
});

describe("in the browser", () => {
  it("reads the token through web push", () =>
    inFreshModules("web", async (cloud) => {
      await cloud.checkPlayServices();
      const app = cloud.getFirebaseApp();
      await expect(app.messaging!.getToken()).resolves.toBe("web-token");
    }));

  // Assigning undefined overwrites the value set in beforeEach, so the setting reads as missing.
  it.each([
    ["no public key", { FIREBASE_WEB_VAPID_KEY: undefined }],
    ["no sender id", { FIREBASE_WEB_MESSAGING_SENDER_ID: undefined }],
  ])("has no push with %s, and links all the same", async (_case, missing) => {
    // Set before the fresh modules read the build's settings.
    Object.assign(mockSettings, missing);
    await inFreshModules("web", async (cloud) => {
      await cloud.checkPlayServices();
      // Push needs both settings and links need neither, so only messaging disappears.
      expect(cloud.isFirebaseModuleAvailable("messaging")).toBe(false);
      expect(cloud.isFirebaseModuleAvailable("dynamicLinks")).toBe(true);
    });
  });

  it("starts without push when setting web push up fails", () =>
    inFreshModules("web", async (cloud) => {
      // The mock lives outside the isolated modules, so an override made inside the case still
      // reaches them.
      mockWebFirebaseApp.mockImplementationOnce(() => {
        throw new Error("messaging/missing-app-config-values");
      });
      // The start-up must resolve here: a failure in push costs messaging alone, and auth is still
      // offered.
      await cloud.checkPlayServices();
      expect(cloud.isFirebaseModuleAvailable("messaging")).toBe(false);
      expect(cloud.isFirebaseModuleAvailable("auth")).toBe(true);
    }));

  it("has no push where the browser offers none", () =>
    inFreshModules("web", async (cloud) => {
      // Both settings are present in this case, so the browser's own answer is what rules push
      // out.
      mockWebPush.isSupported.mockResolvedValueOnce(false);
      await cloud.checkPlayServices();
      expect(cloud.isFirebaseModuleAvailable("messaging")).toBe(false);
    }));
});

it("makes the full client once, and tries again after a failure", async () => {
  await inFreshModules("ios", async (cloud) => {
    // The error is thrown once. The first check rejects, the second finds the default mock again
    // and succeeds, so a failed attempt must not be remembered as the client.
    mockCreateWebCloud.mockImplementationOnce(() => {
      throw new Error("The cloud web client is not configured: apiKey missing");
    });
    await expect(cloud.checkPlayServices()).rejects.toThrow("not configured");
    await cloud.checkPlayServices();
    const first = cloud.getFirebaseApp();
    await cloud.checkPlayServices();
    // A third check runs in between, so the same object here means the client was reused, not
    // built again.
    expect(cloud.getFirebaseApp()).toBe(first);
  });
});

it("is not chosen before the start-up decides", () => {
  // These are the functions imported at the top, whose copy of the module has had no start-up
  // check, so they throw instead of handing out a default client.
  expect(() => getFirebaseApp()).toThrow(/checkPlayServices\(\) has not been called/);
  expect(() => isFirebaseModuleAvailable("messaging")).toThrow();
  void checkPlayServices;
});

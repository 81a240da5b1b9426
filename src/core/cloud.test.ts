/*
 * Runs the start-up choice of client in the local mode, with a fake Play services whose state each
 * case sets. checkPlayServices has to run before a client or service is asked for; the cases then
 * look at which client was taken, which services it offers and which fix the user was sent
 * through. The module keeps its choice between calls, so it is cleared before every test. The last
 * case reads the web client's settings from a mocked build configuration.
 */
import { Platform } from "react-native";

import { localCloud } from "../platform/cloud/localCloud";
import type { CloudServiceName } from "../platform/cloud/types";
import {
  createLocalPlayServices,
  setPlayServicesForTests,
  type LocalPlayServices,
  type PlayServicesAvailability,
} from "../platform/push/playServices";
import {
  checkPlayServices,
  getFirebaseApp,
  isFirebaseModuleAvailable,
  setFirebaseAppForTests,
} from "./cloud";

// The local mode must never load the web SDK.
jest.mock("firebase/app", () => {
  // The factory runs when something first requires the SDK, so any such import fails the test that
  // caused it.
  throw new Error("the firebase SDK was loaded");
});

/**
 * The text is written out instead of imported, so a change to the message in the module shows up
 * here.
 */
const NOT_READY =
  "checkPlayServices() has not been called and app might not have been initialized properly. Please call checkPlayServices() first.";

/**
 * Offered by both clients; the names in nativeOnly are missing from the web client, and the two
 * lists together are checked after every choice.
 */
const always: CloudServiceName[] = ["auth", "database", "storage", "functions"];
const nativeOnly: CloudServiceName[] = [
  "messaging",
  "analytics",
  "crashlytics",
  "dynamicLinks",
  "remoteConfig",
];

/**
 * Status 0 alone counts as available. The flags are spread last, so a case can override any
 * default, as with a missing but installable state: status 1 plus isUserResolvable.
 */
const availability = (
  status: number,
  flags: Partial<PlayServicesAvailability> = {},
): PlayServicesAvailability => ({
  status,
  isAvailable: status === 0,
  hasResolution: false,
  isUserResolvable: false,
  ...flags,
});

let playServices: LocalPlayServices;

beforeEach(() => {
  // Passing null also forgets the web client kept for reuse, so each test starts as the app does,
  // with nothing chosen.
  setFirebaseAppForTests(null);
  playServices = createLocalPlayServices();
  setPlayServicesForTests(playServices);
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  setPlayServicesForTests(null);
  jest.restoreAllMocks();
});

describe("before the choice of client", () => {
  it.each([
    ["getFirebaseApp", () => getFirebaseApp()],
    ["isFirebaseModuleAvailable", () => isFirebaseModuleAvailable("messaging")],
  ])("%s fails with the start-up error", (_name, use) => {
    // Given an Error, toThrow compares the whole message; a plain string would also match a part
    // of it.
    expect(use).toThrow(new Error(NOT_READY));
  });
});

describe("checkPlayServices", () => {
  // The iOS row carries a status that leads to the web client on Android, which shows that it is
  // not consulted there. The disabled row is resolvable, but status 3 matches neither fix, so it
  // falls through to the web client with no request made.
  it.each([
    ["iOS: native", "ios", availability(9), "native", []],
    ["Android with Play services: native", "android", availability(0), "native", []],
    ["Android without them and no fix: web", "android", availability(9), "web", []],
    [
      "Android with them missing but installable: native, user asked to install",
      "android",
      availability(1, { isUserResolvable: true }),
      "native",
      ["makeAvailable"],
    ],
    [
      "Android needing an update of them: native, user asked to update",
      "android",
      availability(2, { hasResolution: true }),
      "native",
      ["resolveError"],
    ],
    [
      "Android with them disabled (another resolvable code): web",
      "android",
      availability(3, { isUserResolvable: true }),
      "web",
      [],
    ],
  ] as const)("%s", async (_name, os, state, client, requests) => {
    // The platform and the state must both be set before the check, which reads them as it runs.
    jest.replaceProperty(Platform, "OS", os);
    playServices.setAvailability(state);

    await checkPlayServices();

    expect(getFirebaseApp().client).toBe(client);
    // An empty list matters as much as a filled one: the user must not be sent through a fix when
    // none applies.
    expect(playServices.requests).toEqual(requests);
    for (const name of always) expect(isFirebaseModuleAvailable(name)).toBe(true);
    for (const name of nativeOnly)
      expect(isFirebaseModuleAvailable(name)).toBe(client === "native");
  });

  it("logs the status of a problem the user can fix", async () => {
    jest.replaceProperty(Platform, "OS", "android");
    playServices.setAvailability(availability(1, { isUserResolvable: true }));
    await checkPlayServices();
    expect(console.log).toHaveBeenCalledWith("Play Service status: ", 1);
  });

  // The full client is taken before the fix is started, so a rejected fix leaves a client in use,
  // and getFirebaseApp answers instead of throwing.
  it("fails when the platform's fix fails, with the native client already chosen", async () => {
    jest.replaceProperty(Platform, "OS", "android");
    playServices.setAvailability(availability(2, { hasResolution: true }));
    const failure = new Error("user cancelled");
    playServices.setFlowError(failure);

    // toBe expects the same error object, so the failure must reach the caller unwrapped.
    await expect(checkPlayServices()).rejects.toBe(failure);
    expect(getFirebaseApp().client).toBe("native");
  });

  // The availability goes from 9 to 0 and back to 9, so the client goes from web to native and
  // back to web. The choice is made anew on each call, while the web client from the first one is
  // kept.
  it("repeats the choice on a later call and reuses the web client", async () => {
    jest.replaceProperty(Platform, "OS", "android");
    playServices.setAvailability(availability(9));
    await checkPlayServices();
    const web = getFirebaseApp();
    expect(web).toBe(localCloud.web);

    playServices.setAvailability(availability(0));
    await checkPlayServices();
    expect(getFirebaseApp()).toBe(localCloud.native);

    playServices.setAvailability(availability(9));
    await checkPlayServices();
    expect(getFirebaseApp()).toBe(web);
  });

  it("the web client still signs in, reads the database, uploads and calls functions", async () => {
    jest.replaceProperty(Platform, "OS", "android");
    playServices.setAvailability(availability(9));
    await checkPlayServices();
    const app = getFirebaseApp();

    await app.auth.signInAnonymously();
    // The record is put straight into the local database, so the read below goes through the
    // client while the write does not.
    localCloud.database.set("shopping/users/u1", { name: "เอ" });
    const user = await app.database.ref("shopping/users/u1").once("value");
    await app.storage.ref("help/help_1.jpg").put(new Uint8Array(1), { contentType: "image/jpeg" });
    await app.functions.httpsCallable("addUserHuaweiPushToken")({ userId: "u1", token: "t" });

    expect(app.auth.currentUser?.isAnonymous).toBe(true);
    expect(user.val()).toEqual({ name: "เอ" });
    // The last upload is the one made here, whatever was uploaded to this shared store before.
    expect(localCloud.storage.uploads.at(-1)).toMatchObject({ path: "help/help_1.jpg" });
    expect(localCloud.functions.callsTo("addUserHuaweiPushToken")).toHaveLength(1);
    // localCloud is one object shared by the whole file, so the sign-in, data and recorded calls
    // are cleared for later tests.
    localCloud.reset();
  });
});

describe("web client settings", () => {
  it("takes the eight build settings", () => {
    // A fresh registry is needed because cloud was already loaded at the top with the usual
    // settings.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not moved to the top of the file, so it takes effect just for
      // the require that follows it.
      jest.doMock("./config", () => ({
        buildSettings: {
          FIREBASE_WEB_API_KEY: "key",
          FIREBASE_WEB_AUTH_DOMAIN: "p.firebaseapp.com",
          FIREBASE_WEB_DB_URL: "https://p.firebaseio.com",
          FIREBASE_WEB_PROJECT_ID: "p",
          FIREBASE_WEB_STORAGE_BUCKET: "p.appspot.com",
          FIREBASE_WEB_MESSAGING_SENDER_ID: "1",
          FIREBASE_WEB_APP_ID: "1:1:web:1",
          FIREBASE_WEB_MEASUREMENT_ID: "G-1",
        },
      }));
      const { webClientOptions } = require("./cloud") as typeof import("./cloud");
      // Each setting has its own value except where the sender id recurs inside the app id, so two
      // settings swapped by mistake would fail the comparison.
      expect(webClientOptions()).toEqual({
        apiKey: "key",
        authDomain: "p.firebaseapp.com",
        databaseURL: "https://p.firebaseio.com",
        projectId: "p",
        storageBucket: "p.appspot.com",
        messagingSenderId: "1",
        appId: "1:1:web:1",
        measurementId: "G-1",
      });
    });
  });
});

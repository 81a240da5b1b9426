/*
 * Runs the permission functions against the real store and checks three things: what they resolve
 * to, what they dispatch and how many app-state listeners remain. The local permissions object
 * sets the device status, the prompt's answer and one-off failures, and the local app state plays
 * the user leaving and coming back. Store, device, app state and platform are reset before each
 * test. The watch for the return from the settings is module state, so it is stopped after each
 * test.
 */
import { Platform } from "react-native";

import { getLocalAppState } from "../platform/device/appState";
import { getLocalNotificationPermissions } from "../platform/push/notificationPermissions";
import { resetStore } from "../test/store";
import {
  dismissNotificationCustomAlert,
  getNotificationPermissionStatus,
  openAppSettings,
  requestNotificationPermission,
  stopWatchingSettingsReturn,
} from "./notificationPermission";
import { permissionAlertActions, setNotificationPermissionStatus } from "./store/actions";
import { store } from "./store/store";
import { NotificationPermissionStatus } from "./types";

const { GRANTED, DENIED, BLOCKED, LIMITED } = NotificationPermissionStatus;
const permissions = getLocalNotificationPermissions();
const appState = getLocalAppState();

/**
 * The app-state listener starts its status read without handing back a promise. Waiting for
 * setImmediate lets the promise callbacks already queued run before the checks.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Reads the store anew on each call, since a state object taken before an await would miss later
 * dispatches.
 */
const state = () => store.getState();

/**
 * The replaced property is put back by jest.restoreAllMocks in afterEach.
 */
function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, "OS", os);
}

/**
 * The spy still calls the real dispatch, so the state changes as usual. Only dispatches made after
 * this call are recorded, so any seeding of the store has to come first.
 */
function recordDispatches() {
  const spy = jest.spyOn(store, "dispatch");
  return () => spy.mock.calls.map(([action]) => action);
}

beforeEach(() => {
  resetStore();
  permissions.reset();
  appState.reset("active");
  onPlatform("ios");
});

afterEach(() => {
  // Removes a watch that a test left running, because settingsWatcher would otherwise carry over
  // into the next test.
  stopWatchingSettingsReturn();
  jest.restoreAllMocks();
});

describe("getNotificationPermissionStatus", () => {
  // The Android rows set a refused device status and still expect GRANTED, because that branch
  // returns before the device is asked. On iOS the device status comes through unchanged.
  it.each([
    ["android", BLOCKED, GRANTED],
    ["android", DENIED, GRANTED],
    ["ios", BLOCKED, BLOCKED],
    ["ios", DENIED, DENIED],
    ["ios", GRANTED, GRANTED],
  ] as const)("on %s with the device at %s gives %s", async (os, device, expected) => {
    onPlatform(os);
    permissions.setStatus(device);
    await expect(getNotificationPermissionStatus()).resolves.toBe(expected);
  });

  it("does not ask the platform on Android, so a failing service cannot fail it", async () => {
    onPlatform("android");
    permissions.failNext("getStatus", new Error("no service"));
    await expect(getNotificationPermissionStatus()).resolves.toBe(GRANTED);
  });
});

describe("requestNotificationPermission", () => {
  it("on Android shows nothing and completes with granted", async () => {
    onPlatform("android");
    permissions.setStatus(DENIED);
    const dispatched = recordDispatches();

    await expect(requestNotificationPermission()).resolves.toBe(GRANTED);

    expect(permissions.promptRequests()).toHaveLength(0);
    // GRANTED matches neither the blocked nor the denied branch, so not even the stored status is
    // written.
    expect(dispatched()).toEqual([]);
  });

  it("when refused for good shows the settings instructions instead of the prompt", async () => {
    // Stored and device status differ on purpose: DENIED remaining in the store at the end shows
    // that the blocked branch raises the instructions without writing the status it read.
    store.dispatch(setNotificationPermissionStatus(DENIED));
    permissions.setStatus(BLOCKED);

    await expect(requestNotificationPermission()).resolves.toBe(BLOCKED);

    expect(permissions.promptRequests()).toHaveLength(0);
    expect(state().notificationCustomAlertVisibility).toBe(true);
    expect(state().notificationSystemAlertVisibility).toBe(false);
    expect(state().notificationPermissionStatus).toBe(DENIED);
  });

  it("when not asked yet raises the system prompt and stores the status read after it", async () => {
    permissions.setStatus(DENIED);
    // The flag is raised just before the prompt and lowered right after it, so it can only be seen
    // as true from inside the prompt's answer.
    const visibleWhileUp: boolean[] = [];
    permissions.setPromptAnswer(async () => {
      visibleWhileUp.push(state().notificationSystemAlertVisibility);
      // The device may settle on another status than the prompt's own answer.
      permissions.setStatus(LIMITED);
      return GRANTED;
    });

    // Two different values show which goes where: the caller gets the prompt's own answer,
    // GRANTED, while the store gets LIMITED from the status read once the prompt is done.
    await expect(requestNotificationPermission()).resolves.toBe(GRANTED);

    expect(permissions.promptRequests()).toEqual([{ alert: true, sound: true, badge: true }]);
    expect(visibleWhileUp).toEqual([true]);
    expect(state().notificationSystemAlertVisibility).toBe(false);
    expect(state().notificationPermissionStatus).toBe(LIMITED);
    expect(state().notificationCustomAlertVisibility).toBe(false);
  });

  it("when the user refuses, stores that", async () => {
    permissions.setStatus(DENIED);
    // The stored value comes from a second status read, not from the answer, so this case relies
    // on the local permissions taking BLOCKED over as their status.
    permissions.setPromptAnswer(BLOCKED);

    await expect(requestNotificationPermission()).resolves.toBe(BLOCKED);

    expect(state().notificationPermissionStatus).toBe(BLOCKED);
  });

  it.each([GRANTED, LIMITED])(
    "with %s shows nothing and keeps the stored status",
    async (status) => {
      permissions.setStatus(status);
      const dispatched = recordDispatches();

      await expect(requestNotificationPermission()).resolves.toBe(status);

      expect(permissions.promptRequests()).toHaveLength(0);
      // An empty list of dispatches covers both claims: no alert flag was raised and the stored
      // status was not rewritten, even with the same value.
      expect(dispatched()).toEqual([]);
    },
  );

  it("fails when the prompt fails, and lowers the prompt flag so the instructions can show", async () => {
    store.dispatch(setNotificationPermissionStatus(DENIED));
    permissions.setStatus(DENIED);
    permissions.failNext("request", new Error("prompt failed"));

    await expect(requestNotificationPermission()).rejects.toThrow("prompt failed");

    // The finally block lowers the flag before the error reaches the caller. The rejection then
    // skips the dispatch that would store a new status.
    expect(state().notificationSystemAlertVisibility).toBe(false);
    expect(state().notificationPermissionStatus).toBe(DENIED);
  });

  it("fails when the status cannot be read, showing nothing", async () => {
    // The failure hits the first read, before a branch is chosen, so there is no flag to lower
    // again.
    permissions.failNext("getStatus", new Error("unreadable"));
    const dispatched = recordDispatches();

    await expect(requestNotificationPermission()).rejects.toThrow("unreadable");

    expect(dispatched()).toEqual([]);
  });
});

describe("dismissNotificationCustomAlert", () => {
  it("hides shown instructions", () => {
    store.dispatch(permissionAlertActions.setNotificationCustomAlertVisibility(true));
    dismissNotificationCustomAlert();
    expect(state().notificationCustomAlertVisibility).toBe(false);
  });

  it("dispatches nothing while they are hidden", () => {
    const dispatched = recordDispatches();
    dismissNotificationCustomAlert();
    expect(dispatched()).toEqual([]);
  });
});

describe("openAppSettings", () => {
  const showInstructions = () =>
    store.dispatch(permissionAlertActions.setNotificationCustomAlertVisibility(true));

  // The watch reacts only to "active" directly after "background", so the order of these events
  // matters. The flush lets the status read started by the last one settle.
  async function leaveAndReturn() {
    appState.emit("inactive");
    appState.emit("background");
    appState.emit("active");
    await flush();
  }

  it("opens the settings and keeps watching until the user comes back with it granted", async () => {
    permissions.setStatus(BLOCKED);

    await expect(openAppSettings()).resolves.toBe(true);
    expect(permissions.settingsOpenCount()).toBe(1);
    // Opening the settings does not raise the instructions, so they are shown here to make their
    // hiding observable.
    showInstructions();

    // First return: the status is still BLOCKED, so the listener and the instructions both stay.
    // Only the second return, with GRANTED, removes the listener and hides them.
    await leaveAndReturn();
    expect(appState.listenerCount()).toBe(1);
    expect(state().notificationCustomAlertVisibility).toBe(true);

    permissions.setStatus(GRANTED);
    await leaveAndReturn();
    expect(appState.listenerCount()).toBe(0);
    expect(state().notificationCustomAlertVisibility).toBe(false);
  });

  it("does not read the status when the app was only inactive", async () => {
    permissions.setStatus(GRANTED);
    await openAppSettings();
    // Here "active" follows "inactive", so it does not count as a return. The device is already at
    // GRANTED, so a read would also have ended the watch, which the listener count would show.
    const getStatus = jest.spyOn(permissions, "getStatus");

    appState.emit("inactive");
    appState.emit("active");
    await flush();

    expect(getStatus).not.toHaveBeenCalled();
    expect(appState.listenerCount()).toBe(1);
  });

  it("keeps watching when reading the status fails on return", async () => {
    await openAppSettings();
    showInstructions();
    permissions.failNext("getStatus", new Error("unreadable"));
    // The failed read is logged when __DEV__ is set; this keeps console output out of the test
    // run.
    jest.spyOn(console, "log").mockImplementation(() => {});

    await leaveAndReturn();

    expect(appState.listenerCount()).toBe(1);
    expect(state().notificationCustomAlertVisibility).toBe(true);
  });

  it("holds one watch however often the settings are opened", async () => {
    await openAppSettings();
    await openAppSettings();
    await openAppSettings();

    expect(permissions.settingsOpenCount()).toBe(3);
    // Each opening stops the previous watch before adding its own: three listeners added, two
    // removed, one left.
    expect(appState.listenerCount()).toBe(1);
  });

  it("completes with false and stops watching when the settings cannot open", async () => {
    permissions.failNext("openSettings", new Error("no settings page"));
    jest.spyOn(console, "log").mockImplementation(() => {});

    await expect(openAppSettings()).resolves.toBe(false);

    // The watch starts before the page is opened, so a failed opening has to take it down again.
    expect(appState.listenerCount()).toBe(0);
  });
});

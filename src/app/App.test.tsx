/*
 * Mounts the real App on local substitutes for updates, app state, storage and fonts, and checks
 * how the update check, the start-up, the launch timing and the unmount clean-up depend on each
 * other. The start-up functions are mocks: initialize records the StartupHost it is given, and a
 * test then plays the start-up's part by calling that host. App picks up its services when it
 * first renders, so beforeEach installs fresh ones before any mount. Timers are fake, so a test
 * moves the clock by an exact number of milliseconds and can check both sides of a limit.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { Analytics } from "../core/analytics";
import { resetStoreForTests, store } from "../core/store/store";
import { NotificationPermissionStatus } from "../core/types";
import {
  createLocalAppState,
  setAppStateForTests,
  type LocalAppState,
} from "../platform/device/appState";
import { getLocalAppStore } from "../platform/device/appStore";
import { APP_STORE_ID, PLAY_STORE_ID } from "../platform/buildSettings";
import {
  getMemoryKeyValueStorage,
  resetKeyValueStorageForTests,
} from "../platform/device/keyValueStorage";
import { loadFonts } from "../platform/device/fonts";
import { createLocalUpdates, type LocalUpdates } from "../platform/updates/localUpdates";
import { setUpdatesForTests } from "../platform/updates/updates";
import { settle } from "../test/settle";
import { App, UPDATE_CHECK_TIMEOUT_MS } from "./App";
import {
  setStartupFunctionsForTests,
  type FirstRoute,
  type StartupFunctions,
  type StartupHost,
} from "./startup";

// The update check and the start-up are under test; the screens behind them stay stand-ins.
jest.mock("./navigation/screens", () => require("../test/screens").screensModule());

jest.mock("../core/analytics", () => {
  // Created once outside the getter, so each getCrashReporterClient call returns the same mocks
  // and a test can inspect the notify call App made earlier.
  const crashReporter = { leaveBreadcrumb: jest.fn(), notify: jest.fn(), setUser: jest.fn() };
  return {
    Analytics: {
      logEvent: jest.fn(),
      setUserId: jest.fn(),
      setUserProperties: jest.fn(),
      getCrashReporterClient: () => crashReporter,
    },
  };
});

// A bare mock returns undefined, which is enough for the call App makes while its module loads.
// The effect in App chains then on the result, so beforeEach has to supply a promise before
// mounting.
jest.mock("../platform/device/fonts", () => ({ loadFonts: jest.fn() }));

/**
 * A bundle offered with this value in signedWith matches the trusted key given to
 * createLocalUpdates; the forged and unsigned cases below end in UNKNOWN_ERROR.
 */
const KEY = "release-key";
const fontLoad = jest.mocked(loadFonts);
const MAIN: FirstRoute = { initialRouteName: "main", initialRouteData: null };
const logEvent = jest.mocked(Analytics.logEvent);

let updates: LocalUpdates;
let appState: LocalAppState;
/**
 * Gets one entry for each run of the mocked initialize, so it stays empty while an update check or
 * a mandatory download holds the start-up back.
 */
let hosts: StartupHost[];
let startup: jest.Mocked<StartupFunctions>;

const advance = settle;

/**
 * Settling after the render lets the promise chains begun by the mount effects run, so a test sees
 * the statuses and the start-up calls that need no passing of time.
 */
async function mountApp() {
  const view = render(<App />);
  await settle();
  return view;
}

/**
 * Returns the host of the latest initialize run. Throwing on an empty list makes a test that comes
 * too early fail with a clear message instead of on an undefined host.
 */
function host(): StartupHost {
  const last = hosts[hosts.length - 1];
  if (!last) throw new Error("initialize has not run");
  return last;
}

/** Watches the fallback timer: whether it was started, and whether it was stopped. */
function watchFallbackTimer() {
  // The spies go on after beforeEach has installed the fake timers and must be in place before App
  // mounts, because the timer is found among the recorded calls.
  const setSpy = jest.spyOn(global, "setTimeout");
  const clearSpy = jest.spyOn(global, "clearTimeout");
  // Picks the first setTimeout call whose delay is exactly UPDATE_CHECK_TIMEOUT_MS and reads what
  // it returned. Without such a call findIndex gives -1, the lookup gives undefined, and the
  // optional access keeps handle from throwing.
  const handle = () =>
    setSpy.mock.results[setSpy.mock.calls.findIndex(([, ms]) => ms === UPDATE_CHECK_TIMEOUT_MS)]
      ?.value;
  return {
    started: () => handle() !== undefined,
    // The first condition matters: with no timer started, handle() is undefined, and a
    // clearTimeout(undefined) from elsewhere would otherwise count as a match.
    cleared: () => handle() !== undefined && clearSpy.mock.calls.some(([id]) => id === handle()),
  };
}

function launchEvents() {
  // App sends launchError through logEvent as well; the prefix keeps those calls out of the
  // launch-time assertions.
  return logEvent.mock.calls.filter(([name]) => String(name).startsWith("launchTime"));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "log").mockImplementation(() => {});
  // The store is shared by the tests in this module, so state left by one would otherwise reach
  // the next.
  store.dispatch(resetStoreForTests());
  resetKeyValueStorageForTests();
  getLocalAppStore().reset();
  updates = createLocalUpdates({ trustedKey: KEY });
  // Has to precede the render: App calls getUpdates once, when it creates its controller, and
  // keeps that object until it unmounts.
  setUpdatesForTests(updates);
  appState = createLocalAppState("active");
  setAppStateForTests(appState);
  fontLoad.mockResolvedValue(undefined);
  hosts = [];
  startup = {
    initialize: jest.fn(async (h: StartupHost) => {
      // Records the host and registers the app-state listener, but neither clears the fallback
      // timer nor picks a route. After a mount the status is therefore still "loading" and the
      // timer still runs.
      hosts.push(h);
      h.listenToAppState();
    }),
    checkVersion: jest.fn(async (h: StartupHost) => {
      // Clears the timer and returns to "loading", which is what brings the splash back after a
      // retry; the mocked retry simply delegates here.
      h.clearUpdateCheckTimer();
      h.setStatus("loading");
    }),
    retry: jest.fn(async (h: StartupHost) => startup.checkVersion(h)),
    getNotificationPermissionStatus: jest.fn(async () => NotificationPermissionStatus.BLOCKED),
    stopChatsRegistry: jest.fn(async (_host: StartupHost) => {}),
  };
  setStartupFunctionsForTests(startup);
});

afterEach(() => {
  setStartupFunctionsForTests(null);
  setUpdatesForTests(null);
  setAppStateForTests(null);
  jest.useRealTimers();
});

describe("App and the update check", () => {
  it("starts up once when the bundle is up to date; the version check clears the fallback timer", async () => {
    const timer = watchFallbackTimer();
    await mountApp();
    expect(updates.statuses).toEqual(["CHECKING_FOR_UPDATE", "UP_TO_DATE"]);
    expect(startup.initialize).toHaveBeenCalledTimes(1);
    expect(timer.started()).toBe(true);
    // Starting up does not stop the timer by itself; it runs on until the version check clears it
    // through the host.
    expect(timer.cleared()).toBe(false);

    await act(() => startup.checkVersion(host()));
    expect(timer.cleared()).toBe(true);
    // Passes the moment the timer would have fired, to show that no second start-up follows.
    await advance(UPDATE_CHECK_TIMEOUT_MS);
    expect(startup.initialize).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("splash-screen")).toBeTruthy();
  });

  it("starts up 10 seconds after a check that never answers, and only once", async () => {
    // Holds the answer back until release is called, so CHECKING_FOR_UPDATE is the last status and
    // the fallback timer is the only way to a start-up.
    const release = updates.holdCheck();
    await mountApp();
    // Stops at 9999 ms, where nothing may have run yet; the single millisecond that follows
    // reaches 10000 and fires the timer.
    await advance(UPDATE_CHECK_TIMEOUT_MS - 1);
    expect(startup.initialize).not.toHaveBeenCalled();
    await advance(1);
    expect(startup.initialize).toHaveBeenCalledTimes(1);

    // The late UP_TO_DATE asks for the start-up again, but App has noted a completed run and
    // ignores the request.
    release();
    await settle();
    expect(updates.statuses).toEqual(["CHECKING_FOR_UPDATE", "UP_TO_DATE"]);
    expect(startup.initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "the check fails",
      prepare: (u: LocalUpdates) => u.failNextCheck(new Error("offline")),
    },
    {
      name: "the bundle's signature does not verify",
      prepare: (u: LocalUpdates) =>
        u.offer({ label: "v2", isMandatory: true, signedWith: "forged" }),
    },
    {
      name: "the bundle is not signed",
      prepare: (u: LocalUpdates) => u.offer({ label: "v2", isMandatory: false, signedWith: null }),
    },
  ])("starts on the installed bundle when $name", async ({ prepare }) => {
    // The condition must be set before mounting, because the sync begins in App's mount effect.
    prepare(updates);
    await mountApp();
    // A failed check and a rejected signature end in the same status, which App treats like an
    // up-to-date bundle: it starts what is installed.
    expect(updates.statuses).toEqual(["CHECKING_FOR_UPDATE", "UNKNOWN_ERROR"]);
    expect(startup.initialize).toHaveBeenCalledTimes(1);
    expect(updates.installed()).toBeNull();
    expect(updates.restarts()).toBe(0);
    expect(await updates.getRunningUpdate()).toBeNull();
  });

  it("starts up while an optional bundle downloads, then restarts into it before the first route", async () => {
    updates.offer({ label: "v2", isMandatory: false, signedWith: KEY });
    const release = updates.holdDownload();
    await mountApp();
    // DOWNLOADING_PACKAGE makes App read the pending update. Its isMandatory is false, so the
    // start-up runs while the download is still held.
    expect(updates.statuses).toEqual(["CHECKING_FOR_UPDATE", "DOWNLOADING_PACKAGE"]);
    expect(startup.initialize).toHaveBeenCalledTimes(1);

    release();
    await settle();
    expect(updates.statuses.slice(-1)).toEqual(["UPDATE_INSTALLED"]);
    // No route has been chosen when UPDATE_INSTALLED arrives, so the status is still "loading" and
    // App restarts into the new bundle.
    expect(updates.restarts()).toBe(1);
    expect((await updates.getRunningUpdate())?.label).toBe("v2");
  });

  it("keeps an optional bundle for the next start once the first route is shown", async () => {
    updates.offer({ label: "v2", isMandatory: false, signedWith: KEY });
    const release = updates.holdDownload();
    await mountApp();
    // Moves the status to "redirected" before the download ends; this one step separates the case
    // from the previous one.
    await act(async () => host().redirectTo(MAIN));

    release();
    await settle();
    expect(updates.statuses.slice(-1)).toEqual(["UPDATE_INSTALLED"]);
    // With the user already in the app the handler skips the restart, so v2 is installed but not
    // yet running.
    expect(updates.restarts()).toBe(0);
    expect(updates.installed()?.label).toBe("v2");
    expect(screen.getByTestId("app-main-main")).toBeTruthy();
  });

  it("does not start up for a mandatory download until the fallback timer, and installs it at once", async () => {
    updates.offer({ label: "v3", isMandatory: true, signedWith: KEY });
    const release = updates.holdDownload();
    await mountApp();
    expect(updates.statuses).toEqual(["CHECKING_FOR_UPDATE", "DOWNLOADING_PACKAGE"]);
    // The pending update is mandatory, so the download status does not trigger the start-up.
    expect(startup.initialize).not.toHaveBeenCalled();

    // The timer set by CHECKING_FOR_UPDATE keeps running during the download, so a slow mandatory
    // bundle delays the start-up by at most this long.
    await advance(UPDATE_CHECK_TIMEOUT_MS);
    expect(startup.initialize).toHaveBeenCalledTimes(1);

    // The mocked start-up chose no route, so the status is still "loading" when the bundle
    // arrives.
    release();
    await settle();
    expect(updates.restarts()).toBe(1);
    expect((await updates.getRunningUpdate())?.label).toBe("v3");
  });

  it("ignores statuses that need nothing and the start-up's second trigger after the first route", async () => {
    await mountApp();
    await act(async () => host().redirectTo(MAIN));
    await act(async () => {
      // The first two statuses reach the handler's default branch. The last two would start up or
      // restart in the "loading" status, but do neither once it is "redirected".
      updates.emit("INSTALLING_UPDATE");
      updates.emit("SYNC_IN_PROGRESS");
      updates.emit("UP_TO_DATE");
      updates.emit("UPDATE_INSTALLED");
    });
    expect(startup.initialize).toHaveBeenCalledTimes(1);
    expect(updates.restarts()).toBe(0);
  });
});

describe("App's views", () => {
  it.each([
    { duration: 1999, event: "launchTimeUnder2s" },
    { duration: 2000, event: "launchTime2to5s" },
    { duration: 5000, event: "launchTime2to5s" },
    { duration: 5001, event: "launchTimeOver5s" },
  ])("logs $event once for a launch of $duration ms", async ({ duration, event }) => {
    await mountApp();
    // The launch start is taken at mount and the fake clock then moves by this amount, so the
    // logged duration is exact. The rows sit on the limits: 1999 is under two seconds, 2000 and
    // 5000 both belong to the middle event, and 5001 is over.
    await advance(duration);
    await act(async () => host().redirectTo(MAIN));
    expect(screen.getByTestId("app-main-main")).toBeTruthy();

    // Leaving the tree and coming back does not measure again.
    await act(async () => host().setStatus("error"));
    // Reaches "redirected" a second time; the timer has already ended, so the list of launch
    // events still holds one entry.
    await act(async () => host().redirectTo(MAIN));
    expect(launchEvents()).toEqual([[event, { duration, retries: 0 }]]);
  });

  it("shows the first screen only once the app's fonts are in, and measures to it", async () => {
    // The promise executor runs synchronously, so fontsIn already holds the real resolver when App
    // mounts. The empty function only satisfies the type checker until then.
    let fontsIn: () => void = () => {};
    fontLoad.mockReturnValue(new Promise<void>((resolve) => (fontsIn = resolve)));
    await mountApp();
    expect(fontLoad).toHaveBeenCalledWith(
      expect.objectContaining({ "DBHeaventRounded-Med": expect.anything() }),
    );
    // The route is chosen while the fonts are still pending, so App keeps showing the loading view
    // in its place.
    await act(async () => host().redirectTo(MAIN));
    expect(screen.queryByTestId("app-main-main")).toBeNull();
    expect(screen.getByTestId("splash-screen")).toBeTruthy();

    await advance(500);
    await act(async () => fontsIn());
    expect(screen.getByTestId("app-main-main")).toBeTruthy();
    // The 500 ms spent waiting for the fonts after the redirect count, because the measurement
    // ends when the tree is shown and not when the route is chosen.
    expect(launchEvents()).toEqual([["launchTimeUnder2s", { duration: 500, retries: 0 }]]);
  });

  it("asks for the fonts as its module loads, so they download before anything is drawn", () => {
    // A separate module registry makes App's top-level code run again, and the mock factory yields
    // a new loadFonts. The fonts module has to be required inside the same callback to get the
    // instance App will call; as nothing is rendered, the call can only come from loading the
    // module.
    jest.isolateModules(() => {
      const fonts =
        require("../platform/device/fonts") as typeof import("../platform/device/fonts");
      require("./App");
      expect(fonts.loadFonts).toHaveBeenCalledWith(
        expect.objectContaining({ "SukhumvitSet-Bold": expect.anything() }),
      );
    });
  });

  it("retries the version check from the error view and measures from the retry", async () => {
    await mountApp();
    await act(async () => host().setStatus("error"));
    expect(screen.getByText("ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้")).toBeTruthy();
    // Time spent looking at the error view must not count towards the launch: the retry moves the
    // launch start, so only the 1000 ms after it are logged.
    await advance(3000);

    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    await settle();
    // The first start-up got through, so the button calls retry, whose mock runs the version
    // check, and not initialize.
    expect(startup.checkVersion).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("splash-screen")).toBeTruthy();

    await advance(1000);
    await act(async () => host().redirectTo(MAIN));
    expect(launchEvents()).toEqual([["launchTimeUnder2s", { duration: 1000, retries: 1 }]]);
  });

  it("shows the error view when the start-up fails, and runs the start-up again on retry", async () => {
    const failure = new Error("storage broken");
    // Rejects the first call only; the second falls back to the implementation from beforeEach and
    // succeeds.
    startup.initialize.mockRejectedValueOnce(failure);
    await mountApp();
    await advance(1500);

    expect(screen.getByTestId("app-error-view")).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith("launchError", {
      duration: expect.any(Number),
      message: "storage broken",
    });
    expect(Analytics.getCrashReporterClient().notify).toHaveBeenCalledWith(failure, {
      step: "initialize",
    });

    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    await settle();
    // No run has completed, so the same button starts initialize again and leaves the version
    // check alone.
    expect(startup.initialize).toHaveBeenCalledTimes(2);
    expect(startup.checkVersion).not.toHaveBeenCalled();
  });

  it("offers only the store page on the forced-update view", async () => {
    await mountApp();
    await act(async () => host().setStatus("forceupdate"));
    expect(screen.getByText("กรุณาอัปเดทเวอร์ชั่นเพื่อใช้งาน")).toBeTruthy();
    expect(screen.queryByTestId("splash-screen")).toBeNull();

    fireEvent.press(screen.getByText("อัปเดท"));
    await settle();
    expect(getLocalAppStore().opened).toEqual([
      { appStoreId: APP_STORE_ID, playStoreId: PLAY_STORE_ID },
    ]);
    // Opening the store changes no status, so a user who comes back without updating meets the
    // same view.
    expect(screen.getByText("กรุณาอัปเดทเวอร์ชั่นเพื่อใช้งาน")).toBeTruthy();
  });
});

describe("App's first-launch flag", () => {
  it.each([
    { stored: undefined, after: "yes" },
    { stored: "yes", after: "no" },
    { stored: "no", after: "no" },
  ])("turns $stored into $after", async ({ stored, after }) => {
    // A missing key stands for a first start. App writes "yes" then, turns "yes" into "no" on the
    // following start and leaves "no" untouched.
    resetKeyValueStorageForTests(stored === undefined ? {} : { installReferrer: stored });
    await mountApp();
    expect(getMemoryKeyValueStorage().snapshot().installReferrer).toBe(after);
  });
});

describe("App and the app state", () => {
  it("re-reads the notification permission when coming back from the background", async () => {
    await mountApp();
    await act(async () => appState.emit("background"));
    expect(store.getState().appState).toBe("background");
    expect(startup.getNotificationPermissionStatus).not.toHaveBeenCalled();

    // The permission may have been changed in the system settings meanwhile, so it is read on the
    // way back and not on the way out.
    await act(async () => appState.emit("active"));
    expect(store.getState().appState).toBe("foreground");
    expect(startup.getNotificationPermissionStatus).toHaveBeenCalledTimes(1);
    expect(store.getState().notificationPermissionStatus).toBe(
      NotificationPermissionStatus.BLOCKED,
    );
  });

  it("does nothing for a move through inactive alone", async () => {
    await mountApp();
    await act(async () => {
      appState.emit("inactive");
      appState.emit("active");
    });
    // Still null, the value after the reset: neither move starts from or ends in the background,
    // so nothing is dispatched.
    expect(store.getState().appState).toBeNull();
    expect(startup.getNotificationPermissionStatus).not.toHaveBeenCalled();
  });

  it("registers one app-state listener however often the start-up asks", async () => {
    await mountApp();
    // The mocked initialize has already registered the listener, so this is the second request and
    // must be ignored.
    act(() => host().listenToAppState());
    expect(appState.listenerCount()).toBe(1);
  });
});

describe("App on unmount", () => {
  it("removes push, app-state, chats, sign-in and link listeners in that order", async () => {
    const order: string[] = [];
    startup.initialize.mockImplementation(async (h) => {
      hosts.push(h);
      h.listenToAppState();
      h.subscriptions.pushListeners = [() => order.push("push 1"), () => order.push("push 2")];
      h.subscriptions.signInListener = () => order.push("sign-in");
      h.subscriptions.linkSubscription = () => order.push("link");
    });
    // Bound before the spy replaces the method; calling appState.addChangeListener inside the
    // replacement would call the replacement itself without end.
    const addChangeListener = appState.addChangeListener.bind(appState);
    jest.spyOn(appState, "addChangeListener").mockImplementation((listener) => {
      const subscription = addChangeListener(listener);
      return {
        // Records the moment of removal and still removes the real listener, so the count at the
        // end can reach zero.
        remove: () => {
          order.push("app state");
          subscription.remove();
        },
      };
    });
    startup.stopChatsRegistry.mockImplementation(async () => {
      order.push("chats");
    });

    const view = await mountApp();
    view.unmount();
    await settle();
    expect(order).toEqual(["push 1", "push 2", "app state", "chats", "sign-in", "link"]);
    expect(appState.listenerCount()).toBe(0);
  });

  it("stops the fallback timer and ignores later update statuses", async () => {
    const timer = watchFallbackTimer();
    const release = updates.holdCheck();
    const view = await mountApp();
    expect(timer.started()).toBe(true);
    view.unmount();
    // Checked straight after unmount with no settling, so the timer has to be cleared
    // synchronously.
    expect(timer.cleared()).toBe(true);

    // Lets the held check answer after the unmount and then passes the full timeout; neither route
    // may start up a tree that is gone.
    release();
    await advance(UPDATE_CHECK_TIMEOUT_MS);
    expect(startup.initialize).not.toHaveBeenCalled();
  });
});

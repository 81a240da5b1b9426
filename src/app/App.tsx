/*
 * Decides what the user sees from launch to the first route: the splash, an error view, a
 * forced-update view or the main tree. App creates one controller, which keeps the status, route,
 * timers and listeners in closure variables and pushes each new view into React state. Mounting
 * starts the update sync; its statuses, or a fallback timer, trigger the start-up, which reports
 * back through the host object. Loading the module already has effects: it creates the crash
 * reporter and requests the fonts. Unmounting stops the timer, removes the listeners and makes
 * late callbacks harmless.
 */
import { useEffect, useState } from "react";
import { Platform, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { Analytics } from "../core/analytics";
import { JS_BUNDLE_VERSION } from "../core/config";
import { getIsFirstLaunch, setIsFirstLaunch } from "../core/localStorage";
import { setAppState, setNotificationPermissionStatus } from "../core/store/actions";
import { store } from "../core/store/store";
import {
  getAppState,
  type AppStateService,
  type AppStateStatus,
  type AppStateSubscription,
} from "../platform/device/appState";
import { openAppStore } from "../platform/device/appStore";
import { loadFonts } from "../platform/device/fonts";
import type { OverTheAirUpdates, UpdateStatus } from "../platform/updates/types";
import { getUpdates } from "../platform/updates/updates";
import { SystemAlertDialog } from "../ui/components/SystemAlertDialog";
import { appFonts } from "../ui/fonts";
import { oppoFontFix } from "../ui/theme";
import { AppErrorView } from "./AppErrorView";
import { AppMain } from "./AppMain";
import { ForceUpdateView } from "./ForceUpdateView";
import { SplashScreen } from "./SplashPage";
import {
  createStartupSession,
  getStartupFunctions,
  type AppStatus,
  type FirstRoute,
  type StartupFunctions,
  type StartupHost,
  type StartupSubscriptions,
} from "./startup";
import { logFailure } from "../platform/logFailure";

/** How long the start-up waits for an update check that does not answer. */
export const UPDATE_CHECK_TIMEOUT_MS = 10000;

// The crash reporter must exist before anything else can fail.
Analytics.getCrashReporterClient();
// Asked for now rather than after the first draw, so the faces download while the start-up runs;
// the screens still wait for them (one load per run: the root component gets the same one).
void loadFonts(appFonts);
if (__DEV__) console.log("Initial store state: ", store.getState());
console.log("JS bundle version: ", JS_BUNDLE_VERSION);
oppoFontFix();

/**
 * The route is null until the first redirect and is kept when the status changes later, for
 * example to "error".
 */
interface AppView {
  status: AppStatus;
  route: FirstRoute | null;
}

/**
 * The members are closures that do not use this, so App can hand retry to a view without binding
 * it.
 */
interface AppController {
  readonly host: StartupHost;
  mount(): void;
  unmount(): void;
  /** Logs the launch time once, when the navigation tree is first drawn. */
  stopTimer(): void;
  retry(): void;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Catches what run throws synchronously and logs it, so one failing clean-up step in unmount does
 * not keep the later ones from running.
 */
function safely(step: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logFailure(`Error while ${step}: `, error);
  }
}

/**
 * Both limits belong to the middle event: 1999 is under two seconds, 2000 and 5000 are in between,
 * 5001 is over.
 */
function launchEventName(duration: number): string {
  if (duration < 2000) return "launchTimeUnder2s";
  if (duration <= 5000) return "launchTime2to5s";
  return "launchTimeOver5s";
}

function createAppController(
  startup: StartupFunctions,
  updates: OverTheAirUpdates,
  appState: AppStateService,
  show: (view: AppView) => void,
): AppController {
  let status: AppStatus = "loading";
  let route: FirstRoute | null = null;
  // Moved again by mount and by each retry until the first launch time is logged.
  let launchStart = Date.now();
  let timerEnded = false;
  let retries = 0;
  let updateCheckTimer: ReturnType<typeof setTimeout> | null = null;
  // The state before the next change; the listener compares the two to tell a real return from the
  // background from other moves.
  let currentAppState: AppStateStatus = appState.currentState();
  let appStateSubscription: AppStateSubscription | null = null;
  // The two flags together limit the start-up: initializing blocks a parallel run, initialized
  // blocks a run after success. A failure leaves both false, which lets retry run it again.
  let initializing = false;
  let initialized = false;
  let unmounted = false;
  const subscriptions: StartupSubscriptions = {
    pushListeners: null,
    signInListener: null,
    linkSubscription: null,
  };

  // The local status is updated even after unmount, while React is told only as long as the
  // component is mounted.
  function setView(nextStatus: AppStatus, nextRoute: FirstRoute | null): void {
    status = nextStatus;
    route = nextRoute;
    if (!unmounted) show({ status, route });
  }

  function startTimer(): void {
    if (timerEnded) return;
    launchStart = Date.now();
  }

  // Used by retry: the clock restarts, so waiting on an error view is not counted. An error at 3
  // s, a retry and a route 1 s later log 1000 ms with retries at 1.
  function resetTimer(): void {
    if (timerEnded) return;
    launchStart = Date.now();
    retries += 1;
  }

  // The effect in App calls this on each change to "redirected"; timerEnded lets only the first
  // one log, and also freezes the launch start and the retry count.
  function stopTimer(): void {
    if (timerEnded) return;
    const duration = Date.now() - launchStart;
    timerEnded = true;
    Analytics.logEvent(launchEventName(duration), { duration, retries });
  }

  // Measures from the latest launch start and does not end the timer, so a launch that fails and
  // then recovers logs both events.
  function logLaunchError(message: string): void {
    Analytics.logEvent("launchError", { duration: Date.now() - launchStart, message });
  }

  function clearUpdateCheckTimer(): void {
    if (updateCheckTimer === null) return;
    clearTimeout(updateCheckTimer);
    updateCheckTimer = null;
  }

  // Every trigger of the start-up only asks that the first route is not chosen yet: one run at a
  // time, and none once a run got through (a failed run is resumed by the retry button).
  function initialize(): void {
    if (unmounted || initializing || initialized) return;
    initializing = true;
    startup.initialize(host).then(
      () => {
        // Noted even after unmount; only the failure branch has a view to change and so checks
        // unmounted.
        initializing = false;
        initialized = true;
      },
      (error: unknown) => {
        initializing = false;
        if (unmounted) return;
        logFailure("Error while starting up: ", error);
        Analytics.getCrashReporterClient().notify(error, { step: "initialize" });
        // Keeps the route while switching to the error view, whose button leads back to initialize
        // because initialized is still false.
        setView("error", route);
        logLaunchError(errorMessage(error));
      },
    );
  }

  // The triggers from the update check go through here, so none of them can start a run once the
  // first route is shown.
  function initializeUnlessRedirected(): void {
    if (status !== "redirected") initialize();
  }

  function retryStartup(): void {
    startup.retry(host).catch((error: unknown) => {
      logFailure("Error while retrying the start-up: ", error);
    });
  }

  function handleUpdateStatus(updateStatus: UpdateStatus): void {
    if (unmounted) return;
    console.log("Update status: ", updateStatus);
    switch (updateStatus) {
      case "CHECKING_FOR_UPDATE":
        // A repeated check replaces the earlier timer, so at most one fallback is pending.
        clearUpdateCheckTimer();
        updateCheckTimer = setTimeout(() => {
          // The timer has fired, so its handle is dropped and a later clear has nothing to do.
          updateCheckTimer = null;
          initializeUnlessRedirected();
        }, UPDATE_CHECK_TIMEOUT_MS);
        break;
      case "DOWNLOADING_PACKAGE":
        // An optional bundle downloads behind the start-up; a mandatory one holds it.
        updates.getPendingUpdate().then(
          (pending) => {
            // Without a pending update, or when reading it fails, nothing starts here; the
            // fallback timer still brings the start-up.
            if (!unmounted && pending && pending.isMandatory === false)
              initializeUnlessRedirected();
          },
          (error: unknown) => logFailure("Error while reading the pending update: ", error),
        );
        break;
      case "UP_TO_DATE":
      case "UNKNOWN_ERROR":
        // The timer is left running on purpose of the start-up's own clearUpdateCheckTimer call;
        // if it fires after a completed run, initialize ignores it.
        initializeUnlessRedirected();
        break;
      case "UPDATE_INSTALLED":
        // Once the user is in the app, the new bundle waits for the next start.
        if (status !== "redirected") updates.restartApp();
        break;
      default:
        break;
    }
  }

  function handleAppStateChange(next: AppStateStatus): void {
    const previous = currentAppState;
    // Compares with the state directly before: background to active counts as a return, while
    // active to inactive to active dispatches nothing.
    if (previous.includes("background") && next === "active") {
      startup.getNotificationPermissionStatus().then(
        (permission) => {
          if (!unmounted) store.dispatch(setNotificationPermissionStatus(permission));
        },
        (error: unknown) => logFailure("Error while reading notification permission: ", error),
      );
      // Dispatched at once, without waiting for the permission, which arrives in the store later.
      store.dispatch(setAppState("foreground"));
    } else if (!previous.includes("background") && next.includes("background")) {
      store.dispatch(setAppState("background"));
    }
    // Recorded for every change, inactive included, so the next comparison uses the latest state.
    currentAppState = next;
  }

  const host: StartupHost = {
    getStatus: () => status,
    setStatus: (next) => setView(next, route),
    // Status and route change in one call, so no view is shown with "redirected" and a stale
    // route.
    redirectTo: (firstRoute) => setView("redirected", firstRoute),
    clearUpdateCheckTimer,
    logLaunchError,
    openAppStore,
    listenToAppState() {
      // A second request would add a duplicate listener, and one made after unmount would add a
      // listener that nothing removes.
      if (unmounted || appStateSubscription) return;
      appStateSubscription = appState.addChangeListener(handleAppStateChange);
    },
    subscriptions,
    session: createStartupSession(),
  };

  return {
    host,
    mount() {
      startTimer();
      getIsFirstLaunch()
        .then((isFirstLaunch) => {
          // Null means nothing is recorded yet, so this start is marked as the first. The next
          // start finds true and stores false, and from then on the flag is left alone.
          if (isFirstLaunch === null) return setIsFirstLaunch(true);
          if (isFirstLaunch === true) return setIsFirstLaunch(false);
          return undefined;
        })
        .catch((error: unknown) => logFailure("Error while recording the first launch: ", error));
      updates.getRunningUpdate().then(
        (running) => console.log("Running update: ", running),
        (error: unknown) => logFailure("Error while reading the running update: ", error),
      );
      // Optional bundles wait for a restart and mandatory ones install immediately;
      // handleUpdateStatus receives the progress and can restart earlier for an optional one.
      updates
        .sync(
          { installMode: "ON_NEXT_RESTART", mandatoryInstallMode: "IMMEDIATE" },
          handleUpdateStatus,
        )
        .catch((error: unknown) => logFailure("Error while syncing updates: ", error));
    },
    unmount() {
      // Set first, so callbacks already in flight find it and neither start up nor touch the view.
      unmounted = true;
      clearUpdateCheckTimer();
      safely("removing push listeners", () => {
        // Each listener has its own guard, so one that throws does not leave the rest attached.
        subscriptions.pushListeners?.forEach((remove) =>
          safely("removing a push listener", remove),
        );
        subscriptions.pushListeners = null;
      });
      safely("removing the app-state listener", () => {
        appStateSubscription?.remove();
        appStateSubscription = null;
      });
      // Not awaited: the sign-in and link listeners are removed without waiting for it, and a
      // rejection is only logged.
      startup
        .stopChatsRegistry(host)
        .catch((error: unknown) => logFailure("Error while stopping the chats registry: ", error));
      safely("removing the sign-in listener", () => {
        subscriptions.signInListener?.();
        subscriptions.signInListener = null;
      });
      safely("removing the link subscription", () => {
        subscriptions.linkSubscription?.();
        subscriptions.linkSubscription = null;
      });
    },
    stopTimer,
    retry() {
      // A run that failed goes on from its failed step; after it, the failed step of the
      // sign-in or the version check runs again.
      if (initialized) retryStartup();
      else initialize();
      // Restarts the clock and counts the attempt on either path; once a launch time has been
      // logged it changes nothing.
      resetTimer();
    },
  };
}

/** The root component: runs the update check and the start-up, and shows where they stand. */
export function App() {
  const [view, setView] = useState<AppView>({ status: "loading", route: null });
  // The lazy initializer runs once per mounted App, so re-rendering neither rebuilds the
  // controller nor reads the services again.
  const [controller] = useState(() =>
    createAppController(getStartupFunctions(), getUpdates(), getAppState(), setView),
  );

  // The screens are laid out in the app's own faces, so they wait for them (the splash does not).
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    // Fonts may arrive after the unmount; the flag keeps the state setter from being called then.
    let mounted = true;
    void loadFonts(appFonts).then(() => {
      if (mounted) setFontsReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  // Shows the splash while a chosen route waits for the fonts. The controller's own status is
  // already "redirected", so a bundle installed in this gap does not restart the app.
  const shownView: AppView =
    view.status === "redirected" && !fontsReady ? { status: "loading", route: null } : view;

  useEffect(() => {
    // Depends on the shown status and not the controller's, so the launch time includes the wait
    // for the fonts.
    if (shownView.status === "redirected") controller.stopTimer();
  }, [controller, shownView.status]);

  return (
    <SafeAreaProvider style={styles.root}>
      <Provider store={store}>
        <AppContent
          view={shownView}
          onRetry={controller.retry}
          onUpdate={controller.host.openAppStore}
        />
        {/* Phones draw alerts themselves; the browser build has only this. */}
        {Platform.OS === "web" ? <SystemAlertDialog /> : null}
      </Provider>
    </SafeAreaProvider>
  );
}

function AppContent({
  view,
  onRetry,
  onUpdate,
}: {
  view: AppView;
  onRetry: () => void;
  onUpdate: () => void;
}) {
  switch (view.status) {
    case "redirected":
      // redirectTo sets the route together with the status; null is left for a "redirected" set
      // through setStatus before any route exists.
      return view.route ? <AppMain route={view.route} /> : null;
    case "loading":
      return <SplashScreen />;
    case "error":
      return <AppErrorView onRetry={onRetry} />;
    case "forceupdate":
      return <ForceUpdateView onUpdate={onUpdate} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});

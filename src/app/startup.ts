import { getNotificationPermissionStatus } from "../core/notificationPermission";
import { configureStore } from "../core/store/store";
import { setAppState } from "../core/store/actions";
import type { NotificationPermissionStatus, PushMessage } from "../core/types";

/** The one value that decides what the root component shows. */
export type AppStatus = "loading" | "error" | "forceupdate" | "redirected";

/** What launched the app, carried by the first route to the screen that opens it. */
export type InitialContent =
  | { initialContentSource: "notification"; initialNotification: PushMessage }
  | { initialContentSource: "dynamicLink"; initialDynamicLink: { url: string } };

/** The first route of the navigation tree, chosen once the start-up is through. */
export type FirstRoute =
  | { initialRouteName: "introduction"; initialRouteData: InitialContent | null }
  | {
      initialRouteName: "privacy";
      initialRouteData: { showDenyButton: true; initialContent: InitialContent | null };
    }
  | { initialRouteName: "content"; initialRouteData: InitialContent }
  | { initialRouteName: "main"; initialRouteData: null };

/** Removal handles of what the start-up registers; the root component releases them. */
export interface StartupSubscriptions {
  pushListeners: Array<() => void> | null;
  signInListener: (() => void) | null;
  linkSubscription: (() => void) | null;
}

/** Values the start-up keeps across runs of the sign-in listener, for one launch. */
export interface StartupSession {
  previousUserId: string | null;
  latestPrivacyPolicyRevision: number | null;
}

/** What the root component offers to the start-up sequence. */
export interface StartupHost {
  getStatus(): AppStatus;
  /** "redirected" is reached only through `redirectTo`, which carries the route. */
  setStatus(status: Exclude<AppStatus, "redirected">): void;
  /** Shows the navigation tree from this route (the launch time is logged on its first draw). */
  redirectTo(route: FirstRoute): void;
  clearUpdateCheckTimer(): void;
  logLaunchError(message: string): void;
  openAppStore(): Promise<void>;
  /** Registers the root component's app-state handler (once; a second call keeps the first). */
  listenToAppState(): void;
  readonly subscriptions: StartupSubscriptions;
  readonly session: StartupSession;
}

export interface StartupFunctions {
  initialize(host: StartupHost): Promise<void>;
  checkVersion(host: StartupHost): Promise<void>;
  /** Read again when the app comes back from the background. */
  getNotificationPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** Stops the chats registry when the root component goes away. */
  stopChatsRegistry(): Promise<void>;
}

// The sign-in listener, the per-user services and the choice of the first route come with the
// navigation tree; until then the start-up restores the store and the app stays on the splash.
async function initialize(host: StartupHost): Promise<void> {
  const store = await configureStore();
  store.dispatch(setAppState("foreground"));
  host.listenToAppState();
}

async function checkVersion(host: StartupHost): Promise<void> {
  host.clearUpdateCheckTimer();
  host.setStatus("loading");
}

// `initialize` does not start the chats registry yet, so there is nothing to stop.
async function stopChatsRegistry(): Promise<void> {}

const defaultStartup: StartupFunctions = {
  initialize,
  checkVersion,
  getNotificationPermissionStatus,
  stopChatsRegistry,
};

let current: StartupFunctions = defaultStartup;

export function getStartupFunctions(): StartupFunctions {
  return current;
}

/** Tests drive each start-up road with their own functions; null restores the real ones. */
export function setStartupFunctionsForTests(functions: Partial<StartupFunctions> | null): void {
  current = functions ? { ...defaultStartup, ...functions } : defaultStartup;
}

import { Analytics } from "../core/analytics";
import { loginGuest } from "../core/api/auth";
import { getLatestVersionInfo, type VersionInfo } from "../core/api/version";
import { updateNotificationPermissionStatus } from "../core/api/notificationPermissionReport";
import { fetchUser } from "../core/api/users";
import { checkPlayServices, getFirebaseApp } from "../core/cloud";
import { getInitialLink, getUserSource, subscribeToLink } from "../core/links";
import {
  getTempTavoAgentUserInfo,
  hasIntroductionPageDone,
  restoreLastAlertAppVersion,
  saveLastAlertAppVersion,
  setIntroductionPageDone,
  setTempTavoAgentUserInfo,
} from "../core/localStorage";
import type { InitialContent } from "../core/navigation/routes";
import { getNotificationPermissionStatus } from "../core/notificationPermission";
import { getInitialNotification, initializePushNotification } from "../core/push/pushNotifications";
import { registerToChats, unregisterChats } from "../core/registries/chatsRegistry";
import { registerToUser } from "../core/registries/usersRegistry";
import { initialize as initializeRemoteConfig } from "../core/remoteConfig";
import {
  hideLoadingModal,
  setAppState,
  setLatestPrivacyPolicyRevision,
  setNotificationPermissionStatus,
  setTavoAgentUser,
  signout,
} from "../core/store/actions";
import { configureStore, store } from "../core/store/store";
import type {
  NotificationPermissionStatus,
  PrivacyPolicyRevision,
  PushMessage,
} from "../core/types";
import type { CloudUser } from "../platform/cloud/types";
import { getDeviceInfo } from "../platform/device/deviceInfo";
import { getFacebookLogin } from "../platform/signIn/facebookLogin";
import { needsPrivacyConsent } from "../ui/format";
import { compareVersions } from "./compareVersions";
import { showSystemAlert } from "../platform/systemAlert";
import { logFailure, messageOf, rawMessageOf } from "../platform/logFailure";
import type { SignedInUser } from "../core/records/userSchemas";

/** The one value that decides what the root component shows. */
export type AppStatus = "loading" | "error" | "forceupdate" | "redirected";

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

/** Values the start-up keeps across its runs and the sign-in listener's reports, for one launch. */
export interface StartupSession {
  /** The uid the sign-in listener handled last. */
  previousUserId: string | null;
  latestPrivacyPolicyRevision: PrivacyPolicyRevision | null;
  /** The step the retry button runs again; null: the retry runs the version check. */
  failedStep: (() => Promise<void>) | null;
  storeRestored: boolean;
  /** Settles once the cloud client is chosen; null until the choice started. */
  cloudChoice: Promise<void> | null;
  cloudChosen: boolean;
}

export function createStartupSession(): StartupSession {
  return {
    previousUserId: null,
    latestPrivacyPolicyRevision: null,
    failedStep: null,
    storeRestored: false,
    cloudChoice: null,
    cloudChosen: false,
  };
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
  /** Runs the start-up; after a failure, a new run goes on from the step that failed. */
  initialize(host: StartupHost): Promise<void>;
  checkVersion(host: StartupHost): Promise<void>;
  /** The error view's retry: the step that failed, else the version check. */
  retry(host: StartupHost): Promise<void>;
  /** Read again when the app comes back from the background. */
  getNotificationPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** Stops the chats registry when the root component goes away. */
  stopChatsRegistry(host: StartupHost): Promise<void>;
}

export const SIGN_IN_FAILED_TITLE = "ไม่สามารถสร้างผู้ใช้ได้";
export const LAUNCH_FAILED_TITLE = "ไม่สามารถเข้าแอปได้";

// For steps whose failure the start-up goes on without.
function logStepFailure(step: string) {
  return (error: unknown) => logFailure(`Error while ${step}: `, error);
}

/** Starts a step without waiting; a throw or a rejection only reaches the log. */
function start(step: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch(logStepFailure(step));
  } catch (error) {
    logStepFailure(step)(error);
  }
}

/** A copy of the error with only its name, message and stack, for the crash reporter. */
function reportable(error: unknown): Error {
  const copy = new Error(rawMessageOf(error));
  if (error instanceof Error) {
    copy.name = error.name;
    if (error.stack) copy.stack = error.stack;
  }
  return copy;
}

function showErrorAlert(title: string, error: unknown): void {
  showSystemAlert(title, messageOf(error), [{ text: "ตกลง" }]);
}

/**
 * A step the start-up cannot do without failed: the error view shows, and its retry runs that
 * step again.
 */
function failStep(
  host: StartupHost,
  step: string,
  error: unknown,
  retry: () => Promise<void>,
): void {
  const message = rawMessageOf(error);
  logFailure(`Error while ${step}: `, error);
  Analytics.getCrashReporterClient().notify(reportable(error), { step });
  host.session.failedStep = retry;
  host.setStatus("error");
  host.logLaunchError(message);
}

function currentUid(): string | null {
  return getFirebaseApp().auth.currentUser?.uid ?? null;
}

// --- initialize ---------------------------------------------------------------------------

async function initialize(host: StartupHost): Promise<void> {
  const { session, subscriptions } = host;
  if (!session.storeRestored) {
    await configureStore();
    session.storeRestored = true;
  }
  if (!session.cloudChosen) {
    const choice = checkPlayServices();
    session.cloudChoice = choice;
    await choice;
    session.cloudChosen = true;
  }

  store.dispatch(setAppState("foreground"));
  host.listenToAppState();
  getNotificationPermissionStatus().then(
    (status) => store.dispatch(setNotificationPermissionStatus(status)),
    logStepFailure("reading the notification permission"),
  );

  // Links opened during the run are handled only once the introduction was seen.
  if (!subscriptions.linkSubscription) {
    const introductionDone = await hasIntroductionPageDone().catch((error: unknown) => {
      logStepFailure("reading the introduction flag")(error);
      return false;
    });
    if (introductionDone && !subscriptions.linkSubscription) {
      subscriptions.linkSubscription = subscribeToLink() ?? null;
    }
  }

  // A second run keeps the listener of the first: one report per change of user.
  if (!subscriptions.signInListener) {
    subscriptions.signInListener = getFirebaseApp().auth.onAuthStateChanged((user) => {
      handleSignInState(host, user).catch(logStepFailure("handling the signed-in user"));
    });
  }
}

// --- the sign-in listener -----------------------------------------------------------------

async function handleSignInState(host: StartupHost, user: CloudUser | null): Promise<void> {
  const uid = user?.uid ?? null;
  Analytics.setUserId(uid ?? "");

  if (!user) {
    if (store.getState().tavoAgentUser) {
      store.dispatch(signout());
      start("logging out of Facebook", () => getFacebookLogin().logOut());
      start("stopping the chats registry", unregisterChats);
    }
    void signInAnonymously(host);
    return;
  }

  if (uid === host.session.previousUserId) return;
  host.session.previousUserId = uid;

  if (user.isAnonymous) {
    void signInAsGuest(host, user.uid);
    return;
  }
  await setUpSignedInUser(host, user);
}

async function signInAnonymously(host: StartupHost): Promise<void> {
  try {
    await getFirebaseApp().auth.signInAnonymously();
  } catch (error) {
    failStep(host, "signing in anonymously", error, () => signInAnonymously(host));
  }
}

/** Runs a retried step only while that user is still signed in; else the version check. */
function whileSignedInAs(host: StartupHost, uid: string, step: () => Promise<void>) {
  return async () => {
    if (currentUid() === uid) await step();
    else await checkVersion(host);
  };
}

async function signInAsGuest(host: StartupHost, anonymousUid: string): Promise<void> {
  try {
    await loginGuest();
  } catch (error) {
    logFailure("Error while signing in as guest = ", error);
    showErrorAlert(SIGN_IN_FAILED_TITLE, error);
    failStep(
      host,
      "signing in as guest",
      error,
      whileSignedInAs(host, anonymousUid, () => signInAsGuest(host, anonymousUid)),
    );
  }
}

async function setUpSignedInUser(host: StartupHost, user: CloudUser): Promise<void> {
  let role: string | null;
  try {
    const { claims } = await user.getIdTokenResult();
    role = typeof claims.role === "string" ? claims.role : null;
  } catch (error) {
    failStep(
      host,
      "reading the ID token",
      error,
      whileSignedInAs(host, user.uid, () => setUpSignedInUser(host, user)),
    );
    return;
  }
  await fillSignedInUser(host, user, role);
  startUserServices(host, user.uid);
}

/** The sign-in's own record of this uid, if it left one; any other record is stale. */
async function takeTemporaryUser(uid: string): Promise<SignedInUser | null> {
  let record: SignedInUser | null = null;
  try {
    record = await getTempTavoAgentUserInfo();
  } catch (error) {
    logStepFailure("reading the signed-in user's record")(error);
  }
  if (!record) return null;
  await setTempTavoAgentUserInfo(null).catch(
    logStepFailure("clearing the signed-in user's record"),
  );
  return record.id === uid ? record : null;
}

async function fillSignedInUser(
  host: StartupHost,
  user: CloudUser,
  role: string | null,
): Promise<void> {
  const uid = user.uid;
  if (user.displayName) {
    store.dispatch(
      setTavoAgentUser({ id: uid, name: user.displayName, avatar: user.photoURL, role }),
    );
    return;
  }
  if (store.getState().tavoAgentUser?.id === uid) return;

  const record = await takeTemporaryUser(uid);
  if (record) {
    store.dispatch(setTavoAgentUser({ id: uid, name: record.name, avatar: record.avatar, role }));
    return;
  }
  try {
    const profile = await fetchUser(uid);
    store.dispatch(
      setTavoAgentUser({
        id: uid,
        name: profile.name ?? null,
        avatar: profile.avatar ?? null,
        role,
      }),
    );
  } catch (error) {
    logFailure("Error while fetching user info: ", error);
    host.setStatus("error");
    showErrorAlert(LAUNCH_FAILED_TITLE, error);
    host.logLaunchError(rawMessageOf(error));
  }
}

function restartPushNotifications(host: StartupHost, uid: string): void {
  const { subscriptions } = host;
  const previous = subscriptions.pushListeners ?? [];
  subscriptions.pushListeners = null;
  for (const remove of previous) start("removing a push listener", remove);
  try {
    subscriptions.pushListeners = initializePushNotification(uid);
  } catch (error) {
    logStepFailure("starting push notifications")(error);
  }
}

function startUserServices(host: StartupHost, uid: string): void {
  start("following the user's record", () => registerToUser(uid, { oneTime: false }));
  start("starting the chats registry", () => registerToChats(uid));
  start("loading the remote configuration", async () => {
    await initializeRemoteConfig().catch(logStepFailure("loading the remote configuration"));
    if (host.getStatus() !== "redirected") void checkVersion(host);
    const userSource = await getUserSource();
    Analytics.setUserProperties({ userSource });
  });
  restartPushNotifications(host, uid);
  const permission = store.getState().notificationPermissionStatus;
  if (permission !== null) {
    start("reporting the notification permission", () =>
      updateNotificationPermissionStatus(permission),
    );
  }
  store.dispatch(hideLoadingModal());
}

// --- the version check --------------------------------------------------------------------

function showUpdateAlert(host: StartupHost, info: VersionInfo, forced = false): void {
  const buttons = [
    {
      text: "อัพเดต",
      style: "default" as const,
      onPress: () => {
        void host.openAppStore();
        if (forced) host.setStatus("forceupdate");
      },
    },
  ];
  if (!forced) {
    buttons.push({
      text: "ข้าม",
      style: "default",
      onPress: () => {
        redirect(host).catch(logStepFailure("choosing the first route"));
      },
    });
  }
  showSystemAlert(String(info.title ?? ""), String(info.description ?? ""), buttons, {
    cancelable: false,
  });
}

function isOlder(installed: string | null, other: unknown): boolean {
  if (other === null || other === undefined || other === "") return false;
  const order = compareVersions(installed, other);
  if (order === null) {
    console.log(`Version is not comparable: installed ${installed}, other ${String(other)}`);
    return false;
  }
  return order < 0;
}

async function checkVersion(host: StartupHost): Promise<void> {
  host.clearUpdateCheckTimer();
  host.setStatus("loading");
  try {
    const info = await getLatestVersionInfo();
    const installed = getDeviceInfo().getAppVersion();
    const revision = info.privacyPolicyRevision;
    if (revision !== null && revision !== undefined && revision !== "") {
      host.session.latestPrivacyPolicyRevision = revision;
      store.dispatch(setLatestPrivacyPolicyRevision(revision));
    }

    if (isOlder(installed, info.min_app_version)) {
      console.log("Version is older than supported version. Force update");
      showUpdateAlert(host, info, true);
      return;
    }
    if (isOlder(installed, info.app_version)) {
      const latest = String(info.app_version);
      const informed = await restoreLastAlertAppVersion();
      if (informed === latest) {
        console.log("Newer version is available but already informed user before. Do nothing.");
      } else {
        console.log("Newer version is available. Suggest an update");
        showUpdateAlert(host, info);
        start("saving the informed version", () => saveLastAlertAppVersion(latest));
      }
    } else {
      console.log("Version is up-to-date");
    }
    await redirect(host);
  } catch (error) {
    logFailure("Error while checking version: ", error);
    host.setStatus("error");
    showErrorAlert(LAUNCH_FAILED_TITLE, error);
    host.logLaunchError(rawMessageOf(error));
  }
}

// --- the first route ----------------------------------------------------------------------

async function readOrNull<T>(step: string, read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    logStepFailure(step)(error);
    return null;
  }
}

/** A launch notification decides alone; only without one does the launch link count. */
export function initialContentOf(
  notification: PushMessage | null,
  link: { url: string } | null,
): InitialContent | null {
  if (notification) {
    const action = notification.data?.action;
    return typeof action === "string" && action !== ""
      ? { initialContentSource: "notification", initialNotification: notification }
      : null;
  }
  if (link && typeof link.url === "string" && link.url !== "") {
    return { initialContentSource: "dynamicLink", initialDynamicLink: { url: link.url } };
  }
  return null;
}

async function redirect(host: StartupHost): Promise<void> {
  if (host.getStatus() === "redirected") return;
  const isCustomer = store.getState().tavoAgentUser?.role === "customer";
  // A customer never sees the introduction.
  if (isCustomer) await setIntroductionPageDone();
  const introductionDone = await hasIntroductionPageDone();
  const notification = await readOrNull("reading the launch notification", getInitialNotification);
  const link = await readOrNull("reading the launch link", getInitialLink);
  const content = initialContentOf(notification, link);

  const latest = host.session.latestPrivacyPolicyRevision;
  const { acceptedPrivacyPolicyRevision } = store.getState();
  let route: FirstRoute;
  if (!introductionDone) {
    route = { initialRouteName: "introduction", initialRouteData: content };
  } else if (
    isCustomer &&
    latest !== null &&
    needsPrivacyConsent(latest, acceptedPrivacyPolicyRevision)
  ) {
    route = {
      initialRouteName: "privacy",
      initialRouteData: { showDenyButton: true, initialContent: content },
    };
  } else if (content) {
    route = { initialRouteName: "content", initialRouteData: content };
  } else {
    route = { initialRouteName: "main", initialRouteData: null };
  }
  // A second redirect that started meanwhile chose the same route: the tree is built once.
  if (host.getStatus() === "redirected") return;
  host.redirectTo(route);
}

// --- retry and stop -----------------------------------------------------------------------

async function retry(host: StartupHost): Promise<void> {
  const step = host.session.failedStep;
  host.session.failedStep = null;
  if (!step) {
    await checkVersion(host);
    return;
  }
  host.setStatus("loading");
  await step();
}

async function stopChatsRegistry(host: StartupHost): Promise<void> {
  const choice = host.session.cloudChoice;
  // No client was chosen: no registry can have started.
  if (!choice) return;
  await choice;
  unregisterChats();
}

const defaultStartup: StartupFunctions = {
  initialize,
  checkVersion,
  retry,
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

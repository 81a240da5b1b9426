/*
 * Runs the real start-up sequence against a local cloud, a mocked backend and in-memory storage,
 * with a recording host in place of the root component. A test prepares the signed-in user,
 * storage, device or backend answers, then launches. `initialize` only attaches the sign-in
 * listener; the guest sign-in, the user setup, the version check and the first route follow from
 * its reports, so the tests wait on conditions before they assert. The store, the cloud and the
 * storage are shared by all tests and reset before each one.
 */
import { http, HttpResponse } from "msw";
import { Alert, type AlertButton } from "react-native";

import { Analytics } from "../core/analytics";
import { loginFacebook, logout } from "../core/api/auth";
import * as cloudModule from "../core/cloud";
import { TAVOAGENT_API_URL } from "../core/config";
import { unregisterChats } from "../core/registries/chatsRegistry";
import { resetUsersRegistryForTests } from "../core/registries/usersRegistry";
import { setAcceptedPrivacyPolicyRevision, setTavoAgentUser } from "../core/store/actions";
import * as storeModule from "../core/store/store";
import { store } from "../core/store/store";
import { localCloud, resetLocalCloud } from "../platform/cloud/localCloud";
import type { CloudMessage } from "../platform/cloud/types";
import { asLocalCrashReporterClient } from "../platform/crashReporter";
import { getLocalDeviceInfo } from "../platform/device/deviceInfo";
import { getLocalFacebookLogin } from "../platform/signIn/facebookLogin";
import {
  getMemoryKeyValueStorage,
  resetKeyValueStorageForTests,
} from "../platform/device/keyValueStorage";
import { getLocalNotificationPermissions } from "../platform/push/notificationPermissions";
import { startTestBackend } from "../test/backend";
import { settleUntil } from "../test/settle";
import { resetStore } from "../test/store";
import {
  createStartupSession,
  getStartupFunctions,
  initialContentOf,
  type AppStatus,
  type FirstRoute,
  type StartupHost,
} from "./startup";

const backend = startTestBackend();
const at = (path: string) => TAVOAGENT_API_URL + path;
const startup = getStartupFunctions();
const INTRODUCTION_DONE = { introductionPageDone: "done" };

/**
 * Adds the recorded statuses and route to the host, and narrows the callbacks the tests inspect to
 * jest mocks.
 */
interface TestHost extends StartupHost {
  statuses: AppStatus[];
  route: FirstRoute | null;
  openAppStore: jest.Mock<Promise<void>, []>;
  logLaunchError: jest.Mock<void, [string]>;
  clearUpdateCheckTimer: jest.Mock<void, []>;
}

/**
 * Filled by createHost, so afterEach can also release the hosts that a launch helper made as its
 * default argument.
 */
let hosts: TestHost[];
let alert: jest.SpyInstance;
let consoleCalls: unknown[][];

/**
 * The status lives in the closure and starts as "loading" without being recorded. A "loading" in
 * `statuses` therefore comes from a setStatus call, such as the one at the start of checkVersion.
 */
function createHost(): TestHost {
  let status: AppStatus = "loading";
  const host: TestHost = {
    statuses: [],
    route: null,
    getStatus: () => status,
    setStatus(next) {
      status = next;
      host.statuses.push(next);
    },
    // The status must change here as well: a second `redirect` returns early only because
    // getStatus then answers "redirected".
    redirectTo(route) {
      status = "redirected";
      host.route = route;
      host.statuses.push("redirected");
    },
    clearUpdateCheckTimer: jest.fn(),
    logLaunchError: jest.fn(),
    openAppStore: jest.fn(async () => {}),
    listenToAppState: jest.fn(),
    subscriptions: { pushListeners: null, signInListener: null, linkSubscription: null },
    session: createStartupSession(),
  };
  hosts.push(host);
  return host;
}

const until = (condition: () => boolean, what = "the condition") => settleUntil(condition, what);

/**
 * Resolves once the listeners are attached, which can be well before a route or an error exists.
 * Errors of the sign-in steps reach the host's status and do not reject this promise.
 */
async function launch(host = createHost()): Promise<TestHost> {
  await startup.initialize(host);
  return host;
}

async function launchToRoute(host = createHost()): Promise<FirstRoute> {
  await launch(host);
  await until(() => host.route !== null, "the first route");
  return host.route!;
}

async function untilStatus(host: TestHost, status: AppStatus) {
  await until(() => host.getStatus() === status, `status ${status}`);
}

/**
 * Method and path without host or query, in the order of arrival, so tests can compare positions
 * as well as counts.
 */
function paths(): string[] {
  return backend.requests.map((request) => `${request.method} ${request.url.pathname}`);
}

function alertCalls(title: string) {
  return alert.mock.calls.filter(([shown]) => shown === title);
}

/**
 * Takes the latest alert with this title and fails loudly if the button is missing. A button
 * without a handler is pressed without effect.
 */
function pressAlertButton(title: string, button: string) {
  const call = alertCalls(title).at(-1);
  const buttons = (call?.[2] ?? []) as AlertButton[];
  const found = buttons.find((candidate) => candidate.text === button);
  if (!found) throw new Error(`No button "${button}" on "${title}"`);
  found.onPress?.();
}

/**
 * Puts the user in place before the launch, so the first report already carries a uid and the
 * anonymous and guest steps are skipped. The role reaches the start-up through the claims of the
 * ID token.
 */
function signedInAs(uid: string, role: "guest" | "customer") {
  localCloud.auth.setUser({ uid, claims: { role } });
}

/**
 * Each handle may be null when the start-up stopped early. The handles stay on the host, so a host
 * stopped inside a test is stopped again by afterEach.
 */
function stop(host: StartupHost) {
  host.subscriptions.signInListener?.();
  host.subscriptions.linkSubscription?.();
  host.subscriptions.pushListeners?.forEach((remove) => remove());
}

beforeEach(() => {
  hosts = [];
  consoleCalls = [];
  // Collects the output instead of printing it; tests search it for expected messages and for
  // tokens that must not be logged.
  for (const method of ["log", "warn"] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    });
  }
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  resetLocalCloud();
  cloudModule.setFirebaseAppForTests(null);
  resetStore();
  resetKeyValueStorageForTests();
  getLocalDeviceInfo().reset();
  getLocalFacebookLogin().reset();
  getLocalNotificationPermissions().reset();
  asLocalCrashReporterClient(Analytics.getCrashReporterClient()).clear();
});

// The hosts' listeners go first, so none of them is still attached while the registries and the
// local cloud are reset.
afterEach(() => {
  hosts.forEach(stop);
  unregisterChats();
  resetUsersRegistryForTests();
  resetLocalCloud();
});

describe("start-up roads", () => {
  it("fresh install: anonymous, then a guest of the backend before the version check; the introduction first", async () => {
    const host = createHost();
    const route = await launchToRoute(host);

    expect(route).toEqual({ initialRouteName: "introduction", initialRouteData: null });
    // The listener first reports no user, which starts the anonymous sign-in. The anonymous user's
    // report then starts the guest sign-in, and the guest's report runs the user setup.
    expect(localCloud.auth.history).toEqual([
      { method: "anonymous", uid: "local-anonymous-1" },
      { method: "customToken", uid: "guest-1" },
    ]);
    // checkVersion is started from startUserServices, which an anonymous user does not reach, so
    // the guest token has to be asked for first.
    expect(paths().indexOf("POST /guest-tokens")).toBeLessThan(paths().indexOf("GET /iosversion"));
    expect(store.getState().tavoAgentUser).toEqual({
      id: "guest-1",
      name: "ผู้เยี่ยมชม",
      avatar: "",
      role: "guest",
    });
    expect(store.getState().isCustomer).toBe(false);
    // The bridge record is used once.
    expect(getMemoryKeyValueStorage().snapshot().tempTavoAgentUserInfo).toBe("null");
    expect(store.getState().latestPrivacyPolicyRevision).toBe(3);
    expect(host.clearUpdateCheckTimer).toHaveBeenCalled();
    // The sign-in steps set no status when they succeed; "loading" comes from checkVersion and
    // "redirected" from the first route.
    expect(host.statuses).toEqual(["loading", "redirected"]);
    // Links opened during the run wait for the introduction.
    expect(host.subscriptions.linkSubscription).toBeNull();
    expect(localCloud.dynamicLinks.listenerCount()).toBe(0);
    expect(store.getState().appState).toBe("foreground");
    expect(host.listenToAppState).toHaveBeenCalledTimes(1);

    // The route does not wait for the push setup, so the token call may still be on its way at
    // this point.
    await until(() => localCloud.functions.callsTo("addUserFCMToken").length > 0, "push token");
    // One call, for the guest: the temporary anonymous uid gets no push registration.
    expect(localCloud.functions.callsTo("addUserFCMToken")).toEqual([
      { userId: "guest-1", token: "local-push-token-1" },
    ]);
    expect(host.subscriptions.pushListeners).toHaveLength(3);
    expect(localCloud.crashlytics.records).toContainEqual({ kind: "userId", id: "guest-1" });
    expect(JSON.stringify(consoleCalls)).not.toMatch(/local-push-token|eyJ/);
  });

  it("returning guest: no new guest, links followed, the tabs first", async () => {
    resetKeyValueStorageForTests(INTRODUCTION_DONE);
    signedInAs("guest-7", "guest");
    // With the same id already in the store, fillSignedInUser returns before it looks for a record
    // or asks the backend, which is why no GET for this user is expected below.
    store.dispatch(setTavoAgentUser({ id: "guest-7", name: "ผู้เยี่ยมชม", avatar: "", role: "guest" }));
    const host = createHost();

    expect(await launchToRoute(host)).toEqual({ initialRouteName: "main", initialRouteData: null });
    expect(paths()).not.toContain("POST /guest-tokens");
    expect(paths()).not.toContain("GET /users/guest-7");
    expect(localCloud.auth.history).toEqual([]);
    // The introduction flag was in storage before initialize read it, so the link listener is
    // attached, unlike on a fresh install.
    expect(localCloud.dynamicLinks.listenerCount()).toBe(1);
    expect(store.getState().tavoAgentUser?.id).toBe("guest-7");
    // The permission read at start is reported for the user.
    await until(() => paths().includes("PATCH /users/guest-7"), "the permission report");
    // startUserServices sends this report only if the stored status is not null, so the read begun
    // in initialize has to be finished by then.
    expect(await backend.requests.find((r) => r.method === "PATCH")?.json()).toMatchObject({
      allowNotification: null,
    });
  });

  // The store holds no user and the sign-in left no record, so the name and avatar come from
  // fetchUser and the role from the token.
  it("returning customer: the role claim and the backend's record fill the user; no introduction", async () => {
    signedInAs("customer-somchai", "customer");
    // Matches the backend's revision 3; without it this customer would start at the privacy page.
    store.dispatch(setAcceptedPrivacyPolicyRevision(3, "2026-06-01T04:00:00.000Z"));

    expect(await launchToRoute()).toEqual({ initialRouteName: "main", initialRouteData: null });
    expect(store.getState().tavoAgentUser).toEqual({
      id: "customer-somchai",
      name: "สมชาย ใจดี",
      avatar: expect.stringContaining("somchai.jpg"),
      role: "customer",
    });
    expect(store.getState().isCustomer).toBe(true);
    // Storage had no flag at launch. `redirect` writes it for a customer before reading it back,
    // otherwise the route would be the introduction.
    expect(getMemoryKeyValueStorage().snapshot().introductionPageDone).toBe("done");
  });

  // The backend's latest revision is 3. For a customer, accepted 2 or null asks for consent and
  // accepted 3 does not; the guest with 2 goes to the tabs because only the customer role is
  // checked.
  it.each([
    {
      name: "a customer with an older accepted revision",
      role: "customer",
      accepted: 2,
      route: "privacy",
    },
    {
      name: "a customer who never accepted one",
      role: "customer",
      accepted: null,
      route: "privacy",
    },
    { name: "a customer with the latest revision", role: "customer", accepted: 3, route: "main" },
    { name: "a guest with an older revision", role: "guest", accepted: 2, route: "main" },
  ] as const)("privacy consent: $name starts at $route", async ({ role, accepted, route }) => {
    // The introduction is chosen before consent is considered, so the flag must be set for the
    // guest row to reach the tabs.
    resetKeyValueStorageForTests(INTRODUCTION_DONE);
    const uid = role === "customer" ? "customer-malee" : "guest-3";
    signedInAs(uid, role);
    store.dispatch(setTavoAgentUser({ id: uid, name: "ผู้ใช้", avatar: "", role }));
    store.dispatch(setAcceptedPrivacyPolicyRevision(accepted, null));

    const first = await launchToRoute();
    expect(first.initialRouteName).toBe(route);
    if (route === "privacy") {
      expect(first.initialRouteData).toEqual({ showDenyButton: true, initialContent: null });
    }
  });

  it("an answer without a privacy revision skips the consent check", async () => {
    resetKeyValueStorageForTests(INTRODUCTION_DONE);
    // This answer has no privacyPolicyRevision, so the session's latest revision stays null and
    // `redirect` skips the comparison. The accepted value is null too, which led to the privacy
    // page in the table above.
    backend.use(
      http.get(at("/iosversion"), () =>
        HttpResponse.json({ app_version: "1.24.1", min_app_version: "1.0.0" }),
      ),
    );
    signedInAs("customer-malee", "customer");
    store.dispatch(setAcceptedPrivacyPolicyRevision(null, null));
    expect((await launchToRoute()).initialRouteName).toBe("main");
    expect(store.getState().latestPrivacyPolicyRevision).toBeNull();
  });
});

describe("the version check", () => {
  it("forces an update below the minimum: the splash stays until the button, then the update screen", async () => {
    getLocalDeviceInfo().set({ appVersion: "1.19.9" });
    // Plain `launch`, because a forced update returns from checkVersion before `redirect` and no
    // route would ever arrive.
    const host = await launch();
    await until(() => alertCalls("มีเวอร์ชันใหม่").length > 0, "the update alert");

    const [, description, buttons, options] = alertCalls("มีเวอร์ชันใหม่")[0];
    expect(description).toBe("อัปเดตแอปเพื่อใช้งานฟีเจอร์ล่าสุด");
    // One button and no cancelling leave no way past the alert; the optional update below has a
    // second button.
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(["อัพเดต"]);
    expect(options).toEqual({ cancelable: false });
    expect(host.getStatus()).toBe("loading");
    expect(host.route).toBeNull();

    pressAlertButton("มีเวอร์ชันใหม่", "อัพเดต");
    expect(host.openAppStore).toHaveBeenCalledTimes(1);
    // The status changes in the button's handler and not when the alert opens, which is why it was
    // still "loading" above.
    expect(host.getStatus()).toBe("forceupdate");
  });

  it("suggests a newer version once per version and does not hold the start-up", async () => {
    resetKeyValueStorageForTests(INTRODUCTION_DONE);
    // Below the backend's latest version 1.24.1 but not below its minimum, so the update is
    // suggested and the route is chosen without waiting for an answer.
    getLocalDeviceInfo().set({ appVersion: "1.23.0" });
    const first = createHost();
    expect((await launchToRoute(first)).initialRouteName).toBe("main");
    expect(alertCalls("มีเวอร์ชันใหม่")).toHaveLength(1);
    const buttons = alertCalls("มีเวอร์ชันใหม่")[0][2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(["อัพเดต", "ข้าม"]);
    // "ข้าม" only closes it once the first route is chosen.
    pressAlertButton("มีเวอร์ชันใหม่", "ข้าม");
    // The skip button calls `redirect` again, which returns at its first check because the status
    // is already "redirected".
    expect(first.statuses).toEqual(["loading", "redirected"]);
    // The version is saved without being awaited. The second launch must find it in storage, or it
    // would show the alert again.
    await until(() => getMemoryKeyValueStorage().snapshot().lastAlertAppVersion === "1.24.1");

    // The next launch, same latest version: no alert.
    stop(first);
    // A new host brings a fresh session, while the storage keeps the saved version, as after a
    // restart of the app. The count of one below is still the first launch's alert.
    const second = createHost();
    await launchToRoute(second);
    expect(alertCalls("มีเวอร์ชันใหม่")).toHaveLength(1);
    expect(consoleCalls).toContainEqual([
      "Newer version is available but already informed user before. Do nothing.",
    ]);
  });

  // As text "1.10.0" sorts before "1.9.0"; by number 10 is above 9, so the first row alerts and
  // the second does not. "1.10" is not newer than "1.10.0", and an unreadable version must neither
  // alert nor stop the launch.
  it.each([
    { installed: "1.9.0", latest: "1.10.0", alerted: true },
    { installed: "1.10.0", latest: "1.9.0", alerted: false },
    { installed: "1.10.0", latest: "1.10", alerted: false },
    { installed: "1.10.0", latest: "not-a-version", alerted: false },
  ])("compares $installed with $latest by number", async ({ installed, latest, alerted }) => {
    resetKeyValueStorageForTests(INTRODUCTION_DONE);
    getLocalDeviceInfo().set({ appVersion: installed });
    // The low minimum keeps the forced update out of these cases, and the title tells this alert
    // apart from the default one.
    backend.use(
      http.get(at("/iosversion"), () =>
        HttpResponse.json({ app_version: latest, min_app_version: "1.0.0", title: "อัปเดต" }),
      ),
    );
    expect((await launchToRoute()).initialRouteName).toBe("main");
    expect(alertCalls("อัปเดต")).toHaveLength(alerted ? 1 : 0);
  });
});

describe("the launch content", () => {
  // The action travels as a JSON string. initialContentOf checks only that it is a non-empty
  // string and does not parse it.
  const storyAction = JSON.stringify({ type: "story", story: { id: "story-1" } });
  const link = { url: "https://tavomart.page.link/?action=brand&id=brand-1" };

  // In the second row the message has no action, yet the link is still ignored: the presence of a
  // notification alone decides, so the app opens on the tabs.
  it.each([
    {
      name: "a push message with an action",
      notification: { data: { action: storyAction } },
      link: null,
      route: "content",
      source: "notification",
    },
    {
      name: "a push message without an action, with a link",
      notification: { data: {} },
      link,
      route: "main",
      source: null,
    },
    { name: "a link alone", notification: null, link, route: "content", source: "dynamicLink" },
  ])("$name: $route", async ({ notification, link: initialLink, route, source }) => {
    resetKeyValueStorageForTests(INTRODUCTION_DONE);
    signedInAs("guest-4", "guest");
    store.dispatch(setTavoAgentUser({ id: "guest-4", name: "ผู้เยี่ยมชม", avatar: "", role: "guest" }));
    // Both must be set before the launch, since `redirect` reads them once, just before it chooses
    // the route.
    localCloud.messaging.setInitialNotification(notification as CloudMessage | null);
    localCloud.dynamicLinks.setInitialLink(initialLink);

    const first = await launchToRoute();
    expect(first.initialRouteName).toBe(route);
    if (source === "notification") {
      expect(first.initialRouteData).toMatchObject({
        initialContentSource: "notification",
        initialNotification: { data: { action: storyAction } },
      });
    }
    if (source === "dynamicLink") {
      expect(first.initialRouteData).toEqual({
        initialContentSource: "dynamicLink",
        initialDynamicLink: link,
      });
    }
  });

  // The introduction outranks the content, so the link is handed over in its route data instead of
  // being lost.
  it("keeps the launch content for the introduction on a fresh install", async () => {
    localCloud.dynamicLinks.setInitialLink(link);
    expect(await launchToRoute()).toEqual({
      initialRouteName: "introduction",
      initialRouteData: { initialContentSource: "dynamicLink", initialDynamicLink: link },
    });
  });

  // Empty strings count as absent: an empty action and an empty url both give null, the same as no
  // notification and no link.
  it.each([
    [null, null, null],
    [{ data: { action: "" } }, null, null],
    [null, { url: "" }, null],
  ])("finds no content in %j and %j", (notification, initialLink, expected) => {
    expect(initialContentOf(notification, initialLink)).toEqual(expected);
  });
});

describe("failures during the start-up", () => {
  it("resumes from the cloud choice after it failed, without restoring the store again", async () => {
    // A spy without a replacement still runs the real function; it is here to count the calls.
    const configure = jest.spyOn(storeModule, "configureStore");
    // Fails the first call only, after the store was restored. The second run skips the store,
    // because storeRestored is set, and repeats the cloud choice, hence one call of configureStore
    // and two of checkPlayServices.
    jest.spyOn(cloudModule, "checkPlayServices").mockRejectedValueOnce(new Error("no services"));
    const host = createHost();
    // This failure rejects initialize itself and sets no error status, unlike the sign-in failures
    // below, which happen inside the listener.
    await expect(startup.initialize(host)).rejects.toThrow("no services");
    expect(configure).toHaveBeenCalledTimes(1);

    expect((await launchToRoute(host)).initialRouteName).toBe("introduction");
    expect(configure).toHaveBeenCalledTimes(1);
    expect(cloudModule.checkPlayServices).toHaveBeenCalledTimes(2);
  });

  it("shows the error view when the anonymous sign-in fails; the retry signs in again", async () => {
    const failure = new Error("auth/network-request-failed");
    jest.spyOn(localCloud.native.auth, "signInAnonymously").mockRejectedValueOnce(failure);
    const host = await launch();
    await untilStatus(host, "error");
    expect(host.logLaunchError).toHaveBeenCalledWith("auth/network-request-failed");
    const [reported] = asLocalCrashReporterClient(Analytics.getCrashReporterClient()).errors;
    // Error equality here goes by the message, and the next check shows that the crash reporter
    // got a copy, not the object that was thrown.
    expect(reported.error).toEqual(new Error("auth/network-request-failed"));
    expect(reported.error).not.toBe(failure);

    await startup.retry(host);
    await until(() => host.route !== null, "the first route");
    // failStep sets "error", the retry sets "loading" before it signs in again, and checkVersion
    // sets "loading" once more before the route.
    expect(host.statuses).toEqual(["error", "loading", "loading", "redirected"]);
    expect(store.getState().tavoAgentUser?.id).toBe("guest-1");
  });

  it("alerts a failed guest sign-in, shows the error view, and the retry asks for the guest again", async () => {
    // The first request gets the 500; from then on the handler returns undefined, and msw passes
    // the request on to the backend's usual handler.
    let refusals = 1;
    backend.use(
      http.post(at("/guest-tokens"), () =>
        refusals-- > 0 ? HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }) : undefined,
      ),
    );
    const host = await launch();
    await untilStatus(host, "error");
    expect(alertCalls("ไม่สามารถสร้างผู้ใช้ได้")).toEqual([
      ["ไม่สามารถสร้างผู้ใช้ได้", "ระบบขัดข้อง", [{ text: "ตกลง" }], { cancelable: true }],
    ]);
    expect(consoleCalls).toContainEqual(["Error while signing in as guest = ", "ระบบขัดข้อง"]);
    // The anonymous user has to survive the failure: the retry compares the current uid with the
    // one that failed and asks for the guest again only if they match, else it runs the version
    // check.
    expect(localCloud.native.auth.currentUser?.isAnonymous).toBe(true);

    await startup.retry(host);
    await until(() => host.route !== null, "the first route");
    expect(paths().filter((path) => path === "POST /guest-tokens")).toHaveLength(2);
    expect(store.getState().tavoAgentUser?.id).toBe("guest-1");
  });

  it("shows the error view when the ID token cannot be read; the retry reads it again", async () => {
    resetKeyValueStorageForTests(INTRODUCTION_DONE);
    signedInAs("guest-5", "guest");
    localCloud.auth.setIdTokenError(new Error("auth/user-token-expired"));
    const host = await launch();
    await untilStatus(host, "error");
    expect(host.logLaunchError).toHaveBeenCalledWith("auth/user-token-expired");
    // The user services and the version check come after the token is read, so the backend has not
    // been contacted yet.
    expect(backend.requests).toHaveLength(0);

    // The retry calls the user setup directly. Waiting for another report would not help, since
    // the listener ignores a uid it has already handled.
    localCloud.auth.setIdTokenError(null);
    await startup.retry(host);
    await until(() => host.route !== null, "the first route");
    expect(host.route?.initialRouteName).toBe("main");
  });

  it("shows the error view when the version check fails; the retry checks again", async () => {
    let refusals = 1;
    backend.use(
      http.get(at("/iosversion"), () =>
        refusals-- > 0 ? HttpResponse.json({ message: "Bad gateway" }, { status: 502 }) : undefined,
      ),
    );
    const host = await launch();
    await untilStatus(host, "error");
    // The message comes from the body of the 502 answer. This failure stores no failed step, so
    // the retry falls back to checkVersion and the count below becomes two.
    expect(alertCalls("ไม่สามารถเข้าแอปได้")[0].slice(0, 2)).toEqual([
      "ไม่สามารถเข้าแอปได้",
      "Bad gateway",
    ]);
    expect(host.logLaunchError).toHaveBeenCalledWith("Bad gateway");

    await startup.retry(host);
    await until(() => host.route !== null, "the first route");
    expect(paths().filter((path) => path === "GET /iosversion")).toHaveLength(2);
  });

  it("goes on to the first route after the user record failed to load", async () => {
    resetKeyValueStorageForTests(INTRODUCTION_DONE);
    backend.use(
      http.get(at("/users/customer-malee"), () => HttpResponse.json({}, { status: 500 })),
    );
    signedInAs("customer-malee", "customer");
    const host = await launch();
    // Waits for the route and not for "error", because the error status lasts only until the
    // version check that follows on its own.
    await until(() => host.route !== null, "the first route");
    // fillSignedInUser sets "error" but does not throw, so startUserServices still runs; its
    // version check sets "loading" and then redirects without a retry.
    expect(host.statuses).toEqual(["error", "loading", "redirected"]);
    expect(alertCalls("ไม่สามารถเข้าแอปได้")[0][1]).toBe("Request error: 500");
    // Without a user in the store the customer role is unknown, so neither the introduction flag
    // nor the consent check applies to this launch.
    expect(store.getState().tavoAgentUser).toBeNull();
  });

  it("keeps one listener of each kind when the start-up runs twice", async () => {
    resetKeyValueStorageForTests(INTRODUCTION_DONE);
    const host = createHost();
    // Two overlapping runs and then a later one. Each run checks for an existing listener right
    // before attaching its own, with no await in between, so the first one to get there wins.
    await Promise.all([startup.initialize(host), startup.initialize(host)]);
    await startup.initialize(host);
    await until(() => host.route !== null, "the first route");
    expect(localCloud.auth.listenerCount()).toBe(1);
    expect(localCloud.dynamicLinks.listenerCount()).toBe(1);
    expect(paths().filter((path) => path === "POST /guest-tokens")).toHaveLength(1);
  });
});

describe("sign-in changes while the app runs", () => {
  it("a customer with another uid is filled from the sign-in's record; a sign-out makes a new guest", async () => {
    resetKeyValueStorageForTests(INTRODUCTION_DONE);
    const host = createHost();
    await launchToRoute(host);
    expect(store.getState().tavoAgentUser?.id).toBe("guest-1");

    getLocalFacebookLogin().answerWith({ kind: "success", userID: "10220001" });
    // Changes the user under the running listener. The uid differs from the guest's, so the whole
    // user setup runs again.
    await loginFacebook();
    await until(() => store.getState().tavoAgentUser?.id === "customer-somchai", "the customer");
    expect(store.getState().tavoAgentUser).toEqual({
      id: "customer-somchai",
      name: "สมชาย ใจดี",
      avatar: expect.stringContaining("somchai.jpg"),
      role: "customer",
    });
    expect(store.getState().isCustomer).toBe(true);
    // The sign-in left a record with this uid, and takeTemporaryUser uses it in place of a
    // request.
    expect(paths()).not.toContain("GET /users/customer-somchai");
    // The per-user setup runs for the customer, without a second version check.
    await until(
      () => localCloud.functions.callsTo("addUserFCMToken").length === 2,
      "the customer's push token",
    );
    // The status is already "redirected" when the customer's services start, and startUserServices
    // then skips checkVersion.
    expect(paths().filter((path) => path === "GET /iosversion")).toHaveLength(1);

    // The listener reports no user while the store still holds the customer, so the store is
    // signed out, Facebook is logged out and a new anonymous sign-in begins.
    await logout();
    await until(() => store.getState().tavoAgentUser?.id === "guest-2", "the new guest");
    expect(getLocalFacebookLogin().logOutCount).toBe(1);
    expect(store.getState().isCustomer).toBe(false);
    // The first pair makes guest-1, the third entry is the customer, and after the sign-out
    // another pair makes guest-2.
    expect(localCloud.auth.history.map((entry) => entry.method)).toEqual([
      "anonymous",
      "customToken",
      "customToken",
      "signOut",
      "anonymous",
      "customToken",
    ]);
    // Neither change of user touches the status, so the navigation tree is not rebuilt.
    expect(host.statuses).toEqual(["loading", "redirected"]);
    expect(JSON.stringify(consoleCalls)).not.toMatch(/local-facebook-token|local-push-token|eyJ/);
  });
});

describe("stopping", () => {
  it("stops the chats registry only once a cloud client was chosen", async () => {
    const host = createHost();
    // Before the launch cloudChoice is null and the call returns without touching the registry.
    // After it, the call waits for the finished choice and then unregisters the chats.
    await expect(startup.stopChatsRegistry(host)).resolves.toBeUndefined();
    await launchToRoute(host);
    await expect(startup.stopChatsRegistry(host)).resolves.toBeUndefined();
  });
});

/*
 * Runs the privacy policy screen inside the whole app navigator against a request-recording test
 * backend. Three situations are covered: a guest who meets the policy on the sign-in route, a
 * customer who meets it at start-up, and a reader who can only look. Every test signs in first,
 * opens the screen, presses buttons by test id and lets pending work settle before checking
 * routes, store, alerts and recorded requests. The latest known revision is 3 unless a test
 * overrides it, and the accepted revision in the store shows whether a consent was kept.
 */
import { act, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { TAVOAGENT_API_URL } from "../../core/config";
import { navigationRef, NavigationService } from "../../core/navigation/NavigationService";
import {
  setAcceptedPrivacyPolicyRevision,
  setLatestPrivacyPolicyRevision,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import { localCloud } from "../../platform/cloud/localCloud";
import {
  press,
  resetAccountStandIns,
  signInCustomer,
  signInGuest,
  watchAlerts,
} from "../../test/account";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { startTestBackend } from "../../test/backend";
import { buildPushMessage } from "../../test/builders";
import { watchWarnings } from "../../test/console";
import { renderAppNavigator } from "../../test/navigation";
import type { InitialContent } from "../../core/navigation/routes";
import { privacyPolicyPageUrl } from "./webPages";

// Jest hoists mock calls above the imports, so the factories cannot use imported names and load
// their helpers with require when they run.
jest.mock("../navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/account").accountScreens()),
);
jest.mock("react-native-webview", () => require("../../test/webViewStub"));

/**
 * One backend serves the whole file. Tests read its recorded requests and override single answers
 * through its use method.
 */
const backend = startTestBackend();
const at = (path: string) => TAVOAGENT_API_URL + path;
// Fake timers come first, before anything is rendered. Revision 3 is the number that each accepted
// consent below has to carry.
beforeEach(() => {
  useScreenFakeTimers();
  resetAccountStandIns();
  jest.spyOn(console, "log").mockImplementation(() => {});
  store.dispatch(setLatestPrivacyPolicyRevision(3));
});
afterEach(() => jest.useRealTimers());

/**
 * Before the navigator is mounted there is no root state, so the list is empty instead of
 * throwing. The names run from the bottom of the stack to the top.
 */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/**
 * Storing a consent is a PATCH on the user's own path, so filtering by method and uid leaves out
 * the other traffic of sign-in and start-up.
 */
function patchesOf(uid: string) {
  return backend.requests.filter((r) => r.method === "PATCH" && r.url.pathname === `/users/${uid}`);
}

/**
 * Makes the consent update answer 503 with a message. Tests look for that same message in the
 * alert or the warning, which proves that the backend's own words get through. Call it after
 * sign-in, since the path needs the uid.
 */
function failUserUpdates(uid: string) {
  backend.use(
    http.patch(at(`/users/${uid}`), () =>
      HttpResponse.json({ message: "ปิดปรับปรุง" }, { status: 503 }),
    ),
  );
}

/**
 * Goes to the sign-in route as a guest would, on top of the tabs. What appears there, the policy
 * or the sign-in, is decided by the consent state.
 */
async function openGuestLogin() {
  await renderAppNavigator();
  await act(async () => {
    NavigationService.navigate("LoginPage", { metadata: { shouldShowPermissionModal: true } });
  });
  await settle();
}

/**
 * The action inside a push is itself a JSON string, hence the stringify within the data object. It
 * should open the brand search once the policy is accepted.
 */
const launchPush: InitialContent = {
  initialContentSource: "notification",
  initialNotification: buildPushMessage({
    data: { action: JSON.stringify({ type: "searchBrand" }) },
  }),
};

/**
 * Makes the policy the first route of the stack. The deny button parameter also selects the
 * start-up path of accepting, which does not wait for the backend; without launch content the app
 * goes on to the tabs.
 */
async function startOnPolicy(initialContent: InitialContent | null = null) {
  await renderAppNavigator({
    initialRouteName: "privacy",
    initialRouteData: { showDenyButton: true, initialContent },
  });
  await settle();
}

describe("a guest's consent on the sign-in route", () => {
  it("shows the policy with only the accept button, then the sign-in in the same place", async () => {
    const uid = await signInGuest(backend);
    await openGuestLogin();

    expect(screen.getByTestId("privacy-policy-web-view").props.source).toEqual({
      uri: privacyPolicyPageUrl(),
    });
    expect(screen.getByTestId("privacy-padlock").props.source).toBe(
      require("../../../assets/padlock.png"),
    );
    expect(screen.queryByTestId("privacy-deny")).toBeNull();
    await press("privacy-accept");
    await settle();

    // The timestamp sent must equal the one in the store, because a single string made at the
    // press serves both. The pattern requires a UTC ISO time with milliseconds.
    const body = (await patchesOf(uid)[0].json()) as Record<string, unknown>;
    expect(body.privacyPolicyRevisionAccepted).toBe(3);
    expect(body.privacyPolicyAcceptedAt).toBe(store.getState().acceptedPrivacyPolicyTimestamp);
    expect(body.privacyPolicyAcceptedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(store.getState().acceptedPrivacyPolicyRevision).toBe(3);
    // The same LoginPage route now draws the sign-in, so no extra policy route was left in the
    // stack.
    expect(routeNames()).toEqual(["Tabs", "LoginPage"]);
    expect(screen.getByTestId("login-page")).toBeTruthy();
  });

  it.each([
    { backend: "up", down: false },
    { backend: "down", down: true },
  ])(
    "with no known revision, accepting reaches the sign-in with the backend $backend",
    async ({ down }) => {
      // Undoes the 3 from the shared set-up. With no revision there is nothing to send, so the
      // result must be the same whether or not the backend would fail: no PATCH, no alert and a
      // null accepted revision.
      store.dispatch(setLatestPrivacyPolicyRevision(null));
      const alerts = watchAlerts();
      const uid = await signInGuest(backend);
      if (down) failUserUpdates(uid);
      await openGuestLogin();
      await press("privacy-accept");
      await settle();

      expect(screen.getByTestId("login-page")).toBeTruthy();
      expect(patchesOf(uid)).toEqual([]);
      expect(store.getState().acceptedPrivacyPolicyRevision).toBeNull();
      expect(alerts.all()).toEqual([]);
      expect(routeNames()).toEqual(["Tabs", "LoginPage"]);
    },
  );

  it("keeps the policy and says so when the consent cannot be stored", async () => {
    const alerts = watchAlerts();
    const warned = watchWarnings();
    const uid = await signInGuest(backend);
    failUserUpdates(uid);
    await openGuestLogin();
    await press("privacy-accept");
    await settle();

    expect(alerts.last()).toMatchObject({
      title: "ไม่สามารถบันทึกการยอมรับเงื่อนไขได้",
      message: "ปิดปรับปรุง",
    });
    // A failed update must leave the store alone. The loading modal still has to go away and the
    // accept button has to stay, so that the guest can try again.
    expect(store.getState().acceptedPrivacyPolicyRevision).toBeNull();
    expect(store.getState().loadingVisibility).toBe(false);
    expect(screen.getByTestId("privacy-accept")).toBeTruthy();
    expect(warned()).toEqual([["Update user accepted privacy policy failed: ", "ปิดปรับปรุง"]]);
  });
});

describe("a customer's consent at start-up", () => {
  // The customer accepted revision 2 while 3 is the latest. A later value of 3 means the new
  // consent was stored, and 2 means that nothing changed.
  beforeEach(() => {
    store.dispatch(setAcceptedPrivacyPolicyRevision(2, "2026-01-01T00:00:00.000Z"));
  });

  // Launch content goes on top of the tabs, so the push case ends with two routes: Tabs, then
  // SearchBrandPage. The policy itself is in neither list.
  it.each([
    { road: "the tabs", launch: null, lands: ["Tabs"] },
    { road: "the launch content", launch: launchPush, lands: ["Tabs", "SearchBrandPage"] },
  ])("accepting leads on to $road", async ({ launch, lands }) => {
    await signInCustomer(backend);
    await startOnPolicy(launch);
    expect(screen.getByTestId("privacy-deny")).toBeTruthy();
    await press("privacy-accept");
    await settle();

    expect(store.getState().acceptedPrivacyPolicyRevision).toBe(3);
    expect(routeNames()).toEqual(lands);
  });

  it("leaves at once, before the backend has answered", async () => {
    const uid = await signInCustomer(backend);
    // Holds the PATCH open. The real resolver is put in this variable when the request reaches the
    // handler, so calling it before the accept press would do nothing.
    let answer: () => void = () => {};
    backend.use(
      http.patch(
        at(`/users/${uid}`),
        () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({})))),
      ),
    );
    await startOnPolicy();
    await press("privacy-accept");
    await settle();

    // The app has already moved on with no loading modal, yet the store still says 2. It becomes 3
    // after the held answer is released.
    expect(routeNames()).toEqual(["Tabs"]);
    expect(store.getState().loadingVisibility).toBe(false);
    expect(store.getState().acceptedPrivacyPolicyRevision).toBe(2);
    answer();
    await settle();
    expect(store.getState().acceptedPrivacyPolicyRevision).toBe(3);
  });

  it("goes on to the app when the backend is down, and only logs the failure", async () => {
    const alerts = watchAlerts();
    const warned = watchWarnings();
    const uid = await signInCustomer(backend);
    failUserUpdates(uid);
    await startOnPolicy();
    await press("privacy-accept");
    await settle();

    expect(routeNames()).toEqual(["Tabs"]);
    expect(alerts.all()).toEqual([]);
    expect(warned()).toEqual([["Update user accepted privacy policy failed: ", "ปิดปรับปรุง"]]);
    // Not stored, so the next start asks again.
    expect(store.getState().acceptedPrivacyPolicyRevision).toBe(2);
  });

  it("refusing asks first: going back changes nothing, signing out ends on the tabs", async () => {
    const alerts = watchAlerts();
    const uid = await signInCustomer(backend);
    await startOnPolicy();

    await press("privacy-deny");
    expect(alerts.last()?.title).toBe("ยกเลิกและออกจากระบบ?");
    await alerts.press("ย้อนกลับ");
    // Going back from the alert leaves the policy as the sole route and sends no logout request.
    expect(routeNames()).toEqual(["PrivacyPolicyPage"]);
    expect(backend.requests.some((r) => r.url.pathname === "/logout")).toBe(false);

    // The second refusal goes through with signing out. The accepted revision stays at 2, since
    // refusing stores nothing.
    await press("privacy-deny");
    await alerts.press("ออกจากระบบ");
    await settle();
    const logoutRequest = backend.requests.find((r) => r.url.pathname === "/logout");
    expect(await logoutRequest?.json()).toMatchObject({ userId: uid });
    expect(localCloud.native.auth.currentUser).toBeNull();
    expect(routeNames()).toEqual(["Tabs"]);
    expect(store.getState().acceptedPrivacyPolicyRevision).toBe(2);
    expect(store.getState().loadingVisibility).toBe(false);
  });
});

describe("the policy to read", () => {
  it("shows no button at all, and one alert for a page that fails to load", async () => {
    const alerts = watchAlerts();
    await signInGuest(backend);
    await renderAppNavigator();
    await act(async () => {
      NavigationService.navigate("PrivacyPolicyPage", { showAcceptButton: false });
    });
    await settle();

    expect(screen.queryByTestId("privacy-accept")).toBeNull();
    expect(screen.queryByTestId("privacy-deny")).toBeNull();
    // The web view is a stub, so its error handler is called directly. The act wrapper lets the
    // resulting updates finish before the alerts are read. The alert shows a fixed text, not the
    // description passed here.
    await act(async () => {
      screen.getByTestId("privacy-policy-web-view").props.onError({
        nativeEvent: { description: "The Internet connection appears to be offline." },
      });
    });
    expect(alerts.all()).toEqual([
      { title: "ไม่สามารถโหลดข้อมูลได้", message: "กรุณาลองใหม่อีกครั้ง", buttons: [{ text: "ตกลง" }] },
    ]);
    expect(routeNames()).toEqual(["Tabs", "PrivacyPolicyPage"]);
  });
});

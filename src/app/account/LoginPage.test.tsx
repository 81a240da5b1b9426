import { act, screen } from "@testing-library/react-native";

import { Analytics } from "../../core/analytics";
import { NavigationService } from "../../core/navigation/NavigationService";
import {
  createOrderButtonClicked,
  RESUME_AFTER_LOGIN_MS,
} from "../../core/orders/createOrderButtonClicked";
import {
  setAcceptedPrivacyPolicyRevision,
  setLatestPrivacyPolicyRevision,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { appleError, getLocalAppleAuthentication } from "../../platform/signIn/appleAuthentication";
import { getLocalFacebookLogin } from "../../platform/signIn/facebookLogin";
import { getLocalNotificationPermissions } from "../../platform/push/notificationPermissions";
import { press, resetAccountStandIns, signInGuest, watchAlerts } from "../../test/account";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { startTestBackend } from "../../test/backend";
import { currentRouteName, expectCallbackParams, renderAppNavigator } from "../../test/navigation";

// Jest lifts these mocks above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock("../navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/account").accountScreens()),
);
jest.mock("react-native-webview", () => require("../../test/webViewStub"));

const backend = startTestBackend();
beforeEach(async () => {
  useScreenFakeTimers();
  resetAccountStandIns();
  jest.spyOn(console, "log").mockImplementation(() => {});
  await signInGuest(backend);
  // Consent given before: the route shows the sign-in screen itself.
  store.dispatch(setLatestPrivacyPolicyRevision(2));
  store.dispatch(setAcceptedPrivacyPolicyRevision(2, "2026-12-01T00:00:00.000Z"));
});
afterEach(() => jest.useRealTimers());

async function openLogin(params: object = {}) {
  // React Navigation warns about functions in route params; this announces the one param that is
  // expected to hold a callback.
  if ("onLoginSuccess" in params) expectCallbackParams("LoginPage > params.onLoginSuccess");
  await renderAppNavigator();
  await act(async () => {
    NavigationService.navigate("LoginPage", params);
  });
  await settle();
}

const providers = [
  {
    provider: "Facebook",
    button: "login-facebook",
    event: "facebookLogin",
    cancel: () => getLocalFacebookLogin().answerWith({ kind: "cancel" }),
    fail: (message: string) =>
      getLocalFacebookLogin().answerWith({ kind: "failure", error: new Error(message) }),
  },
  {
    provider: "Apple",
    button: "login-apple",
    event: "appleLogin",
    cancel: () => getLocalAppleAuthentication().answerWith({ kind: "cancel" }),
    fail: (message: string) =>
      getLocalAppleAuthentication().answerWith({
        kind: "failure",
        error: appleError("ERR_REQUEST_FAILED", message),
      }),
  },
];

describe.each(providers)("signing in with $provider", ({ button, event, cancel, fail }) => {
  it("makes the guest a customer, hands back once and leaves the guest-only route", async () => {
    const onLoginSuccess = jest.fn();
    const logEvent = jest.spyOn(Analytics, "logEvent");
    await openLogin({ onLoginSuccess });
    await press(button);
    await settle();

    expect(logEvent).toHaveBeenCalledWith(event);
    expect(store.getState().isCustomer).toBe(true);
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    // LoginPage does not navigate itself: the route changes because the store now holds a
    // customer.
    expect(currentRouteName()).toBe("Feed");
  });

  it("comes back to its buttons after a cancel, with no alert and no hand-back", async () => {
    const alerts = watchAlerts();
    const onLoginSuccess = jest.fn();
    cancel();
    await openLogin({ onLoginSuccess });
    await press(button);
    await settle();

    expect(alerts.all()).toEqual([]);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(store.getState().isCustomer).toBe(false);
    // The spinner replaces the buttons while a sign-in runs, so its absence and the button's
    // return together show that the screen is usable again.
    expect(screen.queryByTestId("login-loading")).toBeNull();
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  // The second row covers an error whose message is empty: the screen must show its own Thai text
  // rather than a blank alert.
  it.each([
    ["the error's message", "บัญชีถูกระงับ", "บัญชีถูกระงับ"],
    ["a fallback for an empty message", "", "กรุณาลองใหม่อีกครั้ง"],
  ])("shows a failure with %s and can be tried again", async (_case, message, shown) => {
    const alerts = watchAlerts();
    const onLoginSuccess = jest.fn();
    fail(message);
    await openLogin({ onLoginSuccess });
    await press(button);
    await settle();

    expect(alerts.all()).toEqual([
      { title: "ไม่สามารถเข้าสู่ระบบได้", message: shown, buttons: [{ text: "ตกลง" }] },
    ]);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId(button)).toBeTruthy();
  });
});

describe("ordering as a guest", () => {
  afterEach(() => jest.useRealTimers());

  // Follows the whole flow: the guest's order attempt opens the sign-in, the sign-in leads to the
  // feed, and the order is posted only once the delay has passed.
  it("creates the order for the new customer half a second after the sign-in", async () => {
    // The stand-ins answer on setImmediate, which stays real.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
    const onSuccess = jest.fn();
    const loading = { showLoading: jest.fn(), hideLoading: jest.fn() };
    await renderAppNavigator();
    await act(async () => {
      createOrderButtonClicked({ agentId: "agent-nok", ...loading, onSuccess }, NavigationService);
    });
    await settle();
    expect(currentRouteName()).toBe("LoginPage");

    await press("login-facebook");
    await settle();
    expect(currentRouteName()).toBe("Feed");
    // A function, not a stored list, so each call filters the requests made up to that moment.
    const ordersPosted = () =>
      backend.requests.filter((r) => r.method === "POST" && r.url.pathname === "/orders");
    // The clock has not been moved yet, so an order found here would mean that the delay was
    // skipped.
    expect(ordersPosted()).toHaveLength(0);

    await act(async () => {
      jest.advanceTimersByTime(RESUME_AFTER_LOGIN_MS);
    });
    await settle();
    expect(ordersPosted()).toHaveLength(1);
    // Read after the sign-in, so the comparison below proves that the order carries the customer's
    // id from the store.
    const customerId = store.getState().tavoAgentUser?.id;
    expect(await ordersPosted()[0].json()).toMatchObject({ customerId, agentId: "agent-nok" });
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ agentId: "agent-nok" }), true);
    // Exactly one call: the loading state must be ended, and not ended twice, across the
    // interrupted flow.
    expect(loading.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe("the sign-in screen", () => {
  it("offers Apple only where the platform supports it", async () => {
    // Must come before the screen opens, since availability is asked for once, when the screen
    // mounts.
    getLocalAppleAuthentication().setAvailable(false);
    await openLogin();
    expect(screen.getByText("ลงชื่อเข้าด้วย Facebook")).toBeTruthy();
    expect(screen.queryByText("ลงชื่อเข้าด้วย Apple")).toBeNull();
  });

  // The two openers differ in their params: only the first passes metadata asking for the
  // permission modal, while the second passes just a callback and must not interrupt the order
  // with a prompt.
  it.each([
    {
      opener: "the Profile tab",
      params: { metadata: { shouldShowPermissionModal: true } },
      asks: true,
    },
    { opener: "the create-order flow", params: { onLoginSuccess: () => {} }, asks: false },
  ])("after a sign-in from $opener asks for notifications: $asks", async ({ params, asks }) => {
    // Both rows start from the same denied status, so the different outcomes come from the params.
    getLocalNotificationPermissions().setStatus(NotificationPermissionStatus.DENIED);
    await openLogin(params);
    await press("login-facebook");
    await settle();
    expect(store.getState().isCustomer).toBe(true);
    expect(store.getState().permissionModal !== null).toBe(asks);
  });
});

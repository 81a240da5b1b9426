/*
 * Tests the number check on its own, then the whole registration page in the app's navigator
 * against a test backend. The page is opened above the tabs for a signed-in customer, whose phone
 * and order count decide whether the form appears at all. Results are read from the recorded
 * requests, the alerts, the store's loading flag, the passed flag and the names on the root stack.
 * The order count is shared by the tests and set back to 0 before each one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { TAVOAGENT_API_URL } from "../../core/config";
import { hasIntroductionPageDone } from "../../core/localStorage";
import { navigationRef, NavigationService } from "../../core/navigation/NavigationService";
import { store } from "../../core/store/store";
import { press, resetAccountStandIns, signInCustomer, watchAlerts } from "../../test/account";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { startTestBackend } from "../../test/backend";
import { buildPushMessage } from "../../test/builders";
import { expectCallbackParams, renderAppNavigator } from "../../test/navigation";
import type { InitialContent } from "../../core/navigation/routes";
import {
  checkMobilePhoneNumber,
  EMPTY_PHONE_MESSAGE,
  PHONE_FORMAT_MESSAGE,
} from "./PhoneRegisterPage";

jest.mock("../navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/account").accountScreens()),
);
jest.mock("react-native-webview", () => require("../../test/webViewStub"));

const backend = startTestBackend();
const at = (path: string) => TAVOAGENT_API_URL + path;

/**
 * The /orders handler reads this when a request arrives, so a test can change it after beforeEach
 * as long as it does so before opening the page.
 */
let orderCount = 0;
beforeEach(() => {
  useScreenFakeTimers();
  resetAccountStandIns();
  orderCount = 0;
  // The customer's orders, counted as the order list answers them.
  backend.use(
    http.get(at("/orders"), () =>
      HttpResponse.json({ total: orderCount, skip: 0, limit: 0, data: [] }),
    ),
  );
});
afterEach(() => jest.useRealTimers());

/**
 * Its searchBrand action is what puts SearchBrandPage above the tabs once the registration is
 * finished.
 */
const launchLink: InitialContent = {
  initialContentSource: "notification",
  initialNotification: buildPushMessage({
    data: { action: JSON.stringify({ type: "searchBrand" }) },
  }),
};

function routeNames() {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * Compares the path alone, so a query string does not keep a request from matching.
 */
function requestsTo(method: string, path: string) {
  return backend.requests.filter((r) => r.method === method && r.url.pathname === path);
}

async function openPhoneRegister(params: object = {}) {
  // React Navigation warns about functions in route params because they cannot be serialized, so
  // the param is announced before the navigation that carries it.
  if ("onCompleted" in params) expectCallbackParams("PhoneRegisterPage > params.onCompleted");
  await renderAppNavigator();
  await act(async () => {
    // The page is pushed on the running app, so Tabs lies beneath it. Finishing therefore goes
    // back to those tabs instead of adding new ones.
    NavigationService.navigate("PhoneRegisterPage", params);
  });
  await settle();
}

async function typeAndSend(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId("phone-register-input"), text);
  });
  await press("phone-register-next");
  await settle();
}

describe("the mobile number check", () => {
  // The refused rows are near misses: a hyphen, nine digits without the 0, eleven digits, a
  // country prefix, a space, Thai digits, which [0-9] does not match, and a trailing newline,
  // which $ does not let through in JavaScript without the m flag.
  it.each([
    ["", EMPTY_PHONE_MESSAGE],
    [null, EMPTY_PHONE_MESSAGE],
    ["081-234-5678", PHONE_FORMAT_MESSAGE],
    ["812345678", PHONE_FORMAT_MESSAGE],
    ["08123456789", PHONE_FORMAT_MESSAGE],
    ["+66812345678", PHONE_FORMAT_MESSAGE],
    ["081 2345678", PHONE_FORMAT_MESSAGE],
    ["０８１２３４５６７８", PHONE_FORMAT_MESSAGE],
    ["0812345678\n", PHONE_FORMAT_MESSAGE],
    ["0812345678", null],
  ])("%j gives %j", (typed, expected) => {
    expect(checkMobilePhoneNumber(typed)).toBe(expected);
  });
});

describe("the phone registration of a customer", () => {
  // Each row makes just one of the two checks succeed: a stored phone with 0 orders, or no phone
  // with 1 order.
  it.each([
    { who: "who gave a number before", setup: { phone: "0899999999" }, orders: 0 },
    { who: "who has an order", setup: {}, orders: 1 },
  ])("lets a customer $who through without the form", async ({ setup, orders }) => {
    await signInCustomer(backend, setup);
    orderCount = orders;
    await openPhoneRegister();

    expect(screen.queryByTestId("phone-register-input")).toBeNull();
    // Tabs alone on the stack shows that the page took itself off without a tap.
    expect(routeNames()).toEqual(["Tabs"]);
    expect(await hasIntroductionPageDone()).toBe(true);
  });

  it("does not block the customer when the checks fail", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    await signInCustomer(backend);
    // A customer without a phone gets as far as the order check, and the 500 makes that check
    // reject.
    backend.use(
      http.get(at("/orders"), () => HttpResponse.json({ message: "ล่ม" }, { status: 500 })),
    );
    await openPhoneRegister();

    expect(routeNames()).toEqual(["Tabs"]);
    // Just the first argument of each log call is compared; the error logged beside it is left
    // out.
    expect(log.mock.calls.map((call) => call[0])).toContain(
      "Fail to check whether user has already entered phone number or created order: ",
    );
  });

  it("takes no more than a phone number's length, keeping what came before the limit", async () => {
    await signInCustomer(backend, { name: "มาลี" });
    await openPhoneRegister({ initialContent: launchLink });
    await act(async () => {
      // The event hands all 50,000 characters straight to onChangeText, so the cut to 20 comes
      // from the handler's own clamp and not from the native maxLength. What stays is the
      // ten-digit number twice.
      fireEvent.changeText(screen.getByTestId("phone-register-input"), "0812345678".repeat(5000));
    });
    const field = screen.getByTestId("phone-register-input");
    expect(field.props.maxLength).toBe(20);
    expect(field.props.value).toBe("08123456780812345678");
  });

  it("refuses bad numbers in order, keeps the text, then stores a good one", async () => {
    const alerts = watchAlerts();
    const uid = await signInCustomer(backend, { name: "มาลี" });
    await openPhoneRegister({ initialContent: launchLink });
    expect(screen.getByText("มาลี")).toBeTruthy();

    // Nothing has been typed yet, so the value is still null and the empty message comes first.
    await press("phone-register-next");
    await typeAndSend("081-234-5678");
    expect(alerts.all().map((alert) => alert.title)).toEqual([
      EMPTY_PHONE_MESSAGE,
      PHONE_FORMAT_MESSAGE,
    ]);
    expect(screen.getByTestId("phone-register-input").props.value).toBe("081-234-5678");
    // Both refusals return before the request, so nothing has been sent so far.
    expect(requestsTo("PATCH", `/users/${uid}`)).toHaveLength(0);

    // The flag goes up and down again within one submit and is false by the time the test can
    // look. Recording it at each store change catches the moment it was true.
    const shown: boolean[] = [];
    const unsubscribe = store.subscribe(() => shown.push(store.getState().loadingVisibility));
    await typeAndSend("0812345678");
    unsubscribe();

    // The body holds the phone alone, so no other field of the customer's record is sent along.
    expect(await requestsTo("PATCH", `/users/${uid}`)[0].json()).toEqual({ phone: "0812345678" });
    expect(shown).toContain(true);
    expect(store.getState().loadingVisibility).toBe(false);
    // Done: the launch content opens above the tabs, and the introduction never shows again.
    expect(routeNames()).toEqual(["Tabs", "SearchBrandPage"]);
    expect(await hasIntroductionPageDone()).toBe(true);
  });

  it("keeps the form and the number when the save fails", async () => {
    const alerts = watchAlerts();
    const uid = await signInCustomer(backend);
    // Registered after signing in because the path needs the customer's uid.
    backend.use(
      http.patch(at(`/users/${uid}`), () =>
        HttpResponse.json({ message: "เบอร์นี้ถูกใช้แล้ว" }, { status: 400 }),
      ),
    );
    await openPhoneRegister();
    await typeAndSend("0812345678");

    expect(alerts.last()).toMatchObject({
      title: "ไม่สามารถลงทะเบียนได้",
      message: "เบอร์นี้ถูกใช้แล้ว",
    });
    expect(store.getState().loadingVisibility).toBe(false);
    expect(screen.getByTestId("phone-register-input").props.value).toBe("0812345678");
    // The page is still on top: a failed save returns before finishing, so the customer can send
    // the number again.
    expect(routeNames()).toEqual(["Tabs", "PhoneRegisterPage"]);
  });

  it("hands back to its opener instead of navigating", async () => {
    const onCompleted = jest.fn();
    await signInCustomer(backend);
    await openPhoneRegister({ onCompleted });
    await typeAndSend("0812345678");

    // The callback takes the place of the navigation, so the page stays on the stack until its
    // opener moves on.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(["Tabs", "PhoneRegisterPage"]);
  });
});

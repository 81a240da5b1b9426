/*
 * Opens the bank-steps page through the navigator with different params and checks what it hands
 * the web view, when the overlay lifts and what it alerts. The tests read the props of the view
 * found by its test ID and call its load handlers themselves. Order matters in them: the page is
 * opened first, then an event is fired or the clock moved, and then the overlay, the alerts or the
 * route are read.
 */
import { act, screen } from "@testing-library/react-native";

import { localInstructionPages } from "../../../dev/webPages";
import { serveLocalDocuments } from "../../platform/links/pageDocuments";
import { watchAlerts } from "../../test/account";
import { currentRouteName } from "../../test/navigation";
import { openPaymentScreen, startPaymentBackend } from "../../test/paymentScreens";
import { useScreenFakeTimers } from "../../test/settle";

// Jest lifts this call above the imports, so the factory must use `require` rather than an
// imported name.
jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule({ others: "app", standIns: ["Feed"] }),
);

startPaymentBackend();

beforeEach(() => useScreenFakeTimers());
afterEach(() => jest.useRealTimers());

const STEPS = "https://help.tavomart.test/payment/kbank";
const FAILED = {
  title: "",
  message: "ไม่สามารถโหลดวิธีการชำระเงินได้ กรุณาลองเข้าหน้านี้ใหม่อีกครั้ง",
  buttons: [{ text: "ตกลง" }],
};

const openSteps = (instructionsUrl?: string, bankName = "ธนาคารกสิกรไทย") =>
  openPaymentScreen("PaymentInstructionPage", { bankName, instructionsUrl, orderId: "order-1001" });
const view = () => screen.getByTestId("payment-instruction-view");
const overlayShown = () => screen.queryByTestId("loading-overlay") !== null;
/**
 * Calls the handler straight from the view's current props, inside `act` so that the state change
 * is rendered before the next expectation. With no web view on screen `view()` throws.
 */
const fire = (handler: string, event: unknown = {}) =>
  act(async () => {
    view().props[handler](event);
  });

describe("a bank's transfer steps", () => {
  it("loads the page unscaled, without links of its own, under the overlay until the first load ends", async () => {
    await openSteps(STEPS);
    expect(view().props).toMatchObject({
      source: { uri: STEPS },
      scalesPageToFit: false,
      dataDetectorTypes: "none",
    });
    expect(overlayShown()).toBe(true);
    await fire("onLoadEnd");
    expect(overlayShown()).toBe(false);
    // A link followed inside the page shows no overlay again.
    await fire("onLoadEnd");
    expect(overlayShown()).toBe(false);
  });

  it("shows the local run's own document for a bank whose page it has no host for", async () => {
    // The served documents outlive a single render, so the `finally` below takes them back even
    // when an expectation throws; otherwise later tests could get local HTML for the same address.
    serveLocalDocuments(localInstructionPages());
    try {
      await openSteps(STEPS);
      expect(view().props.source).toEqual({
        html: expect.stringContaining("วิธีชำระเงินผ่านธนาคารกสิกรไทย"),
        baseUrl: STEPS,
      });
    } finally {
      serveLocalDocuments(null);
    }
  });

  // Only the https address passes: plain http, `about:blank` and schemes that would open an app,
  // dial or run a script are refused.
  it.each([
    [STEPS.replace("kbank", "scb"), true],
    ["about:blank", false],
    ["http://www.bank.test/steps", false],
    ["intent://pay#Intent;scheme=bank;end", false],
    ["tel:021234567", false],
    ["javascript:alert(1)", false],
  ])("follows a link to %p: %p", async (url, allowed) => {
    await openSteps(STEPS);
    expect(view().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
  });

  it("a failed load hides the overlay, then alerts without title, and the page stays", async () => {
    const alerts = watchAlerts();
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    await openSteps(STEPS);
    await fire("onError", { nativeEvent: { description: "net::ERR_INTERNET_DISCONNECTED" } });
    expect(overlayShown()).toBe(false);
    // The button in `FAILED` carries no `onPress`, so acknowledging the alert does not navigate.
    expect(alerts.all()).toEqual([FAILED]);
    expect(currentRouteName()).toBe("PaymentInstructionPage");
  });

  it.each([
    ["an http page", "http://help.tavomart.test/payment/kbank"],
    ["another scheme", "bankapp://transfer?to=1234567890"],
  ])("loads nothing for %s and says the steps cannot be shown", async (_case, url) => {
    const alerts = watchAlerts();
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    await openSteps(url);
    // A refused address is neither missing nor https, so the page's effect raises the same alert
    // as a failed load, without any web event being fired.
    expect(screen.queryByTestId("payment-instruction-view")).toBeNull();
    expect(overlayShown()).toBe(false);
    expect(alerts.all()).toEqual([FAILED]);
  });

  it.each([
    ["no page", undefined],
    ["an empty page address", ""],
  ])("with %s loads nothing and keeps the overlay, without an alert", async (_case, url) => {
    const alerts = watchAlerts();
    await openSteps(url);
    // A minute on the fake clock shows that no timer within it lifts the overlay or raises an
    // alert.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.queryByTestId("payment-instruction-view")).toBeNull();
    expect(overlayShown()).toBe(true);
    expect(alerts.all()).toEqual([]);
    expect(currentRouteName()).toBe("PaymentInstructionPage");
  });

  it.each([
    ["ธนาคารกสิกรไทย", "ธนาคารกสิกรไทย"],
    ["", "วิธีโอนเงิน"],
  ])("is titled by the bank's name %p as %p", async (bankName, title) => {
    await openSteps(STEPS, bankName);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
  });
});

/*
 * Renders the introduction inside the app's navigator with a guest signed in, presses it, and then
 * reads the root stack, the store and the stored passed flag. The launch content given to the
 * navigator and the remote config decide where the tap leads: to the brand chooser, to the content
 * above the tabs, or to the phone registration. The flag must be set in the first two cases and
 * still unset in the third.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Analytics } from "../../core/analytics";
import { hasIntroductionPageDone } from "../../core/localStorage";
import { navigationRef } from "../../core/navigation/NavigationService";
import { setRemoteConfig } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { resetAccountStandIns, signInGuest } from "../../test/account";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { startTestBackend } from "../../test/backend";
import { buildPushMessage } from "../../test/builders";
import { renderAppNavigator } from "../../test/navigation";
import type { InitialContent } from "../../core/navigation/routes";
import { NAVIGATION_READY_POLL_MS } from "./InitialContentPage";

// Jest hoists this call above the imports, so the factory has to load its modules with require
// instead of using imported names.
jest.mock("../navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/account").accountScreens()),
);
jest.mock("react-native-webview", () => require("../../test/webViewStub"));

const backend = startTestBackend();

beforeEach(() => {
  // Fake timers go in before the first render, so the launch page's polling setTimeout is created
  // on the fake clock.
  useScreenFakeTimers();
  resetAccountStandIns();
});
afterEach(() => jest.useRealTimers());

/**
 * The action travels as a JSON string inside data, not as an object. Its code NEWYEAR comes out
 * later as the couponCode param of CouponDetailPage.
 */
const launchPush: InitialContent = {
  initialContentSource: "notification",
  initialNotification: buildPushMessage({
    data: { action: JSON.stringify({ type: "coupon", coupon: { code: "NEWYEAR" } }) },
  }),
};

/**
 * Keeps only name and params, because React Navigation adds generated keys to its routes that
 * would break toEqual. Before the container has a state the result is an empty list.
 */
function stack() {
  return (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

async function showIntroduction(initialContent: InitialContent | null = null) {
  // The start-up has made the device a guest before the introduction shows.
  await signInGuest(backend);
  await renderAppNavigator({ initialRouteName: "introduction", initialRouteData: initialContent });
}

async function tapIntroduction() {
  await act(async () => {
    fireEvent.press(screen.getByTestId("introduction-page"));
  });
  await settle();
}

describe("the introduction", () => {
  it("logs its showing once and its tap once", async () => {
    // The spy is set before rendering because the showing is logged by an effect on mount.
    const logEvent = jest.spyOn(Analytics, "logEvent");
    await showIntroduction();
    expect(screen.getByText("เริ่มต้น")).toBeTruthy();
    // Other events may pass through the same spy, so the count is taken by event name.
    expect(logEvent.mock.calls.filter(([name]) => name === "introduction")).toHaveLength(1);

    await tapIntroduction();
    expect(logEvent.mock.calls.filter(([name]) => name === "introFrontPage")).toHaveLength(1);
    expect(store.getState().preferenceType).toBe("brand");
  });

  it("leads a first launch without launch content to the brand chooser and is passed", async () => {
    await showIntroduction();
    await tapIntroduction();

    // A single entry shows that the introduction replaced itself, so going back cannot return to
    // it.
    expect(stack()).toEqual([
      { name: "PreferencePage", params: { type: "brand", fromIntro: true } },
    ]);
    expect(await hasIntroductionPageDone()).toBe(true);
  });

  it("opens the launch content above the tabs, skipping the brand chooser", async () => {
    await showIntroduction(launchPush);
    await tapIntroduction();
    // The launch page waits for the container, then replaces itself with the content.
    await settle(NAVIGATION_READY_POLL_MS);

    expect(stack()).toEqual([
      { name: "Tabs", params: undefined },
      { name: "CouponDetailPage", params: { couponCode: "NEWYEAR" } },
    ]);
    expect(await hasIntroductionPageDone()).toBe(true);
  });

  it("asks a guest to sign in first when the phone number is asked at the introduction", async () => {
    // The config is in the store before the tap, which chooses its path by askPhoneNumber.
    store.dispatch(
      setRemoteConfig({ askPhoneNumber: "introduction", showVerifiedByTavomart: false }),
    );
    await showIntroduction(launchPush);
    await tapIntroduction();

    // The launch content is handed on in the params, so it can still be opened once the
    // registration is done.
    expect(stack()).toEqual([
      { name: "PhoneRegisterPage", params: { initialContent: launchPush } },
    ]);
    expect(screen.getByTestId("login-page")).toBeTruthy();
    expect(screen.getByText("ลงทะเบียน")).toBeTruthy();
    // Not yet passed: leaving the app here shows the introduction again next time.
    expect(await hasIntroductionPageDone()).toBe(false);
  });
});

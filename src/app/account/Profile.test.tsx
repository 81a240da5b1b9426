import { Image } from "react-native";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { Analytics } from "../../core/analytics";
import { navigationRef, NavigationService } from "../../core/navigation/NavigationService";
import { StatusGroup } from "../../core/orders/orderStatus";
import { setChats } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { getLocalClipboard } from "../../platform/device/clipboard";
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
import { buildChat } from "../../test/builders";
import { currentRouteName, renderAppNavigator } from "../../test/navigation";

// The factories load their helpers with require because Jest moves these calls above the imports,
// where imported names are not yet available.
jest.mock("../navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/account").accountScreens()),
);
jest.mock("react-native-webview", () => require("../../test/webViewStub"));

const backend = startTestBackend();
beforeEach(() => {
  useScreenFakeTimers();
  resetAccountStandIns();
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/**
 * Sign in before calling this: the rows are drawn for whoever is in the store. The settle lets the
 * work begun by mounting the tab finish.
 */
async function openProfile() {
  await renderAppNavigator();
  await act(async () => {
    NavigationService.navigate("Profile");
  });
  await settle();
}

/**
 * Reduces the route to name and parameters, because its generated key differs from run to run and
 * would break an equality check.
 */
function focusedRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/**
 * The rows are listed in menu order. A customer sees two rows of their own followed by the guest's
 * two, four in all.
 */
const GUEST_ROWS = ["แบรนด์ที่คุณติดตาม", "ช่วยเหลือ"];
const CUSTOMER_ROWS = ["คนรับหิ้วที่คุณติดตาม", "คูปองของคุณ", ...GUEST_ROWS];
const ALL_ROWS = CUSTOMER_ROWS;

describe("the Profile tab", () => {
  it.each([
    { who: "a guest", signIn: signInGuest, rows: GUEST_ROWS, button: "เข้าสู่ระบบ", orders: false },
    {
      who: "a customer",
      signIn: signInCustomer,
      rows: CUSTOMER_ROWS,
      button: "ออกจากระบบ",
      orders: true,
    },
  ])("shows $who their own rows", async ({ signIn, rows, button, orders }) => {
    await signIn(backend);
    await openProfile();

    const user = store.getState().tavoAgentUser!;
    expect(screen.getByText(user.name!)).toBeTruthy();
    // Filters the full list by what is on screen, so one comparison proves both that the expected
    // rows are there and that the others are not. For a guest, a stray coupon row would make the
    // result too long. It does not check the order on screen, as the filter keeps the list's own
    // order.
    expect(ALL_ROWS.filter((title) => screen.queryByText(title))).toEqual(rows);
    expect(screen.getByText(button)).toBeTruthy();
    // The order section and the membership line are for customers, so both must be present or
    // absent together with the flag.
    expect(screen.queryByText("รายการฝากหิ้ว") !== null).toBe(orders);
    expect(screen.queryByText(/^เริ่มช้อปกับทาโวมาร์ทตั้งแต่ /) !== null).toBe(orders);
  });

  it("draws each order shortcut and menu row with its own picture", async () => {
    await signInCustomer(backend);
    await openProfile();
    const pictures: Record<string, unknown> = {
      "profile-shortcut-waitingForPayment": require("../../../assets/icWaitpay.png"),
      "profile-shortcut-waitingForShipping": require("../../../assets/icShipping.png"),
      "profile-shortcut-waitingForDelivery": require("../../../assets/icSuccess.png"),
      "profile-shortcut-refunding": require("../../../assets/icRefund.png"),
      "profile-menu-favoriteAgents": require("../../../assets/icAgent.png"),
      "profile-menu-coupons": require("../../../assets/icCoupon.png"),
      "profile-menu-brands": require("../../../assets/icBrands.png"),
      "profile-menu-support": require("../../../assets/icHelp.png"),
    };
    // Collects the images inside each place and expects exactly one, with the right source. The
    // place is part of the compared value so that a failure names the row at fault.
    for (const [place, picture] of Object.entries(pictures)) {
      const shown = within(screen.getByTestId(place))
        .UNSAFE_getAllByType(Image)
        .map((image) => image.props.source);
      expect([place, shown]).toEqual([place, [picture]]);
    }
  });

  it("dates a customer by the Gregorian year the account was made", async () => {
    const uid = await signInCustomer(backend);
    // Set before the tab opens, because the year is read during rendering and then remembered.
    // July keeps the expected 2020 the same in every time zone.
    localCloud.auth.setUser({ uid, creationTime: "Wed, 01 Jul 2020 03:04:05 GMT" });
    await openProfile();
    expect(screen.getByText("เริ่มช้อปกับทาโวมาร์ทตั้งแต่ 2020")).toBeTruthy();
  });

  it("badges each order shortcut with its chats and opens the list filtered", async () => {
    await signInCustomer(backend);
    // Four chats give a badge of 2 on the payment shortcut and 1 on the delivery shortcut. The
    // shipping and refunding shortcuts count zero, and a zero count draws no badge at all.
    store.dispatch(
      setChats({
        a: buildChat({ id: "a", status: "waitingForPayment" }),
        b: buildChat({ id: "b", status: "ordering" }),
        c: buildChat({ id: "c", status: "delivering" }),
        d: buildChat({ id: "d", status: "completed" }),
      }),
    );
    await openProfile();

    expect(
      within(screen.getByTestId("profile-shortcut-waitingForPayment")).getByText("2"),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId("profile-shortcut-waitingForDelivery")).getByText("1"),
    ).toBeTruthy();
    expect(screen.queryByTestId("profile-badge-waitingForShipping")).toBeNull();
    expect(screen.queryByTestId("profile-badge-refunding")).toBeNull();

    // The shortcut hands the whole status group to the chat list as its filter, even when no chat
    // is in that group.
    await press("profile-shortcut-refunding");
    expect(focusedRoute()).toEqual({ name: "Chats", params: { group: StatusGroup.refunding } });
  });

  it.each([
    { row: "profile-menu-favoriteAgents", route: "FavoriteAgentProfilePage", params: undefined },
    { row: "profile-menu-coupons", route: "MyCouponListPage", params: undefined },
    { row: "profile-menu-brands", route: "PreferenceModal", params: { type: "brand" } },
    { row: "profile-menu-support", route: "SupportPage", params: undefined },
    {
      row: "profile-privacy-policy",
      route: "PrivacyPolicyPage",
      params: { showAcceptButton: false },
    },
  ])("$row opens $route", async ({ row, route, params }) => {
    // The spy is in place before the press. The check works both ways: the brand row must log
    // menuBrand and the other rows must not.
    const logEvent = jest.spyOn(Analytics, "logEvent");
    await signInCustomer(backend);
    await openProfile();
    await press(row);
    expect(focusedRoute()).toEqual({ name: route, params });
    expect(logEvent.mock.calls.some(([name]) => name === "menuBrand")).toBe(
      route === "PreferenceModal",
    );
  });

  // The parameter travels with the sign-in route, which lets the permission prompt come after
  // signing in.
  it("asks a guest to sign in, with the notification prompt to follow", async () => {
    await signInGuest(backend);
    await openProfile();
    await press("profile-login");
    expect(focusedRoute()).toEqual({
      name: "LoginPage",
      params: { metadata: { shouldShowPermissionModal: true } },
    });
  });

  it("logs a press of its tab only when coming from another tab", async () => {
    const logEvent = jest.spyOn(Analytics, "logEvent");
    await signInGuest(backend);
    await renderAppNavigator();
    const profilePresses = () => logEvent.mock.calls.filter(([name]) => name === "tabProfile");

    // The screen listens once it is mounted: visit it, then come back from another tab.
    await press("tab-Profile");
    // Leaves the tab mounted but out of focus, with its listener in place. Clearing the spy then
    // drops whatever the first visit logged.
    await press("tab-Feed");
    logEvent.mockClear();

    // The press from Feed counts once. The second press finds the tab already focused, so the
    // count stays at 1.
    await press("tab-Profile");
    expect(currentRouteName()).toBe("Profile");
    expect(profilePresses()).toHaveLength(1);
    await press("tab-Profile");
    expect(profilePresses()).toHaveLength(1);
  });
});

describe("signing out", () => {
  it("asks nothing: one tap shows the loading modal and signs out", async () => {
    const alerts = watchAlerts();
    const uid = await signInCustomer(backend);
    await openProfile();
    await press("profile-logout");
    // Checked before settling, while the sign-out is still under way. Afterwards the request must
    // name the customer and the cloud must have no current user left.
    expect(store.getState().loadingVisibility).toBe(true);
    await settle();

    expect(alerts.all()).toEqual([]);
    const request = backend.requests.find((r) => r.url.pathname === "/logout");
    expect(await request?.json()).toMatchObject({ userId: uid });
    expect(localCloud.native.auth.currentUser).toBeNull();
  });

  it("hides the loading modal and says why when the sign-out cannot start", async () => {
    const alerts = watchAlerts();
    await signInCustomer(backend);
    await openProfile();
    // The sign-out needs the push token, so failing to read it stops the sign-out early. It is set
    // after the tab has opened, so that only the press meets the error.
    localCloud.messaging.setTokenError(new Error("ไม่สามารถอ่านโทเค็นได้"));
    await press("profile-logout");
    await settle();

    expect(store.getState().loadingVisibility).toBe(false);
    expect(alerts.last()).toMatchObject({
      title: "ไม่สามารถออกจากระบบได้",
      message: "ไม่สามารถอ่านโทเค็นได้",
    });
    // The customer is still signed in, and the button still offers to sign out.
    expect(localCloud.native.auth.currentUser).not.toBeNull();
    expect(screen.getByText("ออกจากระบบ")).toBeTruthy();
  });
});

describe("the user-info alert", () => {
  it("shows the installation without its push token and copies exactly what it shows", async () => {
    const alerts = watchAlerts();
    localCloud.messaging.setToken("secret-push-token");
    const uid = await signInCustomer(backend);
    await openProfile();
    await act(async () => {
      fireEvent(screen.getByTestId("profile-header"), "longPress");
    });
    await settle();

    const shown = alerts.last()!;
    expect(shown.title).toBe("User info");
    // Comparing the key list as a whole fixes the order and also catches any field that gets
    // added. The push token is searched for in the raw text as well, in case it turns up under
    // another name.
    expect(Object.keys(JSON.parse(shown.message!))).toEqual([
      "tavoAgentUserId",
      "jsVersion",
      "binaryVersion",
      "buildNumber",
      "codePushVersion",
      "deviceModel",
      "platformVersion",
    ]);
    expect(JSON.parse(shown.message!).tavoAgentUserId).toBe(uid);
    expect(shown.message).not.toContain("secret-push-token");
    expect(shown.buttons?.map((button) => button.text)).toEqual(["Copy", "Cancel"]);

    // The copied text must be identical to the message, indentation included, so what the user
    // pastes is what they saw.
    await alerts.press("Copy");
    expect(getLocalClipboard().text).toBe(shown.message);
  });

  it("shows nothing when the installation cannot be read", async () => {
    const alerts = watchAlerts();
    await signInCustomer(backend);
    await openProfile();
    // Reading the user info also needs the push token, even though it is left out of the text, so
    // this error makes the whole read fail.
    localCloud.messaging.setTokenError(new Error("no token"));
    await act(async () => {
      fireEvent(screen.getByTestId("profile-header"), "longPress");
    });
    await settle();
    expect(alerts.all()).toEqual([]);
  });
});

/*
 * Checks when the notification banner is on screen and what a press on its button leads to. Two
 * separate states drive the tests: the status in the store decides whether the banner shows, and
 * the object from getLocalNotificationPermissions decides how a press turns out. A test that
 * presses the button therefore needs both to be in the right state beforehand. Results arrive
 * asynchronously, so those tests wait for them.
 */
import { Provider } from "react-redux";
import { act, render, screen, userEvent, waitFor } from "@testing-library/react-native";
import { setNotificationPermissionStatus } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { getLocalNotificationPermissions } from "../../platform/push/notificationPermissions";
import { resetStore } from "../../test/store";
import { NotificationPermissionBanner } from "./NotificationPermissionBanner";

function renderBanner() {
  return render(
    <Provider store={store}>
      <NotificationPermissionBanner />
    </Provider>,
  );
}

const bannerText = "คุณไม่ได้เปิดการแจ้งเตือน";

describe("NotificationPermissionBanner", () => {
  // The store and the permission object outlive a single test, so both are put back first.
  // Otherwise the GRANTED stored by the first test would hide the banner in a later one.
  beforeEach(() => {
    resetStore();
    getLocalNotificationPermissions().reset(NotificationPermissionStatus.DENIED);
  });

  it("shows before the status is known and goes once granted is stored", () => {
    renderBanner();
    expect(screen.getByText(bannerText)).toBeTruthy();
    expect(screen.getByText("เปิดการใช้งาน")).toBeTruthy();
    // The banner is already mounted, so the dispatch runs inside act to let it re-render before
    // the next assertion.
    act(() => {
      store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.GRANTED));
    });
    expect(screen.queryByText(bannerText)).toBeNull();
  });

  it.each([NotificationPermissionStatus.DENIED, NotificationPermissionStatus.BLOCKED])(
    "stays while the status is %s",
    (status) => {
      // Dispatched before rendering, so the very first render already sees this status.
      store.dispatch(setNotificationPermissionStatus(status));
      renderBanner();
      expect(screen.getByText(bannerText)).toBeTruthy();
    },
  );

  it("asks for the permission and disappears when the prompt grants it", async () => {
    store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.DENIED));
    renderBanner();
    await userEvent.press(screen.getByText("เปิดการใช้งาน"));
    // The press only starts the request. The banner goes away after the answer has reached the
    // store, hence the wait.
    await waitFor(() => expect(screen.queryByText(bannerText)).toBeNull());
    expect(getLocalNotificationPermissions().promptRequests()).toEqual([
      { alert: true, sound: true, badge: true },
    ]);
  });

  it("shows the settings instructions for a permission refused for good, and stays", async () => {
    // Both sides are set to BLOCKED: this one governs the press, the store's copy governs the
    // rendering.
    getLocalNotificationPermissions().reset(NotificationPermissionStatus.BLOCKED);
    store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.BLOCKED));
    renderBanner();
    await userEvent.press(screen.getByText("เปิดการใช้งาน"));
    // Waiting for this flag first gives the next check its meaning: an empty prompt list would
    // also be found before the request had finished.
    await waitFor(() => expect(store.getState().notificationCustomAlertVisibility).toBe(true));
    expect(getLocalNotificationPermissions().promptRequests()).toEqual([]);
    expect(screen.getByText(bannerText)).toBeTruthy();
  });

  it("keeps showing, and only logs, when reading the permission fails", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    // Makes the status read reject, so the request fails before it can store an answer. The log
    // expected below carries just the error's message and depends on __DEV__ being true.
    getLocalNotificationPermissions().failNext("getStatus", new Error("unavailable"));
    renderBanner();
    await userEvent.press(screen.getByText("เปิดการใช้งาน"));
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith("requestNotificationPermission failed: ", "unavailable"),
    );
    expect(screen.getByText(bannerText)).toBeTruthy();
    log.mockRestore();
  });
});

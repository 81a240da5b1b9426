import { Analytics } from "../analytics";
import { buildPushMessage } from "../../test/builders";
import { createTestStore } from "../../test/store";
import type { PhotoViewerItem } from "../types";
import {
  HIDE_PHOTO_VIEWER,
  SHOW_PHOTO_VIEWER,
  hideNotificationPopup,
  incrementStoryCartItem,
  decrementStoryCartItem,
  showLoadingModal,
  showNotificationPopup,
  showNotificationPopupWithTimeout,
  showPermissionModal,
  showPhotoViewer,
  type AppAction,
} from "./actions";
import type { AppStore } from "./store";

jest.mock("../analytics", () => ({ Analytics: { logEvent: jest.fn() } }));

const photos: PhotoViewerItem[] = [
  { source: { uri: "https://example.test/1.jpg" }, titleColor: "#ffffff" },
  { source: { uri: "https://example.test/2.jpg" }, title: "ด้านหลัง", titleColor: "#ffffff" },
];

// Records the plain actions a task dispatches, with the fake clock's time.
function recordingStore(store: AppStore) {
  const seen: { at: number; type: string }[] = [];
  const dispatch = ((action: AppAction) => {
    seen.push({ at: Date.now(), type: action.type });
    return store.dispatch(action);
  }) as AppStore["dispatch"];
  return { seen, dispatch };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("plain creators", () => {
  it("leaves the text out of a loading modal shown without one", () => {
    expect(showLoadingModal()).toEqual({ type: "SHOW_LOADING_MODAL" });
    expect("text" in showLoadingModal()).toBe(false);
  });

  it.each([
    ["increment", incrementStoryCartItem("s1", "a")],
    ["decrement", decrementStoryCartItem("s1", "a")],
  ])("gives %s the amount 1 when none is given", (_name, action) => {
    expect(action.amount).toBe(1);
  });

  it("logs the prompt event on every call, also while a prompt is up", () => {
    const store = createTestStore();
    store.dispatch(showPermissionModal({}));
    store.dispatch(showPermissionModal({ description: "อยากได้การแจ้งเตือน" }));
    expect(Analytics.logEvent).toHaveBeenCalledTimes(2);
    expect(Analytics.logEvent).toHaveBeenCalledWith("permissionPrompt");
    expect(store.getState().permissionModal).toEqual({ description: "อยากได้การแจ้งเตือน" });
  });
});

describe("showPhotoViewer", () => {
  it.each([
    ["hidden", false, [{ at: 100, type: SHOW_PHOTO_VIEWER }]],
    [
      "shown",
      true,
      [
        { at: 0, type: HIDE_PHOTO_VIEWER },
        { at: 100, type: SHOW_PHOTO_VIEWER },
      ],
    ],
  ])("while the viewer is %s", (_name, visible, expected) => {
    const store = createTestStore({ photoViewerVisible: visible });
    const { seen, dispatch } = recordingStore(store);

    showPhotoViewer(photos, 1)(dispatch, store.getState, undefined);
    jest.advanceTimersByTime(99);
    expect(store.getState().photoViewerData).toEqual([]);
    jest.advanceTimersByTime(1);

    expect(seen).toEqual(expected);
    expect(store.getState()).toMatchObject({
      photoViewerVisible: true,
      photoViewerData: photos,
      photoViewerInitialIndex: 1,
    });
  });

  it("runs through the store's task runner", () => {
    const store = createTestStore();
    store.dispatch(showPhotoViewer(photos));
    jest.advanceTimersByTime(100);
    expect(store.getState().photoViewerVisible).toBe(true);
    expect(store.getState().photoViewerInitialIndex).toBe(0);
  });
});

describe("showNotificationPopupWithTimeout", () => {
  const first = buildPushMessage({ notification: { title: "แรก", body: "1" } });
  const second = buildPushMessage({ notification: { title: "ที่สอง", body: "2" } });

  const popupAt = (store: AppStore) => {
    const { visible, notification } = store.getState().notificationPopup;
    return { visible, title: notification?.notification?.title };
  };

  it("shows at once and hides after the given time", () => {
    const store = createTestStore();
    store.dispatch(showNotificationPopupWithTimeout(first, 5000));
    expect(popupAt(store)).toEqual({ visible: true, title: "แรก" });
    jest.advanceTimersByTime(4999);
    expect(popupAt(store).visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(popupAt(store)).toEqual({ visible: false, title: "แรก" });
  });

  it("never hides a newer timed pop-up with the earlier timer", () => {
    const store = createTestStore();
    store.dispatch(showNotificationPopupWithTimeout(first, 5000));
    jest.advanceTimersByTime(3000);
    store.dispatch(showNotificationPopupWithTimeout(second, 5000));

    jest.advanceTimersByTime(2000);
    expect(popupAt(store)).toEqual({ visible: true, title: "ที่สอง" });
    jest.advanceTimersByTime(2999);
    expect(popupAt(store).visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(popupAt(store)).toEqual({ visible: false, title: "ที่สอง" });
  });

  it("does not hide the same message shown again by the earlier timer", () => {
    const store = createTestStore();
    store.dispatch(showNotificationPopupWithTimeout(first, 5000));
    jest.advanceTimersByTime(3000);
    store.dispatch(showNotificationPopupWithTimeout(first, 5000));
    jest.advanceTimersByTime(4999);
    expect(popupAt(store).visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(popupAt(store).visible).toBe(false);
  });

  it.each([
    ["another message", second],
    ["the same message", first],
  ])("leaves a pop-up shown without a timer (%s) to the user", (_name, untimed) => {
    const store = createTestStore();
    store.dispatch(showNotificationPopupWithTimeout(first, 5000));
    jest.advanceTimersByTime(3000);
    store.dispatch(showNotificationPopup(untimed));
    jest.advanceTimersByTime(60_000);
    expect(popupAt(store)).toEqual({ visible: true, title: untimed.notification?.title });
  });

  it("lets a closed pop-up stay closed and a later one stay up", () => {
    const store = createTestStore();
    store.dispatch(showNotificationPopupWithTimeout(first, 5000));
    store.dispatch(hideNotificationPopup());
    jest.advanceTimersByTime(1000);
    store.dispatch(showNotificationPopup(second));
    jest.advanceTimersByTime(10_000);
    expect(popupAt(store)).toEqual({ visible: true, title: "ที่สอง" });
  });

  it("keeps the timers of two stores apart", () => {
    const one = createTestStore();
    const other = createTestStore();
    one.dispatch(showNotificationPopupWithTimeout(first, 5000));
    other.dispatch(showNotificationPopupWithTimeout(second, 5000));
    jest.advanceTimersByTime(5000);
    expect(popupAt(one).visible).toBe(false);
    expect(popupAt(other).visible).toBe(false);
  });
});

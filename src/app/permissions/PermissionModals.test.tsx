/*
 * Tests the permission windows through their common host, from store action to visible text and
 * back to state. Three windows are covered: the notification prompt in its popup and full-screen
 * forms, the notification settings steps, and the photo and camera settings steps. The local
 * device, storage and permission services let a test choose the system's answers and count what
 * was asked or opened. These services and the store outlive a test, so their state is set again
 * before each one.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from "@testing-library/react-native";
import { Modal, Platform } from "react-native";
import { Provider } from "react-redux";

import { Analytics } from "../../core/analytics";
import { setIntroductionPageDone } from "../../core/localStorage";
import { stopWatchingSettingsReturn } from "../../core/notificationPermission";
import {
  setNotificationCustomAlertVisibility,
  setNotificationSystemAlertVisibility,
  setRemoteConfig,
  showAppSettingsInstructionAlert,
  SHOW_PERMISSION_MODAL,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import { defaultRemoteConfig } from "../../core/config";
import { NotificationPermissionStatus, type PermissionModalData } from "../../core/types";
import { getLocalDeviceInfo } from "../../platform/device/deviceInfo";
import { getKeyValueStorage } from "../../platform/device/keyValueStorage";
import { getLocalMediaPermissions } from "../../platform/media/mediaPermissions";
import { getLocalNotificationPermissions } from "../../platform/push/notificationPermissions";
import { resetStore } from "../../test/store";
import { instructionTitle } from "./AppSettingsInstructionAlert";
import { PermissionModals } from "./PermissionModals";

/**
 * The same objects are used by the code under test, so setting an answer here changes what it
 * receives, and the counters show what it called.
 */
const notificationPermissions = getLocalNotificationPermissions();
const mediaPermissions = getLocalMediaPermissions();

function showPrompt(data: PermissionModalData) {
  // The plain action: the creator's own "permissionPrompt" event is not what these tests watch.
  act(() => {
    store.dispatch({ type: SHOW_PERMISSION_MODAL, data });
  });
}

/**
 * The host is rendered with the shared store, so a test can dispatch before or after this call.
 * Settings such as the remote config go in before, the windows are raised after.
 */
function renderHost() {
  return render(
    <Provider store={store}>
      <PermissionModals />
    </Provider>,
  );
}

let events: jest.SpyInstance;
// Each test starts with notifications denied but still open to asking, unlike BLOCKED. Removing
// the stored introduction flag means the introduction counts as unfinished until a test says
// otherwise. The spy still calls the real logEvent.
beforeEach(async () => {
  resetStore();
  notificationPermissions.reset(NotificationPermissionStatus.DENIED);
  mediaPermissions.reset();
  getLocalDeviceInfo().reset();
  await getKeyValueStorage().removeItem("introductionPageDone");
  events = jest.spyOn(Analytics, "logEvent");
});
// Accepting a prompt can leave a watch for the return from the settings, which must not run on
// into the next test. Restoring the mocks also puts back Platform.OS where a test replaced it.
afterEach(() => {
  stopWatchingSettingsReturn();
  jest.restoreAllMocks();
});

describe("notification prompt", () => {
  // Only the exact text "true" selects the full-screen form. Other spellings, the boolean true and
  // an absent value all give the popup.
  it.each([
    ["absent", "permission-prompt-popup", undefined],
    ['"false"', "permission-prompt-popup", "false"],
    ['"TRUE"', "permission-prompt-popup", "TRUE"],
    ["boolean true", "permission-prompt-popup", true],
    ['"true"', "fullscreen-permission-prompt", "true"],
  ])("with fullscreenPermissionPrompt %s shows %s", (_, shown, value) => {
    // The absent case dispatches no config at all, so it tests the state as the reset leaves it.
    if (value !== undefined) {
      store.dispatch(
        setRemoteConfig({ ...defaultRemoteConfig, fullscreenPermissionPrompt: value }),
      );
    }
    renderHost();
    showPrompt({});
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // Both forms must fall back to the same question and labels when the data is empty.
  it.each(["false", "true"])("without data shows the defaults (fullscreen %s)", (fullscreen) => {
    store.dispatch(
      setRemoteConfig({ ...defaultRemoteConfig, fullscreenPermissionPrompt: fullscreen }),
    );
    renderHost();
    showPrompt({});
    expect(screen.getByText("อยากได้อัปเดตของแบรนด์\nราคาคุ้มหรือเปล่า")).toBeTruthy();
    expect(screen.getByText("อยากได้!")).toBeTruthy();
    expect(screen.getByText("ยังก่อนจ้า")).toBeTruthy();
    // Each form is recognised by something the other lacks here: the popup by its picture, the
    // full-screen page by its title.
    if (fullscreen === "false")
      expect(screen.getByTestId("permission-prompt-picture")).toBeTruthy();
    else expect(screen.getByText("เปิดการแจ้งเตือน")).toBeTruthy();
  });

  // A given logo takes the place of the default picture, so the test checks that one is present
  // and the other gone.
  it("shows the given question, label and logo", () => {
    renderHost();
    showPrompt({
      description: "อยากได้การแจ้งเตือน\nข้อความจากคนรับหิ้วหรือเปล่า",
      positiveButtonText: "เปิดเลย",
      logoSource: { uri: "https://cdn.example.test/brand.png" },
    });
    expect(screen.getByText("อยากได้การแจ้งเตือน\nข้อความจากคนรับหิ้วหรือเปล่า")).toBeTruthy();
    expect(screen.getByText("เปิดเลย")).toBeTruthy();
    expect(screen.getByTestId("permission-prompt-logo")).toBeTruthy();
    expect(screen.queryByTestId("permission-prompt-picture")).toBeNull();
  });

  // The introduction flag is absent here, and the event then carries isIntro as the text "true".
  // After the introduction the value is the boolean false, as the accepting test expects, so the
  // two types must not be unified.
  it.each(["false", "true"])(
    "declining during the introduction closes it and logs isIntro as text (fullscreen %s)",
    async (fullscreen) => {
      store.dispatch(
        setRemoteConfig({ ...defaultRemoteConfig, fullscreenPermissionPrompt: fullscreen }),
      );
      renderHost();
      showPrompt({});
      await userEvent.press(screen.getByTestId("permission-prompt-decline"));
      expect(store.getState().permissionModal).toBeNull();
      // The prompt is gone from the state right after the press, but the event follows
      // asynchronously and has to be waited for.
      await waitFor(() =>
        expect(events).toHaveBeenCalledWith("permissionPromptDismiss", { isIntro: "true" }),
      );
      // Declining must not spend the system's own permission dialog.
      expect(notificationPermissions.promptRequests()).toEqual([]);
      expect(screen.queryByText("ยังก่อนจ้า")).toBeNull();
    },
  );

  it.each(["false", "true"])(
    "accepting after the introduction closes it first, logs a boolean and asks (fullscreen %s)",
    async (fullscreen) => {
      // Stored before the press, because the flag decides the isIntro value that is logged.
      await setIntroductionPageDone();
      store.dispatch(
        setRemoteConfig({ ...defaultRemoteConfig, fullscreenPermissionPrompt: fullscreen }),
      );
      let promptWasUp: boolean | undefined;
      // This runs at the moment the system is asked and records whether the prompt was still in
      // the store. The variable starts undefined, so the final check for false fails both when the
      // prompt was still up and when nothing was asked.
      notificationPermissions.setPromptAnswer(async () => {
        promptWasUp = store.getState().permissionModal !== null;
        return NotificationPermissionStatus.GRANTED;
      });
      renderHost();
      showPrompt({});
      await userEvent.press(screen.getByTestId("permission-prompt-accept"));
      await waitFor(() =>
        expect(events).toHaveBeenCalledWith("permissionPromptOk", { isIntro: false }),
      );
      await waitFor(() => expect(notificationPermissions.promptRequests()).toHaveLength(1));
      expect(promptWasUp).toBe(false);
    },
  );

  // With a blocked permission, accepting leads to the settings instructions. They appear after
  // asynchronous work, so the text is awaited.
  it("accepting a permission refused for good raises the settings instructions", async () => {
    notificationPermissions.reset(NotificationPermissionStatus.BLOCKED);
    renderHost();
    showPrompt({});
    await userEvent.press(screen.getByTestId("permission-prompt-accept"));
    expect(await screen.findByText("โปรดเปิดการแจ้งเตือน")).toBeTruthy();
  });
});

describe("notification settings instructions", () => {
  // Both flags are set in one act, so the instructions are wanted and held back at the same time.
  // Clearing the system dialog's flag alone must then reveal them, which shows that the request
  // was kept and not dropped.
  it("stay hidden while the system dialog shows", () => {
    renderHost();
    act(() => {
      store.dispatch(setNotificationCustomAlertVisibility(true));
      store.dispatch(setNotificationSystemAlertVisibility(true));
    });
    expect(screen.queryByText("โปรดเปิดการแจ้งเตือน")).toBeNull();
    act(() => {
      store.dispatch(setNotificationSystemAlertVisibility(false));
    });
    expect(screen.getByText("โปรดเปิดการแจ้งเตือน")).toBeTruthy();
  });

  it("show the four steps; the button opens the settings and closes them", async () => {
    renderHost();
    act(() => {
      store.dispatch(setNotificationCustomAlertVisibility(true));
    });
    for (const text of ["เปิด การตั้งค่า", "เลือก Tavomart", "เลือก การแจ้งเตือน", "เปิด อนุญาตการแจ้งเตือน"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The expected text needs the same zero-width space as the component, or the match fails
    // although both look alike.
    expect(
      screen.getByText("เพื่อไม่พลาดทุกข่าวสารและสิทธิพิเศษ จากแบรนด์และ\u200Bห้างสรรพสินค้าที่คุณชอบ"),
    ).toBeTruthy();
    await userEvent.press(screen.getByText("เปิดการใช้งาน"));
    // The count checks that one press opens the settings once. The flag is checked as well,
    // because the button must also close the instructions.
    await waitFor(() => expect(notificationPermissions.settingsOpenCount()).toBe(1));
    expect(store.getState().notificationCustomAlertVisibility).toBe(false);
  });

  it("close without opening the settings", async () => {
    renderHost();
    act(() => {
      store.dispatch(setNotificationCustomAlertVisibility(true));
    });
    // The close icon's test id is the card's id with "-close" added.
    await userEvent.press(screen.getByTestId("notification-custom-alert-close"));
    expect(screen.queryByText("โปรดเปิดการแจ้งเตือน")).toBeNull();
    expect(notificationPermissions.settingsOpenCount()).toBe(0);
  });
});

describe("photo and camera settings instructions", () => {
  // Collects the numbers and step texts in drawing order, so one comparison checks wording, order
  // and numbering. The pattern matches whole texts, which keeps the title and the button label
  // out.
  const stepTexts = () =>
    screen
      .getAllByText(/^(\d\.|เลือกการอนุญาต|เปิดกล้อง|เปิดรูปภาพ|เปิดพื้นที่เก็บข้อมูล|เลือกรูปภาพ > อ่านและเขียน)$/)
      .map((node) => node.props.children as string);

  // The first two rows lie on either side of version 11.0 and give different photo steps. A single
  // iOS step has no number, while two are numbered. Android puts the step for choosing permissions
  // first, so even one type gives "1." and "2.".
  it.each([
    { os: "ios", version: "10.3", types: ["photo"], steps: ["เปิดรูปภาพ"] },
    { os: "ios", version: "13.1", types: ["photo"], steps: ["เลือกรูปภาพ > อ่านและเขียน"] },
    {
      os: "ios",
      version: "13.1",
      types: ["camera", "photo"],
      steps: ["1.", "เปิดกล้อง", "2.", "เลือกรูปภาพ > อ่านและเขียน"],
    },
    {
      os: "android",
      version: "14",
      types: ["camera", "photo"],
      steps: ["1.", "เลือกการอนุญาต", "2.", "เปิดกล้อง", "3.", "เปิดพื้นที่เก็บข้อมูล"],
    },
    {
      os: "android",
      version: "14",
      types: ["photo"],
      steps: ["1.", "เลือกการอนุญาต", "2.", "เปิดพื้นที่เก็บข้อมูล"],
    },
  ] as const)("on $os $version for $types shows $steps", async ({ os, version, types, steps }) => {
    // The platform and version are set before the alert mounts, since it reads the version in an
    // effect on mounting.
    jest.replaceProperty(Platform, "OS", os);
    getLocalDeviceInfo().set({ osVersion: version });
    renderHost();
    act(() => {
      // The spread makes a mutable array from the readonly tuple of the table.
      store.dispatch(showAppSettingsInstructionAlert([...types]));
    });
    // Waiting is needed for the iOS photo cases: the alert draws nothing until the version has
    // been read.
    await screen.findByTestId("app-settings-instruction-alert");
    expect(stepTexts()).toEqual(steps);
  });

  // Calls the title function directly, so no rendering or version is involved. The same types give
  // a different photo name on each platform.
  it.each([
    ["android", ["camera", "photo"], "โปรดอนุญาตให้เข้าถึงกล้องและพื้นที่เก็บข้อมูล"],
    ["ios", ["camera", "photo"], "โปรดอนุญาตให้เข้าถึงกล้องและรูปภาพ"],
    ["ios", ["photo"], "โปรดอนุญาตให้เข้าถึงรูปภาพ"],
    ["ios", ["camera"], "โปรดอนุญาตให้เข้าถึงกล้อง"],
  ] as const)("titles %s %j as %s", (os, types, title) => {
    jest.replaceProperty(Platform, "OS", os);
    expect(instructionTitle(types)).toBe(title);
  });

  // Hiding changes only the visibility: the list of types stays in the store, and the step's text
  // must still leave the screen.
  it("opens the settings and closes, keeping the types", async () => {
    renderHost();
    act(() => {
      store.dispatch(showAppSettingsInstructionAlert(["camera"]));
    });
    await userEvent.press(screen.getByText("เปิดการใช้งาน"));
    expect(mediaPermissions.settingsOpened).toBe(1);
    expect(store.getState().appSettingsInstructionAlertVisibility).toBe(false);
    expect(store.getState().appSettingsInstructionAlertTypes).toEqual(["camera"]);
    expect(screen.queryByText("เปิดกล้อง")).toBeNull();
  });

  it("closes by its close icon without opening the settings", async () => {
    renderHost();
    act(() => {
      store.dispatch(showAppSettingsInstructionAlert(["photo"]));
    });
    // A photo step on iOS waits for the version, so the icon is looked up with findByTestId; the
    // camera-only test above can query at once.
    await userEvent.press(await screen.findByTestId("app-settings-instruction-alert-close"));
    expect(store.getState().appSettingsInstructionAlertVisibility).toBe(false);
    expect(mediaPermissions.settingsOpened).toBe(0);
  });
});

// All three windows are raised together, and every modal found receives requestClose, the event
// React Native sends for the Android back button. Neither the state nor the screen may change, so
// back must not act like the close icon.
it("the Android back button leaves none of the three windows", () => {
  jest.replaceProperty(Platform, "OS", "android");
  renderHost();
  showPrompt({});
  act(() => {
    store.dispatch(setNotificationCustomAlertVisibility(true));
    store.dispatch(showAppSettingsInstructionAlert(["camera"]));
  });
  // Finding modals by type reaches each window without relying on its test id.
  for (const modal of screen.UNSAFE_getAllByType(Modal)) fireEvent(modal, "requestClose");
  // The prompt was opened with empty data, so an empty object means it is still open; a closed one
  // would be null.
  expect(store.getState().permissionModal).toEqual({});
  expect(store.getState().notificationCustomAlertVisibility).toBe(true);
  expect(store.getState().appSettingsInstructionAlertVisibility).toBe(true);
  expect(screen.getByTestId("permission-prompt-popup")).toBeTruthy();
  expect(screen.getByText("โปรดเปิดการแจ้งเตือน")).toBeTruthy();
  expect(screen.getByText("เปิดกล้อง")).toBeTruthy();
});

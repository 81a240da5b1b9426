/*
 * Pins how expo-notifications permission answers become the app's statuses, first on the mapping
 * function alone, then through the two permission implementations. The in-memory one is built
 * afresh in each of its tests, because its status, prompt answer and queued failures live inside
 * the instance. The device one is shared and holds no state; what it returns comes from the mocked
 * module functions that a test primes before calling it.
 */
import * as Notifications from "expo-notifications";
import {
  IosAuthorizationStatus,
  PermissionStatus,
  type NotificationPermissionsStatus,
} from "expo-notifications";
import { Linking } from "react-native";

import { NotificationPermissionStatus } from "../../core/types";
import {
  createExpoNotificationPermissions,
  createLocalNotificationPermissions,
  toNotificationPermissionStatus,
} from "./notificationPermissions";

// Just the two calls that reach the system are replaced. The rest of the module stays real, so the
// enum values in the responses equal the ones the mapping compares against.
jest.mock("expo-notifications", () => ({
  ...jest.requireActual("expo-notifications"),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const { GRANTED, DENIED, BLOCKED, LIMITED } = NotificationPermissionStatus;

type Response = Pick<NotificationPermissionsStatus, "status" | "granted" | "canAskAgain" | "ios">;

/**
 * Derives granted from the general status, so a provisional iOS answer has granted true, as an
 * authorized one does, and the iOS status alone tells them apart.
 */
function iosResponse(
  status: Response["status"],
  iosStatus: IosAuthorizationStatus,
  canAskAgain: boolean,
): Response {
  return {
    status,
    granted: status === PermissionStatus.GRANTED,
    canAskAgain,
    ios: { status: iosStatus } as Response["ios"],
  };
}

describe("toNotificationPermissionStatus", () => {
  // The order of the mapping's checks matters here. Quiet delivery has granted true and still
  // reads as limited, because the iOS status is looked at first. A refusal with canAskAgain true
  // reads as denied, and with false as blocked. Rows without an ios field are decided by the
  // general fields alone.
  it.each<[string, NotificationPermissionStatus, Response]>([
    [
      "iOS, never asked",
      DENIED,
      iosResponse(PermissionStatus.UNDETERMINED, IosAuthorizationStatus.NOT_DETERMINED, true),
    ],
    [
      "iOS, allowed",
      GRANTED,
      iosResponse(PermissionStatus.GRANTED, IosAuthorizationStatus.AUTHORIZED, false),
    ],
    [
      "iOS, refused",
      BLOCKED,
      iosResponse(PermissionStatus.DENIED, IosAuthorizationStatus.DENIED, false),
    ],
    [
      "iOS, quiet delivery",
      LIMITED,
      iosResponse(PermissionStatus.GRANTED, IosAuthorizationStatus.PROVISIONAL, false),
    ],
    [
      "browser, not asked",
      DENIED,
      { status: PermissionStatus.UNDETERMINED, granted: false, canAskAgain: true },
    ],
    [
      "browser, refused",
      BLOCKED,
      { status: PermissionStatus.DENIED, granted: false, canAskAgain: false },
    ],
    [
      "Android, refused but askable",
      DENIED,
      { status: PermissionStatus.DENIED, granted: false, canAskAgain: true },
    ],
    [
      "Android, allowed",
      GRANTED,
      { status: PermissionStatus.GRANTED, granted: true, canAskAgain: true },
    ],
  ])("%s reads as %s", (_case, expected, response) => {
    expect(toNotificationPermissionStatus(response as Response)).toBe(expected);
  });
});

describe("the local permission", () => {
  const options = { alert: true, sound: true, badge: true };

  it("prompts only while not asked yet, and then keeps the answer", async () => {
    const permissions = createLocalNotificationPermissions();
    permissions.setPromptAnswer(BLOCKED);

    await expect(permissions.request(options)).resolves.toBe(BLOCKED);
    await expect(permissions.getStatus()).resolves.toBe(BLOCKED);

    // The status is now blocked, no longer denied, so request returns it before looking at the new
    // answer.
    permissions.setPromptAnswer(GRANTED);
    await expect(permissions.request(options)).resolves.toBe(BLOCKED);
  });

  it("fails a call once when told to", async () => {
    const permissions = createLocalNotificationPermissions(GRANTED);
    // The stored error is removed as it is thrown, so the second read gets the initial status.
    permissions.failNext("getStatus", new Error("unreadable"));

    await expect(permissions.getStatus()).rejects.toThrow("unreadable");
    await expect(permissions.getStatus()).resolves.toBe(GRANTED);
  });
});

describe("the device permission", () => {
  const device = createExpoNotificationPermissions();

  it("asks the system for alerts, sounds and badges and reads its answer", async () => {
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValue(
        iosResponse(
          PermissionStatus.GRANTED,
          IosAuthorizationStatus.AUTHORIZED,
          false,
        ) as NotificationPermissionsStatus,
      );

    await expect(device.request({ alert: true, sound: true, badge: true })).resolves.toBe(GRANTED);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  });

  it("reads the current status without prompting", async () => {
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValue(
        iosResponse(
          PermissionStatus.DENIED,
          IosAuthorizationStatus.DENIED,
          false,
        ) as NotificationPermissionsStatus,
      );

    await expect(device.getStatus()).resolves.toBe(BLOCKED);
    // The preceding test calls this same mock, so the check relies on call records being cleared
    // between tests.
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it("opens the app's page of the system settings", async () => {
    const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue();
    await device.openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  it("fails to open the settings where the platform has no such page", async () => {
    const linking = Linking as unknown as { openSettings?: unknown };
    // Hides the function, so the type check in openSettings fails and its throw arrives as a
    // rejected promise.
    linking.openSettings = undefined;
    try {
      await expect(device.openSettings()).rejects.toThrow(/cannot be opened/);
    } finally {
      // Runs even when the assertion fails, so the undefined override cannot leak into later
      // tests.
      delete linking.openSettings;
    }
  });
});

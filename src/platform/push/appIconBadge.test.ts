/*
 * Checks the two badge implementations: the local one, reached through the module's
 * setBadgeNumber, and the one that calls expo-notifications. The first must clean up the count and
 * leave the native call alone; the second must call it on iOS only.
 */
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import { createNotificationsBadge, getLocalAppIconBadge, setBadgeNumber } from "./appIconBadge";

jest.mock("expo-notifications", () => ({ setBadgeCountAsync: jest.fn(async () => true) }));

const originalOS = Platform.OS;
function setOS(os: typeof Platform.OS) {
  // Must stay configurable, since the property is defined again by later tests and by the
  // clean-up.
  Object.defineProperty(Platform, "OS", { configurable: true, get: () => os });
}
afterEach(() => setOS(originalOS));

describe("app icon badge", () => {
  beforeEach(() => getLocalAppIconBadge().reset());

  it("records the numbers set, clearing for anything that is not a positive count", async () => {
    // Fractions are rounded down, so 2.7 records 2; zero, negatives and NaN record 0.
    for (const count of [3, 0, -2, Number.NaN, 2.7]) await setBadgeNumber(count);
    expect(getLocalAppIconBadge().numbers).toEqual([3, 0, 0, 0, 2]);
    expect(Notifications.setBadgeCountAsync).not.toHaveBeenCalled();
  });

  it.each([
    { os: "ios", calls: [[4]] },
    { os: "android", calls: [] },
    { os: "web", calls: [] },
  ] as const)("sets the badge through notifications on $os: $calls", async ({ os, calls }) => {
    setOS(os);
    await createNotificationsBadge().setBadgeNumber(4);
    expect(jest.mocked(Notifications.setBadgeCountAsync).mock.calls).toEqual(calls);
  });
});

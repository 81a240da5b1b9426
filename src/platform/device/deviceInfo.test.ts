/*
 * Checks that the local device info answers overridden values, goes back to its starting ones, and
 * is what getDeviceInfo returns under tests.
 */
import { createLocalDeviceInfo, getDeviceInfo, getLocalDeviceInfo } from "./deviceInfo";

describe("local device info", () => {
  afterEach(() => getLocalDeviceInfo().reset());

  it("answers the values a test sets, and its defaults again after reset", async () => {
    const device = createLocalDeviceInfo({ deviceModel: "iPhone12,1" });
    device.set({ appVersion: "1.9.0", osVersion: null });
    expect([
      device.getAppVersion(),
      await device.getDeviceModel(),
      await device.getOsVersion(),
    ]).toEqual(["1.9.0", "iPhone12,1", null]);
    // Reset restores the defaults merged with the values given at creation: the version returns to
    // 1.24.1, while the model stays "iPhone12,1".
    device.reset();
    expect(device.getAppVersion()).toBe("1.24.1");
    await expect(device.getDeviceModel()).resolves.toBe("iPhone12,1");
  });

  it("is what the app reads under tests", () => {
    getLocalDeviceInfo().set({ buildNumber: "77" });
    expect(getDeviceInfo().getBuildNumber()).toBe("77");
  });
});

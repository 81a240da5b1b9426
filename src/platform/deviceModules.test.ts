// Device modules that cost launch time (a user-agent parser, a push-token registration run as it
// loads, the picker and the image editor) load only when an adapter first needs them.

type Use = (adapter: Record<string, unknown>) => unknown;

/**
 * Each row holds the case name, the adapter's path, the module to mock, a factory for its fake and
 * a call that makes the adapter need that module. A fake must have every member the call reaches,
 * so an adapter that starts using another one needs it added here.
 */
const cases: Array<[string, string, string, () => object, Use]> = [
  [
    "the notification permission",
    "./notificationPermissions",
    "expo-notifications",
    () => ({ getPermissionsAsync: async () => ({ status: "granted", granted: true }) }),
    (m) =>
      (
        m.createExpoNotificationPermissions as () => { getStatus(): Promise<unknown> }
      )().getStatus(),
  ],
  [
    "the app icon badge",
    "./appIconBadge",
    "expo-notifications",
    () => ({ setBadgeCountAsync: async () => true }),
    (m) =>
      (
        m.createNotificationsBadge as () => { setBadgeNumber(n: number): Promise<void> }
      )().setBadgeNumber(3),
  ],
  [
    "the image picker",
    "./imagePicker",
    "expo-image-picker",
    () => ({ launchCameraAsync: async () => ({ canceled: true }) }),
    (m) => (m.createExpoImagePicker as () => { launchCamera(): Promise<unknown> })().launchCamera(),
  ],
  [
    "the camera permission",
    "./mediaPermissions",
    "expo-image-picker",
    () => ({ requestCameraPermissionsAsync: async () => ({ granted: true }) }),
    (m) =>
      (
        m.createExpoMediaPermissions as () => { requestCamera(): Promise<unknown> }
      )().requestCamera(),
  ],
  [
    "the image resizer",
    "./imageResizer",
    "expo-image-manipulator",
    () => ({
      ImageManipulator: {
        // The 10 by 10 image already fits the 100 by 100 box: the scale is min(10, 10, 1) = 1, so
        // the resizer saves its first render and never calls `resize` on the context, which this
        // fake therefore lacks.
        manipulate: () => ({
          renderAsync: async () => ({
            width: 10,
            height: 10,
            saveAsync: async () => ({ uri: "file:///r.jpg", width: 10, height: 10 }),
          }),
          release: () => undefined,
        }),
      },
      SaveFormat: { JPEG: "jpeg" },
    }),
    (m) =>
      (
        m.createExpoImageResizer as () => { resize(s: object, o: object): Promise<unknown> }
      )().resize({ uri: "file:///a.jpg" }, { maxWidth: 100, maxHeight: 100, quality: 80 }),
  ],
  [
    "the device's model",
    "./deviceInfo",
    "expo-device",
    () => ({ modelId: "iPhone12,1", modelName: "iPhone 11", osVersion: "17.0" }),
    (m) => (m.createExpoDeviceInfo as () => { getDeviceModel(): unknown })().getDeviceModel(),
  ],
];

describe("device modules load on first use", () => {
  it.each(cases)(
    "%s loads its module only when used",
    async (_case, adapterPath, moduleName, fake, use) => {
      let loads = 0;
      // A fresh module registry for each case: a module cached by an earlier one would not load
      // again, and the count would stay at 0.
      await jest.isolateModulesAsync(async () => {
        // Unlike `jest.mock`, `doMock` is not hoisted, so it can use the row's values, but it has
        // to run before the adapter is required. The factory runs when the module is first loaded,
        // so `loads` counts real loads.
        jest.doMock(moduleName, () => {
          loads += 1;
          return fake();
        });
        const adapter = require(adapterPath) as Record<string, unknown>;
        // Requiring the adapter alone must not load the module; a top-level value import of it
        // would fail here.
        expect(loads).toBe(0);
        await use(adapter);
        expect(loads).toBe(1);
      });
    },
  );

  it("reads the app's own version without loading the device module", async () => {
    let loads = 0;
    await jest.isolateModulesAsync(async () => {
      jest.doMock("expo-device", () => {
        loads += 1;
        return {};
      });
      const { createExpoDeviceInfo } = require("./deviceInfo") as typeof import("./deviceInfo");
      createExpoDeviceInfo().getAppVersion();
      createExpoDeviceInfo().getBuildNumber();
      // Checked after both calls, so a load caused by either one fails the test.
      expect(loads).toBe(0);
    });
  });
});

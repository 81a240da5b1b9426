// Device modules that cost launch time (a user-agent parser, a push-token registration run as it
// loads, the picker and the image editor, the update client, the clipboard, Apple's sign-in and
// the font loader) load only when an adapter first needs them.

type Use = (adapter: Record<string, unknown>) => unknown;

/**
 * Each row holds a label, the adapter's path relative to this test, the package that must load
 * late, a factory for its fake, and a call that makes the adapter need it. A fake carries just
 * enough for that one call to finish. A new lazily loaded package needs a row here, or nothing in
 * this table notices when it starts loading at launch.
 */
const cases: Array<[string, string, string, () => object, Use]> = [
  [
    "the notification permission",
    "../push/notificationPermissions",
    "expo-notifications",
    () => ({ getPermissionsAsync: async () => ({ status: "granted", granted: true }) }),
    (m) =>
      (
        m.createExpoNotificationPermissions as () => { getStatus(): Promise<unknown> }
      )().getStatus(),
  ],
  [
    "the app icon badge",
    "../push/appIconBadge",
    "expo-notifications",
    () => ({ setBadgeCountAsync: async () => true }),
    (m) =>
      (
        m.createNotificationsBadge as () => { setBadgeNumber(n: number): Promise<void> }
      )().setBadgeNumber(3),
  ],
  [
    "the image picker",
    "../media/imagePicker",
    "expo-image-picker",
    () => ({ launchCameraAsync: async () => ({ canceled: true }) }),
    (m) => (m.createExpoImagePicker as () => { launchCamera(): Promise<unknown> })().launchCamera(),
  ],
  [
    "the camera permission",
    "../media/mediaPermissions",
    "expo-image-picker",
    () => ({ requestCameraPermissionsAsync: async () => ({ granted: true }) }),
    (m) =>
      (
        m.createExpoMediaPermissions as () => { requestCamera(): Promise<unknown> }
      )().requestCamera(),
  ],
  [
    "the image resizer",
    "../media/imageResizer",
    "expo-image-manipulator",
    () => ({
      ImageManipulator: {
        // The fake follows the chain of the real package: manipulate gives a context, renderAsync
        // an image, and saveAsync the saved file, with fixed sizes of 10 by 10.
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
    "the update check",
    "../updates/expoUpdates",
    "expo-updates",
    () => ({ isEnabled: false }),
    (m) =>
      (m.createExpoUpdatesSource as (key: string) => { findUpdate(): Promise<unknown> })(
        "key",
      ).findUpdate(),
  ],
  [
    "the clipboard",
    "./clipboard",
    "expo-clipboard",
    () => ({ setStringAsync: async () => true }),
    (m) => (m.createExpoClipboard as () => { setText(t: string): Promise<void> })().setText("x"),
  ],
  [
    "sign in with Apple",
    "../signIn/appleAuthentication",
    "expo-apple-authentication",
    () => ({ isAvailableAsync: async () => false }),
    (m) =>
      (
        m.createExpoAppleAuthentication as () => { isAvailable(): Promise<boolean> }
      )().isAvailable(),
  ],
  [
    "the font loader",
    "./fonts",
    "expo-font",
    () => ({ loadAsync: async () => undefined }),
    (m) => (m.loadFonts as (files: object) => Promise<void>)({}),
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
      // The isolated registry makes the adapter and its package load afresh in every case. With a
      // shared registry, a package cached by an earlier case, such as expo-notifications in the
      // first two rows, could leave the count at 0.
      await jest.isolateModulesAsync(async () => {
        // Unlike jest.mock, doMock is not hoisted, so its factory can use loads and the row's
        // fake; it must therefore run before the adapter is required. Jest calls the factory when
        // the package is first required, which is what makes the counter a measure of loading.
        jest.doMock(moduleName, () => {
          loads += 1;
          return fake();
        });
        const adapter = require(adapterPath) as Record<string, unknown>;
        // Requiring the adapter alone must not reach the package; a plain import of it at the top
        // of the adapter would already make this 1.
        expect(loads).toBe(0);
        // The loaders are async, so the use has to be awaited before counting and before the
        // isolated registry is left.
        await use(adapter);
        expect(loads).toBe(1);
      });
    },
  );

  it("reads the app's own version without loading the device module", async () => {
    let loads = 0;
    await jest.isolateModulesAsync(async () => {
      // The version and build number come from expo-application and the app config, so an empty
      // fake is enough: the test fails as soon as the package is loaded at all.
      jest.doMock("expo-device", () => {
        loads += 1;
        return {};
      });
      const { createExpoDeviceInfo } = require("./deviceInfo") as typeof import("./deviceInfo");
      createExpoDeviceInfo().getAppVersion();
      createExpoDeviceInfo().getBuildNumber();
      expect(loads).toBe(0);
    });
  });

  // Both variants are required by explicit path and their sorted export names compared, so a
  // loader added to one and forgotten in the other fails here instead of being undefined in one
  // build.
  it("offers the browser build the same loaders as the phones", () => {
    const phone = Object.keys(require("./deviceModules") as object).sort();
    const browser = Object.keys(require("./deviceModules.web") as object).sort();
    expect(browser).toEqual(phone);
  });
});

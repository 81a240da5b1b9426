// The login a build for a real backend chooses, by its settings and platform.
import type { openAuthSessionAsync } from "expo-web-browser";

jest.mock("../select", () => {
  const actual = jest.requireActual("../select");
  return {
    ...actual,
    platformMode: () => "real",
    serviceSlot: (choose: (mode: string) => unknown) => actual.serviceSlot(() => choose("real")),
  };
});

const mockSettings: Record<string, string> = {};
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockSettings };
    },
  },
}));
jest.mock("expo-crypto", () => ({ getRandomBytes: (n: number) => new Uint8Array(n).fill(0x5a) }));
jest.mock("expo-web-browser", () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

const STATE = "5a".repeat(16);

function inBuild(
  os: "ios" | "android" | "web",
  settings: Record<string, string>,
  run: (modules: {
    facebook: typeof import("./facebookLogin");
    browser: jest.MockedFunction<typeof openAuthSessionAsync>;
  }) => Promise<void>,
) {
  for (const key of Object.keys(mockSettings)) delete mockSettings[key];
  Object.assign(mockSettings, settings);
  return jest.isolateModulesAsync(async () => {
    const { Platform } = require("react-native") as typeof import("react-native");
    jest.replaceProperty(Platform, "OS", os);
    const browser = (require("expo-web-browser") as { openAuthSessionAsync: jest.Mock })
      .openAuthSessionAsync as jest.MockedFunction<typeof openAuthSessionAsync>;
    browser.mockReset();
    await run({
      facebook: require("./facebookLogin") as typeof import("./facebookLogin"),
      browser,
    });
  });
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ["a phone", "android", "fb1234567://authorize", {}],
  ["the browser", "web", "http://localhost/", { FACEBOOK_REDIRECT_URI: "http://localhost/" }],
] as const)(
  "signs in on %s through the dialog, answered at its redirect",
  (_case, os, redirect, extra) =>
    inBuild(os, { FACEBOOK_APP_ID: "1234567", ...extra }, async ({ facebook, browser }) => {
      // Under Jest the page's origin is the test environment's own.
      jest.replaceProperty(globalThis, "window", {
        location: { origin: "http://localhost" },
      } as never);
      browser.mockResolvedValueOnce({
        type: "success",
        url: `${redirect}#access_token=EAAB-token&state=${STATE}`,
      });
      const login = facebook.getFacebookLogin();
      await expect(login.logInWithPermissions(["public_profile"])).resolves.toEqual({
        isCancelled: false,
      });
      await expect(login.getCurrentAccessToken()).resolves.toEqual({
        accessToken: "EAAB-token",
        userID: null,
      });
      const dialog = new URL(browser.mock.calls[0][0]);
      expect(dialog.searchParams.get("client_id")).toBe("1234567");
      expect(dialog.searchParams.get("redirect_uri")).toBe(redirect);
    }),
);

it("fails with a message of its own in a build without the app id, and opens nothing", () =>
  inBuild("android", {}, async ({ facebook, browser }) => {
    await expect(
      facebook.getFacebookLogin().logInWithPermissions(["public_profile"]),
    ).rejects.toThrow("Facebook Login is not configured in this build");
    expect(browser).not.toHaveBeenCalled();
  }));

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Alert, type AlertButton } from "react-native";

import { setFirebaseAppForTests } from "../core/cloud";
import { localCloud, resetLocalCloud } from "../platform/cloud/localCloud";
import { getLocalClipboard } from "../platform/device/clipboard";
import { startTestBackend } from "../test/backend";
import { settle } from "../test/settle";
import { diagnosticsText, splashImageFor, SplashScreen } from "./SplashPage";

const backend = startTestBackend();
let alert: jest.SpyInstance;

/**
 * The press starts an asynchronous read of the details, so an alert can be looked for only after
 * settling.
 */
async function openUserInfo() {
  fireEvent.press(screen.getByTestId("splash-spinner"));
  await settle();
}

/**
 * Throws when no alert was raised, so a missing one fails with a clear message. Pressing a text
 * that no button carries does nothing, so the test must check the effect of the press.
 */
function shownAlert() {
  const call = alert.mock.calls.at(-1);
  if (!call) throw new Error("No alert");
  const [title, message, buttons] = call as [string, string, AlertButton[]];
  return {
    title,
    message,
    buttons,
    press: (text: string) => buttons.find((b) => b.text === text)?.onPress?.(),
  };
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  resetLocalCloud();
  setFirebaseAppForTests(localCloud.native);
  // This uid is the tavoAgentUserId that the details test expects.
  localCloud.auth.setUser({ uid: "guest-1", claims: { role: "guest" } });
  getLocalClipboard().reset();
});

afterEach(() => setFirebaseAppForTests(null));

describe("SplashScreen", () => {
  it.each([
    ["Production", "splashscreen.png"],
    ["Staging", "splashscreen-dev.jpg"],
    ["", "splashscreen-dev.jpg"],
    [undefined, "splashscreen-dev.jpg"],
  ])("shows for the environment %p the picture %s", (name, file) => {
    expect(splashImageFor(name)).toBe(
      file.endsWith(".png")
        ? require("../../assets/splashscreen.png")
        : require("../../assets/splashscreen-dev.jpg"),
    );
  });

  it("shows the development picture in a build without an environment name", () => {
    render(<SplashScreen />);
    expect(screen.getByTestId("splash-picture").props.source).toBe(
      require("../../assets/splashscreen-dev.jpg"),
    );
  });

  it("shows the installation's details without the push token; Copy copies exactly that text", async () => {
    render(<SplashScreen />);
    await openUserInfo();

    const { title, message, buttons, press } = shownAlert();
    expect(title).toBe("User info");
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ["Copy", undefined],
      ["Sign out", "destructive"],
      ["Cancel", "cancel"],
    ]);
    expect(message).not.toContain("local-push-token");
    // Object.keys keeps insertion order, so this pins both the set of fields and their order; a
    // new detail must be added here too.
    expect(Object.keys(JSON.parse(message))).toEqual([
      "tavoAgentUserId",
      "jsVersion",
      "binaryVersion",
      "buildNumber",
      "codePushVersion",
      "deviceModel",
      "platformVersion",
    ]);
    expect(JSON.parse(message)).toMatchObject({
      tavoAgentUserId: "guest-1",
      codePushVersion: null,
    });

    press("Copy");
    // The copy handler does not return its promise; the empty act lets the pending write finish
    // before the clipboard is read.
    await act(async () => {});
    expect(getLocalClipboard().text).toBe(message);
  });

  it("signs the device out from the alert", async () => {
    render(<SplashScreen />);
    await openUserInfo();
    shownAlert().press("Sign out");
    await settle();
    // The whole request list is compared, so opening the details must not have called the backend
    // either.
    expect(backend.requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual(["POST /logout"]);
    expect(localCloud.native.auth.currentUser).toBeNull();
  });

  it("shows nothing when the details cannot be read", async () => {
    // The token is stripped from the shown text, yet failing to read it still fails the details as
    // a whole.
    localCloud.messaging.setTokenError(new Error("messaging down"));
    render(<SplashScreen />);
    await openUserInfo();
    expect(alert).not.toHaveBeenCalled();
  });

  it("drops only the push token from the details", () => {
    // A null value stays in the text; only the fcmToken key goes.
    expect(diagnosticsText(JSON.stringify({ a: 1, fcmToken: "t", b: null }))).toBe(
      '{"a":1,"b":null}',
    );
  });
});

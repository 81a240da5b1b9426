/*
 * Checks the alert helpers on both kinds of platform: on phones they must call React Native's
 * `Alert`, in the browser the window's `alert` and `confirm`. The tests switch `Platform.OS` and
 * replace the dialogs with mocks, then look at the texts shown and at which button handlers ran.
 * One group makes sure that a token inside a title or message does not reach the dialog.
 */
import { Alert, Platform } from "react-native";

import { showMessageAlert, showSystemAlert } from "./systemAlert";

/**
 * Read before any test changes it, so that `afterEach` has the real value to put back.
 */
const originalOS = Platform.OS;

function setOS(os: typeof Platform.OS) {
  // It must stay configurable, or the next call, including the one that restores the platform,
  // would throw.
  Object.defineProperty(Platform, "OS", { configurable: true, get: () => os });
}

afterEach(() => setOS(originalOS));

describe("showSystemAlert", () => {
  it("uses the system alert on the phones", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    showSystemAlert("ไม่สามารถเข้าแอปได้", "Bad gateway");
    // No buttons were passed, so the single button expected here is the helper's own default.
    expect(alert).toHaveBeenCalledWith("ไม่สามารถเข้าแอปได้", "Bad gateway", [{ text: "ตกลง" }], {
      cancelable: true,
    });
  });

  describe("in the browser", () => {
    let alert: jest.Mock;
    let confirm: jest.Mock;
    beforeEach(() => {
      setOS("web");
      alert = jest.fn();
      confirm = jest.fn();
      // New mocks for each test, so the call counts below start at zero.
      Object.assign(window, { alert, confirm });
    });

    it("shows one button as the browser's alert and then runs it", () => {
      const onPress = jest.fn();
      showSystemAlert("มีเวอร์ชันใหม่", "อัปเดตแอป", [{ text: "อัพเดต", onPress }]);
      // Title and message go into one text with an empty line between them, as the browser's alert
      // has no title of its own.
      expect(alert).toHaveBeenCalledWith("มีเวอร์ชันใหม่\n\nอัปเดตแอป");
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    // With either half empty, the separator must go too, so no blank lines surround the text that
    // is left.
    it.each([
      ["มีเวอร์ชันใหม่", "", "มีเวอร์ชันใหม่"],
      ["", "ไม่สามารถโหลดวิธีการชำระเงินได้", "ไม่สามารถโหลดวิธีการชำระเงินได้"],
    ])("shows %p with %p as %p alone", (title, message, shown) => {
      showSystemAlert(title, message);
      expect(alert).toHaveBeenCalledWith(shown);
    });

    it.each([
      [true, "update"],
      [false, "skip"],
    ])("asks between two buttons: confirmed %p runs %s", (answer, chosen) => {
      // One question settles two buttons: yes runs the first and no runs the second, without
      // asking again.
      confirm.mockReturnValue(answer);
      const pressed: string[] = [];
      showSystemAlert("มีเวอร์ชันใหม่", "อัปเดตแอป", [
        { text: "อัพเดต", onPress: () => pressed.push("update") },
        { text: "ข้าม", onPress: () => pressed.push("skip") },
      ]);
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(pressed).toEqual([chosen]);
    });

    it("offers each choice in turn and falls back to the cancel button", () => {
      // The first question, for Copy, is declined and the second, for Sign out, is accepted, so
      // only `out` is pressed.
      confirm.mockReturnValueOnce(false).mockReturnValueOnce(true);
      const pressed: string[] = [];
      const buttons = [
        { text: "Copy", onPress: () => pressed.push("copy") },
        { text: "Sign out", style: "destructive" as const, onPress: () => pressed.push("out") },
        { text: "Cancel", style: "cancel" as const, onPress: () => pressed.push("cancel") },
      ];
      showSystemAlert("User info", "{}", buttons);
      expect(pressed).toEqual(["out"]);

      // Now every question is declined, which leaves the cancel button. `pressed` still holds the
      // first run's `out`, hence the two entries below.
      confirm.mockReturnValue(false);
      showSystemAlert("User info", "{}", buttons);
      expect(pressed).toEqual(["out", "cancel"]);
    });
  });
});

describe("secrets in alert texts", () => {
  // Two parts and a closing dot, with no signature after it.
  const token = "eyJhbGciOiJub25lIn0.eyJ1aWQiOiJ1MSJ9.";

  it("never shows a token that a server's message echoed", () => {
    setOS("ios");
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    showSystemAlert("ไม่สามารถเข้าแอปได้", `bad header: Authorization: Bearer ${token}`);
    expect(JSON.stringify(alert.mock.calls)).not.toContain(token);
    // The words around the token stay readable, and its closing dot goes with it.
    expect(alert.mock.calls[0][1]).toBe("bad header: Authorization: Bearer [redacted]");
  });

  it("never shows one in the browser's dialog either", () => {
    setOS("web");
    const alert = jest.fn();
    Object.assign(window, { alert, confirm: jest.fn() });
    // The token is in both title and message, so cleaning just one of them would fail.
    showSystemAlert(`x ${token}`, `y ${token}`);
    expect(JSON.stringify(alert.mock.calls)).not.toContain(token);
  });
});

describe("showMessageAlert", () => {
  it("leaves the title and the button to the platform on the phones", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    showMessageAlert("กรุณาเลือกธนาคาร");
    // Exactly two arguments: a button list passed along would fail this check.
    expect(alert).toHaveBeenCalledWith("Alert", "กรุณาเลือกธนาคาร");
  });

  it("is the browser's alert holding only the message", () => {
    setOS("web");
    const alert = jest.fn();
    Object.assign(window, { alert, confirm: jest.fn() });
    showMessageAlert("กรุณากรอกข้อมูลให้ครบทุกช่อง");
    // No title and no blank line in front, unlike `showSystemAlert` when it is given both texts.
    expect(alert).toHaveBeenCalledWith("กรุณากรอกข้อมูลให้ครบทุกช่อง");
  });
});

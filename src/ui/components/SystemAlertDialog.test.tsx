/*
 * Drives the browser's alert dialog through the real alert queue: tests raise alerts with
 * `showSystemAlert`, press what is drawn, and check which handler ran and what is shown next. The
 * queue lives in a module and outlasts a rendered component, so leftovers are answered after each
 * test. The window's own `alert` and `confirm` are replaced by mocks to show that the dialog takes
 * their place.
 */
import { Modal, Platform, type AlertButton } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { answerAlert, showSystemAlert, shownAlerts } from "../../platform/systemAlert";
import { SystemAlertDialog } from "./SystemAlertDialog";

let confirm: jest.Mock;
let alert: jest.Mock;
beforeEach(() => {
  // Set before each test raises anything, as these cases are about the browser's alerts.
  jest.replaceProperty(Platform, "OS", "web");
  confirm = jest.fn(() => true);
  alert = jest.fn();
  Object.assign(window, { alert, confirm });
});
// An alert left unanswered would be the next test's first.
afterEach(() => shownAlerts().forEach((left) => answerAlert(left.id)));

/**
 * The dialog subscribes to the queue, so raising an alert redraws it; `act` lets that finish
 * before the test looks.
 */
const raise = (title: string, message: string, buttons?: AlertButton[], cancelable?: boolean) =>
  act(() => showSystemAlert(title, message, buttons, { cancelable }));

/**
 * The pattern has no end anchor, because a cancel button's testID carries a "-cancel" suffix after
 * its number.
 */
const buttonTexts = () => screen.queryAllByTestId(/^system-alert-button-\d+/).map(textOf);

/**
 * Collects every non-empty text on the screen and keeps those inside the element, since the testID
 * sits on the pressable and the label is a text below it.
 */
function textOf(element: ReturnType<typeof screen.getByTestId>): string {
  return screen
    .getAllByText(/.+/)
    .filter((text) => isInside(text, element))
    .map((text) => String(text.props.children))
    .join("");
}

/**
 * Climbs from the node to the root and compares by identity; a node counts as inside itself.
 */
function isInside(node: ReturnType<typeof screen.getByTestId>, parent: typeof node): boolean {
  for (let at: typeof node | null = node; at; at = at.parent) if (at === parent) return true;
  return false;
}

/**
 * Each handler records its own word in the caller's array, so a test sees which ran, how often and
 * in what order.
 */
function ratingButtons(pressed: string[]): AlertButton[] {
  return [
    { text: "ไว้ทีหลัง", onPress: () => pressed.push("later") },
    { text: "ไม่", onPress: () => pressed.push("reject") },
    { text: "ให้คะแนนแอป", onPress: () => pressed.push("ok") },
  ];
}

describe("the browser's alert dialog", () => {
  it("draws one dialog with the alert's texts and buttons in order, and runs the one pressed", () => {
    render(<SystemAlertDialog />);
    const pressed: string[] = [];
    raise("คุณชอบแอปนี้มั้ย?", "ให้กำลังใจพวกเราโดยให้คะแนนแอป", ratingButtons(pressed), false);

    expect(screen.getByTestId("system-alert-title")).toHaveTextContent("คุณชอบแอปนี้มั้ย?");
    expect(screen.getByTestId("system-alert-message")).toHaveTextContent(
      "ให้กำลังใจพวกเราโดยให้คะแนนแอป",
    );
    expect(buttonTexts()).toEqual(["ไว้ทีหลัง", "ไม่", "ให้คะแนนแอป"]);

    fireEvent.press(screen.getByText("ไม่"));
    expect(pressed).toEqual(["reject"]);
    expect(screen.queryByTestId("system-alert")).toBeNull();
    // No browser box on top of it.
    expect(confirm).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it("shows alerts raised meanwhile one after the other", () => {
    render(<SystemAlertDialog />);
    raise("คัดลอก", "คัดลอกรหัสคูปองแล้ว");
    raise("ไม่สามารถโหลดข้อมูลได้", "ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้");
    // The second alert is queued, not stacked: it appears only once the first is answered.
    expect(screen.getAllByTestId("system-alert")).toHaveLength(1);
    expect(screen.getByTestId("system-alert-title")).toHaveTextContent("คัดลอก");

    // Raised without buttons, the alert still offers one labelled "ตกลง".
    fireEvent.press(screen.getByText("ตกลง"));
    expect(screen.getByTestId("system-alert-title")).toHaveTextContent("ไม่สามารถโหลดข้อมูลได้");
    fireEvent.press(screen.getByText("ตกลง"));
    expect(screen.queryByTestId("system-alert")).toBeNull();
  });

  it("draws a message without a title, and a button the alert raises from its press", () => {
    render(<SystemAlertDialog />);
    raise("", "ต้องการลบสินค้านี้ใช่ไหม", [
      { text: "ยกเลิก", style: "cancel" },
      { text: "ใช่", onPress: () => showSystemAlert("ลบแล้ว", "") },
    ]);
    expect(screen.queryByTestId("system-alert-title")).toBeNull();
    // The handler raises a new alert while the first is being answered; it must come up next and
    // not be lost with the closing one.
    fireEvent.press(screen.getByText("ใช่"));
    expect(screen.getByTestId("system-alert-title")).toHaveTextContent("ลบแล้ว");
    expect(screen.queryByTestId("system-alert-message")).toBeNull();
    fireEvent.press(screen.getByText("ตกลง"));
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    "cancelable %p: the back key keeps it up %p, else it presses the cancel button",
    (cancelable, stays) => {
      render(<SystemAlertDialog />);
      const pressed: string[] = [];
      raise(
        "ยืนยัน",
        "สั่งซื้อรายการนี้",
        [
          { text: "ยกเลิก", style: "cancel", onPress: () => pressed.push("cancel") },
          { text: "สั่งซื้อ", onPress: () => pressed.push("order") },
        ],
        cancelable,
      );
      // Calls the modal's close request directly, as the back key would. If cancelable, the dialog
      // answers with the button styled "cancel", so its handler runs and `pressed` becomes
      // ["cancel"]; otherwise nothing happens and the alert stays.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.queryByTestId("system-alert") !== null).toBe(stays);
      expect(pressed).toEqual(stays ? [] : ["cancel"]);
    },
  );
});

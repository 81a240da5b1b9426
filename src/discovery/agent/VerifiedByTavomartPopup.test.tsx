/*
 * Checks the pop-up as a controlled component: the test decides `visible`, and closing is a
 * request made through `dismiss`. The cases cover the hidden default, the texts and close button,
 * and the system back.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Modal } from "react-native";

import { VerifiedByTavomartPopup } from "./VerifiedByTavomartPopup";

describe("VerifiedByTavomartPopup", () => {
  it("shows nothing unless asked to", () => {
    // `visible` is left out here, so this also pins its default of false.
    render(<VerifiedByTavomartPopup dismiss={jest.fn()} />);
    expect(screen.queryByText("รับรองโดยทาโวมาร์ทคืออะไร ?")).toBeNull();
  });

  it("explains the check and leaves its visibility to the caller", () => {
    const dismiss = jest.fn();
    render(<VerifiedByTavomartPopup visible dismiss={dismiss} />);
    expect(screen.getByText("รับรองโดยทาโวมาร์ทคืออะไร ?")).toBeTruthy();
    expect(
      screen.getByText("รับรองโดยทาโวมาร์ท คือ การรับรองความปลอดภัยของคนรับหิ้วในแอปทาโวมาร์ท โดย"),
    ).toBeTruthy();
    expect(screen.getByText("คนรับหิ้วทุกคนในแอปของเราได้ผ่านขั้นตอนการยืนยันตัวตนจากทางบริษัทฯ")).toBeTruthy();
    expect(
      screen.getByText("การฝากหิ้วของคุณจะปลอดภัย 100% เมื่อดำเนินการทุกขั้นตอนผ่านแอปทาโวมาร์ท"),
    ).toBeTruthy();
    // A tap on the card is not a close.
    fireEvent.press(screen.getByText("รับรองโดยทาโวมาร์ทคืออะไร ?"));
    // This must come before the close press, or a call caused by the card would be counted with
    // the button's.
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("verified-popup-close"));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // It never hides itself.
    expect(screen.getByText("รับรองโดยทาโวมาร์ทคืออะไร ?")).toBeTruthy();
  });

  it("answers the system back by asking the caller to close it", () => {
    const dismiss = jest.fn();
    render(<VerifiedByTavomartPopup visible dismiss={dismiss} />);
    // The handler is called straight from the Modal's props, since no element on the screen stands
    // for the system back.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

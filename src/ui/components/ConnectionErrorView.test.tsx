/*
 * Checks the look of the error view and that its retry button, and nothing else in it, calls
 * `onPress`.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { ConnectionErrorView } from "./ConnectionErrorView";

describe("ConnectionErrorView", () => {
  it("shows the picture and the apology, and calls onPress once per press of the retry button only", async () => {
    const onPress = jest.fn();
    render(<ConnectionErrorView onPress={onPress} style={{ marginTop: 20 }} />);
    expect(screen.getByText("ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้")).toBeTruthy();
    // The height follows from the width by the picture's ratio: 160 * 549 / 361 is about 243.
    expect(screen.getByTestId("connection-error-image")).toHaveStyle({
      width: 160,
      height: (160 * 549) / 361,
    });
    // The caller's margin must be added without losing the view's own centring.
    expect(screen.getByTestId("connection-error-view")).toHaveStyle({
      marginTop: 20,
      alignItems: "center",
    });
    expect(onPress).not.toHaveBeenCalled();

    await userEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A press on the apology leaves the count at 1; the next press on the button raises it to 2,
    // so the button works more than once.
    await userEvent.press(screen.getByText("ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้"));
    expect(onPress).toHaveBeenCalledTimes(1);
    await userEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

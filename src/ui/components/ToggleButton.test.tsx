/*
 * Checks that ToggleButton is controlled by its caller: it draws the face for the value given,
 * reports that same value on a tap, and changes face only on a rerender with another value.
 */
import { Text } from "react-native";
import { render, screen, userEvent } from "@testing-library/react-native";
import { ToggleButton } from "./ToggleButton";

const faces = { trueComponent: <Text>ติดตามแล้ว</Text>, falseComponent: <Text>ติดตาม</Text> };

describe("ToggleButton", () => {
  it("shows the face of its value and reports the value at the time of the tap", async () => {
    const onClick = jest.fn();
    const view = render(<ToggleButton {...faces} value onClick={onClick} />);
    expect(screen.getByText("ติดตามแล้ว")).toBeTruthy();
    // The shorter label is the start of the longer one, but a string query matches the whole text,
    // so this finds nothing.
    expect(screen.queryByText("ติดตาม")).toBeNull();

    await userEvent.press(screen.getByText("ติดตามแล้ว"));
    expect(onClick).toHaveBeenCalledWith(true);
    // The face follows the caller's value only.
    expect(screen.getByText("ติดตามแล้ว")).toBeTruthy();

    view.rerender(<ToggleButton {...faces} value={false} onClick={onClick} />);
    await userEvent.press(screen.getByText("ติดตาม"));
    expect(onClick).toHaveBeenLastCalledWith(false);
  });

  it("defaults to false and ignores taps when disabled", async () => {
    const onClick = jest.fn();
    render(<ToggleButton {...faces} enabled={false} onClick={onClick} />);
    // No value is passed, so finding this face at all proves the default of false.
    await userEvent.press(screen.getByText("ติดตาม"));
    expect(onClick).not.toHaveBeenCalled();
  });
});

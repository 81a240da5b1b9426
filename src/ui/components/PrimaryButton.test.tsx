/*
 * Runs the same tests against the primary and the secondary button, which share their props and
 * differ in colours. They cover the merged style, the label colour, the press and the disabled
 * look.
 */
import { StyleSheet } from "react-native";
import { render, screen, userEvent } from "@testing-library/react-native";
import { primaryColor } from "../theme";
import { PrimaryButton } from "./PrimaryButton";
import { SecondaryButton } from "./SecondaryButton";

// Each row supplies the title, the component, its background and its label colour; "as const"
// keeps every row a typed tuple instead of an array of mixed values.
describe.each([
  ["PrimaryButton", PrimaryButton, primaryColor, "#FFFFFF"],
  ["SecondaryButton", SecondaryButton, "transparent", "#9D3695"],
] as const)("%s", (_name, Button, background, labelColor) => {
  it("draws its label in the kit's colours and calls onPress", async () => {
    const onPress = jest.fn();
    render(<Button testID="button" text="ยืนยัน" onPress={onPress} style={{ marginTop: 12 }} />);
    const style = StyleSheet.flatten(screen.getByTestId("button").props.style);
    // The marginTop from the caller next to the kit's own background and radius shows that the
    // styles are merged, not replaced.
    expect(style).toMatchObject({ backgroundColor: background, borderRadius: 20, marginTop: 12 });
    expect(StyleSheet.flatten(screen.getByText("ยืนยัน").props.style).color).toBe(labelColor);
    await userEvent.press(screen.getByText("ยืนยัน"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The test above leaves enabled out and its press gets through; here an explicit false blocks
  // it.
  it("is disabled only by an explicit enabled that is not true", async () => {
    const onPress = jest.fn();
    const view = render(<Button testID="button" text="ยืนยัน" onPress={onPress} enabled={false} />);
    await userEvent.press(screen.getByText("ยืนยัน"));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId("button").props.style).opacity).toBe(0.5);

    // Re-renders the same mounted button with a disableStyle, whose opacity of 0.2 must win over
    // the 0.5 seen without one.
    view.rerender(
      <Button
        testID="button"
        text="ยืนยัน"
        onPress={onPress}
        enabled={false}
        disableStyle={{ opacity: 0.2 }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId("button").props.style).opacity).toBe(0.2);
  });
});

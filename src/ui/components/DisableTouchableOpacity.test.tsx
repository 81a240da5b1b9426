/*
 * Pins down which values of `enabled` block taps and how the blocked button looks. Each case
 * presses the text inside the button, as a user would, and counts the calls.
 */
import { StyleSheet, Text } from "react-native";
import { render, screen, userEvent } from "@testing-library/react-native";
import { DisableTouchableOpacity } from "./DisableTouchableOpacity";

describe("DisableTouchableOpacity", () => {
  // Only an absent value falls back to enabled; null and 0 block taps just like false.
  it.each([
    ["absent", undefined, true],
    ["true", true, true],
    ["false", false, false],
    ["null", null, false],
    ["0", 0, false],
  ] as const)("with enabled %s reacts to taps: %s", async (_label, enabled, reacts) => {
    const onPress = jest.fn();
    render(
      <DisableTouchableOpacity
        testID="button"
        enabled={enabled}
        onPress={onPress}
        style={{ width: 40 }}
      >
        <Text>กด</Text>
      </DisableTouchableOpacity>,
    );
    await userEvent.press(screen.getByText("กด"));
    expect(onPress).toHaveBeenCalledTimes(reacts ? 1 : 0);
    const style = StyleSheet.flatten(screen.getByTestId("button").props.style);
    // The caller's width must survive in both states, next to the dimming.
    expect(style.width).toBe(40);
    // A blocked button is dimmed to half and is also reported as disabled to accessibility tools.
    if (!reacts) {
      expect(style.opacity).toBe(0.5);
      expect(screen.getByTestId("button")).toBeDisabled();
    }
  });

  it("with a full-opacity disableStyle looks enabled but still ignores taps", async () => {
    const onPress = jest.fn();
    render(
      <DisableTouchableOpacity
        testID="button"
        enabled={false}
        disableStyle={{ opacity: 1 }}
        onPress={onPress}
      >
        <Text>กด</Text>
      </DisableTouchableOpacity>,
    );
    await userEvent.press(screen.getByText("กด"));
    expect(onPress).not.toHaveBeenCalled();
    // `disableStyle` replaces the default 0.5, so the look can change while the block on taps
    // stays.
    expect(StyleSheet.flatten(screen.getByTestId("button").props.style).opacity).toBe(1);
  });
});

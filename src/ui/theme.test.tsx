/*
 * Checks the brand colour helpers and the font fix that gives Android text a default family. The
 * font cases render real `Text` elements and read back the merged style. The patch made in the
 * Android case stays in place for the press case after it, which does not install it itself.
 */
import { StyleSheet, Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";

import { oppoFontFix as androidFontFix } from "./oppoFontFix.android";
import { TextStyle, oppoFontFix, primaryColorHex, primaryColorWithAlpha } from "./theme";

/**
 * Flattening merges nested style arrays, later entries winning, so the result is the family in
 * force; unstyled text gives undefined.
 */
function drawnFontFamily(label: string): unknown {
  return StyleSheet.flatten(screen.getByText(label).props.style)?.fontFamily;
}

describe("brand colour helpers", () => {
  it.each([
    [0.81, "rgba(157, 54, 149, 0.81)"],
    [1, "rgba(157, 54, 149, 1)"],
    [0, "rgba(157, 54, 149, 0)"],
  ])("primaryColorWithAlpha(%p) gives %p", (alpha, expected) => {
    expect(primaryColorWithAlpha(alpha)).toBe(expected);
  });

  it("leaves the hex brand colour ready for a two-digit alpha", () => {
    // "#9d3695" becomes "#9d3695E6"; an `rgb(...)` string or upper-case digits would fail the
    // pattern.
    expect(primaryColorHex.substring(0, 7) + "E6").toMatch(/^#[0-9a-f]{6}E6$/);
  });
});

// The Android fix patches the platform's text for good; these cases run in order in this file.
describe("oppoFontFix", () => {
  const log = jest.spyOn(console, "log").mockImplementation(() => undefined);

  it("changes nothing on other platforms", () => {
    oppoFontFix();
    render(<Text>plain</Text>);
    expect(drawnFontFamily("plain")).toBeUndefined();
    expect(log).not.toHaveBeenCalledWith("oppoFontFix");
  });

  it("on Android draws unstyled text in Roboto and keeps every family a style names", () => {
    androidFontFix();
    // The second call must not patch again: one log line for two calls shows it.
    androidFontFix();
    expect(log.mock.calls.filter(([message]) => message === "oppoFontFix")).toHaveLength(1);

    render(
      <>
        <Text>plain</Text>
        <Text style={TextStyle.body1}>body</Text>
        <Text style={[TextStyle.label2striket, { color: "red" }]}>struck</Text>
        <Text style={{ fontSize: 30 }}>sized</Text>
      </>,
    );
    expect(drawnFontFamily("plain")).toBe("Roboto");
    expect(drawnFontFamily("body")).toBe("DBHeaventRounded");
    expect(StyleSheet.flatten(screen.getByText("struck").props.style)).toEqual({
      fontFamily: "DBHeaventRounded-Med",
      fontSize: 14,
      textDecorationLine: "line-through",
      color: "red",
    });
    // A style without a family gets Roboto, and its own size must survive the merge.
    expect(StyleSheet.flatten(screen.getByText("sized").props.style)).toEqual({
      fontFamily: "Roboto",
      fontSize: 30,
    });
  });

  it("still passes presses and nesting through", () => {
    const onPress = jest.fn();
    render(
      <Text onPress={onPress}>
        outer <Text style={TextStyle.caption1}>inner</Text>
      </Text>,
    );
    expect(drawnFontFamily("inner")).toBe("DBHeaventRounded-Med");
    // The handler sits on the outer text, so a press on the inner one has to bubble up through
    // both patched elements.
    fireEvent.press(screen.getByText("inner"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

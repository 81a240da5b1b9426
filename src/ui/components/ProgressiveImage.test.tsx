/*
 * Checks the layers of the progressive images and, for the background variant, the fade that
 * reveals its children. No picture is really loaded: tests fire the load event by hand on the
 * layer in question, found by the test ID plus a suffix. The fade tests run on fake timers so that
 * the animation advances by an exact amount.
 */
import { StyleSheet, Text } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import {
  defaultPlaceholderColor,
  ProgressiveImage,
  ProgressiveImageBackground,
} from "./ProgressiveImage";

/**
 * Spread into the expected styles below, so that each layer is checked for the same box as the
 * view itself.
 */
const size = { width: 120, height: 120, borderRadius: 8 };
const remote = { uri: "https://img.example/cover.jpg" };

/**
 * Layer styles are nested arrays; flattening merges them with later entries winning, which gives
 * the values in effect.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe("ProgressiveImage", () => {
  // The undefined row exercises the fallback to the default colour, the other one a colour that is
  // passed in.
  it.each([
    ["the light grey", undefined, defaultPlaceholderColor],
    ["the dominant colour", "#123456", "#123456"],
  ])("shows %s placeholder under the image", (_label, dominantColor, colour) => {
    render(
      <ProgressiveImage
        testID="p"
        imageSource={remote}
        dominantColor={dominantColor}
        style={size}
      />,
    );
    expect(styleOf("p-placeholder")).toMatchObject({
      ...size,
      backgroundColor: colour,
      position: "absolute",
    });
    // No preview given: that layer is an empty box of the view's size.
    expect(screen.getByTestId("p-preview").type).toBe("View");
    expect(styleOf("p-image")).toMatchObject({ ...size, position: "absolute" });
    // This variant sets no opacity on its image, which sets it apart from the background variant
    // and its fade.
    expect(styleOf("p-image").opacity).toBeUndefined();
  });

  it("decodes every layer at its drawn size and reports loads", () => {
    const onLoadImage = jest.fn();
    const onLoadThumbnail = jest.fn();
    render(
      <ProgressiveImage
        testID="p"
        imageSource={remote}
        preview={{ uri: "https://img.example/cover-small.jpg" }}
        style={size}
        onLoadImage={onLoadImage}
        onLoadThumbnail={onLoadThumbnail}
      />,
    );
    const preview = screen.getByTestId("p-preview");
    // The blur radius of 5 and the cover mode are defaults, as the test passes neither.
    expect(preview.props).toMatchObject({
      blurRadius: 5,
      resizeMode: "cover",
      resizeMethod: "resize",
    });
    expect(screen.getByTestId("p-image").props.resizeMethod).toBe("resize");
    fireEvent(preview, "load");
    expect(onLoadThumbnail).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId("p-image"), "load");
    expect(onLoadImage).toHaveBeenCalledTimes(1);
  });
});

describe("ProgressiveImageBackground", () => {
  // Installed before each render so that the fade started by a load event runs on the fake clock;
  // real timers return afterwards for other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("keeps its children hidden until the image loads, then fades them in with it", () => {
    const onLoadImage = jest.fn();
    render(
      <ProgressiveImageBackground
        testID="bg"
        imageSource={remote}
        style={size}
        onLoadImage={onLoadImage}
      >
        <Text>+4</Text>
      </ProgressiveImageBackground>,
    );
    expect(styleOf("bg-placeholder").backgroundColor).toBe(defaultPlaceholderColor);
    expect(screen.getByText("+4")).not.toBeVisible();

    fireEvent(screen.getByTestId("bg-image"), "load");
    expect(onLoadImage).toHaveBeenCalledTimes(1);
    // Matches the default fade duration of 250 ms, so the opacity has reached 1. act applies the
    // animated updates before the check.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByText("+4")).toBeVisible();
  });

  it("never shows its children when the image never loads", () => {
    render(
      <ProgressiveImageBackground testID="bg" imageSource={{ uri: undefined }} style={size}>
        <Text>+4</Text>
      </ProgressiveImageBackground>,
    );
    // Twenty times the default fade, yet no load event was fired, so no fade has started and the
    // opacity is still 0.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText("+4")).not.toBeVisible();
  });
});

/*
 * Checks the fade of an image over its placeholder under fake timers, by firing the load event by
 * hand and moving the clock in steps. A second case checks what is drawn when there is no image
 * source.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { settle, useScreenFakeTimers } from "../../test/settle";
import { FadeInImage } from "./FadeInImage";

beforeEach(() => useScreenFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Read anew at each call, because the fade changes the style between checks; flatten merges the
 * style array so that the last opacity wins.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId("logo-image").props.style).opacity;
const circle = { width: 90, height: 90, borderRadius: 45, borderWidth: 0.5 };

describe("FadeInImage", () => {
  it("shows the empty placeholder of the image's shape, then fades the image in once loaded", async () => {
    const onLoadImage = jest.fn();
    render(
      <FadeInImage
        testID="logo"
        imageSource={{ uri: "https://cdn.test/logo.png" }}
        imageStyle={circle}
        imageFadeDuration={400}
        onLoadImage={onLoadImage}
      />,
    );
    // No placeholder source: a plain view of the logo's own circle and border.
    expect(StyleSheet.flatten(screen.getByTestId("logo-placeholder").props.style)).toMatchObject(
      circle,
    );
    expect(opacity()).toBe(0);

    fireEvent(screen.getByTestId("logo-image"), "load");
    expect(onLoadImage).toHaveBeenCalledTimes(1);
    // 200 ms is half of the 400 ms fade, so the opacity lies strictly between 0 and 1; 250 more
    // make 450, past its end.
    await settle(200);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await settle(250);
    expect(opacity()).toBe(1);
  });

  it("draws an empty view for a missing logo", () => {
    render(<FadeInImage testID="logo" imageSource={null} imageStyle={circle} />);
    expect(screen.getByTestId("logo-image").type).toBe("View");
  });
});

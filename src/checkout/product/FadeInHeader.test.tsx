/*
 * Scrolls a rendered header by synthetic events and reads the opacity from the title bar's
 * flattened style. The render helper passes the header's handler to an animated scroll view, so
 * each event takes the real path from offset to interpolation.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Animated, Platform, StyleSheet, Text } from "react-native";

import { FadeInHeader } from "./FadeInHeader";

/**
 * A view whose style sets no opacity counts as fully visible.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;

function renderHeader(onScroll?: jest.Mock) {
  render(
    <FadeInHeader
      title="FLASHSALE"
      headerLeft={<Text>กลับ</Text>}
      headerRight={<Text>รถเข็น</Text>}
      customOnScroll={onScroll}
    >
      {(handler) => (
        <Animated.ScrollView onScroll={handler} scrollEventThrottle={16} testID="content" />
      )}
    </FadeInHeader>,
  );
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId("content"), { nativeEvent: { contentOffset: { x: 0, y } } });

describe("FadeInHeader", () => {
  // The phone drives the fade on the native side, out of a test's sight; the browser's fade
  // runs the same interpolation in JS.
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));
  afterEach(() => jest.restoreAllMocks());

  it("fades the title bar in between 50 and 100 and out again at the top; controls stay", () => {
    const listener = jest.fn();
    renderHeader(listener);
    const seen: number[] = [];
    // At 75 the bar is halfway, (75 - 50) / (100 - 50) = 0.5. At 400 the clamp holds it at 1, and
    // the final 0 shows that the fade runs backwards too.
    for (const y of [0, 50, 75, 100, 400, 0]) {
      scrollTo(y);
      seen.push(opacityOf("fade-in-header-title-bar"));
    }
    expect(seen).toEqual([0, 0, 0.5, 1, 1, 0]);
    expect(listener).toHaveBeenCalledTimes(6);
    expect(screen.getByText("กลับ")).toBeTruthy();
    expect(opacityOf("fade-in-header-controls")).toBe(1);
  });
});

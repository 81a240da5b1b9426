/*
 * Checks how the blur backdrop and the status bar differ by platform. Each test replaces
 * Platform.OS before it renders, because the choice between blur and plain layer is made during
 * rendering. Assertions then look at the rendered element's props and styles, since no real
 * blurring can be seen in a test.
 */
import { Platform, StatusBar, Text } from "react-native";
import { BlurView } from "expo-blur";
import { render, screen } from "@testing-library/react-native";
import { AppStatusBar } from "./AppStatusBar";
import { PlatformBlurView } from "./PlatformBlurView";

describe("PlatformBlurView", () => {
  // The doubled percent sign prints a single one in the test title, where a lone one could be
  // taken for a placeholder.
  it.each(["android", "web"] as const)("on %s is a 70 %% black layer instead of a blur", (os) => {
    jest.replaceProperty(Platform, "OS", os);
    render(
      <PlatformBlurView
        testID="backdrop"
        blurType="dark"
        blurAmount={3}
        style={{ borderRadius: 15 }}
      >
        <Text>การ์ด</Text>
      </PlatformBlurView>,
    );
    // The query variant returns null instead of throwing, which allows the absence of BlurView to
    // be asserted.
    expect(screen.UNSAFE_queryByType(BlurView)).toBeNull();
    expect(screen.getByTestId("backdrop")).toHaveStyle({
      backgroundColor: "rgba(0,0,0,0.7)",
      borderRadius: 15,
    });
    // Blur settings must be taken out before the remaining props are spread onto the plain View.
    expect(screen.getByTestId("backdrop").props.blurType).toBeUndefined();
    expect(screen.getByText("การ์ด")).toBeTruthy();
  });

  it("lets the given style replace the layer's background", () => {
    jest.replaceProperty(Platform, "OS", "android");
    // Works because the given style follows the fallback style in the array, so its background
    // wins.
    render(<PlatformBlurView testID="backdrop" style={{ backgroundColor: "rgba(0,0,0,0.4)" }} />);
    expect(screen.getByTestId("backdrop")).toHaveStyle({ backgroundColor: "rgba(0,0,0,0.4)" });
  });

  it("on iOS blurs with the given blur type around the children", () => {
    jest.replaceProperty(Platform, "OS", "ios");
    render(
      <PlatformBlurView blurType="dark" blurAmount={3} style={{ flex: 1 }}>
        <Text>การ์ด</Text>
      </PlatformBlurView>,
    );
    const blur = screen.UNSAFE_getByType(BlurView);
    expect(blur.props).toMatchObject({ tint: "dark", style: { flex: 1 } });
    // An amount of 3 is turned into 30 by the component. Only a positive value is required here,
    // so the scale can be tuned without changing this test.
    expect(blur.props.intensity).toBeGreaterThan(0);
    expect(screen.getByText("การ์ด")).toBeTruthy();
  });
});

describe("AppStatusBar", () => {
  // Each row holds the platform, the props passed and the props expected on StatusBar. The match
  // is partial: a prop that is not listed in a row is not checked, such as the animated value in
  // the last two rows.
  it.each([
    ["ios", {}, { barStyle: "light-content", animated: true }],
    [
      "android",
      {},
      {
        barStyle: "light-content",
        animated: true,
        backgroundColor: "transparent",
        translucent: true,
      },
    ],
    ["android", { backgroundColor: "black" }, { backgroundColor: "black", translucent: true }],
    ["ios", { barStyle: "dark-content", hidden: true }, { barStyle: "dark-content", hidden: true }],
  ] as const)("on %s with %j sets %j", (os, props, expected) => {
    jest.replaceProperty(Platform, "OS", os);
    render(<AppStatusBar {...props} />);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject(expected);
  });
});

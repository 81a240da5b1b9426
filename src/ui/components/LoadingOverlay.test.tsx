/*
 * Checks the loading layer: that it stretches over its parent, that its text is optional, and that
 * its card differs by platform. Each case renders the overlay alone and finds the parts by their
 * test IDs.
 */
import { Platform } from "react-native";
import { render, screen } from "@testing-library/react-native";
import { LoadingOverlay } from "./LoadingOverlay";

describe("LoadingOverlay", () => {
  it("covers its parent in translucent white with the text over a large spinner", () => {
    render(<LoadingOverlay text="กำลังโหลด" />);
    expect(screen.getByTestId("loading-overlay")).toHaveStyle({
      position: "absolute",
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: "rgba(255,255,255,0.6)",
    });
    expect(screen.getByText("กำลังโหลด")).toBeTruthy();
    expect(screen.getByTestId("loading-overlay-spinner").props.size).toBe("large");
  });

  it.each([undefined, ""])("with text %p shows only the spinner", (text) => {
    render(<LoadingOverlay text={text} />);
    // The pattern matches any text of at least one character, so an empty result means that no
    // words are drawn.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    expect(screen.getByTestId("loading-overlay-spinner")).toBeTruthy();
  });

  it.each([
    ["ios", false],
    ["android", true],
  ] as const)("on %s the card has the grey border: %s", (os, bordered) => {
    // Must come before the render, since the component reads the platform while it draws.
    jest.replaceProperty(Platform, "OS", os);
    render(<LoadingOverlay />);
    const card = screen.getByTestId("loading-overlay-card");
    expect(card).toHaveStyle({
      backgroundColor: "white",
      borderRadius: 8,
      shadowRadius: 8,
      shadowOpacity: 0.6,
    });
    // The shared card style is expected on both platforms; the border is the one difference.
    if (bordered) expect(card).toHaveStyle({ borderWidth: 3, borderColor: "#bebebe" });
    else expect(card).not.toHaveStyle({ borderWidth: 3 });
  });
});

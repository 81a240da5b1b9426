/*
 * Renders the stepper once with both controls usable and once with neither, and checks that each
 * control draws the matching picture asset. The increase control's disabled accessibility state is
 * checked against the same flag.
 */
import { render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { QuantityStepper } from "./QuantityStepper";

/**
 * Looks inside the control for its Image, since the test id sits on the touchable around it. The
 * source is compared by identity with what require returns for the same asset.
 */
const picture = (testID: string) =>
  screen.getByTestId(testID).findByType(Image).props.source as unknown;

describe("QuantityStepper", () => {
  it.each([
    ["both usable", true, true, "clickableDecrease", "clickableIncrease"],
    ["at the bounds", false, false, "decrease", "increase"],
  ])("draws its own pictures, %s", (_case, canDecrease, canIncrease, minus, plus) => {
    render(
      <QuantityStepper
        quantity={2}
        canDecrease={canDecrease}
        canIncrease={canIncrease}
        onDecrease={jest.fn()}
        onIncrease={jest.fn()}
        testID="stepper"
      />,
    );
    const pictures: Record<string, unknown> = {
      clickableDecrease: require("../../assets/clickableDecrease.png"),
      clickableIncrease: require("../../assets/clickableIncrease.png"),
      decrease: require("../../assets/decrease.png"),
      increase: require("../../assets/increase.png"),
    };
    expect(picture("stepper-decrease")).toBe(pictures[minus]);
    expect(picture("stepper-increase")).toBe(pictures[plus]);
    // The optional chaining and the comparison with true let an absent state count as enabled.
    expect(screen.getByTestId("stepper-increase").props.accessibilityState?.disabled === true).toBe(
      !canIncrease,
    );
  });
});

import { fireEvent, screen } from "@testing-library/react-native";

/** Lays out the element found by `testID` at the given height, 750 wide. */
export function fireLayout(testID: string, height: number) {
  fireEvent(screen.getByTestId(testID), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 750, height } },
  });
}

/** Scrolls the vertical scroll view found by `testID` to `y`. */
export function fireScrollTo(testID: string, y: number) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 750, height: 3000 },
      layoutMeasurement: { width: 750, height: 1334 },
    },
  });
}

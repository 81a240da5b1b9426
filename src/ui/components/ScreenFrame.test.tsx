/*
 * Pins the order in which the frame picks its one body: error, spinner, empty view, then content,
 * with the header above each. Every case renders through `frame`, which supplies a header, a
 * spinner testID and content, and lets the case's props decide the branch.
 */
import { Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";

import { ScreenFrame, type ScreenFrameProps } from "./ScreenFrame";

const frame = (props: ScreenFrameProps) =>
  render(
    <ScreenFrame header={<Text>หัวเรื่อง</Text>} loadingTestID="frame-loading" {...props}>
      <Text>เนื้อหา</Text>
    </ScreenFrame>,
  );

describe("ScreenFrame", () => {
  // Rows set several flags at once to prove precedence: with all three on, only the error text may
  // show.
  it.each<[string, ScreenFrameProps, string]>([
    [
      "the error first, even while loading and empty",
      { isError: true, isLoading: true, isEmpty: true },
      "ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้",
    ],
    ["the spinner while loading, even when empty", { isLoading: true, isEmpty: true }, "spinner"],
    ["the basket when empty", { isEmpty: true }, "ไม่มีข้อมูล"],
    [
      "the screen's own empty view",
      { isEmpty: true, empty: <Text>ยังไม่มีแบรนด์</Text> },
      "ยังไม่มีแบรนด์",
    ],
    ["the content otherwise", {}, "เนื้อหา"],
  ])("draws the header and %s", (_name, props, shown) => {
    frame(props);
    expect(screen.getByText("หัวเรื่อง")).toBeTruthy();
    const texts = ["ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้", "ไม่มีข้อมูล", "ยังไม่มีแบรนด์", "เนื้อหา"];
    // Checks the absent texts as well as the expected one, so two branches drawn together would
    // fail. For "spinner" no text matches, so all four must be missing.
    for (const text of texts) expect(screen.queryByText(text) !== null).toBe(text === shown);
    expect(screen.queryByTestId("frame-loading") !== null).toBe(shown === "spinner");
  });

  it("retries only from the error view's button", () => {
    const onRetry = jest.fn();
    frame({ isError: true, onRetry });
    // Drawing the error must not call the retry by itself; only the press below may.
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

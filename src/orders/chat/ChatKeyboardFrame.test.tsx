import { HeaderHeightContext } from "@react-navigation/elements";
import { render, screen } from "@testing-library/react-native";
import { KeyboardAvoidingView, Platform, Text } from "react-native";

import { ChatKeyboardFrame } from "./ChatKeyboardFrame";

describe("ChatKeyboardFrame", () => {
  it.each<[typeof Platform.OS, string | undefined, number]>([
    // iOS draws the keyboard over the window: the frame pads by it, less the header.
    ["ios", "padding", 117],
    // Android resizes the window itself; padding as well would lift the composer twice.
    ["android", undefined, 0],
  ])("on %s gives way as %p with offset %p", (os, behavior, offset) => {
    jest.replaceProperty(Platform, "OS", os);
    render(
      <HeaderHeightContext.Provider value={117}>
        <ChatKeyboardFrame>
          <Text>ข้อความ</Text>
        </ChatKeyboardFrame>
      </HeaderHeightContext.Provider>,
    );
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView).props;
    expect([frame.behavior, frame.keyboardVerticalOffset]).toEqual([behavior, offset]);
    expect(screen.getByText("ข้อความ")).toBeTruthy();
  });

  it("is a plain frame in a browser, which has no keyboard frame to avoid", () => {
    jest.replaceProperty(Platform, "OS", "web");
    render(
      <ChatKeyboardFrame>
        <Text>ข้อความ</Text>
      </ChatKeyboardFrame>,
    );
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
    expect(screen.getByTestId("chat-keyboard-frame")).toHaveTextContent("ข้อความ");
  });
});

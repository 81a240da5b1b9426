/*
 * Exercises the text prompt through its hook, since the hook owns the open request and the key
 * that resets the field. `Host` draws the prompt and exposes the hook's call as `show`, so a test
 * must render it before showing a request.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Modal } from "react-native";

import { useTextPrompt, type TextPromptRequest } from "./TextPrompt";

/**
 * Does nothing until `Host` has rendered and replaced it.
 */
let show: (request: TextPromptRequest) => void = () => undefined;
function Host() {
  const { showTextPrompt, prompt } = useTextPrompt();
  show = showTextPrompt;
  return <>{prompt}</>;
}

const request = (defaultValue: string, onOk = jest.fn(), onCancel = jest.fn()) => ({
  title: "ใช้คูปอง",
  defaultValue,
  buttons: [
    { text: "ยกเลิก", style: "cancel" as const, onPress: onCancel },
    { text: "ตกลง", onPress: onOk },
  ],
});
/**
 * A function, so each use finds the field now on screen, even after a fresh card replaced the old
 * one.
 */
const field = () => screen.getByTestId("text-prompt-input");

describe("useTextPrompt", () => {
  it("hands the typed text to the pressed button and closes", () => {
    render(<Host />);
    const onOk = jest.fn();
    act(() => show(request("abc", onOk)));
    expect(field().props.value).toBe("abc");

    fireEvent.changeText(field(), "xyz");
    fireEvent.press(screen.getByText("ตกลง"));
    // Comparing all calls proves one call with the typed text as its only argument.
    expect(onOk.mock.calls).toEqual([["xyz"]]);
    expect(screen.queryByTestId("text-prompt")).toBeNull();
  });

  it("the back button presses the cancel button", () => {
    render(<Host />);
    const onOk = jest.fn();
    const onCancel = jest.fn();
    act(() => show(request("", onOk, onCancel)));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
    expect(screen.queryByTestId("text-prompt")).toBeNull();
  });

  // The handler reopens the prompt in the same update that closes it, so the modal never draws
  // empty in between. The key going from 1 to 2 is what discards "edited"; with an unchanged key
  // the card would keep its state.
  it("a request shown from a button's handler starts from its own value", () => {
    render(<Host />);
    const again = jest.fn(() => show(request("first")));
    act(() => show(request("first", again)));
    fireEvent.changeText(field(), "edited");
    fireEvent.press(screen.getByText("ตกลง"));
    expect(again).toHaveBeenCalled();
    expect(field().props.value).toBe("first");
  });
});

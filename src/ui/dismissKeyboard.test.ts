/*
 * Checks which presses hide the keyboard, using plain objects in place of browser elements and
 * events. A press counts as being on a field when either the event's target or the native event's
 * target lies within one.
 */
import { Keyboard, type GestureResponderEvent } from "react-native";

import { dismissKeyboardOutsideFields } from "./dismissKeyboard";

// A browser element as far as the check needs it: what `closest` finds around it.
const element = (insideField: boolean) => ({
  // Answers like the DOM method: an object when a field encloses the element, null when none does.
  closest: (selector: string) => (insideField && selector.includes("input") ? {} : null),
});
/**
 * Both targets are the same unless a case sets them apart.
 */
const press = (target: unknown, nativeTarget: unknown = target) =>
  ({ target, nativeEvent: { target: nativeTarget } }) as unknown as GestureResponderEvent;

describe("dismissKeyboardOutsideFields", () => {
  it.each([
    ["a press on a field in the browser", false, press(element(true))],
    [
      "a press the field's own text took (the native event names it)",
      false,
      press(element(false), element(true)),
    ],
    ["a press beside the fields in the browser", true, press(element(false))],
    ["a press on a phone (a view's number)", true, press(42)],
    ["a press without an event", true, undefined],
  ])("%s hides the keyboard: %p", (_case, hides, event) => {
    // Replaced by a stub, so only the call itself is counted.
    const dismiss = jest.spyOn(Keyboard, "dismiss").mockImplementation(() => undefined);
    dismissKeyboardOutsideFields(event);
    expect(dismiss).toHaveBeenCalledTimes(hides ? 1 : 0);
    dismiss.mockRestore();
  });
});

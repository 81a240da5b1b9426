import { Keyboard, type GestureResponderEvent } from "react-native";

const TEXT_FIELD = "input, textarea, select, [contenteditable]";

interface DomTarget {
  closest?: (selector: string) => unknown;
}

function pressedField(event: GestureResponderEvent | undefined): boolean {
  // In the browser a field does not take the press, so the click that focused it also reaches
  // the wrapper around it; phones give the field the touch and never get here.
  const targets = [
    (event as { target?: unknown } | undefined)?.target,
    (event?.nativeEvent as { target?: unknown } | undefined)?.target,
  ];
  return targets.some((target) => {
    if (typeof target !== "object" || target === null) return false;
    const closest = (target as DomTarget).closest;
    return typeof closest === "function" && closest.call(target, TEXT_FIELD) != null;
  });
}

/** Hides the keyboard for a tap that no control took, but not for the tap on a field itself. */
export function dismissKeyboardOutsideFields(event?: GestureResponderEvent): void {
  if (pressedField(event)) return;
  Keyboard.dismiss();
}

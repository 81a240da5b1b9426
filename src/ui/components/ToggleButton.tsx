/*
 * Draws one of two caller-supplied faces inside a touchable and holds no state of its own. A tap
 * passes back the value of the current render, not its opposite, so the face stays the same until
 * the caller renders with a new value.
 */
import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { DisableTouchableOpacity } from "./DisableTouchableOpacity";

export interface ToggleButtonProps {
  value?: boolean;
  /** Gets the value shown at the time of the tap; the caller stores the new one. */
  onClick?: (value: boolean) => void;
  trueComponent: ReactNode;
  falseComponent: ReactNode;
  style?: StyleProp<ViewStyle>;
  enabled?: boolean | null;
  testID?: string;
}

const noop = () => {};

export function ToggleButton({
  value = false,
  onClick = noop,
  trueComponent,
  falseComponent,
  style,
  enabled,
  testID,
}: ToggleButtonProps) {
  return (
    <DisableTouchableOpacity
      style={style}
      enabled={enabled}
      onPress={() => onClick(value)}
      testID={testID}
    >
      {value ? trueComponent : falseComponent}
    </DisableTouchableOpacity>
  );
}

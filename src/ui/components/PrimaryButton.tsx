/*
 * Draws the filled button with a centred label and hands pressing and the disabled state to
 * DisableTouchableOpacity. The props type and the style sheet are exported along with it.
 */
import {
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle as RNTextStyle,
  type ViewStyle,
} from "react-native";
import { primaryColor, TextColor, TextStyle } from "../theme";
import { DisableTouchableOpacity } from "./DisableTouchableOpacity";

export interface ButtonProps {
  text?: string;
  onPress?: () => void;
  /**
   * Forwarded as given, with no default set here: leaving it out keeps the button pressable, while
   * false blocks presses.
   */
  enabled?: boolean | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<RNTextStyle>;
  disableStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PrimaryButton({
  text,
  onPress,
  enabled,
  style,
  textStyle,
  disableStyle,
  testID,
}: ButtonProps) {
  // The caller's style and textStyle come last in their arrays, so they can override the kit's
  // colours and padding one property at a time.
  return (
    <DisableTouchableOpacity
      onPress={onPress}
      enabled={enabled}
      disableStyle={disableStyle}
      style={[buttonStyles.button, buttonStyles.primary, style]}
      testID={testID}
    >
      <Text style={[buttonStyles.label, TextColor.uiMonochromeWhite, textStyle]}>{text}</Text>
    </DisableTouchableOpacity>
  );
}

/**
 * In label, textAlign follows the spread so that it holds whatever TextStyle.display1 contains.
 */
export const buttonStyles = StyleSheet.create({
  button: {
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 16,
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
  },
  primary: { backgroundColor: primaryColor },
  label: { ...TextStyle.display1, textAlign: "center" },
});

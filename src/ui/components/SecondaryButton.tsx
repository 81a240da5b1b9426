import { StyleSheet, Text } from "react-native";
import { primaryColor, secondaryColor, TextColor } from "../theme";
import { DisableTouchableOpacity } from "./DisableTouchableOpacity";
import { buttonStyles, type ButtonProps } from "./PrimaryButton";

export function SecondaryButton({
  text,
  onPress,
  enabled,
  style,
  textStyle,
  disableStyle,
  testID,
}: ButtonProps) {
  return (
    <DisableTouchableOpacity
      onPress={onPress}
      enabled={enabled}
      disableStyle={disableStyle}
      style={[buttonStyles.button, styles.secondary, style]}
      testID={testID}
    >
      <Text style={[buttonStyles.label, TextColor.purpleBase, textStyle]}>{text}</Text>
    </DisableTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  secondary: { backgroundColor: secondaryColor, borderWidth: 1, borderColor: primaryColor },
});

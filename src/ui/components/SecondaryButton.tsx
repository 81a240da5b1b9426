import { StyleSheet } from "react-native";
import { primaryColor, secondaryColor, TextColor } from "../theme";
import { PrimaryButton, type ButtonProps } from "./PrimaryButton";

/** The primary button's shape in the light colours: purple text on white with a purple edge. */
export function SecondaryButton({ style, textStyle, ...rest }: ButtonProps) {
  return (
    <PrimaryButton
      {...rest}
      style={[styles.secondary, style]}
      textStyle={[TextColor.purpleBase, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  secondary: { backgroundColor: secondaryColor, borderWidth: 1, borderColor: primaryColor },
});

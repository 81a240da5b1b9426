/*
 * Draws a field that looks like a text input but acts as a button: it shows the chosen value or a
 * placeholder and reports taps through `onPress`. It keeps no state and opens nothing itself, so
 * the caller must do the choosing and pass the new `text` back.
 */
import type { ReactNode } from "react";
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Icon } from "./Icon";
import { InputStyles, placeholderTextColor } from "./InputStyles";

export interface SelectInputProps {
  /**
   * Null or "" draws no label line at all.
   */
  fieldName?: string | null;
  thumbnail?: ReactNode;
  /**
   * Null and "" both fall back to the placeholder, in the placeholder colour.
   */
  text?: string | null;
  placeHolderText?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Set on the outer view, not on the touchable inside it.
   */
  testID?: string;
}

export function SelectInput({
  fieldName,
  thumbnail,
  text,
  placeHolderText,
  onPress,
  style,
  testID,
}: SelectInputProps) {
  return (
    <View style={style} testID={testID}>
      {fieldName ? <Text style={InputStyles.fieldName}>{fieldName}</Text> : null}
      <TouchableOpacity
        style={[InputStyles.inputBox, styles.row]}
        onPress={onPress}
        accessibilityRole="button"
      >
        {thumbnail}
        {text ? (
          <Text style={[InputStyles.inputText, styles.text]}>{text}</Text>
        ) : (
          <Text style={[InputStyles.inputText, styles.text, { color: placeholderTextColor }]}>
            {placeHolderText}
          </Text>
        )}
        <Icon name="keyboard-arrow-down" size={26} color="#4A4A4A" style={styles.chevron} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  text: { flex: 1 },
  chevron: { marginLeft: 8 },
});

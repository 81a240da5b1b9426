import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { numberWithCommas } from "../format";
import { Color, TextStyle as TextStyles } from "../theme";
import { InputStyles, placeholderTextColor } from "./InputStyles";

export interface FormInputProps {
  fieldName?: string | null;
  /**
   * The most characters the field holds. A text field without a limit takes a pasted book,
   * and drawing that freezes the screen.
   */
  maxLength: number;
  /** Passed to the field last, so it may also replace the style or the placeholder colour. */
  textInputProps?: TextInputProps;
  style?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Phone numbers: ten digits, with room for the spaces and dashes people type. */
export const PHONE_NUMBER_MAX_LENGTH = 20;

// The count shows from here on, so the limit comes as no surprise.
const SHOW_COUNT_FROM = 0.9;

/** The text cut to `max` code units, never between the two halves of one character. */
export function clampToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

export function FormInput({
  fieldName,
  maxLength,
  textInputProps,
  style,
  textInputStyle,
  testID,
}: FormInputProps) {
  const onChangeText = textInputProps?.onChangeText;
  const value = textInputProps?.value;
  const count = typeof value === "string" ? value.length : 0;
  const reached = count >= maxLength;
  return (
    <View style={style} testID={testID}>
      {fieldName ? <Text style={InputStyles.fieldName}>{fieldName}</Text> : null}
      <TextInput
        style={[InputStyles.inputText, InputStyles.inputBox, textInputStyle]}
        placeholderTextColor={placeholderTextColor}
        {...textInputProps}
        maxLength={maxLength}
        // The platform stops typing at the limit; a paste some platforms pass on whole.
        onChangeText={onChangeText && ((text) => onChangeText(clampToLength(text, maxLength)))}
      />
      {count >= maxLength * SHOW_COUNT_FROM ? (
        <Text
          style={[styles.count, reached && styles.reached]}
          accessibilityLiveRegion="polite"
          testID={testID && `${testID}-limit`}
        >
          {`${numberWithCommas(count)}/${numberWithCommas(maxLength)}` +
            (reached ? " ครบจำนวนตัวอักษรแล้ว" : "")}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  count: {
    ...TextStyles.label1,
    color: Color.uiMonochromeLight,
    alignSelf: "flex-end",
    marginTop: 4,
  },
  reached: { color: Color.redBase },
});

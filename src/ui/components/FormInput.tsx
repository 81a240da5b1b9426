import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { InputStyles, placeholderTextColor } from "./InputStyles";

export interface FormInputProps {
  fieldName?: string | null;
  /** Passed to the field last, so it may also replace the style or the placeholder colour. */
  textInputProps?: TextInputProps;
  style?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function FormInput({
  fieldName,
  textInputProps,
  style,
  textInputStyle,
  testID,
}: FormInputProps) {
  return (
    <View style={style} testID={testID}>
      {fieldName ? <Text style={InputStyles.fieldName}>{fieldName}</Text> : null}
      <TextInput
        style={[InputStyles.inputText, InputStyles.inputBox, textInputStyle]}
        placeholderTextColor={placeholderTextColor}
        {...textInputProps}
      />
    </View>
  );
}

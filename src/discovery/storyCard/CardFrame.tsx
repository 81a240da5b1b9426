import type { ReactNode } from "react";
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

export interface CardFrameProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const noop = () => {};

/** The touchable frame of a feed card; no press feedback, as the card opens a page at once. */
export function CardFrame({ onPress = noop, style, children, testID }: CardFrameProps) {
  return (
    <TouchableWithoutFeedback onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={[styles.frame, style]}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: "rgba(96, 96, 96, 0.7)",
    alignSelf: "center",
    alignItems: "center",
    justifyContent: "center",
  },
});

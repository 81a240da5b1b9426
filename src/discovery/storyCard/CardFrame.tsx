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
  /** What a screen reader calls the card's touch area. */
  accessibilityLabel?: string;
}

const noop = () => {};

/**
 * The touchable frame of a feed card; no press feedback, as the card opens a page at once. The
 * touch area lies beneath the children rather than around them, so that controls inside the
 * card are never nested in it (the browser build would nest buttons); plain content lets
 * touches through to it with `pointerEvents="none"`.
 */
export function CardFrame({
  onPress = noop,
  style,
  children,
  testID,
  accessibilityLabel,
}: CardFrameProps) {
  return (
    <View style={[styles.frame, style]}>
      <TouchableWithoutFeedback
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <View style={StyleSheet.absoluteFill} />
      </TouchableWithoutFeedback>
      {children}
    </View>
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

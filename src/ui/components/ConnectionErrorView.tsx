/*
 * Stacks a picture, an apology and a retry button in a centred column. It holds no state and loads
 * nothing: the press goes straight to the owner's `onPress`.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { TextColor, TextStyle } from "../theme";
import { PrimaryButton } from "./PrimaryButton";

const errorImage = require("../../../assets/error.png");

export interface ConnectionErrorViewProps {
  /** The screen reloads here; the view never retries by itself. */
  onPress?: () => void;
  /**
   * Applied after the column's own style, so it can override the centring.
   */
  style?: StyleProp<ViewStyle>;
}

export function ConnectionErrorView({ onPress, style }: ConnectionErrorViewProps) {
  return (
    <View style={[styles.column, style]} testID="connection-error-view">
      <Image
        source={errorImage}
        style={styles.image}
        resizeMode="contain"
        testID="connection-error-image"
      />
      <Text style={[TextStyle.display1, TextColor.uiMonochromeLight, styles.text]}>
        ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้
      </Text>
      <PrimaryButton text="ลองใหม่อีกครั้ง" onPress={onPress} />
    </View>
  );
}

/**
 * The height is derived from the width; change 160 in both places, or `contain` leaves empty space
 * around the picture.
 */
const styles = StyleSheet.create({
  column: { alignItems: "center" },
  image: { width: 160, height: (160 * 549) / 361 },
  text: { textAlign: "center", marginVertical: 16 },
});

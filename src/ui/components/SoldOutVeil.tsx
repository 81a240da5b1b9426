import { StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";

export interface SoldOutVeilProps {
  /** The size of the "หมด" text; it is always white. */
  textStyle: StyleProp<TextStyle>;
  testID?: string;
}

/** A dark veil over a sold-out item's picture, with "หมด" in its middle. */
export function SoldOutVeil({ textStyle, testID }: SoldOutVeilProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.veil]} testID={testID}>
      <Text style={[textStyle, styles.white]}>หมด</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: "rgba(0,0,0,0.5)", alignItems: "center", justifyContent: "center" },
  white: { color: "white" },
});

/*
 * Draws the time left until `endsAt` as three boxes. `useCountdown` supplies the numbers and is
 * handed the end callback, so this component only formats and lays out.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import type { SaleEnd as TimeInput } from "../../core/flashSale/checkFlashSaleExpired";
import { twoDigits } from "../format";
import { useCountdown } from "../useCountdown";

export interface CountdownBoxesProps {
  endsAt: TimeInput;
  onCountdownEnds?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  /**
   * Gap before the second and third box; a value of 8 adds 16 to the row in all.
   */
  spacing?: number;
}

/** Hours, minutes and seconds left, in three boxes. */
export function CountdownBoxes({
  endsAt,
  onCountdownEnds,
  containerStyle,
  textStyle,
  boxStyle,
  spacing = 0,
}: CountdownBoxesProps) {
  const { hours, minutes, seconds } = useCountdown(endsAt, onCountdownEnds);
  // The index can serve as the key because the three boxes never change places. The gap comes
  // after `boxStyle` and therefore overrides a `marginLeft` given there, except on the first box.
  return (
    <View style={[styles.row, containerStyle]} testID="countdown-boxes">
      {[hours, minutes, seconds].map((value, index) => (
        <View
          key={index}
          style={[styles.box, boxStyle, index > 0 ? { marginLeft: spacing } : null]}
          testID="countdown-box"
        >
          <Text style={textStyle}>{twoDigits(value)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  box: { alignItems: "center", justifyContent: "center" },
});

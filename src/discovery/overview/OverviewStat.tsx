import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { shortenCount } from "../../ui/format";
import { TextColor, TextStyle } from "../../ui/theme";

export interface OverviewStatProps {
  name: string;
  value?: number | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * A count over its name, the name tight under the number. The number's line is as tall as its
 * digits need rather than the face's whole ascent and descent, so the two stay close without
 * one being pulled over the other, whatever face draws them.
 */
export function OverviewStat({ name, value, style }: OverviewStatProps) {
  return (
    <View style={[styles.column, style]} testID={`overview-stat-${name}`}>
      <Text style={[TextStyle.display4, TextColor.uiMonochromeLight, styles.value]}>
        {shortenCount(value ?? 0)}
      </Text>
      <Text style={[TextStyle.caption1, TextColor.uiMonochromeLighter, styles.name]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center" },
  value: { lineHeight: 28, includeFontPadding: false },
  name: { lineHeight: 16, includeFontPadding: false },
});

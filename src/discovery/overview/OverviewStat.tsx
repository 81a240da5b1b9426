import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { shortenCount } from "../../ui/format";
import { TextColor, TextStyle } from "../../ui/theme";

export interface OverviewStatProps {
  name: string;
  value?: number | null;
  style?: StyleProp<ViewStyle>;
}

/** A count over its name, the name tight under the number. */
export function OverviewStat({ name, value, style }: OverviewStatProps) {
  return (
    <View style={[styles.column, style]} testID={`overview-stat-${name}`}>
      <Text style={[TextStyle.display4, TextColor.uiMonochromeLight]}>
        {shortenCount(value ?? 0)}
      </Text>
      <Text style={[TextStyle.caption1, TextColor.uiMonochromeLighter, styles.name]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center" },
  name: { marginTop: -14 },
});

/*
 * Draws a fixed-size purple pill with a one-line label.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { Color, FontFamily } from "../../ui/theme";

/** The small label that marks a name as an agent's. */
export function AgentBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the badge's own values.
  return (
    <View style={[styles.badge, style]} testID="agent-badge">
      <Text style={styles.text} numberOfLines={1}>
        คนรับหิ้ว
      </Text>
    </View>
  );
}

/**
 * The radius is half the height of 20, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  badge: {
    width: 54,
    height: 20,
    borderRadius: 10,
    backgroundColor: Color.purpleBase,
    alignItems: "center",
    justifyContent: "center",
  },
  text: { color: "white", fontSize: 11, fontFamily: FontFamily.sukhumvitMedium },
});

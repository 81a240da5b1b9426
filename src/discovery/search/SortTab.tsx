/*
 * Draws a tab whose state belongs to the parent: `selected` comes in as a prop, and a press only
 * calls `onPress`, so the highlight moves once the parent passes a new value.
 */
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { Color, TextStyle } from "../../ui/theme";

export interface SortTabProps {
  selected: boolean;
  title: string;
  onPress?: () => void;
  testID?: string;
}

/** One tab of the search page's sort bar: its title over an underline. */
export function SortTab({ selected, title, onPress, testID }: SortTabProps) {
  const color = selected ? Color.purpleBase : Color.uiMonochromeLighter;
  return (
    <TouchableOpacity
      style={styles.tab}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Text style={[TextStyle.display1, styles.title, { color }]}>{title}</Text>
      <View
        style={[styles.underline, { backgroundColor: selected ? Color.purpleBase : "white" }]}
      />
    </TouchableOpacity>
  );
}

/**
 * The underline keeps its 4 points of height when not selected and just turns white, so titles
 * stay level as the selection moves.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, justifyContent: "flex-end" },
  title: { textAlign: "center", paddingVertical: 8 },
  underline: { height: 4 },
});

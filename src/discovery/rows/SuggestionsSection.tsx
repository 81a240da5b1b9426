/*
 * Shows suggestions as outlined text chips in a scrolling row under an optional title. Each chip
 * displays its entry's name, and a tap sends the entry's action with the screen's push function to
 * openContent.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { openContent } from "../../core/navigation/openContent";
import { primaryColor, TextColor, TextStyle } from "../../ui/theme";
import { useScreenPush } from "../useScreenPush";
import type { SuggestionEntry } from "../../core/records/feedSchemas";

export interface SuggestionsSectionProps {
  title?: string | null;
  list?: SuggestionEntry[] | null;
}

/** A row of text chips; nothing without entries. */
export function SuggestionsSection({ title, list }: SuggestionsSectionProps) {
  const push = useScreenPush();
  // Comes after the hook so that the hook runs on every render, whether or not there is a list.
  // The title disappears along with the chips.
  if (!Array.isArray(list) || list.length === 0) return null;
  return (
    <View style={styles.box} testID="suggestions-section">
      {title ? <Text style={[TextStyle.display2, styles.title]}>{title}</Text> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rowContent}
      >
        {list.map((entry, index) => (
          <TouchableOpacity
            key={index}
            style={styles.chip}
            onPress={() => {
              // Entries may lack an action; such a chip is shown but its tap has no effect.
              if (entry.action) openContent(entry.action, push);
            }}
            testID={`suggestion-chip-${index}`}
          >
            <Text style={[TextStyle.display2, TextColor.purpleBase, styles.chipText]}>
              {entry.name}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Side margins do not collapse in React Native, so neighbouring chips stand 8 + 8 = 16 apart.
 * Changing a chip's side margin therefore moves both the gaps and the row's outer edge.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: "white" },
  title: { marginLeft: 16, marginTop: 15 },
  // With the chips' own side margins the row starts and ends 16 in.
  rowContent: { paddingHorizontal: 8 },
  chip: {
    backgroundColor: "white",
    borderRadius: 31,
    borderWidth: 1,
    borderColor: primaryColor,
    marginVertical: 10,
    marginHorizontal: 8,
  },
  chipText: { paddingVertical: 6, paddingHorizontal: 16 },
});

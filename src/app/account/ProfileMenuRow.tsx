/*
 * Draws one tappable menu line: the caller's icon in a fixed-width slot, the title, then a grey
 * chevron at the right. It keeps no state and passes a tap straight to the caller's handler. The
 * title flexes to take the width left over, which holds the chevron at the right edge however
 * short the title is.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { Icon } from "../../ui/components/Icon";

import { Color, TextStyle } from "../../ui/theme";

export interface ProfileMenuRowProps {
  title: string;
  onPress: () => void;
  /** The row's picture, drawn centred in its slot. */
  icon: ReactNode;
  testID?: string;
}

export function ProfileMenuRow({ title, onPress, icon, testID }: ProfileMenuRowProps) {
  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={onPress}
        style={styles.line}
        testID={testID}
      >
        <View style={styles.iconSlot}>{icon}</View>
        <Text style={styles.title}>{title}</Text>
        <Icon
          name="chevron-right"
          size={20}
          color="rgba(124, 124, 124, 0.8)"
          style={styles.chevron}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The fixed slot lines titles up from row to row even when icons differ in width: a title starts
 * at 18 + 35 + 8 = 61 from the left.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: "white", alignSelf: "stretch" },
  line: { flexDirection: "row", alignItems: "center", marginTop: 15 },
  iconSlot: { width: 35, marginLeft: 18, alignItems: "center", justifyContent: "center" },
  title: {
    ...TextStyle.display2,
    color: Color.uiMonochromeLight,
    marginLeft: 8,
    flex: 1,
  },
  chevron: { marginRight: 15 },
});

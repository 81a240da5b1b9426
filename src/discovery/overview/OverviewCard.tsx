/*
 * Wraps its children in a white, rounded, thinly bordered view that is at least 104 high.
 */
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export interface OverviewCardProps {
  /**
   * Applied after the frame's style, so a caller's value wins over the same property there.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The frame of every overview card. */
export function OverviewCard({ style, children, testID = "overview-card" }: OverviewCardProps) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: "white",
    borderWidth: 0.5,
    borderColor: "rgba(96, 96, 96, 0.7)",
    borderRadius: 12.5,
    minHeight: 104,
  },
});

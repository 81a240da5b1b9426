/*
 * Draws a plain full-screen message with one button; the view keeps no state and opens nothing
 * itself, it only passes the press on to its caller.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppStatusBar } from "../ui/components/AppStatusBar";

export interface ForceUpdateViewProps {
  /**
   * Runs on every press: the button is never disabled and no earlier press is remembered, so the
   * callback must stand being called repeatedly.
   */
  onUpdate: () => void;
}

/** This release may no longer run: the only way on is the store page. */
export function ForceUpdateView({ onUpdate }: ForceUpdateViewProps) {
  // The background is opaque white, so the status bar is asked for dark content to stay readable.
  return (
    <View style={styles.container} testID="force-update-view">
      <AppStatusBar barStyle="dark-content" />
      <Text style={styles.message}>กรุณาอัปเดทเวอร์ชั่นเพื่อใช้งาน</Text>
      <Pressable accessibilityRole="button" onPress={onUpdate} style={styles.button}>
        <Text style={styles.buttonText}>อัปเดท</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 24,
  },
  message: {
    fontFamily: "SukhumvitSet-Text",
    fontSize: 17,
    color: "#4a4a4a",
    textAlign: "center",
    marginVertical: 27,
  },
  button: {
    backgroundColor: "#000000",
    borderRadius: 6,
    paddingHorizontal: 32,
    paddingVertical: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonText: {
    fontFamily: "SukhumvitSet-Light",
    fontSize: 18,
    color: "#ffffff",
  },
});

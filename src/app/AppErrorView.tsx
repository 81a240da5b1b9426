/*
 * Fills the screen with a centred connection error and holds no state of its own.
 */
import { StyleSheet, View } from "react-native";

import { AppStatusBar } from "../ui/components/AppStatusBar";
import { ConnectionErrorView } from "../ui/components/ConnectionErrorView";

export interface AppErrorViewProps {
  /**
   * Called on each press of the error view; what runs again is decided by the caller, which in App
   * means the controller's retry.
   */
  onRetry: () => void;
}

/** The start-up failed: the user can only try again. */
export function AppErrorView({ onRetry }: AppErrorViewProps) {
  return (
    <View style={styles.container} testID="app-error-view">
      <AppStatusBar barStyle="dark-content" />
      <ConnectionErrorView onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
  },
});

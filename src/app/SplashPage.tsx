import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { AppStatusBar } from "../ui/components/AppStatusBar";
import { primaryColor } from "../ui/theme";

/** Shown while the start-up runs. */
export function SplashScreen() {
  return (
    <View style={styles.container} testID="splash-screen">
      <AppStatusBar />
      <Text style={styles.name} accessibilityRole="header">
        Tavomart
      </Text>
      <ActivityIndicator style={styles.spinner} color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: primaryColor,
  },
  name: {
    fontFamily: "DBHeaventRounded-Bold",
    fontSize: 44,
    color: "#ffffff",
  },
  spinner: {
    marginTop: 180,
    padding: 16,
  },
});

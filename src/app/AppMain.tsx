import { StyleSheet, View } from "react-native";

import { AppStatusBar } from "../ui/components/AppStatusBar";

import type { FirstRoute } from "./startup";

export interface AppMainProps {
  route: FirstRoute;
}

/**
 * What the app shows once the first route is chosen: the navigation tree from `route` and,
 * above it, the global overlays, all in one transparent full-size container. The tree and the
 * overlays are mounted here when they exist.
 */
export function AppMain({ route }: AppMainProps) {
  return (
    <View style={styles.container} testID={`app-main-${route.initialRouteName}`}>
      <AppStatusBar />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: "transparent",
  },
});

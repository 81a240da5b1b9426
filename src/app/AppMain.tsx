import { StyleSheet, View } from "react-native";

import { AppStatusBar } from "../ui/components/AppStatusBar";
import { AppNavigator } from "./navigation/AppNavigator";
import { LoadingModal } from "./overlays/LoadingModal";
import { PhotoViewer } from "./overlays/PhotoViewer";
import { PermissionModals } from "./permissions/PermissionModals";
import { AgentAcceptPopup } from "./popups/AgentAcceptPopup";
import { NotificationPopup } from "./popups/NotificationPopup";
import type { FirstRoute } from "./startup";

export interface AppMainProps {
  route: FirstRoute;
}

/**
 * What the app shows once the first route is chosen: the navigation tree from `route` and,
 * above it, the global overlays (later ones draw above earlier ones).
 */
export function AppMain({ route }: AppMainProps) {
  return (
    <View style={styles.container} testID={`app-main-${route.initialRouteName}`}>
      <AppStatusBar />
      <AppNavigator
        initialRouteName={route.initialRouteName}
        initialRouteData={route.initialRouteData}
      />
      <LoadingModal />
      <PhotoViewer />
      <PermissionModals />
      <NotificationPopup />
      <AgentAcceptPopup />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: "transparent",
  },
});

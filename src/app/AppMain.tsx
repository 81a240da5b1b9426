import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { shallowEqual } from "react-redux";

import { useAppSelector, type StoreState } from "../core/store/store";

import { AppStatusBar } from "../ui/components/AppStatusBar";
import {
  ConnectionErrorBoundary,
  ErrorBoundary,
  reportDrawFailure,
} from "../ui/components/ErrorBoundary";
import { AppNavigator } from "./navigation/AppNavigator";
import { LoadingModal } from "./overlays/LoadingModal";
import { PhotoViewer } from "./overlays/PhotoViewer";
import { PermissionModals } from "./permissions/PermissionModals";
import { AgentAcceptPopup } from "./popups/AgentAcceptPopup";
import { NotificationPopup } from "./popups/NotificationPopup";
import type { FirstRoute } from "./startup";

interface OverlayBoundaryProps {
  name: string;
  /** The store values the overlay shows; a change gives a failed overlay another try. */
  resetOn: (state: StoreState) => readonly unknown[];
  children: ReactNode;
}

/** An overlay that fails to draw disappears alone; the screen under it stays. */
function OverlayBoundary({ name, resetOn, children }: OverlayBoundaryProps) {
  const resetKey = useAppSelector(resetOn, shallowEqual);
  return (
    <ErrorBoundary
      fallback={() => null}
      resetKey={resetKey}
      onError={(error, componentStack) =>
        reportDrawFailure(error, componentStack, { overlay: name })
      }
    >
      {children}
    </ErrorBoundary>
  );
}

const permissionPrompts = (state: StoreState) => [
  state.permissionModal,
  state.notificationSystemAlertVisibility,
  state.notificationCustomAlertVisibility,
  state.appSettingsInstructionAlertVisibility,
];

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
      <ConnectionErrorBoundary where={{ part: "navigation tree" }}>
        <AppNavigator
          initialRouteName={route.initialRouteName}
          initialRouteData={route.initialRouteData}
        />
      </ConnectionErrorBoundary>
      <OverlayBoundary
        name="LoadingModal"
        resetOn={(state) => [state.loadingVisibility, state.loadingText]}
      >
        <LoadingModal />
      </OverlayBoundary>
      <OverlayBoundary
        name="PhotoViewer"
        resetOn={(state) => [state.photoViewerVisible, state.photoViewerData]}
      >
        <PhotoViewer />
      </OverlayBoundary>
      <OverlayBoundary name="PermissionModals" resetOn={permissionPrompts}>
        <PermissionModals />
      </OverlayBoundary>
      <OverlayBoundary name="NotificationPopup" resetOn={(state) => [state.notificationPopup]}>
        <NotificationPopup />
      </OverlayBoundary>
      <OverlayBoundary name="AgentAcceptPopup" resetOn={(state) => [state.agentAcceptPopup]}>
        <AgentAcceptPopup />
      </OverlayBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: "transparent",
  },
});

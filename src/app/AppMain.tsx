import { useState, type ReactNode } from "react";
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
import { onDemand } from "../ui/onDemand";
import type { FirstRoute } from "./startup";

// Overlays that no launch shows: each module loads the first time its store keys ask for it.
const PhotoViewer = onDemand(() => import("./overlays/PhotoViewer").then((m) => m.PhotoViewer), {
  whileLoading: "nothing",
});
const PermissionModals = onDemand(
  () => import("./permissions/PermissionModals").then((m) => m.PermissionModals),
  { whileLoading: "nothing" },
);
const NotificationPopup = onDemand(
  () => import("./popups/NotificationPopup").then((m) => m.NotificationPopup),
  { whileLoading: "nothing" },
);
const AgentAcceptPopup = onDemand(
  () => import("./popups/AgentAcceptPopup").then((m) => m.AgentAcceptPopup),
  { whileLoading: "nothing" },
);

/** Draws `children` from the first time `asked` holds, and keeps them (their exit animations). */
function OnceAsked({
  asked,
  children,
}: {
  asked: (state: StoreState) => boolean;
  children: ReactNode;
}) {
  const isAsked = useAppSelector(asked);
  const [seen, setSeen] = useState(isAsked);
  if (isAsked && !seen) setSeen(true);
  return seen || isAsked ? children : null;
}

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

const permissionPromptAsked = (state: StoreState) =>
  state.permissionModal !== null ||
  state.notificationCustomAlertVisibility ||
  state.appSettingsInstructionAlertVisibility;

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
        <OnceAsked asked={(state) => state.photoViewerVisible === true}>
          <PhotoViewer />
        </OnceAsked>
      </OverlayBoundary>
      <OverlayBoundary name="PermissionModals" resetOn={permissionPrompts}>
        <OnceAsked asked={permissionPromptAsked}>
          <PermissionModals />
        </OnceAsked>
      </OverlayBoundary>
      <OverlayBoundary name="NotificationPopup" resetOn={(state) => [state.notificationPopup]}>
        <OnceAsked asked={(state) => state.notificationPopup.notification != null}>
          <NotificationPopup />
        </OnceAsked>
      </OverlayBoundary>
      <OverlayBoundary name="AgentAcceptPopup" resetOn={(state) => [state.agentAcceptPopup]}>
        <OnceAsked asked={(state) => state.agentAcceptPopup !== null}>
          <AgentAcceptPopup />
        </OnceAsked>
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

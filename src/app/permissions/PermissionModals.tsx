/*
 * Turns store state into three native modals: the permission question, the custom notification
 * alert and the settings instructions. Each selector reads one condition, and a window opens,
 * mounts its content and closes again as that condition changes. The component keeps no state of
 * its own, so closing a window takes a store change.
 */
import { Modal } from "react-native";

import { useAppSelector } from "../../core/store/store";
import { AppSettingsInstructionAlert } from "./AppSettingsInstructionAlert";
import { FullscreenPermissionPrompt } from "./FullscreenPermissionPrompt";
import { NotificationCustomAlert } from "./NotificationCustomAlert";
import { PermissionPromptPopup } from "./PermissionPromptPopup";

// None of the windows leaves by the Android back button: only by its own buttons.
const ignoreBack = () => undefined;

/** The three permission windows, each shown by its store keys alone. */
export function PermissionModals() {
  // Null means no prompt; another value both opens the window and is the data its content draws.
  const permissionModal = useAppSelector((state) => state.permissionModal);
  // The switch is compared as text, so "TRUE" or a missing key gives the popup layout.
  const fullscreen = useAppSelector(
    (state) => state.remoteConfig.fullscreenPermissionPrompt === "true",
  );
  // Hidden while the system's own dialog shows, even when asked for.
  const customAlertVisible = useAppSelector(
    (state) => state.notificationCustomAlertVisibility && !state.notificationSystemAlertVisibility,
  );
  const appSettingsVisible = useAppSelector((state) => state.appSettingsInstructionAlertVisibility);

  // Testing the condition again inside the first Modal also narrows the data to non-null before it
  // is passed on.
  return (
    <>
      <Modal
        visible={permissionModal !== null}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={ignoreBack}
      >
        {permissionModal !== null ? (
          fullscreen ? (
            <FullscreenPermissionPrompt data={permissionModal} />
          ) : (
            <PermissionPromptPopup data={permissionModal} />
          )
        ) : null}
      </Modal>
      <Modal
        visible={customAlertVisible}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={ignoreBack}
      >
        {customAlertVisible ? <NotificationCustomAlert /> : null}
      </Modal>
      <Modal
        visible={appSettingsVisible}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={ignoreBack}
      >
        {appSettingsVisible ? <AppSettingsInstructionAlert /> : null}
      </Modal>
    </>
  );
}

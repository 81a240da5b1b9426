import { Analytics } from "../../core/analytics";
import { hasIntroductionPageDone } from "../../core/localStorage";
import { requestNotificationPermission } from "../../core/notificationPermission";
import { hidePermissionModal } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { logFailure } from "../../platform/logFailure";

export const DEFAULT_QUESTION = "อยากได้อัปเดตของแบรนด์\nราคาคุ้มหรือเปล่า";
export const DEFAULT_ACCEPT_LABEL = "อยากได้!";
export const DECLINE_LABEL = "ยังก่อนจ้า";

// The prompt is already closed when the flag arrives: only the event waits for it.
function whenIntroKnown(log: (duringIntro: boolean) => void): void {
  hasIntroductionPageDone().then(
    (done) => log(!done),
    (error: unknown) => logFailure("Reading the introduction flag failed: ", error, "warn"),
  );
}

export function declinePermissionPrompt(): void {
  store.dispatch(hidePermissionModal());
  // Sent as a text; the accepting event sends a boolean.
  whenIntroKnown((duringIntro) =>
    Analytics.logEvent("permissionPromptDismiss", { isIntro: duringIntro ? "true" : "false" }),
  );
}

export function acceptPermissionPrompt(): void {
  // Closed before the request, so the system dialog or the settings instructions are never
  // covered by the prompt.
  store.dispatch(hidePermissionModal());
  whenIntroKnown((duringIntro) =>
    Analytics.logEvent("permissionPromptOk", { isIntro: duringIntro }),
  );
  requestNotificationPermission().catch((error: unknown) => {
    logFailure("Requesting the notification permission failed: ", error, "warn");
  });
}

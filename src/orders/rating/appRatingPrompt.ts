import { Analytics } from "../../core/analytics";
import {
  hasRateAppCompleted,
  hasRateAppRejected,
  setRateAppCompleted,
  setRateAppRejected,
} from "../../core/localStorage";
import { deviceStoreName, openAppStore } from "../../platform/device/appStore";
import { logFailure } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";

function askingText(): string {
  const store = deviceStoreName();
  return store ? "ให้กำลังใจพวกเราโดยให้คะแนนแอปใน " + store : "ให้กำลังใจพวกเราโดยให้คะแนนแอป";
}

// Nobody waits for the flag: a failed write only means the prompt may come once more.
const keep = (write: () => Promise<void>) => {
  write().catch((error: unknown) => logFailure("Save app rating answer failed: ", error));
};

/**
 * After a five-star rating, asks once and for good to rate the app in the store: until the
 * customer has answered "ไม่" or "ให้คะแนนแอป" ("ไว้ทีหลัง" asks again next time). Resolves
 * once the flags are read (with the alert shown when due); rejects when they cannot be read.
 */
export async function promptAppRatingIfDue(rating: number): Promise<boolean> {
  // Each flag is read only when the test before it passed.
  if (rating !== 5) return false;
  if (await hasRateAppCompleted()) return false;
  if (await hasRateAppRejected()) return false;
  const answer = (action: "later" | "reject" | "ok") =>
    Analytics.logEvent("appRatingPrompt", { action });
  showSystemAlert(
    "คุณชอบแอปนี้มั้ย?",
    askingText(),
    [
      { text: "ไว้ทีหลัง", onPress: () => answer("later") },
      {
        text: "ไม่",
        onPress: () => {
          answer("reject");
          keep(setRateAppRejected);
        },
      },
      {
        text: "ให้คะแนนแอป",
        onPress: () => {
          answer("ok");
          void openAppStore();
          keep(setRateAppCompleted);
        },
      },
    ],
    { cancelable: false },
  );
  return true;
}

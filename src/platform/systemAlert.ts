import { Alert, Platform, type AlertButton } from "react-native";

import { redactCredentials } from "./redactCredentials";

export interface SystemAlertOptions {
  /** False: only a button closes the alert. */
  cancelable?: boolean;
}

function browserDialogs(): Pick<Window, "alert" | "confirm"> | null {
  if (typeof window === "undefined") return null;
  if (typeof window.alert !== "function" || typeof window.confirm !== "function") return null;
  return window;
}

/** An alert as the browser build's in-app dialog draws it. */
export interface ShownAlert {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
}

let shown: readonly ShownAlert[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function setShown(next: readonly ShownAlert[]): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

/** The alerts waiting for an answer, the one drawn first. */
export function shownAlerts(): readonly ShownAlert[] {
  return shown;
}

/** For the dialog that draws the alerts: while one listens, alerts go to it. */
export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Closes an alert with one of its buttons, or with none (a tap beside a cancelable one); the
 * button runs after the alert has gone, so it may raise the next.
 */
export function answerAlert(id: number, button?: AlertButton): void {
  if (!shown.some((alert) => alert.id === id)) return;
  setShown(shown.filter((alert) => alert.id !== id));
  button?.onPress?.();
}

/**
 * A system alert. The browser build has no alert of its own (react-native-web ignores it), so
 * there the app's own dialog draws it, once mounted. Before that the browser's dialogs stand
 * in: one button is an alert, and each further choice is a confirmation in button order; a
 * dismissed confirmation leads to the cancel button, if any.
 */
export function showSystemAlert(
  shownTitle: string,
  shownMessage: string,
  buttons: AlertButton[] = [{ text: "ตกลง" }],
  options: SystemAlertOptions = {},
): void {
  // Error messages come from servers and SDKs, which may echo a request's credentials.
  const title = redactCredentials(shownTitle);
  const message = redactCredentials(shownMessage);
  if (Platform.OS === "web" && listeners.size > 0) {
    lastId += 1;
    const drawn = buttons.length > 0 ? buttons : [{ text: "ตกลง" }];
    const cancelable = options.cancelable ?? true;
    setShown([...shown, { id: lastId, title, message, buttons: drawn, cancelable }]);
    return;
  }
  const dialogs = Platform.OS === "web" ? browserDialogs() : null;
  if (!dialogs) {
    Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? true });
    return;
  }
  // An alert may have only a message (no title), or only a title.
  const text = [title, message].filter(Boolean).join("\n\n");
  if (buttons.length <= 1) {
    dialogs.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const choices = buttons.filter((button) => button.style !== "cancel");
  const cancel = buttons.find((button) => button.style === "cancel");
  // Two buttons without a cancel one: OK takes the first, Cancel the second.
  if (!cancel && choices.length === 2) {
    (dialogs.confirm(`${text}\n\n${choices[0].text ?? ""}?`) ? choices[0] : choices[1]).onPress?.();
    return;
  }
  for (const choice of choices) {
    if (dialogs.confirm(`${text}\n\n${choice.text ?? ""}?`)) {
      choice.onPress?.();
      return;
    }
  }
  cancel?.onPress?.();
}

/**
 * The platform's own message-only alert (what `alert(text)` shows): its default title and its
 * single default button. Form checks report a missing field this way.
 */
export function showMessageAlert(message: string): void {
  const dialogs = Platform.OS === "web" ? browserDialogs() : null;
  if (dialogs) {
    dialogs.alert(message);
    return;
  }
  Alert.alert("Alert", message);
}

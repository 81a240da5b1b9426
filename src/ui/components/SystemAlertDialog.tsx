import { useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, View, type AlertButton } from "react-native";

import {
  answerAlert,
  shownAlerts,
  subscribeToAlerts,
  type ShownAlert,
} from "../../platform/systemAlert";
import { Color, TextStyle } from "../theme";

// Past two buttons a row leaves too little room for Thai labels: stack them, as phones do.
const ROW_BUTTONS = 2;

/**
 * The browser build's system alert: one dialog with the alert's own title, message and buttons,
 * in the alert's order. Alerts raised while one is up wait their turn.
 */
export function SystemAlertDialog() {
  const alerts = useSyncExternalStore(subscribeToAlerts, shownAlerts, shownAlerts);
  const alert = alerts[0];
  // Mounted only while needed, so it opens above any sheet that is up.
  if (!alert) return null;
  return <AlertCard key={alert.id} alert={alert} />;
}

function AlertCard({ alert }: { alert: ShownAlert }) {
  const { id, title, message, buttons, cancelable } = alert;
  // Beside a cancelable alert a tap closes it as its cancel button would; else only a button.
  const dismiss = () => {
    if (cancelable)
      answerAlert(
        id,
        buttons.find((button) => button.style === "cancel"),
      );
  };
  const inRow = buttons.length <= ROW_BUTTONS;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false}>
        <Pressable
          style={styles.card}
          accessibilityRole="alert"
          aria-modal
          testID="system-alert"
          // The card itself takes the tap, so one on its texts does not close it.
          onPress={() => undefined}
        >
          {title ? (
            <Text style={styles.title} testID="system-alert-title">
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text
              style={[styles.message, title ? null : styles.alone]}
              testID="system-alert-message"
            >
              {message}
            </Text>
          ) : null}
          <View style={inRow ? styles.row : styles.column}>
            {buttons.map((button, index) => (
              <AlertCardButton
                key={index}
                button={button}
                inRow={inRow}
                first={index === 0}
                onPress={() => answerAlert(id, button)}
                // Marked, so the browser suite can tell a cancel button without its label.
                testID={`system-alert-button-${index}${button.style === "cancel" ? "-cancel" : ""}`}
              />
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function AlertCardButton({
  button,
  inRow,
  first,
  onPress,
  testID,
}: {
  button: AlertButton;
  inRow: boolean;
  first: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        inRow ? styles.rowButton : null,
        !first ? (inRow ? styles.rowDivider : styles.columnDivider) : null,
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <Text
        style={[
          styles.buttonText,
          button.style === "cancel" ? styles.cancelText : null,
          button.style === "destructive" ? styles.destructiveText : null,
        ]}
      >
        {button.text ?? "ตกลง"}
      </Text>
    </Pressable>
  );
}

const divider = Color.uiMonochromeLightest;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.4)",
    padding: 40,
  },
  card: {
    width: "100%",
    maxWidth: 300,
    borderRadius: 14,
    backgroundColor: Color.uiBackgroundPure,
    overflow: "hidden",
  },
  title: {
    ...TextStyle.display2,
    color: Color.uiMonochromeDark,
    textAlign: "center",
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  message: {
    ...TextStyle.body1,
    color: Color.uiMonochromeLight,
    textAlign: "center",
    paddingTop: 6,
    paddingHorizontal: 16,
  },
  alone: { paddingTop: 20 },
  row: { flexDirection: "row", marginTop: 20, borderTopWidth: 1, borderTopColor: divider },
  column: { marginTop: 20, borderTopWidth: 1, borderTopColor: divider },
  button: { minHeight: 44, alignItems: "center", justifyContent: "center", padding: 10 },
  rowButton: { flex: 1 },
  rowDivider: { borderLeftWidth: 1, borderLeftColor: divider },
  columnDivider: { borderTopWidth: 1, borderTopColor: divider },
  pressed: { backgroundColor: Color.uiBackgroundLight },
  buttonText: { ...TextStyle.body1, color: Color.blueBase, textAlign: "center" },
  cancelText: { ...TextStyle.display1 },
  destructiveText: { color: Color.redBase },
});

/*
 * Covers the app with a translucent veil and a spinner for as long as the store's loading flag is
 * true. Other code controls it only by dispatching the show and hide actions; the component holds
 * no state of its own. The same flag drives both the drawing and the back-button handler, so the
 * two start and stop together.
 */
import { useEffect } from "react";
import {
  ActivityIndicator,
  BackHandler,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { useAppSelector } from "../../core/store/store";
import { Color, TextStyle } from "../../ui/theme";

/**
 * React Native's Modal calls this when Android's back button is pressed while it is open; doing
 * nothing keeps it open.
 */
function ignore(): void {
  // The veil stays until the operation behind it hides it.
}

/**
 * The app-wide waiting veil. While it shows, nothing under it can be touched and the Android
 * back button does nothing, so the screen cannot be left mid-operation.
 */
export function LoadingModal() {
  // The strict comparison makes an unset flag count as hidden.
  const visible = useAppSelector((state) => state.loadingVisibility === true);
  const text = useAppSelector((state) => state.loadingText);

  useEffect(() => {
    if (!visible) return undefined;
    // Returning true marks the press as handled, so handlers registered earlier, such as the
    // navigator's, do not get it. The cleanup runs on hiding and on unmounting; a handler left
    // behind would go on swallowing the back button.
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => subscription.remove();
  }, [visible]);

  // Comes after the hooks, because React needs the same hooks to run on each render.
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignore}
      testID="loading-modal"
    >
      <View style={styles.veil}>
        <View style={styles.card}>
          {text ? <Text style={styles.text}>{text}</Text> : null}
          <ActivityIndicator size="large" style={styles.spinner} testID="loading-modal-spinner" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The shadow offset, opacity and radius styles do not draw on Android, so the card gets a border
 * there to stand out from the pale veil.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: "rgba(255,255,255,0.6)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    backgroundColor: "white",
    borderRadius: 8,
    alignItems: "center",
    ...Platform.select({
      android: { borderWidth: 3, borderColor: "#bebebe" },
      default: {
        shadowColor: "#000",
        shadowRadius: 8,
        shadowOpacity: 0.6,
        shadowOffset: { width: 0, height: 2 },
      },
    }),
  },
  text: {
    ...TextStyle.display2,
    color: Color.uiMonochromeLighter,
    textAlign: "center",
    marginTop: 16,
    marginHorizontal: 16,
  },
  spinner: {
    margin: 20,
  },
});

/*
 * Shows a warning row with a button that asks for the notification permission, for as long as the
 * stored status is anything but granted. The press changes nothing in the component directly: the
 * answer goes to the store, the selector picks it up, and the row disappears on the next render.
 */
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { Icon } from "./Icon";
import { requestNotificationPermission } from "../../core/notificationPermission";
import { useAppSelector } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { BackgroundColor, TextColor, TextStyle } from "../theme";
import { logFailure } from "../../platform/logFailure";

export function NotificationPermissionBanner() {
  const status = useAppSelector((state) => state.notificationPermissionStatus);
  // Tests for GRANTED alone, so a status that is not yet known shows the banner just as a denied
  // or blocked one does.
  if (status === NotificationPermissionStatus.GRANTED) return null;

  // The catch stays in place outside development too, where it does nothing, because a rejection
  // without a handler would surface as an unhandled promise rejection.
  const onPress = () => {
    // The prompt stores its own answer; a failed prompt has nothing to tell the user.
    requestNotificationPermission().catch((error: unknown) => {
      if (__DEV__) logFailure("requestNotificationPermission failed: ", error);
    });
  };

  return (
    <View style={[styles.row, BackgroundColor.yellowBase]} testID="notification-permission-banner">
      <Icon name="notifications-off" size={24} color="white" />
      <Text style={[TextStyle.label1, TextColor.uiMonochromeWhite, styles.text]}>
        คุณไม่ได้เปิดการแจ้งเตือน
      </Text>
      <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button">
        <Text style={[TextStyle.label1, TextColor.yellowBase]}>เปิดการใช้งาน</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The text's flex of 1 takes the width left over by the icon and the 105 wide button, so a long
 * message wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1, marginHorizontal: 8 },
  button: {
    width: 105,
    backgroundColor: "white",
    borderRadius: 100,
    paddingVertical: 4,
    alignItems: "center",
    justifyContent: "center",
  },
});

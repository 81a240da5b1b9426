/*
 * Shows four fixed steps for turning notifications on in the system settings, with a button that
 * goes there. The content takes no props and reads no state; the steps come from a constant table.
 * Closing the card and pressing the button both dismiss the alert, and the button also opens the
 * settings.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from "react-native";

import { dismissNotificationCustomAlert, openAppSettings } from "../../core/notificationPermission";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { TextStyle } from "../../ui/theme";
import { PopupCard } from "../popups/PopupCard";

/**
 * Drawn in this order. The number is also the React key, so it must differ between rows. Only the
 * app's logo asks for rounded corners.
 */
const steps: { number: string; picture: ImageSourcePropType; text: string; rounded?: boolean }[] = [
  {
    number: "1.",
    picture: require("../../../assets/permission/allow_setting_ic.png"),
    text: "เปิด การตั้งค่า",
  },
  {
    number: "2.",
    picture: require("../../../assets/permission/logo.png"),
    text: "เลือก Tavomart",
    rounded: true,
  },
  {
    number: "3.",
    picture: require("../../../assets/permission/Notific_ic.png"),
    text: "เลือก การแจ้งเตือน",
  },
  {
    number: "4.",
    picture: require("../../../assets/permission/allow_turnon.png"),
    text: "เปิด อนุญาตการแจ้งเตือน",
  },
];

/**
 * Opening the settings is started but not awaited, so the alert is dismissed straight away and is
 * not left on screen when the user comes back.
 */
function openSettings(): void {
  void openAppSettings();
  dismissNotificationCustomAlert();
}

/** How to turn notifications on again in the system settings. */
export function NotificationCustomAlert() {
  return (
    <PopupCard
      inset={80}
      onClose={dismissNotificationCustomAlert}
      backdropStyle={styles.backdrop}
      testID="notification-custom-alert"
    >
      <Text style={[TextStyle.display2, styles.centred, styles.title]}>โปรดเปิดการแจ้งเตือน</Text>
      <Text style={[TextStyle.body1, styles.centred]}>
        {"เพื่อไม่พลาดทุกข่าวสารและสิทธิพิเศษ จากแบรนด์และ\u200Bห้างสรรพสินค้าที่คุณชอบ"}
      </Text>
      <View style={styles.steps}>
        {steps.map((step) => (
          <View key={step.number} style={styles.step}>
            <Text style={[TextStyle.body1, styles.number]}>{step.number}</Text>
            <Image
              source={step.picture}
              style={[styles.picture, step.rounded ? styles.rounded : null]}
            />
            <Text style={TextStyle.body1}>{step.text}</Text>
          </View>
        ))}
      </View>
      <PrimaryButton
        text="เปิดการใช้งาน"
        onPress={openSettings}
        style={styles.button}
        testID="notification-custom-alert-open"
      />
    </PopupCard>
  );
}

/**
 * The number column has a fixed width, so the pictures line up whatever the width of the digits.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: "rgba(0,0,0,0.4)" },
  centred: { textAlign: "center" },
  title: { marginTop: 12, marginBottom: 8, paddingHorizontal: 24 },
  steps: { alignSelf: "stretch", marginTop: 16 },
  step: { flexDirection: "row", alignItems: "center", marginBottom: 10 },
  number: { width: 22 },
  picture: { width: 30, height: 30, marginRight: 10 },
  rounded: { borderRadius: 5 },
  button: { alignSelf: "stretch", marginTop: 10 },
});

/*
 * Shows an explanatory card over a blurred backdrop inside a transparent Modal. Visibility comes
 * in as a prop and no state is held here; the close button and the system back both just call
 * `dismiss`, and the card stays until the caller renders it with `visible` false. The fixed
 * sentences come from a module-level list drawn as check-marked rows.
 */
import { Dimensions, Image, Modal, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { Icon } from "../../ui/components/Icon";
import { PlatformBlurView } from "../../ui/components/PlatformBlurView";
import { Color, FontFamily, textColor } from "../../ui/theme";

const verifiedMark = require("../../../assets/ic_verified_transparent.png");

/**
 * Leaves 16 on either side of the centred card: a window 390 wide gives a card of 358. The window
 * is measured once, when the module loads.
 */
const cardWidth = Dimensions.get("window").width - 32;

export interface VerifiedByTavomartPopupProps {
  /**
   * Counts as false when left out, so mounting the component alone does not open it.
   */
  visible?: boolean;
  /**
   * Optional: without it, a press on close or the system back does nothing, because both call it
   * through `?.`.
   */
  dismiss?: () => void;
}

/**
 * Each sentence is also its row's React key, so the entries must differ from one another.
 */
const promises = [
  "คนรับหิ้วทุกคนในแอปของเราได้ผ่านขั้นตอนการยืนยันตัวตนจากทางบริษัทฯ",
  "การฝากหิ้วของคุณจะปลอดภัย 100% เมื่อดำเนินการทุกขั้นตอนผ่านแอปทาโวมาร์ท",
];

/** What the verified line of an agent's profile means. The caller owns the visibility. */
export function VerifiedByTavomartPopup({
  visible = false,
  dismiss,
}: VerifiedByTavomartPopupProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={visible}
      // The system back closes the pop-up, not the profile under it.
      onRequestClose={() => dismiss?.()}
    >
      <AppStatusBar backgroundColor="black" />
      <PlatformBlurView blurType="dark" blurAmount={3} style={styles.backdrop}>
        <View style={styles.card} testID="verified-popup">
          <Image source={verifiedMark} style={styles.mark} tintColor={Color.greenDark} />
          <Text style={styles.title}>รับรองโดยทาโวมาร์ทคืออะไร ?</Text>
          <Text style={styles.text}>
            รับรองโดยทาโวมาร์ท คือ การรับรองความปลอดภัยของคนรับหิ้วในแอปทาโวมาร์ท โดย
          </Text>
          {promises.map((promise) => (
            <View key={promise} style={styles.promise}>
              <Icon name="check" size={16} color={textColor} style={styles.check} />
              <Text style={[styles.text, styles.promiseText]}>{promise}</Text>
            </View>
          ))}
          <TouchableOpacity
            style={styles.close}
            onPress={() => dismiss?.()}
            accessibilityRole="button"
            accessibilityLabel="ปิด"
            testID="verified-popup-close"
          >
            <Icon name="close" size={30} color="#4A4A4A" />
          </TouchableOpacity>
        </View>
      </PlatformBlurView>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely, so it sits in the card's corner without pushing the
 * centred column down. `promiseText` comes after `text` in its style array and so overrides the
 * centring with left alignment.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "center", alignItems: "center" },
  card: {
    width: cardWidth,
    borderRadius: 10,
    backgroundColor: "white",
    alignItems: "center",
    paddingHorizontal: 20,
    paddingTop: 32,
    paddingBottom: 24,
  },
  mark: { width: 40, height: 40 },
  title: {
    fontFamily: FontFamily.sukhumvitBold,
    fontSize: 18,
    color: Color.greenDark,
    textAlign: "center",
    marginTop: 12,
  },
  text: {
    fontFamily: FontFamily.sukhumvitText,
    fontSize: 14,
    color: textColor,
    textAlign: "center",
    marginTop: 10,
  },
  promise: { flexDirection: "row", alignSelf: "stretch", alignItems: "flex-start", marginTop: 6 },
  check: { marginTop: 12, marginRight: 6 },
  promiseText: { flex: 1, textAlign: "left" },
  close: {
    position: "absolute",
    top: 6,
    right: 6,
    backgroundColor: "white",
    borderRadius: 15,
  },
});

/*
 * Shows a centred card with an optional logo, title and description over the current screen. It
 * keeps no state: the parent decides through `visible` when it appears, and a tap on the card is
 * reported through `onPress`, so closing is up to the parent.
 */
import type { ReactNode } from "react";
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { PlatformBlurView } from "../../ui/components/PlatformBlurView";
import { FontFamily } from "../../ui/theme";

/**
 * Measured once when the module loads, so it does not follow a later change of window size. A 390
 * wide window gives a card 358 wide and, at a ratio of 1.5, about 239 high.
 */
const cardWidth = Dimensions.get("window").width - 32;

export interface BlurMessageModalProps {
  title?: string;
  description?: string;
  logoComponent?: ReactNode;
  visible?: boolean;
  /**
   * Without this handler a tap does nothing, and as the back button is ignored too, the message
   * stays until the parent clears `visible`.
   */
  onPress?: () => void;
}

// The system back button must not close the message.
const ignoreBack = () => {};

/** A short message on a dark blurred card in the middle of the screen. */
export function BlurMessageModal({
  title,
  description,
  logoComponent,
  visible = false,
  onPress,
}: BlurMessageModalProps) {
  // The Pressable wraps just the card, so a tap on the area around it is not reported. An empty
  // title or description draws no Text and takes no space.
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={visible}
      onRequestClose={ignoreBack}
    >
      <View style={styles.centre}>
        <Pressable onPress={onPress} testID="blur-message-card" accessibilityRole="alert">
          <PlatformBlurView blurType="dark" blurAmount={3} style={styles.card}>
            {logoComponent}
            {title ? <Text style={[styles.text, styles.title]}>{title}</Text> : null}
            {description ? (
              <Text style={[styles.text, styles.description]}>{description}</Text>
            ) : null}
          </PlatformBlurView>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * `overflow: "hidden"` keeps the blur inside the card's rounded corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: "center", alignItems: "center" },
  card: {
    width: cardWidth,
    height: cardWidth / 1.5,
    borderRadius: 15,
    overflow: "hidden",
    justifyContent: "center",
    alignItems: "center",
    paddingHorizontal: 16,
  },
  text: { color: "white", textAlign: "center", width: "100%" },
  title: { fontFamily: FontFamily.sukhumvitBold, fontSize: 20 },
  description: { fontFamily: FontFamily.sukhumvitMedium, fontSize: 16 },
});

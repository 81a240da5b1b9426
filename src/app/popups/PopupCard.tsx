import { Icon } from "../../ui/components/Icon";
import type { ReactNode } from "react";
import {
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { PlatformBlurView } from "../../ui/components/PlatformBlurView";

export const CLOSE_ICON_COLOR = "#4A4A4A";

export interface PopupCardProps {
  /** The card is as wide as the screen less this. */
  inset: number;
  /** Shows the close icon at the card's top right. */
  onClose?: () => void;
  backdropStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The shared pop-up look: the screen under a dark blur and a white card in the middle. */
export function PopupCard({
  inset,
  onClose,
  backdropStyle,
  cardStyle,
  children,
  testID,
}: PopupCardProps) {
  const { width } = useWindowDimensions();
  return (
    <PlatformBlurView
      blurType="dark"
      blurAmount={3}
      style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}
      testID={testID}
    >
      <View style={[styles.card, { width: width - inset }, cardStyle]}>
        {children}
        {onClose ? (
          <TouchableOpacity
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="ปิด"
            testID={testID ? `${testID}-close` : undefined}
            hitSlop={8}
          >
            <Icon name="close" size={30} color={CLOSE_ICON_COLOR} />
          </TouchableOpacity>
        ) : null}
      </View>
    </PlatformBlurView>
  );
}

const styles = StyleSheet.create({
  backdrop: { justifyContent: "center", alignItems: "center" },
  card: { backgroundColor: "white", borderRadius: 20, padding: 20, alignItems: "center" },
  close: { position: "absolute", top: 8, right: 8 },
});

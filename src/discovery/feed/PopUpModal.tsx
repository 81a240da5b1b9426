import { useContext, useEffect, useState } from "react";
import { NavigationContext } from "@react-navigation/native";
import { Modal, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from "react-native";
import { Icon } from "../../ui/components/Icon";

import type { FeedPopUp } from "../../core/api/feed";
import { openContent } from "../../core/navigation/openContent";
import { PlatformBlurView } from "../../ui/components/PlatformBlurView";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { TextColor, TextStyle } from "../../ui/theme";
import { useScreenPush } from "../useScreenPush";

export interface PopUpModalProps {
  popUp?: FeedPopUp | null;
  [field: string]: unknown;
}

type Phase = "waiting" | "open" | "closed";

/**
 * Whether the screen that draws the pop-up is on top. A modal window covers every screen, so
 * while another one (the brand chooser) is above the feed the pop-up must wait. True outside a
 * screen.
 */
function useScreenOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setOnTop(navigation.isFocused());
    const stopFocus = navigation.addListener("focus", () => setOnTop(true));
    const stopBlur = navigation.addListener("blur", () => setOnTop(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return onTop;
}

/** The feed's pop-up card, shown at most once while this stays mounted. */
export function PopUpModal({ popUp }: PopUpModalProps) {
  const [phase, setPhase] = useState<Phase>("waiting");
  const [shown, setShown] = useState<FeedPopUp | null>(null);
  const push = useScreenPush();
  const { width } = useWindowDimensions();
  const onTop = useScreenOnTop();

  useEffect(() => {
    if (phase === "waiting" && popUp?.imgUrl) {
      setShown(popUp);
      setPhase("open");
    }
  }, [phase, popUp]);

  if (phase !== "open" || !shown || !onTop) return null;

  const cardWidth = Math.min(width - 64, 400);
  const size = shown.imageSize;
  const imageHeight = size && size.width > 0 ? (cardWidth * size.height) / size.width : cardWidth;
  const close = () => setPhase("closed");
  const onCallToAction = () => {
    close();
    if (shown.action) openContent(shown.action, push);
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
      <PlatformBlurView blurType="dark" blurAmount={3} style={styles.backdrop}>
        <View style={[styles.card, { width: cardWidth }]} testID="feed-pop-up">
          <TouchableOpacity
            activeOpacity={1}
            onPress={shown.action ? onCallToAction : undefined}
            disabled={!shown.action}
            testID="feed-pop-up-image"
          >
            <SafeImage
              source={{ uri: shown.imgUrl }}
              style={{ width: cardWidth, height: imageHeight }}
              resizeMode="cover"
            />
          </TouchableOpacity>
          {shown.message ? (
            <Text style={[TextStyle.display1, TextColor.uiMonochromeLight, styles.message]}>
              {shown.message}
            </Text>
          ) : null}
          {shown.action && shown.callToActionText ? (
            <PrimaryButton
              text={shown.callToActionText}
              onPress={onCallToAction}
              style={styles.button}
              testID="feed-pop-up-action"
            />
          ) : null}
          <TouchableOpacity
            style={styles.close}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="ปิด"
            testID="feed-pop-up-close"
          >
            <Icon name="close" size={30} color="#4A4A4A" />
          </TouchableOpacity>
        </View>
      </PlatformBlurView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "center", alignItems: "center" },
  card: { backgroundColor: "white", borderRadius: 20, overflow: "hidden", paddingBottom: 16 },
  message: { textAlign: "center", marginHorizontal: 16, marginTop: 12 },
  button: { alignSelf: "center", marginTop: 16 },
  close: { position: "absolute", top: 8, right: 8 },
});

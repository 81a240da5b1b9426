/*
 * Shows the feed's pop-up as a modal card with a picture, an optional message, an action button
 * and a close button. Three conditions decide whether it is seen: the feed supplied a picture, the
 * surrounding screen has focus, and the user has not closed it yet. The closed state is local, so
 * the parent must keep the component mounted across reloads for it to last. The picture's measured
 * size sets both the card's width and the picture's height.
 */
import { useContext, useEffect, useState } from "react";
import { NavigationContext } from "@react-navigation/native";
import { Modal, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from "react-native";

import { openContent } from "../../core/navigation/openContent";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { Icon } from "../../ui/components/Icon";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { primaryColor, TextColor, TextStyle } from "../../ui/theme";
import { useScreenPush } from "../useScreenPush";
import type { FeedPopUp, ImageSize } from "../../core/records/feedSchemas";

export interface PopUpModalProps {
  popUp?: FeedPopUp | null;
}

/** Width over height at or below which a picture counts as tall and gets the narrow card. */
const TALL_PICTURE_RATIO = 0.78;

/** The card's width: the window less 50, or less 100 for a tall picture. */
export function getPopUpWidth(
  imageSize: ImageSize | null | undefined,
  windowWidth: number,
): number {
  // Zero sides are ruled out before the division: 0 / 0 is NaN, which fails the comparison below
  // and would wrongly pick the narrow card.
  const readable = !!imageSize && imageSize.width > 0 && imageSize.height > 0;
  // In a window of 750, a picture of 800 by 1000 has a ratio of 0.8 and gets 700. One of 780 by
  // 1000 sits on the limit and gets 650.
  if (!readable || imageSize.width / imageSize.height > TALL_PICTURE_RATIO) return windowWidth - 50;
  return windowWidth - 100;
}

/**
 * Whether the screen that draws the pop-up is on top. A modal window covers every screen, so
 * while another one (the brand chooser) is above the feed the pop-up must wait. True outside a
 * screen.
 */
function useScreenOnTop(): boolean {
  // Read from the context because useNavigation throws when there is no navigator around, while
  // this yields undefined and the pop-up counts as on top.
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    // Focus may have changed between the first render and this effect, before the listeners
    // existed, so it is read once more.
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

/** The feed's pop-up card; once closed it stays closed while this stays mounted. */
export function PopUpModal({ popUp }: PopUpModalProps) {
  // Only ever set to false, so a later pop-up from a reload cannot reopen the card. A remount
  // starts it at true again.
  const [showPopUp, setShowPopUp] = useState(true);
  const push = useScreenPush();
  const { width } = useWindowDimensions();
  const onTop = useScreenOnTop();

  // Stands after all the hooks, whose order must not change between renders. Returning null takes
  // the modal window away but keeps showPopUp, so an open pop-up returns with focus and a closed
  // one does not.
  if (!popUp?.imgUrl || !onTop) return null;

  const cardWidth = getPopUpWidth(popUp.imageSize, width);
  const size = popUp.imageSize;
  const sized = !!size && size.width > 0 && size.height > 0;
  // Scales the height by the same factor as the width: 800 by 1000 on a card of 700 gives 1000 *
  // 700 / 800 = 875. Without a usable size the picture is a square as wide as the card.
  const pictureHeight = sized ? (size.height * cardWidth) / size.width : cardWidth;
  const close = () => setShowPopUp(false);
  const onCallToAction = () => {
    // With no action the button leaves the card open, and the close button or the back button has
    // to dismiss it.
    if (!popUp.action) return;
    // The card is closed as well as left behind, so it does not reappear when the user comes back
    // from the opened screen.
    openContent(popUp.action, push);
    close();
  };

  return (
    <Modal
      visible={showPopUp}
      transparent
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent
    >
      <AppStatusBar backgroundColor="black" barStyle="light-content" />
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: cardWidth }]} testID="feed-pop-up">
          <SafeImage
            source={{ uri: popUp.imgUrl }}
            style={{ width: cardWidth, height: pictureHeight }}
            resizeMode={sized ? "stretch" : "cover"}
            testID="feed-pop-up-image"
          />
          {popUp.message ? (
            <Text
              style={[TextStyle.body1, TextColor.uiMonochromeLight, styles.message]}
              numberOfLines={4}
              testID="feed-pop-up-message"
            >
              {popUp.message}
            </Text>
          ) : null}
          <PrimaryButton
            text={popUp.callToActionText ?? ""}
            onPress={onCallToAction}
            style={styles.button}
            testID="feed-pop-up-action"
          />
          <TouchableOpacity
            style={styles.close}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="ปิด"
            testID="feed-pop-up-close"
          >
            <Icon name="close" size={20} color={primaryColor} />
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: "center",
    alignItems: "center",
    backgroundColor: "rgba(0, 0, 0, 0.5)",
  },
  card: { backgroundColor: "white", borderRadius: 8, overflow: "hidden", paddingBottom: 16 },
  message: { textAlign: "center", marginHorizontal: 16, marginTop: 12 },
  button: { alignSelf: "center", marginTop: 16, paddingHorizontal: 24 },
  close: {
    position: "absolute",
    top: 8,
    left: 5,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: "white",
    justifyContent: "center",
    alignItems: "center",
  },
});

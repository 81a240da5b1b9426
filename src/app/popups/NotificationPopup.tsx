/*
 * Shows the push message held in the store in one of two forms, chosen by the action parsed from
 * it. A conversation whose order is cached slides down as a banner and stays until it is hidden; a
 * message of another kind opens a modal card. The store's visible flag drives both, through an
 * effect for the banner and as a prop for the card. Opening from either form hides the popup, then
 * hands the message to the push handler.
 */
import { useEffect, useRef } from "react";
import { Animated, Modal, Platform, StyleSheet, Text } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Analytics } from "../../core/analytics";
import { contentActionFromPushMessage } from "../../core/navigation/contentAction";
import { handleNotificationOpen } from "../../core/push/pushNotifications";
import { hideNotificationPopup } from "../../core/store/actions";
import { useAppDispatch, useAppSelector } from "../../core/store/store";
import type { PushMessage } from "../../core/types";
import { ChatListItem } from "../../orders/chats/ChatListItem";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { TextColor, TextStyle } from "../../ui/theme";
import { PopupCard } from "./PopupCard";

export const BANNER_SLIDE_MS = 500;
/**
 * The distance of the slide, not a height set in the styles: the row has to fit in it to be fully
 * out of sight at rest.
 */
const BANNER_HEIGHT = 160;

/** The message held in the store: a banner for a cached conversation, else a card. */
export function NotificationPopup() {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { visible, notification } = useAppSelector((state) => state.notificationPopup);
  const action = notification ? contentActionFromPushMessage(notification) : null;
  const chatId = action?.type === "conversation" ? action.conversation?.id : undefined;
  const isConversation = action?.type === "conversation";
  // The selectors run for every kind of message and give undefined without a chat id, which keeps
  // the hook order fixed.
  const order = useAppSelector((state) => (chatId ? state.orderDetails[chatId] : undefined));
  const chat = useAppSelector((state) => (chatId ? state.chats[chatId] : undefined));

  // Fixed when the pop-up is created; the banner waits out of sight above the screen.
  const travel = useRef(BANNER_HEIGHT + insets.top).current;
  // With a top inset of 44 the banner starts at -204.
  const offset = useRef(new Animated.Value(-travel)).current;
  // Whether the banner was down at the last effect run. It is a ref because changing it must not
  // cause a render.
  const bannerShown = useRef(false);

  useEffect(() => {
    const shown = visible && isConversation;
    const before = bannerShown.current;
    bannerShown.current = shown;
    // A second conversation message while the banner is down stops here: the text changes, the
    // position does not.
    if (before === shown) return;
    if (!isConversation) {
      // A card replaced the banner: the next banner starts out of sight again.
      offset.setValue(-travel);
      return;
    }
    // The browser has no native animation driver, so the slide runs in JS there.
    const slide = Animated.timing(offset, {
      toValue: shown ? 0 : -travel,
      duration: BANNER_SLIDE_MS,
      useNativeDriver: Platform.OS !== "web",
    });
    slide.start();
    // Ends a slide still in progress when the flag flips or the popup unmounts, so it does not
    // work against the next one.
    return () => slide.stop();
  }, [visible, isConversation, offset, travel]);

  // The hooks must all stay above this return.
  if (!notification) return null;
  const hide = () => dispatch(hideNotificationPopup());
  // Hides before the handler can navigate, so the popup does not stay above the opened page.
  const open = (message: PushMessage) => {
    hide();
    handleNotificationOpen(message);
  };

  if (isConversation) {
    if (!order) return null;
    // The visible flag is not checked here: the banner must stay mounted after hiding, or it would
    // vanish at once without sliding up.
    return (
      <Animated.View
        style={[styles.banner, { paddingTop: insets.top, transform: [{ translateY: offset }] }]}
        testID="conversation-banner"
      >
        {/* No send time, unread mark or status: the banner only names the chat. The row and
            its close button are two buttons side by side, never one inside the other. */}
        <ChatListItem
          lastMessage={{ text: notification.notification?.body }}
          agent={order.agent}
          orderItems={chat?.orderItems}
          showCloseButton
          onCloseButtonPress={hide}
          onPress={() => {
            Analytics.logEvent("chatNotiInAppOpen");
            open(notification);
          }}
          testID="conversation-banner-row"
        />
      </Animated.View>
    );
  }

  const title = notification.notification?.title;
  const body = notification.notification?.body;
  // Unlike the banner, the card follows the visible flag directly and without animation.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={hide}
    >
      <PopupCard inset={32} onClose={hide} testID="notification-card">
        {title ? (
          <Text style={[TextStyle.display2, TextColor.uiMonochromeLight, styles.title]}>
            {title}
          </Text>
        ) : null}
        {body ? (
          <Text style={[TextStyle.label1, TextColor.uiMonochromeLight, styles.body]}>{body}</Text>
        ) : null}
        {/* Only an action that can be read is offered: anything else would open nothing. */}
        {action ? (
          <PrimaryButton
            text="รายละเอียด"
            style={styles.details}
            testID="notification-card-details"
            onPress={() => {
              if (action.type === "story") Analytics.logEvent("storyNotiInAppOpen");
              open(notification);
            }}
          />
        ) : null}
      </PopupCard>
    </Modal>
  );
}

/**
 * The absolute position lays the banner over the content without moving it.
 */
const styles = StyleSheet.create({
  banner: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: "white",
    shadowColor: "rgba(170,170,170,1)",
    shadowOpacity: 0.8,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { textAlign: "center", marginTop: 20, paddingHorizontal: 20 },
  body: { textAlign: "center", marginTop: 8 },
  details: { marginTop: 20, alignSelf: "stretch" },
});

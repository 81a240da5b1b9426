/*
 * Draws a conversation row from whichever pieces of it are known: a picture, a title, the agent's
 * name and the message text. The picture and the title are each chosen by falling through the
 * first order item, the chat and the agent. The row keeps no state and leaves opening and closing
 * to the caller's callbacks.
 */
import { Icon } from "../../ui/components/Icon";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import type { Chat, OrderAgent, OrderItem } from "../../core/types";
import { SafeImage } from "../../ui/components/SafeImage";
import { Color, TextColor, TextStyle } from "../../ui/theme";
import { CLOSE_ICON_COLOR } from "./PopupCard";

export interface ConversationBannerRowProps {
  text?: string;
  agent?: OrderAgent;
  orderItems?: OrderItem[];
  chat?: Chat;
  onPress: () => void;
  onClose: () => void;
}

/**
 * Turns an empty string into undefined, because ?? alone would stop there and not try the next
 * source.
 */
const str = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** One order-chat row with a close button where the time and status would be. */
export function ConversationBannerRow({
  text,
  agent,
  orderItems,
  chat,
  onPress,
  onClose,
}: ConversationBannerRowProps) {
  // An empty list, or a value that is not an array, gives undefined and moves the choice on to the
  // chat.
  const first = Array.isArray(orderItems) ? orderItems[0] : undefined;
  // Chosen apart from the title: an item with a name but no image gives its name beside the chat's
  // cover.
  const picture = str(first?.imgUrl) ?? str(chat?.storyCoverUrl) ?? str(agent?.avatar);
  // When the agent's name is the title, the name line below is left out, so it does not appear
  // twice.
  const title = str(first?.name) ?? str(chat?.storyTitle) ?? str(agent?.name) ?? "";
  // The two touchables are siblings, so pressing close does not also open the chat.
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.body}
        onPress={onPress}
        accessibilityRole="button"
        testID="conversation-banner-open"
      >
        <SafeImage
          source={picture ? { uri: picture } : null}
          style={styles.picture}
          testID="conversation-banner-picture"
        />
        <View style={styles.texts}>
          {title !== "" ? (
            <Text style={[TextStyle.display1, TextColor.uiMonochromeBase]} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
          {agent?.name && agent.name !== title ? (
            <Text style={[TextStyle.caption1, TextColor.purpleBase]} numberOfLines={1}>
              {agent.name}
            </Text>
          ) : null}
          {text ? (
            <Text style={[TextStyle.label1reg, TextColor.uiMonochromeLight]} numberOfLines={2}>
              {text}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="ปิด"
        testID="conversation-banner-close"
        hitSlop={8}
      >
        <Icon name="close" size={24} color={CLOSE_ICON_COLOR} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingVertical: 10 },
  body: { flex: 1, flexDirection: "row", alignItems: "center" },
  picture: {
    width: 52,
    height: 52,
    borderRadius: 8,
    backgroundColor: Color.uiBackgroundLight,
    marginRight: 12,
  },
  texts: { flex: 1 },
  close: { paddingLeft: 12, alignSelf: "center" },
});

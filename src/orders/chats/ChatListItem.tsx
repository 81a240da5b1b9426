/*
 * Draws one order chat as a fixed-height row for lists. The title and the thumbnail both start
 * from the first order line, found once per render, and each has fallbacks of its own. Props are
 * typed loosely and may be null, so values are checked before use, and an absent number, message,
 * time or status leaves its part out. The right side holds either the close button or the time,
 * dot and status, never both.
 */
import { Icon } from "../../ui/components/Icon";
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { getStatusName, getStatusTextColor } from "../../core/orders/orderStatus";
import { clampToLength } from "../../ui/components/FormInput";
import { SafeImage } from "../../ui/components/SafeImage";
import { chatTimeLabel } from "../../ui/dates";
import { Color, TextStyle } from "../../ui/theme";
import { firstOrderLine, orderRowTitle } from "./orderRowTitle";
import type { ChatLastMessage, OrderItem } from "../../core/records/orderSchemas";

const logo: ImageSourcePropType = require("../../../assets/logo.png");
const disclose: ImageSourcePropType = require("../../../assets/disclose.png");

/**
 * Shared by the row's style and getRowHeight. Changing the style's height alone would make lists
 * place rows by a wrong offset.
 */
export const CHAT_ROW_HEIGHT = 94.5;

// Two lines show far less than this; laying out all of a very long text froze the list.
const PREVIEW_LENGTH = 200;

/** Every chat row has one height, so lists can lay them out without measuring. */
export function getRowHeight(_data?: unknown, _index?: number): number {
  return CHAT_ROW_HEIGHT;
}

export interface ChatListItemProps {
  lastMessage?: Partial<ChatLastMessage> | null;
  agent?: { name?: unknown } | null;
  status?: string | null;
  orderItems?: OrderItem[] | null;
  unread?: boolean;
  orderNumber?: string | number | null;
  storyTitle?: string | null;
  storyCoverUrl?: string | null;
  showCloseButton?: boolean;
  /**
   * Used only while showCloseButton is true; without it the close button is still drawn, but a
   * press does nothing.
   */
  onCloseButtonPress?: () => void;
  /**
   * Makes the row's picture and texts one button of their own, beside the close button: a
   * button inside a button is invalid on the web.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Leads the ids of the row's parts: `-title`, `-time`, `-unread`, `-status`, `-close`, and
   * `-open` for the `onPress` button.
   */
  testID?: string;
}

/**
 * Narrows loosely typed values to non-empty strings. An empty picture address thus counts as no
 * picture, and a number or object is dropped instead of reaching a Text or an image source.
 */
const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** What the thumbnail shows: the first line's picture (none: a grey square), the story's, the logo. */
export function rowThumbnail(
  first: OrderItem | undefined,
  storyCoverUrl?: unknown,
): ImageSourcePropType | null {
  // Once there is a line, the story's cover is no longer considered: a line whose imgUrl is empty
  // gives null, not the cover. The cover and the logo serve only rows without a line.
  if (first) {
    const url = text(first.imgUrl);
    return url ? { uri: url } : null;
  }
  const cover = text(storyCoverUrl);
  return cover ? { uri: cover } : logo;
}

/** One order chat: thumbnail, title, last message, and its time, unread dot and status. */
export function ChatListItem({
  lastMessage,
  agent,
  status,
  orderItems,
  unread = false,
  orderNumber,
  storyTitle,
  storyCoverUrl,
  showCloseButton,
  onCloseButtonPress,
  onPress,
  style,
  testID = "chat-list-item",
}: ChatListItemProps) {
  const first = firstOrderLine(orderItems);
  // A plain truthiness test would lose the number 0: here 0 becomes "0" and is drawn as #0, while
  // null, undefined and an empty string draw nothing.
  const number = orderNumber === null || orderNumber === undefined ? "" : String(orderNumber);
  const message = lastMessage ?? {};
  const preview = text(message.text);
  const timeLabel = chatTimeLabel(message.sendTime);
  const statusColor = status ? getStatusTextColor(status) : null;
  // Built once because it is placed either inside the open button or straight in the row. It is a
  // fragment, so its two columns are laid out by whichever parent holds them; styles.open repeats
  // the row direction for that reason.
  const content = (
    <>
      <View style={styles.thumbnailColumn}>
        <SafeImage
          source={rowThumbnail(first, storyCoverUrl)}
          style={styles.thumbnail}
          resizeMode="cover"
          testID={`${testID}-thumbnail`}
        />
        {number !== "" ? (
          <Text style={styles.orderNumber} numberOfLines={1} testID={`${testID}-number`}>
            {"#" + number}
          </Text>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
          {orderRowTitle(first, storyTitle, agent)}
        </Text>
        {preview ? (
          <Text style={styles.message} numberOfLines={2} testID={`${testID}-message`}>
            {clampToLength(preview, PREVIEW_LENGTH)}
          </Text>
        ) : null}
      </View>
    </>
  );
  // The open and close buttons are siblings, never nested. Without onPress the row handles no
  // press outside the close button, so a parent can wrap the whole row in a button of its own.
  return (
    <View style={[styles.row, style]} testID={testID}>
      {onPress ? (
        <TouchableOpacity
          style={styles.open}
          onPress={onPress}
          accessibilityRole="button"
          testID={`${testID}-open`}
        >
          {content}
        </TouchableOpacity>
      ) : (
        content
      )}
      {showCloseButton === true ? (
        <TouchableOpacity
          style={styles.close}
          onPress={onCloseButtonPress}
          accessibilityRole="button"
          accessibilityLabel="ปิด"
          hitSlop={8}
          testID={`${testID}-close`}
        >
          <Icon name="close" size={30} color="#4A4A4A" />
        </TouchableOpacity>
      ) : (
        <View style={styles.right}>
          <View style={styles.timeLine}>
            {timeLabel !== "" ? (
              <Text style={styles.time} numberOfLines={1} testID={`${testID}-time`}>
                {timeLabel}
              </Text>
            ) : null}
            <Image source={disclose} style={styles.disclose} />
          </View>
          <View style={styles.dotSpot}>
            {unread ? <View style={styles.dot} testID={`${testID}-unread`} /> : null}
          </View>
          {status ? (
            <Text
              style={[styles.status, statusColor ? { color: statusColor } : null]}
              numberOfLines={1}
              testID={`${testID}-status`}
            >
              {getStatusName(status)}
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

const BOLD = TextStyle.display4.fontFamily;

/**
 * The open style stretches against the row's centring, so presses count over the row's full height
 * and not just on the content. The dotSpot style keeps its 16 by 16 place with or without the dot,
 * so the status does not shift when a chat is read.
 */
const styles = StyleSheet.create({
  row: {
    height: CHAT_ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    backgroundColor: "white",
  },
  thumbnailColumn: { width: 61, alignItems: "center" },
  thumbnail: {
    width: 61,
    height: 61,
    borderRadius: 3,
    overflow: "hidden",
    backgroundColor: Color.uiBackgroundLight,
  },
  orderNumber: { ...TextStyle.label3, color: Color.uiMonochromeLighter, marginTop: 3 },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  title: { fontFamily: BOLD, fontSize: 16, color: Color.uiMonochromeBase },
  message: { ...TextStyle.label1reg, color: Color.uiMonochromeLighter, marginTop: 2 },
  right: { width: 80, alignItems: "flex-end" },
  timeLine: { flexDirection: "row", alignItems: "center" },
  time: { ...TextStyle.caption1reg, color: Color.uiMonochromeLighter },
  disclose: { width: 7, height: 12, marginLeft: 4 },
  dotSpot: { width: 16, height: 16, alignItems: "center", justifyContent: "center" },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: "rgb(200,6,6)" },
  status: { fontFamily: BOLD, fontSize: 12, color: Color.uiMonochromeLighter },
  close: { width: 40, alignItems: "flex-end", justifyContent: "center" },
  open: { flex: 1, alignSelf: "stretch", flexDirection: "row", alignItems: "center" },
});

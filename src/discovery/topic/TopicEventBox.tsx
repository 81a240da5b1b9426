/*
 * Draws one topic notice as a row: a round avatar, the message with its age below it, and a
 * thumbnail. The box keeps no state and takes no press itself; the caller hands it the record and
 * may pass a style, which comes after the card's own and so wins where both set a value. Without
 * an avatar, a thumbnail or a time, that part is left out of the row altogether.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import type { TopicEvent } from "../../core/records/topicEventSchemas";
import { SafeImage } from "../../ui/components/SafeImage";
import { thaiTimeAgo } from "../../ui/dates";
import { primaryColor, TextColor, TextStyle } from "../../ui/theme";

export interface TopicEventBoxProps {
  data: TopicEvent;
  style?: StyleProp<ViewStyle>;
}

export const TOPIC_EVENT_BOX_MIN_HEIGHT = 63;

/** The card of one live notice of a topic. */
export function TopicEventBox({ data, style }: TopicEventBoxProps) {
  // The empty string marks a missing time: it hides the time line and lets the message run to two
  // lines instead of one.
  const timeAgo = data.createdAt !== undefined ? thaiTimeAgo(data.createdAt) : "";
  return (
    <View style={[styles.card, style]} testID="topic-event-box">
      {data.avatar ? (
        <SafeImage
          source={{ uri: data.avatar }}
          style={styles.avatar}
          resizeMode="cover"
          testID="topic-event-avatar"
        />
      ) : null}
      <View style={styles.texts}>
        <Text
          style={[TextStyle.label1, TextColor.uiMonochromeBase]}
          numberOfLines={timeAgo ? 1 : 2}
          testID="topic-event-message"
        >
          {data.message}
        </Text>
        {timeAgo ? (
          <Text
            style={[TextStyle.caption1reg, TextColor.uiMonochromeLighter, styles.time]}
            numberOfLines={1}
            testID="topic-event-time"
          >
            {timeAgo}
          </Text>
        ) : null}
      </View>
      {data.thumbnail ? (
        <SafeImage
          source={{ uri: data.thumbnail }}
          style={styles.thumbnail}
          resizeMode="cover"
          testID="topic-event-thumbnail"
        />
      ) : null}
    </View>
  );
}

/**
 * The minimum height matters for low content: an avatar needs 40 plus 16 of padding and 3 of
 * border, 59 in all, so 63 applies, while a thumbnail already makes the card 53 + 19 = 72.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: TOPIC_EVENT_BOX_MIN_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: "white",
    borderRadius: 4,
    borderBottomWidth: 3,
    borderBottomColor: primaryColor,
    shadowColor: "black",
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  texts: { flex: 1 },
  time: { marginTop: 2 },
  thumbnail: { width: 53, height: 53, borderRadius: 4, marginLeft: 10 },
});

/*
 * Shows a small red pill holding a shortened count taken from the store's sorted chats. The
 * selector returns the finished number instead of the chat list, so a change to the chats that
 * leaves the count alone gives an equal result.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { countChatsByStatus } from "../../core/orders/chatOrdering";
import { useAppSelector } from "../../core/store/store";
import { shortenCount } from "../../ui/format";
import { Color } from "../../ui/theme";

export interface StatusCountBadgeProps {
  statuses: readonly string[] | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The number of the user's chats in these statuses; nothing while there are none. */
export function StatusCountBadge({ statuses, style, testID }: StatusCountBadgeProps) {
  const count = useAppSelector((state) => countChatsByStatus(state.sortedChats, statuses));
  if (count <= 0) return null;
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <Text style={styles.text}>{shortenCount(count, 1)}</Text>
    </View>
  );
}

/**
 * The minimum width equals the height and twice the radius, so one digit sits in a circle and
 * longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: Color.redBase,
    alignItems: "center",
    justifyContent: "center",
  },
  text: { color: "white", fontSize: 12, fontFamily: "SukhumvitSet-SemiBold" },
});

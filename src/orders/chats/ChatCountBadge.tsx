/*
 * Draws the red number pill that other badges share, and a variant that counts the customer's
 * chats by status. The pill takes a plain count and knows nothing of chats; the variant derives
 * its count from the store's sorted chats and hands it on with the style and test id.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { countChatsByStatus } from "../../core/orders/chatOrdering";
import { useAppSelector } from "../../core/store/store";
import { shortenCount } from "../../ui/format";
import { TextStyle } from "../../ui/theme";

export interface CountPillProps {
  count: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A red pill with the count; nothing for 0. */
export function CountPill({ count, style, testID }: CountPillProps) {
  // Written as a negated comparison so that NaN, for which the comparison is false, draws nothing
  // as well; negative counts also end here.
  if (!(count > 0)) return null;
  return (
    <View style={[styles.pill, style]} testID={testID}>
      <Text style={styles.text}>{shortenCount(count, 1)}</Text>
    </View>
  );
}

export interface ChatCountBadgeProps {
  statuses: readonly string[] | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The number of the customer's chats in one of `statuses`, over an order shortcut. */
export function ChatCountBadge({ statuses, style, testID }: ChatCountBadgeProps) {
  const count = useAppSelector((state) => countChatsByStatus(state.sortedChats, statuses));
  return <CountPill count={count} style={style} testID={testID} />;
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 18,
    height: 18,
    borderRadius: 11,
    paddingHorizontal: 4,
    backgroundColor: "#C94136",
    alignItems: "center",
    justifyContent: "center",
  },
  text: { ...TextStyle.caption1, color: "white", textAlign: "center" },
});

/*
 * Draws one of four things inside a fixed-minimum box: a spinner, an error with a retry button,
 * the avatar row, or nothing. It holds no state and loads nothing itself; the caller sets the
 * flags and supplies the items, and hears of taps, retries and the row's end through optional
 * callbacks.
 */
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from "react-native";

import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { Color, TextStyle } from "../../ui/theme";

const followMark: ImageSourcePropType = require("../../../assets/ic_follow.png");

/**
 * Every field is optional, so the row copes with partial records: a missing name draws as empty
 * text and a missing id falls back to the index as key.
 */
export interface AgentListItem {
  id?: string;
  avatar?: string | null;
  name?: string | null;
  isFavorite?: boolean;
}

/**
 * Generic over the item type, so `onItemSelected` returns the caller's own record rather than the
 * narrow shape used for drawing.
 */
export interface HorizontalAgentListProps<Item extends AgentListItem> {
  items: readonly Item[];
  isLoading?: boolean;
  isLoadingMore?: boolean;
  hasError?: boolean;
  onItemSelected?: (selected: { item: Item; index: number }) => void;
  onEndReached?: () => void;
  onRetry?: () => void;
}

/** A sideways row of agent avatars, with its own spinner and error view. */
export function HorizontalAgentList<Item extends AgentListItem>({
  items,
  isLoading = false,
  isLoadingMore = false,
  hasError = false,
  onItemSelected,
  onEndReached,
  onRetry,
}: HorizontalAgentListProps<Item>) {
  // The order of the branches is the precedence: loading hides an error, and an error hides items.
  // With no flag set and no items this stays null, leaving the empty box.
  let content = null;
  if (isLoading) {
    content = <ActivityIndicator testID="agent-list-loading" />;
  } else if (hasError) {
    content = (
      <>
        <Text style={styles.errorText}>ไม่สามารถโหลดข้อมูลคนรับหิ้วได้</Text>
        <PrimaryButton
          text="ลองใหม่อีกครั้ง"
          onPress={() => onRetry?.()}
          style={styles.retry}
          testID="agent-list-retry"
        />
      </>
    );
  } else if (items.length > 0) {
    // An empty avatar string is falsy and so becomes a null source instead of an empty address.
    // `onEndReached` is passed straight on, so guarding against repeated or surplus page requests
    // is the caller's job.
    content = (
      <FlatList
        horizontal
        data={items}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => item.id ?? String(index)}
        onEndReached={() => onEndReached?.()}
        style={styles.list}
        testID="agent-list"
        renderItem={({ item, index }) => (
          <View style={styles.column}>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => onItemSelected?.({ item, index })}
              testID={`agent-list-avatar-${index}`}
            >
              <SafeImage source={item.avatar ? { uri: item.avatar } : null} style={styles.avatar} />
              {item.isFavorite === true ? (
                <Image
                  source={followMark}
                  style={styles.followMark}
                  testID={`agent-list-follow-${index}`}
                />
              ) : null}
            </TouchableOpacity>
            <Text style={styles.name} numberOfLines={1}>
              {item.name ?? ""}
            </Text>
          </View>
        )}
        ListFooterComponent={
          isLoadingMore ? (
            <ActivityIndicator style={styles.moreSpinner} testID="agent-list-loading-more" />
          ) : null
        }
      />
    );
  }
  return <View style={styles.box}>{content}</View>;
}

/**
 * A column of 57 plus its 8 margin takes 65 points per agent. The radius of 28 is half the
 * avatar's 56, which makes it round, and the paging spinner has the same 56 height to line up with
 * the avatars.
 */
const styles = StyleSheet.create({
  box: { minHeight: 70, justifyContent: "center", alignItems: "center" },
  list: { alignSelf: "stretch" },
  column: { width: 57, alignItems: "center", marginRight: 8 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Color.uiMonochromeLightest,
    backgroundColor: Color.uiBackgroundLight,
  },
  followMark: { position: "absolute", right: -2, bottom: -2, width: 25, height: 25 },
  name: {
    ...TextStyle.caption1reg,
    color: Color.uiMonochromeLighter,
    textAlign: "center",
    marginTop: 4,
    width: 57,
  },
  moreSpinner: { height: 56, marginHorizontal: 12 },
  errorText: { ...TextStyle.label1reg, color: Color.uiMonochromeLighter, textAlign: "center" },
  retry: { marginTop: 8, paddingHorizontal: 20 },
});

/*
 * Places two round pictures in a fixed frame, the item at the right and the avatar at the left.
 * The avatar is drawn second and so covers the item's edge where they meet.
 */
import { StyleSheet, View, type ImageSourcePropType } from "react-native";

import { SafeImage } from "./SafeImage";

const ITEM_SIZE = 98;
const AVATAR_SIZE = 108;

export interface AgentOverItemProps {
  /**
   * Null, absent and empty all lead to `itemFallback`.
   */
  itemUrl?: string | null;
  /**
   * Has no fallback here: without a URL the picture gets a null source.
   */
  avatarUrl?: string | null;
  /** Shown in the item's circle when the item has no picture. */
  itemFallback: ImageSourcePropType;
  itemTestID: string;
  avatarTestID: string;
}

/** The agent's avatar in front of the ordered item, two overlapping circles. */
export function AgentOverItem({
  itemUrl,
  avatarUrl,
  itemFallback,
  itemTestID,
  avatarTestID,
}: AgentOverItemProps) {
  return (
    <View style={styles.pictures}>
      <SafeImage
        source={itemUrl ? { uri: itemUrl } : itemFallback}
        style={[styles.circle, styles.item]}
        resizeMode="cover"
        testID={itemTestID}
      />
      <SafeImage
        source={avatarUrl ? { uri: avatarUrl } : null}
        style={[styles.circle, styles.avatar]}
        resizeMode="cover"
        testID={avatarTestID}
      />
    </View>
  );
}

/**
 * The sizes depend on each other. In the 192 wide frame the item starts at 192 - 98 = 94 and the
 * avatar ends at 108, an overlap of 14; the item's `top` of 5 is half of 108 - 98 and centres it
 * on the avatar.
 */
const styles = StyleSheet.create({
  pictures: { width: 192, height: 108, marginTop: 18 },
  circle: { position: "absolute", backgroundColor: "#efeff4", overflow: "hidden" },
  item: { right: 0, top: 5, width: ITEM_SIZE, height: ITEM_SIZE, borderRadius: ITEM_SIZE / 2 },
  avatar: {
    left: 0,
    top: 0,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
  },
});

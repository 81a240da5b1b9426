/*
 * Draws an icon and the business name in a coloured strip that is as wide as its content, with a
 * long name cut to one line.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { FontFamily } from "../../ui/theme";

const businessIcon = require("../../../assets/ic_business.png");

export interface BusinessBadgeProps {
  name?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** The yellow badge of the business behind a publisher. */
export function BusinessBadge({ name, style }: BusinessBadgeProps) {
  // The caller's `style` comes last, so its values win. A missing name still draws the prefix "โดย
  // ", so a caller that wants no badge must leave the component out.
  return (
    <View style={[styles.badge, style]} testID="business-badge">
      <Image source={businessIcon} style={styles.icon} />
      <Text style={styles.text} numberOfLines={1}>
        {"โดย " + (name ?? "")}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    backgroundColor: "rgb(249, 185, 11)",
    borderRadius: 2,
    paddingHorizontal: 8,
  },
  icon: { width: 14, height: 14 },
  text: { marginLeft: 6, color: "white", fontFamily: FontFamily.sukhumvitBold, fontSize: 12 },
});

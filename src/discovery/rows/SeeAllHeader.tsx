/*
 * Draws a title on the left and a tappable link on the right, leaving what the link does to the
 * caller's onSeeAll.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Icon } from "../../ui/components/Icon";

import { Color, TextColor, TextStyle } from "../../ui/theme";

export interface SeeAllHeaderProps {
  title?: string | null;
  onSeeAll: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the link's own id: "top-three-header" gives "top-three-header-see-all".
   */
  testID?: string;
}

/** A row's title with the "ดูทั้งหมด" link at its right. */
export function SeeAllHeader({
  title,
  onSeeAll,
  style,
  testID = "see-all-header",
}: SeeAllHeaderProps) {
  // The title is rendered even when it is null, as an empty text: its flex of 1 fills the free
  // width and so keeps the link at the right edge.
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={[TextStyle.display2, TextColor.uiMonochromeBase, styles.title]}>
        {title ?? ""}
      </Text>
      <TouchableOpacity
        style={styles.link}
        onPress={onSeeAll}
        accessibilityRole="link"
        testID={`${testID}-see-all`}
      >
        <Text style={[TextStyle.label1, TextColor.uiMonochromeLight]}>ดูทั้งหมด</Text>
        <Icon name="chevron-right" size={18} color={Color.uiMonochromeLight} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingLeft: 16, paddingRight: 10 },
  title: { flex: 1 },
  link: { flexDirection: "row", alignItems: "center" },
});

/*
 * Lays out one row: two optional texts, a thin divider and two counts. The text column takes all
 * the width the counts leave, even when both texts are absent, so the counts keep their place at
 * the right. There is no publisher here and so no follow button.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { TextColor, TextStyle } from "../../ui/theme";
import { OverviewCard } from "./OverviewCard";
import { OverviewStat } from "./OverviewStat";

export interface EventOverviewProps {
  /**
   * Null and the empty string both leave the text out; a longer text is cut after two lines.
   */
  introText?: string | null;
  dateText?: string | null;
  /**
   * A missing count is drawn as 0, since OverviewStat replaces null and undefined before
   * shortening.
   */
  storyCount?: number | null;
  viewCount?: number | null;
  style?: StyleProp<ViewStyle>;
}

/** An event topic: its introduction and dates beside its stories and views. */
export function EventOverview({
  introText,
  dateText,
  storyCount,
  viewCount,
  style,
}: EventOverviewProps) {
  return (
    <OverviewCard style={style} testID="event-overview">
      <View style={styles.row}>
        <View style={styles.texts}>
          {introText ? (
            <Text
              style={[TextStyle.display1, TextColor.purpleBase, styles.centred]}
              numberOfLines={2}
            >
              {introText}
            </Text>
          ) : null}
          {dateText ? (
            <Text
              style={[TextStyle.label1, TextColor.uiMonochromeLight, styles.centred]}
              numberOfLines={2}
            >
              {dateText}
            </Text>
          ) : null}
        </View>
        <View style={styles.divider} />
        <OverviewStat name="รายการ" value={storyCount} style={styles.stat} />
        <OverviewStat name="จำนวนคนดู" value={viewCount} style={styles.stat} />
      </View>
    </OverviewCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 24,
    minHeight: 104,
  },
  texts: { flex: 1, marginRight: 16 },
  centred: { textAlign: "center" },
  divider: { width: 0.5, alignSelf: "stretch", backgroundColor: "rgba(96, 96, 96, 0.7)" },
  stat: { marginLeft: 22 },
});

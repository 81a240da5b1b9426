/*
 * Puts a heading and a see-all link above a carousel of highlight cards. The item list is mapped
 * to card elements that the carousel pages through, one window width each. The heading given by
 * the caller also travels to the list screen as a route parameter.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from "react-native";

import { TextColor, TextStyle } from "../../ui/theme";
import { NavigationService } from "../../core/navigation/NavigationService";
import { useOptionalNavigation } from "../../ui/components/useOptionalNavigation";
import { AutoPlayCarousel } from "./AutoPlayCarousel";
import { cardHeight, HighlightCard, padding } from "./HighlightCard";
import type { Highlight } from "../../core/records/feedSchemas";

const arrowShort = require("../../../assets/arrow_short.png");

export interface HighlightsBoxProps {
  highlightsTitle?: string | null;
  items: Highlight[];
}

/** The feed header's highlights: a title with a see-all link over a playing carousel. */
export function HighlightsBox({ highlightsTitle, items }: HighlightsBoxProps) {
  const { width } = useWindowDimensions();
  // The hook may yield no navigation object, in which case seeAll goes through NavigationService
  // instead.
  const navigation = useOptionalNavigation();
  // The type promises an array, but any other runtime value becomes an empty list, so map below
  // cannot throw.
  const list = Array.isArray(items) ? items : [];

  const seeAll = () => {
    // A null or empty title sends no params at all; the fallback heading is for display here and
    // is not passed on.
    const params = highlightsTitle ? { title: highlightsTitle } : undefined;
    // A navigate: a list already open is brought back instead of stacking a second one.
    if (navigation) navigation.navigate("HighlightListPage", params);
    else NavigationService.navigate("HighlightListPage", params);
  };

  // A card with its margins takes cardHeight + 2 * 16, so the further 32 in the carousel's height
  // leaves a strip under it. The bullets sit 8 from the bottom and are 16 high with margins, so
  // they fit in that strip.
  return (
    <View testID="highlights-box">
      <View style={styles.titleRow}>
        <Text style={[TextStyle.display2, TextColor.uiMonochromeBase, styles.title]}>
          {highlightsTitle || "ห้ามพลาด!"}
        </Text>
        <TouchableOpacity
          style={styles.seeAll}
          onPress={seeAll}
          accessibilityRole="link"
          testID="highlights-see-all"
        >
          <Text style={[TextStyle.label1, TextColor.uiMonochromeLight]}>ดูทั้งหมด</Text>
          <Image source={arrowShort} style={styles.arrow} tintColor="#404040" />
        </TouchableOpacity>
      </View>
      <View style={styles.carousel}>
        <AutoPlayCarousel
          width={width}
          height={cardHeight + 2 * padding + 32}
          periodMs={4000}
          pages={list.map((item, index) => (
            <HighlightCard key={index} item={item} />
          ))}
          testID="highlights-carousel"
        />
      </View>
    </View>
  );
}

/**
 * The carousel's negative top margin cancels the card's own top margin, leaving the title row's
 * padding as the gap.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  title: { flex: 1 },
  seeAll: { flexDirection: "row", alignItems: "center" },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  carousel: { marginTop: -padding },
});

/*
 * Lays out picture tiles in a scrolling row, each with a tinted text band along its bottom edge.
 * Entries arrive as props; a tile's colour passes through labelBandColor, and a tap hands the
 * entry's action and the screen's push function to openContent. The title is left out when empty,
 * while the box itself is drawn even without entries.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { openContent } from "../../core/navigation/openContent";
import { SafeImageBackground } from "../../ui/components/SafeImage";
import { primaryColorHex, TextColor, TextStyle } from "../../ui/theme";
import { useScreenPush } from "../useScreenPush";
import type { HorizontalListEntry } from "../../core/records/feedSchemas";

export interface HorizontalListSectionProps {
  title?: string | null;
  list?: HorizontalListEntry[] | null;
}

/** The label band's colour: the entry's "#RRGGBB" (or the primary colour) at alpha E6. */
export function labelBandColor(color?: string | null): string {
  // The cut to seven characters drops any alpha already there, so "#336699FF" and "#336699" both
  // become "#336699E6", about 90 % opaque. The input has to be hex with six digits for the
  // appended pair to be read as alpha, hence the hex form of the primary colour as fallback. An
  // empty string takes that fallback too.
  return (color || primaryColorHex).slice(0, 7) + "E6";
}

/** A row of square picture tiles, each with a coloured label. */
export function HorizontalListSection({ title, list }: HorizontalListSectionProps) {
  const push = useScreenPush();
  // Anything other than an array counts as no entries, so the map below cannot fail on null.
  const entries = Array.isArray(list) ? list : [];
  return (
    <View style={styles.box} testID="horizontal-list-section">
      {title ? (
        <Text style={[TextStyle.display2, TextColor.uiMonochromeBase, styles.title]}>{title}</Text>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {entries.map((entry, index) => (
          <TouchableOpacity
            key={index}
            style={[styles.tile, index > 0 ? styles.gap : null]}
            onPress={() => {
              // A tile without an action still reacts to the touch but opens nothing.
              if (entry.action) openContent(entry.action, push);
            }}
            testID={`horizontal-tile-${index}`}
          >
            <SafeImageBackground
              source={entry.imgUrl ? { uri: entry.imgUrl } : null}
              style={styles.image}
              imageStyle={styles.imageRadius}
              resizeMode="cover"
            >
              <View
                style={[styles.band, { backgroundColor: labelBandColor(entry.color) }]}
                testID={`horizontal-label-${index}`}
              >
                <Text style={[TextStyle.display1, styles.label]} numberOfLines={2}>
                  {entry.text}
                </Text>
              </View>
            </SafeImageBackground>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The band sits at the bottom because the image pushes its content to flex-end. The tile and the
 * image share the size of 120 and the radius of 8, so change them together; the tile's overflow
 * setting clips the band's lower corners to the same curve, and its grey shows while there is no
 * picture.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: "white", paddingTop: 14, paddingBottom: 28, marginVertical: 8 },
  title: { marginHorizontal: 16 },
  row: { marginTop: 14 },
  rowContent: { paddingHorizontal: 16 },
  tile: {
    width: 120,
    height: 120,
    borderRadius: 8,
    overflow: "hidden",
    backgroundColor: "rgb(237, 237, 237)",
  },
  gap: { marginLeft: 12 },
  image: { width: 120, height: 120, justifyContent: "flex-end" },
  imageRadius: { borderRadius: 8 },
  band: { paddingVertical: 4, paddingHorizontal: 4 },
  label: { color: "white", textAlign: "center" },
});

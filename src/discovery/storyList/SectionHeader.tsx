/*
 * Draws a section's title on a coloured row, with an optional image strip as wide as the window.
 * The strip is positioned absolutely, so it adds no height to the header, and it takes no touches,
 * so they reach what lies beneath it.
 */
import { StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { SafeImage } from "../../ui/components/SafeImage";
import { FontFamily } from "../../ui/theme";
import type { SectionHeaderData } from "../../core/records/feedSchemas";

export type SectionHeaderProps = SectionHeaderData;

/** The title line of a feed section; nothing without a text. */
export function SectionHeader({
  text,
  backgroundImage,
  textAlign = "left",
  backgroundColor = "transparent",
}: SectionHeaderProps) {
  // Runs before the early return so that the hook order stays the same when the text comes or
  // goes.
  const { width } = useWindowDimensions();
  if (!text) return null;
  // At width 375 the strip is 80 high and starts 80 / 6, about 13.3, above the header's top edge.
  const stripHeight = (width * 16) / 75;
  return (
    <View style={{ backgroundColor }} testID="section-header">
      <View style={styles.row}>
        <Text style={[styles.title, { textAlign }]}>{text}</Text>
      </View>
      {backgroundImage ? (
        <View
          pointerEvents="none"
          style={[styles.strip, { width, height: stripHeight, top: -stripHeight / 6 }]}
        >
          <SafeImage
            source={{ uri: backgroundImage }}
            style={{ width, height: stripHeight }}
            testID="section-header-image"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  title: { fontFamily: FontFamily.sukhumvitBold, fontSize: 20, color: "rgb(49, 49, 49)" },
  strip: { position: "absolute", left: 0 },
});

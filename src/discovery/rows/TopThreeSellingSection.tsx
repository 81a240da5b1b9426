/*
 * Shows products as square, numbered tiles sized so that three fill the window's width. The number
 * and the corner colour come from a product's place in the list, so the caller's order is the
 * ranking. A tap anywhere on a tile calls buyButtonClicked with its product, while the header link
 * leads to the top selling page. Title and list are captured on the first render; the callback is
 * read from the current props.
 */
import { useState } from "react";
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from "react-native";

import { useOptionalNavigation } from "../../ui/components/useOptionalNavigation";
import { SafeImage } from "../../ui/components/SafeImage";
import { primaryColor, TextStyle } from "../../ui/theme";
import { SeeAllHeader } from "./SeeAllHeader";
import type { ProductSummary } from "../../core/records/feedSchemas";

export interface TopThreeSellingSectionProps {
  title?: string | null;
  list?: ProductSummary[] | null;
  buyButtonClicked?: (product: ProductSummary) => void;
}

/**
 * Used for both borders of the corner mark, which keeps its two legs equal.
 */
const CORNER = 40;
export const firstPlaceColor = "rgb(254, 165, 49)";
export const otherPlaceColor = "rgb(76, 170, 161)";

/** The best sellers as numbered tiles; each tile buys its product. */
export function TopThreeSellingSection(props: TopThreeSellingSectionProps) {
  const { width } = useWindowDimensions();
  // The state below has no setter, so later title or list props are ignored until the component is
  // mounted anew. A first render without a list therefore keeps the section empty for that mount.
  const navigation = useOptionalNavigation();
  // The row keeps what it was first given for as long as it is shown.
  const [{ title, list }] = useState(() => ({ title: props.title, list: props.list }));
  if (!Array.isArray(list) || list.length === 0) return null;
  // Three tiles fit exactly: with a width of 390 each side is 114, and 3 × 114 plus two gaps of 12
  // plus 12 of padding at both ends makes 390. Changing the gap or the padding means changing the
  // 16 as well.
  const side = width / 3 - 16;

  // The minimum width lets one or two tiles sit centred in the window; with more than three the
  // content outgrows it and scrolls. Within a tile the picture comes first, so the corner, number
  // and pill are painted over it.
  return (
    <View style={styles.box} testID="top-three-selling-section">
      <SeeAllHeader
        title={title}
        onSeeAll={() => navigation?.navigate("TopSellingPage")}
        testID="top-three-header"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={[styles.rowContent, { minWidth: width }]}
      >
        {list.map((product, index) => (
          <TouchableOpacity
            key={product.id ?? index}
            style={[styles.tile, { width: side, height: side }, index > 0 ? styles.gap : null]}
            onPress={() => props.buyButtonClicked?.(product)}
            testID={`top-three-tile-${index}`}
          >
            <SafeImage
              source={product.imgUrl ? { uri: product.imgUrl } : null}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
            <View
              style={[
                styles.corner,
                { borderTopColor: index === 0 ? firstPlaceColor : otherPlaceColor },
              ]}
              testID={`top-three-corner-${index}`}
            />
            <Text style={[TextStyle.label1, styles.place]}>{index + 1}</Text>
            <View style={styles.buyPill}>
              <Text style={[TextStyle.label1, styles.white]}>ฝากหิ้ว</Text>
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: "white" },
  row: { marginTop: 10, marginBottom: 17 },
  rowContent: { justifyContent: "center", paddingHorizontal: 12 },
  tile: {
    backgroundColor: "white",
    borderRadius: 8,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "flex-end",
  },
  gap: { marginLeft: 12 },
  // A right triangle with legs of 40 in the top-left corner.
  corner: {
    position: "absolute",
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    borderTopWidth: CORNER,
    borderRightWidth: CORNER,
    borderRightColor: "transparent",
  },
  place: { position: "absolute", top: 3, left: 7, color: "white" },
  buyPill: {
    backgroundColor: primaryColor,
    borderRadius: 15.5,
    paddingHorizontal: 18,
    paddingVertical: 4,
    marginBottom: 3,
  },
  white: { color: "white" },
});

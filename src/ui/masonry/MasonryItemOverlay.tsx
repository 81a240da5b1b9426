/*
 * Stacks up to three layers over a tile: a label, a sold-out cover and a price pill. Each depends
 * on its own field, so all three can show at once, and a later one is drawn over an earlier one,
 * which keeps the price above the dark cover. The whole overlay ignores touches, so a tap reaches
 * the tile beneath it.
 */
import { Image, StyleSheet, Text, View } from "react-native";

import { formatPrice } from "../format";
import { FontFamily, primaryColorWithAlpha, TextStyle } from "../theme";
import type { MasonryEntry } from "../../core/records/feedSchemas";

const buyIcon = require("../../../assets/ic_buy.png");

export interface MasonryItemOverlayProps {
  item: { data?: Pick<MasonryEntry, "price" | "isSoldOut" | "overlayText"> | null };
  borderRadius?: number;
}

/** What lies over a grid tile: its label, the sold-out cover and the price pill. */
export function MasonryItemOverlay({ item, borderRadius = 8 }: MasonryItemOverlayProps) {
  // A missing item or null data becomes an empty object, and none of the layers is drawn.
  const data = item?.data ?? {};
  const { overlayText, isSoldOut, price } = data;
  // Tested against null and undefined rather than for truth, so a price of 0 still gets its pill,
  // reading "0 บาท".
  const hasPrice = price !== null && price !== undefined;
  return (
    <View style={[StyleSheet.absoluteFill, { borderRadius }, styles.clip]} pointerEvents="none">
      {overlayText ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.centred,
            { backgroundColor: overlayText.backgroundColor || "rgba(50, 50, 50, 0.68)" },
          ]}
          testID="masonry-overlay-text"
        >
          <Text style={[TextStyle.display2, { color: overlayText.color || "white" }]}>
            {overlayText.text}
          </Text>
        </View>
      ) : null}
      {isSoldOut ? (
        <View
          style={[StyleSheet.absoluteFill, styles.centred, styles.soldOut]}
          testID="masonry-sold-out"
        >
          <Text style={[TextStyle.display1, styles.white]}>ของหมด</Text>
        </View>
      ) : null}
      {hasPrice ? (
        <View
          style={[
            styles.pill,
            { backgroundColor: isSoldOut ? "rgb(124, 124, 124)" : primaryColorWithAlpha(0.81) },
          ]}
          testID="masonry-price-pill"
        >
          <Image source={buyIcon} style={styles.icon} />
          <Text style={styles.price}>{formatPrice(price) + " บาท"}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pill's radius is half its height, which makes its ends round. It has no width, so it grows
 * leftwards from its right edge with the length of the price.
 */
const styles = StyleSheet.create({
  clip: { overflow: "hidden" },
  centred: { alignItems: "center", justifyContent: "center" },
  soldOut: { backgroundColor: "rgba(0, 0, 0, 0.5)" },
  white: { color: "white" },
  pill: {
    position: "absolute",
    right: 8,
    bottom: 8,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 10,
    flexDirection: "row",
    alignItems: "center",
  },
  icon: { width: 20, height: 20 },
  price: { marginLeft: 4, color: "white", fontFamily: FontFamily.sukhumvitSemiBold, fontSize: 12 },
});

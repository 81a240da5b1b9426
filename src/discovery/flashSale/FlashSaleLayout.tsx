/*
 * Draws a feed box as a gradient header with a countdown over a horizontal strip of product tiles.
 * Each tile subscribes to the live counts of its own product, lays them over the feed's entry, and
 * takes its sold-out veil and stock bar from the merged result. The layout holds one piece of
 * state, whether the sale has ended, and renders nothing once that is true or when there are no
 * items. Taps on the tiles and on the header link all lead to the box's single action, not to a
 * product.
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
import { LinearGradient } from "expo-linear-gradient";
import { Icon } from "../../ui/components/Icon";

import { Analytics } from "../../core/analytics";
import { openContent } from "../../core/navigation/openContent";
import type { ContentAction } from "../../core/types";
import { SafeImageBackground } from "../../ui/components/SafeImage";
import { SoldOutVeil } from "../../ui/components/SoldOutVeil";
import { formatPrice } from "../../ui/format";
import { TextColor, TextStyle } from "../../ui/theme";
import { useScreenPush } from "../useScreenPush";
import { CountdownBoxes } from "../../ui/components/CountdownBoxes";
import { discountPercent, shownItem } from "./flashSaleFigures";
import { DiscountBadge, StockBar, salePurple as purple, saleRed as red } from "./SaleParts";
import { useAggregatedQuantities } from "./useAggregatedQuantities";
import { remainingMs } from "../../ui/useCountdown";
import type { FlashSaleCardData, FlashSaleCardEntry } from "../../core/records/feedSchemas";

/**
 * Any field may be absent, so the layout falls back for a missing sale, item list or action
 * instead of assuming them.
 */
export type FlashSaleLayoutProps = Partial<FlashSaleCardData>;

interface TileProps {
  boxId?: string;
  entry: FlashSaleCardEntry;
  /**
   * In points: the tile's width, both sides of its square picture, and the full length of its
   * stock bar.
   */
  size: number;
  index: number;
  onPress: () => void;
}

/**
 * A component of its own because it calls a hook per product; calling that hook inside the
 * layout's map would change the number of hooks whenever the item list changed length.
 */
function FlashSaleTile({ boxId, entry, size, index, onPress }: TileProps) {
  const live = useAggregatedQuantities(boxId, entry.productGroupId);
  // Everything below reads the merged item, so veil, price and bar agree. With 12 of 50 in the
  // feed and a live value holding only a total of 60, the tile shows 12 of 60.
  const item = shownItem(entry, live);
  // An unknown stock is not "sold out": only a count below 1 is.
  const soldOut = typeof item.stockQuantity === "number" && item.stockQuantity < 1;
  // Null means there is no discount to show, and the badge is left out; 90 down from 130 gives 31.
  const discount = discountPercent(item.price, item.fullPrice);
  return (
    <View
      style={[{ width: size }, index > 0 ? styles.gap : null]}
      testID={`flash-sale-tile-${index}`}
    >
      <TouchableOpacity
        onPress={onPress}
        activeOpacity={0.8}
        testID={`flash-sale-picture-${index}`}
      >
        <SafeImageBackground
          source={item.imgUrl ? { uri: item.imgUrl } : null}
          style={[styles.picture, { width: size, height: size }]}
          imageStyle={styles.pictureRadius}
          resizeMode="cover"
        >
          {soldOut ? (
            <SoldOutVeil textStyle={TextStyle.display5} testID={`flash-sale-sold-out-${index}`} />
          ) : null}
          {discount !== null ? (
            <DiscountBadge percent={discount} testID={`flash-sale-discount-${index}`} />
          ) : null}
        </SafeImageBackground>
      </TouchableOpacity>
      <StockBar
        stock={item.stockQuantity}
        total={item.totalQuantity}
        width={size}
        style={styles.bar}
        coverTestID={`flash-sale-bar-cover-${index}`}
      />
      <Text style={[TextStyle.display1, TextColor.redBase]} numberOfLines={1}>
        {"฿" + formatPrice(item.price)}
      </Text>
    </View>
  );
}

/** A feed's flash-sale box: a live countdown over products with live stock. */
export function FlashSaleLayout({ id, action, flashSale }: FlashSaleLayoutProps) {
  const { width } = useWindowDimensions();
  const push = useScreenPush();
  const endsAt = flashSale?.endsAt;
  // The initialiser runs on the first render only, so a sale already over never draws a frame.
  // After that, the countdown's callback is what turns it true.
  const [ended, setEnded] = useState(() => remainingMs(endsAt) <= 0);
  const items = Array.isArray(flashSale?.items) ? flashSale.items : [];
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (ended || items.length === 0) return null;

  // The screen's push, as the default navigation would do from a feed screen.
  const open = () => {
    // Without an action a tap opens nothing, though the header link still logs its event.
    if (action) openContent(action as ContentAction, push);
  };
  // Only the header link logs; the tiles are given the plain open handler.
  const seeAll = () => {
    Analytics.logEvent("viewFlashSale");
    open();
  };
  // Three tiles fill the screen exactly: at width 390 each is 114, and 3 × 114 plus two gaps of 12
  // plus 12 of padding on both sides makes 390. Changing the gap or the strip's padding means
  // changing the 16 too.
  const size = width / 3 - 16;

  return (
    <View style={styles.box} testID="flash-sale-layout">
      <LinearGradient
        colors={[red, purple]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.header}
      >
        <Text style={[TextStyle.display3, styles.white]}>FLASHSALE</Text>
        <CountdownBoxes
          endsAt={endsAt}
          onCountdownEnds={() => setEnded(true)}
          containerStyle={styles.countdown}
          boxStyle={styles.countdownBox}
          textStyle={[TextStyle.body1, TextColor.purpleBase]}
          spacing={8}
        />
        <TouchableOpacity
          style={styles.seeAll}
          onPress={seeAll}
          accessibilityRole="link"
          testID="flash-sale-see-all"
        >
          <Text style={[TextStyle.label1, styles.white]}>ดูทั้งหมด</Text>
          <Icon name="chevron-right" size={18} color="white" />
        </TouchableOpacity>
      </LinearGradient>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.tiles, { minWidth: width }]}
      >
        {items.map((entry, index) => (
          <FlashSaleTile
            key={entry.productGroupId ?? index}
            boxId={id}
            entry={entry}
            size={size}
            index={index}
            onPress={open}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The picture's inner radius of 7 is its outer 9 less the 2 of border, which keeps the image flush
 * with the frame. The strip's centring shows only when its tiles are narrower than the screen,
 * thanks to the minimum width set where it is used.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: "white", paddingBottom: 12 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  countdown: { marginLeft: 12 },
  countdownBox: {
    minWidth: 24,
    minHeight: 24,
    borderRadius: 2,
    backgroundColor: "white",
    paddingHorizontal: 2,
  },
  seeAll: { marginLeft: "auto", flexDirection: "row", alignItems: "center" },
  white: { color: "white" },
  tiles: { justifyContent: "center", paddingHorizontal: 12, paddingTop: 12 },
  gap: { marginLeft: 12 },
  picture: { borderWidth: 2, borderColor: red, borderRadius: 9, overflow: "hidden" },
  pictureRadius: { borderRadius: 7 },
  bar: { marginTop: 4, marginBottom: 4 },
});

// The flash sale's discount badge and sold bar, drawn alike on the feed's card and the list.
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { LinearGradient } from "expo-linear-gradient";

import { BackgroundColor, TextStyle } from "../../ui/theme";
import { soldText, stockShare } from "./flashSaleFigures";

const discountBadge = require("../../../assets/discountBadgeContainer.png");

export const saleRed = "rgb(214, 37, 23)";
export const salePurple = "rgb(157, 54, 149)";

/** The percentage badge in a picture's top right corner. */
export function DiscountBadge({ percent, testID }: { percent: number; testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Image source={discountBadge} style={styles.badgeImage} resizeMode="stretch" />
      <Text style={[TextStyle.caption1, styles.white]}>{`${percent}%`}</Text>
    </View>
  );
}

interface StockBarProps {
  stock: number | null | undefined;
  total: number | null | undefined;
  /** The bar's width when known (the cover is then sized in points), else the cover is a share. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  coverTestID: string;
}

/** "ขายแล้ว …" over the gradient, grey over the share still in stock. */
export function StockBar({ stock, total, width, style, coverTestID }: StockBarProps) {
  const share = stockShare(stock, total);
  return (
    <LinearGradient
      colors={[salePurple, saleRed]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.bar, width !== undefined ? { width } : null, style]}
    >
      <View
        style={[
          styles.barCover,
          BackgroundColor.uiMonochromeLightest,
          { width: width !== undefined ? width * share : `${share * 100}%` },
        ]}
        testID={coverTestID}
      />
      <Text style={[TextStyle.caption1, styles.white, styles.barText]}>
        {"ขายแล้ว " + soldText(stock, total)}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  white: { color: "white" },
  badge: {
    position: "absolute",
    top: 0,
    right: 0,
    width: 40,
    height: 24,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeImage: { position: "absolute", top: 0, left: 0, width: 40, height: 24 },
  bar: { height: 16, borderRadius: 8, overflow: "hidden", justifyContent: "center" },
  barCover: { position: "absolute", top: 0, right: 0, bottom: 0 },
  barText: { textAlign: "center" },
});

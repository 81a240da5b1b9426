/*
 * Decides whether an amount counts as set and draws a right-aligned column of price strips from
 * that. The same test gates the whole tag, by theme and by price, and then the full-price strip
 * alone, so a zero full price drops just its own strip.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import type { Money } from "../../core/types";
import { formatPrice, readMoney } from "../../ui/format";
import { FontFamily } from "../../ui/theme";

export interface PriceTagProps {
  theme?: unknown;
  price?: Money | null;
  fullPrice?: Money | null;
  style?: StyleProp<ViewStyle>;
  priceTextStyle?: StyleProp<TextStyle>;
  fullPriceTextStyle?: StyleProp<TextStyle>;
  /**
   * Joined straight to the amount, so a prefix must bring its own trailing space: "จาก " and 120
   * give "จาก 120.-".
   */
  fullPricePrefix?: string;
}

/** Set: present, not empty and not zero ("0" included). */
export function isSetAmount(value: unknown): boolean {
  if (value === undefined || value === null || value === "" || value === false) return false;
  // NaN needs its own check, because NaN !== 0 is true and would count as set.
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  // Themes pass through here as well as prices: a name such as "x" counts as set because readMoney
  // does not give 0 for it, while "0" does not count.
  if (typeof value === "string") return readMoney(value) !== 0;
  return true;
}

/** The price tag laid over a themed story's image. */
export function PriceTag({
  theme,
  price,
  fullPrice,
  style,
  priceTextStyle,
  fullPriceTextStyle,
  fullPricePrefix = "จาก ",
}: PriceTagProps) {
  if (!isSetAmount(theme) || !isSetAmount(price)) return null;
  return (
    <View style={[styles.column, style]} testID="price-tag">
      {isSetAmount(fullPrice) ? (
        <View style={[styles.strip, styles.fullPriceStrip]}>
          <Text style={[styles.text, fullPriceTextStyle]}>
            {fullPricePrefix + formatPrice(fullPrice) + ".-"}
          </Text>
        </View>
      ) : null}
      <View style={[styles.strip, styles.priceStrip]}>
        <Text style={[styles.text, priceTextStyle]}>{formatPrice(price) + ".-"}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "flex-end", justifyContent: "flex-end" },
  strip: { paddingHorizontal: 3 },
  fullPriceStrip: { backgroundColor: "rgba(4, 0, 0, 0.9)" },
  priceStrip: { backgroundColor: "rgba(249, 190, 51, 0.9)" },
  text: { textAlign: "center", fontFamily: FontFamily.sukhumvitBold },
});

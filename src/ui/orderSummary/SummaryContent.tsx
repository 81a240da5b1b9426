/*
 * Lays out the body shared by an order summary and an order: an optional header, one block per
 * line, then the money footer, in a bordered card. The lines come in as an array already put in
 * order, and get their React keys from lineKeys. What the footer says is decided by summaryFooter;
 * this code just draws its rows and sets the last one apart. A photo tap goes out through
 * onImageClick, so nothing here touches the store.
 */
import { Fragment, type ReactNode } from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import type { PhotoViewerItem } from "../../core/types";
import { formatPrice, numberWithCommas } from "../format";
import { SafeImage } from "../components/SafeImage";
import { Color, TextColor, TextStyle } from "../theme";
import type { SummaryMoney } from "../../core/types";
import { summaryFooter, type FooterRow } from "./summaryFigures";
import type { OrderItem } from "../../core/records/orderSchemas";

/**
 * A summary line calls this with its own photo alone, so the index it passes is 0.
 */
export type OnImageClick = (photos: PhotoViewerItem[], initialIndex: number) => void;

export interface SummaryContentProps {
  /** The record whose money fields fill the footer: an order summary or an order. */
  order: SummaryMoney;
  /**
   * Drawn in the order given. Entries must be objects, since their fields are read without a
   * check; orderItemsOf drops the others.
   */
  orderItems: OrderItem[];
  /** Without it the line photos do not react to taps. */
  onImageClick?: OnImageClick;
  /**
   * Called during each draw, inside the card and before the first line.
   */
  renderHeader?: () => ReactNode;
  /** Inner margin of every line and footer block, and side margin of the line separators. */
  padding: number;
}

/**
 * Narrows to a non-empty string; a text of spaces still counts as text.
 */
const hasText = (value: unknown): value is string => typeof value === "string" && value !== "";

/** Row keys by `itemId`; a line without one, or repeating one, falls back to its position. */
function lineKeys(items: OrderItem[]): string[] {
  // Holds the keys handed out so far, so the result depends on the order of the items.
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = hasText(item.itemId) ? item.itemId : null;
    // Item ids a, a and none give the keys a, line-1 and line-2.
    const key = id !== null && !seen.has(id) ? id : `line-${index}`;
    // Fallback keys are recorded too, so a later itemId that equals one also falls back: a, a,
    // line-1 give a, line-1, line-2.
    seen.add(key);
    return key;
  });
}

/**
 * One line: photo on the left, name and price above variation and quantity, then any notes. A
 * missing variation still draws an empty text, whose flex keeps the quantity at the right edge;
 * missing notes draw no element at all.
 */
function SummaryLine({
  item,
  padding,
  onImageClick,
}: {
  item: OrderItem;
  padding: number;
  onImageClick?: OnImageClick;
}) {
  // Null for a missing or empty URL, which also leaves the photo without its tap wrapper even when
  // onImageClick is given.
  const photo = hasText(item.imgUrl) ? { uri: item.imgUrl } : null;
  // Built once and placed by either branch below, inside the touchable or bare, so both look the
  // same.
  const image = <SafeImage source={photo} style={styles.photo} resizeMode="cover" />;
  return (
    <View style={[styles.line, { padding }]} testID="summary-line">
      {onImageClick && photo ? (
        <TouchableOpacity
          testID="summary-line-photo"
          onPress={() => onImageClick([{ source: photo, titleColor: "#ffffff" }], 0)}
        >
          {image}
        </TouchableOpacity>
      ) : (
        image
      )}
      <View style={styles.lineTexts}>
        <View style={styles.textRow}>
          <Text style={[styles.rowText, styles.grow]} numberOfLines={1} ellipsizeMode="tail">
            {item.name ?? ""}
          </Text>
          <Text style={[styles.rowText, TextColor.redBase]}>
            {"฿" + formatPrice(item.pricePerUnit)}
          </Text>
        </View>
        <View style={styles.textRow}>
          <Text style={[styles.rowText, styles.grow]} numberOfLines={1}>
            {hasText(item.variation) ? "ตัวเลือก : " + item.variation : ""}
          </Text>
          <Text style={styles.rowText}>{numberWithCommas(item.quantity ?? 0) + " ชิ้น"}</Text>
        </View>
        {hasText(item.notes) ? <Text style={styles.notes}>{item.notes}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The large form is the closing line: bigger text, a red amount and a test id of its own.
 */
function FooterLine({ row, large }: { row: FooterRow; large?: boolean }) {
  const textStyle = large ? styles.lastText : styles.rowText;
  return (
    <View style={styles.textRow} testID={large ? "summary-last-line" : "summary-footer-row"}>
      <Text style={textStyle}>{row.label}</Text>
      <Text style={[textStyle, large ? TextColor.redBase : null]}>{row.amount}</Text>
    </View>
  );
}

/** An order's lines with the money footer, in a white card. */
export function SummaryContent({
  order,
  orderItems,
  onImageClick,
  renderHeader,
  padding,
}: SummaryContentProps) {
  // Anything but an array counts as no lines; lineKeys and the map below would throw on it.
  const items = Array.isArray(orderItems) ? orderItems : [];
  // Worked out for the whole list at once, because a repeated id can be told only from the items
  // before it.
  const keys = lineKeys(items);
  // A missing order becomes an empty record, whose footer is three ฿0 rows and a ฿0 total.
  const footer = summaryFooter(order ?? {});
  return (
    <View style={styles.card} testID="summary-content">
      {renderHeader?.()}
      {items.map((item, index) => (
        <Fragment key={keys[index]}>
          {index > 0 ? (
            <View style={[styles.lineSeparator, { marginHorizontal: padding }]} />
          ) : null}
          <SummaryLine item={item} padding={padding} onImageClick={onImageClick} />
        </Fragment>
      ))}
      <View style={styles.separator} />
      <View style={[styles.footerBlock, { padding }]}>
        {footer.rows.map((row, index) => (
          <FooterLine key={index} row={row} />
        ))}
      </View>
      <View style={[styles.separator, styles.lastSeparator]} />
      <View style={{ padding }}>
        <FooterLine row={footer.last} large />
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips a header's background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.uiBackgroundPure,
    margin: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Color.uiBackgroundLight2,
    overflow: "hidden",
  },
  line: { flexDirection: "row", alignItems: "flex-start" },
  photo: {
    width: 48,
    height: 48,
    borderRadius: 4,
    borderWidth: 0.5,
    borderColor: Color.uiBackgroundLight2,
  },
  lineTexts: { flex: 1, marginLeft: 8 },
  textRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  grow: { flex: 1, marginRight: 8 },
  rowText: { ...TextStyle.label1, color: Color.uiMonochromeBase },
  notes: { ...TextStyle.caption1reg, color: Color.uiMonochromeLighter, textAlign: "right" },
  lineSeparator: { height: 0.5, backgroundColor: Color.uiBackgroundLight2 },
  separator: { height: 0.5, backgroundColor: Color.uiBackgroundLight2 },
  lastSeparator: { marginHorizontal: 12 },
  footerBlock: { gap: 4 },
  lastText: { ...TextStyle.display1, color: Color.uiMonochromeBase },
});

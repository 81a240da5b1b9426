/*
 * Draws an order summary by handing its record to SummaryContent along with a branded header. The
 * record serves twice: its money fields feed the footer and its orderItems, a list or a map, are
 * first turned into an array. The header is passed as a function, so SummaryContent places it
 * inside its own card above the lines.
 */
import { Image, StyleSheet, Text, View } from "react-native";

import { Color, primaryColor, TextStyle } from "../theme";
import { SummaryContent, type OnImageClick } from "./SummaryContent";
import { formatSummaryTime, orderItemsOf } from "./summaryFigures";
import type { OrderSummary } from "../../core/records/orderSchemas";

const transparentLogo = require("../../../assets/transparent_logo.png");

/**
 * Exported so that a test can look the text up without repeating it.
 */
export const SUMMARY_DISCLAIMER =
  "ทาโวมาร์ทรับหิ้ว คนรับหิ้วเป็นตัวแทนลูกค้าในฐานะผู้รับจ้าง เพื่อซื้อและส่งซื้อสินค้าด้วยเงินที่ลูกค้าฝากมา โดยคนรับหิ้วรับเงินค่าบริการจากลูกค้าเป็นค่าจ้างตามที่ตกลง";

/**
 * A missing order number leaves just the label, and an unreadable summarizeAt leaves the date line
 * empty.
 */
function SummaryHeader({ data }: { data: OrderSummary }) {
  return (
    <View>
      <View style={styles.band} testID="summary-header">
        <Image source={transparentLogo} style={styles.logo} resizeMode="contain" />
        <View style={styles.titles}>
          <Text style={styles.title}>{"สรุปคำสั่งซื้อ : " + String(data.orderNumber ?? "")}</Text>
          <Text style={styles.date}>{formatSummaryTime(data.summarizeAt)}</Text>
        </View>
      </View>
      <Text style={styles.disclaimer}>{SUMMARY_DISCLAIMER}</Text>
    </View>
  );
}

/** An order summary as the service posts it: branded header, lines and money. */
export function Summary({
  data,
  onImageClick,
}: {
  data: OrderSummary;
  onImageClick?: OnImageClick;
}) {
  // The type requires data, yet a null or undefined record still draws: a header without number or
  // time, no lines, and ฿0 amounts.
  const summary = data ?? {};
  return (
    <SummaryContent
      order={summary}
      orderItems={orderItemsOf(summary.orderItems)}
      onImageClick={onImageClick}
      renderHeader={() => <SummaryHeader data={summary} />}
      padding={8}
    />
  );
}

/**
 * The titles take the width the 32-point logo leaves and push their text to the right edge.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: primaryColor,
    borderTopLeftRadius: 13,
    borderTopRightRadius: 13,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  logo: { width: 32, height: 32 },
  titles: { flex: 1, alignItems: "flex-end" },
  title: { ...TextStyle.label1, color: Color.uiMonochromeWhite, textAlign: "right" },
  date: { ...TextStyle.caption1reg, color: Color.uiMonochromeWhite, textAlign: "right" },
  disclaimer: {
    ...TextStyle.caption1reg,
    color: Color.uiMonochromeLighter,
    textAlign: "center",
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
});

/*
 * Turns the QR data and the order summary into four pairs of label and value, with the values
 * already strings, and draws them as rows in that order. The component keeps no state and loads
 * nothing itself.
 */
import { StyleSheet, Text, View } from "react-native";

import { formatThaiTime } from "../../ui/dates";
import { amountDue, formatPrice } from "../../ui/format";
import { TextColor, TextStyle } from "../../ui/theme";
import type { QRData } from "./QRData";
import type { OrderSummary } from "../../core/records/orderSchemas";

export interface QRPaymentDetailsProps {
  QRData: QRData;
  /**
   * Wins over the summary's number when given. An empty string counts as given, since `??` passes
   * over only null and undefined.
   */
  orderNumber?: string | number;
  summary?: OrderSummary;
}

/** "5 มี.ค. 2569 09:07:03": day, Thai month, Buddhist-era year, time to the second. */
export const SUMMARY_TIME_PATTERN = "D MMM BBBB HH:mm:ss";

/** The labelled rows inside the QR card. */
export function QRPaymentDetails({ QRData: qr, orderNumber, summary }: QRPaymentDetailsProps) {
  // The order matters to lookups, because the index goes into each row's test ID. The labels serve
  // as React keys, so no two may be equal.
  const rows: [string, string][] = [
    ["ชื่อบัญชี", qr.accountName],
    ["จำนวนเงิน", `${formatPrice(amountDue(qr.amount))} บาท`],
    ["รหัสการคุย", String(orderNumber ?? summary?.orderNumber ?? "")],
    ["วันที่", formatThaiTime(summary?.summarizeAt, SUMMARY_TIME_PATTERN)],
  ];
  return (
    <View style={styles.rows} testID="qr-payment-details">
      {rows.map(([label, value], index) => (
        <View key={label} style={styles.row}>
          <Text style={[TextStyle.label1, TextColor.uiMonochromeLighter]}>{label}</Text>
          <Text
            style={[TextStyle.label1, TextColor.uiMonochromeBase, styles.value]}
            testID={`qr-payment-detail-${index}`}
          >
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { alignSelf: "stretch", paddingHorizontal: 16, paddingVertical: 12 },
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingVertical: 4,
  },
  value: { flexShrink: 1, textAlign: "right", marginLeft: 12 },
});

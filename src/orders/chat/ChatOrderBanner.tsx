/*
 * Decides from an order and the stored notification permission whether a strip stands above the
 * conversation and what is in it. Three independent facts count: the order is closed, a refund is
 * due, notifications are off. One of them is enough for the strip, but only the last two put
 * something inside.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { useAppSelector } from "../../core/store/store";
import { NotificationPermissionStatus, type OrderStatus } from "../../core/types";
import { NotificationPermissionBanner } from "../../ui/components/NotificationPermissionBanner";
import { formatPrice, readMoney } from "../../ui/format";
import { FontFamily } from "../../ui/theme";
import type { Order } from "../../core/records/orderSchemas";

/**
 * The element type admits undefined so that an order without a status can be looked up directly;
 * it is then not closed.
 */
const CLOSED: ReadonlySet<OrderStatus | undefined> = new Set<OrderStatus | undefined>([
  "aborted",
  "completed",
  "waitingForFullRefund",
  "waitingForPartialRefund",
]);

/**
 * An amount that reads as NaN counts as 0, so callers get a number they can compare and an
 * unreadable amount shows no refund.
 */
function refundOf(order: Order): number {
  const amount = readMoney(order.refundAmount);
  return Number.isNaN(amount) ? 0 : amount;
}

/** What stands above an order's conversation: the refund to come and a notifications prompt. */
export function ChatOrderBanner({
  order,
  style,
}: {
  order: Order | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const permission = useAppSelector((state) => state.notificationPermissionStatus);
  if (!order) return null;
  const closed = CLOSED.has(order.status);
  const hasRefund = refundOf(order) > 0;
  // Every status other than GRANTED counts as off, so the prompt is not limited to an outright
  // denial.
  const notificationsOff = permission !== NotificationPermissionStatus.GRANTED;
  // A completed order with notifications on and no refund passes this check through closed alone.
  // The strip is then drawn without children, which leaves just its bottom border.
  if (!closed && !hasRefund && !notificationsOff) return null;
  return (
    <View style={[styles.strip, style]} testID="chat-order-banner">
      {hasRefund ? (
        <View style={styles.refund}>
          <Text style={styles.refundText} testID="chat-order-banner-refund">
            {"คุณจะได้รับเงินคืน " + formatPrice(order.refundAmount) + " บาทหลังจากปิดรายการฝากหิ้ว"}
          </Text>
        </View>
      ) : null}
      {notificationsOff ? <NotificationPermissionBanner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: "rgba(41, 41, 41, 0.88)",
    borderBottomWidth: 1,
    borderBottomColor: "rgb(150, 150, 150)",
  },
  refund: { backgroundColor: "rgb(134, 51, 140)", paddingVertical: 8, paddingHorizontal: 12 },
  refundText: {
    color: "white",
    textAlign: "center",
    fontSize: 14,
    fontFamily: FontFamily.sukhumvitSemiBold,
  },
});

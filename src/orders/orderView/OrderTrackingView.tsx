/*
 * Draws an order's tracking page from the props alone: while there is no order it shows a spinner,
 * and after that a scrolling page. The main component works out from order and chat which notices,
 * buttons and tracking header apply, and small local components draw those parts. It keeps no
 * state of its own; pressing a button runs an action handed in by the caller, copies the tracking
 * number, or asks the store to open the photo viewer. The timeline steps come from updateTracking
 * and the money section from SummaryContent.
 */
import { useCallback } from "react";
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { OrderAction } from "../../core/orders/orderAction";
import { showPhotoViewer } from "../../core/store/actions";
import { useAppDispatch } from "../../core/store/store";
import type { PhotoViewerItem } from "../../core/types";
import { logFailure, messageOf } from "../../platform/logFailure";
import { getClipboard } from "../../platform/device/clipboard";
import { showSystemAlert } from "../../platform/systemAlert";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SecondaryButton } from "../../ui/components/SecondaryButton";
import { formatPrice } from "../../ui/format";
import { SummaryContent } from "../../ui/orderSummary/SummaryContent";
import { orderItemsOf, parseAmount } from "../../ui/orderSummary/summaryFigures";
import { Color, primaryColor, TextStyle } from "../../ui/theme";
import { updateTracking, type TrackingStep } from "./updateTracking";
import type { Chat, Order } from "../../core/records/orderSchemas";

const copyIcon = require("../../../assets/copy-outline.png");

const TEAL = "rgb(79, 170, 162)";
const BOX_BORDER = "rgb(217, 217, 217)";

export interface OrderTrackingViewProps {
  /** None while the order is loading. */
  order?: Order | null;
  /**
   * May be missing even when the order is there; the page is then drawn without a message notice.
   */
  chat?: Chat | null;
  /** The order's actions, main one first; only the first two are drawn. */
  actions: OrderAction[];
  /** The order menu; the go-to-chat button runs its first entry. */
  orderOptions: OrderAction[];
  /** Handed over by the chat screen; the view moves nowhere itself. */
  navigation?: unknown;
}

/**
 * Statuses that bring up the refund notice. All but "aborted" also get the line explaining how to
 * claim the money.
 */
const refundStatuses = new Set(["aborted", "waitingForPartialRefund", "waitingForFullRefund"]);

/** Who wrote last, when the customer should be pointed at the chat: the agent or an admin. */
function messageNoticeHeading(chat: Chat | null | undefined): string | null {
  const sender = chat?.lastMessage?.sender;
  // A missing or empty sender must stop here, because it would equal a missing or empty agent
  // below and be announced as the agent's message.
  if (typeof sender !== "string" || sender === "") return null;
  if (sender === "admin") return "มีข้อความจากแอดมินถึงคุณ:";
  // Other senders, such as the customer or "system", match neither case and give no notice.
  return sender === chat?.agent ? "มีข้อความจากคนรับหิ้วถึงคุณ:" : null;
}

/**
 * The button discards this promise, so a refused copy is logged and shown here instead of being
 * passed on.
 */
async function copyTrackingNumber(trackingNumber: string): Promise<void> {
  try {
    await getClipboard().setText(trackingNumber);
  } catch (error) {
    logFailure("Copy tracking number failed: ", error);
    showSystemAlert("คัดลอกไม่สำเร็จ", messageOf(error));
    // Without this return the success alert would follow the failure alert.
    return;
  }
  showSystemAlert("", "คัดลอก" + "หมายเลขติดตามพัสดุ" + "เรียบร้อยแล้ว", [{ text: "ตกลง" }]);
}

/**
 * Expects an order that has a tracking number. The caller checks this first, since String would
 * turn a missing one into the visible word "undefined".
 */
function TrackingHeader({ order }: { order: Order }) {
  // The number may arrive as a numeric value, so it is made text once and used for both display
  // and copying.
  const trackingNumber = String(order.trackingNumber);
  const carrier =
    typeof order.shippedBy === "string" && order.shippedBy !== "" ? order.shippedBy : null;
  return (
    <View testID="tracking-header">
      <Text style={styles.trackingLabel}>
        {carrier ? "หมายเลขติดตามพัสดุ - " + carrier : "หมายเลขติดตามพัสดุ"}
      </Text>
      <View style={styles.trackingRow}>
        <Text style={styles.trackingNumber}>{trackingNumber}</Text>
        <TouchableOpacity
          style={styles.copyButton}
          onPress={() => void copyTrackingNumber(trackingNumber)}
          testID="copy-tracking-number"
        >
          <Image source={copyIcon} style={styles.copyIcon} />
          <Text style={styles.copyText}>คัดลอก</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.trackingRule} />
    </View>
  );
}

/**
 * Expects the steps latest first, since only the first row gets latestColor and the rest are grey.
 * The gap with its joining line is drawn above every row but the first, so four steps have three
 * lines and a single step has none. Rows hold no state, so the index is enough as a key.
 */
function Timeline({ steps, latestColor }: { steps: TrackingStep[]; latestColor: string }) {
  return (
    <View>
      {steps.map((step, index) => {
        const color = index === 0 ? latestColor : Color.uiMonochromeLighter;
        return (
          <View key={index}>
            {index > 0 ? (
              <View style={styles.stepGap}>
                <View style={styles.stepLine} />
              </View>
            ) : null}
            <View style={styles.step} testID="tracking-step">
              <Text style={[styles.stepTime, { color }]}>{step.time}</Text>
              <View style={[styles.stepDot, { backgroundColor: color }]} />
              <Text style={[styles.stepText, { color }]}>{step.text}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Needs at least one action, because main is read without a check; the page leaves this component
 * out when the list is empty.
 */
function ActionButtons({ order, actions }: { order: Order; actions: OrderAction[] }) {
  // True only when the parcel was shipped and the refund amount parses to exactly zero. Amounts of
  // 0 and "0" turn the button teal; 50 or a missing amount leaves it in the primary colour.
  const goodsReceived = !!order.shippedAt && parseAmount(order.refundAmount) === 0;
  const primaryStyle = { backgroundColor: goodsReceived ? TEAL : primaryColor };
  const [main, second] = actions;
  // The second action is placed first in the row, which puts the main one at the right. Both share
  // the width equally.
  if (second) {
    return (
      <View style={styles.actionRow} testID="order-actions">
        <SecondaryButton
          text={second.name}
          onPress={second.perform}
          style={[styles.actionButton, styles.half]}
          testID="order-action-secondary"
        />
        <PrimaryButton
          text={main.name}
          onPress={main.perform}
          style={[styles.actionButton, styles.half, primaryStyle]}
          testID="order-action-primary"
        />
      </View>
    );
  }
  return (
    <View style={[styles.actionRow, styles.centred]} testID="order-actions">
      <PrimaryButton
        text={main.name}
        onPress={main.perform}
        style={[styles.actionButton, styles.single, primaryStyle]}
        testID="order-action-primary"
      />
    </View>
  );
}

/** An order's number, notices, actions, parcel, timeline and money on one scrolling page. */
export function OrderTrackingView({ order, chat, actions, orderOptions }: OrderTrackingViewProps) {
  // The hooks stay above the early return for a missing order, so that they run in the same order
  // before and after the order arrives.
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // Memoised so that SummaryContent gets the same function on every render as long as dispatch
  // does not change.
  const openPhotos = useCallback(
    (photos: PhotoViewerItem[], index: number) => dispatch(showPhotoViewer(photos, index)),
    [dispatch],
  );

  if (!order) {
    return (
      <View style={styles.loading} testID="order-view-loading">
        <ActivityIndicator size="large" />
      </View>
    );
  }

  // Leaves 12 on each side of the window: a width of 390 gives notices of 366. It follows the
  // window when that is resized or rotated.
  const noticeWidth = { width: width - 24 };
  const heading = messageNoticeHeading(chat);
  // A missing status becomes an empty string, which is in no refund group and is not "completed",
  // so actions are still shown.
  const status = order.status ?? "";
  const partialRefund = status === "waitingForPartialRefund";
  const noticeColor = partialRefund ? Color.purpleBase : Color.uiError;
  // Undefined when the menu is empty; the go-to-chat button is then drawn disabled instead of
  // calling nothing.
  const goToChat = orderOptions[0];
  // An empty string counts as no tracking number, while any numeric value counts as one, even 0.
  const hasTracking =
    (typeof order.trackingNumber === "string" && order.trackingNumber !== "") ||
    typeof order.trackingNumber === "number";
  // The steps are only listed here; the colour of the latest one is chosen below from abortedAt
  // alone, so an order with "aborted" status but no abort time keeps the success colour.
  const steps = updateTracking(order);

  // The refund notice sits 16 below the go-to-chat button when there is a message notice, and
  // otherwise 8 below the order number. The actions follow both notices and are held back for a
  // completed order even if it has some.
  return (
    <ScrollView style={styles.page} testID="order-view">
      <View style={styles.top}>
        <Text style={styles.orderNumber}>{"หมายเลขคำสั่งซื้อ " + String(order.orderNumber ?? "")}</Text>
        {heading ? (
          <>
            <View style={[styles.notice, noticeWidth]} testID="message-notice">
              <Text style={[styles.noticeTitle, { color: Color.uiError }]}>{heading}</Text>
              <Text style={styles.noticeMessage} numberOfLines={1} ellipsizeMode="tail">
                {String(chat?.lastMessage?.text ?? "")}
              </Text>
            </View>
            <PrimaryButton
              text="ไปที่แชท"
              onPress={goToChat?.perform}
              enabled={!!goToChat}
              style={styles.goToChat}
              testID="go-to-chat"
            />
          </>
        ) : null}
        {refundStatuses.has(status) ? (
          <View
            style={[
              styles.notice,
              noticeWidth,
              { borderColor: noticeColor, marginTop: heading ? 16 : 8 },
            ]}
            testID="refund-notice"
          >
            <Text style={[styles.noticeTitle, { color: noticeColor }]}>
              {partialRefund
                ? "มีเงินที่คุณต้องได้รับคืน " + formatPrice(order.refundAmount) + " บาท"
                : "รายการสั่งซื้อถูกยกเลิกแล้ว"}
            </Text>
            {status !== "aborted" ? (
              <Text style={styles.noticeMessage}>
                {"กดปุ่ม “รับเงินคืน” และกรอกแบบฟอร์มการโอนเงิน\nระบบจะทำการคืนเงินภายใน 5 วันทำการ"}
              </Text>
            ) : null}
          </View>
        ) : null}
        {actions.length > 0 && status !== "completed" ? (
          <ActionButtons order={order} actions={actions} />
        ) : null}
      </View>
      <SafeAreaView edges={["left", "right", "bottom"]}>
        <View style={styles.trackingBox} testID="tracking-box">
          {hasTracking ? <TrackingHeader order={order} /> : null}
          <Timeline steps={steps} latestColor={order.abortedAt ? Color.uiError : Color.uiSuccess} />
        </View>
        <SummaryContent
          order={order}
          orderItems={orderItemsOf(order.orderItems)}
          onImageClick={openPhotos}
          padding={12}
        />
      </SafeAreaView>
    </ScrollView>
  );
}

/**
 * The timeline offsets depend on each other. The dot spans 103 to 116, so the label starts at 124
 * to clear it, and the time is placed absolutely in the space to the left. In rows of the minimum
 * height 20, the line starts 10 above the gap, at the upper dot's centre, and ends at 20, which is
 * 12 into the lower row and still behind its dot. Changing the row height, gap or dot size means
 * recalculating the line.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: Color.uiBackgroundPure,
    alignItems: "center",
    justifyContent: "center",
  },
  page: { flex: 1, backgroundColor: Color.uiBackgroundLight },
  top: {
    backgroundColor: Color.uiBackgroundPure,
    alignItems: "center",
    paddingVertical: 12,
    shadowColor: "#000000",
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  orderNumber: { ...TextStyle.display1, color: Color.uiMonochromeBase },
  notice: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: Color.uiError,
    borderRadius: 4,
    padding: 8,
    alignItems: "center",
  },
  noticeTitle: { ...TextStyle.label1, textAlign: "center" },
  noticeMessage: { ...TextStyle.label1reg, color: Color.uiMonochromeLighter, textAlign: "center" },
  goToChat: { marginTop: 12, width: 168 },
  actionRow: { flexDirection: "row", marginTop: 8, paddingHorizontal: 12, gap: 8 },
  centred: { justifyContent: "center" },
  actionButton: { borderRadius: 50 },
  half: { flex: 1 },
  single: { minWidth: 168 },
  trackingBox: {
    backgroundColor: Color.uiBackgroundPure,
    marginTop: 16,
    marginHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BOX_BORDER,
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  trackingLabel: { ...TextStyle.caption1reg, color: Color.uiMonochromeLighter },
  trackingRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  trackingNumber: { ...TextStyle.label1, color: Color.uiMonochromeBase, flex: 1 },
  copyButton: { flexDirection: "row", alignItems: "center", gap: 4 },
  copyIcon: { width: 16, height: 16 },
  copyText: { ...TextStyle.label1, color: Color.purpleBase },
  trackingRule: { height: 1, backgroundColor: "rgb(229, 229, 229)", marginVertical: 12 },
  step: { minHeight: 20, justifyContent: "center" },
  stepTime: { ...TextStyle.caption1, position: "absolute", left: 0 },
  // Above the joining lines, which reach into the rows.
  stepDot: { position: "absolute", left: 103, width: 13, height: 13, borderRadius: 6.5, zIndex: 1 },
  stepText: { ...TextStyle.label1, marginLeft: 124 },
  // The line is centred under the dots (103 + 13 / 2) and reaches into both neighbouring rows.
  stepGap: { height: 8 },
  stepLine: {
    position: "absolute",
    left: 109,
    top: -10,
    width: 1,
    height: 30,
    backgroundColor: BOX_BORDER,
  },
});

// What a customer can do with an order next: the actions by status (buttons) and the options
// (the help sheet), with the flows behind them.
import { Analytics } from "../../core/analytics";
import { requestApplyCoupon } from "../../core/api/coupons";
import { createOrder } from "../../core/api/orders";
import type { PushRoute } from "../../core/navigation/routes";
import type { OrderAction } from "../../core/orders/orderAction";
import { canAbortOrder } from "../../core/orders/orderStatus";
import {
  replaceWithNewOrderChat,
  type ReplacingNavigation,
} from "../../core/orders/openNewOrderChat";
import { hideLoadingModal, showLoadingModal, updateOrderMetadata } from "../../core/store/actions";
import { store } from "../../core/store/store";
import type { OrderModeName } from "../../core/types";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";
import type { TextPromptRequest } from "../../ui/components/TextPrompt";
import { amountDue, formatPrice } from "../../ui/format";
import { openShippingAddressForm } from "./openShippingAddressForm";
import type { Order } from "../../core/records/orderSchemas";

/** What the flows need of the screen that offers them. */
export interface OrderFlowContext {
  navigate: PushRoute;
  /** The chat screen's own navigation: a new order's chat takes its place. */
  navigation: ReplacingNavigation;
  showTextPrompt: (request: TextPromptRequest) => void;
}

const COUPON_PROMPT_MESSAGE = "กรุณากรอกรหัสคูปอง";

/** The actions for the order's status: none, one, or the main one and a second. */
export function buildOrderActions(
  order: Order | undefined,
  context: OrderFlowContext,
): OrderAction[] {
  if (!order) return [];
  const { navigate } = context;
  switch (order.status) {
    case "aborted":
      return [];
    case "waitingForFullRefund":
    case "waitingForPartialRefund":
      return [
        {
          name: order.refundBankAccountNumber ? "แก้ไขเลขที่บัญชี" : "รับเงินคืน",
          perform: () => navigate("RefundPage", { orderId: order.id }),
        },
      ];
    case "waitingForPayment":
      return [
        {
          // Paid more than the total: nothing is asked, never a negative amount.
          name: "ชำระเงิน (฿ " + formatPrice(amountDue(order.outstandingBalance)) + ")",
          perform: () => {
            Analytics.logEvent("orderPay");
            navigate("QRPaymentPage", { orderId: order.id });
          },
        },
        { name: "ใช้คูปอง", perform: () => askForCoupon(order, context) },
      ];
    case "delivering":
      return [
        {
          name: "ได้รับสินค้าถูกต้องแล้ว",
          perform: () => {
            Analytics.logEvent("orderComplete");
            navigate("RatingPopup", {
              orderId: order.id,
              avatar: order.agent?.avatar,
              name: order.agent?.name,
              rating: order.rating,
              review: order.customerFeedback,
              feedbacks: order.feedbacks,
              isCompletingOrder: true,
            });
          },
        },
      ];
    case "paid":
    case "purchased":
      // A flash-sale order is bought from stock: once it has an address there is nothing left.
      if (order.status === "purchased" && order.isFlashSale && order.shippingName) return [];
      return [
        {
          name: order.shippingName ? "แก้ไขที่อยู่จัดส่ง" : "ใส่ที่อยู่จัดส่ง",
          perform: () => openShippingAddressForm(order, navigate),
        },
      ];
    case "completed":
      // Ordering again is ordering from the same agent; without one there is no one to ask.
      if (!order.agentId) return [];
      return [
        {
          name: "ฝากหิ้วเพิ่มเติมกับ " + (order.agent?.name ?? ""),
          perform: () => orderAgain(order, context.navigation),
        },
      ];
    default:
      return [];
  }
}

/**
 * The help sheet's entries, always ending with the cancel entry. A flash-sale order starts
 * with its view switch, which is also what the order view's go-to-chat button runs.
 */
export function buildOrderOptions(
  chatId: string,
  order: Order | undefined,
  modeName: OrderModeName | undefined,
  navigate: PushRoute,
): OrderAction[] {
  const cancel: OrderAction = { name: "กลับ", perform: () => undefined };
  if (!order) return [cancel];
  const options: OrderAction[] = [];
  if (order.isFlashSale) {
    const inOrderMode = modeName === "OrderMode";
    options.push({
      name: inOrderMode ? "คุยกับคนรับหิ้ว" : "ดูคำสั่งซื้อ",
      perform: () =>
        store.dispatch(
          updateOrderMetadata(chatId, { modeName: inOrderMode ? "ChatMode" : "OrderMode" }),
        ),
    });
  }
  options.push(
    { name: "คำถามที่พบบ่อย", perform: () => navigate("FAQPage") },
    { name: "ติดต่อทาโวมาร์ท", perform: () => navigate("SupportPage", { order }) },
  );
  if (canAbortOrder(order)) {
    options.push({
      name: "ยกเลิกรายการฝากหิ้ว",
      perform: () => {
        Analytics.logEvent("orderCancelFromMenu");
        navigate("AbortOrderPage", { order });
      },
    });
  }
  options.push(cancel);
  return options;
}

/** How the options sheet draws the options: its title and the entry marked destructive. */
export function orderOptionsSheet(order: Order | undefined, options: OrderAction[]) {
  return {
    title: "รหัสการคุย: " + (order ? String(order.orderNumber ?? "") : ""),
    // The abort entry, when offered, stands just before the cancel entry.
    destructiveIndex: canAbortOrder(order) ? options.length - 2 : undefined,
  };
}

/** Asks for a coupon code, `code` filled in (one chosen in the coupon list), and applies it. */
export function askForCoupon(order: Order, context: OrderFlowContext, code = ""): void {
  Analytics.logEvent("useCoupon");
  showCouponPrompt(order, context, code);
}

function showCouponPrompt(order: Order, context: OrderFlowContext, code: string): void {
  context.showTextPrompt({
    title: "ใช้คูปอง",
    message: COUPON_PROMPT_MESSAGE,
    defaultValue: code,
    buttons: [
      {
        text: "ดูคูปอง",
        onPress: () =>
          context.navigate("MyCouponListPage", {
            applyButtonText: "ใช้โค้ด",
            onApplyButtonPressed: (chosen) => askForCoupon(order, context, chosen),
          }),
      },
      { text: "ยกเลิก", style: "cancel" },
      { text: "ตกลง", onPress: (typed) => applyCoupon(order, context, typed) },
    ],
  });
}

function applyCoupon(order: Order, context: OrderFlowContext, typed: string): void {
  // Codes are pasted as often as typed: spaces around one are not part of it.
  const code = typed.trim().toUpperCase();
  if (!code) {
    showSystemAlert(
      COUPON_PROMPT_MESSAGE,
      "",
      [{ text: "ตกลง", onPress: () => showCouponPrompt(order, context, "") }],
      { cancelable: false },
    );
    return;
  }
  store.dispatch(showLoadingModal());
  requestApplyCoupon(order.id, code).then(
    () => {
      // The service posts the new price into the chat, which fetches the order again.
      store.dispatch(hideLoadingModal());
    },
    (error: unknown) => {
      store.dispatch(hideLoadingModal());
      logFailure("Apply coupon failed: ", error);
      showSystemAlert(
        "ไม่สามารถใช้คูปองได้",
        messageOf(error),
        [{ text: "ตกลง", onPress: () => showCouponPrompt(order, context, typed) }],
        { cancelable: false },
      );
    },
  );
}

/** A completed order's agent is asked again, in a new private order of its own chat. */
function orderAgain(order: Order, navigation: ReplacingNavigation): void {
  const agentId = order.agentId;
  const agentName = order.agent?.name ?? "";
  showSystemAlert("ฝากหิ้วเพิ่มเติม", "ต้องการฝากหิ้วสินค้าเพิ่มเติมกับ " + agentName + " หรือไม่", [
    { text: "ยกเลิก", style: "cancel" },
    {
      text: "ฝากหิ้ว",
      onPress: () => {
        Analytics.logEvent("orderFromCompletedChat", { agentId });
        Analytics.logAddToCart(0, "private", agentId);
        store.dispatch(showLoadingModal());
        createOrder({ agentId, isPrivate: true }).then(
          (created) => {
            store.dispatch(hideLoadingModal());
            replaceWithNewOrderChat(navigation, created);
          },
          (error: unknown) => {
            store.dispatch(hideLoadingModal());
            logFailure("Order again failed: ", error);
            showSystemAlert("ไม่สามารถฝากหิ้วได้", messageOf(error) || "กรุณาลองใหม่อีกครั้ง", [
              { text: "ตกลง" },
            ]);
          },
        );
      },
    },
  ]);
}

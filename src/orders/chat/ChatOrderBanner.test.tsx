/*
 * Renders the banner alone over the shared store and checks its three visible parts separately:
 * the strip, the refund sentence and the notifications prompt. The permission goes into the store,
 * while the order is passed as a prop.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Provider } from "react-redux";

import { setNotificationPermissionStatus } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { buildOrder } from "../../test/builders";
import { resetStore } from "../../test/store";
import { ChatOrderBanner } from "./ChatOrderBanner";
import type { Order } from "../../core/records/orderSchemas";

const { GRANTED, DENIED } = NotificationPermissionStatus;

// The permission lives in the store shared by all cases, so it is cleared before the next one sets
// its own.
beforeEach(() => resetStore());

describe("ChatOrderBanner", () => {
  // After the order's fields and the permission come the three expectations: strip, refund text,
  // prompt. The amount "1250.5" must read 1,250.50 and the number 300 must read 300, without
  // decimals. In the last row the amount is no number, and an open order with notifications on
  // then shows nothing.
  it.each<
    [string, Partial<Order> | null, NotificationPermissionStatus, boolean, string | null, boolean]
  >([
    ["no order", null, DENIED, false, null, false],
    ["an open order with notifications on", { status: "ordering" }, GRANTED, false, null, false],
    ["an open order with notifications off", { status: "ordering" }, DENIED, true, null, true],
    ["a closed order alone: only the border", { status: "completed" }, GRANTED, true, null, false],
    [
      "a refund",
      { status: "waitingForPartialRefund", refundAmount: "1250.5" },
      GRANTED,
      true,
      "คุณจะได้รับเงินคืน 1,250.50 บาทหลังจากปิดรายการฝากหิ้ว",
      false,
    ],
    [
      "a refund with notifications off",
      { status: "paid", refundAmount: 300 },
      DENIED,
      true,
      "คุณจะได้รับเงินคืน 300 บาทหลังจากปิดรายการฝากหิ้ว",
      true,
    ],
    [
      "a zero or unreadable refund",
      { status: "paid", refundAmount: "ไม่มี" },
      GRANTED,
      false,
      null,
      false,
    ],
  ])("%s", (_case, fields, permission, strip, refund, prompt) => {
    act(() => {
      store.dispatch(setNotificationPermissionStatus(permission));
    });
    // Null fields stand for no order at all, which differs from an order with default fields.
    const order = fields ? buildOrder({ id: "order-1", ...fields }) : undefined;
    render(
      <Provider store={store}>
        <ChatOrderBanner order={order} />
      </Provider>,
    );
    expect(screen.queryByTestId("chat-order-banner") !== null).toBe(strip);
    // The sentence is one joined string, so the text's children can be compared whole. A missing
    // refund gives null, as in the table.
    expect(screen.queryByTestId("chat-order-banner-refund")?.props.children ?? null).toBe(refund);
    expect(screen.queryByTestId("notification-permission-banner") !== null).toBe(prompt);
  });
});

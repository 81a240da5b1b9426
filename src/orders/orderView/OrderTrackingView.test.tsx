/*
 * These tests render the order page with a real store and check what it draws for different
 * orders, chats and actions. Each case passes only the props or order fields it is about, while
 * the helpers supply the rest and read texts and colours back from the rendered tree. Alerts are
 * replaced by a spy and the clipboard by a local one, so the copy tests can check both the copied
 * text and what the customer is told. Many cases are tables in which null stands for a notice that
 * must not appear.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Alert, StyleSheet, Text } from "react-native";
import { Provider } from "react-redux";

import type { OrderAction } from "../../core/orders/orderAction";
import { store } from "../../core/store/store";
import { getLocalClipboard, setClipboardForTests } from "../../platform/device/clipboard";
import { buildChat, buildOrder } from "../../test/builders";
import { resetStore } from "../../test/store";
import { Color, primaryColor } from "../../ui/theme";
import { OrderTrackingView, type OrderTrackingViewProps } from "./OrderTrackingView";
import type { Chat, Order } from "../../core/records/orderSchemas";

/**
 * The view keeps its teal private, so the value is repeated here and has to change together with
 * the one in the view.
 */
const TEAL = "rgb(79, 170, 162)";

/**
 * Every call makes a fresh mock, so two actions in one test can be told apart by their call
 * counts.
 */
const action = (name: string): OrderAction => ({ name, perform: jest.fn() });

/**
 * The given fields are spread last and so replace the defaults. The default creation time is nine
 * o'clock local time on 5 January, which the timeline test expects back as "5 ม.ค. 09:00".
 */
const order = (fields: Partial<Order> = {}) =>
  buildOrder({
    id: "order-1",
    orderNumber: "TM-2001",
    // This year's, so the timeline shows no year.
    createdAt: new Date(new Date().getFullYear(), 0, 5, 9, 0).toISOString(),
    ...fields,
  });

/**
 * Props are spread after the defaults, so a test can also remove one: passing order as undefined
 * is how the loading state is reached.
 */
function renderView(props: Partial<OrderTrackingViewProps> = {}) {
  return render(
    <Provider store={store}>
      <OrderTrackingView order={order()} actions={[]} orderOptions={[]} {...props} />
    </Provider>,
  );
}

/**
 * Returns the texts in tree order, which the tests use as drawing order. A Text whose children are
 * not one plain string is dropped, so the view has to join label and value into a single string to
 * be found here.
 */
const textsIn = (node: ReturnType<typeof screen.getByTestId>) =>
  node
    .findAllByType(Text)
    .map((text) => text.props.children)
    .filter((child) => typeof child === "string");

/**
 * Flattening merges a style array with later entries winning, so this is the background that takes
 * effect.
 */
const colorOf = (node: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(node.props.style)?.backgroundColor;

let alert: jest.SpyInstance;
// The alert spy does nothing when called, which lets a test read the title, message and buttons
// from its recorded calls. The clipboard is emptied so that a copied text can only come from the
// current test.
beforeEach(() => {
  resetStore();
  getLocalClipboard().reset();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
// Withdraws a clipboard that a test has put in, such as the one that refuses every copy, before
// the next test runs.
afterEach(() => {
  setClipboardForTests(null);
});

describe("OrderTrackingView", () => {
  // The admin message would normally raise a notice, so its absence shows that the loading state
  // returns before the chat is looked at.
  it("shows only a spinner while the order is loading, even with its chat known", () => {
    renderView({
      order: undefined,
      chat: buildChat({
        id: "order-1",
        agent: "agent-1",
        lastMessage: { sender: "admin", text: "สวัสดี" },
      }),
    });
    expect(screen.getByTestId("order-view-loading")).toBeTruthy();
    expect(screen.queryByTestId("order-view")).toBeNull();
    expect(screen.queryByText(/หมายเลขคำสั่งซื้อ/)).toBeNull();
  });

  describe("message notice", () => {
    // A heading of null means no notice. In the last row both the sender and the agent are
    // undefined: a bare comparison would find them equal and name the agent, so the view has to
    // reject a missing sender first.
    it.each<[string, Partial<Chat> | null, string | null]>([
      [
        "from an admin",
        { lastMessage: { sender: "admin", text: "โอนเงินแล้วแจ้งนะคะ" } },
        "มีข้อความจากแอดมินถึงคุณ:",
      ],
      [
        "from the chat's agent",
        { lastMessage: { sender: "agent-1", text: "ได้ของแล้วค่ะ" } },
        "มีข้อความจากคนรับหิ้วถึงคุณ:",
      ],
      ["from the customer", { lastMessage: { sender: "customer-1", text: "ขอบคุณค่ะ" } }, null],
      ["from the service", { lastMessage: { sender: "system", text: "ชำระเงินแล้ว" } }, null],
      ["no message yet", {}, null],
      ["no chat record", null, null],
      [
        "a message without sender, a chat without agent",
        { agent: undefined, lastMessage: { text: "?" } },
        null,
      ],
    ])("%s", (_name, chatFields, heading) => {
      const goToChat = action("ไปที่แชท");
      // The row's fields are spread after the default agent, so agent: undefined really removes
      // it. A null row passes null as the chat instead of building one.
      renderView({
        chat: chatFields && buildChat({ id: "order-1", agent: "agent-1", ...chatFields }),
        orderOptions: [goToChat, action("ยกเลิกรายการ")],
      });
      // The notice and its button appear and vanish together, so both are checked.
      if (heading === null) {
        expect(screen.queryByTestId("message-notice")).toBeNull();
        expect(screen.queryByTestId("go-to-chat")).toBeNull();
        return;
      }
      const notice = screen.getByTestId("message-notice");
      expect(textsIn(notice)).toEqual([heading, chatFields?.lastMessage?.text]);
      // The go-to-chat action comes first in the menu, and the button is tied to that position,
      // not to the action's name.
      fireEvent.press(screen.getByTestId("go-to-chat"));
      expect(goToChat.perform).toHaveBeenCalledTimes(1);
    });
  });

  describe("cancellation and refund notice", () => {
    // Each row gives the order fields, the expected texts and the colour shared by border and
    // title. The partial refund passes its amount as text, "1250.5", which must be printed as
    // 1,250.50. An aborted order has the title alone, without the refund instructions.
    it.each<[string, Partial<Order>, string[] | null, string]>([
      ["an aborted order", { status: "aborted" }, ["รายการสั่งซื้อถูกยกเลิกแล้ว"], Color.uiError],
      [
        "a full refund",
        { status: "waitingForFullRefund", refundAmount: 900 },
        [
          "รายการสั่งซื้อถูกยกเลิกแล้ว",
          "กดปุ่ม “รับเงินคืน” และกรอกแบบฟอร์มการโอนเงิน\nระบบจะทำการคืนเงินภายใน 5 วันทำการ",
        ],
        Color.uiError,
      ],
      [
        "a partial refund",
        { status: "waitingForPartialRefund", refundAmount: "1250.5" },
        [
          "มีเงินที่คุณต้องได้รับคืน 1,250.50 บาท",
          "กดปุ่ม “รับเงินคืน” และกรอกแบบฟอร์มการโอนเงิน\nระบบจะทำการคืนเงินภายใน 5 วันทำการ",
        ],
        Color.purpleBase,
      ],
      ["a paid order", { status: "paid" }, null, ""],
    ])("%s", (_name, fields, texts, color) => {
      renderView({ order: order(fields) });
      if (texts === null) {
        expect(screen.queryByTestId("refund-notice")).toBeNull();
        return;
      }
      const notice = screen.getByTestId("refund-notice");
      expect(textsIn(notice)).toEqual(texts);
      expect(StyleSheet.flatten(notice.props.style).borderColor).toBe(color);
      // Index 0 is the title; the instruction line below it keeps its own colour and is not
      // checked.
      expect(StyleSheet.flatten(notice.findAllByType(Text)[0].props.style).color).toBe(color);
    });
  });

  describe("action buttons", () => {
    // Actions arrive main one first but are drawn in reverse, so [pay, coupon] reads coupon, pay
    // from left to right. Pressing one must leave the other's mock untouched.
    it("puts the main action at the right and the second at the left, each doing its own", () => {
      const pay = action("ชำระเงิน");
      const coupon = action("ใช้คูปอง");
      renderView({ order: order({ status: "waitingForPayment" }), actions: [pay, coupon] });
      const row = screen.getByTestId("order-actions");
      expect(textsIn(row)).toEqual(["ใช้คูปอง", "ชำระเงิน"]);
      fireEvent.press(screen.getByTestId("order-action-primary"));
      expect(pay.perform).toHaveBeenCalledTimes(1);
      expect(coupon.perform).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId("order-action-secondary"));
      expect(coupon.perform).toHaveBeenCalledTimes(1);
    });

    it("shows none for a completed order, although it has an action", () => {
      renderView({ order: order({ status: "completed" }), actions: [action("สั่งซ้ำ")] });
      expect(screen.queryByTestId("order-actions")).toBeNull();
    });

    // Teal needs both a shipping time and a refund amount known to be zero. An amount of "0" is
    // parsed to 0 and passes, while a missing amount does not count as zero and keeps the primary
    // colour.
    it.each<[string, Partial<Order>, string]>([
      [
        "delivered without refund: teal",
        { shippedAt: "2026-01-07T10:00:00Z", refundAmount: 0 },
        TEAL,
      ],
      [
        "a refund amount of text 0 counts as 0",
        { shippedAt: "2026-01-07T10:00:00Z", refundAmount: "0" },
        TEAL,
      ],
      [
        "delivered with a refund",
        { shippedAt: "2026-01-07T10:00:00Z", refundAmount: 50 },
        primaryColor,
      ],
      ["delivered, refund unknown", { shippedAt: "2026-01-07T10:00:00Z" }, primaryColor],
      ["not shipped", { refundAmount: 0 }, primaryColor],
    ])("one action alone: %s", (_name, fields, color) => {
      renderView({
        order: order({ status: "delivering", ...fields }),
        actions: [action("ได้รับสินค้าแล้ว")],
      });
      // A single action is drawn as the primary button, with no secondary one beside it.
      expect(screen.queryByTestId("order-action-secondary")).toBeNull();
      expect(colorOf(screen.getByTestId("order-action-primary"))).toBe(color);
    });
  });

  describe("tracking number", () => {
    it("copies the number as text and says so", async () => {
      renderView({
        order: order({ status: "delivering", trackingNumber: "TH0123456789", shippedBy: "Kerry" }),
      });
      expect(textsIn(screen.getByTestId("tracking-header"))).toEqual([
        "หมายเลขติดตามพัสดุ - Kerry",
        "TH0123456789",
        "คัดลอก",
      ]);
      // The copy finishes after an awaited promise, so the press runs inside an async act;
      // otherwise the expectations could run before the alert is shown.
      await act(async () => {
        fireEvent.press(screen.getByTestId("copy-tracking-number"));
      });
      expect(getLocalClipboard().text).toBe("TH0123456789");
      expect(alert).toHaveBeenCalledWith(
        "",
        "คัดลอกหมายเลขติดตามพัสดุเรียบร้อยแล้ว",
        [{ text: "ตกลง" }],
        expect.anything(),
      );
    });

    // The cast forces a number past the declared type. The view turns it into text before copying,
    // so 8801234 arrives as "8801234".
    it("without a carrier the label has no dash; a numeric number is copied as text", async () => {
      renderView({ order: order({ trackingNumber: 8801234 as never }) });
      expect(textsIn(screen.getByTestId("tracking-header"))[0]).toBe("หมายเลขติดตามพัสดุ");
      await act(async () => {
        fireEvent.press(screen.getByTestId("copy-tracking-number"));
      });
      expect(getLocalClipboard().text).toBe("8801234");
    });

    it("does not claim a copy the clipboard refused", async () => {
      setClipboardForTests({ setText: () => Promise.reject(new Error("clipboard busy")) });
      renderView({ order: order({ trackingNumber: "TH1" }) });
      await act(async () => {
        fireEvent.press(screen.getByTestId("copy-tracking-number"));
      });
      // Exactly one alert proves that the success message did not follow the failure. Its second
      // argument, the message, is the text of the clipboard's own error.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][1]).toBe("clipboard busy");
    });

    // The default order has only its creation step, so the box holds just that step's time and
    // label.
    it("without a number the box starts with the timeline", () => {
      renderView();
      expect(screen.queryByTestId("tracking-header")).toBeNull();
      const box = screen.getByTestId("tracking-box");
      expect(textsIn(box)).toEqual(["5 ม.ค. 09:00", "ยืนยันรายการสั่งซื้อ"]);
    });
  });

  describe("timeline", () => {
    // Each row holds its time first and its label second, so index 1 picks the label; the time and
    // the dot are not checked.
    const rowColors = () =>
      screen
        .getAllByTestId("tracking-step")
        .map((row) => StyleSheet.flatten(row.findAllByType(Text)[1].props.style).color);

    it("lists the steps latest first, the latest in teal", () => {
      renderView({
        order: order({
          status: "completed",
          paidAt: "2026-01-05T10:00:00Z",
          shippedAt: "2026-01-06T10:00:00Z",
          completedAt: "2026-01-08T10:00:00Z",
          refundAmount: 0,
        }),
      });
      expect(screen.getAllByTestId("tracking-step").map((row) => textsIn(row)[1])).toEqual([
        "จัดส่งสินค้าสำเร็จ",
        "อยู่ระหว่างการจัดส่ง",
        "ยืนยันการชำระเงิน",
        "ยืนยันรายการสั่งซื้อ",
      ]);
      const grey = Color.uiMonochromeLighter;
      expect(rowColors()).toEqual([Color.uiSuccess, grey, grey, grey]);
    });

    // The top step here is the finished refund, not the abort, and it is still red because the
    // order carries an abort time. The older steps stay grey.
    it("draws the latest step in red once the order was aborted", () => {
      renderView({
        order: order({
          status: "aborted",
          paidAt: "2026-01-05T10:00:00Z",
          abortedAt: "2026-01-06T10:00:00Z",
          refundedAt: "2026-01-07T10:00:00Z",
        }),
      });
      expect(textsIn(screen.getAllByTestId("tracking-step")[0])[1]).toBe("คืนเงินสำเร็จ");
      const grey = Color.uiMonochromeLighter;
      expect(rowColors()).toEqual([Color.uiError, grey, grey, grey]);
    });

    // The colour follows the abort time alone, not the status or the step on top.
    it.each<[string, Partial<Order>, string, string]>([
      [
        "only an abort time, under a refund status",
        { status: "waitingForFullRefund", abortedAt: "2026-01-06T10:00:00Z" },
        "ยกเลิกรายการสั่งซื้อ",
        Color.uiError,
      ],
      [
        "aborted status without an abort time",
        { status: "aborted" },
        "ยืนยันรายการสั่งซื้อ",
        Color.uiSuccess,
      ],
    ])("colours the latest step by the abort time: %s", (_name, fields, latest, color) => {
      renderView({ order: order(fields) });
      expect(textsIn(screen.getAllByTestId("tracking-step")[0])[1]).toBe(latest);
      expect(rowColors()[0]).toBe(color);
    });
  });

  // An empty line list must not take the totals away: no line rows are drawn, yet the last footer
  // row still shows the total price.
  it("draws the money footer of an order without lines", () => {
    renderView({ order: order({ orderItems: [], subtotal: 300, totalPrice: 350 }) });
    const content = within(screen.getByTestId("summary-content"));
    expect(content.queryAllByTestId("summary-line")).toHaveLength(0);
    expect(textsIn(screen.getByTestId("summary-last-line"))).toEqual(["รวมทั้งหมด", "฿350"]);
  });
});

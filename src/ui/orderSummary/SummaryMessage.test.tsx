/*
 * Renders SummaryMessage down to its texts and checks the line order, the footer's last line, the
 * read mark and where a tap ends up. The real store stands behind it, so the photo test reads what
 * the tap dispatched from the store's state instead of from a mock. Dates are built from local
 * parts, so the expected clock texts hold in any time zone.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Text } from "react-native";
import { Provider } from "react-redux";

import { store } from "../../core/store/store";
import { resetStore } from "../../test/store";
import { SUMMARY_DISCLAIMER } from "./Summary";
import { SummaryMessage } from "./SummaryMessage";
import type { OrderSummary } from "../../core/records/orderSchemas";

/**
 * SummaryMessage takes its dispatch from the store context, so it cannot render without a
 * Provider.
 */
const renderInStore = (ui: ReactElement) => render(<Provider store={store}>{ui}</Provider>);

/**
 * Collects the string children of the Text elements under one match, in tree order. Empty strings
 * are kept, so a line without a variation shows up as "" in the expected lists.
 */
const textsIn = (testID: string, index = 0) =>
  screen
    .getAllByTestId(testID)
    [index].findAllByType(Text)
    .map((node) => node.props.children)
    .filter((child) => typeof child === "string");

/**
 * The map lists "-Nb" before "-Na" on purpose: lines drawn in insertion order would fail the order
 * test. Prices come both as text and as number, and one line lacks variation and notes. The given
 * fields replace whole top-level fields, so passing orderItems drops both lines.
 */
const summary = (fields: Partial<OrderSummary> = {}): OrderSummary => ({
  orderNumber: "TM-1001",
  summarizeAt: new Date(2026, 2, 4, 16, 45).getTime(),
  orderItems: {
    "-Nb": {
      itemId: "line-b",
      name: "เซรั่มบำรุงผิว",
      imgUrl: "https://img.test/b.jpg",
      pricePerUnit: "1290.5",
      quantity: 1200,
      variation: "30 ml",
      notes: "ขอกล่องด้วย",
    },
    "-Na": {
      itemId: "line-a",
      name: "ลิปสติก",
      imgUrl: "https://img.test/a.jpg",
      pricePerUnit: 450,
      quantity: 2,
    },
  },
  subtotal: 2190.5,
  totalPrice: 2290.5,
  ...fields,
});

const sentAt = new Date(2026, 2, 4, 16, 50);

// The store is one module-wide object and the photo test writes to it, so each test starts from a
// reset.
beforeEach(() => {
  resetStore();
});

describe("SummaryMessage", () => {
  it("draws a map of lines in key order under the branded header", () => {
    renderInStore(<SummaryMessage data={summary()} currentMessage={{ createdAt: sentAt }} />);
    // Month 2 is March, as Date counts months from 0.
    expect(textsIn("summary-header")).toEqual(["สรุปคำสั่งซื้อ : TM-1001", "04/03/2026 16:45"]);
    expect(screen.getByText(SUMMARY_DISCLAIMER)).toBeTruthy();
    expect(screen.getByText("ทาโวมาร์ท")).toBeTruthy();
    expect(textsIn("summary-line", 0)).toEqual(["ลิปสติก", "฿450", "", "2 ชิ้น"]);
    expect(textsIn("summary-line", 1)).toEqual([
      "เซรั่มบำรุงผิว",
      "฿1,290.50",
      "ตัวเลือก : 30 ml",
      "1,200 ชิ้น",
      "ขอกล่องด้วย",
    ]);
    // Nothing is marked as paid or refunded, so the last line is the total.
    expect(textsIn("summary-last-line")).toEqual(["รวมทั้งหมด", "฿2,290.50"]);
  });

  it.each([
    ["missing", undefined],
    ["an empty list", []],
    ["an empty map", {}],
  ])("draws nothing when the lines are %s", (_name, orderItems) => {
    renderInStore(<SummaryMessage data={summary({ orderItems })} />);
    expect(screen.queryByTestId("summary-message")).toBeNull();
    // The whole tree is empty, so no avatar or name is left behind either.
    expect(screen.toJSON()).toBeNull();
  });

  // Columns: name, time sent, time last seen, whether the mark shows. The comparison is strict:
  // one millisecond later counts as read, the same moment does not, and a time missing on either
  // side means unread.
  it.each<[string, Date | undefined, string | number | undefined, boolean]>([
    ["seen after it was sent", sentAt, new Date(2026, 2, 4, 17, 0).toISOString(), true],
    ["seen as milliseconds", sentAt, sentAt.getTime() + 1, true],
    ["seen before it was sent", sentAt, new Date(2026, 2, 4, 16, 0).toISOString(), false],
    ["seen at the same moment", sentAt, sentAt.toISOString(), false],
    ["never seen", sentAt, undefined, false],
    ["a message without time", undefined, new Date(2026, 2, 4, 17, 0).toISOString(), false],
  ])("read mark: %s", (_name, createdAt, agentLastSeen, read) => {
    renderInStore(
      <SummaryMessage
        data={summary()}
        showTime
        currentMessage={{ createdAt }}
        agentLastSeen={agentLastSeen}
      />,
    );
    expect(screen.queryByText("อ่านแล้ว") !== null).toBe(read);
    expect(screen.getByTestId("message-time").props.children).toBe(createdAt ? "16:50" : "");
  });

  // The agent looked a day later, so the message counts as read; the mark is absent just because
  // showTime is off.
  it("draws no read mark or time unless asked", () => {
    renderInStore(
      <SummaryMessage
        data={summary()}
        currentMessage={{ createdAt: sentAt }}
        agentLastSeen={new Date(2026, 2, 5).toISOString()}
      />,
    );
    expect(screen.queryByText("อ่านแล้ว")).toBeNull();
    expect(screen.queryByTestId("message-time")).toBeNull();
  });

  it("opens the photo viewer on the tapped line's photo alone, not the card's tap", async () => {
    jest.useFakeTimers();
    try {
      const onClick = jest.fn();
      renderInStore(<SummaryMessage data={summary()} onClick={onClick} />);
      // Index 1 is the second line in key order, "-Nb", hence b.jpg below.
      fireEvent.press(screen.getAllByTestId("summary-line-photo")[1]);
      // Runs the timers due within half a second, inside act, before the store is read.
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      const state = store.getState();
      expect(state.photoViewerVisible).toBe(true);
      expect(state.photoViewerData).toEqual([
        { source: { uri: "https://img.test/b.jpg" }, titleColor: "#ffffff" },
      ]);
      // The viewer gets one photo, so its index is 0 although the second line was tapped.
      expect(state.photoViewerInitialIndex).toBe(0);
      expect(onClick).not.toHaveBeenCalled();

      // The name has no press handler of its own, so the press climbs to the card.
      fireEvent.press(within(screen.getByTestId("summary-message-card")).getByText("ลิปสติก"));
      expect(onClick).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the next test.
      jest.useRealTimers();
    }
  });

  it("a line without a photo has nothing to tap", () => {
    renderInStore(
      <SummaryMessage data={summary({ orderItems: [{ itemId: "x", name: "ของไม่มีรูป" }] })} />,
    );
    expect(screen.queryByTestId("summary-line-photo")).toBeNull();
    // A missing price and quantity read as 0, and without notes there is no fifth text.
    expect(textsIn("summary-line")).toEqual(["ของไม่มีรูป", "฿0", "", "0 ชิ้น"]);
  });
});

/*
 * Checks an order row in two passes: first the plain functions that choose its title and
 * thumbnail, then the drawn component. The table feeds one set of props through the line lookup
 * and both choosers, so each case pins title and picture together. The drawn cases run on a faked
 * clock, because the time label depends on the current day, and find the row's parts by ids built
 * on the component's default testID.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { useScreenFakeTimers } from "../../test/settle";
import { ChatListItem, getRowHeight, rowThumbnail, type ChatListItemProps } from "./ChatListItem";
import { firstOrderLine, orderRowTitle } from "./orderRowTitle";
import type { OrderItem } from "../../core/records/orderSchemas";

const logo = require("../../../assets/logo.png");
/**
 * The second line is named whatever the first one holds, so a title taken from the wrong line
 * would show up as ชิ้นที่สอง.
 */
const line = (fields: Partial<OrderItem>): OrderItem[] => [fields, { name: "ชิ้นที่สอง" }];

describe("order row title and thumbnail", () => {
  const cover = "https://cdn.test/cover.jpg";
  it.each<[string, Partial<ChatListItemProps>, string, unknown]>([
    [
      "the first line's name and picture",
      {
        orderItems: line({ name: "ลิปสติก", imgUrl: "https://cdn.test/lip.jpg" }),
        storyTitle: "เรื่อง",
      },
      "ลิปสติก",
      { uri: "https://cdn.test/lip.jpg" },
    ],
    [
      "a first line without a picture: a grey square, not the cover",
      { orderItems: line({ name: "ลิปสติก" }), storyCoverUrl: cover },
      "ลิปสติก",
      null,
    ],
    [
      "a nameless first line falls to the story's title",
      { orderItems: line({ imgUrl: "" }), storyTitle: "ของฝากญี่ปุ่น", storyCoverUrl: cover },
      "ของฝากญี่ปุ่น",
      null,
    ],
    [
      "no lines: the story's title and cover",
      { orderItems: [], storyTitle: "ของฝากญี่ปุ่น", storyCoverUrl: cover },
      "ของฝากญี่ปุ่น",
      { uri: cover },
    ],
    [
      "no lines or story: the named agent and the logo",
      { agent: { name: "พี่นก" }, storyTitle: "" },
      "คนรับหิ้ว - พี่นก",
      logo,
    ],
    ["an agent still being read has no name", { agent: {} }, "คนรับหิ้ว", logo],
    ["nothing at all", {}, "คนรับหิ้ว", logo],
    ["lines that are not a list", { orderItems: "x" as never }, "คนรับหิ้ว", logo],
  ])("%s", (_case, props, title, thumbnail) => {
    const first = firstOrderLine(props.orderItems);
    // The same first line goes to both choosers, as in the component. For the nameless line with
    // an empty picture, the title moves on to the story while the thumbnail stays null: the two
    // fall back independently.
    expect(orderRowTitle(first, props.storyTitle, props.agent)).toBe(title);
    expect(rowThumbnail(first, props.storyCoverUrl)).toEqual(thumbnail);
  });
});

describe("ChatListItem", () => {
  // Months count from 0, so this is 15 June 2024, 10:30 local time. A message sent at 22:00 on the
  // 14th is 12.5 hours old and still reads as yesterday: the label goes by calendar day.
  beforeEach(() => useScreenFakeTimers(new Date(2024, 5, 15, 10, 30)));
  afterEach(() => jest.useRealTimers());

  const id = (part: string) => `chat-list-item-${part}`;

  it("draws the order number, message, time, unread dot and status", () => {
    render(
      <ChatListItem
        orderItems={[{ name: "ลิปสติก", imgUrl: "https://cdn.test/lip.jpg" }]}
        orderNumber="TVM-1003"
        lastMessage={{ text: "ส่งของแล้วค่ะ", sendTime: new Date(2024, 5, 14, 22, 0).toISOString() }}
        unread
        status="delivering"
      />,
    );
    expect(screen.getByText("#TVM-1003")).toBeTruthy();
    expect(screen.getByText("ส่งของแล้วค่ะ")).toBeTruthy();
    expect(screen.getByTestId(id("time"))).toHaveTextContent("เมื่อวาน");
    expect(screen.getByTestId(id("unread"))).toBeTruthy();
    expect(screen.getByTestId(id("status"))).toHaveTextContent("รอรับของ");
    expect(screen.getByTestId(id("status"))).toHaveStyle({ color: "rgb(32, 74, 184)" });
    expect(getRowHeight()).toBe(94.5);
    // The arguments change nothing: a list may ask with its data and an index and gets the same
    // height.
    expect(getRowHeight([{}], 7)).toBe(94.5);
  });

  it.each<[string, Partial<ChatListItemProps>, string[], string[]]>([
    [
      "a read chat without status or send time",
      { lastMessage: { text: "สวัสดี" } },
      [],
      ["time", "unread", "status", "number"],
    ],
    ["an empty order number", { orderNumber: "", status: "paid" }, ["status"], ["number"]],
  ])("%s", (_case, props, shown, hidden) => {
    render(<ChatListItem {...props} />);
    shown.forEach((part) => expect(screen.getByTestId(id(part))).toBeTruthy());
    hidden.forEach((part) => expect(screen.queryByTestId(id(part))).toBeNull());
  });

  it("draws only the start of a very long last message", () => {
    // Ten UTF-16 units repeated 10,000 times make 100,000. The checks ask for at most 200 of them
    // and a true prefix, so nothing may be added at the cut, not even an ellipsis.
    const long = "ข้อความยาว".repeat(10_000);
    render(<ChatListItem lastMessage={{ text: long }} />);
    const drawn = String(screen.getByTestId(id("message")).props.children);
    expect(drawn.length).toBeLessThanOrEqual(200);
    expect(long.startsWith(drawn)).toBe(true);
  });

  it("keeps an empty status line for a new order", () => {
    render(<ChatListItem status="new" />);
    // The element exists with empty text, unlike a row with no status at all, where the id is not
    // found.
    expect(screen.getByTestId(id("status")).props.children).toBe("");
  });

  it("puts a close button in place of the right column", () => {
    const close = jest.fn();
    render(
      <ChatListItem
        lastMessage={{ text: "ถึงแล้ว", sendTime: Date.now() }}
        unread
        status="paid"
        showCloseButton
        onCloseButtonPress={close}
      />,
    );
    for (const part of ["time", "unread", "status"]) {
      expect(screen.queryByTestId(id(part))).toBeNull();
    }
    fireEvent.press(screen.getByTestId(id("close")));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

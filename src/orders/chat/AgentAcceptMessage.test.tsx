/*
 * Checks the chat card that introduces an agent, by drawing it from message data and reading its
 * texts, images and styles. The clock is fixed before each test, because the stock row tells how
 * long ago the check was made. One complete card serves as the base, and the tests override single
 * fields to try missing, empty or wrongly typed values.
 */
import { StyleSheet, Text } from "react-native";
import { render, screen } from "@testing-library/react-native";

import { useScreenFakeTimers } from "../../test/settle";
import { AgentAcceptMessage } from "./AgentAcceptMessage";

/**
 * Months count from 0, so this is 4 March, 16:50 in local time. Building it from local parts keeps
 * the expected "16:50" true in whatever time zone the tests run.
 */
const now = new Date(2026, 2, 4, 16, 50);
/**
 * A complete card whose stock was checked at 16:45, five minutes before the fixed clock. Tests
 * spread it and change one or two fields, so it must stay valid by itself.
 */
const card = {
  name: "พี่หิ้ว",
  avatar: "https://img.test/agent.jpg",
  orderItemImgUrl: "https://img.test/item.jpg",
  availableItems: { reportedAt: new Date(2026, 2, 4, 16, 45).toISOString(), quantity: 3 },
  callToAction: "สอบถามรายละเอียดกับคนรับหิ้วได้เลยค่ะ",
};

/**
 * The card is typed as unknown so that tests can pass shapes the component should not get, such as
 * a bare string.
 */
const renderCard = (agentAccept: unknown, createdAt: Date | undefined = now) =>
  render(<AgentAcceptMessage currentMessage={{ createdAt, agentAccept }} position="left" />);

/**
 * Returns the children of each Text below the element in tree order, so the expected arrays also
 * fix which line comes first.
 */
const textsIn = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAllByType(Text)
    .map((node) => node.props.children);

beforeEach(() => useScreenFakeTimers(now));
afterEach(() => jest.useRealTimers());

describe("AgentAcceptMessage", () => {
  it("introduces the agent over the item, with the stock check, the next step and the time", () => {
    renderCard(card);
    expect(screen.getByText("พี่หิ้ว  ")).toBeTruthy();
    expect(screen.getByTestId("agent-label")).toBeTruthy();
    expect(screen.getByText("จะเป็นคนรับหิ้วของให้คุณ")).toBeTruthy();
    expect(screen.getByTestId("agent-accept-message-item").props.source).toEqual({
      uri: "https://img.test/item.jpg",
    });
    expect(screen.getByTestId("agent-accept-message-avatar").props.source).toEqual({
      uri: "https://img.test/agent.jpg",
    });
    expect(textsIn("agent-accept-message-stock")).toEqual(["เช็กล่าสุด 5 นาทีที่แล้ว", "เหลือของอยู่ 3 ชิ้น"]);
    expect(screen.getByText("สอบถามรายละเอียดกับคนรับหิ้วได้เลยค่ะ")).toBeTruthy();
    const time = screen.getByTestId("message-time");
    expect(time.props.children).toBe("16:50");
    expect(StyleSheet.flatten(time.props.style)).toMatchObject({
      color: "rgb(150, 150, 150)",
      fontSize: 9,
      fontFamily: "SukhumvitSet-Medium",
    });
  });

  // The last column holds the two lines of the row, or null when no row may appear. A bad time
  // still leaves the row, with "?" in place of the age, but a missing count removes it. Zero is a
  // real count: that case was checked at 13:50, three hours before 16:50, and also shows that a
  // time in milliseconds is accepted.
  it.each<[string, unknown, string[] | null]>([
    ["no stock check: no row", undefined, null],
    ["a check without a time", { quantity: 2 }, ["เช็กล่าสุด ?", "เหลือของอยู่ 2 ชิ้น"]],
    [
      "an unreadable time",
      { reportedAt: "yesterday", quantity: 2 },
      ["เช็กล่าสุด ?", "เหลือของอยู่ 2 ชิ้น"],
    ],
    [
      "none left, checked in milliseconds",
      { reportedAt: new Date(2026, 2, 4, 13, 50).getTime(), quantity: 0 },
      ["เช็กล่าสุด 3 ชั่วโมงที่แล้ว", "เหลือของอยู่ 0 ชิ้น"],
    ],
    ["a check without a count: no row", { reportedAt: card.availableItems.reportedAt }, null],
  ])("stock row: %s", (_case, availableItems, texts) => {
    // An undefined value still overrides the base card's stock check when spread, which is what
    // the first case relies on.
    renderCard({ ...card, availableItems });
    if (texts === null) expect(screen.queryByTestId("agent-accept-message-stock")).toBeNull();
    else expect(textsIn("agent-accept-message-stock")).toEqual(texts);
  });

  it("works the relative time out again at every drawing", () => {
    const { rerender } = renderCard(card);
    // Only the clock moves, from 16:50 to 18:45, while the card stays the same. The check at 16:45
    // is then two hours old, so an age kept from the first drawing would fail here.
    jest.setSystemTime(new Date(2026, 2, 4, 18, 45));
    rerender(<AgentAcceptMessage currentMessage={{ createdAt: now, agentAccept: card }} />);
    expect(textsIn("agent-accept-message-stock")[0]).toBe("เช็กล่าสุด 2 ชั่วโมงที่แล้ว");
  });

  it("shows the app's logo without an item photo, and an empty circle without an avatar", () => {
    renderCard({ ...card, orderItemImgUrl: undefined, avatar: "" });
    const item = screen.getByTestId("agent-accept-message-item");
    expect(item.props.source).toBeTruthy();
    // A remote photo is given as an object with a uri, so a source that is set but has none must
    // be the bundled image.
    expect(item.props.source).not.toEqual(expect.objectContaining({ uri: expect.anything() }));
    const avatar = screen.getByTestId("agent-accept-message-avatar");
    expect(avatar.props.source).toBeUndefined();
    // A radius of 54 is half the width of 108, which makes the empty placeholder round.
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({
      width: 108,
      borderRadius: 54,
      backgroundColor: "#efeff4",
    });
  });

  it.each([
    ["empty", ""],
    ["missing", undefined],
  ])("draws no call to action when it is %s", (_case, callToAction) => {
    renderCard({ ...card, callToAction });
    // Searches for the base card's text, which would appear if the component filled in a default
    // of its own; the line after it proves that the rest of the card is still drawn.
    expect(screen.queryByText(card.callToAction)).toBeNull();
    expect(screen.getByText("จะเป็นคนรับหิ้วของให้คุณ")).toBeTruthy();
  });

  it.each([
    ["without its card", undefined],
    ["with a text for a card", "พี่หิ้ว"],
  ])("draws nothing for a message %s", (_case, agentAccept) => {
    renderCard(agentAccept);
    // A null tree means that nothing was rendered, not even an empty wrapper.
    expect(screen.toJSON()).toBeNull();
  });

  it("keeps a name of another kind out of the text", () => {
    // React throws when an object is used as a child of a text, so a name like this would break
    // the whole card if it were passed through. Only the spacing after the name may remain.
    renderCard({ ...card, name: { first: "พี่" } });
    expect(screen.getByText("  ")).toBeTruthy();
    expect(screen.getByText("จะเป็นคนรับหิ้วของให้คุณ")).toBeTruthy();
  });
});

/*
 * These tests check the chat badges against the app's real store: chat records are dispatched, the
 * badges are rendered under one Provider, and their text is read back by test id. Because that
 * store is shared by the whole module, it is reset before each test so that no chat leaks into the
 * next one. The last table checks only how a count is shortened and needs no store.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Provider } from "react-redux";

import { StatusGroup } from "../../core/orders/orderStatus";
import { setChat, setChats } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { buildChat, buildChatWithMessage } from "../../test/builders";
import { resetStore } from "../../test/store";
import { ChatCountBadge, CountPill } from "./ChatCountBadge";
import { ChatListBadge } from "./ChatListBadge";

/**
 * Padding keeps the minute at two digits, so at(5) reads 08:05 and the strings sort in time order;
 * minutes must stay within 0 to 59.
 */
const at = (minute: number) => `2026-12-20T08:${String(minute).padStart(2, "0")}:00.000Z`;

function renderBadges() {
  return render(
    <Provider store={store}>
      <ChatListBadge />
      <ChatCountBadge statuses={StatusGroup.waitingForPayment.statuses} testID="payment-badge" />
      <ChatCountBadge statuses={StatusGroup.refunding.statuses} testID="refund-badge" />
    </Provider>,
  );
}

beforeEach(resetStore);

describe("chat badges", () => {
  // The two unread chats are "never", which is given no seen time, and "behind", seen at 08:04
  // before its 08:05 message. "seen" was opened at 08:06 and is left out.
  it("count unread chats of every status, and chats per status group", () => {
    store.dispatch(
      setChats({
        never: buildChatWithMessage("never", at(1), { status: "completed" }),
        behind: buildChatWithMessage("behind", at(5), { customerLastSeen: at(4) }),
        seen: buildChatWithMessage("seen", at(5), {
          customerLastSeen: at(6),
          status: "waitingForPayment",
        }),
        refund: buildChat({
          id: "refund",
          status: "waitingForFullRefund",
          customerLastSeen: at(1),
        }),
      }),
    );
    renderBadges();
    expect(screen.getByTestId("chat-list-badge")).toHaveTextContent("2");
    // The status badges ignore reading: "seen" has been read and still counts as waiting for
    // payment.
    expect(screen.getByTestId("payment-badge")).toHaveTextContent("2");
    expect(screen.getByTestId("refund-badge")).toHaveTextContent("1");
  });

  it("disappear when the last unread chat is seen and no chat is left in the statuses", () => {
    store.dispatch(
      setChats({ a: buildChatWithMessage("a", at(5), { status: "waitingForFullRefund" }) }),
    );
    renderBadges();
    expect(screen.getByTestId("chat-list-badge")).toHaveTextContent("1");
    expect(screen.getByTestId("refund-badge")).toHaveTextContent("1");
    expect(screen.queryByTestId("payment-badge")).toBeNull();

    // One dispatch gives the chat a later seen time and a status outside both groups, so both
    // badges must go. It runs inside act so that the mounted badges have redrawn before the
    // queries.
    act(() => {
      store.dispatch(
        setChat(
          "a",
          buildChatWithMessage("a", at(5), { status: "completed", customerLastSeen: at(6) }),
        ),
      );
    });
    expect(screen.queryByTestId("chat-list-badge")).toBeNull();
    expect(screen.queryByTestId("refund-badge")).toBeNull();
  });

  it.each([
    [7, "7"],
    [999, "999"],
    [1234, "1.2K"],
    [2_500_000, "2.5M"],
  ])("writes %d as %s", (count, shown) => {
    render(<CountPill count={count} testID="pill" />);
    expect(screen.getByTestId("pill")).toHaveTextContent(shown);
  });
});

/*
 * Renders the app navigator, pushes a chat route and checks which title its header draws and how
 * tall it is. Setup resets the shared store, signs a customer in and only then renders. A case
 * then puts an order, a mode or both into the store and opens the chat, so the header is judged
 * purely by what the store holds.
 */
import { act, screen } from "@testing-library/react-native";

import { CHAT_HEADER_HEIGHT } from "../../app/navigation/routeOptions";
import { NavigationService } from "../../core/navigation/NavigationService";
import { refreshOrder } from "../../core/orders/refreshOrder";
import { setTavoAgentUser, updateOrderMetadata } from "../../core/store/actions";
import { store } from "../../core/store/store";
import type { OrderModeName } from "../../core/types";
import { buildOrder, buildSignedInUser } from "../../test/builders";
import {
  actAndSettle,
  pressAndSettle,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";

// Jest lifts this call above the imports, so the factory has to require its helper instead of
// using an imported name.
jest.mock("../../app/navigation/screens", () => require("../../test/screens").screensModule());

const CHAT = "order-1";

/**
 * Looks for the first node in the whole tree with a numeric baseHeight prop. Without one the
 * result is undefined, so a height check fails on the value instead of throwing here.
 */
const headerHeight = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof (node.props as { baseHeight?: unknown }).baseHeight === "number",
  )[0]?.props.baseHeight;

const setMode = (modeName: OrderModeName) =>
  actAndSettle(() => {
    store.dispatch(updateOrderMetadata(CHAT, { modeName }));
  });

function holdOrder(agent: { name?: string; avatar?: string } = { name: "นก รับหิ้วญี่ปุ่น" }) {
  act(() =>
    refreshOrder(
      CHAT,
      buildOrder({ id: CHAT, orderNumber: "TVM-1001", agentId: "agent-nok", agent }),
    ),
  );
}

async function openChat() {
  await actAndSettle(() => NavigationService.push("ChatPage", { chatId: CHAT }));
  await settle(0);
}

// Fake timers come first so that whatever the render schedules already runs on them. The user is
// dispatched after the reset, which would otherwise work on a store that already holds the user.
beforeEach(async () => {
  useScreenFakeTimers();
  resetStore();
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "customer-1", role: "customer" })));
  await renderAppNavigator();
});
afterEach(() => jest.useRealTimers());

describe("ChatHeader", () => {
  // Each row gives whether the order is held, its mode, the expected title and the expected
  // height. The last row shows that title and height are decided apart: without an order the title
  // is plain, yet the header keeps the chat's height, and 52 belongs to order mode alone.
  it.each<[string, boolean, OrderModeName | undefined, "agent" | "plain", number]>([
    ["the agent over a held order's conversation", true, undefined, "agent", CHAT_HEADER_HEIGHT],
    ["the agent in chat mode", true, "ChatMode", "agent", CHAT_HEADER_HEIGHT],
    ["the plain title in order mode", true, "OrderMode", "plain", 52],
    ["the plain title until the order is held", false, undefined, "plain", CHAT_HEADER_HEIGHT],
  ])("shows %s", async (_, held, mode, shown, height) => {
    if (held) holdOrder();
    if (mode) await setMode(mode);
    await openChat();

    expect(screen.queryByText("นก รับหิ้วญี่ปุ่น") !== null).toBe(shown === "agent");
    expect(screen.queryByText("#TVM-1001") !== null).toBe(shown === "agent");
    expect(screen.queryByText("รายการสั่งซื้อ") !== null).toBe(shown === "plain");
    expect(headerHeight()).toBe(height);
  });

  it("switching to chat mode brings the agent and the taller header at once", async () => {
    holdOrder();
    await setMode("OrderMode");
    await openChat();
    expect(headerHeight()).toBe(52);

    // The mode changes while the chat is open, with no new navigation, so the header has to follow
    // the store by itself.
    await setMode("ChatMode");
    expect(screen.getByText("นก รับหิ้วญี่ปุ่น")).toBeTruthy();
    expect(headerHeight()).toBe(CHAT_HEADER_HEIGHT);
  });

  it("a tap on the agent opens the agent's profile", async () => {
    holdOrder();
    await openChat();
    await pressAndSettle(screen.getByText("#TVM-1001"));

    expect(rootRoutes().slice(-1)).toEqual([["AgentProfilePage", { agentId: "agent-nok" }]]);
  });

  it("draws an empty circle for an agent without a picture", async () => {
    // The agent has a name and no avatar, so ChatHeader hands the image a null source while the
    // image itself stays in place.
    holdOrder({ name: "นก" });
    await openChat();
    expect(screen.getByTestId("chat-header-avatar").props.source).toBeFalsy();
  });
});

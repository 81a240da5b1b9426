// Figures and texts of the chat's header and its order-again action, written out as numbers and
// words, not read from the code's own constants, so that changing one of those fails here.
import { act, screen } from "@testing-library/react-native";

import * as ordersApi from "../../core/api/orders";
import { NavigationService } from "../../core/navigation/NavigationService";
import type { PushRoute } from "../../core/navigation/routes";
import { refreshOrder } from "../../core/orders/refreshOrder";
import { setTavoAgentUser, updateOrderMetadata } from "../../core/store/actions";
import { store } from "../../core/store/store";
import type { OrderModeName } from "../../core/types";
import { watchAlerts } from "../../test/account";
import { buildOrder, buildSignedInUser } from "../../test/builders";
import { actAndSettle, renderAppNavigator } from "../../test/navigation";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { buildOrderActions } from "./orderActions";

jest.mock("../../app/navigation/screens", () => require("../../test/screens").screensModule());

const CHAT = "order-1";

/**
 * Takes the first node in the whole rendered tree whose baseHeight is a number. With no such node
 * it gives undefined, which fails the check instead of throwing.
 */
const headerHeight = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof (node.props as { baseHeight?: unknown }).baseHeight === "number",
  )[0]?.props.baseHeight;

// The customer is stored after the reset, which would otherwise wipe the sign-in the page depends
// on.
beforeEach(() => {
  useScreenFakeTimers();
  resetStore();
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "customer-1", role: "customer" })));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("the chat header's height", () => {
  it.each<[string, OrderModeName | undefined, number]>([
    ["70 points over the conversation", undefined, 70],
    ["70 points in chat mode", "ChatMode", 70],
    ["the standard 52 points in order mode", "OrderMode", 52],
  ])("is %s", async (_case, modeName, height) => {
    await renderAppNavigator();
    // The order enters the store before its chat is opened, under the same id the page gets as
    // chatId.
    act(() =>
      refreshOrder(CHAT, buildOrder({ id: CHAT, orderNumber: "TVM-1001", agentId: "agent-nok" })),
    );
    // The undefined row skips this step, so it covers an order whose metadata never had a mode
    // dispatched.
    if (modeName) {
      await actAndSettle(() => {
        store.dispatch(updateOrderMetadata(CHAT, { modeName }));
      });
    }
    await actAndSettle(() => NavigationService.push("ChatPage", { chatId: CHAT }));
    await settle(0);
    expect(headerHeight()).toBe(height);
  });
});

describe("ordering again", () => {
  it("says 'กรุณาลองใหม่อีกครั้ง' for a failure without a message of its own", async () => {
    const alerts = watchAlerts();
    jest.spyOn(ordersApi, "createOrder").mockRejectedValue(new Error(""));
    const completed = buildOrder({
      id: CHAT,
      status: "completed",
      agentId: "agent-nok",
      agent: { name: "นก" },
    });
    // Takes the first action offered for a completed order, so putting another action ahead of it
    // would make this test perform the wrong one.
    const [again] = buildOrderActions(completed, {
      navigate: jest.fn() as unknown as PushRoute,
      navigation: { replace: jest.fn() },
      showTextPrompt: jest.fn(),
    });
    again.perform();
    // The confirmation is the first alert and the failure the second, hence index 1 below.
    await alerts.press("ฝากหิ้ว");
    await settle(100);
    expect(alerts.all()[1]).toEqual({
      title: "ไม่สามารถฝากหิ้วได้",
      message: "กรุณาลองใหม่อีกครั้ง",
      buttons: [{ text: "ตกลง" }],
    });
    // A failed order must also lower the loading flag, or the spinner would stay over the app.
    expect(store.getState().loadingVisibility).toBe(false);
  });
});

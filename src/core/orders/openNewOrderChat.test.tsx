/*
 * Runs the two ways of opening a new order's chat on the app's real navigator and compares the
 * resulting root stack. Each test starts with the tabs and a detail page, pushes the screen that
 * asks for the order, then opens the chat. One way swaps only the asking screen; the other clears
 * the stack down to the tabs.
 */
import { StackActions } from "@react-navigation/native";

import { actAndSettle, renderAppNavigator, rootRoutes } from "../../test/navigation";
import { useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { buildOrder, buildSignedInUser } from "../../test/builders";
import { navigationRef, NavigationService } from "../navigation/NavigationService";
import { setTavoAgentUser } from "../store/actions";
import { store } from "../store/store";
import { openNewOrderChatOnRoot, replaceWithNewOrderChat } from "./openNewOrderChat";

// Jest hoists this call above the imports, so the factory has to `require` its helper itself.
jest.mock("../../app/navigation/screens", () => require("../../test/screens").screensModule());

const order = buildOrder({ id: "order-2001" });

beforeEach(async () => {
  useScreenFakeTimers();
  resetStore();
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "customer-1", role: "customer" })));
  await renderAppNavigator();
  await actAndSettle(() => NavigationService.push("DetailPage", { id: "story-1" }));
});
afterEach(() => jest.useRealTimers());

describe("opening a new order's chat", () => {
  it("takes the asking pop-up's place, so going back returns to what was under it", async () => {
    await actAndSettle(() =>
      NavigationService.push("OrderPreviewPopup", { productId: "product-1", storyId: "story-1" }),
    );
    // `StackActions.replace` acts on the focused route, here the pop-up, which is why the detail
    // page survives beneath the chat.
    await actAndSettle(() =>
      replaceWithNewOrderChat(
        { replace: (name, params) => navigationRef.dispatch(StackActions.replace(name, params)) },
        order,
      ),
    );

    expect(rootRoutes()).toEqual([
      ["Tabs", undefined],
      ["DetailPage", { id: "story-1" }],
      ["ChatPage", { chatId: "order-2001" }],
    ]);
  });

  it.each([
    ["the cart, in order mode", "OrderMode", true] as const,
    ["the product page's chat action, in chat mode", "ChatMode", false] as const,
  ])("from %s opens on the stack's root with the mode stored first", async (_, modeName, isNew) => {
    await actAndSettle(() => NavigationService.push("CartPage", { storyId: "story-1" }));
    await actAndSettle(() => openNewOrderChatOnRoot(order, isNew, modeName));

    // Cart and detail page are both gone after the pop to the top. A false `isNewOrder` is still
    // passed on; only undefined is left out.
    expect(rootRoutes()).toEqual([
      ["Tabs", undefined],
      ["ChatPage", { chatId: "order-2001", isNewOrder: isNew }],
    ]);
    expect(store.getState().orderMetadata["order-2001"]).toEqual({ modeName });
  });
});

// Where a new order's chat opens once the create-order flow hands the order back: every order
// entry point ends in one of these two, so the chat of a new order always opens the same way.
import { NavigationService } from "../navigation/NavigationService";
import type { RootStackParamList } from "../navigation/routes";
import { updateOrderMetadata } from "../store/actions";
import { store } from "../store/store";
import type { OrderModeName } from "../types";
import type { Order } from "../records/orderSchemas";

/** The asking screen's own navigation: the chat takes that screen's place. */
export interface ReplacingNavigation {
  replace(name: "ChatPage", params: RootStackParamList["ChatPage"]): void;
}

/**
 * The pop-up or profile that asked goes away and the chat stands in its place, so going back
 * from the chat returns to what was under it. No `isNewOrder`: such a chat never shows the
 * order-changed alert.
 */
export function replaceWithNewOrderChat(navigation: ReplacingNavigation, order: Order): void {
  if (!order.id) return;
  navigation.replace("ChatPage", { chatId: order.id });
}

/**
 * The cart and the product page: the chat opens on the stack's root in the mode the caller
 * chose, which is stored first so the chat's first drawing is already in that mode.
 */
export function openNewOrderChatOnRoot(
  order: Order,
  isNewOrder: boolean | undefined,
  modeName: OrderModeName,
): void {
  if (!order.id) return;
  store.dispatch(updateOrderMetadata(order.id, { modeName }));
  NavigationService.popToTop();
  NavigationService.push(
    "ChatPage",
    isNewOrder === undefined ? { chatId: order.id } : { chatId: order.id, isNewOrder },
  );
}

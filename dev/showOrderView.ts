// The chat's composer, whose action bar carries the order's next actions in the conversation,
// has no screen part yet; the same actions are drawn on the order view. This shows an open
// chat's order view (`tavomartStandIns.customer.showOrderView("order-1001")`), as the cart and
// buy-now do by setting the chat's mode before they open it.
import { updateOrderMetadata } from "../src/core/store/actions";
import { store } from "../src/core/store/store";

export function showOrderView(chatId: string): void {
  store.dispatch(updateOrderMetadata(chatId, { modeName: "OrderMode" }));
}

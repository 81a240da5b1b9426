import { Analytics } from "../../core/analytics";
import { pickShippingInfo } from "../../core/api/orders";
import type { PushRoute } from "../../core/navigation/routes";
import { readAmount, refreshOrder } from "../../core/orders/refreshOrder";
import type { Order } from "../../core/records/orderSchemas";

// The first address is when the customer has committed to the goods: that is the purchase.
function logFirstAddressPurchase(order: Order): void {
  const items = Array.isArray(order.orderItems) ? order.orderItems : [];
  const count = items.reduce((sum, item) => sum + (readAmount(item?.quantity) ?? 0), 0);
  const total = readAmount(order.totalPrice) ?? 0;
  if (order.storyId) Analytics.logPurchase(total, count, "story", order.storyId);
  else if (order.isPrivate) Analytics.logPurchase(total, count, "private", order.agentId);
  else Analytics.logPurchase(total, count, "custom");
}

/**
 * Opens the address form for an order, prefilled with what it holds; the saved address goes
 * into the held order before the form closes, so the chat's buttons follow at once.
 */
export function openShippingAddressForm(order: Order, navigate: PushRoute): void {
  Analytics.logEvent("orderAddress");
  const isFirstAddress = !order.shippingName;
  navigate("AddShippingInfoPage", {
    orderId: order.id,
    ...pickShippingInfo(order),
    onSubmit: (address, close) => {
      refreshOrder(order.id, { ...pickShippingInfo(address) });
      if (isFirstAddress) logFirstAddressPurchase(order);
      close();
    },
  });
}

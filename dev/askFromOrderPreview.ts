// The order preview pop-up has no screen of its own yet, so its ask button is played from the
// browser console (`tavomartStandIns.customer.askFromOrderPreview()`): it asks the real
// create-order flow for the product the open pop-up was given, and the chat takes the pop-up's
// place as it will from the pop-up itself.
import { fetchFirstAvailableItem, type AvailableItem } from "../src/core/api/products";
import { NavigationService } from "../src/core/navigation/NavigationService";
import { createOrderButtonClicked } from "../src/core/orders/createOrderButtonClicked";
import { replaceWithNewOrderChat } from "../src/core/orders/openNewOrderChat";
import { hideLoadingModal, showLoadingModal } from "../src/core/store/actions";
import { store } from "../src/core/store/store";
import { formatPrice } from "../src/ui/format";

const NO_FEES = "กรุณาสอบถามค่าหิ้วค่าส่งจากคนรับหิ้ว";

const amount = (value: unknown): number => {
  const number = typeof value === "string" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : 0;
};

function feeText(item: AvailableItem): string {
  const text = typeof item.fee === "string" ? item.fee : "";
  if (!amount(item.serviceFee) && !amount(item.deliveryFee) && !text) return NO_FEES;
  const fees = `ค่าหิ้ว ฿${formatPrice(item.serviceFee)}  ค่าส่ง ฿${formatPrice(item.deliveryFee)}`;
  return text ? `${fees} ${text}` : fees;
}

/**
 * Orders the product of the open order preview from its first available agent. Resolves with
 * the new order's id once its chat opens, or with why no order was made.
 */
export async function askFromOrderPreview(): Promise<string> {
  const current = NavigationService.getCurrentScreen();
  if (current?.name !== "OrderPreviewPopup") return "no order preview is open";
  const params = current.params ?? {};
  const productId = typeof params.productId === "string" ? params.productId : null;
  const storyId = typeof params.storyId === "string" ? params.storyId : null;
  const item = await fetchFirstAvailableItem(productId, storyId);
  if (!item) return "no agent can take this product";
  return new Promise((resolve) => {
    let created = false;
    createOrderButtonClicked(
      {
        storyId,
        agentId: item.agentId,
        itemId: item.id,
        itemImage: typeof params.imgUrl === "string" ? params.imgUrl : null,
        fee: feeText(item),
        grandTotal: amount(params.price) + amount(item.serviceFee) + amount(item.deliveryFee),
        showLoading: () => store.dispatch(showLoadingModal()),
        hideLoading: () => {
          store.dispatch(hideLoadingModal());
          // The flow hands over a created order right after this; a failure has shown its alert.
          void Promise.resolve().then(() => {
            if (!created) resolve("the order was not created");
          });
        },
        onSuccess: (order) => {
          created = true;
          replaceWithNewOrderChat(NavigationService, order);
          resolve(order.id);
        },
      },
      { navigate: NavigationService.push },
    );
  });
}

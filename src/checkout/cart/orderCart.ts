// Turns a story's cart into one order: sale-end check, stock re-check, the first agent that can
// take the first line's product, then the create-order flow; on success the cart is emptied and
// the order's chat opens on the root of the stack in order mode.
import { Analytics } from "../../core/analytics";
import { fetchFirstAvailableItem, fetchItem } from "../../core/api/products";
import {
  checkFlashSaleExpired,
  isFlashSaleOver,
  type SaleEnd,
} from "../../core/flashSale/checkFlashSaleExpired";
import {
  createOrderButtonClicked,
  type CreateOrderNavigation,
} from "../../core/orders/createOrderButtonClicked";
import { openNewOrderChatOnRoot } from "../../core/orders/openNewOrderChat";
import { clearStoryCart, hideLoadingModal, showLoadingModal } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";
import { orderFeeText, understocked } from "./cartRules";
import type { CartItem } from "../../core/records/userSchemas";
import type { SummaryPreview } from "../../core/records/productSchemas";

export interface CartOrder {
  storyId: string;
  endsAt: SaleEnd;
  /** The lines and the preview shown when the button was pressed. */
  lines: readonly CartItem[];
  preview: SummaryPreview;
  navigation: CreateOrderNavigation;
  /** Called once the order is in the create-order flow's hands or the road ended before it. */
  onSettled?: () => void;
}

const showLoading = () => store.dispatch(showLoadingModal());
const hideLoading = () => store.dispatch(hideLoadingModal());

function alertNotEnough(message: string): void {
  showSystemAlert("สินค้าไม่เพียงพอ", message, [{ text: "ตกลง" }]);
}

/** Every ending before the create-order flow hides the loading modal and reports by an alert. */
export async function orderCart({
  storyId,
  endsAt,
  lines,
  preview,
  navigation,
  onSettled,
}: CartOrder): Promise<void> {
  Analytics.logEvent("buyBasketFlashsale");
  showLoading();
  if (isFlashSaleOver(endsAt)) {
    hideLoading();
    checkFlashSaleExpired(endsAt);
    onSettled?.();
    return;
  }
  if (lines.length === 0) {
    hideLoading();
    alertNotEnough("ไม่มีสินค้าในรถเข็น กรุณาเพิ่มสินค้าในรถเข็นและลองใหม่อีกครั้ง");
    onSettled?.();
    return;
  }

  let answers;
  try {
    // All at once; the first failure ends the step and later answers are ignored.
    answers = await Promise.all(lines.map((line) => fetchItem(line.itemId)));
  } catch (error) {
    hideLoading();
    showSystemAlert("ไม่สามารถตรวจสอบจำนวนสินค้าได้", messageOf(error), [{ text: "ตกลง" }]);
    onSettled?.();
    return;
  }
  hideLoading();
  if (understocked(lines, answers)) {
    alertNotEnough("สินค้าบางชิ้นหมดหรือมีไม่พอ กรุณาแก้ไขสินค้าในรถเข็นและลองใหม่อีกครั้ง");
    onSettled?.();
    return;
  }

  let available;
  try {
    available = await fetchFirstAvailableItem(lines[0].productId, storyId);
  } catch (error) {
    logFailure("Create order failed: ", error);
    showSystemAlert("ไม่สามารถสร้างรายการสั่งซื้อได้", messageOf(error), [{ text: "ตกลง" }]);
    onSettled?.();
    return;
  }
  if (!available) {
    showSystemAlert("ยังไม่สามารถหิ้วของชิ้นนี้ให้คุณได้", "ขออภัยในความไม่สะดวก", [{ text: "ตกลง" }]);
    onSettled?.();
    return;
  }

  createOrderButtonClicked(
    {
      storyId,
      agentId: available.agentId,
      orderItems: [...lines],
      fee: orderFeeText(preview),
      grandTotal: preview.grandTotal,
      showLoading,
      hideLoading: () => {
        hideLoading();
        onSettled?.();
      },
      onSuccess: (order, isNewOrder) => {
        store.dispatch(clearStoryCart(storyId));
        openNewOrderChatOnRoot(order, isNewOrder, "OrderMode");
      },
    },
    {
      navigate: ((...args: Parameters<CreateOrderNavigation["navigate"]>) => {
        // A guest goes to sign in: the cart may be used again if the sign-in is given up.
        onSettled?.();
        navigation.navigate(...args);
      }) as CreateOrderNavigation["navigate"],
    },
  );
}

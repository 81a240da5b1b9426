/*
 * Loads the product group behind a flash-sale entry and connects its view to chat, cart and
 * purchase. The entry carried by the route becomes a provisional variant, drawn until the group
 * arrives; then the live view takes over with the handlers attached. Chat and purchase each look
 * up an available agent and end in the same order step, while adding to the cart works on the
 * store and then schedules a toast. Chat and purchase share one ref as a lock, so while either is
 * preparing an order a tap on the other does nothing.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import { Analytics } from "../../core/analytics";
import {
  fetchFirstAvailableItem,
  fetchProductInfo,
  previewSummary,
  type ProductGroupInfo,
  type ProductVariant,
} from "../../core/api/products";
import { chatLineFromVariant, knownStock, orderFeeText } from "../../core/cart/cartItem";
import { checkFlashSaleExpired } from "../../core/flashSale/checkFlashSaleExpired";
import type { RootStackParamList } from "../../core/navigation/routes";
import { createOrderButtonClicked } from "../../core/orders/createOrderButtonClicked";
import { openNewOrderChatOnRoot } from "../../core/orders/openNewOrderChat";
import { clearStoryCart, incrementStoryCartItem, setStoryCartItem } from "../../core/store/actions";
import { store } from "../../core/store/store";
import type { OrderModeName } from "../../core/types";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";
import { Icon } from "../../ui/components/Icon";
import { LoadingOverlay } from "../../ui/components/LoadingOverlay";
import { Toast, type ToastHandle } from "../../ui/components/Toast";
import { useLoaded } from "../../ui/useLoaded";
import { LiveProductDetailView } from "./LiveProductDetailView";
import { ProductDetailView } from "./ProductDetailView";
import type { CartItem } from "../../core/records/userSchemas";
import type { SummaryPreview } from "../../core/records/productSchemas";

type Props = NativeStackScreenProps<RootStackParamList, "ProductDetailPage">;

/** How long after the cart changed the toast shows, once the sheet is out of the way. */
export const TOAST_DELAY_MS = 200;

/**
 * Both chat and purchase show this alert when the lookup finds no available item. That is an
 * ordinary answer, kept apart from the failures caught below them.
 */
const NO_AGENT_TITLE = "ยังไม่สามารถหิ้วของชิ้นนี้ให้คุณได้";
const NO_AGENT_TEXT = "ขออภัยในความไม่สะดวก";

/**
 * Turning an empty string into undefined lets a chain of ?? move on to its next candidate, as the
 * picture address does with url and then imgUrl.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/**
 * The flash-sale entry that opened the page, drawn as a variant while the group loads. Its
 * fields come through a route, so each is read for what it is.
 */
export function variantOfStoryImage(
  item: Record<string, unknown> | null | undefined,
): ProductVariant {
  // A missing item becomes an empty object, so each field below falls to its default instead of
  // throwing.
  const entry = item ?? {};
  const product = entry.product as { productGroupId?: unknown } | null | undefined;
  const price = entry.price;
  const fullPrice = entry.fullPrice;
  // An unknown stock leaves the stockQuantity key out altogether. Writing 0 instead would make the
  // variant count as sold out.
  const stock = knownStock(entry.stockQuantity);
  return {
    id: textOf(entry.id) ?? "",
    productId: textOf(entry.productId) ?? "",
    productGroupId: textOf(product?.productGroupId) ?? "",
    name: textOf(entry.name) ?? "",
    imgUrl: textOf(entry.url) ?? textOf(entry.imgUrl) ?? "",
    fullImgUrl: textOf(entry.fullImgUrl),
    price: typeof price === "number" || typeof price === "string" ? price : 0,
    ...(typeof fullPrice === "number" || typeof fullPrice === "string" ? { fullPrice } : {}),
    ...(stock !== null ? { stockQuantity: stock } : {}),
  };
}

/** The variants of a group; a group without any cannot be shown, so it counts as not found. */
async function loadGroup(groupId: string | undefined): Promise<ProductGroupInfo> {
  const info = await fetchProductInfo(groupId);
  // Throwing here sends an empty group down the same failure path as a failed request, and
  // guarantees the page that loaded variants hold at least one entry.
  if (info.data.length === 0) throw new Error("ไม่พบสินค้า");
  return info;
}

/** A flash-sale product group: chat about it, put it in the story's cart or buy it now. */
export function ProductDetailPage({ navigation, route }: Props) {
  const { item, endsAt, storyId, publisher } = route.params;
  // The ref keeps the variant built on the first render, so its identity and ids stay the same
  // even if the route's params change later.
  const routeVariant = useRef(variantOfStoryImage(item)).current;
  const [overlayVisible, setOverlayVisible] = useState(false);
  const toast = useRef<ToastHandle>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set from a tap until the order is handed to the create-order flow, whose overlay then
  // takes every tap: a second tap in between would ask for a second order.
  const asking = useRef(false);

  // Data stays null until the group has loaded, and that null is what keeps the provisional view
  // on screen.
  const group = useLoaded<ProductGroupInfo | null>({
    fetch: () => loadGroup(routeVariant.productGroupId || undefined),
    initialData: null,
    initiallyLoading: true,
    failureTitle: "ไม่สามารถโหลดข้อมูลได้",
    // Without a group there is nothing here to order, so acknowledging the failure leaves the
    // page.
    onFailureAcknowledged: () => navigation.goBack(),
    failureCancelable: false,
  });

  // Holding the opening end time in a ref keeps it out of the effect's dependencies; a changed
  // param does not log the visit or reload the group again.
  const endsAtOnOpening = useRef(endsAt);
  const { reload } = group;
  useEffect(() => {
    Analytics.logEvent("productDetail");
    // This page counts the end itself as over.
    checkFlashSaleExpired(endsAtOnOpening.current, { atEnd: true });
    reload();
  }, [reload]);

  // Cancels a toast still waiting when the page unmounts.
  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  const variants = group.data?.data ?? null;
  // addListener returns its own unsubscribe function, which the view uses as effect cleanup. The
  // stable callback keeps the view from subscribing anew on each render.
  const onShownAgain = useCallback(
    (listener: () => void) => navigation.addListener("focus", listener),
    [navigation],
  );

  // Shared last step of chat and purchase: one line, the agent found for it, and the fee and total
  // taken from the preview. The mode name is not part of the request built here; it is kept in the
  // closure until the created order's chat is opened.
  const order = useCallback(
    (line: CartItem, agentId: string, preview: SummaryPreview, modeName: OrderModeName) => {
      createOrderButtonClicked(
        {
          storyId,
          agentId,
          orderItems: [line],
          fee: orderFeeText(preview),
          grandTotal: preview.grandTotal,
          showLoading: () => setOverlayVisible(true),
          hideLoading: () => setOverlayVisible(false),
          onSuccess: (created, isNewOrder) => {
            // Runs only from the success callback, so an order that fails leaves the story's cart
            // as it was.
            store.dispatch(clearStoryCart(storyId));
            openNewOrderChatOnRoot(created, isNewOrder, modeName);
          },
        },
        { navigate: navigation.navigate },
      );
    },
    [navigation, storyId],
  );

  const onChat = useCallback(
    async (variant: ProductVariant) => {
      if (asking.current) return;
      // A second tap while the two requests run is ignored; the overlay comes with the order's.
      asking.current = true;
      Analytics.logEvent("chatFlashsale");
      // The variation is asked for only when there is a choice: a group of one variant passes
      // false, a group of three passes true. While nothing is loaded the count is taken as 0.
      const line = chatLineFromVariant(variant, {
        storyId,
        withVariation: (variants?.length ?? 0) > 1,
      });
      try {
        // The preview comes first because the order needs its fee and total; if it fails, no agent
        // is looked up.
        const preview = await previewSummary({ storyId, orderItems: [line] });
        const available = await fetchFirstAvailableItem(line.productId, storyId);
        if (!available) {
          setOverlayVisible(false);
          showSystemAlert(NO_AGENT_TITLE, NO_AGENT_TEXT, [{ text: "ตกลง" }]);
          return;
        }
        order(line, available.agentId, preview, "ChatMode");
      } catch (error) {
        logFailure("Create order failed: ", error);
        setOverlayVisible(false);
        showSystemAlert("ไม่สามารถสร้างแชทได้", messageOf(error), [{ text: "ตกลง" }]);
      } finally {
        // Runs on each way out, including the early return without an agent, so the page can take
        // another attempt.
        asking.current = false;
      }
    },
    [order, storyId, variants],
  );

  // Unlike chat, this receives its preview from the option sheet, so only the agent lookup stands
  // between the confirmed choice and the order.
  const onBuy = useCallback(
    async (line: CartItem, preview: SummaryPreview) => {
      if (asking.current) return;
      asking.current = true;
      Analytics.logEvent("instantBuyFlashsale", { productId: line.productId ?? "" });
      try {
        const available = await fetchFirstAvailableItem(line.productId, storyId);
        if (!available) {
          setOverlayVisible(false);
          showSystemAlert(NO_AGENT_TITLE, NO_AGENT_TEXT, [{ text: "ตกลง" }]);
          return;
        }
        order(line, available.agentId, preview, "OrderMode");
      } catch (error) {
        logFailure("Create order failed: ", error);
        setOverlayVisible(false);
        showSystemAlert("ไม่สามารถสร้างรายการสั่งซื้อได้", messageOf(error), [{ text: "ตกลง" }]);
      } finally {
        asking.current = false;
      }
    },
    [order, storyId],
  );

  // Reads the store at the moment of the call, so the choice between raising and setting a line
  // uses the current cart. With a line of quantity 2, an item already in the cart is incremented
  // by 2; otherwise the line itself is stored.
  const onAddToCart = useCallback(
    (line: CartItem) => {
      Analytics.logEvent("addBasketFlashsale", { productId: line.productId ?? "" });
      // Not bounded by the stock here: the cart's re-check at ordering stops an excess.
      if (store.getState().storyCart[storyId]?.[line.itemId]) {
        store.dispatch(incrementStoryCartItem(storyId, line.itemId, line.quantity));
      } else {
        store.dispatch(setStoryCartItem(storyId, line));
      }
      // Adding twice in quick succession restarts the delay, so one toast appears after the last
      // addition rather than two.
      if (toastTimer.current) clearTimeout(toastTimer.current);
      toastTimer.current = setTimeout(() => {
        toastTimer.current = null;
        toast.current?.show();
      }, TOAST_DELAY_MS);
    },
    [storyId],
  );

  // This view gets no action handlers, and its loading flag hides the toolbar and sheets, so
  // nothing can be ordered from the route's unverified figures.
  if (!variants) {
    return (
      <ProductDetailView
        isLoading
        productInfo={[routeVariant]}
        storyId={storyId}
        publisher={publisher}
        endsAt={endsAt}
        isOnTop={navigation.isFocused}
        onShownAgain={onShownAgain}
      />
    );
  }

  // Opens on the variant the customer tapped: with ids a, b, c and a route id of b this gives 1.
  // An id that is not in the group gives -1, which becomes 0 below. The live view mounts fresh at
  // this point, so the index is in time to be its starting one.
  const shownFirst = variants.findIndex((variant) => variant.id === routeVariant.id);
  return (
    <View style={styles.page}>
      <LiveProductDetailView
        productInfo={variants}
        initialIndex={shownFirst >= 0 ? shownFirst : 0}
        storyId={storyId}
        publisher={publisher}
        endsAt={endsAt}
        description={group.data?.description}
        isOnTop={navigation.isFocused}
        onShownAgain={onShownAgain}
        onChatButtonPress={onChat}
        onAddCartConfirmButtonPress={onAddToCart}
        onPurchaseConfirmButtonPress={onBuy}
      />
      <Toast
        ref={toast}
        text="ใส่รถเข็นสำเร็จ"
        iconComponent={
          <Icon name="check-circle" size={18} color="white" style={styles.toastIcon} />
        }
      />
      {overlayVisible ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  toastIcon: { marginRight: 6 },
});

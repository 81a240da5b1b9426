/*
 * Draws one story's cart from the Redux store, prices it through a preview request and starts the
 * order. The store is the single source of the lines: row presses dispatch changes, the changed
 * cart gives new lines, and new lines ask for a new preview. The order button appears only with a
 * loaded preview, whose amounts go into the order. Preview and stock listeners both wait until the
 * first frame is painted. Plus, minus and ordering depend on the sale's end, which is checked at
 * the press.
 */
import { useCallback, useEffect, useMemo, useRef } from "react";
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from "react-native";
import { useStore } from "react-redux";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import { previewSummary } from "../../core/api/products";
import { checkFlashSaleExpired } from "../../core/flashSale/checkFlashSaleExpired";
import type { RootStackParamList } from "../../core/navigation/routes";
import {
  decrementStoryCartItem,
  incrementStoryCartItem,
  removeStoryCartItem,
  showPhotoViewer,
} from "../../core/store/actions";
import type { StoreState } from "../../core/store/state";
import { useAppDispatch, useAppSelector } from "../../core/store/store";
import { showSystemAlert } from "../../platform/systemAlert";
import { Icon } from "../../ui/components/Icon";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SecondaryButton } from "../../ui/components/SecondaryButton";
import { formatPrice } from "../../ui/format";
import { Color, primaryColor, TextColor, TextStyle } from "../../ui/theme";
import { useAfterFirstPaint } from "../../ui/useAfterFirstPaint";
import { useLoaded } from "../../ui/useLoaded";
import { CartItemRow, StockListening } from "./CartItemRow";
import { cartLines, optionResultActions } from "./cartRules";
import { orderCart } from "./orderCart";
import type { CartItem } from "../../core/records/userSchemas";
import type { SummaryPreview } from "../../core/records/productSchemas";

export type CartPageProps = NativeStackScreenProps<RootStackParamList, "CartPage">;

/** The lines of one story's flash-sale cart under live stock, a price preview and ordering. */
export function CartPage({ navigation, route }: CartPageProps) {
  // A param that is not a string becomes an empty id. No cart is selected for it, so the page has
  // no story whose lines it could show or change by mistake.
  const storyId = typeof route.params?.storyId === "string" ? route.params.storyId : "";
  const endsAt = route.params?.endsAt;
  const dispatch = useAppDispatch();
  const reduxStore = useStore<StoreState>();
  const cart = useAppSelector((state) => (storyId ? state.storyCart[storyId] : undefined));
  // Memoised because the preview effect below depends on the identity of lines. An array rebuilt
  // on each render could set off a new request after every answer.
  const lines = useMemo(() => cartLines(cart), [cart]);
  const insets = useSafeAreaInsets();

  // Counts as loading from the start although nothing has been asked yet, so the first frame shows
  // the spinner and not an error or an empty summary.
  const preview = useLoaded<SummaryPreview | null>({
    fetch: () => previewSummary({ storyId, orderItems: lines }),
    initialData: null,
    initiallyLoading: true,
    failureLog: "Preview summary failed: ",
  });
  const reloadPreview = preview.reload;
  // The tap that opens the cart draws it; the first ask and the rows' stock listeners wait
  // until that frame is painted (the spinner and the kept stock show meanwhile).
  const drawn = useAfterFirstPaint();
  // Every change of the lines asks again; an answer to an older ask is dropped by the hook.
  useEffect(() => {
    // Runs once the first frame is painted and again for each new set of lines. An empty cart is
    // skipped, since there is nothing to price.
    if (drawn && lines.length > 0) reloadPreview();
  }, [drawn, lines, reloadPreview]);

  // No end timer here: the sale's end is checked before plus, minus and ordering, and the
  // flash-sale list under the cart tells of it when its countdown ends.
  const currentLines = useCallback(
    () => cartLines(reduxStore.getState().storyCart[storyId]),
    [reduxStore, storyId],
  );

  const onIncrease = useCallback(
    (index: number) => {
      if (checkFlashSaleExpired(endsAt)) return;
      const line = currentLines()[index];
      // The index comes from the row as drawn. If the cart has become shorter since, there is no
      // line at that place and the press is ignored.
      if (line) dispatch(incrementStoryCartItem(storyId, line.itemId, 1));
    },
    [currentLines, dispatch, endsAt, storyId],
  );

  const onDecrease = useCallback(
    (index: number) => {
      if (checkFlashSaleExpired(endsAt)) return;
      const line = currentLines()[index];
      if (!line) return;
      // Above 1 the quantity simply drops. The last piece goes through a question, because
      // removing it deletes the whole line.
      if (line.quantity > 1) {
        dispatch(decrementStoryCartItem(storyId, line.itemId, 1));
        return;
      }
      // The yes button uses the item id caught here and not the index, so the right line goes even
      // if the others have moved while the alert was open.
      showSystemAlert("", "คุณต้องการลบสินค้านี้", [
        { text: "ไม่ใช่", style: "cancel" },
        { text: "ใช่", onPress: () => dispatch(removeStoryCartItem(storyId, line.itemId)) },
      ]);
    },
    [currentLines, dispatch, endsAt, storyId],
  );

  const onEdited = useCallback(
    (result: CartItem, opened: CartItem) => {
      // The actions are worked out from one snapshot of the cart and dispatched in the order
      // given. A merge or a replacement can need more than one, so they must not be recomputed
      // between dispatches.
      const current = reduxStore.getState().storyCart[storyId] ?? {};
      for (const action of optionResultActions(storyId, current, result, opened)) dispatch(action);
    },
    [dispatch, reduxStore, storyId],
  );

  const onPicture = useCallback(
    (uri: string) => dispatch(showPhotoViewer([{ source: { uri }, titleColor: "#ffffff" }], 0)),
    [dispatch],
  );

  // The loading modal covers the page, but not while the agent is looked up: one order per press.
  const ordering = useRef(false);
  const onOrder = () => {
    if (ordering.current || !preview.data) return;
    ordering.current = true;
    // The lines and the preview are those of the render that drew the button. orderCart has to
    // call onSettled on success and on failure alike, since the ref stays true until then and
    // further presses are ignored.
    void orderCart({
      storyId,
      endsAt,
      lines,
      preview: preview.data,
      navigation,
      onSettled: () => {
        ordering.current = false;
      },
    });
  };

  // This return stands after all the hooks, so they run in the same order whether the cart is
  // empty or not, as React requires when the last line is removed.
  if (lines.length === 0) {
    return (
      <View style={[styles.page, styles.empty]} testID="cart-page-empty">
        <Image
          source={require("../../../assets/empty_cart.png")}
          style={{ width: 140, height: 120 }}
          testID="cart-empty-picture"
        />
      </View>
    );
  }

  // The panel tests for an error first, so a failed reload shows the retry and not amounts from an
  // earlier answer. While loading, the spinner also takes the place of the order button. The
  // provider passes the painted flag to the rows, which hold back their stock listeners until it
  // is true.
  return (
    <View style={styles.page} testID="cart-page">
      <StockListening.Provider value={drawn}>
        <FlatList
          data={lines}
          keyExtractor={(line) => line.itemId}
          ItemSeparatorComponent={Separator}
          // A screenful of rows (about 130 points each above the summary) before the first paint.
          initialNumToRender={6}
          renderItem={({ item, index }) => (
            <CartItemRow
              item={item}
              index={index}
              storyId={storyId}
              orderItems={lines}
              showPhotoViewer={onPicture}
              onIncreaseItemPress={onIncrease}
              onDecreaseItemPress={onDecrease}
              onEditOrderItemsConfirmButtonPress={onEdited}
            />
          )}
        />
      </StockListening.Provider>
      <View style={[styles.panel, { paddingBottom: 12 + insets.bottom }]} testID="cart-page-panel">
        {preview.isError ? (
          <View style={styles.failed}>
            <Text style={[TextStyle.body1, TextColor.uiMonochromeBase]}>ไม่สามารถคำนวณราคาได้</Text>
            <TouchableOpacity
              style={styles.retry}
              onPress={() => reloadPreview()}
              accessibilityRole="button"
              testID="cart-page-retry"
            >
              <Icon name="refresh" size={18} color={primaryColor} />
              <Text style={[TextStyle.display1, TextColor.purpleBase, styles.retryText]}>
                ลองอีกครั้ง
              </Text>
            </TouchableOpacity>
          </View>
        ) : preview.isLoading || !preview.data ? (
          <ActivityIndicator style={styles.spinner} testID="cart-page-preview-loading" />
        ) : (
          <Summary preview={preview.data} onBack={() => navigation.goBack()} onOrder={onOrder} />
        )}
      </View>
    </View>
  );
}

interface SummaryProps {
  preview: SummaryPreview;
  onBack: () => void;
  onOrder: () => void;
}

/**
 * Holds the only order button of the page. Since it is drawn just for a loaded preview, a customer
 * cannot order before seeing the total.
 */
function Summary({ preview, onBack, onOrder }: SummaryProps) {
  return (
    <View testID="cart-page-summary">
      <MoneyRow label="ราคาสินค้ารวม" value={preview.subtotal} testID="cart-page-subtotal" />
      <MoneyRow label="ค่าหิ้วรวม" value={preview.totalServiceFee} testID="cart-page-service-fee" />
      <MoneyRow label="ค่าส่งรวม" value={preview.totalDeliveryFee} testID="cart-page-delivery-fee" />
      <View style={styles.divider} />
      <MoneyRow label="รวมทั้งหมด" value={preview.grandTotal} total testID="cart-page-grand-total" />
      <View style={styles.buttons}>
        <SecondaryButton
          text="ช้อปต่อ"
          onPress={onBack}
          style={styles.button}
          testID="cart-page-shop-on"
        />
        <PrimaryButton
          text="สั่งสินค้า"
          onPress={onOrder}
          style={styles.button}
          testID="cart-page-order"
        />
      </View>
    </View>
  );
}

/**
 * One label and amount, with total switching to the stronger style for the last row. The baht sign
 * is joined to the number in one string, for example ฿1,257.
 */
function MoneyRow({
  label,
  value,
  total = false,
  testID,
}: {
  label: string;
  value: number;
  total?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.moneyRow}>
      <Text style={[total ? TextStyle.display1 : TextStyle.body1, TextColor.uiMonochromeBase]}>
        {label}
      </Text>
      <Text
        style={[
          total ? TextStyle.display1 : TextStyle.body1,
          total ? TextColor.purpleBase : TextColor.uiMonochromeBase,
        ]}
        testID={testID}
      >
        {"฿" + formatPrice(value)}
      </Text>
    </View>
  );
}

/**
 * Defined outside the page so that the list gets the same component on each render; one created
 * inside would be remounted whenever the page renders.
 */
const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  empty: { alignItems: "center", justifyContent: "center" },
  separator: { height: 8, backgroundColor: Color.uiBackgroundLight },
  panel: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.uiMonochromeLightest,
    backgroundColor: "white",
  },
  spinner: { marginVertical: 24 },
  failed: { alignItems: "center", paddingVertical: 12 },
  retry: { flexDirection: "row", alignItems: "center", marginTop: 8, padding: 4 },
  retryText: { marginLeft: 4 },
  moneyRow: { flexDirection: "row", justifyContent: "space-between", marginVertical: 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Color.uiMonochromeLightest,
    marginVertical: 6,
  },
  buttons: { flexDirection: "row", marginTop: 12 },
  button: { flex: 1, marginHorizontal: 4 },
});

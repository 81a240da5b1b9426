/*
 * Draws one cart line with its picture, prices, variant and quantity, using live stock where it is
 * available to the row. The stock worked out at the top drives the sold-out veil, the stock text
 * and the plus control alike, so they agree within a render. Quantity taps go to the owner by
 * index, while variant edits go through the row's own option sheet and come back as a pair of
 * lines. The row keeps no copy of the quantity, so a change shows once the owner passes a new
 * item.
 */
import { createContext, memo, useCallback, useContext, useRef } from "react";
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { Icon } from "../../ui/components/Icon";
import { SafeImageBackground } from "../../ui/components/SafeImage";
import { SoldOutVeil } from "../../ui/components/SoldOutVeil";
import { formatPrice, readMoney } from "../../ui/format";
import { Color, TextColor, TextStyle } from "../../ui/theme";
import { useStockQuantity } from "../../ui/useStockQuantity";
import { CartItemOptionSheet, type CartItemOptionSheetHandle } from "./CartItemOptionSheet";
import { canIncrease, isSoldOut, shownStock, stockText } from "./cartRules";
import { QuantityStepper } from "../QuantityStepper";
import type { CartItem } from "../../core/records/userSchemas";

/**
 * The row is memoised and React compares these props by reference. The owner should keep the
 * callbacks and unchanged items stable between renders; a callback created inline, or a new
 * orderItems array, redraws every row it is passed to.
 */
export interface CartItemRowProps {
  item: CartItem;
  index: number;
  storyId: string;
  orderItems: readonly CartItem[];
  showPhotoViewer: (uri: string) => void;
  /**
   * This callback and the decrease one receive just the position, so index must be this line's
   * place in the list the owner edits. The same index also builds the row's test ids.
   */
  onIncreaseItemPress: (index: number) => void;
  onDecreaseItemPress: (index: number) => void;
  onEditOrderItemsConfirmButtonPress: (result: CartItem, opened: CartItem) => void;
}

/** Whether rows listen to their live stock yet; until then each shows the stock its line holds. */
export const StockListening = createContext(true);

/**
 * Compares the amounts that readMoney yields, not the raw values. Only the first argument is
 * checked for null or undefined, so the price that may be absent belongs there.
 */
const samePrice = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && readMoney(a) === readMoney(b);

/** One cart line with its live stock; a change of one item's stock redraws only its row. */
export const CartItemRow = memo(function CartItemRow({
  item,
  index,
  storyId,
  orderItems,
  showPhotoViewer,
  onIncreaseItemPress,
  onDecreaseItemPress,
  onEditOrderItemsConfirmButtonPress,
}: CartItemRowProps) {
  // The hook below is called on every render, as React requires, and a null story id stands for
  // not listening yet. When the context turns true, the row renders again with the real id.
  const listening = useContext(StockListening);
  const live = useStockQuantity(listening ? storyId : null, item.itemId);
  // Combines the live value with the line, so one figure feeds everything below. The option sheet
  // does not use it: it loads its own variants on opening.
  const stock = shownStock(live, item);
  const soldOut = isSoldOut(stock);
  const shownStockText = stockText(stock);
  const sheet = useRef<CartItemOptionSheetHandle>(null);
  // A full price of 0 counts as present here, which a plain truthiness test would miss. It is
  // drawn struck through just when it differs from the unit price: 120 against 100 shows both, 100
  // against 100 shows one.
  const hasFullPrice = item.fullPrice !== null && item.fullPrice !== undefined;

  // Kept stable for as long as the owner's callback is, so the sheet does not get a new function
  // on each stock change.
  const onConfirm = useCallback(
    (result: CartItem, opened: CartItem) => {
      // The sheet leaves closing to its owner, so it is closed here before the result is passed
      // on. An empty ref is tolerated.
      sheet.current?.close();
      onEditOrderItemsConfirmButtonPress(result, opened);
    },
    [onEditOrderItemsConfirmButtonPress],
  );

  // A tap on the picture does nothing when the line has no image address. The edit link and the
  // option sheet depend on the same variation test, so the link is drawn only where there is a
  // sheet to open. Minus is enabled at any quantity, including 1, which leaves the owner to decide
  // what a decrease from 1 means; the option sheet's stepper stops at 1 instead.
  return (
    <View style={styles.row} testID={`cart-item-row-${index}`}>
      <Pressable
        onPress={() => item.imgUrl && showPhotoViewer(item.imgUrl)}
        testID={`cart-item-row-picture-${index}`}
      >
        <SafeImageBackground
          source={item.imgUrl ? { uri: item.imgUrl } : null}
          style={styles.picture}
          imageStyle={styles.pictureRadius}
          resizeMode="cover"
        >
          {soldOut ? (
            <SoldOutVeil
              textStyle={TextStyle.display1}
              testID={`cart-item-row-sold-out-${index}`}
            />
          ) : null}
        </SafeImageBackground>
      </Pressable>
      <View style={styles.details}>
        <Text
          style={[TextStyle.body1, TextColor.uiMonochromeBase]}
          numberOfLines={1}
          testID={`cart-item-row-name-${index}`}
        >
          {item.name ?? ""}
        </Text>
        <View style={styles.prices}>
          <Text
            style={[TextStyle.display1, TextColor.redBase]}
            testID={`cart-item-row-price-${index}`}
          >
            {"฿" + formatPrice(item.pricePerUnit)}
          </Text>
          {hasFullPrice && !samePrice(item.fullPrice, item.pricePerUnit) ? (
            <Text
              style={[TextStyle.caption1, TextColor.uiMonochromeLighter, styles.struck]}
              testID={`cart-item-row-full-price-${index}`}
            >
              {"฿" + formatPrice(item.fullPrice)}
            </Text>
          ) : null}
        </View>
        {item.variation ? (
          <View style={styles.variation}>
            <Text
              style={[TextStyle.label1reg, TextColor.uiMonochromeLighter, styles.variationText]}
              numberOfLines={1}
              testID={`cart-item-row-variation-${index}`}
            >
              {"ตัวเลือก : " + item.variation + " "}
            </Text>
            <TouchableOpacity
              style={styles.edit}
              onPress={() => sheet.current?.open()}
              accessibilityRole="button"
              testID={`cart-item-row-edit-${index}`}
            >
              <Icon name="edit" size={14} color={Color.purpleBase} />
              <Text style={[TextStyle.label1reg, TextColor.purpleBase, styles.editText]}>แก้ไข</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        <View style={styles.quantityRow}>
          <View style={styles.quantityLabel}>
            <Text style={[TextStyle.label1reg, TextColor.uiMonochromeBase]}>จำนวน</Text>
            {shownStockText !== null ? (
              <Text
                style={[
                  TextStyle.caption1,
                  soldOut ? TextColor.uiError : TextColor.uiMonochromeLighter,
                  styles.stock,
                ]}
                testID={`cart-item-row-stock-${index}`}
              >
                {shownStockText}
              </Text>
            ) : null}
          </View>
          <QuantityStepper
            quantity={item.quantity}
            faded={soldOut}
            canDecrease
            canIncrease={canIncrease(item.quantity, stock)}
            onDecrease={() => onDecreaseItemPress(index)}
            onIncrease={() => {
              // Repeats the check that enables the control, so a press that still gets through at
              // the limit is not reported.
              if (canIncrease(item.quantity, stock)) onIncreaseItemPress(index);
            }}
            testID={`cart-item-row-${index}`}
          />
        </View>
      </View>
      {item.variation ? (
        <CartItemOptionSheet
          ref={sheet}
          item={item}
          storyId={storyId}
          orderItems={orderItems}
          confirmButtonText="ยืนยัน"
          onConfirmButtonPress={onConfirm}
          testID={`cart-item-option-sheet-${index}`}
        />
      ) : null}
    </View>
  );
});

/**
 * The picture's radius is set on both the frame and the image; the frame's hidden overflow also
 * clips the sold-out veil to the rounded corners. variationText may shrink, so a long variant name
 * is cut short before it pushes the edit link out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", padding: 16, backgroundColor: "white" },
  picture: { width: 80, height: 80, borderRadius: 6, overflow: "hidden" },
  pictureRadius: { borderRadius: 6 },
  white: { color: "white" },
  details: { flex: 1, marginLeft: 12 },
  prices: { flexDirection: "row", alignItems: "baseline", marginTop: 2 },
  struck: { marginLeft: 6, textDecorationLine: "line-through" },
  variation: { flexDirection: "row", alignItems: "center", marginTop: 4 },
  variationText: { flexShrink: 1 },
  edit: { flexDirection: "row", alignItems: "center" },
  editText: { marginLeft: 2 },
  quantityRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: 8,
  },
  quantityLabel: { flexDirection: "row", alignItems: "baseline" },
  stock: { marginLeft: 6 },
});

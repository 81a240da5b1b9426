/*
 * Shows a bottom sheet in which a cart line can be switched to another variant or given a new
 * quantity. The parent opens and closes it through a ref, and the body mounts on opening, loads
 * the product group and merges in the cart's quantities. Choices stay local to the body until the
 * confirm or remove button hands over the edited line together with the opened one. Dismissing the
 * sheet unmounts the body and drops the unconfirmed choice.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { fetchProductInfo } from "../../core/api/products";
import { NavigationService } from "../../core/navigation/NavigationService";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { formatPrice, readMoney } from "../../ui/format";
import { Color, TextColor, TextStyle } from "../../ui/theme";
import { useLoaded } from "../../ui/useLoaded";
import {
  buildCartLine,
  canIncrease,
  isSoldOut,
  knownStock,
  openedVariantIndex,
  sheetBound,
  stockText,
  withCartQuantities,
  type SheetVariant,
} from "./cartRules";
import { QuantityStepper } from "../QuantityStepper";
import type { CartItem } from "../../core/records/userSchemas";

/**
 * The height without the bottom inset. The inset is added to the height and again as padding, so
 * the content keeps 325: an inset of 34 gives a sheet of 359 with 34 of it padding.
 */
const SHEET_HEIGHT = 325;
const purple = "rgb(157, 54, 149)";

export interface CartItemOptionSheetHandle {
  open(): void;
  close(): void;
}

export interface CartItemOptionSheetProps {
  /** The line the sheet was opened for. */
  item: CartItem;
  storyId: string;
  confirmButtonText: string;
  /** Gets the edited line (quantity 0: remove it) and the opened line; the owner closes. */
  onConfirmButtonPress: (result: CartItem, opened: CartItem) => void;
  /** Every line of the story's cart. */
  orderItems: readonly CartItem[];
  testID?: string;
}

/** A bottom sheet to pick another variant of the line's product group or change its quantity. */
export const CartItemOptionSheet = forwardRef<CartItemOptionSheetHandle, CartItemOptionSheetProps>(
  function CartItemOptionSheet(props, ref) {
    const [isOpen, setOpen] = useState(false);
    // Each cart row holds a sheet: its modal (a portal of its own on the web) waits for the first
    // opening, and then stays for the slide out.
    const [everOpened, setEverOpened] = useState(false);
    const insets = useSafeAreaInsets();
    const testID = props.testID ?? "cart-item-option-sheet";

    // The empty dependency list is enough because the handle uses nothing but state setters, whose
    // identity React keeps stable.
    useImperativeHandle(
      ref,
      () => ({
        open: () => {
          // This flag has no path back to false. It lifts the early null return below, while
          // isOpen alone drives the visibility.
          setEverOpened(true);
          setOpen(true);
        },
        close: () => setOpen(false),
      }),
      [],
    );
    // Used for a backdrop tap and for the platform's close request, such as the Android back
    // button. Neither reports anything to the owner.
    const close = useCallback(() => setOpen(false), []);

    if (!everOpened) return null;
    return (
      <Modal visible={isOpen} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.layer}>
          <Pressable style={styles.backdrop} onPress={close} testID={`${testID}-backdrop`} />
          <View
            style={[
              styles.sheet,
              { height: SHEET_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
            ]}
            testID={testID}
          >
            {/* Mounted only while open: each opening loads afresh and a late answer is dropped. */}
            {isOpen ? <SheetBody {...props} testID={testID} /> : null}
          </View>
        </View>
      </Modal>
    );
  },
);

/**
 * A variant's position in the loaded list, paired with the cart line being edited for it. The two
 * must change together, since stock and limits are looked up by index while name, price and
 * quantity come from the line.
 */
interface Choice {
  index: number;
  line: CartItem;
}

function SheetBody({
  item,
  storyId,
  confirmButtonText,
  onConfirmButtonPress,
  orderItems,
  testID,
}: CartItemOptionSheetProps & { testID: string }) {
  // The data starts as an empty list, which keeps the spinner up until the answer arrives.
  // Acknowledging a failure calls the navigation's goBack rather than this sheet's own close.
  const variants = useLoaded<SheetVariant[]>({
    fetch: () =>
      fetchProductInfo(item.productGroupId).then((info) =>
        withCartQuantities(info.data, orderItems),
      ),
    initialData: [],
    initiallyLoading: true,
    failureTitle: "ไม่สามารถโหลดข้อมูลได้",
    failureCancelable: false,
    onFailureAcknowledged: () => NavigationService.goBack(),
    failureLog: "Cart item options failed: ",
  });
  const reload = variants.reload;
  // Starts the first load after mounting. It would run again if reload changed identity.
  useEffect(() => reload(), [reload]);

  const list = variants.data;
  const openedIndex = openedVariantIndex(list, item);
  const [picked, setPicked] = useState<Choice | null>(null);
  // Until something is picked, the choice is derived on each render from the opened variant and
  // the line's own quantity, so no effect has to copy loaded data into state. It needs a list of
  // at least two variants with the opened one among them; otherwise it is null and the spinner
  // shows. Once set, picked takes precedence.
  const choice: Choice | null =
    picked ??
    (list.length > 1 && openedIndex >= 0
      ? {
          index: openedIndex,
          line: buildCartLine(item, item.quantity, storyId, list, list[openedIndex]),
        }
      : null);

  // Kept in step with what is drawn, so two quick taps count from the latest value.
  const latest = useRef(choice);
  // Resets the ref to the rendered choice on every render. Between renders, changeQuantity may
  // move it ahead.
  latest.current = choice;

  if (!choice) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID={`${testID}-loading`} />
      </View>
    );
  }

  const selected = list[choice.index];
  const line = choice.line;
  const stock = knownStock(selected.stockQuantity);
  // The limit for the selected variant, worked out with the opened line as well. It decides the
  // stock text's colour and whether plus is usable; changeQuantity computes it afresh for the
  // latest choice.
  const bound = sheetBound(selected, item);
  // Unknown stock is null, not 0, so a single variant with unknown stock keeps the confirm button.
  // When all are at 0, the remove button replaces it and returns the line with quantity 0, a value
  // the stepper cannot reach.
  const everyOut = list.every((variant) => knownStock(variant.stockQuantity) === 0);
  const shownStockText = stockText(stock);

  // Tapping the selected chip again changes nothing, so an edited quantity survives. Another chip
  // builds its line from the variant itself and starts at quantity 1, whatever the previous
  // quantity was.
  const choose = (index: number) => {
    if (index === latest.current?.index) return;
    const variant = list[index];
    setPicked({ index, line: buildCartLine(variant, 1, storyId, list, variant) });
  };
  // Takes +1 or -1 and works from the ref, not from the rendered line. With quantity 2, two quick
  // plus taps give 3 and then 4; counting from the rendered line could give 3 twice. The limit
  // applies to increases alone, so a line of 5 with a limit of 3 can still step down to 4. Results
  // below 1 are refused.
  const changeQuantity = (by: number) => {
    const current = latest.current;
    if (!current) return;
    const next = current.line.quantity + by;
    const limit = sheetBound(list[current.index], item);
    if (next < 1 || (by > 0 && !canIncrease(current.line.quantity, limit))) return;
    const updated = { index: current.index, line: { ...current.line, quantity: next } };
    // Written before the state update because the next tap may come before React renders again.
    latest.current = updated;
    setPicked(updated);
  };

  return (
    <View style={styles.body}>
      <View style={styles.product}>
        <SafeImage source={line.imgUrl ? { uri: line.imgUrl } : null} style={styles.picture} />
        <Text
          style={[TextStyle.body1, TextColor.uiMonochromeBase, styles.name]}
          numberOfLines={2}
          testID={`${testID}-name`}
        >
          {line.name ?? ""}
        </Text>
      </View>
      <Text style={[TextStyle.display1, TextColor.uiMonochromeBase, styles.label]}>ตัวเลือก</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
        {list.map((variant, index) => {
          // A sold-out chip cannot be tapped, yet it can still be the selected one when the opened
          // line's variant has run out.
          const out = isSoldOut(knownStock(variant.stockQuantity));
          const isSelected = index === choice.index;
          return (
            <Pressable
              key={variant.id}
              disabled={out}
              onPress={() => choose(index)}
              accessibilityRole="button"
              accessibilityState={{ disabled: out, selected: isSelected }}
              style={[styles.chip, chipLook(isSelected, out)]}
              testID={`${testID}-chip-${index}`}
            >
              <Text style={[TextStyle.label1reg, chipText(isSelected, out)]}>
                {variant.variation ?? ""}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.quantityRow}>
        <View style={styles.quantityLabel}>
          <Text style={[TextStyle.display1, TextColor.uiMonochromeBase]}>จำนวน</Text>
          {shownStockText !== null ? (
            <Text
              style={[
                TextStyle.label1reg,
                bound !== null && bound <= 0 ? TextColor.uiError : TextColor.uiMonochromeLighter,
                styles.stock,
              ]}
              testID={`${testID}-stock`}
            >
              {shownStockText}
            </Text>
          ) : null}
        </View>
        <QuantityStepper
          quantity={line.quantity}
          faded={isSoldOut(stock)}
          canDecrease={line.quantity > 1}
          canIncrease={canIncrease(line.quantity, bound)}
          onDecrease={() => changeQuantity(-1)}
          onIncrease={() => changeQuantity(1)}
          testID={testID}
        />
      </View>
      <View style={styles.priceRow}>
        <Text style={[TextStyle.display1, TextColor.uiMonochromeBase]}>ราคาสินค้า</Text>
        <Text style={[TextStyle.display1, TextColor.redBase]} testID={`${testID}-price`}>
          {"฿" + formatPrice(readMoney(line.pricePerUnit) * line.quantity)}
        </Text>
      </View>
      <View style={styles.foot}>
        {everyOut ? (
          <PrimaryButton
            text="ลบออกจากรถเข็น"
            onPress={() => onConfirmButtonPress({ ...line, quantity: 0 }, item)}
            style={styles.remove}
            testID={`${testID}-remove`}
          />
        ) : (
          <PrimaryButton
            text={confirmButtonText}
            enabled={stock === null || stock > 0}
            onPress={() => {
              // Reads the ref so that a quantity tap just before confirming is included even if
              // its render is still pending.
              const current = latest.current;
              if (current) onConfirmButtonPress(current.line, item);
            }}
            style={styles.confirm}
            disableStyle={styles.confirmDisabled}
            testID={`${testID}-confirm`}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Covers four looks. Selected and sold out gets a dark border instead of the purple one, so the
 * current variant stays recognisable without looking available.
 */
function chipLook(selected: boolean, out: boolean) {
  if (selected) return out ? styles.chipSelectedOut : styles.chipSelected;
  return out ? styles.chipOut : styles.chipPlain;
}

/**
 * Purple marks a selected chip that is in stock, and faint text an unselected one that is sold
 * out. The other two cases share the base colour.
 */
function chipText(selected: boolean, out: boolean) {
  if (selected && !out) return TextColor.purpleBase;
  return out && !selected ? styles.faintText : TextColor.uiMonochromeBase;
}

/**
 * The layer's flex-end holds the sheet at the bottom of the screen, and the foot's automatic top
 * margin pushes the button to the bottom of the body. The chips' flexGrow of 0 stops the
 * horizontal scroller from taking the spare height.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: "flex-end" },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0, 0, 0, 0.6)" },
  sheet: {
    backgroundColor: "white",
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: "hidden",
  },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  body: { flex: 1, paddingTop: 16 },
  product: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, marginBottom: 8 },
  picture: { width: 56, height: 56, borderRadius: 4 },
  name: { flex: 1, marginLeft: 12 },
  label: { paddingHorizontal: 16 },
  chips: { flexGrow: 0, paddingHorizontal: 12, marginVertical: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    marginHorizontal: 4,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: "rgba(157, 54, 149, 0.1)", borderColor: purple },
  chipSelectedOut: {
    backgroundColor: Color.uiBackgroundLight,
    borderColor: Color.uiMonochromeBase,
  },
  chipPlain: { backgroundColor: Color.uiBackgroundLight, borderColor: "transparent" },
  chipOut: { backgroundColor: "#FAFAFA", borderColor: "transparent" },
  faintText: { color: Color.uiMonochromeLightest },
  quantityRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    marginTop: 4,
  },
  quantityLabel: { flexDirection: "row", alignItems: "baseline" },
  stock: { marginLeft: 8 },
  priceRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    marginTop: 12,
  },
  foot: {
    marginTop: "auto",
    backgroundColor: Color.uiBackgroundLight,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  remove: { backgroundColor: Color.uiError },
  confirm: { backgroundColor: purple },
  confirmDisabled: { backgroundColor: "rgb(124, 124, 124)", opacity: 1 },
});

/*
 * Shows a bottom sheet over a dimmed backdrop, where a variant and a number of pieces are chosen,
 * priced and confirmed. The parent opens it through the ref handle, which sets a first choice; the
 * choice becomes a cart line, the line goes to previewSummary, and the answer fills the amounts
 * and lets confirm turn on. The open flag and the choice are the sheet's own state, while variants
 * and their stock come in as props, so the stock can move under a standing choice. Confirm hands
 * the line and its preview to the caller together and leaves closing to the caller.
 */
import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from "react";
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { canAddPiece, isSoldOut, knownStock, lineFromVariant } from "../../core/cart/cartItem";
import { previewSummary, type ProductVariant } from "../../core/api/products";
import { Icon } from "../../ui/components/Icon";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { formatPrice } from "../../ui/format";
import { Color, primaryColor, TextColor, TextStyle } from "../../ui/theme";
import { useLoaded } from "../../ui/useLoaded";
import { QuantityStepper } from "../QuantityStepper";
import type { CartItem } from "../../core/records/userSchemas";
import type { SummaryPreview } from "../../core/records/productSchemas";

/**
 * The parent opens the sheet through this handle, as no prop controls visibility. A backdrop tap
 * or the system's back request closes it from inside, without a call to the parent.
 */
export interface ProductOptionSheetHandle {
  open: () => void;
  close: () => void;
}

export interface ProductOptionSheetProps {
  /** The group's variants, each with its live stock when one is known. */
  productInfo: readonly ProductVariant[];
  /** The variant chosen at each opening. */
  initialIndex: number;
  /**
   * Goes into both the cart line and the preview request.
   */
  storyId: string;
  confirmButtonText: string;
  /**
   * Gets the line as it stands at the press and the preview held then. The sheet stays open until
   * the caller uses close().
   */
  onConfirmButtonPress: (line: CartItem, preview: SummaryPreview) => void;
  ref?: Ref<ProductOptionSheetHandle>;
  /**
   * Prefix for the ids of the parts: the default gives "product-option-sheet-confirm" for the
   * confirm button.
   */
  testID?: string;
}

/** The chosen variant and pieces; a new object at every choice, so each one asks a preview. */
interface Choice {
  /**
   * A position in productInfo, looked up again at each render, so new stock for that entry shows
   * without a new choice.
   */
  index: number;
  /**
   * Starts at 1 for each variant chosen, and step never takes it below 1.
   */
  quantity: number;
}

/**
 * Decides what the foot of the sheet shows: a spinner, a message with a retry, or the amounts with
 * the confirm button. Chips are also disabled while it is "loading".
 */
export type PreviewStatus = "loading" | "ready" | "error";

/** A bottom sheet to choose a variant and a number of pieces, with the price of the choice. */
export function ProductOptionSheet({
  productInfo,
  initialIndex,
  storyId,
  confirmButtonText,
  onConfirmButtonPress,
  ref,
  testID = "product-option-sheet",
}: ProductOptionSheetProps) {
  const insets = useSafeAreaInsets();
  // Kept apart from the choice: closing leaves the choice in place, so the content does not go
  // blank as the sheet slides away.
  const [isOpen, setOpen] = useState(false);
  // Stays null until the sheet is opened with at least one variant.
  const [choice, setChoice] = useState<Choice | null>(null);

  // Undefined without a choice, and also when the list has become shorter than the chosen index.
  // The line is then null, which turns off minus, plus and confirm.
  const variant = choice ? productInfo[choice.index] : undefined;
  const withVariation = productInfo.length > 1;
  // null means the stock is not known; confirm then has no upper limit to check.
  const stock = knownStock(variant?.stockQuantity);
  // A stock that falls while the sheet is open leaves the pieces as chosen: plus and confirm
  // turn off, and minus brings the choice back within the stock.
  const quantity = choice ? choice.quantity : 1;

  // The stock is among the inputs, so a stock change builds a new line for the confirm button, yet
  // asks no new preview: the effect below watches the choice, not the line.
  const editedLine = useMemo(
    () =>
      variant
        ? lineFromVariant(variant, { storyId, withVariation, quantity, stockQuantity: stock })
        : null,
    [variant, storyId, withVariation, quantity, stock],
  );

  // The request holds this one line, not the rest of a cart. Without a line it resolves to null
  // and nothing is sent, so confirm stays off.
  const preview = useLoaded<SummaryPreview | null>({
    fetch: () =>
      editedLine ? previewSummary({ storyId, orderItems: [editedLine] }) : Promise.resolve(null),
    initialData: null,
    failureLog: "preview summary failed: ",
    initiallyLoading: true,
  });
  // Loading is tested before the error, so a retry shows the spinner even if the earlier failure
  // is still flagged.
  const previewStatus: PreviewStatus = preview.isLoading
    ? "loading"
    : preview.isError
      ? "error"
      : "ready";

  // Asked again at every choice and opening, not when only the live stock moves. The choice
  // object itself marks a new choice, even of the same variant and pieces.
  const { reload } = preview;
  // An opening sets the flag and the choice in one batch, so it leads to one request; closing runs
  // the effect but asks nothing. reload must keep its identity between renders, or each render
  // would start another request.
  useEffect(() => {
    if (isOpen && choice) reload({ clear: true });
  }, [isOpen, choice, reload]);

  // open reads just the list's length and the initial index, so the handle is not rebuilt when
  // only a stock number changes.
  useImperativeHandle(
    ref,
    () => ({
      // Each opening with variants starts over from the initial one with 1 piece, whatever was
      // chosen before.
      open() {
        setOpen(true);
        // With an empty list the sheet still opens, but the choice is left as it was.
        if (productInfo.length > 0) {
          // An index outside the list falls back to the first variant: of three variants, 2 is
          // kept, while 3 or -1 becomes 0.
          const index = initialIndex >= 0 && initialIndex < productInfo.length ? initialIndex : 0;
          setChoice({ index, quantity: 1 });
        }
      },
      close() {
        setOpen(false);
      },
    }),
    [productInfo.length, initialIndex],
  );

  const close = () => setOpen(false);
  // The pieces go back to 1, so a count reached on one variant is not carried to another that may
  // have less stock.
  const choose = (index: number) => setChoice({ index, quantity: 1 });
  // Counted from the latest choice, so two quick taps cannot step past a bound.
  const step = (by: number) =>
    setChoice((held) => {
      // Returning the held value itself leaves the state unchanged, so a refused step causes no
      // new choice and no new preview.
      if (!held) return held;
      const next = held.quantity + by;
      // Read for the held index, not taken from the rendered stock, because a choice queued just
      // before may already point at another variant.
      const heldStock = knownStock(productInfo[held.index]?.stockQuantity);
      // The stock limits only steps upwards. With 5 pieces held and the stock fallen to 3, minus
      // still goes to 4 and then 3; from 1 it would give 0 and is refused.
      if (next < 1 || (by > 0 && !canAddPiece(held.quantity, heldStock))) return held;
      return { index: held.index, quantity: next };
    });

  const canDecrease = editedLine !== null && quantity > 1;
  // Uses the same canAddPiece test as step, so the button's look and the update follow one rule.
  const canIncrease = editedLine !== null && canAddPiece(quantity, stock);
  // A stock of 3 allows 3 pieces but not 4. The preview must have arrived, since the caller is
  // given it with the line.
  const canConfirm =
    editedLine !== null && preview.data !== null && (stock === null || stock >= quantity);
  // The bottom inset is added to the height and again as padding, so the content keeps its room:
  // an inset of 34 gives 404 with the chip row and 319 without.
  const sheetHeight = (withVariation ? 370 : 285) + insets.bottom;

  // The backdrop is a sibling behind the sheet, not its parent, so a tap on the sheet itself does
  // not close it.
  return (
    <Modal visible={isOpen} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={close} testID={`${testID}-backdrop`} />
        <View
          style={[styles.sheet, { height: sheetHeight, paddingBottom: insets.bottom }]}
          testID={testID}
        >
          <View style={styles.product}>
            <SafeImage
              source={editedLine?.imgUrl ? { uri: editedLine.imgUrl } : null}
              style={styles.picture}
            />
            <Text
              style={[TextStyle.display1, TextColor.uiMonochromeBase, styles.name]}
              numberOfLines={2}
            >
              {editedLine?.name ?? ""}
            </Text>
          </View>
          {withVariation ? (
            <View style={styles.section}>
              <Text style={[TextStyle.label1, TextColor.uiMonochromeBase]}>ตัวเลือก</Text>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.chips}
              >
                {productInfo.map((option, index) => (
                  <VariantChip
                    key={`${option.id}-${index}`}
                    text={option.variation ?? ""}
                    selected={choice?.index === index}
                    soldOut={isSoldOut(knownStock(option.stockQuantity))}
                    enabled={
                      !isSoldOut(knownStock(option.stockQuantity)) && previewStatus !== "loading"
                    }
                    onPress={() => choose(index)}
                    testID={`${testID}-chip-${index}`}
                  />
                ))}
              </ScrollView>
            </View>
          ) : null}
          <View style={[styles.section, styles.quantityRow]}>
            <View>
              <Text style={[TextStyle.label1, TextColor.uiMonochromeBase]}>จำนวน</Text>
              <StockText stock={stock} testID={`${testID}-stock`} />
            </View>
            <QuantityStepper
              quantity={quantity}
              canDecrease={canDecrease}
              canIncrease={canIncrease}
              onDecrease={() => step(-1)}
              onIncrease={() => step(1)}
              testID={testID}
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.foot}>
            {previewStatus === "loading" ? (
              <ActivityIndicator style={styles.spinner} testID={`${testID}-preview-loading`} />
            ) : previewStatus === "error" ? (
              <View style={styles.failed}>
                <Text style={[TextStyle.label1, TextColor.uiMonochromeBase]}>
                  ไม่สามารถคำนวณราคาได้
                </Text>
                <TouchableOpacity
                  style={styles.retry}
                  onPress={() => reload({ clear: true })}
                  accessibilityRole="button"
                  testID={`${testID}-preview-retry`}
                >
                  <Icon name="refresh" size={16} color={primaryColor} />
                  <Text style={[TextStyle.label1, TextColor.purpleBase]}>ลองอีกครั้ง</Text>
                </TouchableOpacity>
              </View>
            ) : (
              <>
                <View style={styles.amounts}>
                  <Amount
                    label="ราคาสินค้า"
                    value={preview.data?.subtotal}
                    red
                    testID={`${testID}-subtotal`}
                  />
                  <Amount
                    label="ค่าหิ้ว"
                    value={preview.data?.totalServiceFee}
                    testID={`${testID}-service-fee`}
                  />
                  <Amount
                    label="ค่าส่ง"
                    value={preview.data?.totalDeliveryFee}
                    testID={`${testID}-delivery-fee`}
                  />
                </View>
                <View style={styles.strip}>
                  <PrimaryButton
                    text={confirmButtonText}
                    enabled={canConfirm}
                    onPress={() => {
                      // Repeats part of canConfirm, because TypeScript cannot tell from that flag
                      // that both values are present.
                      if (editedLine && preview.data)
                        onConfirmButtonPress(editedLine, preview.data);
                    }}
                    disableStyle={styles.confirmDisabled}
                    testID={`${testID}-confirm`}
                  />
                </View>
              </>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function StockText({ stock, testID }: { stock: number | null; testID: string }) {
  // An unknown stock shows no count: the order itself is checked by the service.
  if (stock === null) return null;
  // Zero or less reads as sold out; 3 reads "เหลือ 3 ชิ้น".
  return stock > 0 ? (
    <Text style={[TextStyle.caption1reg, TextColor.uiMonochromeLighter]} testID={testID}>
      {"เหลือ " + stock + " ชิ้น"}
    </Text>
  ) : (
    <Text style={[TextStyle.caption1reg, TextColor.uiError]} testID={testID}>
      หมด
    </Text>
  );
}

interface AmountProps {
  label: string;
  /**
   * Undefined while no preview is held: the label stays and the figure is left out. A fee of 0 is
   * still printed, as the test is for undefined.
   */
  value: number | undefined;
  red?: boolean;
  testID: string;
}

function Amount({ label, value, red, testID }: AmountProps) {
  return (
    <View style={styles.amount}>
      <Text style={[TextStyle.label1, TextColor.uiMonochromeLight]}>{label}</Text>
      {value !== undefined ? (
        <Text
          style={[TextStyle.label1, red ? TextColor.redBase : TextColor.uiMonochromeBase]}
          testID={testID}
        >
          {"฿" + formatPrice(value)}
        </Text>
      ) : null}
    </View>
  );
}

interface ChipProps {
  text: string;
  selected: boolean;
  /**
   * Separate from enabled: during a preview the chips in stock are disabled too, but keep their
   * normal look.
   */
  soldOut: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}

function VariantChip({ text, selected, soldOut, enabled, onPress, testID }: ChipProps) {
  // Selected and sold out can hold together, since open does not check the stock of the initial
  // variant and the stock can also run out later. That case has a look of its own.
  const look = selected
    ? soldOut
      ? styles.chipSelectedOut
      : styles.chipSelected
    : soldOut
      ? styles.chipOut
      : styles.chipPlain;
  // Follows the same four cases as the box above; a change to one set of cases needs the other
  // checked.
  const textColor = selected
    ? soldOut
      ? TextColor.uiMonochromeBase
      : TextColor.purpleBase
    : soldOut
      ? TextColor.uiMonochromeLighter2
      : TextColor.uiMonochromeBase;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={!enabled}
      style={[styles.chip, look]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, selected }}
      testID={testID}
    >
      <Text style={[TextStyle.label1, textColor]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The sheet clips its children to the rounded top corners. Its height is fixed and the foot takes
 * what is left, so spinner, error and amounts swap without the sheet changing size.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: "flex-end" },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0, 0, 0, 0.6)" },
  sheet: {
    backgroundColor: Color.uiBackgroundPure,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: "hidden",
  },
  product: { flexDirection: "row", alignItems: "center", padding: 16 },
  picture: { width: 64, height: 64, borderRadius: 4, backgroundColor: Color.uiBackgroundLight },
  name: { flex: 1, marginLeft: 12 },
  section: { paddingHorizontal: 16, paddingBottom: 12 },
  chips: { paddingTop: 8, gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, borderWidth: 1 },
  chipSelected: { backgroundColor: Color.uiBackgroundPurple, borderColor: primaryColor },
  chipSelectedOut: {
    backgroundColor: Color.uiBackgroundLight2,
    borderColor: Color.uiMonochromeBase,
  },
  chipPlain: { backgroundColor: Color.uiBackgroundLight2, borderColor: "transparent" },
  chipOut: { backgroundColor: Color.uiBackgroundLight, borderColor: "transparent" },
  quantityRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  divider: { height: 1, backgroundColor: Color.uiBackgroundLight2 },
  foot: { flex: 1, justifyContent: "flex-end" },
  spinner: { flex: 1 },
  failed: { flex: 1, alignItems: "center", justifyContent: "center", gap: 8 },
  retry: { flexDirection: "row", alignItems: "center", gap: 4 },
  amounts: { paddingHorizontal: 16, paddingTop: 8 },
  amount: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 2 },
  strip: { backgroundColor: Color.uiBackgroundLight, padding: 12, marginTop: 8 },
  confirmDisabled: { backgroundColor: Color.uiMonochromeLighter, opacity: 1 },
});

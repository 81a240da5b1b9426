/*
 * Looks up the first agent who can take a product, shows the fees that agent asks, and turns a tap
 * into an order whose chat replaces the pop-up. The lookup starts on mount, and its data has three
 * states: undefined until answered, null when no agent was found, otherwise the item. One spinner
 * covers the lookup, its failure and the making of the order, while the header with its close
 * button stays. The small functions on top give the card and the order the same reading of amounts
 * and notes, so the two agree on the fees.
 */
import { Icon } from "../../ui/components/Icon";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from "react-native";

import { fetchFirstAvailableItem } from "../../core/api/products";
import { feeLine, NO_FEES_TEXT } from "../../core/cart/cartItem";
import type { RootStackParamList } from "../../core/navigation/routes";
import { createOrderButtonClicked } from "../../core/orders/createOrderButtonClicked";
import { replaceWithNewOrderChat } from "../../core/orders/openNewOrderChat";
import { showPhotoViewer } from "../../core/store/actions";
import { store, useAppDispatch } from "../../core/store/store";
import { PlatformBlurView } from "../../ui/components/PlatformBlurView";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { formatPrice, readMoney } from "../../ui/format";
import { useLoaded } from "../../ui/useLoaded";
import { Color, primaryColor, TextStyle } from "../../ui/theme";
import type { AvailableItem } from "../../core/records/userSchemas";

type Props = NativeStackScreenProps<RootStackParamList, "OrderPreviewPopup">;

const FEE_BLUE = "rgb(32, 74, 184)";
// Header band and button area around the measured content.
const CARD_CHROME = 160;

/** An amount as a number; missing or unreadable amounts count 0. */
export function amountOf(value: unknown): number {
  // readMoney reports an unreadable amount as NaN, which would turn a whole sum into NaN. Counting
  // it as 0 keeps the total a number: a price of "สอบถาม" with a fee of 150 gives 150.
  const amount = readMoney(value);
  return Number.isNaN(amount) ? 0 : amount;
}

/**
 * A missing item or a fee that isn't text becomes an empty note, so callers can test the result
 * for emptiness without a null check.
 */
const feeNote = (item: AvailableItem | null | undefined): string =>
  typeof item?.fee === "string" ? item.fee : "";

/**
 * A number counts unless it is 0 or NaN, a text whenever it isn't empty; null, undefined and other
 * types don't count. This decides whether fees are mentioned, not how much they are.
 */
const given = (value: unknown): boolean =>
  (typeof value === "number" && value !== 0 && !Number.isNaN(value)) ||
  (typeof value === "string" && value !== "");

/** The agent names a fee of some kind: a non-zero amount or a fee text. */
export function hasFees(item: AvailableItem | null | undefined): boolean {
  // No item means no fees, which lets the component ask before the lookup is answered.
  if (!item) return false;
  // One of the three is enough. With both amounts 0 and the note "ตามระยะทาง" this is true, and
  // the card then shows both amounts as ฿0 beside the note.
  return given(item.serviceFee) || given(item.deliveryFee) || feeNote(item) !== "";
}

/** The two amounts as the card shows them. */
const feeAmounts = (item: AvailableItem) => feeLine(item.serviceFee, item.deliveryFee);

/** The fee text the order carries to the agent. */
export function orderFeeText(item: AvailableItem | null | undefined): string {
  // A missing item and an item without fees give the same fixed text, so the agent gets a
  // statement about fees rather than an empty field.
  if (!item || !hasFees(item)) return NO_FEES_TEXT;
  // The note follows the amounts after one space: 150, 60 and "ส่งด่วน" give "ค่าหิ้ว ฿150  ค่าส่ง
  // ฿60 ส่งด่วน". Without a note there is no trailing space.
  const note = feeNote(item);
  return note ? `${feeAmounts(item)} ${note}` : feeAmounts(item);
}

/**
 * Unlike the check for fees, this one lets 0 through: a price of 0 is still a price and is shown.
 * It guards the price rows, and the fees stand inside the row of the price.
 */
const isGiven = (value: unknown) => value !== undefined && value !== null && value !== "";

/** A product, its first available agent's fees, and the button that asks that agent. */
export function OrderPreviewPopup({ navigation, route }: Props) {
  // The price may be a number, a text or absent, so below it goes through isGiven for display and
  // amountOf for the sum.
  const { imgUrl, fullImgUrl, name, price, fullPrice, productId, storyId } = route.params;
  const dispatch = useAppDispatch();
  const window = useWindowDimensions();
  // True while an order is being made; it swaps the content for the spinner, which also takes the
  // button off the screen.
  const [creating, setCreating] = useState(false);
  // A first guess until the content is measured: 200 + 160 makes the card 360 high if the window
  // allows it.
  const [contentHeight, setContentHeight] = useState(200);
  // The flow shows its busy state only after its first await; taps before that must not ask twice.
  const asking = useRef(false);

  // Undefined and null mean different things here. Starting with null would count as "no agent
  // found" before anything was asked.
  const lookup = useLoaded<AvailableItem | null | undefined>({
    // Turns a lookup that found nothing into null, the value that brings up the apology. Left
    // undefined, it would look like an unanswered lookup and the card would offer a button that
    // does nothing.
    fetch: () => fetchFirstAvailableItem(productId, storyId).then((found) => found ?? null),
    initialData: undefined,
    initiallyLoading: true,
    failureTitle: "ไม่สามารถโหลดข้อมูลค่าหิ้วค่าส่งได้",
    onFailureAcknowledged: () => navigation.goBack(),
    // Only "ตกลง" closes the pop-up: a tap beside the alert would leave it spinning for good.
    failureCancelable: false,
    failureLog: "Fetch first available item failed: ",
  });
  // Taken out of the result so that the effect depends on this function alone. Depending on the
  // whole lookup object could start the request again whenever that object is rebuilt.
  const { reload } = lookup;
  // Runs on mount, and again if reload itself changes.
  useEffect(() => reload(), [reload]);
  // Null both while waiting and when nobody was found, so it can't tell the two apart; the next
  // constant can.
  const item = lookup.data ?? null;
  const noAvailableItem = lookup.data === null;
  // After a failed lookup the spinner stays until the alert's button closes the pop-up.
  const lookingUp = lookup.isLoading || lookup.isError;

  // The measured view lies inside the ScrollView, so it reports the full height of the content,
  // not the part the card has room for. That lets the card grow to fit and stops the two heights
  // from chasing each other.
  const onContentLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // Handing back the current value lets React skip a render when the layout event brings no new
    // height.
    setContentHeight((current) => (current === height ? current : height));
  };

  // Uses || rather than ??, so an empty large image address falls back to the card's image as
  // well. With neither, the viewer is given an empty address.
  const openPhoto = () => {
    const uri = fullImgUrl || imgUrl || "";
    dispatch(showPhotoViewer([{ source: { uri }, titleColor: "#ffffff" }], 0));
  };

  // Hands the chosen agent's item to the shared order flow and tells it how to show progress and
  // where to go afterwards. Nothing is sent when no item is loaded or an earlier tap is still
  // being handled.
  const order = () => {
    // A ref and not state, because a ref changes at once: a second tap before the next render
    // would still read the old state.
    if (asking.current || !item) return;
    asking.current = true;
    // Read before the flow starts, so it tells who tapped, even if the flow changes the user
    // later.
    const isCustomer = store.getState().isCustomer;
    // The total adds price and fees through amountOf, so missing parts count 0: 890 + 150 + 60 =
    // 1100, or 210 when the price is absent. The fee text is built from the same item, which keeps
    // the two in step.
    createOrderButtonClicked(
      {
        storyId,
        agentId: item.agentId,
        itemId: item.id,
        itemImage: imgUrl,
        fee: orderFeeText(item),
        grandTotal: amountOf(price) + amountOf(item.serviceFee) + amountOf(item.deliveryFee),
        showLoading: () => setCreating(true),
        // Releases the display and the lock together. After a refused order the button is back and
        // the next tap works; with the lock left set it would be there but dead.
        hideLoading: () => {
          setCreating(false);
          asking.current = false;
        },
        // Replaces the pop-up instead of stacking the chat on it, so going back from the chat
        // doesn't return to the finished preview.
        onSuccess: (created) => replaceWithNewOrderChat(navigation, created),
      },
      { navigate: navigation.navigate },
    );
    // A guest is on the sign-in screen now; a cancelled sign-in never calls back.
    if (!isCustomer) asking.current = false;
  };

  // Leaves 20 on either side, as the card is centred. A window 390 wide gives a card of 350.
  const cardWidth = window.width - 40;
  // Grows with the content and stops 100 short of the window, after which the content scrolls. In
  // a window 800 high, content of 300 gives 460 and content of 650 gives 700 instead of 810.
  const cardHeight = Math.min(window.height - 100, contentHeight + CARD_CHROME);
  // A square that fits between the content's paddings of 16: a card of 350 leaves 318, cut to 275,
  // while a card of 280 gives 248.
  const imageSide = Math.min(cardWidth - 32, 275);
  // A failed lookup counts as loading too, so neither the button nor the apology shows behind the
  // alert.
  const loading = lookingUp || creating;
  const showFees = hasFees(item);

  // The header stands outside the choice between spinner and content, so the pop-up can be closed
  // while it waits. The fees are nested in the price row and vanish with it when there is no
  // price, although an order made then still carries them. The foot shows either the apology or
  // the button, depending on whether an agent was found.
  return (
    <PlatformBlurView style={styles.backdrop} blurType="dark" blurAmount={3}>
      <View
        style={[styles.card, { width: cardWidth, height: cardHeight }]}
        testID="order-preview-card"
      >
        <View style={styles.header}>
          <Text style={styles.title}>คุยกับคนรับหิ้ว</Text>
          <TouchableOpacity
            style={styles.close}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="ปิด"
            hitSlop={8}
            testID="order-preview-close"
          >
            <Icon name="close" size={30} color="white" />
          </TouchableOpacity>
        </View>
        {loading ? (
          <View style={styles.spinner} testID="order-preview-spinner">
            <ActivityIndicator color={primaryColor} />
          </View>
        ) : (
          <>
            <ScrollView style={styles.scroll}>
              <View
                style={styles.content}
                onLayout={onContentLayout}
                testID="order-preview-content"
              >
                <TouchableOpacity onPress={openPhoto} testID="order-preview-image">
                  <SafeImage
                    source={imgUrl ? { uri: imgUrl } : null}
                    style={[styles.image, { width: imageSide, height: imageSide }]}
                    resizeMode="cover"
                  />
                </TouchableOpacity>
                {name ? <Text style={styles.name}>{name}</Text> : null}
                {isGiven(price) ? (
                  <View style={styles.priceRow}>
                    <Text style={styles.prices} testID="order-preview-price">
                      <Text style={styles.price} testID="order-preview-amount">
                        {"฿" + formatPrice(price) + " "}
                      </Text>
                      {isGiven(fullPrice) ? (
                        <Text style={styles.fullPrice} testID="order-preview-full-price">
                          {"฿" + formatPrice(fullPrice)}
                        </Text>
                      ) : null}
                    </Text>
                    {item && showFees ? (
                      <View style={styles.fees}>
                        <Text style={styles.feeAmounts} testID="order-preview-fees">
                          {feeAmounts(item)}
                        </Text>
                        {feeNote(item) ? (
                          <Text style={styles.feeNote} testID="order-preview-fee-note">
                            {feeNote(item)}
                          </Text>
                        ) : null}
                      </View>
                    ) : null}
                  </View>
                ) : null}
              </View>
            </ScrollView>
            <View style={styles.foot}>
              {noAvailableItem ? (
                <>
                  <Text style={styles.apology}>ยังไม่สามารถหิ้วของชิ้นนี้ให้คุณได้</Text>
                  <Text style={styles.apologySmall}>ขออภัยในความไม่สะดวก</Text>
                </>
              ) : (
                <>
                  <PrimaryButton
                    text="คุยเลย"
                    onPress={order}
                    style={styles.button}
                    testID="order-preview-order"
                  />
                  <Text style={styles.later}>คุณยังไม่ต้องชำระเงินในตอนนี้</Text>
                </>
              )}
            </View>
          </>
        )}
      </View>
    </PlatformBlurView>
  );
}

/**
 * Sizes that depend on the window are set inline instead. CARD_CHROME has to match the header and
 * foot: 48 for the header, 16 + 20 of margins, 40 for the button and 12 above the last line make
 * 136, which leaves 24 of the 160 for that line. A change to these heights needs the constant
 * changed too, or short content starts to scroll.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "center", alignItems: "center" },
  card: { backgroundColor: "white", borderRadius: 8, overflow: "hidden" },
  header: {
    backgroundColor: primaryColor,
    height: 48,
    justifyContent: "center",
    alignItems: "center",
  },
  title: { ...TextStyle.display1, color: "white" },
  close: { position: "absolute", left: 10, top: 0, bottom: 0, justifyContent: "center" },
  spinner: { flex: 1, justifyContent: "center", alignItems: "center" },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, alignItems: "stretch" },
  image: {
    marginTop: 25,
    alignSelf: "center",
    backgroundColor: Color.uiBackgroundLight,
  },
  name: { ...TextStyle.label1, color: Color.uiMonochromeBase, marginTop: 11 },
  priceRow: { flexDirection: "row", alignItems: "flex-start", marginTop: 8 },
  prices: { flex: 1 },
  price: { ...TextStyle.display3, color: Color.redBase },
  fullPrice: { ...TextStyle.label2striket, color: Color.uiMonochromeLighter },
  fees: { flex: 1, alignItems: "flex-end" },
  feeAmounts: { ...TextStyle.caption1, color: FEE_BLUE, textAlign: "right" },
  feeNote: { ...TextStyle.caption1reg, color: Color.uiMonochromeLighter, textAlign: "right" },
  foot: { marginTop: 16, marginBottom: 20, marginHorizontal: 20 },
  apology: { ...TextStyle.display1, color: Color.uiMonochromeBase, textAlign: "center" },
  apologySmall: { ...TextStyle.caption1reg, color: Color.uiMonochromeLighter, textAlign: "center" },
  button: { alignSelf: "stretch", minHeight: 40, borderRadius: 20 },
  later: {
    ...TextStyle.caption1reg,
    color: Color.uiMonochromeLighter,
    textAlign: "center",
    marginTop: 12,
  },
});

/*
 * Lets the user pick why an order is being aborted, and sends that choice to the backend. Tapping
 * a row records the reason's value, and the value for "other" also opens a text field whose border
 * and error line follow typing, focus and blur. Confirming looks the value up again, shows an
 * error in place if something is missing, and otherwise calls the API under a loading modal held
 * in the shared store. A success leaves the page if it still has focus; a failure raises an alert
 * and lets the user try again.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useRef, useState } from "react";
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from "react-native";
import { dismissKeyboardOutsideFields } from "../../ui/dismissKeyboard";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { abortOrder } from "../../core/api/orders";
import { orderAbortReasons, type AbortReason } from "../../core/config";
import type { RootStackParamList } from "../../core/navigation/routes";
import { hideLoadingModal, showLoadingModal } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";
import { FormInput } from "../../ui/components/FormInput";
import { FormPage } from "../../ui/components/FormPage";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { Color, TextStyle } from "../../ui/theme";

type Props = NativeStackScreenProps<RootStackParamList, "AbortOrderPage">;

/**
 * Compared with the value of each configured reason. The text field, the check for an empty text
 * and the choice of what is sent all hang on this one match, so it has to stay equal to the value
 * used in orderAbortReasons.
 */
const OTHER = "other";
// A few sentences; the reason is read by a person.
const OTHER_REASON_MAX_LENGTH = 500;
/**
 * Keeps the colon and the order number together when the line wraps; a plain space there would let
 * the number drop to a line of its own.
 */
const NBSP = "\u00a0";

/**
 * The look of the free-text field. It is kept apart from the error line's own flag, because the
 * handlers below set the two separately.
 */
export type ReasonBorder = "normal" | "focused" | "error";

/**
 * Typed as a Record over ReasonBorder, so a new state without a style here fails to compile.
 */
const borders: Record<ReasonBorder, { borderWidth: number; borderColor: string }> = {
  normal: { borderWidth: 1, borderColor: Color.uiBackgroundLight2 },
  focused: { borderWidth: 2, borderColor: Color.purpleBase },
  error: { borderWidth: 2, borderColor: Color.uiError },
};

/** What is sent for a chosen reason: the customer's own words for "other", else its label. */
export function abortReasonText(reason: AbortReason, otherReasonText: string): string {
  // Typed text counts for "other" alone. If the user wrote something there and then switched to a
  // fixed reason, the old text is still in state but the label is sent.
  return reason.value === OTHER ? otherReasonText : reason.label;
}

/** Picks one of the fixed reasons, or "other" with the customer's own, and aborts the order. */
export function AbortOrderPage({ navigation, route }: Props) {
  const { order } = route.params;
  const insets = useSafeAreaInsets();
  // Holds the reason's value rather than the object, so rows compare by value and confirm has to
  // find the entry again.
  const [selectedReason, setSelectedReason] = useState("");
  const [otherReasonText, setOtherReasonText] = useState("");
  const [showOtherReasonError, setShowOtherReasonError] = useState(false);
  const [showNoReasonError, setShowNoReasonError] = useState(false);
  const [otherReasonBorder, setOtherReasonBorder] = useState<ReasonBorder>("normal");
  // Two taps inside one frame come before the loading veil: one abort per intent.
  const aborting = useRef(false);

  const choose = (value: string) => {
    // Coming to "other" from another reason starts with an empty field, while tapping "other"
    // again when it is already chosen keeps what was typed. Without the second half of the test, a
    // stray tap on the row would wipe the text.
    if (value === OTHER && selectedReason !== OTHER) setOtherReasonText("");
    setSelectedReason(value);
    setShowNoReasonError(false);
  };

  // Emptying the field counts as an error at once, not only on blur: typing "a" gives the focused
  // border, and deleting it gives the error border with its message.
  const type = (text: string) => {
    setOtherReasonText(text);
    setShowOtherReasonError(text === "");
    setOtherReasonBorder(text === "" ? "error" : "focused");
  };

  // Entering the field clears an earlier error, so an empty field is not marked wrong while the
  // user is about to write in it.
  const focus = () => {
    setShowOtherReasonError(false);
    setOtherReasonBorder("focused");
  };

  // Leaving the field empty marks it as an error, even if nothing was ever typed. With text in it
  // the border goes back to normal.
  const blur = () => {
    setOtherReasonBorder(otherReasonText === "" ? "error" : "normal");
    if (otherReasonText === "") setShowOtherReasonError(true);
  };

  const confirm = async () => {
    // No match means nothing has been chosen yet, and the page then asks for a reason instead of
    // calling the API.
    const reason = orderAbortReasons.find((candidate) => candidate.value === selectedReason);
    if (!reason) {
      setShowNoReasonError(true);
      return;
    }
    if (reason.value === OTHER && otherReasonText === "") {
      setOtherReasonBorder("error");
      setShowOtherReasonError(true);
      return;
    }
    // Checked after the validation above, so a refused attempt never locks the button. A ref is
    // used since it changes at once; a state value would still read false in a second tap handled
    // before the next render.
    if (aborting.current) return;
    aborting.current = true;
    Keyboard.dismiss();
    // The modal lives in the shared store, not in this page, so both the failure and the success
    // path below must hide it. A new early return after this point would have to do so too.
    store.dispatch(showLoadingModal("กำลังยกเลิกรายการฝากหิ้ว..."));
    try {
      await abortOrder(order.id, reason.value, abortReasonText(reason, otherReasonText));
    } catch (error) {
      // Released on failure only, so the user can try again. After a success it stays true, and a
      // page that remains mounted cannot abort the same order twice.
      aborting.current = false;
      logFailure("Cancel order failed: ", error);
      store.dispatch(hideLoadingModal());
      showSystemAlert("ไม่สามารถยกเลิกรายการฝากหิ้วได้", messageOf(error), [{ text: "ตกลง" }]);
      return;
    }
    store.dispatch(hideLoadingModal());
    // An answer that comes after the form was left must not close the screen under it.
    if (navigation.isFocused()) navigation.goBack();
  };

  // The button floats over the form in the overlay, 16 above the bottom inset: an inset of 34
  // lifts it by 50. The bottom paddings leave room to scroll the last field clear of it. The outer
  // Pressable is not accessible itself, because otherwise a screen reader could take the whole
  // column as one element and hide the radio rows inside it.
  return (
    <FormPage
      scrollTestID="abort-order-scroll"
      contentContainerStyle={{ paddingBottom: Platform.OS === "android" ? 180 : 0 }}
      overlay={
        <View style={[styles.footer, { marginBottom: 16 + insets.bottom }]}>
          <PrimaryButton text="ยืนยัน" onPress={() => void confirm()} testID="abort-order-confirm" />
        </View>
      }
    >
      <Pressable onPress={dismissKeyboardOutsideFields} accessible={false} style={styles.column}>
        <Text style={styles.orderNumber} testID="abort-order-number">
          {`Order Number${NBSP}:${NBSP}${order.orderNumber ?? ""}`}
        </Text>
        <Text style={styles.heading}>เหตุผลที่ยกเลิกรายการฝากหิ้ว</Text>
        {orderAbortReasons.map((reason) => (
          <ReasonRow
            key={reason.value}
            reason={reason}
            selected={reason.value === selectedReason}
            onPress={() => choose(reason.value)}
          />
        ))}
        {selectedReason === OTHER ? (
          <View>
            <FormInput
              maxLength={OTHER_REASON_MAX_LENGTH}
              style={styles.otherReason}
              textInputStyle={borders[otherReasonBorder]}
              textInputProps={{
                placeholder: "กรอกเหตุผลการยกเลิก",
                value: otherReasonText,
                onChangeText: type,
                onFocus: focus,
                onBlur: blur,
                testID: "abort-order-other-reason",
              }}
            />
            {showOtherReasonError ? (
              <Text style={styles.error} testID="abort-order-other-reason-error">
                กรุณากรอกหัวข้อนี้
              </Text>
            ) : null}
          </View>
        ) : null}
        {showNoReasonError ? (
          <Text style={styles.error} testID="abort-order-no-reason-error">
            กรุณาเลือกอย่างน้อย 1 เหตุผล
          </Text>
        ) : null}
      </Pressable>
    </FormPage>
  );
}

/**
 * Holds no state: the page decides which row is selected, so two rows cannot disagree about it.
 * The checked state is passed on for screen readers, as the ring and dot are only visual.
 */
function ReasonRow({
  reason,
  selected,
  onPress,
}: {
  reason: AbortReason;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      style={styles.reasonRow}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      testID={`abort-order-reason-${reason.value}`}
    >
      <View style={[styles.ring, selected ? styles.ringChosen : null]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.reasonLabel}>{reason.label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Radii are half the sizes, which makes the ring and the dot round. The ring's 2 wide border
 * leaves 18 of its 22 inside, so the dot of 12 sits with a gap of 3 on each side.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 96 },
  orderNumber: { ...TextStyle.display1, color: Color.purpleBase },
  heading: {
    ...TextStyle.display2,
    color: Color.uiMonochromeLight,
    marginTop: 16,
    marginBottom: 8,
  },
  reasonRow: { flexDirection: "row", alignItems: "center", paddingVertical: 10 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Color.uiMonochromeLighter,
    alignItems: "center",
    justifyContent: "center",
  },
  ringChosen: { borderColor: Color.purpleBase },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Color.purpleBase },
  reasonLabel: { ...TextStyle.body1, color: Color.uiMonochromeLight, marginLeft: 12, flex: 1 },
  otherReason: { marginTop: 8 },
  error: { ...TextStyle.body1, color: Color.uiError, marginTop: 6 },
  footer: {
    position: "absolute",
    left: 16,
    right: 16,
    bottom: 0,
    shadowColor: "black",
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});

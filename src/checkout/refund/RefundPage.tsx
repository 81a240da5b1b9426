/*
 * Lets a customer say where the refund of one order should be sent, by PromptPay or to a bank
 * account. The form opens with the refund details the order in the store already has, while the
 * bank list is loaded behind the loading veil. Choosing a method decides which number field shows;
 * the account name and phone fields serve both methods. Sending goes through the form check, then
 * one request under the veil, and the answer's refund fields are handed to the order refresh once
 * the customer confirms the success alert. A failed send leaves the form as typed, while a failed
 * bank list leads off the page.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect, useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { dismissKeyboardOutsideFields } from "../../ui/dismissKeyboard";

import { getPromptpayRefund, getRefund, getRefundMethods } from "../../core/api/payments";
import type { RootStackParamList } from "../../core/navigation/routes";
import { refreshOrder } from "../../core/orders/refreshOrder";
import { hideLoadingModal, showLoadingModal } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showMessageAlert, showSystemAlert } from "../../platform/systemAlert";
import { FormButtons } from "../../ui/components/FormButtons";
import { FormInput, PHONE_NUMBER_MAX_LENGTH } from "../../ui/components/FormInput";
import { FormPage } from "../../ui/components/FormPage";
import { Picker } from "../../ui/components/Picker";
import { SelectInput } from "../../ui/components/SelectInput";
import { Color, TextStyle } from "../../ui/theme";
import { toRefundMethodOption, type RefundMethodOption } from "./RefundMethodOption";
import {
  checkRefundForm,
  initialRefundForm,
  pickRefundFields,
  type RefundMethodChoice,
} from "./refundForm";
import type { Order } from "../../core/records/orderSchemas";

type Props = NativeStackScreenProps<RootStackParamList, "RefundPage">;

/**
 * The radios appear in this order. Each method value is also the React key and the end of the test
 * id, as in refund-method-bank.
 */
const methodOptions: readonly { label: string; method: RefundMethodChoice }[] = [
  { label: "พร้อมเพย์", method: "promptpay" },
  { label: "เงินโอนเข้าบัญชีธนาคาร", method: "bank" },
];

/**
 * One colour paints both the ring and the dot of a radio, so the two cannot differ.
 */
const RADIO_ON = "rgb(0, 122, 255)";
const RADIO_OFF = "rgb(174, 174, 178)";

/**
 * Shown in an alert when PromptPay is tapped, unlike the note below, which stays under the form
 * for either method.
 */
const PROMPTPAY_NOTICE =
  "เมื่อระบบโอนเงินคืนแล้ว อาจใช้เวลาสูงสุด 12 ชั่วโมง ก่อนยอดโอนจะปรากฏในบัญชีของคุณ\n" +
  "หากไม่ได้รับภายใน 12 ชั่วโมงหลังระบบแจ้งเตือนคุณ โปรดติดต่อทาโวมาร์ท";

const REFUND_NOTE =
  "เมื่อทาโวมาทได้รับข้อมูลแล้ว จะดำเนินการคืนเงินให้ ภายใน 5 วันทำการ (ยกเว้นเสาร์-อาทิตย์ และวันหยุดนักขัตฤกษ์)";

// A PromptPay number is a phone or an ID card number; bank accounts run to 15 digits. Both get
// room for the spaces and dashes people type.
const PROMPTPAY_NUMBER_MAX_LENGTH = 20;
const BANK_NUMBER_MAX_LENGTH = 30;
const ACCOUNT_NAME_MAX_LENGTH = 100;

// The two methods word the fields they share differently.
const promptpayLabels = {
  accountName: "ชื่อ - นามสกุล",
  accountNamePlaceholder: "ชื่อ - นามสกุล",
  phone: "เบอร์โทรศัพท์เพื่อติดต่อ",
};
/**
 * Must keep the same keys as promptpayLabels, since the form reads whichever of the two is picked
 * through one variable.
 */
const bankLabels = {
  accountName: "ชื่อบัญชี",
  accountNamePlaceholder: "ชื่อ-นามสกุล",
  phone: "เบอร์โทรศัพท์ติดต่อ",
};

/**
 * The const assertion keeps these values as literal types; widened to string they would not fit
 * the narrow types that text input props take.
 */
const phoneInputProps = {
  keyboardType: "phone-pad",
  dataDetectorTypes: "phoneNumber",
  textContentType: "telephoneNumber",
} as const;

// The loading veil stays under these alerts until their button is pressed, so the alerts may
// not be dismissed any other way.
const untilPressed = { cancelable: false };

/** Where the customer wants a refund sent: a PromptPay number or a bank account. */
export function RefundPage({ navigation, route }: Props) {
  const { orderId } = route.params;
  // Read once: a change of the order while the page is open does not move what is typed.
  const [order] = useState<Partial<Order> | undefined>(
    () => store.getState().orderDetails[orderId],
  );
  // Worked out once and used only to seed the states below. An order holding a bank's name and
  // account 1234567890 opens on the bank method with that number in the bank field and an empty
  // PromptPay field; an order with no refund bank name opens with no method.
  const [start] = useState(() => initialRefundForm(order));
  // Null until a method is known, and while it is null the whole form below the radios, send
  // button included, is not rendered.
  const [refundMethod, setRefundMethod] = useState(start.method);
  const [refundMethods, setRefundMethods] = useState<RefundMethodOption[]>([]);
  // An index into refundMethods, where -1 means no bank is chosen. It stays -1 until the list
  // arrives, even if the order already names a bank.
  const [selectedBankIndex, setSelectedBankIndex] = useState(-1);
  const [bankPickerVisible, setBankPickerVisible] = useState(false);
  // Each method has its own number state, so switching between the radios and back loses nothing
  // typed.
  const [refundPromptPayNum, setRefundPromptPayNum] = useState(start.refundPromptPayNum);
  const [refundBankNum, setRefundBankNum] = useState(start.refundBankNum);
  const [accountName, setAccountName] = useState(start.accountName);
  const [phoneNumber, setPhoneNumber] = useState(start.phoneNumber);
  const [showPromptPayWarning, setShowPromptPayWarning] = useState(true);
  // Two taps inside one frame come before the loading veil: one request per intent.
  const sending = useRef(false);
  // An answer that comes after the page was left must not close the screen under it.
  const leave = () => {
    if (navigation.isFocused()) navigation.goBack();
  };

  useEffect(() => {
    // Every way out of this request has to hide the veil again: success does so at once, failure
    // when its alert is pressed.
    store.dispatch(showLoadingModal());
    // Both handlers go to a single then, so the alert answers only a rejected request and not an
    // error thrown while the options are being built.
    getRefundMethods().then(
      (methods) => {
        store.dispatch(hideLoadingModal());
        const options = methods.map(toRefundMethodOption);
        setRefundMethods(options);
        // Preselects the bank the order names. With options A, B, C and an order naming B this
        // gives 1; a name that is not in the list gives -1 and the placeholder shows.
        setSelectedBankIndex(options.findIndex((option) => option.value === order?.refundBankName));
      },
      (error: unknown) => {
        logFailure("Request refund method list failed: ", error);
        showSystemAlert(
          "ไม่สามารถโหลดข้อมูลวิธีรับเงินคืนได้ในขณะนี้",
          messageOf(error),
          [
            {
              text: "ตกลง",
              onPress: () => {
                store.dispatch(hideLoadingModal());
                leave();
              },
            },
          ],
          untilPressed,
        );
      },
    );
    // Loaded once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Derived on each render instead of stored, so it cannot disagree with the list or the index.
  // Index -1 reads as undefined, which the form check reports as no bank chosen.
  const bank: RefundMethodOption | undefined = refundMethods[selectedBankIndex];

  const chooseMethod = (method: RefundMethodChoice) => {
    // The notice appears at most once per visit, on the first tap of the PromptPay radio. That
    // includes a tap on a radio already chosen because the order opened with it.
    if (method === "promptpay" && showPromptPayWarning) {
      showSystemAlert("การรับเงินคืนผ่านพร้อมเพย์", PROMPTPAY_NOTICE, [{ text: "ตกลง" }]);
      setShowPromptPayWarning(false);
    }
    setRefundMethod(method);
  };

  const clear = () => {
    // Empties only what the visible form shows. The other method's number survives, but the name
    // and phone are shared, so they are gone for both. The chosen method itself stays.
    if (refundMethod === "bank") {
      setSelectedBankIndex(-1);
      setRefundBankNum("");
    } else {
      setRefundPromptPayNum("");
    }
    setAccountName("");
    setPhoneNumber("");
  };

  // Checks, locks, sends, then reports. The lock and the veil must both be released on failure, or
  // the customer could not try again.
  const send = async () => {
    const problem = checkRefundForm({
      method: refundMethod,
      refundPromptPayNum,
      refundBankNum,
      accountName,
      phoneNumber,
      bank,
    });
    // Only the first failed check is told. This return comes before the lock is taken, so an
    // incomplete form never blocks the next try.
    if (problem) {
      showMessageAlert(problem);
      return;
    }
    // A ref changes at once, whereas a state value would still read false in a second tap handled
    // before the next render.
    if (sending.current) return;
    sending.current = true;
    Keyboard.dismiss();
    store.dispatch(showLoadingModal());
    // Declared outside the try so that the success alert's button can still read the answer.
    let changed: Order;
    try {
      // The check above has already turned away a null method, and the bank method without a bank,
      // so the second branch runs only with a bank present and the assertion on it holds.
      changed =
        refundMethod === "promptpay"
          ? await getPromptpayRefund(orderId, accountName, refundPromptPayNum, phoneNumber)
          : await getRefund(orderId, bank!.value, refundBankNum, accountName, phoneNumber);
    } catch (error) {
      // Frees the lock for a retry; the veil still covers the form until the alert button is
      // pressed. After a success the lock is kept, so this page sends no second request.
      sending.current = false;
      logFailure("Request refund failed: ", error);
      showSystemAlert(
        "ไม่สามารถขอเงินคืนได้ในขณะนี้",
        messageOf(error),
        [{ text: "ตกลง", onPress: () => store.dispatch(hideLoadingModal()) }],
        untilPressed,
      );
      // Without this return a failed request would run on into the success alert.
      return;
    }
    showSystemAlert(
      "ได้รับข้อมูลเรียบร้อยแล้ว",
      "ทางเราจะดำเนินการคืนเงินให้ท่านภายใน 5 วันทำการ",
      [
        {
          text: "ตกลง",
          // The refresh runs even when the page is no longer focused; only the step back depends
          // on focus. Passing just the picked refund fields keeps the rest of the answer out of
          // the refresh.
          onPress: () => {
            store.dispatch(hideLoadingModal());
            refreshOrder(orderId, pickRefundFields(changed));
            leave();
          },
        },
      ],
      untilPressed,
    );
  };

  // With no method chosen this falls to the bank wording, which is never seen because the form is
  // hidden then.
  const labels = refundMethod === "promptpay" ? promptpayLabels : bankLabels;

  return (
    <FormPage
      scrollTestID="refund-scroll"
      overlay={
        <Picker
          visible={bankPickerVisible}
          title="เลือกบัญชีธนาคารรับเงิน"
          items={refundMethods}
          selectedIndex={selectedBankIndex}
          onItemSelected={(index) => {
            // Picking a bank both stores its index and closes the picker; dismissing closes it and
            // leaves the earlier choice alone.
            setSelectedBankIndex(index);
            setBankPickerVisible(false);
          }}
          dismiss={() => setBankPickerVisible(false)}
        />
      }
    >
      <Text style={styles.heading}>โปรดเลือกช่องทางการรับเงินคืน</Text>
      <View style={styles.radios} accessibilityRole="radiogroup">
        {methodOptions.map(({ label, method }) => (
          <RadioOption
            key={method}
            label={label}
            chosen={refundMethod === method}
            onPress={() => chooseMethod(method)}
            testID={`refund-method-${method}`}
          />
        ))}
      </View>
      {refundMethod ? (
        <Pressable onPress={dismissKeyboardOutsideFields} accessible={false} style={styles.form}>
          {refundMethod === "promptpay" ? (
            <FormInput
              maxLength={PROMPTPAY_NUMBER_MAX_LENGTH}
              fieldName="หมายเลขพร้อมเพย์"
              style={styles.field}
              textInputProps={{
                value: refundPromptPayNum,
                onChangeText: setRefundPromptPayNum,
                placeholder: "หมายเลขที่ผูกกับบัญชีพร้อมเพย\u200b์",
                keyboardType: "number-pad",
                testID: "refund-promptpay-number",
              }}
            />
          ) : (
            <>
              <SelectInput
                fieldName="เลือกธนาคาร"
                thumbnail={bank?.icon}
                text={bank?.label}
                placeHolderText="โปรดเลือกธนาคาร"
                onPress={() => setBankPickerVisible(true)}
                style={styles.field}
                testID="refund-bank"
              />
              <FormInput
                maxLength={BANK_NUMBER_MAX_LENGTH}
                fieldName={bank?.inputLabel || "เลขที่บัญชี"}
                style={styles.field}
                textInputProps={{
                  value: refundBankNum,
                  onChangeText: setRefundBankNum,
                  placeholder: "เช่น 1234567890",
                  keyboardType: "number-pad",
                  testID: "refund-bank-number",
                }}
              />
            </>
          )}
          <FormInput
            maxLength={ACCOUNT_NAME_MAX_LENGTH}
            fieldName={labels.accountName}
            style={styles.field}
            textInputProps={{
              value: accountName,
              onChangeText: setAccountName,
              placeholder: labels.accountNamePlaceholder,
              testID: "refund-account-name",
            }}
          />
          <FormInput
            maxLength={PHONE_NUMBER_MAX_LENGTH}
            fieldName={labels.phone}
            style={styles.field}
            textInputProps={{
              value: phoneNumber,
              onChangeText: setPhoneNumber,
              placeholder: "เช่น 0812345678",
              ...phoneInputProps,
              testID: "refund-phone",
            }}
          />
          <Text style={styles.note}>{REFUND_NOTE}</Text>
          <FormButtons
            onClear={clear}
            onSave={() => void send()}
            clearTestID="refund-clear"
            saveTestID="refund-send"
          />
        </Pressable>
      ) : null}
    </FormPage>
  );
}

/**
 * Holds no state of its own: the page decides which option is chosen, so exactly one or none can
 * be marked.
 */
function RadioOption({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  const color = chosen ? RADIO_ON : RADIO_OFF;
  return (
    <TouchableOpacity
      style={styles.radio}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      testID={testID}
    >
      <View style={[styles.ring, { borderColor: color }]}>
        {chosen ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      </View>
      <Text style={styles.radioLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The ring is 22 wide with a border of 2, which leaves 18 inside; the centred dot of 12 then has a
 * gap of 3 on each side. Both radii are half the width, so a change of size needs a change of
 * radius to stay round.
 */
const styles = StyleSheet.create({
  heading: {
    ...TextStyle.display1,
    color: Color.uiMonochromeLight,
    textAlign: "center",
    marginTop: 24,
  },
  radios: { paddingHorizontal: 24, marginTop: 12 },
  radio: { flexDirection: "row", alignItems: "center", paddingVertical: 8 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  radioLabel: { ...TextStyle.body1, color: Color.uiMonochromeLight, marginLeft: 12 },
  form: { paddingHorizontal: 24, paddingBottom: 24 },
  field: { marginTop: 16 },
  note: { ...TextStyle.body1, color: Color.uiMonochromeLighter, marginTop: 24 },
});

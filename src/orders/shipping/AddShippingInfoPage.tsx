/*
 * Shows the form for one order's shipping address, fills it from the route params or from the
 * customer's latest address, and saves it. All seven values live in one `info` state object, which
 * the text inputs, the province picker's callback, the reset button and the fetched address
 * update. Saving requires every field to be non-empty, sends a copy to the server, then passes
 * that copy to the opener's `onSubmit` together with a function that closes the page. A ref blocks
 * a second save, and the store's loading modal is shown during both requests.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect, useRef, useState } from "react";
import {
  Keyboard,
  Pressable,
  StyleSheet,
  type KeyboardTypeOptions,
  type TextInputProps,
} from "react-native";
import { dismissKeyboardOutsideFields } from "../../ui/dismissKeyboard";

import {
  getLatestShippingInfo,
  shippingInfoFields,
  submitOrderShippingInfo,
} from "../../core/api/orders";
import type { RootStackParamList } from "../../core/navigation/routes";
import { hideLoadingModal, showLoadingModal } from "../../core/store/actions";
import { store } from "../../core/store/store";
import type { ShippingInfo } from "../../core/types";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showMessageAlert, showSystemAlert } from "../../platform/systemAlert";
import { FormButtons } from "../../ui/components/FormButtons";
import { FormInput, PHONE_NUMBER_MAX_LENGTH } from "../../ui/components/FormInput";
import { FormPage } from "../../ui/components/FormPage";
import { SelectInput } from "../../ui/components/SelectInput";

type Props = NativeStackScreenProps<RootStackParamList, "AddShippingInfoPage">;

/**
 * The province is picked on its own page, so a `shippingProvince` row in `textFields` does not
 * compile.
 */
type TextField = Exclude<keyof ShippingInfo, "shippingProvince">;

/**
 * Order matters: the page renders the first four rows, then the province selector, then the rest.
 * Inserting a row among the first four pushes the district below the province.
 */
const textFields: readonly {
  field: TextField;
  label: string;
  /** Room for what the field holds on a parcel label. */
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  phone?: boolean;
}[] = [
  { field: "shippingName", label: "ชื่อ - นามสกุล", maxLength: 100 },
  { field: "shippingAddress", label: "บ้านเลขที่ หมู่ที่ ซอย ถนน", maxLength: 300 },
  { field: "shippingSubdistrict", label: "ตำบล/แขวง", maxLength: 100 },
  { field: "shippingDistrict", label: "อำเภอ/เขต", maxLength: 100 },
  { field: "shippingZipCode", label: "รหัสไปรษณีย์", maxLength: 10, keyboardType: "number-pad" },
  {
    field: "shippingPhoneNumber",
    label: "เบอร์โทรศัพท์",
    maxLength: PHONE_NUMBER_MAX_LENGTH,
    keyboardType: "phone-pad",
    phone: true,
  },
];

/**
 * A function, so that each caller gets a fresh object; `shippingInfoOf` writes into the one it
 * receives.
 */
const emptyInfo = (): ShippingInfo => ({
  shippingName: "",
  shippingAddress: "",
  shippingSubdistrict: "",
  shippingDistrict: "",
  shippingProvince: "",
  shippingZipCode: "",
  shippingPhoneNumber: "",
});

/** The seven fields of `source` as texts; a missing or non-text value is an empty field. */
export function shippingInfoOf(source: Partial<Record<keyof ShippingInfo, unknown>>): ShippingInfo {
  const info = emptyInfo();
  // Walking the known field names keeps other keys, such as `orderId` in the route params, out of
  // the result.
  for (const field of shippingInfoFields) {
    const value = source[field];
    // Numbers are not converted: a `shippingZipCode` of 10110 given as a number leaves the field
    // "".
    if (typeof value === "string") info[field] = value;
  }
  return info;
}

/** Every field must hold something; blanks count as something and nothing is trimmed. */
export function isShippingInfoComplete(info: ShippingInfo): boolean {
  return shippingInfoFields.every((field) => info[field] !== "");
}

const phoneInputProps: TextInputProps = {
  textContentType: "telephoneNumber",
  autoComplete: "tel",
  dataDetectorTypes: "phoneNumber",
};

/** The shipping address of one order, prefilled from the order or the customer's latest one. */
export function AddShippingInfoPage({ navigation, route }: Props) {
  const { orderId, onSubmit } = route.params;
  // The initializer runs on the first render only, so later renders do not overwrite what the user
  // typed.
  const [info, setInfo] = useState<ShippingInfo>(() => shippingInfoOf(route.params));
  // Two taps inside one frame come before the loading veil: one save per intent.
  const saving = useRef(false);

  // Merges into the current state, not into the `info` of one render: the province picker keeps
  // this function in its params and may call it after `info` has changed.
  const setField = (field: keyof ShippingInfo, value: string) =>
    setInfo((current) => ({ ...current, [field]: value }));

  // The name alone decides: params with a name but no zip code show an empty zip code, and nothing
  // is fetched.
  useEffect(() => {
    // An order that has an address opens with it; only an order without one asks.
    if (route.params.shippingName) return;
    store.dispatch(showLoadingModal());
    getLatestShippingInfo().then(
      (latest) => {
        store.dispatch(hideLoadingModal());
        // Without an earlier address the form keeps what the params gave. With one, all seven
        // fields are replaced, including those the params had filled.
        if (latest) setInfo(shippingInfoOf(latest));
      },
      (error: unknown) => {
        logFailure("Get latest shipping info failed: ", error);
        // Both outcomes must hide the modal. A failed lookup is only logged, since the user can
        // still type the address.
        store.dispatch(hideLoadingModal());
      },
    );
    // Asked once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onProvinceButtonClicked = () => {
    Keyboard.dismiss();
    navigation.navigate("SelectProvincePage", {
      initialProvince: info.shippingProvince,
      onSelected: (province) => setField("shippingProvince", province),
    });
  };

  const onResetButtonClicked = () => setInfo(emptyInfo());

  const onSubmitButtonClicked = async () => {
    // Checked before `saving` is set, so an incomplete form does not block the next attempt.
    if (!isShippingInfoComplete(info)) {
      showMessageAlert("กรุณากรอกข้อมูลให้ครบทุกช่อง");
      return;
    }
    if (saving.current) return;
    // A ref changes at once, whereas a state value would still read false in a second tap handled
    // before the next render.
    saving.current = true;
    // The request and `onSubmit` get the same values, whatever happens to the form during the
    // wait.
    const saved = { ...info };
    Keyboard.dismiss();
    store.dispatch(showLoadingModal("กำลังบันทึก..."));
    try {
      await submitOrderShippingInfo(orderId, saved);
    } catch (error) {
      // Cleared only on failure, so that the user can try again. After a success it stays set and
      // this page instance sends nothing more.
      saving.current = false;
      logFailure("Submit shipping info failed: ", error);
      store.dispatch(hideLoadingModal());
      showSystemAlert("ไม่สามารถบันทึกที่อยู่จัดส่งได้", messageOf(error), [{ text: "ตกลง" }]);
      return;
    }
    // Hidden before `onSubmit`, so the opener's own follow-up does not start under this modal.
    store.dispatch(hideLoadingModal());
    // A save answered after the form was left must not close whatever is shown now.
    onSubmit?.(saved, () => {
      if (navigation.isFocused()) navigation.goBack();
    });
  };

  const renderTextField = ({
    field,
    label,
    maxLength,
    keyboardType,
    phone,
  }: (typeof textFields)[number]) => (
    <FormInput
      key={field}
      fieldName={label}
      maxLength={maxLength}
      style={styles.field}
      testID={`shipping-info-${field}`}
      textInputProps={{
        value: info[field],
        onChangeText: (value) => setField(field, value),
        keyboardType,
        ...(phone ? phoneInputProps : null),
        testID: `shipping-info-${field}-input`,
      }}
    />
  );

  return (
    <FormPage scrollTestID="shipping-info-scroll">
      <Pressable onPress={dismissKeyboardOutsideFields} accessible={false} style={styles.column}>
        {textFields.slice(0, 4).map(renderTextField)}
        <SelectInput
          fieldName="จังหวัด"
          text={info.shippingProvince}
          onPress={onProvinceButtonClicked}
          style={styles.field}
          testID="shipping-info-province"
        />
        {textFields.slice(4).map(renderTextField)}
        <FormButtons
          onClear={onResetButtonClicked}
          onSave={() => void onSubmitButtonClicked()}
          clearTestID="shipping-info-reset"
          saveTestID="shipping-info-save"
        />
      </Pressable>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingBottom: 24 },
  field: { marginTop: 16 },
});

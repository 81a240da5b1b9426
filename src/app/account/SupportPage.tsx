/*
 * Renders the help form and sends it. Topic, description, phone and photo live in component state,
 * and the chosen topic is kept as an index from which the label, placeholder and sent value are
 * read. Sending runs in a fixed order: check the form, raise the loading modal, upload the photo
 * if there is one, post the request with its address, then lower the modal and show an alert. A
 * failure leaves the state untouched, so the user can send again, while success closes the page
 * from the alert's button.
 */
import { useEffect, useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { dismissKeyboardOutsideFields } from "../../ui/dismissKeyboard";
import { Icon } from "../../ui/components/Icon";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import { requestSupport } from "../../core/api/support";
import { pickPhoto, type PickedImage } from "../../core/media/photos";
import { hideLoadingModal, showLoadingModal } from "../../core/store/actions";
import { useAppDispatch } from "../../core/store/store";
import { FormInput, PHONE_NUMBER_MAX_LENGTH } from "../../ui/components/FormInput";
import { FormPage } from "../../ui/components/FormPage";
import { InputStyles, placeholderTextColor } from "../../ui/components/InputStyles";
import { Picker } from "../../ui/components/Picker";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { SelectInput } from "../../ui/components/SelectInput";
import { Color, primaryColor, TextStyle } from "../../ui/theme";
import type { RootStackParamList } from "../../core/navigation/routes";
import { showSystemAlert } from "../../platform/systemAlert";
import { discardSupportPhoto, uploadSupportPhoto } from "./supportPhoto";
import { logFailure, messageOf } from "../../platform/logFailure";
import { useStillShown } from "../../ui/useStillShown";

type Props = NativeStackScreenProps<RootStackParamList, "SupportPage">;

/**
 * The label is shown in the picker and the closed field, the placeholder hints at what to write,
 * and the value is what the request carries.
 */
export interface SupportTopic {
  label: string;
  placeholder: string;
  value: string;
}

/**
 * Selection is by position, so the index the picker reports must refer to this same list in this
 * same order.
 */
export const supportTopics: readonly SupportTopic[] = [
  { label: "สอบถามการใช้งานแอป", placeholder: "ระบุคำถามหรือปัญหาที่พบ", value: "app" },
  { label: "ไม่เจอสินค้าที่ต้องการสั่ง", placeholder: "ระบุสินค้าที่ต้องการ", value: "product" },
  {
    label: "แจ้งปัญหาเกี่ยวกับรายการฝากหิ้ว",
    placeholder: "โปรดระบุรายละเอียดของปัญหาให้ครบถ้วน เพื่อความรวดเร็ว เช่น ต้องการเปลี่ยนไซส์สินค้าเป็นไซส์ 40",
    value: "order",
  },
  { label: "ข้อเสนอแนะ - ติชมเพิ่มเติม", placeholder: "ข้อเสนอแนะ", value: "suggestion" },
];

/** "0" and 7 to 9 more ASCII digits, nothing else (blanks and dashes included). */
export const CONTACT_PHONE_PATTERN = /^0[0-9]{7,9}$/;

/**
 * An index of -1 means no topic yet. The texts are null until first typed in and may become ""
 * when cleared; the checks treat both as missing.
 */
export interface SupportForm {
  selectedIndex: number;
  description: string | null;
  phoneNumber: string | null;
}

/** The text of the first check the form fails, in the fixed order, or null. */
export function checkSupportForm({
  selectedIndex,
  description,
  phoneNumber,
}: SupportForm): string | null {
  // Looking the topic up covers -1 and an index past the end alike, since both give undefined.
  if (!supportTopics[selectedIndex]) return "กรุณาเลือกหัวข้อ";
  if (!description) return "กรุณาระบุรายละเอียด";
  if (!phoneNumber) return "กรุณาระบุเบอร์โทรศัพท์";
  // "02123456" passes with 0 plus 7 digits; "081-2345678" fails at the dash. The number is tested
  // as typed, without trimming.
  if (!CONTACT_PHONE_PATTERN.test(phoneNumber)) {
    return "กรุณาระบุเบอร์โทรศัพท์ที่ขึ้นต้นด้วยเลข 0 และไม่มีขีดคั่น เช่น 0812345678";
  }
  return null;
}

/**
 * Milliseconds between a tap on the photo box and the opening of the picker.
 */
export const PICK_DELAY_MS = 200;

/** A few paragraphs about one problem. */
export const SUPPORT_DESCRIPTION_MAX_LENGTH = 2000;

/** The help form: a topic, a description, a phone number for a call back and one photo. */
export function SupportPage({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // The params are optional: opened without an order, the page shows no order line and sends no
  // order id.
  const order = route.params?.order;
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [description, setDescription] = useState<string | null>(null);
  const [phoneNumber, setPhoneNumber] = useState<string | null>(null);
  const [image, setImage] = useState<PickedImage | null>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  // A ref, because the timer's id must survive renders without causing one, and the cleanup below
  // has to read its latest value.
  const pickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stillShown = useStillShown();

  // Leaving the page within the delay cancels the waiting pick, so the picker doesn't open over
  // another screen.
  useEffect(() => {
    return () => {
      if (pickTimer.current !== undefined) clearTimeout(pickTimer.current);
    };
  }, []);

  // Undefined until a topic is chosen, hence the fallback placeholder and the optional reads in
  // the form below.
  const topic = supportTopics[selectedIndex];

  const selectImage = () => {
    // A second tap within the delay restarts it: taps at 0 and 150 ms open the picker once, at 350
    // ms.
    if (pickTimer.current !== undefined) clearTimeout(pickTimer.current);
    pickTimer.current = setTimeout(async () => {
      // The timer has fired, so its id is dropped before the wait; from here a tap or the cleanup
      // has nothing to cancel.
      pickTimer.current = undefined;
      try {
        // The user can take any time here, so whether the page is still shown is asked after the
        // wait, before state is set.
        const picked = await pickPhoto();
        // A cancelled or refused pick leaves the form without a photo.
        if (stillShown()) setImage(picked ?? null);
      } catch (error) {
        logFailure("Error while picking a support photo: ", error);
        showSystemAlert("ไม่สามารถเลือกภาพได้", messageOf(error));
      }
    }, PICK_DELAY_MS);
  };

  // Works on the values of the render whose button was pressed. Later edits don't change a send
  // already under way.
  const getHelp = async () => {
    const problem = checkSupportForm({ selectedIndex, description, phoneNumber });
    if (problem) {
      showSystemAlert(problem, "");
      return;
    }
    // The check above has already proved that the topic exists and that both texts are non-empty,
    // which is what the casts here and in the request rely on.
    const chosen = topic as SupportTopic;
    Keyboard.dismiss();
    // Raised after the check, so an incomplete form never shows it. Both ways out below must lower
    // it again.
    dispatch(showLoadingModal("กำลังส่งข้อมูล"));
    // Declared outside the try so the catch can see it. It stays null until an upload completes,
    // so a failed upload leaves nothing to discard, while a failed request after it does. The
    // discard isn't awaited, so the alert doesn't wait for it.
    let uploadedPath: string | null = null;
    try {
      let imgUrl: string | null = null;
      if (image) {
        // The upload has to come first, because the request carries the address it returns.
        const uploaded = await uploadSupportPhoto(image);
        uploadedPath = uploaded.path;
        imgUrl = uploaded.url;
      }
      await requestSupport({
        orderId: order?.id,
        topic: chosen.value,
        description: description as string,
        phoneNumber: phoneNumber as string,
        imgUrl,
      });
    } catch (error) {
      logFailure("Support request failed: ", error);
      // The next send uploads the photo again; this copy would only lie unused.
      if (uploadedPath) void discardSupportPhoto(uploadedPath);
      dispatch(hideLoadingModal());
      showSystemAlert("ไม่สามารถส่งข้อมูลได้", messageOf(error));
      // Returning without touching the fields or the photo is what makes a second attempt
      // possible.
      return;
    }
    // Lowered before the alert, so the modal isn't still up while the user is asked to press the
    // button.
    dispatch(hideLoadingModal());
    showSystemAlert("ได้รับข้อมูลเรียบร้อยแล้วค่ะ", "", [
      { text: "ตกลง", onPress: () => navigation.goBack() },
    ]);
  };

  return (
    <FormPage
      scrollTestID="support-scroll"
      overlay={
        <Picker
          visible={pickerVisible}
          title="เลือกหัวข้อ"
          items={supportTopics}
          selectedIndex={selectedIndex}
          onItemSelected={(index) => {
            // A choice is stored and closes the picker; dismissing it closes it and leaves the
            // earlier choice as it was. The typed description isn't touched by either.
            setSelectedIndex(index);
            setPickerVisible(false);
          }}
          dismiss={() => setPickerVisible(false)}
        />
      }
    >
      <Pressable onPress={dismissKeyboardOutsideFields} accessible={false} style={styles.column}>
        {order ? (
          <Text style={styles.orderNumber}>{"รหัสการคุย: " + String(order.orderNumber ?? "")}</Text>
        ) : null}
        <SelectInput
          text={topic?.label}
          placeHolderText="เลือกหัวข้อ"
          onPress={() => setPickerVisible(true)}
          style={styles.topic}
          testID="support-topic"
        />
        <FormInput
          style={styles.description}
          textInputStyle={styles.descriptionInput}
          testID="support-description"
          maxLength={SUPPORT_DESCRIPTION_MAX_LENGTH}
          textInputProps={{
            multiline: true,
            textAlignVertical: "top",
            placeholder: topic?.placeholder ?? "ระบุรายละเอียด",
            value: description ?? "",
            onChangeText: setDescription,
            testID: "support-description-input",
          }}
        />
        <FormInput
          style={styles.phone}
          testID="support-phone"
          maxLength={PHONE_NUMBER_MAX_LENGTH}
          textInputProps={{
            placeholder: "เบอร์โทรศัพท์เพื่อติดต่อ",
            keyboardType: "phone-pad",
            value: phoneNumber ?? "",
            onChangeText: setPhoneNumber,
            testID: "support-phone-input",
          }}
        />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={selectImage}
          style={[InputStyles.inputBox, styles.photoBox]}
          testID="support-photo"
        >
          <View style={styles.photoRow}>
            <Text style={[InputStyles.inputText, styles.photoLabel]}>ภาพประกอบ (ถ้ามี)</Text>
            <Icon name="image" size={30} color={primaryColor} />
          </View>
          {image ? (
            <SafeImage
              source={{ uri: image.path }}
              devicePhoto
              style={styles.preview}
              resizeMode="cover"
              testID="support-photo-preview"
            />
          ) : null}
        </TouchableOpacity>
        <PrimaryButton
          text="ส่ง"
          onPress={() => void getHelp()}
          style={styles.send}
          testID="support-send"
        />
      </Pressable>
      <View style={styles.faqBar}>
        <Text
          style={styles.faqText}
          accessibilityRole="link"
          onPress={() => navigation.navigate("FAQPage")}
          testID="support-faq"
        >
          คำถามที่พบบ่อย
        </Text>
      </View>
    </FormPage>
  );
}

/**
 * The FAQ bar lies outside the padded column, so its white background isn't inset by the column's
 * 24.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingBottom: 16 },
  orderNumber: { ...TextStyle.display1, color: Color.uiMonochromeLight, marginTop: 16 },
  topic: { marginTop: 22 },
  description: { marginTop: 22 },
  descriptionInput: { minHeight: 152, paddingTop: 10 },
  phone: { marginTop: 18 },
  photoBox: { marginTop: 22, paddingVertical: 8, alignItems: "center" },
  photoRow: { flexDirection: "row", alignItems: "center", alignSelf: "stretch" },
  photoLabel: { flex: 1, color: placeholderTextColor },
  preview: { width: 150, height: 150, margin: 8 },
  send: { marginTop: 16 },
  faqBar: { backgroundColor: "white", padding: 17, alignItems: "center" },
  faqText: {
    ...TextStyle.display1,
    color: Color.purpleBase,
    textAlign: "center",
    textDecorationLine: "underline",
  },
});

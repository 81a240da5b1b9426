/*
 * Decides on opening whether the customer still has to give a mobile number, and if so shows a
 * form that saves it. A known number, an existing order or a failed check ends the page without
 * the form. Otherwise the typed text is checked, sent under the app-wide loading veil, and the
 * page ends after a successful save. Ending marks the introduction as passed and hands control to
 * the opener's callback or, without one, into the app.
 */
import { useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { dismissKeyboardOutsideFields } from "../../ui/dismissKeyboard";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { SafeAreaView } from "react-native-safe-area-context";

import { hasCurrentUserCreatedOrder } from "../../core/api/orders";
import { hasCurrentUserProvidedPhoneNumber, updateUserPhoneNumber } from "../../core/api/users";
import { hideLoadingModal, showLoadingModal } from "../../core/store/actions";
import { useAppDispatch, useAppSelector } from "../../core/store/store";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { clampToLength, PHONE_NUMBER_MAX_LENGTH } from "../../ui/components/FormInput";
import { SafeImage } from "../../ui/components/SafeImage";
import { Color, TextStyle } from "../../ui/theme";
import type { RootStackParamList } from "../../core/navigation/routes";
import { showSystemAlert } from "../../platform/systemAlert";
import { enterApp } from "./finishOnboarding";
import { markIntroductionPassed } from "./IntroductionPage";
import { logFailure, messageOf } from "../../platform/logFailure";
import { useStillShown } from "../../ui/useStillShown";

type Props = NativeStackScreenProps<RootStackParamList, "PhoneRegisterPage">;

/** Ten ASCII digits, the first of them 0, nothing else. */
export const MOBILE_PHONE_PATTERN = /^0[0-9]{9}$/;

export const EMPTY_PHONE_MESSAGE = "กรุณาระบุหมายเลขโทรศัพท์";
export const PHONE_FORMAT_MESSAGE = "กรุณาระบุเบอร์โทรศัพท์มือถือที่ขึ้นต้นด้วยเลข 0 และไม่มีขีดคั่น เช่น 0812345678";

/** The alert text for a typed number, or null when it can be sent. */
export function checkMobilePhoneNumber(phone: string | null | undefined): string | null {
  // Null, undefined and the empty string all stop here, so a customer who typed nothing is asked
  // for a number instead of being told about its format.
  if (!phone) return EMPTY_PHONE_MESSAGE;
  // The text is tested as typed, with no trimming: "0812345678" passes, "081 2345678" does not.
  // The pattern has no g flag, so test() keeps no position from one call to the next.
  if (!MOBILE_PHONE_PATTERN.test(phone)) return PHONE_FORMAT_MESSAGE;
  return null;
}

/** Asks a customer once for a mobile number and keeps it in the customer's record. */
export function PhoneRegisterPage({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.tavoAgentUser);
  // Null until the first keystroke; the input shows it as an empty string.
  const [phone, setPhone] = useState<string | null>(null);
  // Starts as true so that the form does not flash up for a customer who is about to be let
  // through.
  const [loading, setLoading] = useState(true);
  // A ref and not state: the change is visible at once, so a second call before the next render
  // already sees it.
  const finished = useRef(false);
  const stillShown = useStillShown();
  const params = route.params;

  // Both the opening check and a successful save end here, and only the first call has an effect.
  // A second one would call the opener or navigate again.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    markIntroductionPassed();
    // The callback wins over the launch content: with onCompleted set, initialContent is not
    // opened here and the page does not navigate.
    if (params?.onCompleted) {
      params.onCompleted();
      return;
    }
    enterApp(navigation, params?.initialContent);
  };

  useEffect(() => {
    // Every failure is caught inside.
    void (async () => {
      // The order check runs only when no number is on record, since || stops at the first true
      // answer.
      try {
        // A page the user already left decides nothing.
        const known =
          (await hasCurrentUserProvidedPhoneNumber()) || (await hasCurrentUserCreatedOrder());
        // Asked after the awaits, because the user may have left in the meantime; finishing then
        // would navigate away from whatever page is showing.
        if (!stillShown()) return;
        if (known) finish();
        else setLoading(false);
      } catch (error) {
        logFailure(
          "Fail to check whether user has already entered phone number or created order: ",
          error,
        );
        // A failed check must not block the user.
        if (stillShown()) finish();
      }
    })();
    // The checks run once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs from the button and from the keyboard's done key. The veil goes up only after the number
  // has passed the check, so each path beyond that point has to take it down again.
  const submit = async () => {
    const problem = checkMobilePhoneNumber(phone);
    if (problem) {
      showSystemAlert(problem, "");
      return;
    }
    Keyboard.dismiss();
    dispatch(showLoadingModal());
    try {
      // The cast holds because the check above returns a message for null and the function has
      // already left.
      await updateUserPhoneNumber(phone as string);
    } catch (error) {
      // The veil is taken down before the alert, and the typed number stays in state, so the
      // customer can correct it or try again.
      dispatch(hideLoadingModal());
      showSystemAlert("ไม่สามารถลงทะเบียนได้", messageOf(error));
      return;
    }
    // The veil belongs to the whole app and not to this page, so leaving it up would block the
    // page that comes next.
    dispatch(hideLoadingModal());
    finish();
  };

  // The form is held back until the opening checks have settled.
  if (loading) {
    return (
      <View style={styles.page}>
        <ActivityIndicator style={styles.spinner} testID="phone-register-loading" />
      </View>
    );
  }

  return (
    <Pressable style={styles.page} onPress={dismissKeyboardOutsideFields} accessible={false}>
      <SafeAreaView edges={["bottom", "left", "right"]} style={styles.safeArea}>
        <View style={styles.form}>
          <View style={styles.avatarCircle}>
            <SafeImage
              source={user?.avatar ? { uri: user.avatar } : null}
              style={styles.avatar}
              resizeMode="cover"
              testID="phone-register-avatar"
            />
          </View>
          <Text style={styles.name}>{user?.name ?? ""}</Text>
          <TextInput
            style={styles.input}
            value={phone ?? ""}
            maxLength={PHONE_NUMBER_MAX_LENGTH}
            onChangeText={(text) => setPhone(clampToLength(text, PHONE_NUMBER_MAX_LENGTH))}
            keyboardType="phone-pad"
            placeholder="ระบุหมายเลขโทรศัพท์"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
            testID="phone-register-input"
          />
        </View>
        <PrimaryButton
          text="ต่อไป"
          onPress={() => void submit()}
          style={styles.button}
          testID="phone-register-next"
        />
      </SafeAreaView>
    </Pressable>
  );
}

/**
 * Shared by the circle and the picture inside it; half of it, 43, as the corner radius makes the
 * 86 square round.
 */
const AVATAR = 86;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  spinner: { marginTop: 16 },
  safeArea: { flex: 1, paddingHorizontal: 24 },
  form: { flex: 1, alignItems: "center", paddingTop: 32 },
  avatarCircle: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: "#efeff4",
    overflow: "hidden",
  },
  avatar: { width: AVATAR, height: AVATAR },
  name: {
    ...TextStyle.display2,
    color: Color.uiMonochromeBase,
    marginTop: 12,
    textAlign: "center",
  },
  input: {
    ...TextStyle.display1,
    color: Color.uiMonochromeLight,
    alignSelf: "stretch",
    minHeight: 44,
    marginTop: 24,
    borderWidth: 1,
    borderColor: "#979797",
    borderRadius: 3,
    textAlign: "center",
  },
  button: { marginBottom: 16 },
});

import { StyleSheet, Text, View } from "react-native";
import { Icon } from "../../ui/components/Icon";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { SafeAreaView } from "react-native-safe-area-context";

import { logout, updateUserAcceptedPrivacyPolicy } from "../../core/api/auth";
import {
  hideLoadingModal,
  setAcceptedPrivacyPolicyRevision,
  showLoadingModal,
} from "../../core/store/actions";
import { store, useAppDispatch } from "../../core/store/store";
import { AppWebView } from "../../platform/webView";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SecondaryButton } from "../../ui/components/SecondaryButton";
import { Color, primaryColor, TextStyle } from "../../ui/theme";
import type { RootStackParamList } from "../navigation/routes";
import { enterApp } from "../onboarding/finishOnboarding";
import { showSystemAlert } from "../../platform/systemAlert";
import { usePageLoadFailureAlert } from "./usePageLoadFailureAlert";
import { privacyPolicyPageUrl } from "./webPages";

// The guest's consent shows on the LoginPage route with that route's params.
type Props =
  | NativeStackScreenProps<RootStackParamList, "PrivacyPolicyPage">
  | NativeStackScreenProps<RootStackParamList, "LoginPage">;

interface PolicyParams {
  showDenyButton?: boolean;
  showAcceptButton?: boolean;
  initialContent?: RootStackParamList["InitialContentPage"] | null;
}

export const PRIVACY_LEAD_TEXT =
  "ข้อมูลของคุณเป็นสิ่งสำคัญ ทาโวมาร์ทจะทำอย่างดีที่สุดเพื่อนำเสนอข้อมูลและ/หรือ บริการต่างๆ ที่ตรงใจคุณ และรักษาข้อมูลของคุณให้ปลอดภัยและเป็นความลับ นโยบายนี้มีไว้เพื่อช่วยให้คุณเข้าใจทางเลือกเกี่ยวกับความเป็นส่วนตัวของคุณเมื่อใช้แอปพลิเคชั่น และ/หรือ ช่องทางอื่นๆ ของทาโวมาร์ท";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The privacy policy: to accept (the guest's consent), to accept or refuse (a customer at
 * start-up), or only to read.
 */
export function PrivacyPolicyPage({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const params = (route.params ?? {}) as PolicyParams;
  const showDenyButton = params.showDenyButton === true;
  const showAcceptButton = params.showAcceptButton !== false;
  const onLoadError = usePageLoadFailureAlert();

  const accept = async () => {
    const revision = store.getState().latestPrivacyPolicyRevision;
    const acceptedAt = new Date().toISOString();
    // Waits for the backend: a consent that was not stored must not count as given.
    dispatch(showLoadingModal());
    try {
      await updateUserAcceptedPrivacyPolicy(revision, acceptedAt);
    } catch (error) {
      console.warn("Update user accepted privacy policy failed: ", messageOf(error));
      dispatch(hideLoadingModal());
      showSystemAlert("ไม่สามารถบันทึกการยอมรับเงื่อนไขได้", messageOf(error));
      return;
    }
    dispatch(hideLoadingModal());
    dispatch(setAcceptedPrivacyPolicyRevision(revision, acceptedAt));
    // On the guest's route the store change alone brings up the sign-in screen.
    if (showDenyButton) enterApp(navigation, params.initialContent);
  };

  const signOut = async () => {
    dispatch(showLoadingModal());
    try {
      await logout();
    } catch (error) {
      dispatch(hideLoadingModal());
      showSystemAlert("ไม่สามารถออกจากระบบได้", messageOf(error));
      return;
    }
    dispatch(hideLoadingModal());
    navigation.replace("Tabs");
  };

  const refuse = () => {
    showSystemAlert(
      "ยกเลิกและออกจากระบบ?",
      "เพื่อให้คุณสามารถฝากซื้อของกับเราได้ โปรดย้อนกลับไปเพื่อยอมรับเงื่อนไขและข้อตกลงการใช้งานของเรา",
      [
        { text: "ย้อนกลับ", style: "cancel" },
        { text: "ออกจากระบบ", onPress: () => void signOut() },
      ],
    );
  };

  const hasButtons = showDenyButton || showAcceptButton;

  return (
    <SafeAreaView edges={["bottom", "left", "right"]} style={styles.page}>
      <AppStatusBar />
      <Icon
        name="lock-outline"
        size={38}
        color={primaryColor}
        style={styles.padlock}
        testID="privacy-padlock"
      />
      <Text style={styles.lead}>{PRIVACY_LEAD_TEXT}</Text>
      <View style={styles.policyBox}>
        <AppWebView
          url={privacyPolicyPageUrl()}
          onLoadError={onLoadError}
          style={styles.webView}
          testID="privacy-policy-web-view"
        />
      </View>
      {hasButtons ? (
        <View style={styles.buttons}>
          {showDenyButton ? (
            <SecondaryButton
              text="ยกเลิก"
              onPress={refuse}
              style={styles.button}
              testID="privacy-deny"
            />
          ) : null}
          {showAcceptButton ? (
            <PrimaryButton
              text="ตกลง"
              onPress={() => void accept()}
              style={styles.button}
              testID="privacy-accept"
            />
          ) : null}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white", paddingHorizontal: 16 },
  padlock: { alignSelf: "center", marginTop: 16, width: 38, height: 38 },
  lead: {
    ...TextStyle.label1,
    color: Color.uiMonochromeLight,
    marginTop: 12,
  },
  policyBox: {
    flex: 1,
    marginTop: 12,
    borderWidth: 1,
    borderColor: "rgb(151, 151, 151)",
  },
  webView: { flex: 1 },
  buttons: { flexDirection: "row", marginVertical: 12 },
  button: { flex: 1, marginHorizontal: 6 },
});

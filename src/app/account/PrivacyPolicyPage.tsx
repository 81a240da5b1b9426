/*
 * Shows the privacy policy in a web view, with buttons chosen by the route's parameters. Accepting
 * takes one of two paths: at start-up, recognised by the deny button, the app opens at once while
 * the consent is sent in the background; otherwise the page waits for the backend under a loading
 * modal. On both paths the store changes after the backend has taken the consent, so the store
 * never claims one that failed to save. Refusing asks for confirmation and then signs out.
 */
import { Image, StyleSheet, Text, View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { SafeAreaView } from "react-native-safe-area-context";

import { logout, updateUserAcceptedPrivacyPolicy } from "../../core/api/auth";
import {
  hideLoadingModal,
  setAcceptedPrivacyPolicyRevision,
  showLoadingModal,
} from "../../core/store/actions";
import { store, useAppDispatch } from "../../core/store/store";
import { AppWebView } from "../../platform/links/webView";
import { AppStatusBar } from "../../ui/components/AppStatusBar";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SecondaryButton } from "../../ui/components/SecondaryButton";
import { Color, TextStyle } from "../../ui/theme";
import type { RootStackParamList } from "../../core/navigation/routes";
import { enterApp } from "../onboarding/finishOnboarding";
import { showSystemAlert } from "../../platform/systemAlert";
import type { PrivacyPolicyRevision } from "../../ui/format";
import { usePageLoadFailureAlert } from "./usePageLoadFailureAlert";
import { privacyPolicyPage } from "./webPages";
import { logFailure, messageOf } from "../../platform/logFailure";

// The guest's consent shows on the LoginPage route with that route's params.
type Props = (
  | NativeStackScreenProps<RootStackParamList, "PrivacyPolicyPage">
  | NativeStackScreenProps<RootStackParamList, "LoginPage">
) & {
  /** The guest accepted while no revision is known: nothing to store, the route goes on. */
  onAcceptedWithoutRevision?: () => void;
};

/**
 * The two routes that draw this page have different parameter types. This is the common view of
 * the fields read here, all optional because either route may lack them.
 */
interface PolicyParams {
  showDenyButton?: boolean;
  showAcceptButton?: boolean;
  initialContent?: RootStackParamList["InitialContentPage"] | null;
}

const padlock = require("../../../assets/padlock.png");

export const PRIVACY_LEAD_TEXT =
  "ข้อมูลของคุณเป็นสิ่งสำคัญ ทาโวมาร์ทจะทำอย่างดีที่สุดเพื่อนำเสนอข้อมูลและ/หรือ บริการต่างๆ ที่ตรงใจคุณ และรักษาข้อมูลของคุณให้ปลอดภัยและเป็นความลับ นโยบายนี้มีไว้เพื่อช่วยให้คุณเข้าใจทางเลือกเกี่ยวกับความเป็นส่วนตัวของคุณเมื่อใช้แอปพลิเคชั่น และ/หรือ ช่องทางอื่นๆ ของทาโวมาร์ท";

/**
 * The privacy policy: to accept (the guest's consent), to accept or refuse (a customer at
 * start-up), or only to read.
 */
export function PrivacyPolicyPage({ navigation, route, onAcceptedWithoutRevision }: Props) {
  const dispatch = useAppDispatch();
  const params = (route.params ?? {}) as PolicyParams;
  // The defaults differ on purpose: a missing value hides the deny button but shows the accept
  // button. With no parameters at all the page therefore offers accept alone, and showAcceptButton
  // must be exactly false to hide it.
  const showDenyButton = params.showDenyButton === true;
  const showAcceptButton = params.showAcceptButton !== false;
  const onLoadError = usePageLoadFailureAlert();

  // The order matters: a rejected update skips the dispatch and leaves the store's old revision in
  // place. The error goes on to the caller, as the two paths treat it differently.
  const storeAcceptance = async (revision: PrivacyPolicyRevision, acceptedAt: string) => {
    await updateUserAcceptedPrivacyPolicy(revision, acceptedAt);
    dispatch(setAcceptedPrivacyPolicyRevision(revision, acceptedAt));
  };

  const accept = async () => {
    // Read from the store at the moment of the press, not through a selector, so a revision that
    // arrived after the last render is still the one accepted.
    const revision = store.getState().latestPrivacyPolicyRevision;
    const acceptedAt = new Date().toISOString();
    // Both null and the empty string count as no revision. A revision of 0 would count as known,
    // which a plain truthiness test would miss.
    const known = revision !== null && revision !== "";

    if (showDenyButton) {
      // At start-up the app goes on at once; an acceptance that was not stored is asked for
      // again at the next start, since the store did not change.
      if (known) {
        // Not awaited, so a slow or failing backend cannot hold up the start. The catch is needed
        // because nobody else would handle the rejection.
        storeAcceptance(revision, acceptedAt).catch((error: unknown) => {
          logFailure("Update user accepted privacy policy failed: ", error, "warn");
        });
      }
      // Runs with or without a known revision. The launch content, if there is any, decides where
      // the app opens.
      enterApp(navigation, params.initialContent);
      return;
    }

    if (!known) {
      onAcceptedWithoutRevision?.();
      return;
    }
    // The guest's sign-in only appears once the acceptance is stored, so a failure must say so.
    dispatch(showLoadingModal());
    // Success needs no navigation here, since the store change is what moves the route on. The
    // finally block takes the modal down on both outcomes.
    try {
      await storeAcceptance(revision, acceptedAt);
    } catch (error) {
      logFailure("Update user accepted privacy policy failed: ", error, "warn");
      showSystemAlert("ไม่สามารถบันทึกการยอมรับเงื่อนไขได้", messageOf(error));
    } finally {
      dispatch(hideLoadingModal());
    }
  };

  // On failure the customer stays on the policy with an alert, and the early return keeps the
  // navigation from running. On success replace removes the policy from the stack, so going back
  // cannot return to it.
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

  // Nothing happens until the customer picks a button: the cancel choice has no handler and just
  // closes the alert, the other one starts the sign-out.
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

  // With both buttons off, the whole row is left out, so its vertical margins do not take space
  // from the policy.
  const hasButtons = showDenyButton || showAcceptButton;

  return (
    <SafeAreaView edges={["bottom", "left", "right"]} style={styles.page}>
      <AppStatusBar />
      <Image source={padlock} style={styles.padlock} testID="privacy-padlock" />
      <Text style={styles.lead}>{PRIVACY_LEAD_TEXT}</Text>
      <View style={styles.policyBox}>
        <AppWebView
          {...privacyPolicyPage()}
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

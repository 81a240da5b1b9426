/*
 * Draws the permission question as a card with a picture, a text and two buttons. The data comes
 * in as a prop and may supply a logo, a question and an accept label; what is missing falls back
 * to a default. The buttons call the shared action functions, which close the prompt through the
 * store, so the component needs no state or close callback.
 */
import { StyleSheet, Text, View, useWindowDimensions } from "react-native";

import type { PermissionModalData } from "../../core/types";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { SecondaryButton } from "../../ui/components/SecondaryButton";
import { TextColor, TextStyle } from "../../ui/theme";
import { PopupCard } from "../popups/PopupCard";
import {
  acceptPermissionPrompt,
  declinePermissionPrompt,
  DECLINE_LABEL,
  DEFAULT_ACCEPT_LABEL,
  DEFAULT_QUESTION,
} from "./permissionPromptActions";

const defaultPicture = require("../../../assets/permission/noti_permission_popup.png");

/**
 * Used for both the card width and the logo size, so the two stay in proportion.
 */
const CARD_INSET = 80;

export function PermissionPromptPopup({ data }: { data: PermissionModalData }) {
  const { width } = useWindowDimensions();
  // A third of the card: a 380-wide window gives a 300-wide card and a logo of 100, whose radius
  // of 50 makes it a circle.
  const logoSize = (width - CARD_INSET) / 3;
  return (
    <PopupCard inset={CARD_INSET} testID="permission-prompt-popup">
      {data.logoSource ? (
        <SafeImage
          source={data.logoSource}
          style={[styles.logo, { width: logoSize, height: logoSize, borderRadius: logoSize / 2 }]}
          testID="permission-prompt-logo"
        />
      ) : (
        <SafeImage
          source={defaultPicture}
          style={styles.picture}
          resizeMode="contain"
          testID="permission-prompt-picture"
        />
      )}
      <Text style={[TextStyle.display2, TextColor.uiMonochromeLight, styles.question]}>
        {data.description ?? DEFAULT_QUESTION}
      </Text>
      <View style={styles.buttons}>
        <SecondaryButton
          text={DECLINE_LABEL}
          onPress={declinePermissionPrompt}
          style={styles.button}
          testID="permission-prompt-decline"
        />
        <PrimaryButton
          text={data.positiveButtonText ?? DEFAULT_ACCEPT_LABEL}
          onPress={acceptPermissionPrompt}
          style={styles.button}
          testID="permission-prompt-accept"
        />
      </View>
    </PopupCard>
  );
}

/**
 * The equal flex gives both buttons the same width, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  logo: { borderWidth: 1, borderColor: "#C0C0C0", overflow: "hidden" },
  picture: { width: 150, height: 126 },
  question: { textAlign: "center", marginTop: 16 },
  buttons: { flexDirection: "row", gap: 12, marginTop: 20, alignSelf: "stretch" },
  button: { flex: 1 },
});

/*
 * Asks on a full-screen page whether the user wants notifications, with a question, a picture and
 * two buttons. The given data may replace the question and the accept label; the defaults fill in
 * what is absent. The buttons hand over to shared accept and decline actions, and the component
 * holds no state, so it stays up for as long as its parent renders it.
 */
import {
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from "react-native";

import type { PermissionModalData } from "../../core/types";
import { NavBar } from "../../ui/components/NavBar";
import { primaryColor, TextColor, TextStyle } from "../../ui/theme";
import {
  acceptPermissionPrompt,
  declinePermissionPrompt,
  DECLINE_LABEL,
  DEFAULT_ACCEPT_LABEL,
  DEFAULT_QUESTION,
} from "./permissionPromptActions";

const picture = require("../../../assets/permission/permissionPic.png");

// The Android back button must not leave the prompt: only its buttons do.
const ignoreBack = () => undefined;

/**
 * The modal is visible whenever this is mounted, so closing it means no longer rendering it.
 */
export function FullscreenPermissionPrompt({ data }: { data: PermissionModalData }) {
  const { width } = useWindowDimensions();
  // The picture is wider than its column on purpose of the layout: at a window width of 390 the
  // column is 290 and the picture 358. Being centred, it extends 34 past the column on both sides
  // and leaves 16 to each screen edge.
  const pictureSide = width - 32;
  // A given question is set at 18 and the default one at 20. An empty text counts as given, since
  // only an absent description brings in the default.
  return (
    <Modal visible animationType="none" onRequestClose={ignoreBack}>
      <View style={styles.page} testID="fullscreen-permission-prompt">
        <NavBar title="เปิดการแจ้งเตือน" />
        <View style={[styles.column, { width: width - 100 }]}>
          <Text
            style={[
              TextStyle.display1,
              TextColor.uiMonochromeLight,
              styles.centred,
              { fontSize: data.description !== undefined ? 18 : 20 },
            ]}
          >
            {data.description ?? DEFAULT_QUESTION}
          </Text>
          <View style={[styles.square, { width: pictureSide, height: pictureSide }]}>
            <Image source={picture} style={styles.picture} resizeMode="contain" />
          </View>
          <Text style={[TextStyle.display1, TextColor.uiMonochromeLight, styles.centred]}>
            สามารถปรับเปลี่ยนได้ในภายหลัง
          </Text>
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.pill, styles.decline]}
              onPress={declinePermissionPrompt}
              accessibilityRole="button"
              testID="permission-prompt-decline"
            >
              <Text style={[TextStyle.display1, styles.label]}>{DECLINE_LABEL}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.pill, styles.accept]}
              onPress={acceptPermissionPrompt}
              accessibilityRole="button"
              testID="permission-prompt-accept"
            >
              <Text style={[TextStyle.display1, styles.label]}>
                {data.positiveButtonText ?? DEFAULT_ACCEPT_LABEL}
              </Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons share the pill shape and differ in background; the accept button also carries the
 * gap between them. The picture fills its square, whose size is set inline because it depends on
 * the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  column: { alignSelf: "center", alignItems: "center", marginTop: 16 },
  centred: { textAlign: "center" },
  square: { marginTop: 8, marginBottom: 8, alignItems: "center", justifyContent: "center" },
  picture: { width: "100%", height: "100%" },
  buttons: { flexDirection: "row", marginTop: 8 },
  pill: { borderRadius: 31, paddingHorizontal: 45, paddingVertical: 9 },
  decline: { backgroundColor: "#7c7c7c" },
  accept: { backgroundColor: primaryColor, marginLeft: 8 },
  label: { color: "white" },
});

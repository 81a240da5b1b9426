import type { ReactNode } from "react";
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { AppStatusBar } from "./AppStatusBar";

export interface FormPageProps {
  scrollTestID: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn outside the scrolled content, such as the page's picker. */
  overlay?: ReactNode;
}

/** A white page of fields that scrolls and moves up out of the keyboard's way. */
export function FormPage({
  scrollTestID,
  contentContainerStyle,
  children,
  overlay,
}: FormPageProps) {
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === "ios" ? "padding" : undefined}
      keyboardVerticalOffset={Platform.OS === "ios" ? 100 : 0}
    >
      <AppStatusBar barStyle="light-content" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentContainerStyle}
        testID={scrollTestID}
      >
        {children}
      </ScrollView>
      {overlay}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
});

/*
 * Fills the page with a web view that takes its props from faqPage and reports load failures
 * through the shared alert hook.
 */
import { StyleSheet, View } from "react-native";

import { AppWebView } from "../../platform/links/webView";
import { usePageLoadFailureAlert } from "./usePageLoadFailureAlert";
import { faqPage } from "./webPages";

/** The how-to page of the app's web host. */
export function FAQPage() {
  const onLoadError = usePageLoadFailureAlert();
  return (
    <View style={styles.page}>
      <AppWebView
        {...faqPage()}
        onLoadError={onLoadError}
        style={styles.webView}
        testID="faq-web-view"
      />
    </View>
  );
}

/**
 * Exported, so a change here also reaches whatever else imports these styles.
 */
export const webPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#f1f3f6" },
  webView: { flex: 1, backgroundColor: "#f1f3f6" },
});

const styles = webPageStyles;

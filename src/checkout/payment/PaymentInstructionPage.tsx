import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { RootStackParamList } from "../../core/navigation/routes";
import { localDocumentFor } from "../../platform/links/pageDocuments";
import { logFailure } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";
import { AppWebView } from "../../platform/links/webView";
import { isHttpsUrl } from "../../platform/links/webUrl";
import { LoadingOverlay } from "../../ui/components/LoadingOverlay";

type Props = NativeStackScreenProps<RootStackParamList, "PaymentInstructionPage">;

/** A bank's transfer steps, as the bank list's web page gives them. */
export function PaymentInstructionPage({ route }: Props) {
  const url = route.params?.instructionsUrl;
  // Nothing to load: the view stays empty under its overlay, and the customer can go back.
  const missing = url === undefined || url === null || (typeof url === "string" && !url.trim());
  // Account numbers are read off this page: it loads only over https, and so do its links.
  const allowed = isHttpsUrl(url);
  const [showLoadingOverlay, setShowLoadingOverlay] = useState(true);

  const onLoadError = useCallback((message?: string) => {
    if (message) logFailure("Payment instructions failed to load: ", message);
    setShowLoadingOverlay(false);
    showSystemAlert("", "ไม่สามารถโหลดวิธีการชำระเงินได้ กรุณาลองเข้าหน้านี้ใหม่อีกครั้ง", [{ text: "ตกลง" }]);
  }, []);

  useEffect(() => {
    if (!allowed && !missing)
      onLoadError("Refused payment instructions that are not an https page");
  }, [allowed, missing, onLoadError]);

  return (
    <View style={styles.page} testID="payment-instruction-page">
      {allowed ? (
        <AppWebView
          url={url.trim()}
          html={localDocumentFor(url)}
          scalesPageToFit={false}
          httpsOnly
          onLoadEnd={() => setShowLoadingOverlay(false)}
          onLoadError={onLoadError}
          style={styles.webView}
          testID="payment-instruction-view"
        />
      ) : null}
      {showLoadingOverlay ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  webView: { flex: 1 },
});

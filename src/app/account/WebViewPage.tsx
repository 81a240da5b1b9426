import { useEffect } from "react";
import { View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import { isWebUrl } from "../../platform/links/webUrl";
import { openInBrowser } from "../../core/openInBrowser";
import { AppWebView } from "../../platform/links/webView";
import type { RootStackParamList } from "../../core/navigation/routes";
import { webPageStyles as styles } from "./FAQPage";
import { usePageLoadFailureAlert } from "./usePageLoadFailureAlert";

type Props = NativeStackScreenProps<RootStackParamList, "WebViewPage">;

/** A web page that content pointed to, with a header button that opens it in the browser. */
export function WebViewPage({ navigation, route }: Props) {
  const url = route.params?.url;
  const onLoadError = usePageLoadFailureAlert();
  const allowed = isWebUrl(url);

  useEffect(() => {
    // The header, drawn by the navigation tree, reaches the screen through its params.
    navigation.setParams({ openInBrowser: () => void openInBrowser(url) });
  }, [navigation, url]);

  useEffect(() => {
    // Only web pages load in the view; any other address is a page that cannot be shown.
    if (!allowed) onLoadError(`Refused to show a page that is not http(s): ${String(url)}`);
  }, [allowed, url, onLoadError]);

  return (
    <View style={styles.page}>
      {allowed ? (
        <AppWebView
          url={url.trim()}
          onLoadError={onLoadError}
          style={styles.webView}
          testID="web-page-view"
        />
      ) : null}
    </View>
  );
}

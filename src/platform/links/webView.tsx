import type { StyleProp, ViewStyle } from "react-native";
import { WebView, type WebViewNavigation } from "react-native-webview";

import { isHttpsUrl, isWebUrl } from "./webUrl";

export interface AppWebViewProps {
  /** An http or https page; anything else is not loaded. */
  url: string;
  /** The app's own document, shown in place of loading `url`. */
  html?: string;
  /** Called when the page cannot be loaded (network failure, refused address). */
  onLoadError?: (message: string) => void;
  /** Called when a load of the view ends, whether it succeeded or not. */
  onLoadEnd?: () => void;
  /** Whether the page is scaled down to the view's width (default true). */
  scalesPageToFit?: boolean;
  /** Whether links followed inside the page must be https too, not plain http (default false). */
  httpsOnly?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadRequest = Pick<WebViewNavigation, "url"> & { isTopFrame?: boolean };

/**
 * Whether the view may follow a request. Only web pages open: other schemes (app links, tel:,
 * intent:, javascript:) are neither loaded nor handed to another app. Frames inside a page may
 * still start blank.
 */
export function mayLoadInWebView(request: LoadRequest, httpsOnly = false): boolean {
  if (httpsOnly ? isHttpsUrl(request.url) : isWebUrl(request.url)) return true;
  return request.isTopFrame === false && /^about:(blank|srcdoc)$/i.test(request.url);
}

export function AppWebView({
  url,
  html,
  onLoadError,
  onLoadEnd,
  scalesPageToFit = true,
  httpsOnly = false,
  style,
  testID,
}: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={html === undefined ? { uri: url } : { html, baseUrl: url }}
      style={style}
      // Every address reaches our own check; the library would hand unknown schemes to the system.
      originWhitelist={["*"]}
      onShouldStartLoadWithRequest={
        html === undefined
          ? (request) => mayLoadInWebView(request, httpsOnly)
          : (request) =>
              request.url === url ||
              request.url === "about:blank" ||
              mayLoadInWebView(request, httpsOnly)
      }
      setSupportMultipleWindows={false}
      scalesPageToFit={scalesPageToFit}
      dataDetectorTypes="none"
      onError={(event) => onLoadError?.(event.nativeEvent.description || "")}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}

import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { isHttpsUrl, isWebUrl } from "./webUrl";
import type { AppWebViewProps } from "./webView";

export type { AppWebViewProps } from "./webView";

/** The browser can only watch the top frame; inside the page only web addresses open. */
export function mayLoadInWebView(
  request: { url: string; isTopFrame?: boolean },
  httpsOnly = false,
): boolean {
  return httpsOnly ? isHttpsUrl(request.url) : isWebUrl(request.url);
}

/**
 * The browser build's web view: an iframe. A cross-origin frame reports no load error, so the
 * page is also fetched opaquely; a network failure of that fetch counts as a failed load. Links
 * inside the frame cannot be watched; on an https app the browser itself refuses plain-http
 * frames.
 */
export function AppWebView({
  url,
  html,
  onLoadError,
  onLoadEnd,
  httpsOnly = false,
  style,
  testID,
}: AppWebViewProps) {
  const allowed = mayLoadInWebView({ url }, httpsOnly);
  const ownDocument = html !== undefined;

  useEffect(() => {
    if (ownDocument) return undefined;
    if (!allowed) {
      onLoadError?.("Refused a page that is not an http(s) address");
      return undefined;
    }
    const controller = new AbortController();
    // Not a backend call: an opaque probe of the framed page, the only load signal a browser
    // gives for a cross-origin frame (and the platform layer cannot use the core's transport).
    // eslint-disable-next-line no-restricted-globals
    fetch(url, { mode: "no-cors", signal: controller.signal }).catch((error: unknown) => {
      if (controller.signal.aborted) return;
      onLoadError?.(error instanceof Error ? error.message : String(error));
    });
    return () => controller.abort();
    // A new error handler each render must not load the page again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, allowed, ownDocument]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {ownDocument ? (
        <iframe srcDoc={html} title={url} style={iframeStyle} sandbox="" />
      ) : allowed ? (
        <iframe
          src={url.trim()}
          title={url}
          style={iframeStyle}
          // No top navigation and no pop-ups: the page stays inside the view.
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          onLoad={() => onLoadEnd?.()}
        />
      ) : null}
    </View>
  );
}

const iframeStyle = { border: "none", width: "100%", height: "100%", flex: 1 } as const;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: "hidden" },
});

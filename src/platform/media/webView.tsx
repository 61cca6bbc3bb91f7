/*
 * Shows the payment page in a native web view and passes its navigations, address changes and load
 * results to the caller's callbacks. The start address is put to `onShouldLoad` through
 * `useStartAllowed` before the web view is mounted at all.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { PaymentWebViewProps } from './webView.types';
import { useStartAllowed } from './webViewStart';

export * from './webView.types';

// Every address reaches onShouldLoad: the library would otherwise hand addresses outside its
// list to the phone's link opener by itself, the app's own scheme among them.
const EVERY_ORIGIN = ['*'];

/**
 * Replaces the library's own error page with an empty view; the caller learns of the failure
 * through `onLoadError`.
 */
const noErrorPage = () => <View />;

export function PaymentWebView({
  url,
  title,
  onShouldLoad,
  onAddressChange,
  onLoadEnd,
  onLoadError,
  reloadKey,
  style,
}: PaymentWebViewProps) {
  const view = useRef<WebView>(null);
  // Holds the key from the first render, so the effect's run on mount does not reload: mounted
  // with 0, the view reloads when the key becomes 1.
  const firstKey = useRef(reloadKey);
  const allowed = useStartAllowed(url, onShouldLoad, onLoadError);

  useEffect(() => {
    if (reloadKey !== firstKey.current) view.current?.reload();
  }, [reloadKey]);

  // Covers both a refused start and the first render, when `allowed` is still null. No web view
  // exists then, so the ref is empty and a changed key reloads nothing.
  if (!allowed) return <View style={style} />;
  return (
    <WebView
      ref={view}
      style={style}
      source={{ uri: url }}
      accessibilityLabel={title}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) =>
        onShouldLoad({ address: request.url, topFrame: request.isTopFrame !== false })
      }
      onNavigationStateChange={(state) => onAddressChange(state.url)}
      onLoadEnd={() => onLoadEnd()}
      onError={() => onLoadError()}
      renderError={noErrorPage}
      javaScriptEnabled
      domStorageEnabled
      thirdPartyCookiesEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

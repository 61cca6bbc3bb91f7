import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PaymentWebViewProps } from './webView.types';
import { useStartAllowed } from './webViewStart';

export * from './webView.types';

/** What a page in the frame may post to tell the app where it is. */
export const PAGE_ADDRESS_MESSAGE = 'vq-page-address';

// The page shows in a frame. A browser keeps a frame from another site to itself: the app cannot
// stop its navigations nor read its address. Pages that want to be followed post their address
// (`{type: PAGE_ADDRESS_MESSAGE, href}`) to the app; an address counts only within the origin the
// message came from, so a page can speak for itself but never for the shop's site.
export function reportedAddress(event: Pick<MessageEvent, 'data' | 'origin'>): string | null {
  const data = event.data as { type?: unknown; href?: unknown } | null;
  if (!data || typeof data !== 'object' || data.type !== PAGE_ADDRESS_MESSAGE) return null;
  if (!event.origin || event.origin === 'null') return null;
  if (typeof data.href === 'string') {
    try {
      if (new URL(data.href).origin === event.origin) return data.href;
    } catch {
      // Fall back to the origin alone.
    }
  }
  return `${event.origin}/`;
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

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
  const frame = useRef<HTMLIFrameElement | null>(null);
  const moved = useRef(onAddressChange);
  moved.current = onAddressChange;
  const allowed = useStartAllowed(url, onShouldLoad, onLoadError);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const address = reportedAddress(event);
      if (address) moved.current(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const loaded = () => {
    // Readable only while the frame holds a page of the app's own origin.
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') moved.current(href);
    } catch {
      // Another site's page: only its own messages tell where it is.
    }
    onLoadEnd();
  };

  return (
    <View style={[styles.box, style]}>
      {allowed ? (
        <iframe
          // A new frame on "Try again": the browser cannot reload another site's frame in place.
          key={reloadKey}
          ref={frame}
          src={url}
          title={title}
          style={frameStyle}
          // Scripts, forms and the page's own storage; no new windows, no moving the app itself.
          sandbox="allow-scripts allow-forms allow-same-origin"
          allow="payment"
          onLoad={loaded}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });

// Test equipment: a web view the test drives. It draws an element labelled with the view's title
// and hands the test the props of the view on screen.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PaymentWebViewProps } from './webView.types';
import { useStartAllowed } from './webViewStart';

export * from './webView.types';

type Shown = { props: PaymentWebViewProps; address: string | null; reloads: number };

let shown: Shown | null = null;

function current(): Shown {
  if (!shown) throw new Error('No payment web view is on screen');
  return shown;
}

export const fakeWebView = {
  /** The address the view shows, or null before the first load or when it was refused. */
  address(): string | null {
    return shown?.address ?? null;
  },
  reloads(): number {
    return shown?.reloads ?? 0;
  },
  onScreen(): boolean {
    return shown !== null;
  },
  /** The page (or a frame in it) asks to go to `address`; true when the view loaded it. */
  navigate(address: string, topFrame = true): boolean {
    const view = current();
    if (!view.props.onShouldLoad({ address, topFrame })) return false;
    if (topFrame) {
      view.address = address;
      view.props.onAddressChange(address);
    }
    view.props.onLoadEnd();
    return true;
  },
  /** The address changes without asking first, as after a server's redirect. */
  redirect(address: string): void {
    const view = current();
    view.address = address;
    view.props.onAddressChange(address);
    view.props.onLoadEnd();
  },
  /** The current load ends. */
  finishLoad(): void {
    current().props.onLoadEnd();
  },
  /** The current load fails. */
  failLoad(): void {
    const view = current();
    view.props.onLoadError();
    view.props.onLoadEnd();
  },
};

export function PaymentWebView(props: PaymentWebViewProps) {
  const firstKey = useRef(props.reloadKey);
  const record = useRef<Shown>({ props, address: null, reloads: 0 });
  record.current.props = props;
  const allowed = useStartAllowed(props.url, props.onShouldLoad, props.onLoadError);
  record.current.address = allowed ? (record.current.address ?? props.url) : null;

  useEffect(() => {
    const view = record.current;
    shown = view;
    return () => {
      if (shown === view) shown = null;
    };
  }, []);

  useEffect(() => {
    if (props.reloadKey !== firstKey.current) record.current.reloads += 1;
  }, [props.reloadKey]);

  return (
    <View
      accessibilityLabel={props.title}
      accessibilityHint={allowed ? 'page shown' : 'nothing shown'}
      style={props.style}
    />
  );
}

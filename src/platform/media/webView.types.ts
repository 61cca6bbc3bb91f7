import type { StyleProp, ViewStyle } from 'react-native';

/** One navigation the page is about to make; `topFrame` is false for a frame inside the page. */
export type PageNavigation = { address: string; topFrame: boolean };

/**
 * The payment page's web view. Every navigation, the first one included, is asked of
 * `onShouldLoad` before it loads; every change of the page's address is told to `onAddressChange`
 * (a redirect included); a load ends in `onLoadEnd`, or in `onLoadError` first when it failed, and
 * the view's own error page is never shown. Raising `reloadKey` loads the page again.
 */
export type PaymentWebViewProps = {
  url: string;
  /** The view's accessible name. */
  title: string;
  onShouldLoad: (navigation: PageNavigation) => boolean;
  onAddressChange: (address: string) => void;
  onLoadEnd: () => void;
  onLoadError: () => void;
  reloadKey: number;
  style?: StyleProp<ViewStyle>;
};

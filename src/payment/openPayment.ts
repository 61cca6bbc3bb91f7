// The hand-off to the in-app payment page. The page never tells the app how the payment went; it
// only says that the shopper is back, and the payment screens then ask the shop.

/** The part of a screen's navigation that opening the page uses. */
export type PaymentNavigation = { navigate: (...args: never[]) => void };

type ReturnListener = (address: string) => void;

const listeners = new Set<ReturnListener>();

/** Opens the payment page on `address`; the page's header reads `title`, else "Secure payment". */
export function openPayment(navigation: PaymentNavigation, address: string, title?: string): void {
  const navigate = navigation.navigate as (
    name: 'PaymentWeb',
    params: { url: string; title?: string },
  ) => void;
  navigate('PaymentWeb', title === undefined ? { url: address } : { url: address, title });
}

/** Listens for the shopper coming back from the page; returns the way to stop. */
export function onPaymentReturn(listener: ReturnListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The shop's-site address the page came back to, or "" when the shopper left it without paying. */
export function emitPaymentReturn(address: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(address);
    } catch {
      // One listener's fault must not keep the others from hearing the return.
    }
  }
}

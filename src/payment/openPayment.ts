// The hand-off to the in-app payment page. The page never tells the app how the payment went; it
// only says that the shopper is back, and the payment screens then ask the shop.

/** The part of a screen's navigation that opening the page uses. */
export type PaymentNavigation = { navigate: (...args: never[]) => void };

type ReturnListener = (address: string) => void;

const listeners = new Set<ReturnListener>();

// Whoever holds a payment link can pay through it and read what it is for, and in the browser a
// route's params become the address and stay in the history: the page's route names a link held
// here, in memory, for this run.
const pages = new Map<string, string>();
let pagesOpened = 0;

/** Opens the payment page on `address`; the page's header reads `title`, else "Secure payment". */
export function openPayment(navigation: PaymentNavigation, address: string, title?: string): void {
  pagesOpened += 1;
  const page = `page-${pagesOpened}`;
  pages.set(page, address);
  const navigate = navigation.navigate as (
    name: 'PaymentWeb',
    params: { page: string; title?: string },
  ) => void;
  navigate('PaymentWeb', title === undefined ? { page } : { page, title });
}

/** The link a payment page's route names; "" when the run holds none (a page reloaded in the browser). */
export function paymentPageLink(page: string | null | undefined): string {
  return (page && pages.get(page)) || '';
}

/** Lets go of a page's link once the shopper has left it. */
export function forgetPaymentPage(page: string | null | undefined): void {
  if (page) pages.delete(page);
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

// Prices home delivery as the shopper types: each change waits 400 ms, so a burst of keystrokes sends
// one request; a newer change cancels the wait and aborts the request before it, and only the
// newest answer is taken.
import type { ShippingQuote, ShippingQuoteRequest } from '../api/types/checkout';
import { shownText } from '../lib/readers';
import type { CheckoutAction } from './checkoutState';

export const QUOTE_WAIT_MS = 400;

export type QuoteRunner = {
  /** Starts a run for this body; null means nothing is to be priced. */
  run: (body: ShippingQuoteRequest | null) => void;
  /** Cancels whatever is pending; for the screen's closing. */
  stop: () => void;
};

export function createQuoteRunner(deps: {
  send: (body: ShippingQuoteRequest, signal: AbortSignal) => Promise<ShippingQuote | null | undefined>;
  dispatch: (action: CheckoutAction) => void;
  waitMs?: number;
}): QuoteRunner {
  const { send, dispatch, waitMs = QUOTE_WAIT_MS } = deps;
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let controller: AbortController | null = null;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    controller?.abort();
    controller = null;
    generation += 1;
  };

  const ask = async (body: ShippingQuoteRequest, mine: number, signal: AbortSignal) => {
    try {
      const reply = await send(body, signal);
      if (mine !== generation) return;
      const shipping = reply?.shipping;
      dispatch({
        type: 'quoteAnswer',
        shipping: typeof shipping === 'number' && Number.isFinite(shipping) ? shipping : null,
        firstFree: reply?.firstFree === true,
        note: shownText(reply?.firstFreeNote) ?? null,
      });
    } catch {
      if (mine === generation) dispatch({ type: 'quoteFailed' });
    }
  };

  return {
    run(body) {
      cancel();
      if (body === null) {
        dispatch({ type: 'quoteIdle' });
        return;
      }
      const mine = generation;
      const own = new AbortController();
      controller = own;
      dispatch({ type: 'quoteStart' });
      timer = setTimeout(() => {
        timer = null;
        void ask(body, mine, own.signal);
      }, waitMs);
    },
    stop: cancel,
  };
}

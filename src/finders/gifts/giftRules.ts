// The gift finder's recipient, budget stepper and what its results view shows.
import type { ProductSummary } from '../../api/types/catalogue';
import { formatPrice, liveFlashPrice, toAmount } from '../../lib/money';

export const GIFT_RECIPIENTS = ['Partner', 'Friend', 'Self', 'Couple'] as const;
export type GiftRecipient = (typeof GIFT_RECIPIENTS)[number];

export const BUDGET_START = 100_000;
const BUDGET_MIN = 50_000;
const BUDGET_STEP = 50_000;
const GIFTS_SHOWN = 6;

export function lowerBudget(budget: number): number {
  return Math.max(BUDGET_MIN, budget - BUDGET_STEP);
}

export function higherBudget(budget: number): number {
  return budget + BUDGET_STEP;
}

/** The shop's ideas as shown: the first six, in the shop's order. */
export function shownGifts<P>(products: readonly P[]): P[] {
  return products.slice(0, GIFTS_SHOWN);
}

export function giftPrice(
  product: Pick<ProductSummary, 'price' | 'currency' | 'flashSalePrice' | 'flashSaleEndsAt'>,
  now = Date.now(),
): string {
  const flash = liveFlashPrice(product, now);
  return formatPrice(flash > 0 ? flash : toAmount(product.price), product.currency);
}

/** The ideas of one search, with the budget they were found for. */
export type GiftResults<P> = { budget: number; products: P[] };

export type GiftSearch<P> = {
  busy: boolean;
  results: GiftResults<P> | null;
  /** The budget of the last search, when it failed. */
  failedFor: number | null;
};

export type GiftView<P> =
  | { kind: 'busy' }
  | { kind: 'ideas'; products: P[] }
  | { kind: 'failed'; budget: number; earlier: GiftResults<P> | null };

/**
 * What the results show. A failed search for a budget with no ideas of its own says so, and any
 * ideas held for another budget stay apart under theirs, never under the new one.
 */
export function giftView<P>(search: GiftSearch<P>): GiftView<P> {
  if (search.busy) return { kind: 'busy' };
  const { results, failedFor } = search;
  if (failedFor !== null && results?.budget !== failedFor)
    return { kind: 'failed', budget: failedFor, earlier: results };
  return { kind: 'ideas', products: results?.products ?? [] };
}

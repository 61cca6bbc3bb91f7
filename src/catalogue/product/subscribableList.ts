// Which products sell on subscription, for products whose own record does not say: asked of the
// shop once per run and shared by every product page.
import { fetchSubscribablePage, SUBSCRIBABLE_PAGE_SIZE } from '../../api/subscriptionsApi';
import { toAmount } from '../../lib/money';

/** Product id to its subscription discount in percent. */
export type SubscribableDiscounts = ReadonlyMap<string, number>;

let shared: Promise<SubscribableDiscounts> | null = null;

async function readWholeList(): Promise<SubscribableDiscounts> {
  const discounts = new Map<string, number>();
  for (let page = 1; ; page += 1) {
    const products = await fetchSubscribablePage(page);
    let added = 0;
    for (const product of products) {
      if (!product.id || discounts.has(product.id)) continue;
      discounts.set(product.id, toAmount(product.subscriptionDiscount));
      added += 1;
    }
    // A short page is the last; a full page of nothing new means the shop ignores the page asked
    // for, and asking on would never end.
    if (products.length < SUBSCRIBABLE_PAGE_SIZE || added === 0) return discounts;
  }
}

/**
 * The whole subscribable list, read page by page the first time it is needed. Callers that come
 * while it is being read wait for the same read; a read that fails is forgotten, so the next caller
 * asks again.
 */
export function subscribableDiscounts(): Promise<SubscribableDiscounts> {
  if (!shared) {
    const reading = readWholeList();
    shared = reading;
    reading.catch(() => {
      if (shared === reading) shared = null;
    });
  }
  return shared;
}

/** Test equipment: forgets the list, as a new run would. */
export function forgetSubscribableList(): void {
  shared = null;
}

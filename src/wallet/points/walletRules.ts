// How a store-credit entry reads in the wallet's history.
import type { StoreCreditEntry } from '../../api/types/wallet';
import { formatPrice } from '../../lib/money';

/** The entry's own description, else what its sign says. */
export function entryLine(entry: StoreCreditEntry): string {
  return entry.description || (entry.amount < 0 ? 'Spent on an order' : 'Added');
}

/** "+" for credit coming in, "−" (the minus sign) otherwise, before the amount. */
export function entryAmount(entry: StoreCreditEntry): { text: string; incoming: boolean } {
  const incoming = entry.amount > 0;
  return { text: `${incoming ? '+' : '\u2212'}${formatPrice(Math.abs(entry.amount))}`, incoming };
}

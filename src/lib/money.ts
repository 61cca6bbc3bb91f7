// Money is whole Ugandan shillings; the server may send amounts as numbers or numeric texts.
import { readNumber } from './readers';

/** A plain decimal text as `readNumber` reads it; anything else gives NaN. */
export function parseDecimal(value: string): number {
  return readNumber(value) ?? NaN;
}

/** An amount as `readNumber` reads it, else 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number' || typeof value === 'string') return readNumber(value) ?? 0;
  if (typeof value === 'symbol' || value == null) return 0;
  try {
    return finiteOrZero(Number(value));
  } catch {
    return 0;
  }
}

function finiteOrZero(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

export function formatNumber(value: unknown): string {
  const rounded = Math.round(toAmount(value));
  if (rounded === 0) return '0';
  // BigInt keeps every digit of amounts past 1e21, where String() switches to exponent form.
  const digits = BigInt(Math.abs(rounded)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rounded < 0 ? `-${grouped}` : grouped;
}

export function formatPrice(value: unknown, currency: string | null = 'UGX'): string {
  const code = currency && currency.trim() ? currency : 'UGX';
  return `${code} ${formatNumber(value)}`;
}

export type FlashSaleFields = {
  flashSalePrice?: unknown;
  flashSaleEndsAt?: unknown;
};

/** The flash-sale price that counts at `now`, else 0. */
export function liveFlashPrice(
  product: FlashSaleFields | null | undefined,
  now: number = Date.now(),
): number {
  if (!product) return 0;
  const price = toAmount(product.flashSalePrice);
  if (price <= 0 || typeof product.flashSaleEndsAt !== 'string' || !product.flashSaleEndsAt) return 0;
  const endsAt = Date.parse(product.flashSaleEndsAt);
  if (Number.isNaN(endsAt)) return 0;
  return endsAt > now ? price : 0;
}

// The compare table's rows: what each product's cell reads, from its kept copy with its full record
// laid over it once that has loaded.
import type { DeliveryInfo, Product } from '../../api/types/catalogue';
import { formatPrice, liveFlashPrice, toAmount } from '../../lib/money';
import type { CompareItem } from '../compareList';
import { DELIVERY_FALLBACK } from '../deliveryDates';
import { DEFAULT_LEAD_DAYS, IMPORTED_BADGE, factEntries } from '../displayRules';

export const FACT_ROWS_MAX = 14;
const KEY_POINTS_MAX = 4;

/** A column's product: the kept copy, with every field of the full record over it. */
export type ComparedItem = Partial<Product> & Pick<CompareItem, 'id' | 'slug' | 'name'>;

export function mergeItem(item: CompareItem, full: Product | undefined): ComparedItem {
  return full ? { ...item, ...full } : item;
}

export type FactRow = { label: string; key: string };

/** The first 14 keys met across the items, matched without case; a row's label is the spelling met first. */
export function factRows(items: ComparedItem[]): FactRow[] {
  const rows: FactRow[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    for (const { key } of factEntries(item.specifications)) {
      const lower = key.toLowerCase();
      if (seen.has(lower)) continue;
      seen.add(lower);
      rows.push({ label: key, key: lower });
      if (rows.length === FACT_ROWS_MAX) return rows;
    }
  }
  return rows;
}

/** The item's value for a row, or none (drawn as a dash). */
export function factCell(item: ComparedItem, row: FactRow): string | null {
  return factEntries(item.specifications).find((entry) => entry.key.toLowerCase() === row.key)?.value ?? null;
}

export function priceCell(item: ComparedItem, now = Date.now()): { price: string; struck: string | null } {
  const flash = liveFlashPrice(item, now);
  const price = toAmount(item.price);
  const shown = flash > 0 ? flash : price;
  const struck = flash > 0 ? price : toAmount(item.comparePrice);
  const currency = item.currency ?? null;
  const text = formatPrice(shown, currency);
  return {
    price: item.priceFrom || item.hasVariants ? `From ${text}` : text,
    struck: struck > shown ? formatPrice(struck, currency) : null,
  };
}

/** The rating with one decimal, or none for 0 and for what is no number. */
export function ratingCell(item: ComparedItem): string | null {
  const rating = toAmount(item.rating);
  return rating !== 0 ? rating.toFixed(1) : null;
}

export function deliveryCell(item: ComparedItem, delivery: DeliveryInfo | undefined): string {
  if (item.madeToOrder) return `Made to order, about ${item.leadTimeDays || DEFAULT_LEAD_DAYS} days`;
  if (item.inStock === false) return 'Sold out';
  if (item.shippingBadge === IMPORTED_BADGE)
    return `Ships from abroad, ${delivery?.importDays ?? DELIVERY_FALLBACK.importDays}`;
  return `Ready in Kampala, ${delivery?.kampalaDays ?? DELIVERY_FALLBACK.kampalaDays}`;
}

/**
 * Known only from the full record, and only from what it says: a deposit is claimed for a plain
 * yes, paying first for a plain no, and a record that says neither shows the dash.
 */
export function payOnDeliveryCell(item: ComparedItem, loaded: boolean): string | null {
  if (!loaded) return null;
  if (item.payOnDelivery === true) return 'Yes, with a deposit';
  return item.payOnDelivery === false ? 'Pay before delivery' : null;
}

export function keyPoints(item: ComparedItem): string[] {
  const list: unknown[] = Array.isArray(item.highlights) ? item.highlights : [];
  return list
    .filter((point): point is string => typeof point === 'string' && point.trim() !== '')
    .slice(0, KEY_POINTS_MAX);
}

/** The key-points row is drawn when any item has a highlights list at all. */
export function showsKeyPoints(items: ComparedItem[]): boolean {
  return items.some((item) => Array.isArray(item.highlights) && item.highlights.length > 0);
}

// Checked reads of product copies kept on the phone. Whatever is stored (an older shape, a cut-off
// write, a hand-edited value) reads as a list of usable summaries, never as a crash.
import type { ProductSummary } from '../api/types/catalogue';

type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
const isAmount: Check = (v) => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean';
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const isJson: Check = () => true;

// The summary's fields in their stored order; a field of the wrong kind is left out.
const FIELD_CHECKS: [keyof ProductSummary, Check][] = [
  ['id', (v) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))],
  ['name', isText],
  ['slug', (v) => typeof v === 'string' && v !== ''],
  ['price', isAmount],
  ['comparePrice', orNull(isAmount)],
  ['currency', isText],
  ['rating', isAmount],
  ['imageUrl', orNull(isText)],
  ['category', isJson],
  ['inStock', isFlag],
  ['stock', isAmount],
  ['isNew', isFlag],
  ['isBestseller', isFlag],
  ['shippingBadge', orNull(isText)],
  ['flashSalePrice', orNull(isAmount)],
  ['flashSaleEndsAt', orNull(isText)],
  ['hasVariants', isFlag],
  ['priceFrom', isJson],
  ['madeToOrder', isFlag],
  ['leadTimeDays', orNull(isAmount)],
  ['createdAt', isText],
];

/** A stored entry as a summary, or none when it has no usable id or slug. */
export function storedSummary(entry: unknown): ProductSummary | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const source = entry as Record<string, unknown>;
  const summary: Record<string, unknown> = {};
  for (const [field, check] of FIELD_CHECKS) {
    if (source[field] !== undefined && check(source[field])) summary[field] = source[field];
  }
  if (summary.id === undefined || summary.slug === undefined) return null;
  summary.name ??= '';
  return summary as ProductSummary;
}

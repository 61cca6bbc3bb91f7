// The product copy the phone keeps in its lists (saved items, recently viewed, the compare list):
// one list of its fields, how a copy is made, and how a stored copy reads. Phones hold copies
// written by older versions, with fewer fields or fields of another kind, so a read checks each
// field and leaves out what it cannot use, never failing the whole list.
import type { ProductSummary } from '../api/types/catalogue';
import { filledText, isRecord, readId } from '../lib/readers';

type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
const isAmount: Check = (v) => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean';
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const isJson: Check = () => true;

// The kept fields in their stored order, each with what a stored value must be to be read.
const KEPT_FIELDS: [keyof ProductSummary, Check][] = [
  ['id', (v) => readId(v) !== undefined],
  ['name', isText],
  ['slug', (v) => filledText(v) !== undefined],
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

/** A product in any of the forms the app meets: a card's summary, a full record. */
export type ProductLike = { id: string; slug: string; [field: string]: unknown };

/** The copy of a product that a list keeps: the kept fields it has, in their fixed order. */
export function keptProduct(product: ProductLike): ProductSummary {
  const copy: Record<string, unknown> = {};
  for (const [field] of KEPT_FIELDS) if (product[field] !== undefined) copy[field] = product[field];
  return copy as ProductSummary;
}

/**
 * A stored copy as a summary, or none when it has no id or slug. A field of the wrong kind is left
 * out; an id kept as a number reads as its text; a copy without a name reads with a blank one.
 */
export function storedSummary(entry: unknown): ProductSummary | null {
  if (!isRecord(entry)) return null;
  const summary: Record<string, unknown> = {};
  for (const [field, check] of KEPT_FIELDS) {
    if (entry[field] !== undefined && check(entry[field])) summary[field] = entry[field];
  }
  if (summary.id === undefined || summary.slug === undefined) return null;
  summary.id = readId(summary.id);
  summary.name ??= '';
  return summary as ProductSummary;
}

/** The usable copies of a stored list, or undefined when what is stored is no list. */
export function storedSummaries(value: unknown): ProductSummary[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(storedSummary).filter((entry): entry is ProductSummary => entry !== null);
}

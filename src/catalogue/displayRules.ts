// The shop's display and money rules that several screens share; pure, no state and no calls.
import type { FirstDeliveryOffer, Shelf } from '../api/types/catalogue';
import { parseDecimal, toAmount } from '../lib/money';

/** The shipping badge of a product sent from abroad. */
export const IMPORTED_BADGE = 'From Abroad';

/** Made-to-order items without a lead time take about two weeks. */
export const DEFAULT_LEAD_DAYS = 14;

/** Columns that fit at the phone's font scale: large text halves a wide grid and folds a narrow one to one. */
export function gridColumns(fontScale: number | null | undefined, preferred: number): number {
  const scale = typeof fontScale === 'number' && Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  if (scale < 1.5 || preferred <= 1) return preferred;
  return preferred >= 4 ? 2 : 1;
}

export function toRows<T>(items: readonly T[], perRow: number): T[][] {
  const size = Number.isFinite(perRow) ? Math.max(1, Math.floor(perRow)) : 1;
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export type HomeCircle = { label: string; image: string | null } & ({ slug: string } | { tag: string });

/** The circles at the top of Home: six shelves, then the two tag circles. */
export function homeCircles(
  shelves: readonly Shelf[],
  pictures: { forTwo?: string | null; firstBuys?: string | null } = {},
): HomeCircle[] {
  return [
    ...shelves
      .slice(0, 6)
      .map((shelf) => ({ label: shelf.name, slug: shelf.slug, image: shelf.imageUrl || null })),
    { label: 'For two', tag: 'for-couples', image: pictures.forTwo || null },
    { label: 'First buys', tag: 'beginner', image: pictures.firstBuys || null },
  ];
}

const NUMBER = String.raw`\d+(?:\.\d+)?`;
const RANGE = new RegExp(`(${NUMBER})\\s*[-–]\\s*(${NUMBER})`);
const SINGLE = new RegExp(NUMBER);

/** Delivery days in words: "2 to 4 days", "3 days", "1 day", else "1 to 3 days". */
export function daysInWords(days: string | null | undefined): string {
  const text = days ?? '';
  const range = RANGE.exec(text);
  if (range) return `${range[1]} to ${range[2]} days`;
  const single = SINGLE.exec(text);
  if (single) return `${single[0]} ${single[0] === '1' ? 'day' : 'days'}`;
  return '1 to 3 days';
}

function normalised(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9 ]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether `name` begins with `text`, case and punctuation aside. */
export function repeatsName(text: string | null | undefined, name: string | null | undefined): boolean {
  if (!text || !name) return false;
  return normalised(name).startsWith(normalised(text));
}

const DESCRIPTOR_MAX = 70;

/** The line under a product's name, from its first highlight. */
export function descriptor(highlights: readonly string[] | null | undefined, name = ''): string | null {
  const first = highlights?.[0]?.trim();
  if (!first || repeatsName(first, name) || first.length > DESCRIPTOR_MAX) return null;
  return /[.!?]$/.test(first) ? first : `${first}.`;
}

export type GlanceRow = { key: string | null; value: string };

export type GlanceProduct = {
  name?: string | null;
  specifications?: readonly { key?: unknown; value?: unknown }[] | Record<string, unknown> | null;
  weight?: unknown;
  highlights?: readonly unknown[] | null;
  keepInMind?: string | null;
};

const GLANCE_HIGHLIGHTS_MAX = 6;

export type FactEntry = { key: string; value: string };

function factText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
}

/**
 * A product's facts (a list of `key` and `value`, or a map) as trimmed texts, without entries
 * lacking a key or a value once turned into text; a yes/no fact reads "true" or "false". The
 * product page and compare read them alike.
 */
export function factEntries(facts: unknown): FactEntry[] {
  const raw: [unknown, unknown][] = Array.isArray(facts)
    ? facts.map((entry: unknown) =>
        entry && typeof entry === 'object'
          ? [(entry as { key?: unknown }).key, (entry as { value?: unknown }).value]
          : [undefined, undefined],
      )
    : facts && typeof facts === 'object'
      ? Object.entries(facts)
      : [];
  return raw
    .map(([key, value]) => ({ key: factText(key), value: factText(value) }))
    .filter((entry) => entry.key !== '' && entry.value !== '');
}

/** "1.3 kg" from 1000 g up, else the grams as written. */
export function parcelWeight(grams: number): string {
  // Rounding tenths of grams-per-100 keeps exact halves (1150 g) as halves, which go up.
  if (grams >= 1000) return `${(Math.round(grams / 100) / 10).toFixed(1)} kg`;
  return `${grams} g`;
}

/** The product page's key facts: the product's own, parcel weight, highlights, then "Keep in mind". */
export function glanceRows(product: GlanceProduct): GlanceRow[] {
  const rows: GlanceRow[] = [];
  for (const { key, value } of factEntries(product.specifications)) rows.push({ key, value });
  const grams = toAmount(product.weight);
  if (grams > 0 && rows.length > 0 && !rows.some((row) => /weight/i.test(row.key ?? ''))) {
    rows.push({ key: 'Parcel weight', value: parcelWeight(grams) });
  }
  const highlights = (product.highlights ?? []).filter(
    (h): h is string => typeof h === 'string' && h.trim() !== '',
  );
  const name = product.name ?? '';
  const skipFirst = descriptor(highlights, name) !== null || repeatsName(highlights[0]?.trim(), name);
  for (const highlight of highlights.slice(skipFirst ? 1 : 0).slice(0, GLANCE_HIGHLIGHTS_MAX)) {
    rows.push({ key: null, value: highlight.trim() });
  }
  const caution = product.keepInMind?.trim();
  if (caution) rows.push({ key: 'Keep in mind', value: caution });
  return rows;
}

/** One of four weekly payments, rounded up to a whole shilling. */
export function weeklyPayment(total: number): number {
  return total > 0 ? Math.ceil(total / 4) : 0;
}

export type BagDelivery = {
  offer: FirstDeliveryOffer | null | undefined;
  hasImports: boolean;
  kampalaRate: number;
  localSubtotal: number;
};

/** Whether the bag's delivery is free as a first delivery. */
export function bagFirstFree({ offer, hasImports, kampalaRate, localSubtotal }: BagDelivery): boolean {
  return Boolean(offer) && !hasImports && kampalaRate > 0 && localSubtotal >= (offer?.minOrder ?? Infinity);
}

export type DepositTerms = { codOn: boolean; hasImports: boolean; importPct: number; ownPct: number };

/**
 * The cash-on-delivery deposit, rounded up; none when no deposit is asked. It is worked on whole
 * shillings and multiplied before it is divided, so 7 % of 100 is 7, not 7.000000000000001 taken up to 8.
 */
export function doorDeposit(
  total: number,
  { codOn, hasImports, importPct, ownPct }: DepositTerms,
): number | null {
  const shillings = Math.round(total);
  if (codOn !== true || !(shillings > 0)) return null;
  const pct = hasImports ? importPct : ownPct;
  if (!Number.isFinite(pct) || pct <= 0 || pct >= 100) return null;
  return Math.ceil((shillings * pct) / 100);
}

/**
 * The whole percentage a price saves on what it was; 0 when it saves nothing. Multiplied before
 * dividing, so an exact half (85 on 200 saves 57.5 %) rounds up on the card and the page alike.
 */
export function percentOff(was: number, now: number): number {
  return was > now ? Math.round(((was - now) * 100) / was) : 0;
}

/** A percentage setting as a whole number from 0 to 100, else `fallback`. */
export function pctSetting(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  let pct: number;
  if (typeof value === 'number') pct = value;
  else if (typeof value === 'string') pct = value.trim() === '' ? 0 : parseDecimal(value);
  else return fallback;
  return Number.isFinite(pct) && pct >= 0 && pct <= 100 ? Math.round(pct) : fallback;
}

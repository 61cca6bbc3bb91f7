// The filter state that search and the shelf listing share, and the rules that read it.
import { formatPrice } from '../lib/money';

/** One listing's filters. Prices stay texts of digits as typed; any non-empty text is a set bound. */
export type FilterValue = {
  /** The key of a `SortOption`; "" asks for the server's own order. */
  sort: string;
  minPrice: string;
  maxPrice: string;
  inStock: boolean;
  /** Only products kept in stock in Kampala. */
  local: boolean;
};

export type SortOption = { label: string; key: string };

export type PricePreset = { label: string; minPrice: string; maxPrice: string };

export const SEARCH_DEFAULT_SORT = 'relevance';
export const LISTING_DEFAULT_SORT = '';

const SHARED_SORTS: readonly SortOption[] = [
  { label: 'Newest', key: 'newest' },
  { label: 'Price: low to high', key: 'price_asc' },
  { label: 'Price: high to low', key: 'price_desc' },
  { label: 'Rating', key: 'rating' },
];

export const SEARCH_SORTS: readonly SortOption[] = [
  { label: 'Best match', key: SEARCH_DEFAULT_SORT },
  ...SHARED_SORTS,
];

export const LISTING_SORTS: readonly SortOption[] = [
  { label: 'Recommended', key: LISTING_DEFAULT_SORT },
  ...SHARED_SORTS,
];

export const PRICE_PRESETS: readonly PricePreset[] = [
  { label: 'Under 50,000', minPrice: '', maxPrice: '50000' },
  { label: '50,000 – 100,000', minPrice: '50000', maxPrice: '100000' },
  { label: 'Over 100,000', minPrice: '100000', maxPrice: '' },
];

const PRICE_DIGITS = 9;

export function noFilters(sort = ''): FilterValue {
  return { sort, minPrice: '', maxPrice: '', inStock: false, local: false };
}

export function filtersActive(value: FilterValue, defaultSort = ''): boolean {
  return activeFilterCount(value, defaultSort) > 0;
}

/** Query parameters of the filters, in the order the shop expects; only what is set is sent. */
export function filterParams(value: FilterValue): Record<string, string> {
  const params: Record<string, string> = {};
  if (value.sort !== '') params.sort = value.sort;
  if (value.minPrice !== '') params.minPrice = value.minPrice;
  if (value.maxPrice !== '') params.maxPrice = value.maxPrice;
  if (value.inStock) params.inStock = 'true';
  if (value.local) params.origin = 'local';
  return params;
}

/** The price range in words, or null when neither bound is set. */
export function priceLabel(value: FilterValue): string | null {
  const { minPrice, maxPrice } = value;
  if (minPrice !== '' && maxPrice !== '') return `${formatPrice(minPrice)} – ${formatPrice(maxPrice)}`;
  if (minPrice !== '') return `From ${formatPrice(minPrice)}`;
  if (maxPrice !== '') return `Up to ${formatPrice(maxPrice)}`;
  return null;
}

/** One for a sort off the default, one for a price range, one for each flag that is on. */
export function activeFilterCount(value: FilterValue, defaultSort = ''): number {
  return (
    Number(value.sort !== defaultSort) +
    Number(priceLabel(value) !== null) +
    Number(value.inStock) +
    Number(value.local)
  );
}

export function filterChipLabel(value: FilterValue, defaultSort = ''): string {
  const count = activeFilterCount(value, defaultSort);
  return count > 0 ? `Filter · ${count}` : 'Filter';
}

export function sortChipLabel(value: FilterValue, sorts: readonly SortOption[], defaultSort = ''): string {
  if (value.sort === defaultSort) return 'Sort';
  return sorts.find((option) => option.key === value.sort)?.label ?? 'Sorted';
}

/** What a price field keeps of a typed or pasted text: its digits, at most nine of them. */
export function cleanPrice(text: string): string {
  return text.replace(/\D/g, '').slice(0, PRICE_DIGITS);
}

/** Puts a lowest price that lies above the highest back below it; a single bound stays as it is. */
export function withOrderedPrices(value: FilterValue): FilterValue {
  const { minPrice, maxPrice } = value;
  if (minPrice === '' || maxPrice === '' || Number(minPrice) <= Number(maxPrice)) return value;
  return { ...value, minPrice: maxPrice, maxPrice: minPrice };
}

export function presetSelected(value: FilterValue, preset: PricePreset): boolean {
  return value.minPrice === preset.minPrice && value.maxPrice === preset.maxPrice;
}

/** A tap on a preset: chooses it, or clears both prices when it is already chosen. */
export function tapPreset(value: FilterValue, preset: PricePreset): FilterValue {
  return presetSelected(value, preset)
    ? { ...value, minPrice: '', maxPrice: '' }
    : { ...value, minPrice: preset.minPrice, maxPrice: preset.maxPrice };
}

/*
 * Checks the filter rules as pure functions: what is sent as query parameters, what the chips and
 * price label say, and how typed prices and presets change the value. Cases start from an empty
 * filter value with a few fields changed, so a row shows just what matters to it. Prices are texts
 * throughout, which is why "0" counts as a set bound and only the empty text means no bound.
 */
import {
  cleanPrice,
  filterChipLabel,
  filterParams,
  filtersActive,
  noFilters,
  PRICE_PRESETS,
  priceLabel,
  SEARCH_SORTS,
  sortChipLabel,
  tapPreset,
  withOrderedPrices,
  type FilterValue,
} from './filters';

/**
 * Later spreads win, so the changes replace the empty defaults and a case without changes is the
 * unfiltered value.
 */
const value = (changes: Partial<FilterValue> = {}): FilterValue => ({ ...noFilters(), ...changes });

describe('filterParams', () => {
  it.each<[string, Partial<FilterValue>, [string, string][]]>([
    ['the empty value with the server order', {}, []],
    ['only a sort', { sort: 'relevance' }, [['sort', 'relevance']]],
    ['a lowest price of "0"', { minPrice: '0' }, [['minPrice', '0']]],
    [
      'everything, in the shop’s order',
      { local: true, inStock: true, maxPrice: '90000', minPrice: '1000', sort: 'price_asc' },
      [
        ['sort', 'price_asc'],
        ['minPrice', '1000'],
        ['maxPrice', '90000'],
        ['inStock', 'true'],
        ['origin', 'local'],
      ],
    ],
  ])('%s', (_, changes, entries) => {
    // Comparing entries instead of objects makes the order count, since toEqual ignores key order
    // in objects. The last row lists its fields in reverse to show that the order comes from
    // filterParams and not from the input.
    expect(Object.entries(filterParams(value(changes)))).toEqual(entries);
  });
});

describe('filtersActive and the filter chip', () => {
  it.each<[Partial<FilterValue>, string, boolean, string]>([
    [{}, '', false, 'Filter'],
    [{ sort: 'relevance' }, 'relevance', false, 'Filter'],
    [{ sort: 'newest' }, 'relevance', true, 'Filter · 1'],
    [{ sort: '' }, 'relevance', true, 'Filter · 1'],
    [{ minPrice: '0' }, '', true, 'Filter · 1'],
    [{ minPrice: '5', maxPrice: '9' }, '', true, 'Filter · 1'],
    [{ inStock: true, local: true }, '', true, 'Filter · 2'],
    [{ sort: 'rating', maxPrice: '1', inStock: true, local: true }, '', true, 'Filter · 4'],
  ])('%j against the default sort %j', (changes, defaultSort, active, label) => {
    // The default sort decides whether a sort counts: "" is active against "relevance" but not
    // against "". Two price bounds count once, so 5 to 9 gives 1.
    expect(filtersActive(value(changes), defaultSort)).toBe(active);
    expect(filterChipLabel(value(changes), defaultSort)).toBe(label);
  });
});

describe('the sort chip', () => {
  it.each([
    ['relevance', 'Sort'],
    ['price_desc', 'Price: high to low'],
    ['cheapest-first', 'Sorted'],
  ])('sort %j reads %j', (sort, label) => {
    // A key that the list lacks still differs from the default, so it falls back to "Sorted"
    // instead of failing.
    expect(sortChipLabel(value({ sort }), SEARCH_SORTS, 'relevance')).toBe(label);
  });
});

describe('priceLabel', () => {
  it.each<[string, string, string | null]>([
    ['50000', '100000', 'UGX 50,000 – UGX 100,000'],
    ['100000', '', 'From UGX 100,000'],
    ['', '50000', 'Up to UGX 50,000'],
    ['0', '', 'From UGX 0'],
    ['', '', null],
  ])('from %j to %j', (minPrice, maxPrice, label) => {
    expect(priceLabel(value({ minPrice, maxPrice }))).toBe(label);
  });
});

describe('price fields', () => {
  it.each([
    ['1,200 UGX', '1200'],
    ['123456789012', '123456789'],
    ['abc', ''],
    ['０12', '12'],
  ])('%j keeps %j', (typed, kept) => {
    // The cut to nine digits keeps the front of the number. The full-width zero in the last row is
    // not matched by \d, so it is dropped like a letter.
    expect(cleanPrice(typed)).toBe(kept);
  });

  it.each<[string, string, string, string]>([
    ['200000', '50000', '50000', '200000'],
    ['50000', '200000', '50000', '200000'],
    ['90000', '90000', '90000', '90000'],
    ['200000', '', '200000', ''],
    ['', '5', '', '5'],
    // Compared as numbers, not as texts: "9" is below "10".
    ['9', '10', '9', '10'],
  ])('bounds %j–%j are applied as %j–%j', (minPrice, maxPrice, low, high) => {
    expect(withOrderedPrices(value({ minPrice, maxPrice }))).toEqual(
      value({ minPrice: low, maxPrice: high }),
    );
  });
});

describe('price presets', () => {
  const over = PRICE_PRESETS[2]!;

  it('a typed lowest price of 100000 is the "Over 100,000" preset, and tapping it clears both', () => {
    const typed = value({ minPrice: '100000', inStock: true });
    const tapped = tapPreset(typed, over);
    expect(tapped).toEqual(value({ inStock: true }));
    // The tapped value has both bounds empty, so the second tap no longer matches the preset and
    // sets 100000 again, leaving inStock untouched throughout.
    expect(tapPreset(tapped, over)).toEqual(typed);
  });

  it('a tap on another preset takes both of its bounds', () => {
    // The old lowest price has to go with the tap; kept beside the new highest price, it would ask
    // for 100000 up to 50000.
    expect(tapPreset(value({ minPrice: '100000' }), PRICE_PRESETS[0]!)).toEqual(value({ maxPrice: '50000' }));
  });
});

/*
 * Calls the catalogue's display helpers directly with plain values and pins the exact text, rows
 * or amounts they return. The first groups cover layout and wording, the middle ones the facts
 * shown about a product, and the last ones money and percentages. The groups lean on each other: a
 * highlight used as the descriptor, or one that repeats the name, must not come back among the
 * glance rows. Most tables place cases on both sides of a limit, so a changed limit or rounding
 * shows up as a single failing row.
 */
import type { Shelf } from '../api/types/catalogue';
import {
  bagFirstFree,
  daysInWords,
  descriptor,
  doorDeposit,
  glanceRows,
  gridColumns,
  homeCircles,
  pctSetting,
  factEntries,
  repeatsName,
  toRows,
  weeklyPayment,
  type BagDelivery,
  type DepositTerms,
} from './displayRules';

describe('gridColumns', () => {
  it.each([
    [1.3, 2, 2],
    [1.5, 2, 1],
    [1.5, 3, 1],
    [2.0, 4, 2],
    [undefined, 2, 2],
    [0, 3, 3],
    [Number.NaN, 2, 2],
    [3, 1, 1],
  ])('at scale %p with %p preferred gives %p', (scale, preferred, cols) => {
    // From a scale of 1.5 the preferred columns are halved and rounded down, so 3 become 1 and 4
    // become 2, but never fewer than 1. A scale that is missing, 0 or not a number leaves the
    // preference as it is.
    expect(gridColumns(scale, preferred)).toBe(cols);
  });
});

describe('toRows', () => {
  it.each([
    [2, [[1, 2], [3, 4], [5]]],
    [2.7, [[1, 2], [3, 4], [5]]],
    [0, [[1], [2], [3], [4], [5]]],
    [9, [[1, 2, 3, 4, 5]]],
  ])('cuts five items by %p', (per, rows) => {
    // The row length is cut to a whole number of at least 1: 2.7 acts as 2, and 0 gives rows of
    // one instead of a loop without end.
    expect(toRows([1, 2, 3, 4, 5], per)).toEqual(rows);
  });

  it('gives no rows for no items', () => {
    expect(toRows([], 2)).toEqual([]);
  });
});

describe('homeCircles', () => {
  // Shelf 2 alone has no picture, to show that its circle is kept with a null image.
  const shelf = (n: number): Shelf => ({
    id: n,
    name: `Shelf ${n}`,
    slug: `s${n}`,
    imageUrl: n === 2 ? null : `/c${n}.png`,
    parentSlug: null,
    children: [],
  });

  it('takes six shelves and ends with the two tag circles', () => {
    // Seven shelves go in and six are kept, which with the two tag circles makes eight. Only the
    // "For two" picture is given, so "First buys" has none.
    const circles = homeCircles([1, 2, 3, 4, 5, 6, 7].map(shelf), { forTwo: '/two.png' });
    expect(circles).toHaveLength(8);
    expect(circles[1]).toEqual({ label: 'Shelf 2', slug: 's2', image: null });
    expect(circles.slice(6)).toEqual([
      { label: 'For two', tag: 'for-couples', image: '/two.png' },
      { label: 'First buys', tag: 'beginner', image: null },
    ]);
  });

  it('gives the tag circles alone without shelves', () => {
    expect(homeCircles([]).map((c) => c.label)).toEqual(['For two', 'First buys']);
  });
});

describe('daysInWords', () => {
  it.each([
    ['2-4 business days', '2 to 4 days'],
    ['2–4 days', '2 to 4 days'],
    ['1 - 3', '1 to 3 days'],
    ['3', '3 days'],
    ['about 1 day', '1 day'],
    ['01 day', '01 days'],
    ['soon', '1 to 3 days'],
    [null, '1 to 3 days'],
  ])('reads %p as %p', (days, words) => {
    // The digits are carried over as text, so "01" stays "01" and takes the plural; only a bare
    // "1" is singular. Text without digits, like null, gives 1 to 3 days.
    expect(daysInWords(days)).toBe(words);
  });
});

describe('repeatsName and descriptor', () => {
  it.each([
    ['velvet wand', 'Velvet Wand, rechargeable', true],
    ['Velvet-Wand!', 'velvet wand', true],
    ['...', 'Anything', true],
    ['Wand', 'Velvet Wand', false],
    ['', 'Velvet Wand', false],
    ['Velvet', '', false],
  ])('%p repeats %p: %p', (text, name, repeats) => {
    // Case and punctuation are set aside, and the text must match the name from its start: "Wand"
    // does not repeat "Velvet Wand". Text made only of punctuation counts as a repeat, while empty
    // text does not.
    expect(repeatsName(text, name)).toBe(repeats);
  });

  it.each([
    [['  Quiet and rechargeable  '], 'Quiet and rechargeable.'],
    [['Waterproof!'], 'Waterproof!'],
    [['Is it for you?'], 'Is it for you?'],
    [['x'.repeat(70)], `${'x'.repeat(70)}.`],
    [['x'.repeat(71)], null],
    [['VELVET-wand'], null],
    [['   '], null],
    [[], null],
    [null, null],
  ])('gives %j the line %p', (highlights, line) => {
    // The limit of 70 characters is measured before the full stop is added, so the longest line
    // has 71. No second stop follows "!" or "?".
    expect(descriptor(highlights, 'Velvet Wand')).toBe(line);
  });
});

describe('glanceRows', () => {
  // Only the first pair has both a key and a value, and it needs trimming; the other two must be
  // dropped.
  const facts = [
    { key: ' Material ', value: ' Silicone ' },
    { key: 'Colour', value: '' },
    { key: '', value: 'Pink' },
  ];

  it('lists the product’s facts, the parcel weight, highlights after the descriptor, then the caution', () => {
    // "Quiet" is taken by the descriptor and the blank one is skipped. Of the seven highlights
    // left, six are shown and "Seven" is cut.
    expect(
      glanceRows({
        name: 'Velvet Wand',
        specifications: facts,
        weight: '1250',
        highlights: ['Quiet', ' ', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven'],
        keepInMind: '  Charge fully first. ',
      }),
    ).toEqual([
      { key: 'Material', value: 'Silicone' },
      { key: 'Parcel weight', value: '1.3 kg' },
      ...['One', 'Two', 'Three', 'Four', 'Five', 'Six'].map((value) => ({ key: null, value })),
      { key: 'Keep in mind', value: 'Charge fully first.' },
    ]);
  });

  it.each([
    [1000, '1.0 kg'],
    [1050, '1.1 kg'],
    [1150, '1.2 kg'],
    [1249, '1.2 kg'],
    [999, '999 g'],
    [150.5, '150.5 g'],
  ])('writes a parcel of %p g as %p', (weight, value) => {
    // 1150 g is the telling case: 1.15 is stored slightly below its value, so `(1.15).toFixed(1)`
    // gives "1.1", not the 1.2 expected here. Below 1000 the grams are written as they are.
    const rows = glanceRows({ specifications: facts, weight });
    expect(rows.find((r) => r.key === 'Parcel weight')?.value).toBe(value);
  });

  it.each([
    ['no facts', { weight: 5000 }],
    ['a weight among them', { specifications: [{ key: 'Net WEIGHT', value: '2 kg' }], weight: 5000 }],
    ['no weight', { specifications: facts, weight: 0 }],
  ])('shows no parcel weight with %s', (_, product) => {
    // The weight is an extra to other facts: it needs at least one of them, none that already
    // names a weight in any case of letters, and a figure above 0.
    expect(glanceRows(product).some((r) => r.key === 'Parcel weight')).toBe(false);
  });

  it('keeps a first highlight too long for the line, and drops one that repeats the name', () => {
    const long = 'y'.repeat(80);
    // Eighty characters are too many for the descriptor, so the highlight has not been shown
    // elsewhere and must stay in the rows.
    expect(glanceRows({ name: 'Gel', highlights: [long, 'Two'] }).map((r) => r.value)).toEqual([long, 'Two']);
    expect(glanceRows({ name: 'Silk Gel', highlights: ['SILK', 'Two'] }).map((r) => r.value)).toEqual([
      'Two',
    ]);
  });

  it('reads facts given as a map', () => {
    expect(glanceRows({ specifications: { Size: 'M', Fit: ' ' } })).toEqual([{ key: 'Size', value: 'M' }]);
  });

  it('keeps every fact with a value once turned into text, as compare does', () => {
    const specifications = { Waterproof: true, Rechargeable: false, Speeds: 10, Colour: null, Note: '' };
    // What counts is the text after conversion, not whether the value is truthy: `false` stays as
    // "false", while null and empty text go.
    expect(glanceRows({ specifications })).toEqual([
      { key: 'Waterproof', value: 'true' },
      { key: 'Rechargeable', value: 'false' },
      { key: 'Speeds', value: '10' },
    ]);
  });
});

// The product page and the compare table read a product's facts alike.
describe('factEntries', () => {
  it.each<[string, unknown, { key: string; value: string }[]]>([
    ['a list, trimmed', [{ key: ' Length ', value: ' 18 cm ' }], [{ key: 'Length', value: '18 cm' }]],
    ['numbers as their digits', [{ key: 'Speeds', value: 10 }], [{ key: 'Speeds', value: '10' }]],
    ['a map', { Material: 'Silicone' }, [{ key: 'Material', value: 'Silicone' }]],
    ['holes in a list', [null, 'Size: M', { key: 'Fit', value: 'Snug' }], [{ key: 'Fit', value: 'Snug' }]],
    ['no facts', 'Silicone', []],
  ])('%s', (_, facts, expected) => {
    // Entries of a list that are not key and value pairs are skipped one by one; a lone string is
    // not split into facts.
    expect(factEntries(facts)).toEqual(expected);
  });
});

describe('money rules', () => {
  it.each([
    [100001, 25001],
    [100000, 25000],
    [0, 0],
    [-400, 0],
  ])('pays %p in four weeks of %p', (total, weekly) => {
    // A quarter is rounded up, so four payments always cover the total: 100,001 / 4 is 25,000.25
    // and becomes 25,001. A negative total asks for nothing.
    expect(weeklyPayment(total)).toBe(weekly);
  });

  // Meets every condition for a free first delivery, so each case below changes just what it is
  // about.
  const local: BagDelivery = {
    offer: { minOrder: 0 },
    hasImports: false,
    kampalaRate: 8000,
    localSubtotal: 1,
  };
  it.each<[string, Partial<BagDelivery>, boolean]>([
    ['an all-local bag with a minimum of 0', {}, true],
    ['one imported product', { hasImports: true }, false],
    ['no offer', { offer: null }, false],
    ['free delivery anyway', { kampalaRate: 0 }, false],
    ['a subtotal below the minimum', { offer: { minOrder: 50000 }, localSubtotal: 49999 }, false],
    ['a subtotal at the minimum', { offer: { minOrder: 50000 }, localSubtotal: 50000 }, true],
  ])('first delivery free with %s: %p', (_, change, free) => {
    expect(bagFirstFree({ ...local, ...change })).toBe(free);
  });

  const cod: DepositTerms = { codOn: true, hasImports: false, importPct: 30, ownPct: 10 };
  it.each<[number, Partial<DepositTerms>, number | null]>([
    [150000, {}, 15000],
    [155555, { hasImports: true }, 46667],
    [150000, { codOn: false }, null],
    [0, {}, null],
    [150000, { ownPct: 0 }, null],
    [150000, { ownPct: 100 }, null],
    [150000, { ownPct: Number.NaN }, null],
    [100, { ownPct: 7 }, 7],
    [45001, {}, 4501],
    [45001, { hasImports: true }, 13501],
    [100.4, { ownPct: 7 }, 7],
    [0.4, {}, null],
  ])('asks a deposit on %p with %j of %p', (total, change, deposit) => {
    // Shares are rounded up: 10% of 45,001 is 4,500.1 and becomes 4,501. At 7% of 100, floating
    // point gives slightly more than 7, which must not turn into 8. The total is made whole first,
    // so 100.4 also gives 7 and 0.4 gives no deposit. A share of 0, 100 or NaN gives none either.
    expect(doorDeposit(total, { ...cod, ...change })).toBe(deposit);
  });

  it.each([
    ['25', 25],
    [' 12.5 ', 13],
    [40, 40],
    [' ', 0],
    ['', 10],
    [null, 10],
    [undefined, 10],
    ['150', 10],
    [-5, 10],
    ['ten', 10],
    ['0x10', 10],
    [true, 10],
  ])('reads the setting %p as %p', (value, pct) => {
    // Numbers from 0 to 100 are taken and rounded to a whole, so 12.5 gives 13; anything outside
    // falls back to 10. "0x10" and `true` are refused although `Number` would turn them into 16
    // and 1.
    expect(pctSetting(value, 10)).toBe(pct);
  });
});

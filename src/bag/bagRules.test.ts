/*
 * Pins down the rules that turn cart lines, stock answers and shop settings into what the bag
 * shows. The cases start with one line's price, standing and note, then go on to the delivery
 * banner and the deposit, and end with bagFigures, which brings these together for the whole bag.
 * Two builders supply lines with sensible defaults, so each case spells out just what it changes.
 */
import type { CartItem } from '../api/types/cart';
import {
  bagDeposit,
  bagFigures,
  freeDeliveryBanner,
  lineNote,
  lineStanding,
  totalLabel,
  unitPrice,
  type BagInputs,
  type LineStock,
} from './bagRules';

/**
 * Product changes belong in the second argument: product is set after the spread of change, so a
 * product passed in the first would be overwritten. The defaults give one piece at 50,000 with 10
 * on the shelf.
 */
function line(change: Partial<CartItem> = {}, product: Partial<CartItem['product']> = {}): CartItem {
  return {
    id: 'line-1',
    productId: 'p-1',
    variantId: null,
    quantity: 1,
    subtotal: 50000,
    ...change,
    product: { name: 'Silk Oil', slug: 'silk-oil', price: 50000, currency: 'UGX', stock: 10, ...product },
  };
}

/**
 * The badge on the product is what makes a line an import in these cases.
 */
const imported = (change: Partial<CartItem> = {}) => line(change, { shippingBadge: 'From Abroad' });

describe('unitPrice', () => {
  // A variant's price counts only when it is above 0: '65000' wins and comes back as a number,
  // while 0 or no price falls back to the product's 50,000.
  it.each<[string, Partial<CartItem>, number]>([
    ['a line without a variant', {}, 50000],
    [
      'a variant with its own price',
      { variantId: 'v-100', variant: { name: '100 ml', price: '65000' } },
      65000,
    ],
    ['a variant priced 0', { variantId: 'v-50', variant: { name: '50 ml', price: 0 } }, 50000],
    ['a variant without a price', { variantId: 'v-50', variant: { name: '50 ml' } }, 50000],
  ])('of %s', (_, change, price) => {
    expect(unitPrice(line(change))).toBe(price);
  });
});

describe('a line against the stock check', () => {
  // Each case lists the flags it expects to be true and is merged over this, so a flag raised
  // unexpectedly fails as well.
  const none = { unavailable: false, short: false, madeToOrder: false, atLimit: false };
  // Without an entry no flag is raised, even for 9 pieces. With a count of 3, quantity 5 is short
  // and at the limit, 3 is at the limit but not short, and 2 is neither. A null stock means
  // uncounted: the product's own stock then decides, 0 meaning made to order and 4 raising
  // nothing. An unavailable line is at its limit but not also marked short.
  it.each<[string, Partial<CartItem>, Partial<CartItem['product']>, LineStock | undefined, object]>([
    ['not checked yet', { quantity: 9 }, {}, undefined, none],
    ['unavailable', {}, {}, { unavailable: true, stock: 0 }, { unavailable: true, atLimit: true }],
    [
      '5 wanted, 3 in stock',
      { quantity: 5 },
      {},
      { unavailable: false, stock: 3 },
      { short: true, atLimit: true },
    ],
    ['3 wanted, 3 in stock', { quantity: 3 }, {}, { unavailable: false, stock: 3 }, { atLimit: true }],
    ['2 wanted, 3 in stock', { quantity: 2 }, {}, { unavailable: false, stock: 3 }, {}],
    [
      'uncounted, none on the shelf',
      {},
      { stock: 0 },
      { unavailable: false, stock: null },
      { madeToOrder: true },
    ],
    ['uncounted, 4 on the shelf', {}, { stock: 4 }, { unavailable: false, stock: null }, {}],
  ])('%s', (_, change, product, entry, standing) => {
    expect(lineStanding(line(change, product), entry)).toEqual({ ...none, ...standing });
  });
});

describe('lineNote', () => {
  const intl = '2-4 weeks (air freight)';
  // One note is shown per line, so order matters: being unavailable outranks being an import. The
  // remark in brackets is cut from the setting, giving "2-4 weeks"; if nothing is left, or there
  // is no setting, the text falls back to 3–8 weeks. Reaching the limit exactly earns no warning,
  // so a local line of 3 with 3 in stock still reads as ready.
  it.each<[string, CartItem, LineStock | undefined, string | undefined, string, string]>([
    [
      'an unavailable import',
      imported(),
      { unavailable: true, stock: 0 },
      intl,
      'Not available right now. Remove it to check out.',
      'bad',
    ],
    [
      'a short line',
      line({ quantity: 5 }),
      { unavailable: false, stock: 3 },
      intl,
      'Only 3 left. Lower the quantity to check out.',
      'wait',
    ],
    [
      'an uncounted import with stock on the shelf',
      imported(),
      { unavailable: false, stock: null },
      intl,
      'Ships from abroad: about 2-4 weeks, tracked.',
      'muted',
    ],
    [
      'made to order',
      line({}, { stock: 0 }),
      { unavailable: false, stock: null },
      intl,
      'Made to order: it takes a little longer to reach you.',
      'muted',
    ],
    [
      'an unchecked import',
      imported(),
      undefined,
      intl,
      'Ships from abroad: about 2-4 weeks, tracked.',
      'muted',
    ],
    [
      'an import without the setting',
      imported(),
      undefined,
      undefined,
      'Ships from abroad: about 3–8 weeks, tracked.',
      'muted',
    ],
    [
      'an import whose setting is only a remark',
      imported(),
      undefined,
      '(ask us)',
      'Ships from abroad: about 3–8 weeks, tracked.',
      'muted',
    ],
    [
      'a local line at its limit',
      line({ quantity: 3 }),
      { unavailable: false, stock: 3 },
      intl,
      'Ready in Kampala',
      'good',
    ],
  ])('for %s', (_, item, entry, days, text, tone) => {
    expect(lineNote(item, entry, days)).toEqual({ text, tone });
  });

  // Uses line directly because the import needs a product stock of 0, which the imported helper
  // has no way to set.
  it('takes the product stock of an uncounted import, so a made-to-order one says so first', () => {
    const item = line({}, { shippingBadge: 'From Abroad', stock: 0 });
    expect(lineNote(item, { unavailable: false, stock: null }).text).toBe(
      'Made to order: it takes a little longer to reach you.',
    );
  });
});

describe('freeDeliveryBanner', () => {
  // The starting point is 20,000 short of the threshold, and a maxKg of 0 means no weight limit is
  // mentioned.
  const base = { firstFree: false, threshold: 100000, maxKg: 0, total: 80000 };
  // Reaching the threshold exactly is enough. A first order wins although 80,000 is below the
  // threshold, and a threshold of 0 switches the offer off, giving no banner.
  it.each<[string, Partial<typeof base>, string | null]>([
    ['short of the threshold', {}, 'Add UGX 20,000 more for free delivery.'],
    [
      'short, with a weight limit',
      { maxKg: 5 },
      'Add UGX 20,000 more for free delivery (parcels up to 5 kg).',
    ],
    ['at the threshold', { total: 100000 }, 'Free delivery on this order.'],
    [
      'above it, with a weight limit',
      { total: 150000, maxKg: 2.5 },
      'Free delivery on this order (parcels up to 2.5 kg).',
    ],
    ['a first order, threshold or not', { firstFree: true }, 'Free delivery on this first Kampala order'],
    ['no threshold', { threshold: 0 }, null],
  ])('%s', (_, change, text) => {
    expect(freeDeliveryBanner({ ...base, ...change })?.text ?? null).toBe(text);
  });
});

describe('bagDeposit', () => {
  // The total of 45,001 exposes the rounding up: 10 % is 4,500.1 and becomes 4,501, 30 % becomes
  // 13,501 and 20 % becomes 9,001. Settings with no keys count as not yet loaded, so the default
  // cases carry an unrelated key. Both 0 and 100 are valid and mean no deposit, whereas 'abc' and
  // 150 fall back to the default. The text 'false' turns cash on delivery off; 'no' does not.
  it.each<[string, Record<string, string>, boolean, number | null]>([
    ['before the settings come', {}, false, null],
    ['the default 10 %', { shipping_free_threshold: '0' }, false, 4501],
    ['the default 30 % with an import', { shipping_free_threshold: '0' }, true, 13501],
    ['a set percentage', { cod_deposit_percent: '20' }, false, 9001],
    ['0 %', { cod_deposit_percent: '0' }, false, null],
    ['100 %', { cod_deposit_percent: '100' }, false, null],
    ['a text that is no number', { cod_deposit_percent: 'abc' }, false, 4501],
    ['150 %', { cod_deposit_percent: '150' }, false, 4501],
    ['cash on delivery off', { payment_cod_enabled: 'false' }, false, null],
    ['cash on delivery "no"', { payment_cod_enabled: 'no' }, false, 4501],
  ])('%s', (_, settings, hasImports, deposit) => {
    expect(bagDeposit(45001, settings, hasImports)).toBe(deposit);
  });
});

describe('bagFigures', () => {
  // By default there is no offer and no stock answer, but the Kampala rate is known, so a case can
  // grant first-order delivery by adding an offer alone.
  const inputs = (change: Partial<BagInputs>): BagInputs => ({
    items: [line()],
    total: 50000,
    settings: {},
    offer: null,
    kampalaRate: 8000,
    stock: new Map(),
    ...change,
  });

  // The subtotal of 50,000 equals the minimum, which is enough. The total is also below the
  // 100,000 threshold, so an 'addMore' banner would appear if the first-order rule did not come
  // first.
  it('frees a first Kampala order whose local lines reach the offer, over the threshold banner', () => {
    const figures = bagFigures(
      inputs({ offer: { minOrder: 50000 }, settings: { shipping_free_threshold: '100000' } }),
    );
    expect(figures).toMatchObject({ firstFree: true, banner: { kind: 'firstOrder' }, hasImports: false });
  });

  // A minimum of 0 rules out the amount as the reason, leaving the import as the cause. The banner
  // then counts the whole bag, imports included: 200,000 − 120,000 = 80,000.
  it('gives no first-order delivery to a bag with an import, and falls back to the threshold', () => {
    const items = [line({ subtotal: 90000 }), imported({ id: 'line-2', subtotal: 30000 })];
    const figures = bagFigures(
      inputs({
        items,
        total: 120000,
        offer: { minOrder: 0 },
        settings: { shipping_free_threshold: '200000' },
      }),
    );
    expect(figures).toMatchObject({ firstFree: false, mixed: true, banner: { kind: 'addMore' } });
    expect(figures.banner?.text).toBe('Add UGX 80,000 more for free delivery.');
  });

  // Each case breaks one condition and keeps the others: 50,000 is 1 short of 50,001, a rate of 0
  // stands for unknown, and a null offer gives nothing to meet.
  it.each<[string, Partial<BagInputs>]>([
    ['the local subtotal is short of the minimum', { offer: { minOrder: 50001 } }],
    ['the Kampala rate is not known', { offer: { minOrder: 0 }, kampalaRate: 0 }],
    ['there is no offer', { offer: null }],
  ])('gives no first-order delivery when %s', (_, change) => {
    expect(bagFigures(inputs(change)).firstFree).toBe(false);
  });

  it('counts only the import lines of a bag that is all imports, which is not mixed', () => {
    expect(bagFigures(inputs({ items: [imported()] }))).toMatchObject({ hasImports: true, mixed: false });
  });

  // Stock is matched by line id. A count of 0 without the unavailable flag does not set blocked,
  // and an unavailable entry for a line that is not in the bag is ignored.
  it('is blocked by an unavailable line of the bag only', () => {
    const items = [line(), line({ id: 'line-2', productId: 'p-2' })];
    const short = new Map([['line-2', { unavailable: false, stock: 0 }]]);
    const gone = new Map([['line-2', { unavailable: true, stock: 0 }]]);
    const elsewhere = new Map([['line-9', { unavailable: true, stock: 0 }]]);
    expect(bagFigures(inputs({ items, stock: short })).blocked).toBe(false);
    expect(bagFigures(inputs({ items, stock: gone })).blocked).toBe(true);
    expect(bagFigures(inputs({ items, stock: elsewhere })).blocked).toBe(false);
  });
});

// The amount stays the same in both rows, so the singular and plural of "item" are the only
// difference.
it.each([
  [1, 'Total UGX 45,000, 1 item'],
  [3, 'Total UGX 45,000, 3 items'],
])('reads the total of %p pieces as %p', (count, label) => {
  expect(totalLabel(45000, count)).toBe(label);
});

/*
 * Tests the shopping endpoints from both sides. The table checks the method, path and body sent
 * for a call, including how text is encoded and amounts are rounded. The later cases feed a chosen
 * reply through `read` and check what the endpoint makes of it, which covers the private helpers
 * in `./shopping` without exporting them.
 */
import { cart, checkout, coupons, products, recommendations, settings, storeCredit } from './shopping';
import { itSendsEach, type CallRow, answeringShop } from '../../test/shopCalls';

// Must stay a self-contained factory: Jest runs it before this module's imports are ready.
jest.mock('../../storage/storage', () => ({
  storage: jest.requireActual('../../test/fakeShop').memoryTokens(),
}));

const none = undefined;

/**
 * Columns are label, call, method, path and body. Several inputs are picked for their edge:
 * 10500.6 rounds up to 10501 and 52000.4 down to 52000; a minimum of -500 is raised to 0; a
 * missing maximum leaves the budget open as "20000-"; and the comma inside "p,2" is encoded while
 * the one between two ids is not. `cart.lines` also shows a missing variant sent as null.
 */
const table: CallRow[] = [
  [
    'products.list',
    () => products.list({ page: 2, tag: 'for her' }),
    'GET',
    '/api/products?page=2&tag=for%20her',
    none,
  ],
  ['products.list without params', () => products.list(), 'GET', '/api/products', none],
  ['products.get', () => products.get('a/../b'), 'GET', '/api/products/a%2F..%2Fb', none],
  ['products.related', () => products.related('silk-rope'), 'GET', '/api/products/silk-rope/related', none],
  ['products.categories', () => products.categories(), 'GET', '/api/categories', none],
  [
    'products.search',
    () => products.search('lube & more', { page: 1 }),
    'GET',
    '/api/search?q=lube%20%26%20more&page=1',
    none,
  ],
  [
    'products.suggestions',
    () => products.suggestions('oil?'),
    'GET',
    '/api/search/suggestions?q=oil%3F',
    none,
  ],
  ['cart.create', () => cart.create(), 'POST', '/api/cart/create', none],
  ['cart.get', () => cart.get('c-1'), 'GET', '/api/cart/c-1', none],
  [
    'cart.addItem',
    () => cart.addItem('c-1', { productId: 'p1', quantity: 2, variantId: 'v1' }),
    'POST',
    '/api/cart/c-1/items',
    { productId: 'p1', quantity: 2, variantId: 'v1' },
  ],
  [
    'cart.updateItem',
    () => cart.updateItem('c-1', 'l-1', { quantity: 3 }),
    'PUT',
    '/api/cart/c-1/items/l-1',
    { quantity: 3 },
  ],
  ['cart.removeItem', () => cart.removeItem('c-1', 'l/1'), 'DELETE', '/api/cart/c-1/items/l%2F1', none],
  ['cart.clear', () => cart.clear('c-1'), 'DELETE', '/api/cart/c-1/items', none],
  [
    'cart.lines',
    () => cart.lines([{ productId: 'p1', quantity: 1, name: 'Oil' }]),
    'POST',
    '/api/cart/lines',
    { items: [{ productId: 'p1', variantId: null, quantity: 1, name: 'Oil' }] },
  ],
  ['checkout.create', () => checkout.create({ items: [] }), 'POST', '/api/checkout/create', { items: [] }],
  [
    'checkout.shippingQuote',
    () => checkout.shippingQuote({ district: 'Kampala' }),
    'POST',
    '/api/checkout/shipping-quote',
    { district: 'Kampala' },
  ],
  [
    'checkout.deliveryOptions',
    () => checkout.deliveryOptions(['p1', 'p,2']),
    'GET',
    '/api/checkout/delivery-options?productIds=p1,p%2C2',
    none,
  ],
  ['checkout.cardUsd', () => checkout.cardUsd(10500.6), 'GET', '/api/checkout/card-usd?amount=10501', none],
  ['storeCredit.balance', () => storeCredit.balance(), 'GET', '/api/store-credit?limit=1', none],
  ['storeCredit.history', () => storeCredit.history(), 'GET', '/api/store-credit?limit=50', none],
  ['settings.shipping', () => settings.shipping(), 'GET', '/api/settings/shipping', none],
  [
    'coupons.validate',
    () => coupons.validate('SAVE 10', 52000.4),
    'GET',
    '/api/coupons/validate?code=SAVE%2010&amount=52000',
    none,
  ],
  [
    'recommendations.trending',
    () => recommendations.trending(),
    'GET',
    '/api/recommendations/trending',
    none,
  ],
  [
    'recommendations.newArrivals',
    () => recommendations.newArrivals(),
    'GET',
    '/api/recommendations/new-arrivals',
    none,
  ],
  [
    'recommendations.giftFinder',
    () => recommendations.giftFinder({ min: -500, max: 99999.5 }),
    'GET',
    '/api/recommendations/gift-finder?budget=0-100000',
    none,
  ],
  [
    'recommendations.giftFinder without max',
    () => recommendations.giftFinder({ min: 20000.4 }),
    'GET',
    '/api/recommendations/gift-finder?budget=20000-',
    none,
  ],
];

describe('what the shop receives', () => {
  itSendsEach({ cart, checkout, coupons, products, recommendations, settings, storeCredit }, table);
});

describe('derived replies', () => {
  // Shared by the tests in this block, so a test sets its own answer before calling.
  const shop = answeringShop();
  // The answer has to be in place before `invoke` runs, which is why the call is passed as a
  // function and not as a promise already under way.
  const read = async (body: unknown, invoke: () => Promise<unknown>) => {
    shop.answer(body);
    return invoke();
  };

  // In the grouped case the second "Silk rope" is a repeat and the category name " " is blank,
  // which leaves two texts. In the "at most eight" case nine distinct texts go in and "i", the
  // ninth, is dropped.
  it.each([
    ['a plain list keeps its texts only', { suggestions: ['oil', 3, 'rope'] }, ['oil', 'rope']],
    [
      'an object gives product, category and popular names without repeats or blanks',
      {
        suggestions: {
          products: [{ name: 'Silk rope' }, { name: 'Silk rope' }],
          categories: [{ name: ' ' }],
          popular: ['massage oil'],
        },
      },
      ['Silk rope', 'massage oil'],
    ],
    [
      'at most eight',
      { suggestions: { popular: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'] } },
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    ],
    ['a missing field gives none', {}, []],
  ])('suggestions: %s', async (_case, body, expected) => {
    await expect(read(body, () => products.suggestions('s'))).resolves.toEqual({ suggestions: expected });
  });

  // Four of the eight shelves survive. Hidden has `showOnHome: false`, Empty has no count and so
  // counts as 0, and Child and Orphan name a parent by slug or by id.
  it('categories keep shown top-level shelves, the fixed slugs first and then by product count', async () => {
    // Counts are chosen to work against the fixed order: Lingerie has only 3 products, given as
    // text, yet must come before Books with 400.
    const body = {
      categories: [
        { id: 1, name: 'Wellness', slug: 'wellness', productCount: 300, imageUrl: 'w.jpg' },
        { id: 2, name: 'Lingerie', slug: 'lingerie', productCount: '3' },
        { id: 3, name: 'Toys', slug: 'toys', productCount: 10 },
        { id: 4, name: 'Hidden', slug: 'hidden', productCount: 50, showOnHome: false },
        { id: 5, name: 'Empty', slug: 'empty' },
        { id: 6, name: 'Child', slug: 'child', productCount: 9, parentSlug: 'toys' },
        { id: 7, name: 'Orphan', slug: 'orphan', productCount: 9, parentId: 3 },
        { id: 8, name: 'Books', slug: 'books', productCount: 400 },
      ],
    };
    const result = await read(body, () => products.categories());
    // Toys and Lingerie lead because their slugs are in the fixed list. Books and Wellness are
    // not, so 400 products go before 300. `toEqual` ignores undefined properties, so the undefined
    // `imageUrl` entries would also match objects lacking the key.
    expect(result).toEqual([
      { id: 3, name: 'Toys', slug: 'toys', imageUrl: undefined },
      { id: 2, name: 'Lingerie', slug: 'lingerie', imageUrl: undefined },
      { id: 8, name: 'Books', slug: 'books', imageUrl: undefined },
      { id: 1, name: 'Wellness', slug: 'wellness', imageUrl: 'w.jpg' },
    ]);
  });

  // The same field is worded by type: 15000 reads as "UGX 15,000" for a fixed coupon, while 10
  // reads as "10%" for a percentage. The invalid case shows that the shop's own `error` text is
  // not passed on.
  it.each([
    [
      'an amount coupon in shillings',
      { valid: true, coupon: { discount: 15000, type: 'FIXED' } },
      { valid: true, discount: 15000, discountType: 'FIXED', message: 'Coupon applied: saved UGX 15,000' },
    ],
    [
      'a percentage coupon',
      { valid: true, coupon: { discount: 10, type: 'PERCENTAGE' } },
      { valid: true, discount: 10, discountType: 'PERCENTAGE', message: 'Coupon applied: saved 10%' },
    ],
    [
      'an invalid coupon',
      { valid: false, error: 'Expired' },
      { valid: false, discount: 0, discountType: '', message: 'Invalid coupon' },
    ],
  ])('coupons.validate words %s', async (_case, body, expected) => {
    // The code and amount are arbitrary, since the result here depends only on the faked reply.
    await expect(read(body, () => coupons.validate('X', 1000))).resolves.toEqual(expected);
  });

  // Numeric text is accepted, while unreadable text, a missing field and a null reply all come out
  // as 0 rather than as a failure.
  it.each([
    [{ balance: 25000 }, 25000],
    [{ balance: '1200' }, 1200],
    [{ balance: 'lots' }, 0],
    [{}, 0],
    [null, 0],
  ])('storeCredit.balance of %j is %d', async (body, expected) => {
    await expect(read(body, () => storeCredit.balance())).resolves.toBe(expected);
  });

  // One call with a budget and one without stand in for the shared product reading: a reply
  // without `products` must resolve to a list, not reject.
  it.each([
    ['giftFinder', () => recommendations.giftFinder({ min: 0, max: 1 })],
    ['trending', () => recommendations.trending()],
  ])('%s gives an empty list when products are missing', async (_name, invoke) => {
    await expect(read({}, invoke)).resolves.toEqual([]);
  });
});

import { api } from './api';
import { fakeFetch, reply, type SeenCall } from '../test/fakeShop';
import { resetRequestState } from './request';

jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

let answer: unknown = {};
let shop: ReturnType<typeof fakeFetch>;

beforeEach(() => {
  resetRequestState();
  answer = {};
  shop = fakeFetch((call) =>
    call.path === '/api/csrf-token' ? reply(200, { csrfToken: 'c' }) : reply(200, answer),
  );
});
afterEach(() => shop.restore());

async function sent(invoke: () => Promise<unknown>): Promise<SeenCall> {
  await invoke();
  const calls = shop.calls.filter((c) => c.path !== '/api/csrf-token');
  expect(calls).toHaveLength(1);
  return calls[0] as SeenCall;
}

const none = undefined;

// [member, call, method, path with query, JSON body]
const table: [string, () => Promise<unknown>, string, string, unknown][] = [
  [
    'auth.login',
    () => api.auth.login({ email: 'a@b.ug', password: 'pw' }),
    'POST',
    '/api/auth/login',
    { email: 'a@b.ug', password: 'pw' },
  ],
  [
    'auth.verify2FA',
    () => api.auth.verify2FA('tf', '123456'),
    'POST',
    '/api/2fa/verify',
    { twoFaToken: 'tf', token: '123456' },
  ],
  [
    'auth.register',
    () =>
      api.auth.register({
        name: 'N',
        email: 'e',
        password: 'p',
        phone: '+256772123456',
        dateOfBirth: '1990-01-01',
        acceptedPolicies: true,
      }),
    'POST',
    '/api/auth/register',
    {
      name: 'N',
      email: 'e',
      password: 'p',
      phone: '+256772123456',
      dateOfBirth: '1990-01-01',
      acceptedPolicies: true,
    },
  ],
  ['auth.logout', () => api.auth.logout(), 'POST', '/api/auth/logout', none],
  ['auth.me', () => api.auth.me(), 'GET', '/api/auth/me', none],
  [
    'auth.updateProfile',
    () => api.auth.updateProfile({ name: 'N', phone: '0772' }),
    'PUT',
    '/api/auth/me',
    { name: 'N', phone: '0772' },
  ],
  [
    'auth.changePassword',
    () => api.auth.changePassword({ currentPassword: 'a', newPassword: 'b' }),
    'POST',
    '/api/auth/change-password',
    { currentPassword: 'a', newPassword: 'b' },
  ],
  [
    'auth.forgotPassword',
    () => api.auth.forgotPassword('a@b.ug'),
    'POST',
    '/api/auth/forgot-password',
    { email: 'a@b.ug' },
  ],
  ['auth.google', () => api.auth.google('idtok'), 'POST', '/api/auth/google', { credential: 'idtok' }],
  [
    'products.list',
    () => api.products.list({ page: 2, tag: 'for her' }),
    'GET',
    '/api/products?page=2&tag=for%20her',
    none,
  ],
  ['products.list without params', () => api.products.list(), 'GET', '/api/products', none],
  ['products.get', () => api.products.get('a/../b'), 'GET', '/api/products/a%2F..%2Fb', none],
  [
    'products.related',
    () => api.products.related('silk-rope'),
    'GET',
    '/api/products/silk-rope/related',
    none,
  ],
  ['products.categories', () => api.products.categories(), 'GET', '/api/categories', none],
  [
    'products.search',
    () => api.products.search('lube & more', { page: 1 }),
    'GET',
    '/api/search?q=lube%20%26%20more&page=1',
    none,
  ],
  [
    'products.suggestions',
    () => api.products.suggestions('oil?'),
    'GET',
    '/api/search/suggestions?q=oil%3F',
    none,
  ],
  ['cart.create', () => api.cart.create(), 'POST', '/api/cart/create', none],
  ['cart.get', () => api.cart.get('c-1'), 'GET', '/api/cart/c-1', none],
  [
    'cart.addItem',
    () => api.cart.addItem('c-1', { productId: 'p1', quantity: 2, variantId: 'v1' }),
    'POST',
    '/api/cart/c-1/items',
    { productId: 'p1', quantity: 2, variantId: 'v1' },
  ],
  [
    'cart.updateItem',
    () => api.cart.updateItem('c-1', 'l-1', { quantity: 3 }),
    'PUT',
    '/api/cart/c-1/items/l-1',
    { quantity: 3 },
  ],
  ['cart.removeItem', () => api.cart.removeItem('c-1', 'l/1'), 'DELETE', '/api/cart/c-1/items/l%2F1', none],
  ['cart.clear', () => api.cart.clear('c-1'), 'DELETE', '/api/cart/c-1/items', none],
  [
    'cart.lines',
    () => api.cart.lines([{ productId: 'p1', quantity: 1, name: 'Oil' }]),
    'POST',
    '/api/cart/lines',
    { items: [{ productId: 'p1', variantId: null, quantity: 1, name: 'Oil' }] },
  ],
  [
    'checkout.create',
    () => api.checkout.create({ items: [] }),
    'POST',
    '/api/checkout/create',
    { items: [] },
  ],
  [
    'checkout.shippingQuote',
    () => api.checkout.shippingQuote({ district: 'Kampala' }),
    'POST',
    '/api/checkout/shipping-quote',
    { district: 'Kampala' },
  ],
  [
    'checkout.deliveryOptions',
    () => api.checkout.deliveryOptions(['p1', 'p,2']),
    'GET',
    '/api/checkout/delivery-options?productIds=p1,p%2C2',
    none,
  ],
  [
    'checkout.cardUsd',
    () => api.checkout.cardUsd(10500.6),
    'GET',
    '/api/checkout/card-usd?amount=10501',
    none,
  ],
  ['storeCredit.balance', () => api.storeCredit.balance(), 'GET', '/api/store-credit?limit=1', none],
  ['storeCredit.history', () => api.storeCredit.history(), 'GET', '/api/store-credit?limit=50', none],
  ['settings.shipping', () => api.settings.shipping(), 'GET', '/api/settings/shipping', none],
  ['orders.list', () => api.orders.list({ page: 1, limit: 20 }), 'GET', '/api/orders?page=1&limit=20', none],
  [
    'orders.paymentStatus',
    () => api.orders.paymentStatus('o1', 't k'),
    'GET',
    '/api/orders/o1/payment-status?t=t%20k',
    none,
  ],
  ['orders.get', () => api.orders.get('o1', 'tk'), 'GET', '/api/orders/o1?t=tk', none],
  ['orders.get without token', () => api.orders.get('o1'), 'GET', '/api/orders/o1', none],
  [
    'orders.track',
    () => api.orders.track(' #vq-1042 ', { email: 'a+b@c.ug', phone: '' }),
    'GET',
    '/api/orders/track/VQ-1042?email=a%2Bb%40c.ug',
    none,
  ],
  ['orders.track without contact', () => api.orders.track('vq-7'), 'GET', '/api/orders/track/VQ-7?', none],
  ['orders.cancel', () => api.orders.cancel('o1', 'tk'), 'POST', '/api/orders/o1/cancel?t=tk', none],
  [
    'orders.cancelCheck',
    () => api.orders.cancelCheck('o1', 'tk'),
    'GET',
    '/api/orders/o1/cancel-check?t=tk',
    none,
  ],
  [
    'orders.confirmDelivery',
    () => api.orders.confirmDelivery('o1'),
    'POST',
    '/api/orders/o1/confirm-delivery',
    { t: '' },
  ],
  [
    'orders.notArrived',
    () => api.orders.notArrived('o1', 'tk'),
    'POST',
    '/api/orders/o1/not-arrived',
    { t: 'tk' },
  ],
  [
    'wishlist.list',
    () => api.wishlist.list('Date night'),
    'GET',
    '/api/wishlist?collection=Date%20night',
    none,
  ],
  ['wishlist.list all', () => api.wishlist.list(), 'GET', '/api/wishlist', none],
  [
    'wishlist.add',
    () => api.wishlist.add('p1'),
    'POST',
    '/api/wishlist',
    { productId: 'p1', collectionName: 'Wishlist' },
  ],
  ['wishlist.remove', () => api.wishlist.remove('p1'), 'DELETE', '/api/wishlist/p1', none],
  ['wishlist.pinStatus', () => api.wishlist.pinStatus(), 'GET', '/api/wishlist/pin-status', none],
  [
    'wishlist.verifyPin',
    () => api.wishlist.verifyPin('1234'),
    'POST',
    '/api/wishlist/verify-pin',
    { pin: '1234' },
  ],
  ['addresses.list', () => api.addresses.list(), 'GET', '/api/addresses', none],
  [
    'addresses.create',
    () => api.addresses.create({ name: 'N', city: 'Kampala' }),
    'POST',
    '/api/addresses',
    { name: 'N', city: 'Kampala' },
  ],
  [
    'addresses.update',
    () => api.addresses.update('a1', { street: 'Plot 4' }),
    'PUT',
    '/api/addresses/a1',
    { street: 'Plot 4' },
  ],
  ['addresses.delete', () => api.addresses.delete('a1'), 'DELETE', '/api/addresses/a1', none],
  [
    'reviews.list',
    () => api.reviews.list('p1', { page: '1', limit: '5' }),
    'GET',
    '/api/reviews/product/p1?page=1&limit=5',
    none,
  ],
  [
    'reviews.submit',
    () => api.reviews.submit({ productId: 'p1', rating: 4 }),
    'POST',
    '/api/reviews',
    { productId: 'p1', rating: 4 },
  ],
  [
    'reviews.create',
    () => api.reviews.create({ productId: 'p1', rating: 5, title: 'T', comment: 'C', images: [] }),
    'POST',
    '/api/reviews',
    { productId: 'p1', rating: 5, title: 'T', content: 'C' },
  ],
  [
    'reviews.create with photos',
    () => api.reviews.create({ productId: 'p1', rating: 5, title: 'T', comment: 'C', images: ['u'] }),
    'POST',
    '/api/reviews',
    { productId: 'p1', rating: 5, title: 'T', content: 'C', images: ['u'] },
  ],
  [
    'coupons.validate',
    () => api.coupons.validate('SAVE 10', 52000.4),
    'GET',
    '/api/coupons/validate?code=SAVE%2010&amount=52000',
    none,
  ],
  [
    'recommendations.trending',
    () => api.recommendations.trending(),
    'GET',
    '/api/recommendations/trending',
    none,
  ],
  [
    'recommendations.newArrivals',
    () => api.recommendations.newArrivals(),
    'GET',
    '/api/recommendations/new-arrivals',
    none,
  ],
  [
    'recommendations.giftFinder',
    () => api.recommendations.giftFinder({ min: -500, max: 99999.5 }),
    'GET',
    '/api/recommendations/gift-finder?budget=0-100000',
    none,
  ],
  [
    'recommendations.giftFinder without max',
    () => api.recommendations.giftFinder({ min: 20000.4 }),
    'GET',
    '/api/recommendations/gift-finder?budget=20000-',
    none,
  ],
  ['loyalty.summary', () => api.loyalty.summary(), 'GET', '/api/loyalty', none],
  [
    'loyalty.transactions',
    () => api.loyalty.transactions({ page: 2 }),
    'GET',
    '/api/loyalty/transactions?page=2',
    none,
  ],
  ['loyalty.balance', () => api.loyalty.balance(), 'GET', '/api/loyalty/balance', none],
  ['loyalty.redeem', () => api.loyalty.redeem(500), 'POST', '/api/loyalty/redeem', { points: 500 }],
  ['referrals.code', () => api.referrals.code(), 'GET', '/api/referrals/code', none],
  ['referrals.leaderboard', () => api.referrals.leaderboard(), 'GET', '/api/referrals/leaderboard', none],
  [
    'referrals.apply',
    () => api.referrals.apply('FRIEND'),
    'POST',
    '/api/referrals/apply',
    { code: 'FRIEND' },
  ],
  ['tickets.list', () => api.tickets.list(), 'GET', '/api/tickets', none],
  [
    'tickets.create',
    () => api.tickets.create({ subject: 'S', message: 'M' }),
    'POST',
    '/api/tickets',
    { subject: 'S', message: 'M' },
  ],
  ['tickets.get', () => api.tickets.get('t1'), 'GET', '/api/tickets/t1', none],
  [
    'tickets.addMessage',
    () => api.tickets.addMessage('t1', 'Hi'),
    'POST',
    '/api/tickets/t1/messages',
    { message: 'Hi' },
  ],
  ['returns.list', () => api.returns.list(), 'GET', '/api/returns', none],
  ['returns.get', () => api.returns.get('r 1'), 'GET', '/api/returns/r%201', none],
  [
    'returns.create',
    () => api.returns.create({ orderId: 'o1', reason: 'DAMAGED' }, 'tk'),
    'POST',
    '/api/returns',
    { orderId: 'o1', reason: 'DAMAGED', t: 'tk' },
  ],
  [
    'returns.create without token',
    () => api.returns.create({ orderId: 'o1' }),
    'POST',
    '/api/returns',
    { orderId: 'o1' },
  ],
  ['giftCards.check', () => api.giftCards.check('GC/1'), 'GET', '/api/gift-cards/check/GC%2F1', none],
  [
    'giftCards.redeemToWallet',
    () => api.giftCards.redeemToWallet('GC1'),
    'POST',
    '/api/gift-cards/redeem-to-credit',
    { code: 'GC1' },
  ],
  ['layaway.list', () => api.layaway.list(), 'GET', '/api/layaway', none],
  [
    'layaway.create',
    () => api.layaway.create('p1', 'weekly'),
    'POST',
    '/api/layaway',
    { productId: 'p1', frequency: 'weekly' },
  ],
  ['layaway.pay', () => api.layaway.pay('pl1'), 'POST', '/api/layaway/pl1/pay', { paymentMethod: 'card' }],
  [
    'layaway.pay by phone',
    () => api.layaway.pay('pl1', { paymentMethod: 'mobile_money' }),
    'POST',
    '/api/layaway/pl1/pay',
    { paymentMethod: 'mobile_money' },
  ],
  ['layaway.cancel', () => api.layaway.cancel('pl1'), 'POST', '/api/layaway/pl1/cancel', none],
  ['pages.get', () => api.pages.get('/privacy?x=1'), 'GET', '/api/app-pages?path=%2Fprivacy%3Fx%3D1', none],
  ['pages.guide', () => api.pages.guide('first-time'), 'GET', '/api/app-pages/guide/first-time', none],
  ['guides.list', () => api.guides.list(), 'GET', '/api/blog?limit=40', none],
  [
    'guides.list by category',
    () => api.guides.list('health & care'),
    'GET',
    '/api/blog?limit=40&category=health%20%26%20care',
    none,
  ],
  ['chat.start', () => api.chat.start(), 'POST', '/api/support-chat', {}],
  ['chat.messages', () => api.chat.messages('ch1'), 'GET', '/api/support-chat/ch1/messages', none],
  [
    'chat.send',
    () => api.chat.send('ch1', 'Hello'),
    'POST',
    '/api/support-chat/ch1/messages',
    { message: 'Hello' },
  ],
  [
    'chat.send from a product',
    () => api.chat.send('ch1', 'Hi', { productSlug: 's', path: '/product/s' }),
    'POST',
    '/api/support-chat/ch1/messages',
    { message: 'Hi', context: { productSlug: 's', path: '/product/s' } },
  ],
];

it.each(table)('%s sends %s %s', async (_member, invoke, method, path, body) => {
  const call = await sent(invoke);
  expect(call.method).toBe(method);
  expect(call.path).toBe(path);
  expect(call.json).toEqual(body);
  if (body === undefined) expect(call.body).toBeUndefined();
});

it('covers every member of every group', () => {
  const members = Object.entries(api).flatMap(([group, calls]) =>
    Object.keys(calls).map((m) => `${group}.${m}`),
  );
  const tested = new Set(table.map(([label]) => label.split(' ')[0]));
  expect(members.filter((m) => m !== 'auth.refresh' && !tested.has(m))).toEqual([]);
  expect(Object.keys(api)).toHaveLength(21);
  expect(members).toHaveLength(80);
});

describe('derived replies', () => {
  const read = async (body: unknown, invoke: () => Promise<unknown>) => {
    answer = body;
    return invoke();
  };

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
    await expect(read(body, () => api.products.suggestions('s'))).resolves.toEqual({ suggestions: expected });
  });

  it('categories keep shown top-level shelves, the fixed slugs first and then by product count', async () => {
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
    const result = await read(body, () => api.products.categories());
    expect(result).toEqual([
      { id: 3, name: 'Toys', slug: 'toys', imageUrl: undefined },
      { id: 2, name: 'Lingerie', slug: 'lingerie', imageUrl: undefined },
      { id: 8, name: 'Books', slug: 'books', imageUrl: undefined },
      { id: 1, name: 'Wellness', slug: 'wellness', imageUrl: 'w.jpg' },
    ]);
  });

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
    await expect(read(body, () => api.coupons.validate('X', 1000))).resolves.toEqual(expected);
  });

  it.each([
    [{ balance: 25000 }, 25000],
    [{ balance: '1200' }, 1200],
    [{ balance: 'lots' }, 0],
    [{}, 0],
    [null, 0],
  ])('storeCredit.balance of %j is %d', async (body, expected) => {
    await expect(read(body, () => api.storeCredit.balance())).resolves.toBe(expected);
  });

  it.each([
    ['giftFinder', () => api.recommendations.giftFinder({ min: 0, max: 1 })],
    ['trending', () => api.recommendations.trending()],
  ])('%s gives an empty list when products are missing', async (_name, invoke) => {
    await expect(read({}, invoke)).resolves.toEqual([]);
  });
});

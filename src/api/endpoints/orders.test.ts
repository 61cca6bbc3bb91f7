/*
 * Pins the requests sent for orders, reviews, returns and layaway plans. Most rows guard a rule
 * about optional input: what is left out, what gets a default and where an order's token travels.
 * The table goes to `itSendsEach` with the four groups it covers.
 */
import { layaway, orders, returns, reviews } from './orders';
import { itSendsEach, type CallRow } from '../../test/shopCalls';

// Jest runs this before the imports, so the factory must load `memoryTokens` itself.
jest.mock('../../storage/storage', () => ({
  storage: jest.requireActual('../../test/fakeShop').memoryTokens(),
}));

const none = undefined;

/**
 * The order token `t` goes in the query for reads and cancelling, but in the body for delivery
 * reports and returns. Without one, `orders.get` and `returns.create` leave it out, while
 * `confirmDelivery` sends an empty string. Tracking tidies the number, so ' #vq-1042 ' becomes
 * VQ-1042, and the empty phone is dropped; with no contact at all the path still ends in '?'. A
 * review's `comment` is sent as `content`, and an empty `images` list is omitted. Paying a layaway
 * plan without a method means 'card'.
 */
const table: CallRow[] = [
  ['orders.list', () => orders.list({ page: 1, limit: 20 }), 'GET', '/api/orders?page=1&limit=20', none],
  [
    'orders.paymentStatus',
    () => orders.paymentStatus('o1', 't k'),
    'GET',
    '/api/orders/o1/payment-status?t=t%20k',
    none,
  ],
  ['orders.get', () => orders.get('o1', 'tk'), 'GET', '/api/orders/o1?t=tk', none],
  ['orders.get without token', () => orders.get('o1'), 'GET', '/api/orders/o1', none],
  [
    'orders.track',
    () => orders.track(' #vq-1042 ', { email: 'a+b@c.ug', phone: '' }),
    'GET',
    '/api/orders/track/VQ-1042?email=a%2Bb%40c.ug',
    none,
  ],
  ['orders.track without contact', () => orders.track('vq-7'), 'GET', '/api/orders/track/VQ-7?', none],
  ['orders.cancel', () => orders.cancel('o1', 'tk'), 'POST', '/api/orders/o1/cancel?t=tk', none],
  [
    'orders.cancelCheck',
    () => orders.cancelCheck('o1', 'tk'),
    'GET',
    '/api/orders/o1/cancel-check?t=tk',
    none,
  ],
  [
    'orders.confirmDelivery',
    () => orders.confirmDelivery('o1'),
    'POST',
    '/api/orders/o1/confirm-delivery',
    { t: '' },
  ],
  [
    'orders.notArrived',
    () => orders.notArrived('o1', 'tk'),
    'POST',
    '/api/orders/o1/not-arrived',
    { t: 'tk' },
  ],
  [
    'reviews.list',
    () => reviews.list('p1', { page: '1', limit: '5' }),
    'GET',
    '/api/reviews/product/p1?page=1&limit=5',
    none,
  ],
  [
    'reviews.submit',
    () => reviews.submit({ productId: 'p1', rating: 4 }),
    'POST',
    '/api/reviews',
    { productId: 'p1', rating: 4 },
  ],
  [
    'reviews.create',
    () => reviews.create({ productId: 'p1', rating: 5, title: 'T', comment: 'C', images: [] }),
    'POST',
    '/api/reviews',
    { productId: 'p1', rating: 5, title: 'T', content: 'C' },
  ],
  [
    'reviews.create with photos',
    () => reviews.create({ productId: 'p1', rating: 5, title: 'T', comment: 'C', images: ['u'] }),
    'POST',
    '/api/reviews',
    { productId: 'p1', rating: 5, title: 'T', content: 'C', images: ['u'] },
  ],
  ['returns.list', () => returns.list(), 'GET', '/api/returns', none],
  ['returns.get', () => returns.get('r 1'), 'GET', '/api/returns/r%201', none],
  [
    'returns.create',
    () => returns.create({ orderId: 'o1', reason: 'DAMAGED' }, 'tk'),
    'POST',
    '/api/returns',
    { orderId: 'o1', reason: 'DAMAGED', t: 'tk' },
  ],
  [
    'returns.create without token',
    () => returns.create({ orderId: 'o1' }),
    'POST',
    '/api/returns',
    { orderId: 'o1' },
  ],
  ['layaway.list', () => layaway.list(), 'GET', '/api/layaway', none],
  [
    'layaway.create',
    () => layaway.create('p1', 'weekly'),
    'POST',
    '/api/layaway',
    { productId: 'p1', frequency: 'weekly' },
  ],
  ['layaway.pay', () => layaway.pay('pl1'), 'POST', '/api/layaway/pl1/pay', { paymentMethod: 'card' }],
  [
    'layaway.pay by phone',
    () => layaway.pay('pl1', { paymentMethod: 'mobile_money' }),
    'POST',
    '/api/layaway/pl1/pay',
    { paymentMethod: 'mobile_money' },
  ],
  ['layaway.cancel', () => layaway.cancel('pl1'), 'POST', '/api/layaway/pl1/cancel', none],
];

describe('what the shop receives', () => {
  // With no exception list, a method added to one of these groups should get its row in the table.
  itSendsEach({ layaway, orders, returns, reviews }, table);
});

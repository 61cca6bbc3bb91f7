/*
 * Checks the bag and payment rules as plain functions, with no server, storage or clock. Errors
 * built by hand go through the three dead-bag questions, status reports are judged against a fixed
 * start time, and small bags are compared with a list of paid lines. Many rows sit on a boundary
 * or on the order in which a rule makes its tests, so reordering the conditions in the rules can
 * break them.
 */
import { ApiError } from '../api/ApiError';
import { UnsendableRequest } from '../api/UnsendableRequest';
import type { CartItem } from '../api/types/cart';
import {
  WATCH_MAX_AGE_MS,
  isDeadBag,
  isDeadBagOnLoad,
  judgeWatch,
  shouldReplaceBag,
  takeOutPaidLines,
} from './cartRules';

/**
 * Puts the status first to keep the tables readable; ApiError itself takes the message first.
 */
function refusal(status: number, message: string): ApiError {
  return new ApiError(message, status);
}

describe('dead bags', () => {
  // The two booleans are the answers of isDeadBag and shouldReplaceBag. They part when a 403 or
  // 404 names the product or variant: the bag counts as dead, yet a new one would meet the same
  // refusal. The capitals row holds because the message is lowercased before the search.
  it.each([
    ['cart gone', refusal(404, 'Cart not found'), true, true],
    ['cart refused', refusal(403, 'Forbidden'), true, true],
    ['variant gone', refusal(404, 'Variant not found'), true, false],
    ['product named in capitals', refusal(403, 'PRODUCT is no longer sold'), true, false],
    ['server trouble', refusal(500, 'Cart broke'), false, false],
    ['no connection', new TypeError('Network request failed'), false, false],
  ])('%s', (_case, error, dead, replace) => {
    expect(isDeadBag(error)).toBe(dead);
    expect(shouldReplaceBag(error)).toBe(replace);
  });
});

describe('a bag that cannot be loaded', () => {
  // On loading, the 4xx range counts as dead except 401, 408 and 429, which may pass. Errors
  // without a status, such as a lost connection, leave the bag alone, while UnsendableRequest is
  // recognised by its class.
  it.each([
    ['gone', refusal(404, 'Cart not found'), true],
    ['refused as a request', refusal(400, 'Invalid cart id'), true],
    ['too long an address for the shop', refusal(414, 'URI Too Long'), true],
    ['a request that could not be built', new UnsendableRequest('the path segment ".."'), true],
    ['a session to renew', refusal(401, 'Token expired'), false],
    ['a busy shop', refusal(429, 'Too many requests'), false],
    ['a slow shop', refusal(408, 'Request timeout'), false],
    ['server trouble', refusal(503, 'Down for a minute'), false],
    ['no connection', new TypeError('Network request failed'), false],
    ['an expired session', new ApiError('Session expired'), false],
  ])('is dead when %s: %p', (_case, error, dead) => {
    expect(isDeadBagOnLoad(error)).toBe(dead);
  });
});

describe('judging a watched payment', () => {
  // Each row passes its own time counted from this start, so the verdicts do not depend on when
  // the tests run.
  const at = 1_700_000_000_000;
  const watch = { orderId: 'o1', accessToken: 't', cartId: 'c1', at };
  const day = 86_400_000;

  // Payment is tested before age, so a successful payment nine days on is still paid. The age test
  // is a strict comparison: exactly 604800000 ms after the start is kept, while eight days,
  // 691200000 ms, is dropped. A failed payment on an open order is kept too, as the shopper may
  // yet pay.
  it.each([
    ['payment successful', { paymentStatus: 'SUCCESSFUL', status: 'PENDING' }, at + day, 'paid'],
    ['confirmed while payment pending', { paymentStatus: 'PENDING', status: 'CONFIRMED' }, at, 'paid'],
    ['delivered', { paymentStatus: 'PENDING', status: 'DELIVERED' }, at, 'paid'],
    ['paid even when old', { paymentStatus: 'SUCCESSFUL', status: 'PENDING' }, at + 9 * day, 'paid'],
    ['cancelled', { paymentStatus: 'PENDING', status: 'CANCELLED' }, at, 'drop'],
    ['refunded', { paymentStatus: 'REFUNDED', status: 'REFUNDED' }, at, 'drop'],
    ['pending eight days on', { paymentStatus: 'PENDING', status: 'PENDING' }, at + 8 * day, 'drop'],
    [
      'pending exactly seven days on',
      { paymentStatus: 'PENDING', status: 'PENDING' },
      at + WATCH_MAX_AGE_MS,
      'keep',
    ],
    ['failed but still open', { paymentStatus: 'FAILED', status: 'PENDING' }, at + day, 'keep'],
    // First seen out for delivery (the phone was away meanwhile): it was confirmed on its way there.
    ['out for delivery', { paymentStatus: 'PENDING', status: 'OUT_FOR_DELIVERY' }, at, 'paid'],
  ])('%s', (_case, report, now, verdict) => {
    expect(judgeWatch(report, watch, now)).toBe(verdict);
  });
});

describe('taking the paid lines out of a bag', () => {
  // The cast is enough because takeOutPaidLines reads no more of a line than its id and quantity.
  const line = (id: string, quantity: number) => ({ id, quantity }) as CartItem;
  const paid = [
    { itemId: 'oil', quantity: 1 },
    { itemId: 'wand', quantity: 2 },
  ];

  // The quantity in reduce is what stays in the bag, not what is taken off: three oils with one
  // paid leave 2. One wand with two paid is simply removed. An empty bag reports emptiesBag as
  // true because the loop finds no line to say otherwise.
  it.each([
    [
      'holds only what was paid',
      [line('oil', 1), line('wand', 2)],
      { emptiesBag: true, remove: ['oil', 'wand'], reduce: [] },
    ],
    ['holds less than was paid', [line('wand', 1)], { emptiesBag: true, remove: ['wand'], reduce: [] }],
    ['is already empty', [], { emptiesBag: true, remove: [], reduce: [] }],
    [
      'gained a line meanwhile',
      [line('oil', 1), line('wand', 2), line('ring', 1)],
      { emptiesBag: false, remove: ['oil', 'wand'], reduce: [] },
    ],
    [
      'had more of a paid line added',
      [line('oil', 3), line('wand', 2)],
      { emptiesBag: false, remove: ['wand'], reduce: [{ itemId: 'oil', quantity: 2 }] },
    ],
  ])('a bag that %s', (_case, items, expected) => {
    expect(takeOutPaidLines(items, paid)).toEqual(expected);
  });
});

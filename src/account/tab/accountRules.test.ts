/*
 * Checks the Account tab's rules as plain functions, with values in and values out, and no
 * rendering, network or storage. Most groups are tables whose first column names the case. Times
 * are passed in as fixed numbers, so results do not depend on when the tests run. Some expected
 * texts also pass through the shared status, price and failure wording, so a change there can fail
 * tests here.
 */
import { ApiError } from '../../api/ApiError';
import { SITE_URL } from '../../lib/config';
import { readOrder, type Order } from '../../orders/orderRecord';
import {
  activeOrder,
  activeOrderCard,
  identityLine,
  NO_CONTACT,
  NO_ORDER_FOUND,
  NO_ORDER_NUMBER,
  phoneOrderRow,
  shareAppText,
  trackedOrder,
  trackFailureText,
  trackLookup,
} from './accountRules';

/**
 * Builds orders through the real reader, so the rules get the shape they meet in the app. Fields
 * given by a test are spread last and override the default id and number.
 */
const order = (fields: Record<string, unknown>): Order =>
  readOrder({ id: 'o1', orderNumber: 'VQ-1', ...fields })!;

describe('identityLine', () => {
  // The second row has an empty phone, not a missing one: identityLine must treat '' as absent,
  // which || does and ?? would not.
  it.each([
    [{ phone: '+256772000001', email: 'a@b.ug', name: 'Amina' }, '+256772000001'],
    [{ phone: '', email: 'a@b.ug', name: 'Amina' }, 'a@b.ug'],
    [{ name: 'Amina' }, 'Amina'],
    [{}, ''],
  ])('names %j as "%s"', (user, line) => {
    expect(identityLine(user)).toBe(line);
  });
});

describe('activeOrder', () => {
  // The last column is the position of the expected order, or null for none. In the third row
  // SHIPPED sits at index 3, outside the first three that activeOrder looks at, so it is not
  // found.
  it.each([
    ['the first open one, in the shop’s order', ['DELIVERED', 'OUT_FOR_DELIVERY', 'PENDING'], 1],
    ['an unpaid one', ['CANCELLED', 'PENDING'], 1],
    [
      'none when the three newest are closed, whatever follows',
      ['DELIVERED', 'CANCELLED', 'REFUNDED', 'SHIPPED'],
      null,
    ],
  ])('picks %s', (_case, statuses, index) => {
    const orders = statuses.map((status, i) => order({ id: `o${i}`, status }));
    // toBe compares identity, so the very order from the list must come back, not a copy.
    expect(activeOrder(orders)).toBe(index === null ? null : orders[index]);
  });
});

describe('activeOrderCard', () => {
  it('titles the card with the order’s status line and reads the number and total under it', () => {
    expect(activeOrderCard(order({ status: 'SHIPPED', totalAmount: 265000 }))).toEqual({
      orderId: 'o1',
      title: 'On the way',
      line: 'VQ-1 · UGX 265,000',
      label: 'Order VQ-1, On the way. Track',
    });
  });

  it('falls back to the total and to "In progress" when the order says no status', () => {
    // With an empty status the title and the label use separate fallbacks: capitalised as a
    // heading, lower case inside the spoken sentence. The price arrives as the string '42000'
    // under total.
    expect(activeOrderCard(order({ status: '', total: '42000' }))).toMatchObject({
      title: 'In progress',
      line: 'VQ-1 · UGX 42,000',
      label: 'Order VQ-1, in progress. Track',
    });
  });
});

describe('phoneOrderRow', () => {
  // The row's day is worked out in the zone of the machine running the test. 09:00 UTC is still 3
  // June from UTC-9 (midnight) to UTC+14 (23:00).
  const at = Date.parse('2025-06-03T09:00:00Z');
  it.each([
    [
      { orderNumber: 'VQ-9', total: 42000 },
      { label: 'VQ-9', detail: '3 Jun 2025 · UGX 42,000' },
    ],
    [{ orderNumber: '' }, { label: 'Your order', detail: '3 Jun 2025' }],
  ])('shows %j', (fields: { orderNumber: string; total?: number }, row) => {
    expect(phoneOrderRow({ orderId: 'o1', accessToken: 't', at, ...fields })).toEqual(row);
  });
});

describe('trackLookup', () => {
  const account = { email: 'amina@example.com', phone: '+256772000001' };
  // Outer blanks go and inner ones stay, so ' 0772 123 456 ' is sent as '0772 123 456'. The last
  // row passes {} as the account: it still counts as signed in, so the empty contact is sent and
  // NO_CONTACT does not apply.
  it.each([
    [
      'a guest’s phone as typed, blanks kept',
      ' VQ-1 ',
      ' 0772 123 456 ',
      null,
      { number: 'VQ-1', contact: { phone: '0772 123 456' } },
    ],
    [
      'a guest’s e-mail',
      'VQ-1',
      'grace@example.com',
      null,
      { number: 'VQ-1', contact: { email: 'grace@example.com' } },
    ],
    [
      'the account’s own contacts, whatever was typed',
      'VQ-1',
      '0700 000 000',
      account,
      { number: 'VQ-1', contact: account },
    ],
    ['no contact at all for an account without any', 'VQ-1', '', {}, { number: 'VQ-1', contact: {} }],
  ])('sends %s', (_case, number, contact, user, expected) => {
    expect(trackLookup(number, contact, user)).toEqual(expected);
  });

  it.each([
    ['a guest without a number', '  ', '0772123456', null, NO_ORDER_NUMBER],
    ['a shopper without a number', '', '', account, NO_ORDER_NUMBER],
    ['a guest without a contact', 'VQ-1', '  ', null, NO_CONTACT],
  ])('stops %s', (_case, number, contact, user, error) => {
    expect(trackLookup(number, contact, user)).toEqual({ error });
  });
});

describe('trackFailureText', () => {
  // The first two cases are both ApiErrors: the 404 gets this app's own wording, while the 429
  // keeps the shop's message.
  it.each([
    ['an unknown order', new ApiError('Order not found', 404, 'ORDER_NOT_FOUND'), NO_ORDER_FOUND],
    [
      'the shop’s refusal',
      new ApiError('Too many lookups. Wait a minute.', 429),
      'Too many lookups. Wait a minute.',
    ],
    ['a lost connection', new TypeError('Network request failed'), 'Please try again.'],
  ])('words %s', (_case, error, text) => {
    expect(trackFailureText(error)).toBe(text);
  });
});

describe('trackedOrder', () => {
  // This instant falls on 15 June 2025, apart from the 3 June used as createdAt, so a result shows
  // which of the two times was taken.
  const NOW = 1_750_000_000_000;
  it('keeps the found order with its token, total and the day it was placed', () => {
    expect(
      trackedOrder(
        {
          id: 'o1',
          orderNumber: 'VQ-1',
          accessToken: 'tok',
          total: '42000',
          createdAt: '2025-06-03T09:00:00Z',
        },
        NOW,
      ),
    ).toEqual({
      orderId: 'o1',
      orderNumber: 'VQ-1',
      accessToken: 'tok',
      total: 42000,
      at: Date.parse('2025-06-03T09:00:00Z'),
    });
  });

  it.each([
    ['the other total', { totalAmount: 9000 }, 9000],
    ['no total that is a number', { total: 'soon' }, undefined],
  ])('takes %s', (_case, fields, total) => {
    expect(trackedOrder({ id: 'o1', ...fields }, NOW)?.total).toBe(total);
  });

  it('dates an order without a time now, and gives none for a reply naming no order', () => {
    // A missing createdAt falls back to the time passed in, but a missing id has no fallback: an
    // order number alone cannot open an order.
    expect(trackedOrder({ id: 'o1' }, NOW)?.at).toBe(NOW);
    expect(trackedOrder({ orderNumber: 'VQ-1' }, NOW)).toBeNull();
  });
});

describe('shareAppText', () => {
  const base = `I shop at VQ: plain parcels, pay on delivery in Kampala. Get the app: ${SITE_URL}/app`;
  // The code line needs both a code and a numeric discount; either one alone leaves the base text
  // unchanged.
  it.each([
    ['no code (a guest, or a failed ask)', null, base],
    [
      'a code with its discount',
      { code: 'AMINA10', rewards: { refereeDiscount: 10 } },
      `${base}\nMy code AMINA10 gives you 10% off your first order.`,
    ],
    ['a code without rewards', { code: 'AMINA10' }, base],
    ['rewards without a code', { rewards: { refereeDiscount: 10 } }, base],
  ])('with %s', (_case, referral, text) => {
    expect(shareAppText(referral)).toBe(text);
  });
});

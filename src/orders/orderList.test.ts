/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import type { LocalOrder } from '../storage/storage';
import { entryRow, mergeOrders, orderSections, type ListEntry } from './orderList';
import { readOrder, type Order } from './orderRecord';

/**
 * The cast drops the null that readOrder gives for a reply that is not a record, so callers must
 * pass an object.
 */
function order(reply: Record<string, unknown>): Order {
  return readOrder(reply) as Order;
}

/**
 * By default a record has no token, no number and a time of 0, which the merge treats as having no
 * date.
 */
function local(orderId: string, extra: Partial<LocalOrder> = {}): LocalOrder {
  return { orderId, orderNumber: '', accessToken: '', at: 0, ...extra };
}

/**
 * Noon in Kampala, so the day is 3 June there as well as in UTC.
 */
const JUNE_3 = Date.parse('2025-06-03T09:00:00Z');

describe('mergeOrders', () => {
  // Carries a token of its own so the tests below can tell whether the merge lets it through.
  const shipped = order({
    id: 'o1',
    orderNumber: 'VQ-1',
    status: 'SHIPPED',
    accessToken: 'from-the-shop',
    createdAt: '2025-06-01T10:00:00Z',
  });
  const delivered = order({
    id: 'o2',
    orderNumber: 'VQ-2',
    status: 'DELIVERED',
    createdAt: '2025-05-01T10:00:00Z',
  });

  // The shop's fields win for a shared id, and only the token comes from the phone. The phone's
  // later date must not add a second entry.
  it('lists an order the shop and the phone both know once, with the phone’s token', () => {
    const entries = mergeOrders([shipped], [local('o1', { accessToken: 'phone-token', at: JUNE_3 })]);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      id: 'o1',
      status: 'SHIPPED',
      accessToken: 'phone-token',
      localOnly: false,
    });
  });

  // The merge overwrites the token on each shop order, falling back to an empty text when the
  // phone has no record of it.
  it('gives a shop order the phone has no token for none, not the shop’s own', () => {
    expect(mergeOrders([shipped], [])[0]?.accessToken).toBe('');
  });

  it('adds the orders only the phone knows and sorts all by date, newest first', () => {
    const entries = mergeOrders(
      [shipped, delivered],
      [local('p1', { orderNumber: 'VQ-9', accessToken: 't9', total: 42000, at: JUNE_3 }), local('p0')],
    );
    // The dates run 3 June, 1 June, 1 May and none. The last has a time of 0, which sorts as minus
    // infinity.
    expect(entries.map((e) => e.id)).toEqual(['p1', 'o1', 'o2', 'p0']);
    expect(entries[0]).toMatchObject({
      orderNumber: 'VQ-9',
      status: '',
      totalAmount: 42000,
      createdAt: '2025-06-03T09:00:00.000Z',
      accessToken: 't9',
      localOnly: true,
    });
    // A time of 0 must become null, or the order would read as placed in 1970.
    expect(entries[3]?.createdAt).toBeNull();
  });

  it.each([
    ['the shop’s list failed', null],
    ['a guest has none there', []],
  ])('still lists every order of the phone when %s', (_case, server) => {
    // Null and an empty list both leave no known ids, so nothing of the phone's is filtered out.
    // The second record is one millisecond older, which fixes the order.
    const entries = mergeOrders(server, [local('o1', { at: JUNE_3 }), local('p2', { at: JUNE_3 - 1 })]);
    expect(entries.map((e) => [e.id, e.localOnly])).toEqual([
      ['o1', true],
      ['p2', true],
    ]);
  });
});

describe('orderSections', () => {
  const entry = (id: string, status: string, extra: Record<string, unknown> = {}): ListEntry => ({
    ...order({ id, status, ...extra }),
    localOnly: false,
  });
  // Reduces sections to titles and ids, so a failure shows grouping and order without whole
  // records.
  const titles = (entries: ListEntry[]) =>
    orderSections(entries).map((s) => [s.title, s.entries.map((e) => e.id)]);

  // The input is shuffled on purpose: section order must come from the stage, not from the
  // entries. The pay link on the PENDING order goes with the payment section.
  it('groups the shop’s orders by stage and puts the phone’s own last', () => {
    const phone = { ...entry('p1', ''), localOnly: true };
    expect(
      titles([
        entry('d1', 'DELIVERED'),
        phone,
        entry('w1', 'PENDING', { payUrl: 'https://velmora.ug/pay/x' }),
        entry('r1', 'OUT_FOR_DELIVERY'),
        entry('c1', 'CANCELLED'),
        entry('b1', 'CONFIRMED'),
      ]),
    ).toEqual([
      ['On the way', ['r1']],
      ['Waiting for payment', ['w1']],
      ['Being prepared', ['b1']],
      ['Delivered', ['d1']],
      ['Cancelled', ['c1']],
      ['On this phone', ['p1']],
    ]);
  });

  // Stages without orders give no section, and the phone's section appears only when it has
  // entries.
  it.each([
    [
      'delivered orders only',
      [entry('d1', 'DELIVERED'), entry('d2', 'DELIVERED')],
      [['Delivered', ['d1', 'd2']]],
    ],
    [
      'two orders of the phone and none of the shop',
      [
        { ...entry('p1', ''), localOnly: true },
        { ...entry('p2', ''), localOnly: true },
      ],
      [['On this phone', ['p1', 'p2']]],
    ],
    ['nothing', [], []],
  ])('gives one section for %s', (_case, entries, expected) => {
    expect(titles(entries)).toEqual(expected);
  });
});

describe('entryRow', () => {
  // A fixed clock, passed to entryRow so that lateness doesn't depend on the day the tests run.
  const now = Date.parse('2025-06-10T09:00:00Z');
  const shopEntry = (extra: Record<string, unknown>): ListEntry => ({
    ...order({ id: 'o1', orderNumber: '#VQ-1042', createdAt: '2025-06-03T22:30:00Z', ...extra }),
    localOnly: false,
  });

  it('shows a shop order’s number without its "#", its status, date and count, and says all it shows', () => {
    // The total arrives as text and is still formatted as a price. Empty parts, here the note and
    // the late line, are left out of the label.
    const row = entryRow(shopEntry({ status: 'DELIVERED', totalAmount: '125000', itemCount: 3 }), now);
    expect(row).toEqual({
      number: 'VQ-1042',
      status: { tone: 'good', text: 'Delivered', note: null },
      late: null,
      // 22:30 UTC is past midnight in Kampala.
      meta: 'Wed 4 Jun · 3 items',
      price: 'UGX 125,000',
      label: 'Order VQ-1042, Delivered, Wed 4 Jun · 3 items, UGX 125,000',
    });
  });

  // Without a count the lines are counted, not their pieces: one line of quantity 2 reads as "1
  // item".
  it.each([
    ['one line and no count', { items: [{ id: 'l1', quantity: 2 }] }, 'Wed 4 Jun · 1 item'],
    ['neither a count nor lines', {}, 'Wed 4 Jun · 0 items'],
  ])('counts items from %s', (_case, extra, meta) => {
    expect(entryRow(shopEntry({ status: 'CONFIRMED', ...extra }), now).meta).toBe(meta);
  });

  it('shows a phone’s own order as placed on this phone, with its date, no count and UGX 0 without a total', () => {
    // Passing null makes the merge build the entry from the phone's record alone, with 0 for the
    // missing total.
    const [entry] = mergeOrders(null, [local('p1', { orderNumber: 'VQ-7', at: JUNE_3 })]);
    expect(entryRow(entry as ListEntry, now)).toMatchObject({
      status: null,
      meta: 'Tue 3 Jun',
      price: 'UGX 0',
      label: 'Order VQ-7, Placed on this phone, Tue 3 Jun, UGX 0',
    });
  });

  // The expected day is two days before the fixed clock in both cases, so the second shows that
  // the shopper's own reply takes the place of the general late line.
  it.each([
    ['its expected day has passed', {}, 'Running late. Did it arrive? Tell us on the order.'],
    [
      'the shopper said it has not come',
      { arrivalReply: 'NOT_YET' },
      'You told us it has not arrived. We are checking with the rider.',
    ],
  ])('adds a line for a shipped order when %s', (_case, extra, late) => {
    const row = entryRow(
      shopEntry({ status: 'SHIPPED', estimatedDeliveryDate: '2025-06-08', ...extra }),
      now,
    );
    expect(row.late).toBe(late);
  });
});

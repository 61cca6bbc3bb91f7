/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import { readOrder, type Order } from './orderRecord';
import {
  GROUPS,
  arrivesLine,
  customerCancelBlock,
  customerMayCancel,
  goingTo,
  groupOrders,
  lateNote,
  orderItemImage,
  orderItemName,
  paymentWord,
  railIndex,
  statusLine,
  stepLabel,
  stepStates,
} from './orderWording';

/**
 * Sends each fixture through `readOrder`, so a case names only the fields it is about and the rest
 * take their empty values: `{ status: 'SHIPPED' }` gets a null `estimatedDeliveryDate` and a null
 * `neverPaid` is never seen, only false. The throw narrows the type, since `readOrder` gives null
 * for a value that is no record.
 */
function order(reply: Record<string, unknown>): Order {
  const read = readOrder(reply);
  if (!read) throw new Error('no order');
  return read;
}

/**
 * Having this link or not is what separates the two PENDING cases below: with it the order waits
 * for payment, without it the order counts as placed.
 */
const PAY_URL = 'https://velmora.ug/pay/tok1';
// Midnight UTC: still 4 June on the test phone's own clock, 5 June in Kampala.
const FIFTH_OF_JUNE = '2025-06-05';

// Two clocks meet here. A pay deadline is worded on the phone's clock, seven hours behind UTC in
// June, so 14:00Z reads 07:00; a delivery day is worded by Kampala's calendar. The zone named at
// the top of the file must stay, or the deadline texts no longer match.
describe('statusLine', () => {
  // Expected only for a pending order that has a pay link but no deadline that can be read; a
  // readable deadline takes the place of both the text and this note.
  const saved = 'Your order is saved. Pay to confirm it; until then we hold the items for you.';
  const closed = 'Payment was not completed, so the order was closed. Nothing was charged.';

  // Each row holds a name, the shop's reply, then the expected tone, text and note. An unreadable
  // date is turned to null by `readOrder`, so those rows must end up worded like the rows with no
  // date at all. An unknown status is still shown, with its underscore kept: ON_HOLD becomes
  // "On_hold".
  it.each([
    [
      'pending, kept until an afternoon',
      { status: 'PENDING', payUrl: PAY_URL, payBy: '2025-06-03T14:00:00Z' },
      'wait',
      'Kept until Tue 3 Jun, 07:00',
      null,
    ],
    [
      'pending, kept past midnight on the phone’s clock',
      { status: 'PENDING', payUrl: PAY_URL, payBy: '2025-06-04T07:30:00Z' },
      'wait',
      'Kept until Wed 4 Jun, 00:30',
      null,
    ],
    [
      'pending with a pay link and no deadline',
      { status: 'PENDING', payUrl: PAY_URL },
      'wait',
      'Waiting for payment',
      saved,
    ],
    [
      'pending with an unreadable deadline',
      { status: 'PENDING', payUrl: PAY_URL, payBy: 'soon' },
      'wait',
      'Waiting for payment',
      saved,
    ],
    [
      'pending without a pay link',
      { status: 'PENDING', payBy: '2025-06-03T14:00:00Z' },
      'plain',
      'Placed',
      null,
    ],
    [
      'confirmed with a day',
      { status: 'CONFIRMED', estimatedDeliveryDate: FIFTH_OF_JUNE },
      'good',
      'Confirmed. Arrives by Thu 5 Jun',
      null,
    ],
    [
      'confirmed with an unreadable day',
      { status: 'CONFIRMED', estimatedDeliveryDate: 'next week' },
      'good',
      'Confirmed',
      null,
    ],
    [
      'packing with a day',
      { status: 'PROCESSING', estimatedDeliveryDate: FIFTH_OF_JUNE },
      'good',
      'Being packed. Arrives by Thu 5 Jun',
      null,
    ],
    ['packing without a day', { status: 'PROCESSING' }, 'good', 'Being packed', null],
    [
      'shipped with a day',
      { status: 'SHIPPED', estimatedDeliveryDate: FIFTH_OF_JUNE },
      'good',
      'Arrives by Thu 5 Jun',
      null,
    ],
    [
      'shipped with an unreadable day',
      { status: 'SHIPPED', estimatedDeliveryDate: '' },
      'good',
      'On the way',
      null,
    ],
    [
      'out for delivery with a day',
      { status: 'OUT_FOR_DELIVERY', estimatedDeliveryDate: FIFTH_OF_JUNE },
      'good',
      'Out for delivery. Arrives by Thu 5 Jun',
      null,
    ],
    ['out for delivery without a day', { status: 'OUT_FOR_DELIVERY' }, 'good', 'Out for delivery', null],
    ['delivered', { status: 'DELIVERED' }, 'good', 'Delivered', null],
    ['refunded', { status: 'REFUNDED' }, 'plain', 'Refunded', null],
    ['closed unpaid', { status: 'CANCELLED', neverPaid: true }, 'plain', 'Not paid', closed],
    ['cancelled', { status: 'CANCELLED' }, 'bad', 'Cancelled', null],
    ['a status the app has no words for', { status: 'ON_HOLD' }, 'plain', 'On_hold', null],
  ])('%s', (_case, reply, tone, text, note) => {
    // `toEqual` tells null from undefined here, so a line without a note has to carry `note:
    // null`.
    expect(statusLine(order(reply))).toEqual({ tone, text, note });
  });

  // The pay link is given on purpose: it must not produce a line by itself when the status is
  // empty.
  it('gives no line without a status', () => {
    expect(statusLine(order({ payUrl: PAY_URL }))).toBeNull();
  });
});

// One row per status runs through six functions, so a status that changes its meaning in one of
// them shows up beside the others.
describe('by status', () => {
  const packed =
    'Your order is already being packed, so it can no longer be cancelled. Message us if you need help.';
  const onItsWay =
    'Your order is already on its way, so it can no longer be cancelled. Message us if you need help.';

  // status, pay link, group, rail index, step label, arrival line, may cancel, cancel block
  it.each([
    ['PENDING', PAY_URL, 'pay', 0, 'Order placed', null, true, null],
    ['PENDING', '', 'prep', 0, 'Order placed', null, true, null],
    ['CONFIRMED', '', 'prep', 1, 'Confirmed', 'Arrives Thu 5 Jun', true, null],
    ['PROCESSING', '', 'prep', 2, 'Being packed in a plain parcel', 'Arrives Thu 5 Jun', false, packed],
    ['SHIPPED', '', 'way', 3, 'With the rider', 'Arrives Thu 5 Jun', false, onItsWay],
    ['OUT_FOR_DELIVERY', '', 'way', 3, 'With the rider', 'Arrives Thu 5 Jun', false, null],
    ['DELIVERED', '', 'delivered', 4, 'Delivered', null, false, null],
    ['CANCELLED', '', 'closed', -1, 'Mine', null, false, null],
    ['REFUNDED', '', 'closed', -1, 'Mine', null, false, null],
    ['ON_HOLD', '', 'prep', -1, 'Mine', null, false, null],
    ['', '', 'prep', -1, 'Mine', null, false, null],
  ])('%s (pay link %j)', (status, payUrl, group, rail, label, arrives, mayCancel, block) => {
    // With a single order passed in, the first group returned is the one that took it; no group at
    // all would leave `only` undefined and fail the check.
    const [only] = groupOrders([order({ status, payUrl })]);
    expect(only?.key).toBe(group);
    // -1 means the status has no place on the rail, and `stepStates` turns that into steps that
    // are all still to do.
    expect(railIndex(status)).toBe(rail);
    // "Mine" stands for the caller's own words, so seeing it come back shows that the status has
    // no label of its own.
    expect(stepLabel(status, 'Mine')).toBe(label);
    // The day is the same readable one in every row, so a null here comes from the status and not
    // from a missing date.
    expect(arrivesLine(status, false, FIFTH_OF_JUNE)).toBe(arrives);
    expect(customerMayCancel(status)).toBe(mayCancel);
    // A null block does not mean that cancelling is allowed: OUT_FOR_DELIVERY expects null here
    // and false from `customerMayCancel`. Callers need both answers.
    expect(customerCancelBlock(status)).toBe(block);
  });

  it.each(['SHIPPED', 'OUT_FOR_DELIVERY'])(
    'labels %s with the caller’s words for a pickup order',
    (status) => {
      expect(stepLabel(status, 'On the way', true)).toBe('On the way');
    },
  );

  // These days reach `arrivesLine` directly, without `readOrder` in between, so it has to cope
  // with an unreadable text such as "soon" itself.
  it.each([
    ['a pickup order', true, FIFTH_OF_JUNE, 'Ready by Thu 5 Jun'],
    ['no day', false, null, null],
    ['an unreadable day', true, 'soon', null],
  ])('words the arrival of %s', (_case, pickup, day, expected) => {
    expect(arrivesLine('SHIPPED', pickup, day)).toBe(expected);
  });
});

// The never-paid flag outranks the status, even SUCCESSFUL. The "toString" row guards against a
// lookup in a plain object finding an inherited member instead of falling back to "Payment".
describe('paymentWord', () => {
  it.each([
    ['SUCCESSFUL', false, 'Paid', 'good'],
    ['PENDING', false, 'Not paid yet', 'wait'],
    ['FAILED', false, 'Payment failed', 'bad'],
    ['REFUNDED', false, 'Refunded', 'plain'],
    ['', false, 'Payment', 'plain'],
    ['toString', false, 'Payment', 'plain'],
    ['SUCCESSFUL', true, 'Not completed', 'plain'],
    ['FAILED', true, 'Not completed', 'plain'],
  ])('%j, never paid %s: %s', (status, neverPaid, word, tone) => {
    expect(paymentWord(status, neverPaid)).toEqual({ word, tone });
  });
});

describe('lateNote', () => {
  // A fixed moment handed to `lateNote` keeps the cases independent of the real date. Read as
  // midnight UTC, `past` lies 36 hours before it and `future` 12 hours after.
  const now = Date.parse('2025-06-10T12:00:00Z');
  const asked = '2025-06-09T08:00:00Z';
  const past = '2025-06-09';
  const future = '2025-06-11';

  // The rows fix an order of precedence: a NOT_YET reply wins over having been asked, and having
  // been asked makes an order late even when its day is still ahead. Outside the two on-its-way
  // statuses neither a past day nor a question gives a note.
  it.each([
    [
      'shipped, told it has not come, and asked',
      { status: 'SHIPPED', arrivalReply: 'NOT_YET', arrivalAskedAt: asked },
      'not-yet',
    ],
    [
      'shipped and asked whether it came',
      { status: 'SHIPPED', arrivalAskedAt: asked, estimatedDeliveryDate: future },
      'late',
    ],
    ['shipped past its day', { status: 'SHIPPED', estimatedDeliveryDate: past }, 'late'],
    ['shipped before its day', { status: 'SHIPPED', estimatedDeliveryDate: future }, null],
    ['shipped with no day', { status: 'SHIPPED' }, null],
    ['out for delivery past its day', { status: 'OUT_FOR_DELIVERY', estimatedDeliveryDate: past }, 'late'],
    [
      'out for delivery, told it has not come',
      { status: 'OUT_FOR_DELIVERY', arrivalReply: 'NOT_YET' },
      'not-yet',
    ],
    ['confirmed past its day', { status: 'CONFIRMED', estimatedDeliveryDate: past }, null],
    ['delivered after being asked', { status: 'DELIVERED', arrivalAskedAt: asked }, null],
  ])('%s', (_case, reply, expected) => {
    expect(lateNote(order(reply), now)).toBe(expected);
  });
});

describe('groupOrders', () => {
  const o = (id: string, status: string, payUrl = '') => order({ id, status, payUrl });
  // Keeps only titles and ids, so a comparison covers the order of the groups and of the orders
  // inside them.
  const ids = (groups: { title: string; orders: Order[] }[]) =>
    groups.map((g) => [g.title, g.orders.map((x) => x.id)]);

  it('gives no group for no orders', () => {
    expect(groupOrders([])).toEqual([]);
  });

  it('gives delivered orders alone one group', () => {
    expect(ids(groupOrders([o('a', 'DELIVERED'), o('b', 'DELIVERED')]))).toEqual([['Delivered', ['a', 'b']]]);
  });

  it('lists the groups in their order, each keeping the orders as passed in', () => {
    // The statuses are mixed so that grouping has to reorder them. The two PENDING orders part
    // ways: 2 has a pay link and waits for payment, 7 has none and joins 4 under "Being prepared".
    const list = [
      o('1', 'CANCELLED'),
      o('2', 'PENDING', PAY_URL),
      o('3', 'OUT_FOR_DELIVERY'),
      o('4', 'PROCESSING'),
      o('5', 'SHIPPED'),
      o('6', 'REFUNDED'),
      o('7', 'PENDING'),
    ];
    expect(ids(groupOrders(list))).toEqual([
      ['On the way', ['3', '5']],
      ['Waiting for payment', ['2']],
      ['Being prepared', ['4', '7']],
      ['Cancelled', ['1', '6']],
    ]);
    // `GROUPS` lists all five keys, while the result above has four groups because nothing in the
    // list was delivered.
    expect(GROUPS.map((g) => g.key)).toEqual(['way', 'pay', 'prep', 'delivered', 'closed']);
  });
});

describe('stepStates', () => {
  // Steps before the current one are done and those after it are to do. The last step is the
  // exception: at index 4 of 5 it is done rather than current, so a delivered order shows a
  // finished rail.
  it.each([
    [5, 4, ['done', 'done', 'done', 'done', 'done']],
    [5, 2, ['done', 'done', 'current', 'todo', 'todo']],
    [5, 0, ['current', 'todo', 'todo', 'todo', 'todo']],
    [5, -1, ['todo', 'todo', 'todo', 'todo', 'todo']],
    [0, 0, []],
  ])('%d steps at %d', (count, current, expected) => {
    expect(stepStates(count, current)).toEqual(expected);
  });
});

// `goingTo` takes the address itself, as an object or as JSON text, and gives null for whatever
// yields no usable city. The city is trimmed, so "  Entebbe " is worded as "Entebbe".
describe('goingTo', () => {
  it.each([
    ['the JSON text of an address', JSON.stringify({ city: '  Entebbe ' }), 'To your door in Entebbe.'],
    ['an address object', { city: 'Jinja', street: 'Main St' }, 'To your door in Jinja.'],
    ['a plain text that is no JSON', 'Plot 4, Ntinda', null],
    ['JSON that is no object', '"Kampala"', null],
    ['a list', [{ city: 'Jinja' }], null],
    ['a city that is no text', { city: 7 }, null],
    ['a blank city', { city: '   ' }, null],
    ['no address', null, null],
  ])('%s', (_case, address, expected) => {
    expect(goingTo(address)).toBe(expected);
  });
});

describe('order lines', () => {
  // Builds an order with one item and takes that item back, so the fields under test have passed
  // through the same reading as a real line.
  const line = (fields: Record<string, unknown>) => order({ items: [fields] }).items[0]!;

  it.each([
    ['its product name', { productName: 'Silk rope', name: 'Rope' }, 'Silk rope'],
    ['the list name without one', { productName: '', name: 'Rope' }, 'Rope'],
    ['"Item" when both are empty', { productName: '', name: '' }, 'Item'],
  ])('is called by %s', (_case, fields, expected) => {
    expect(orderItemName(line(fields))).toBe(expected);
  });

  // The line's own picture comes before the product's first. An empty picture list must give null,
  // because `toBe` would reject the undefined that indexing an empty array returns.
  it.each([
    ['its own picture', { imageUrl: '/l.jpg', product: { images: ['/p.jpg'] } }, '/l.jpg'],
    ['the product’s first', { product: { images: ['/p.jpg', '/q.jpg'] } }, '/p.jpg'],
    ['none at all', { product: { images: [] } }, null],
    ['none without a product', {}, null],
  ])('shows %s', (_case, fields, expected) => {
    expect(orderItemImage(line(fields))).toBe(expected);
  });
});

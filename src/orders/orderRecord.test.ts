/*
 * Fixes how an untyped shop reply becomes an Order, and what the small readings over that Order
 * answer. Most cases send a raw reply through readOrder first and then ask one reading about the
 * result, so defaults and conversions are tested together with the functions that rely on them.
 * The tables cover missing, null and wrongly typed fields, because a reply may lack a field or
 * send it in another form. Payment cases come last and work out what is still due from the total
 * and the list of payments.
 */
import {
  addressOf,
  detailStatus,
  hasStreetAddress,
  isActive,
  isClosed,
  isOnItsWay,
  isPickup,
  dueNow,
  listedItemCount,
  orderAccessToken,
  orderHistory,
  paidSum,
  payToken,
  ratingToken,
  readOrder,
  readOrderList,
  returnableQty,
  shownNumber,
  totalPieces,
  type Order,
} from './orderRecord';

/**
 * Throws on null so that a reply that can't be read fails here, and not later as a confusing
 * property error.
 */
function order(reply: Record<string, unknown>): Order {
  const read = readOrder(reply);
  if (!read) throw new Error('no order');
  return read;
}

describe('readOrder', () => {
  // A list is an object in JavaScript, so it needs its own refusal even when it holds a valid
  // order.
  it.each([
    ['null', null],
    ['a list', [{ id: 'o1' }]],
    ['a text', 'ORD-1'],
  ])('finds no order in %s', (_case, reply) => {
    expect(readOrder(reply)).toBeNull();
  });

  it.each([
    ['a number', 125000, 125000],
    ['a numeric text', '125000', 125000],
    ['a text with blanks', ' 4500.5 ', 4500.5],
    ['a word', 'free', 0],
    ['nothing', undefined, 0],
  ])('reads an amount given as %s', (_case, amount, expected) => {
    // One amount goes into four money fields at once, which shows that they share the same
    // reading. Text is turned into a number, and anything that isn't one counts as 0.
    const read = order({ subtotal: amount, shippingCost: amount, discount: amount, refundedAmount: amount });
    expect([read.subtotal, read.shippingCost, read.discount, read.refundedAmount]).toEqual([
      expected,
      expected,
      expected,
      expected,
    ]);
  });

  // The two names stand in for each other: a reply with only one fills both fields. When both are
  // sent, neither overwrites the other, as with 90000 and 80000.
  it.each([
    ['only totalAmount', { totalAmount: '90000' }, 90000, 90000],
    ['only total', { total: 80000 }, 80000, 80000],
    ['both, each under its own name', { totalAmount: 90000, total: '80000' }, 90000, 80000],
    ['neither', {}, 0, 0],
  ])('reads the total from %s', (_case, reply, totalAmount, total) => {
    const read = order(reply);
    expect([read.totalAmount, read.total]).toEqual([totalAmount, total]);
  });

  // An empty record is still an order, unlike null. Returns default to open, while null for seller
  // items means the shop did not say.
  it('gives every missing field its empty value, but keeps the fields that default open', () => {
    const read = order({});
    expect(read).toMatchObject({
      id: '',
      status: '',
      neverPaid: false,
      isGift: false,
      createdAt: null,
      shippingAddress: null,
      importProgress: null,
      items: [],
      itemCount: null,
      events: [],
      payments: [],
      currency: 'UGX',
      returnOpen: true,
      hasSellerItems: null,
      itemCancelBlock: undefined,
    });
  });

  // Wrong types are not coerced: "yes" does not count as true for neverPaid, and 0 does not close
  // returns.
  it.each([
    ['a field of the wrong type', { status: 7, neverPaid: 'yes', returnOpen: 0, items: 'none' }],
    ['null fields', { status: null, neverPaid: null, returnOpen: null, items: null }],
  ])('reads %s as missing', (_case, reply) => {
    expect(order(reply)).toMatchObject({ status: '', neverPaid: false, returnOpen: true, items: [] });
  });

  // Three outcomes are kept apart, so a missing answer must not collapse into false.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['missing', undefined, null],
  ])('keeps whether the order holds seller items when %s', (_case, value, expected) => {
    expect(order({ hasSellerItems: value }).hasSellerItems).toBe(expected);
  });

  // Null and undefined mean opposite things here: null permits removing items, undefined means
  // removal is not offered. A falsy check on this field would mix them up.
  it.each([
    ['null: items may come off', null, null],
    ['a text: why not', 'Paid orders change by message', 'Paid orders change by message'],
    ['missing: not offered', undefined, undefined],
    ['a flag: not offered', false, undefined],
  ])('keeps the item-removal block %s', (_case, value, expected) => {
    // The key is left out entirely for the missing case. The comparison is strict, so null can't
    // pass for undefined.
    expect(order(value === undefined ? {} : { itemCancelBlock: value }).itemCancelBlock).toBe(expected);
  });

  // A readable date stays in the text form it was sent in, and an unreadable or empty one becomes
  // null.
  it('keeps only dates that read as a time', () => {
    const read = order({ createdAt: '2025-06-03T14:00:00Z', payBy: 'tomorrow', shippedAt: '' });
    expect([read.createdAt, read.payBy, read.shippedAt]).toEqual(['2025-06-03T14:00:00Z', null, null]);
  });

  // Entries that are not records are dropped from the items, and non-text values from the images.
  // An empty variant id becomes null, a missing quantity stays null rather than 0, and a line is
  // cancellable unless the shop says otherwise.
  it('reads the lines', () => {
    const read = order({
      items: [
        {
          id: 'l1',
          productId: 'p1',
          variantId: '',
          quantity: '2',
          price: '15000',
          product: { name: 'Silk rope', images: ['/a.jpg', 3, '/b.jpg'] },
          cancellable: false,
        },
        'not a line',
        { id: 'l2', variantId: 'v9', available: false },
      ],
    });
    expect(read.items).toEqual([
      {
        id: 'l1',
        productId: 'p1',
        variantId: null,
        quantity: 2,
        price: 15000,
        productName: '',
        name: '',
        productSlug: '',
        imageUrl: '',
        product: { name: 'Silk rope', images: ['/a.jpg', '/b.jpg'] },
        available: null,
        cancellable: false,
        returnableQty: null,
      },
      expect.objectContaining({
        id: 'l2',
        variantId: 'v9',
        quantity: null,
        available: false,
        cancellable: true,
      }),
    ]);
  });

  // The fallback is the order's currency, not a fixed one: the first payment becomes USD because
  // the order is, while the second keeps its own UGX.
  it('gives a payment without a currency the order’s', () => {
    const read = order({
      currency: 'USD',
      payments: [
        { id: 'p1', method: 'CARD', status: 'SUCCESSFUL', amount: '40' },
        { id: 'p2', amount: 10, currency: 'UGX' },
      ],
    });
    expect(read.payments.map((p) => [p.amount, p.currency])).toEqual([
      [40, 'USD'],
      [10, 'UGX'],
    ]);
  });

  // The text form passes through untouched, whereas an object gets all five fields, with empty
  // texts for those not sent.
  it('keeps an address sent as JSON text for the destination line, and reads an object', () => {
    const text = '{"city":"Entebbe"}';
    expect(order({ shippingAddress: text }).shippingAddress).toBe(text);
    expect(order({ shippingAddress: { city: 'Jinja', street: 'Main St' } }).shippingAddress).toEqual({
      name: '',
      phone: '',
      address: '',
      street: 'Main St',
      city: 'Jinja',
    });
  });

  // An unknown or missing stage falls back to "ordering" without losing the rest of the progress,
  // as toShop shows.
  it.each([
    ['ordered', 'ordered'],
    ['arrived', 'arrived'],
    ['lost', 'ordering'],
    [undefined, 'ordering'],
  ])('reads the import stage %s as %s', (stage, expected) => {
    expect(order({ importProgress: { stage, toShop: true } }).importProgress).toMatchObject({
      stage: expected,
      toShop: true,
    });
  });
});

describe('readOrderList', () => {
  // A null among the orders is skipped and its neighbours keep their order. A missing list reads
  // as empty, so callers needn't check for null.
  it.each([
    ['a list reply', { orders: [{ id: 'a' }, null, { id: 'b' }] }, ['a', 'b']],
    ['a reply without orders', {}, []],
    ['no reply', null, []],
  ])('reads %s', (_case, reply, ids) => {
    expect(readOrderList(reply).map((o) => o.id)).toEqual(ids);
  });
});

describe('readings', () => {
  // Only one leading "#" is taken off, so "##ORD-1" keeps its second.
  it.each([
    ['#ORD-12AB', 'ORD-12AB'],
    ['ORD-12AB', 'ORD-12AB'],
    ['##ORD-1', '#ORD-1'],
    ['', ''],
  ])('shows %j as %j', (number, shown) => {
    expect(shownNumber(number)).toBe(shown);
  });

  // DELIVERED is neither closed nor active, so one can't be worked out as the opposite of the
  // other. An empty status, as the phone's own entries have, counts as active.
  it.each([
    ['PENDING', false, true, false],
    ['CONFIRMED', false, true, false],
    ['PROCESSING', false, true, false],
    ['SHIPPED', false, true, true],
    ['OUT_FOR_DELIVERY', false, true, true],
    ['DELIVERED', false, false, false],
    ['CANCELLED', true, false, false],
    ['REFUNDED', true, false, false],
    ['', false, true, false],
  ])('%s: closed %s, active %s, on its way %s', (status, closed, active, onItsWay) => {
    expect([isClosed(status), isActive(status), isOnItsWay(status)]).toEqual([closed, active, onItsWay]);
  });

  // Lockers count as pickup, and an empty method is treated as delivery.
  it.each([
    ['PICKUP', true],
    ['LOCKER', true],
    ['HOME_DELIVERY', false],
    ['', false],
  ])('a delivery method of %j is pickup: %s', (deliveryMethod, pickup) => {
    expect(isPickup({ deliveryMethod })).toBe(pickup);
  });

  // A city alone is not enough; either address or the older street field must be filled. The text
  // form answers false even when an address is written inside it.
  it.each([
    ['an area', { address: 'Plot 4, Ntinda', city: 'Kampala' }, true],
    ['only the older street', { street: 'Main St' }, true],
    ['only a district', { city: 'Kampala' }, false],
    ['the JSON text form', '{"address":"Plot 4"}', false],
    ['none', undefined, false],
  ])('an address with %s is a street address: %s', (_case, shippingAddress, expected) => {
    expect(hasStreetAddress(order({ shippingAddress }))).toBe(expected);
  });

  // Code that needs single fields goes through addressOf, which gives null for the text form, so a
  // string is never read as if it had a city.
  it('shows only the object form as an address', () => {
    expect(addressOf(order({ shippingAddress: '{"city":"Jinja"}' }))).toBeNull();
    expect(addressOf(order({ shippingAddress: { city: 'Jinja' } }))?.city).toBe('Jinja');
  });

  it('counts pieces, a line without a quantity as none', () => {
    // 2 + 3 + 0 = 5: the text quantity was already made a number by readOrder, and the null one
    // adds nothing.
    expect(totalPieces(order({ items: [{ quantity: 2 }, { quantity: '3' }, {}] }))).toBe(5);
  });

  // The shop's count wins even when it disagrees with the lines, as with 4 against a single listed
  // line.
  it.each([
    ['the shop’s count', { itemCount: 4, items: [{}] }, 4],
    ['the lines when there is no count', { items: [{}, {}] }, 2],
    ['nothing', {}, 0],
  ])('lists the item count from %s', (_case, reply, expected) => {
    expect(listedItemCount(order(reply))).toBe(expected);
  });

  // The line's own figure comes first, then its quantity, then 0. With 3 bought and a figure of 1,
  // just one may go back.
  it.each([
    ['its own figure', { quantity: 3, returnableQty: 1 }, 1],
    ['the quantity when missing', { quantity: 3 }, 3],
    ['none when neither is sent', {}, 0],
  ])('a line may go back by %s', (_case, line, expected) => {
    // The assertion holds because readOrder keeps a line for any record, even an empty one.
    expect(returnableQty(order({ items: [line] }).items[0]!)).toBe(expected);
  });

  // The two histories name their fields differently: type and message in events become the status
  // and note of the timeline's shape. An empty events list must not hide an older timeline that
  // has entries.
  it.each([
    [
      'the newer history',
      { events: [{ type: 'SHIPPED', message: 'With the rider' }], timeline: [{ status: 'PENDING' }] },
      [{ status: 'SHIPPED', note: 'With the rider', createdAt: null }],
    ],
    [
      'the older one when the newer is empty',
      { events: [], timeline: [{ status: 'PENDING', note: 'Placed', createdAt: '2025-06-03T10:00:00Z' }] },
      [{ status: 'PENDING', note: 'Placed', createdAt: '2025-06-03T10:00:00Z' }],
    ],
    ['none', {}, []],
  ])('takes %s', (_case, reply, expected) => {
    expect(orderHistory(order(reply))).toEqual(expected);
  });

  // The token is the path part after /pay/, cut before the query or fragment and then
  // percent-decoded. A broken escape makes decodeURIComponent throw, yet the reading must answer
  // with an empty text, as it does for a link of another shape.
  it.each([
    ['the shop’s pay link', 'https://velmora.ug/pay/tok123', 'tok123'],
    ['a token with its query and fragment', 'https://velmora.ug/pay/a%20b?via=sms#top', 'a b'],
    ['a link without /pay/', 'https://checkout.example/hosted/abc', ''],
    ['/pay/ with nothing after it', 'https://velmora.ug/pay/', ''],
    ['a broken escape', 'https://velmora.ug/pay/%E0%A4%A', ''],
    ['no link', '', ''],
  ])('takes the pay token from %s', (_case, url, token) => {
    expect(payToken(url)).toBe(token);
  });

  // Works as the pay token does but under /review/, so a pay link yields nothing. The escape %2B
  // comes back as a plus sign.
  it('takes the rating token from a review link', () => {
    expect(ratingToken('https://velmora.ug/review/r%2B1')).toBe('r+1');
    expect(ratingToken('https://velmora.ug/pay/r1')).toBe('');
  });

  // The route's token outranks the one stored on the order. With neither, the result is an empty
  // text rather than null.
  it.each([
    ['the route’s token first', 'route', { accessToken: 'own' }, 'route'],
    ['the order’s own without one', undefined, { accessToken: 'own' }, 'own'],
    ['none before the order has loaded', '', null, ''],
  ])('sends %s', (_case, routeToken, loaded, expected) => {
    expect(orderAccessToken(routeToken, loaded)).toBe(expected);
  });

  // Only the case changes; the underscores stay, so table keys must be written with them.
  it('names the status in lower case for the detail tables', () => {
    expect(detailStatus('OUT_FOR_DELIVERY')).toBe('out_for_delivery');
  });
});

describe('what is due now', () => {
  // Amounts may be numbers or text here, as in a raw reply; readOrder turns them into numbers
  // before anything is added up.
  const pay = (method: string, status: string, amount: number | string) => ({ method, status, amount });

  // What is left is the total minus successful payments. A waiting payment other than COD is asked
  // for first, but never above what is left: 100000 less 90000 leaves 10000, though 50000 is
  // waiting. If only COD waits, its amount comes off, so 100000 less 70000 gives 30000. When
  // nothing is left the whole total is returned, so a result above 0 does not prove that money is
  // owed.
  it.each([
    ['an order with no payments yet: the whole total', 100000, [], 100000],
    [
      'a shared payment whose first half is in: the second half',
      100000,
      [pay('MOBILE_MONEY', 'SUCCESSFUL', '50000')],
      50000,
    ],
    [
      'a door deposit the shop waits for: the deposit',
      100000,
      [pay('MOBILE_MONEY', 'PENDING', 20000), pay('COD', 'PENDING', 80000)],
      20000,
    ],
    ['cash due at the door and no deposit listed: the rest', 100000, [pay('COD', 'PENDING', 70000)], 30000],
    [
      'a failed try and a refund count for nothing',
      100000,
      [pay('MOBILE_MONEY', 'FAILED', 100000), pay('CARD', 'REFUNDED', 100000)],
      100000,
    ],
    [
      'a waiting payment larger than what is left: what is left',
      100000,
      [pay('CARD', 'SUCCESSFUL', 90000), pay('MOBILE_MONEY', 'PENDING', 50000)],
      10000,
    ],
    [
      'payments that already cover it: the total, as the shop asks',
      100000,
      [pay('CARD', 'SUCCESSFUL', 100000)],
      100000,
    ],
  ])('%s', (_case, totalAmount, payments, due) => {
    expect(dueNow(order({ totalAmount, payments }))).toBe(due);
  });

  // Of the three payments only the 30000 adds to the sum: the store credit is 0 and the pending 5
  // has not been paid yet.
  it('adds up successful payments above 0 only', () => {
    const paid = order({
      payments: [
        pay('CARD', 'SUCCESSFUL', '30000'),
        pay('STORE_CREDIT', 'SUCCESSFUL', 0),
        pay('CARD', 'PENDING', 5),
      ],
    });
    expect(paidSum(paid)).toBe(30000);
  });
});

/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone Asia/Tokyo
 */
import {
  arrivalLate,
  detailSections,
  historyTitle,
  itemCancelNote,
  itemRemovable,
  pageHead,
  placedLine,
  railSteps,
  type DetailSections,
} from './orderDetailRules';
import { readOrder, type Order } from '../orderRecord';

/**
 * Passes a raw reply through readOrder, so the tests cover how fields are read as well as the
 * rules themselves. The cast takes for granted that the reply can be read.
 */
function order(reply: Record<string, unknown>): Order {
  return readOrder(reply) as Order;
}

/**
 * Passed in wherever a rule compares times, so results do not hang on the day the tests run. The
 * pay-by time in `everything` is a day after it and the expected day lies before it.
 */
const NOW = Date.parse('2025-06-10T09:00:00Z');
const HOUR = 3_600_000;

// An order for which every further condition holds, so only the status decides.
const everything = {
  id: 'o1',
  deliveryMethod: 'HOME_DELIVERY',
  shippingAddress: { name: 'Amina', phone: '0772123456', address: 'Plot 4, Ntinda', city: 'Kampala' },
  payUrl: 'https://velmora.ug/pay/tok',
  payBy: '2025-06-11T09:00:00Z',
  estimatedDeliveryDate: '2025-06-09',
  itemCancelBlock: null,
  items: [{ id: 'l1', quantity: 2 }],
  hasSellerItems: true,
  reviewUrl: 'https://velmora.ug/review/r1',
  importProgress: { stage: 'ordered' },
  events: [{ type: 'PLACED', message: 'Placed', createdAt: '2025-06-01T10:00:00Z' }],
};

type Offer = keyof DetailSections;
/**
 * The sections the status table compares, in the order its expected lists must follow.
 * `addressForm` and `cancelBlock` have tests of their own below; a section added to DetailSections
 * is not compared here until it is named in this list.
 */
const OFFERS: Offer[] = [
  'payCard',
  'cancel',
  'deliveryTimeCard',
  'riderBand',
  'arrivalCard',
  'pushBand',
  'receipt',
  'buyAgain',
  'restock',
  'rate',
  'googleReview',
  'returnRequest',
  'sellerProblem',
  'rail',
  'historyCard',
  'importCard',
];

/**
 * `extra` is spread last, so a test can replace any field of the full order, the status included.
 */
function offered(status: string, extra: Record<string, unknown> = {}, signedIn = true): Offer[] {
  const sections = detailSections(order({ ...everything, status, ...extra }), {
    signedIn,
    now: NOW,
    answered: false,
  });
  return OFFERS.filter((name) => sections[name]);
}

describe('what each status offers', () => {
  // Each list is the whole offer for that status, so a card too many fails as surely as one too
  // few. `importCard` shows only at CONFIRMED and PROCESSING although every order here has import
  // progress. DELIVERED expects `returnRequest` although `everything` says nothing of returns, so
  // this row also relies on how readOrder fills in a missing `returnOpen`.
  it.each<[string, Offer[]]>([
    ['PENDING', ['payCard', 'cancel', 'deliveryTimeCard', 'riderBand', 'pushBand', 'rail']],
    [
      'CONFIRMED',
      ['cancel', 'deliveryTimeCard', 'riderBand', 'pushBand', 'receipt', 'buyAgain', 'rail', 'importCard'],
    ],
    [
      'PROCESSING',
      ['deliveryTimeCard', 'riderBand', 'pushBand', 'receipt', 'buyAgain', 'rail', 'importCard'],
    ],
    [
      'SHIPPED',
      [
        'deliveryTimeCard',
        'riderBand',
        'arrivalCard',
        'pushBand',
        'receipt',
        'buyAgain',
        'sellerProblem',
        'rail',
      ],
    ],
    // With the rider: the rider band and the arrival question, as for a shipped order.
    [
      'OUT_FOR_DELIVERY',
      ['riderBand', 'arrivalCard', 'pushBand', 'receipt', 'buyAgain', 'sellerProblem', 'rail'],
    ],
    [
      'DELIVERED',
      ['receipt', 'buyAgain', 'restock', 'rate', 'googleReview', 'returnRequest', 'sellerProblem', 'rail'],
    ],
    ['CANCELLED', ['buyAgain', 'historyCard']],
    ['REFUNDED', ['buyAgain', 'historyCard']],
  ])('%s', (status, expected) => {
    expect(offered(status)).toEqual(expected);
  });

  // Null has two sources: CONFIRMED can still be cancelled, so the reason is not asked for, while
  // for OUT_FOR_DELIVERY and DELIVERED there is simply no reason to give.
  it.each([
    [
      'PROCESSING',
      'Your order is already being packed, so it can no longer be cancelled. Message us if you need help.',
    ],
    [
      'SHIPPED',
      'Your order is already on its way, so it can no longer be cancelled. Message us if you need help.',
    ],
    ['CONFIRMED', null],
    ['OUT_FOR_DELIVERY', null],
    ['DELIVERED', null],
  ])('says why %s can no longer be cancelled', (status, block) => {
    const sections = detailSections(order({ ...everything, status }), {
      signedIn: true,
      now: NOW,
      answered: false,
    });
    expect(sections.cancelBlock).toBe(block);
  });

  // The last column names what must be gone, not what is left. All rows run at PENDING, the one
  // status that can show the pay card; its pay-by time here is one minute before NOW.
  it.each<[string, Record<string, unknown>, Offer[]]>([
    ['a pay-by time in the past hides the pay card', { payBy: '2025-06-10T08:59:00Z' }, ['payCard']],
    ['no pay link hides the pay card', { payUrl: '' }, ['payCard']],
    [
      'a pickup order has no rider band or time card',
      { deliveryMethod: 'PICKUP' },
      ['riderBand', 'deliveryTimeCard'],
    ],
    ['no known phone hides the rider band', { shippingAddress: { address: 'Ntinda' } }, ['riderBand']],
  ])('%s', (_case, extra, hidden) => {
    const shown = offered('PENDING', extra);
    // Keeps the names that are still shown, so a failure prints exactly which cards should have
    // been hidden.
    expect(hidden.filter((name) => shown.includes(name))).toEqual([]);
  });

  it('treats an order without a delivery method as a home delivery', () => {
    // The explicit undefined overrides the HOME_DELIVERY of `everything`; the rider band needs a
    // home order, so its presence proves the default.
    expect(offered('SHIPPED', { deliveryMethod: undefined })).toContain('riderBand');
  });

  // The band needs a phone, and riderPhone turns to `customerPhone` when the address has none.
  it('offers the rider a number from checkout when the address has none', () => {
    expect(
      offered('CONFIRMED', { shippingAddress: { address: 'Ntinda' }, customerPhone: '0701000002' }),
    ).toContain('riderBand');
  });

  // The form needs a home order with no street that is not a gift, at a status up to PROCESSING.
  // CONFIRMED meets the status condition, so the other facts decide each row.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a home order without an address', { shippingAddress: null }, true],
    ['a gift', { shippingAddress: null, isGift: true }, false],
    ['a pickup order', { shippingAddress: null, deliveryMethod: 'PICKUP' }, false],
    ['an order with a street', {}, false],
    ['an order with the street under its older name', { shippingAddress: { street: 'Kira Rd' } }, false],
  ])('asks for an address on %s: %s', (_case, extra, asked) => {
    const sections = detailSections(order({ ...everything, status: 'CONFIRMED', ...extra }), {
      signedIn: true,
      now: NOW,
      answered: false,
    });
    expect(sections.addressForm).toBe(asked);
  });

  // Only `signedIn` differs from the DELIVERED row of the status table, where both are offered.
  it('keeps the restock card and the seller problem from guests', () => {
    expect(offered('DELIVERED', {}, false)).not.toEqual(expect.arrayContaining(['restock']));
    expect(offered('DELIVERED', {}, false)).not.toContain('sellerProblem');
  });

  // Either a confirmed delivery or a NOT_YET reply on the order is enough to end the question.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['confirmed already', { deliveryConfirmedAt: '2025-06-09T10:00:00Z' }, false],
    ['said not to have come', { arrivalReply: 'NOT_YET' }, false],
    ['not answered', {}, true],
  ])('asks whether a shipped order arrived when %s', (_case, extra, asked) => {
    expect(offered('SHIPPED', extra).includes('arrivalCard')).toBe(asked);
  });

  // The order itself still carries no answer here; `answered` alone hides the card, so it can go
  // before fresh order data arrives.
  it('stops asking once the shopper answered on the screen', () => {
    const sections = detailSections(order({ ...everything, status: 'SHIPPED' }), {
      signedIn: true,
      now: NOW,
      answered: true,
    });
    expect(sections.arrivalCard).toBe(false);
  });
});

describe('arrivalLate', () => {
  // An expected day settles the matter alone: 11 June is still ahead, so shipping on 1 June does
  // not count. Without one the limit is 259,200,000 ms, which is 72 hours, and the two shipped
  // rows sit an hour on either side of it.
  it.each([
    ['expected yesterday', { estimatedDeliveryDate: '2025-06-09T09:00:00Z' }, true],
    [
      'expected tomorrow, whatever its shipping time',
      { estimatedDeliveryDate: '2025-06-11', shippedAt: '2025-06-01' },
      false,
    ],
    ['no expected day, shipped 71 hours ago', { shippedAt: new Date(NOW - 71 * HOUR).toISOString() }, false],
    ['no expected day, shipped 73 hours ago', { shippedAt: new Date(NOW - 73 * HOUR).toISOString() }, true],
    ['neither', {}, false],
  ])('%s: %s', (_case, extra, late) => {
    expect(arrivalLate(order(extra), NOW)).toBe(late);
  });
});

describe('historyTitle', () => {
  // Lower case is accepted, as the status is upper-cased before the lookup. An unknown status
  // gives no title, where statusHead would fall back to the placed order's; "constructor", a name
  // plain objects inherit, has to count as unknown too.
  it.each([
    ['shipped', 'On the way'],
    ['OUT_FOR_DELIVERY', 'Out for delivery'],
    ['ON_HOLD', ''],
    ['constructor', ''],
  ])('%s: "%s"', (status, title) => {
    expect(historyTitle(status)).toBe(title);
  });
});

describe('page head', () => {
  // Title and line are chosen separately. A known day replaces the status's title while the order
  // is on its way or being made ready; the city replaces the status's line until the order is
  // delivered or closed. So ON_HOLD borrows the placed order's title yet still names Kampala,
  // while the delivered and cancelled rows ignore the city.
  it.each([
    [
      'an order on its way with a day',
      { status: 'SHIPPED', estimatedDeliveryDate: '2025-06-12' },
      'Arrives Thu 12 Jun',
      'To your door in Kampala.',
    ],
    [
      'a pickup order with a day',
      { status: 'CONFIRMED', deliveryMethod: 'PICKUP', estimatedDeliveryDate: '2025-06-12' },
      'Ready by Thu 12 Jun',
      'To your door in Kampala.',
    ],
    [
      'a parcel with the rider without a day',
      { status: 'OUT_FOR_DELIVERY' },
      'Out for delivery',
      'To your door in Kampala.',
    ],
    ['a delivered order', { status: 'DELIVERED' }, 'Delivered', 'Thank you for shopping with us.'],
    ['a cancelled order', { status: 'CANCELLED' }, 'Cancelled', 'Nothing more will happen with this order.'],
    ['a status without words of its own', { status: 'ON_HOLD' }, 'Order placed', 'To your door in Kampala.'],
    [
      'an order without a city',
      { status: 'PROCESSING', shippingAddress: null },
      'Being packed',
      'In a plain parcel, nothing on the outside.',
    ],
  ])('%s', (_case, extra, title, line) => {
    // The blanks around the city check that it is trimmed. `extra` comes after the address so that
    // the last row can set it to null.
    expect(pageHead(order({ shippingAddress: { city: ' Kampala ' }, ...extra }))).toEqual({ title, line });
  });

  it('tells when the order was placed in Kampala time', () => {
    // 22:30 UTC is 01:30 the next day in Kampala, three hours ahead. The header sets the phone's
    // zone to Tokyo, where it would be 07:30, so using the phone's own clock would fail here.
    expect(placedLine('2025-06-03T22:30:00Z')).toBe('Placed 4 Jun, 01:30');
    expect(placedLine(null)).toBe('Placed ');
  });
});

describe('railSteps', () => {
  const summary = (reply: Record<string, unknown>) =>
    railSteps(order(reply)).map((s) => [s.label, s.state, s.time]);

  it('marks a pending order’s first step as now, timed by the order itself when history has none', () => {
    // With no history, only the first step may fall back to the order's `createdAt`: 07:05 UTC
    // reads as 10:05.
    const steps = railSteps(order({ status: 'PENDING', createdAt: '2025-06-03T07:05:00Z' }));
    expect(steps[0]).toMatchObject({
      label: 'Order placed',
      state: 'current',
      time: '3 Jun, 10:05',
      accessibilityLabel: 'Now: Order placed, 3 Jun, 10:05',
    });
    // Steps not reached carry no time, so the spoken label ends after the step's name without a
    // trailing comma.
    expect(steps.slice(1).map((s) => s.accessibilityLabel)).toEqual([
      'Not yet: Confirmed',
      'Not yet: Being packed in a plain parcel',
      'Not yet: With the rider',
      'Not yet: Delivered',
    ]);
  });

  it('marks every step of a delivered order done, with the last matching entry’s time and note', () => {
    const steps = railSteps(
      order({
        status: 'DELIVERED',
        createdAt: '2025-06-01T07:00:00Z',
        events: [
          { type: 'confirmed', message: 'Paid', createdAt: '2025-06-01T08:00:00Z' },
          { type: 'CONFIRMED', message: 'Paid again', createdAt: '2025-06-01T09:00:00Z' },
          { type: 'DELIVERED', message: '', createdAt: '2025-06-04T12:00:00Z' },
        ],
      }),
    );
    expect(steps.map((s) => s.state)).toEqual(['done', 'done', 'done', 'done', 'done']);
    // Both confirmed entries match, since case is ignored, and the last one gives time and note
    // together: 09:00 UTC becomes 12:00.
    expect(steps[1]).toMatchObject({ time: '1 Jun, 12:00', note: 'Paid again' });
    expect(steps[4]).toMatchObject({ time: '4 Jun, 15:00', note: '' });
  });

  it('draws a parcel with the rider on the shipped step, timed by its own entry', () => {
    // OUT_FOR_DELIVERY has no step of its own on the rail; reachedBy counts its entry towards the
    // shipped step, and 06:00 UTC shows as 09:00. The packing step is done but has no entry, so
    // its time stays empty.
    expect(
      summary({
        status: 'OUT_FOR_DELIVERY',
        timeline: [{ status: 'OUT_FOR_DELIVERY', note: 'With Musa', createdAt: '2025-06-05T06:00:00Z' }],
      }).slice(2, 4),
    ).toEqual([
      ['Being packed in a plain parcel', 'done', ''],
      ['With the rider', 'current', '5 Jun, 09:00'],
    ]);
  });

  // A home delivery says "With the rider" at this same step, as the test above shows.
  it('labels the fourth step of a pickup order "On the way"', () => {
    expect(summary({ status: 'SHIPPED', deliveryMethod: 'PICKUP' })[3]).toEqual([
      'On the way',
      'current',
      '',
    ]);
  });
});

describe('removing single items', () => {
  // Two lines of one piece each make two pieces: the rule counts pieces over the whole order, not
  // the quantity of one line.
  const base = {
    itemCancelBlock: null,
    items: [
      { id: 'l1', quantity: 1 },
      { id: 'l2', quantity: 1 },
    ],
  };

  // Only an explicit null allows removal. A missing field must stay distinct from null after
  // reading, or the app would offer a removal the shop never agreed to.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the shop allows it and there is more than one piece', {}, true],
    ['the shop never said (the field is missing)', { itemCancelBlock: undefined }, false],
    ['the shop says why not', { itemCancelBlock: 'Already packed.' }, false],
    ['the order holds one piece', { items: [{ id: 'l1', quantity: 1 }] }, false],
  ])('offers removal when %s', (_case, extra, offer) => {
    const read = order({ ...base, ...extra });
    expect(itemRemovable(read, read.items[0]!)).toBe(offer);
  });

  it('keeps a line the shop marks as not cancellable', () => {
    // Two pieces and no block meet the other conditions, so the line's own `cancellable` decides.
    const read = order({ ...base, items: [{ id: 'l1', quantity: 2, cancellable: false }] });
    expect(itemRemovable(read, read.items[0]!)).toBe(false);
  });

  // The note needs both a reason and an order that can still be cancelled: PROCESSING has the
  // reason but is too late, and the last row is early enough but has no words to show. The two
  // pieces of `base` meet the remaining condition.
  it.each([
    [
      'PENDING',
      'Imported items are already ordered.',
      'To take off one item: Imported items are already ordered.',
    ],
    [
      'CONFIRMED',
      'Imported items are already ordered.',
      'To take off one item: Imported items are already ordered.',
    ],
    ['PROCESSING', 'Imported items are already ordered.', null],
    ['CONFIRMED', '', null],
  ])('explains at %s why items cannot come off', (status, block, note) => {
    expect(itemCancelNote(order({ ...base, status, itemCancelBlock: block }))).toBe(note);
  });
});

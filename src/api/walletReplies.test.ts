/*
 * Runs the wallet readers on hand-written replies and compares what comes back with plain expected
 * objects. The replies mix well-formed fields with numbers sent as text, empty texts, wrong types
 * and list entries without an id, so the defaults and the dropping of entries are checked
 * together. The cases share no state and need no order. `toEqual` ignores keys whose value is
 * undefined, so an expected record lists just the fields that carry a value.
 */
import {
  deliveryPassPlansFrom,
  giftCardBalanceFrom,
  giftCardStatusFrom,
  leaderboardFrom,
  loyaltySummaryFrom,
  ownedDeliveryPassFrom,
  pointsRedeemFrom,
  referralSummaryFrom,
  savedPaymentsFrom,
  storeCreditFrom,
  subscriptionListFrom,
} from './walletReplies';

describe('a gift card balance', () => {
  // Each row holds the words for `%s`, the reply and the expected record. In the "lots" row the
  // balance falls back to 0 because it is required, while the empty currency disappears because it
  // is optional.
  it.each([
    [
      'a number',
      { code: 'GC-1', balance: 50_000, currency: 'UGX' },
      { code: 'GC-1', balance: 50_000, currency: 'UGX' },
    ],
    [
      'a numeric text',
      { code: 'GC-1', balance: '1200', expiresAt: '2026-03-01T00:00:00Z' },
      {
        code: 'GC-1',
        balance: 1_200,
        expiresAt: '2026-03-01T00:00:00Z',
      },
    ],
    ['no number at all', { code: 'GC-1', balance: 'lots', currency: '' }, { code: 'GC-1', balance: 0 }],
    ['no reply', null, { code: '', balance: 0 }],
  ])('reads a balance sent as %s', (_case, reply, expected) => {
    expect(giftCardBalanceFrom(reply)).toEqual(expected);
  });

  // The empty code has to vanish instead of staying as '', so that a present `code` means there is
  // one to show. `value` is required and therefore reads 0.
  it('keeps a purchase status without card fields as a bare status', () => {
    expect(giftCardStatusFrom({ status: 'PENDING', code: '' })).toEqual({ status: 'PENDING', value: 0 });
  });
});

describe('points turned into a coupon', () => {
  // An empty coupon code removes the whole coupon, so a screen can test `coupon` alone before it
  // shows a code. In the last row '40' becomes the number 40 but stays under `account`; it is not
  // copied to `remainingPoints`.
  it.each([
    [
      'a coupon and the points left',
      { coupon: { code: 'PTS-1' }, remainingPoints: 300 },
      {
        coupon: { code: 'PTS-1' },
        remainingPoints: 300,
      },
    ],
    ['a message in place of a code', { coupon: { code: '' }, message: 'Done' }, { message: 'Done' }],
    ['the points left only on the account', { account: { points: '40' } }, { account: { points: 40 } }],
  ])('reads %s', (_case, reply, expected) => {
    expect(pointsRedeemFrom(reply)).toEqual(expected);
  });
});

describe('the points summary', () => {
  // The text '246' turns into a number and -500 keeps its sign, which is what marks points as
  // spent.
  it('reads the tier, the next tier and the history, dropping entries without an id', () => {
    const summary = loyaltySummaryFrom({
      account: {
        points: 820,
        tier: 'SILVER',
        pointsValue: '246',
        nextTier: { name: 'GOLD', pointsNeeded: 4180 },
      },
      redeem: { canRedeem: true, ordersNeeded: 0 },
      transactions: [
        { id: 't1', description: 'Order VQ-1', createdAt: '2025-03-05T10:00:00Z', points: -500 },
        { description: 'No id' },
      ],
    });
    expect(summary).toEqual({
      account: {
        points: 820,
        tier: 'SILVER',
        pointsValue: 246,
        nextTier: { name: 'GOLD', pointsNeeded: 4180 },
      },
      redeem: { canRedeem: true, ordersNeeded: 0 },
      transactions: [
        { id: 't1', description: 'Order VQ-1', createdAt: '2025-03-05T10:00:00Z', points: -500 },
      ],
    });
  });

  // The first two rows keep apart two answers that look alike: no redeem part gives null, while a
  // part with an unusable flag gives an empty record. The text 'no' must not count as false,
  // because exactly false is what locks the points.
  it.each([
    ['no redeem part', {}, null],
    ['a lock flag that is no boolean', { redeem: { canRedeem: 'no' } }, {}],
    [
      'orders sent as text',
      { redeem: { canRedeem: false, ordersNeeded: '2' } },
      { canRedeem: false, ordersNeeded: 2 },
    ],
  ])('reads %s', (_case, reply, redeem) => {
    expect(loyaltySummaryFrom(reply).redeem).toEqual(redeem);
  });

  // An undefined reply must still give a full account record, so the screen can read its fields
  // without a check.
  it('counts a missing account as 0 points at no tier', () => {
    expect(loyaltySummaryFrom(undefined).account).toEqual({
      points: 0,
      tier: '',
      pointsValue: 0,
      nextTier: null,
    });
  });
});

// The negative amount has to survive as credit spent, and `{ amount: 5 }` is dropped for want of
// an id even though its amount is readable.
it('reads store credit with a numeric-text balance and entries without a description', () => {
  expect(
    storeCreditFrom({
      balance: '15000',
      transactions: [{ id: 'c1', amount: -25_000, createdAt: '2025-03-05T10:00:00Z' }, { amount: 5 }],
    }),
  ).toEqual({
    balance: 15_000,
    transactions: [{ id: 'c1', amount: -25_000, createdAt: '2025-03-05T10:00:00Z' }],
  });
});

describe('delivery passes', () => {
  // A minimum of 0 says that the pass has no minimum, while a missing one says that the shop gave
  // none. A truthiness test in the reader would merge the two, and this case would fail.
  it('keep a minimum order and a credit of 0, and leave out only missing ones', () => {
    expect(
      deliveryPassPlansFrom({
        plans: [
          {
            id: 'p1',
            name: 'Pass 4',
            price: 28_000,
            deliveries: 4,
            days: 30,
            minOrder: 0,
            creditPerDelivery: 0,
          },
          { id: 'p2', name: 'Pass 10', price: '60000', deliveries: 10, days: 60 },
          { name: 'No id' },
        ],
      }),
    ).toEqual([
      { id: 'p1', name: 'Pass 4', price: 28_000, deliveries: 4, days: 30, minOrder: 0, creditPerDelivery: 0 },
      { id: 'p2', name: 'Pass 10', price: 60_000, deliveries: 10, days: 60 },
    ]);
  });

  // No current pass is an ordinary state and stays null, whereas the two lists become empty arrays
  // that can be mapped at once.
  it('read missing queued and past lists as empty', () => {
    expect(ownedDeliveryPassFrom({ current: null })).toEqual({ current: null, queued: [], past: [] });
  });
});

describe('subscriptions', () => {
  // The numeric id 7 becomes '7', and 12.5 keeps its fraction. Of the three images just the first
  // stays: a `url` of 3 is no text and 'x' is no record.
  it('reads a subscription with its product, and leaves out one without an id', () => {
    const list = subscriptionListFrom({
      subscriptions: [
        {
          id: 7,
          productId: 'p-1',
          status: 'PAUSED',
          product: { name: 'Aloe Gel', slug: 'aloe', price: '42000', images: [{ url: '/a.png' }, { url: 3 }, 'x'] },
          quantity: '3',
          intervalDays: '45',
          discount: '12.5',
          nextDelivery: '2026-03-05',
        },
        { productId: 'p-2', intervalDays: 30 },
      ],
    });
    expect(list).toEqual([
      {
        id: '7',
        productId: 'p-1',
        status: 'PAUSED',
        product: { name: 'Aloe Gel', slug: 'aloe', price: 42_000, images: [{ url: '/a.png' }] },
        quantity: 3,
        intervalDays: 45,
        discount: 12.5,
        nextDelivery: '2026-03-05',
      },
    ]);
  });

  // A product that is mere text is left out whole. `quantity` stays missing instead of becoming 1,
  // but status and interval are required, so they read 'ACTIVE' and 0.
  it('leaves out what the shop did not send, so the screen falls back on its own', () => {
    expect(subscriptionListFrom({ subscriptions: [{ id: 's1', product: 'gel' }] })).toEqual([
      { id: 's1', productId: '', status: 'ACTIVE', intervalDays: 0 },
    ]);
    expect(subscriptionListFrom({})).toEqual([]);
  });
});

describe('saved payment methods', () => {
  // The list must be the reply itself; a list wrapped in `methods` is not searched for.
  it.each([
    ['an object around the list', { methods: [{ id: 'm1' }] }],
    ['no reply', null],
  ])('count %s as none', (_case, reply) => {
    expect(savedPaymentsFrom(reply)).toEqual([]);
  });

  // 'yes' is not the boolean true, so the card is no default. The number 4242 becomes text, the
  // label loses its outer spaces, and the entry without an id is dropped despite its phone.
  it('reads a card, and any other type as mobile money with its network in capitals', () => {
    expect(
      savedPaymentsFrom([
        { id: 'c1', type: 'CARD', last4: 4242, isDefault: 'yes' },
        { id: 'm1', type: 'momo', phone: '256772123456', network: 'airtel', label: '  Work ', isDefault: true },
        { type: 'MOBILE_MONEY', phone: '0772123456' },
      ]),
    ).toEqual([
      { id: 'c1', type: 'CARD', phone: '', last4: '4242', isDefault: false },
      { id: 'm1', type: 'MOBILE_MONEY', phone: '256772123456', network: 'AIRTEL', label: 'Work', isDefault: true },
    ]);
  });
});

describe('referrals', () => {
  it('reads the summary, missing counts as 0 and a missing list as empty', () => {
    expect(referralSummaryFrom({ code: 'AMINA10', rewards: {}, stats: { totalReferrals: '4' } })).toEqual({
      code: 'AMINA10',
      shareUrl: '',
      rewards: {},
      stats: { totalReferrals: 4, qualifiedReferrals: 0, totalEarnings: 0 },
      referrals: [],
    });
  });

  // The second friend has neither name nor status: `referredUser` is left out and the status reads
  // ''.
  it('keeps each friend’s status as sent, and a friend without a name', () => {
    const { referrals } = referralSummaryFrom({
      referrals: [{ id: 'r1', referredUser: { name: 'Brian' }, status: 'FIRST_ORDER_DELIVERED' }, { id: 2 }],
    });
    expect(referrals).toEqual([
      { id: 'r1', referredUser: { name: 'Brian' }, status: 'FIRST_ORDER_DELIVERED' },
      { id: '2', status: '' },
    ]);
  });

  // Rank 2 stays ahead of rank 1, which shows that the reader does not sort. The text '1' still
  // counts as a rank.
  it('reads the leaderboard in the shop’s order, leaving out a row without its rank', () => {
    expect(
      leaderboardFrom({
        leaderboard: [
          { rank: 2, name: 'Grace A.', referralCount: '3' },
          { name: 'No rank', referralCount: 9 },
          { rank: '1', name: 'Brenda K.', referralCount: 7 },
        ],
      }),
    ).toEqual({
      leaderboard: [
        { rank: 2, name: 'Grace A.', referralCount: 3 },
        { rank: 1, name: 'Brenda K.', referralCount: 7 },
      ],
    });
    expect(leaderboardFrom({ leaderboard: null })).toEqual({ leaderboard: [] });
  });
});

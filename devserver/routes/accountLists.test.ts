/** @jest-environment node */
// The stand-in's subscriptions, saved payment methods and referrals, as the account screens use them.
import { accessTokenOf, callAs, shopForTests } from '../test/shop';

const shop = shopForTests();
let grace: string;
let amina: string;

// Both shoppers get a new token before each test, so no test depends on a session another one
// opened.
beforeEach(async () => {
  grace = await accessTokenOf(shop, 'grace@example.com');
  amina = await accessTokenOf(shop, 'amina@example.com');
});

/**
 * A null token stands for a caller without a session, which the 401 cases below use.
 */
const as = (token: string | null, method: string, path: string, body?: unknown) =>
  callAs(shop, token, method, path, body);

/**
 * Holds just the fields these tests read, not the full reply.
 */
type Sub = { id: string; status: string; quantity: number; intervalDays: number; nextDelivery: string };

async function subscriptionsOf(token: string): Promise<Sub[]> {
  return ((await as(token, 'GET', '/api/subscriptions')).body as { subscriptions: Sub[] }).subscriptions;
}

describe('subscriptions', () => {
  // The order counts as well as the content: the next test takes the first entry to be the wash
  // subscription.
  it('seeds Grace with one running and one paused', async () => {
    expect(await subscriptionsOf(grace)).toEqual([
      expect.objectContaining({ id: 'sub-grace-wash', status: 'ACTIVE', intervalDays: 30, quantity: 1 }),
      expect.objectContaining({ id: 'sub-grace-spray', status: 'PAUSED', intervalDays: 60, quantity: 2 }),
    ]);
  });

  // The steps build on each other. The skip comes first because a paused subscription refuses it,
  // and the stop comes last because it takes the subscription off the list.
  it('pauses, changes, skips by one interval and stops', async () => {
    const path = '/api/subscriptions/sub-grace-wash';
    const [before] = await subscriptionsOf(grace);
    await as(grace, 'POST', `${path}/skip`);
    const [skipped] = await subscriptionsOf(grace);
    // Compares the two dates with each other, not with the clock: one interval of 30 days is 30 ×
    // 86,400,000 = 2,592,000,000 ms.
    expect(Date.parse(skipped!.nextDelivery) - Date.parse(before!.nextDelivery)).toBe(30 * 86_400_000);

    // 20 is the largest quantity accepted; the refusals below try 21.
    expect((await as(grace, 'PUT', path, { status: 'PAUSED', quantity: 20 })).status).toBe(200);
    expect((await subscriptionsOf(grace))[0]).toMatchObject({ status: 'PAUSED', quantity: 20 });
    expect((await as(grace, 'POST', `${path}/skip`)).body).toMatchObject({ code: 'SUBSCRIPTION_PAUSED' });

    expect((await as(grace, 'DELETE', path)).status).toBe(200);
    expect((await subscriptionsOf(grace)).map((s) => s.id)).toEqual(['sub-grace-spray']);
  });

  // Each row changes one field alone, so the refusal can be put down to that field. The intervals
  // seen in the seed are 30 and 60 days, and 45 is not on offer.
  it.each([
    ['an interval it does not offer', { intervalDays: 45 }],
    ['more than 20 each time', { quantity: 21 }],
    ['a status it does not know', { status: 'STOPPED' }],
  ])('refuses %s', async (_case, change) => {
    const reply = await as(grace, 'PUT', '/api/subscriptions/sub-grace-wash', change);
    expect(reply).toMatchObject({ status: 400, body: { code: 'VALIDATION_ERROR' } });
  });

  // The answer is 404 and not a refusal of access, so Amina cannot learn that the id exists. The
  // PUT carries a valid change, which keeps a validation error from hiding the ownership check.
  it('answers another shopper’s subscription as unknown', async () => {
    for (const [method, path] of [
      ['PUT', '/api/subscriptions/sub-grace-wash'],
      ['POST', '/api/subscriptions/sub-grace-wash/skip'],
      ['DELETE', '/api/subscriptions/sub-grace-wash'],
    ] as const) {
      expect(
        (await as(amina, method, path, method === 'PUT' ? { status: 'PAUSED' } : undefined)).status,
      ).toBe(404);
    }
    expect((await as(null, 'GET', '/api/subscriptions')).status).toBe(401);
  });
});

type Method = { id: string; phone: string; isDefault: boolean; network: string };

/**
 * The reply is the list itself, with no wrapping object as the subscriptions have.
 */
async function methodsOf(token: string): Promise<Method[]> {
  return (await as(token, 'GET', '/api/saved-payments')).body as Method[];
}

/**
 * Builds the body for saving a mobile money number; `more` is spread last, so it can replace any
 * of the fields before it.
 */
const number = (phone: string, network = 'MTN', more: Record<string, unknown> = {}) => ({
  type: 'MOBILE_MONEY',
  phone,
  network,
  ...more,
});

describe('saved payments', () => {
  it('lists Grace’s two numbers as a bare list, the MTN one the default', async () => {
    expect(await methodsOf(grace)).toEqual([
      expect.objectContaining({ phone: '+256772000003', network: 'MTN', isDefault: true, label: 'My line' }),
      expect.objectContaining({ phone: '+256701234567', network: 'AIRTEL', isDefault: false }),
    ]);
  });

  // Neither request asks to be the default. The first number gets it because Amina has none saved,
  // and the second leaves it there. Setting the second moves the mark, giving false and true, and
  // deleting the second hands the mark back to the one left.
  it('makes the first number saved the default, and moves the default on', async () => {
    await as(amina, 'POST', '/api/saved-payments', number('+256772000001'));
    await as(amina, 'POST', '/api/saved-payments', number('+256711234567', 'AIRTEL'));
    const [first, second] = await methodsOf(amina);
    expect([first?.isDefault, second?.isDefault]).toEqual([true, false]);
    await as(amina, 'PUT', `/api/saved-payments/${second!.id}`, { isDefault: true });
    expect((await methodsOf(amina)).map((m) => m.isDefault)).toEqual([false, true]);
    await as(amina, 'DELETE', `/api/saved-payments/${second!.id}`);
    expect(await methodsOf(amina)).toEqual([expect.objectContaining({ id: first!.id, isDefault: true })]);
  });

  // Numbers are compared in one form: 0772 000 003 is the seeded +256772000003, hence the 409. In
  // the second row the number itself is a valid mobile one and only the network named beside it is
  // wrong. The card skips the `number` helper because it has no phone.
  it.each([
    ['a number already saved, written another way', number('0772 000 003'), 409, 'ALREADY_SAVED'],
    ['a network the prefix refutes', number('+256782111111', 'AIRTEL'), 400, 'VALIDATION_ERROR'],
    ['a landline', number('+256414123456'), 400, 'VALIDATION_ERROR'],
    ['a card', { type: 'CARD', last4: '4242' }, 400, 'UNSUPPORTED_TYPE'],
  ])('refuses %s', async (_case, sent, status, code) => {
    expect(await as(grace, 'POST', '/api/saved-payments', sent)).toMatchObject({ status, body: { code } });
  });

  // Grace starts with two saved methods, so three more make five and the fourth new number is the
  // sixth. The three must succeed first, or the limit would not be reached.
  it('keeps five methods at the most', async () => {
    for (const phone of ['+256772100001', '+256772100002', '+256772100003']) {
      expect((await as(grace, 'POST', '/api/saved-payments', number(phone))).status).toBe(200);
    }
    const sixth = await as(grace, 'POST', '/api/saved-payments', number('+256772100004'));
    expect(sixth).toMatchObject({ status: 400, body: { code: 'LIMIT_REACHED' } });
  });

  it('answers another shopper’s method as unknown', async () => {
    expect((await as(amina, 'DELETE', '/api/saved-payments/pm-grace-mtn')).status).toBe(404);
    // Still two for Grace, so the 404 was not given after a removal.
    expect(await methodsOf(grace)).toHaveLength(2);
  });
});

describe('referrals', () => {
  // The replies are compared whole, so a further field with a value would fail the test. A pending
  // friend counts: Grace has one qualified and one pending, which makes 2 in her stats and 2 on
  // the leaderboard, while `qualifiedReferrals` stays at 1.
  it('gives Grace her code, link, friends and earnings, and ranks the leaderboard', async () => {
    expect((await as(grace, 'GET', '/api/referrals/code')).body).toEqual({
      code: 'GRACE10',
      shareUrl: 'https://velmora.ug/r/GRACE10',
      rewards: { refereeDiscount: 10 },
      stats: { totalReferrals: 2, qualifiedReferrals: 1, totalEarnings: 5_000 },
      referrals: [
        { id: 'ref-seed-1', referredUser: { name: 'Brian O.' }, status: 'QUALIFIED' },
        { id: 'ref-seed-2', referredUser: { name: 'Diana M.' }, status: 'PENDING' },
      ],
    });
    expect((await as(grace, 'GET', '/api/referrals/leaderboard')).body).toEqual({
      leaderboard: [
        { rank: 1, name: 'Brenda K.', referralCount: 3 },
        { rank: 2, name: 'Grace A.', referralCount: 2 },
        { rank: 3, name: 'Moses T.', referralCount: 1 },
      ],
    });
  });

  // The code is matched without regard to outer spaces or letter case, so ' grace10 ' is GRACE10.
  // Grace's total goes from the seeded 2 to 3, not 4, which shows that the repeated request was
  // refused without being counted.
  it('applies a friend’s code once, and counts it for the friend', async () => {
    const applied = await as(amina, 'POST', '/api/referrals/apply', { code: ' grace10 ' });
    expect(applied.body).toEqual({ message: 'Code added. You get 10% off your first order.' });
    const again = await as(amina, 'POST', '/api/referrals/apply', { code: 'GRACE10' });
    expect(again).toMatchObject({ status: 409, body: { code: 'ALREADY_REFERRED' } });
    const summary = (await as(grace, 'GET', '/api/referrals/code')).body as {
      stats: { totalReferrals: number };
    };
    expect(summary.stats.totalReferrals).toBe(3);
  });

  // Grace is the caller in each row, which is what makes GRACE10 her own code. Blank text is
  // refused as invalid input with 400, not looked up and answered as an unknown code.
  it.each([
    ['an unknown code', 'NOPE', 404, 'INVALID_CODE'],
    ['her own code', 'GRACE10', 400, 'OWN_CODE'],
    ['no code', '  ', 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, code, status, errorCode) => {
    expect(await as(grace, 'POST', '/api/referrals/apply', { code })).toMatchObject({
      status,
      body: { code: errorCode },
    });
  });

  // Covers one read and one write, since a valid code must not let a caller in without a session.
  it('asks for a session', async () => {
    expect((await as(null, 'GET', '/api/referrals/leaderboard')).status).toBe(401);
    expect((await as(null, 'POST', '/api/referrals/apply', { code: 'GRACE10' })).status).toBe(401);
  });
});

/** @jest-environment node */
import { accessTokenOf, call, callAs, shopForTests } from '../test/shop';

const shop = shopForTests();
let amina: string;
let joel: string;

// Both tokens are fetched afresh before each test, so no test depends on a session that another
// one used.
beforeEach(async () => {
  amina = await accessTokenOf(shop, 'amina@example.com');
  joel = await accessTokenOf(shop, 'joel@example.com');
});

/**
 * A null token makes the call as a guest, which the gift-card look-ups below rely on.
 */
const as = (token: string | null, method: string, path: string, body?: unknown) =>
  callAs(shop, token, method, path, body);

/**
 * Valid as it stands. The refusal cases each override one field, so a 400 can be put down to that
 * field.
 */
const BUY = { amount: 100_000, currency: 'UGX', purchaserEmail: 'amina@example.com', sendToRecipient: false };

/** Pays (or cancels) a purchase on its hosted page, as the browser would. */
async function onHostedPage(paymentLink: string, outcome: 'paid' | 'cancelled') {
  // The link is absolute, but `call` takes a path, so the host is dropped and the path and query
  // are kept. The body is form-encoded, as a submitted HTML form would be.
  const link = new URL(paymentLink);
  return call(shop, 'POST', link.pathname + link.search, {
    body: `outcome=${outcome}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

describe('points and store credit', () => {
  it('gives the points, tier and history, and the credit with its history', async () => {
    const points = await as(amina, 'GET', '/api/loyalty');
    // With 2,400 points Amina is past SILVER at 1,000 and 2,600 short of GOLD at 5,000. At 30 per
    // hundred points they are worth 720. Her six paid orders exceed the five needed, so none are
    // left to make.
    expect(points.body).toMatchObject({
      account: {
        points: 2_400,
        tier: 'SILVER',
        pointsValue: 720,
        nextTier: { name: 'GOLD', pointsNeeded: 2_600 },
      },
      redeem: { canRedeem: true, ordersNeeded: 0 },
    });
    // The two entries, newest first, add up to the balance: 20,000 less 5,000 is 15,000.
    const credit = await as(amina, 'GET', '/api/store-credit?limit=50');
    expect(credit.body).toMatchObject({
      balance: 15_000,
      transactions: [{ amount: -5_000 }, { amount: 20_000 }],
    });
    // `toMatchObject` compares array lengths, so a single empty object demands exactly one entry,
    // whatever it holds.
    expect((await as(amina, 'GET', '/api/store-credit?limit=1')).body).toMatchObject({ transactions: [{}] });
  });

  it('turns points into a coupon and writes it into the history; locked points are refused', async () => {
    const redeemed = await as(amina, 'POST', '/api/loyalty/redeem', { points: 500 });
    expect(redeemed.body).toMatchObject({ remainingPoints: 1_900 });
    const history = (await as(amina, 'GET', '/api/loyalty')).body as { transactions: { points: number }[] };
    // The redemption is recorded as a negative entry at the front, ahead of the orders that earned
    // the points.
    expect(history.transactions[0]).toMatchObject({ points: -500, description: 'Turned into a coupon' });

    // Joel has three paid orders, so two of the five are still missing.
    expect((await as(joel, 'GET', '/api/loyalty')).body).toMatchObject({
      redeem: { canRedeem: false, ordersNeeded: 2 },
    });
    expect((await as(joel, 'POST', '/api/loyalty/redeem', { points: 500 })).status).toBe(400);
  });
});

describe('gift cards', () => {
  it('are sold on the hosted page, shown only to their buyer, and spent into store credit', async () => {
    const started = await as(amina, 'POST', '/api/gift-cards/purchase', BUY);
    const { giftCardId, paymentLink } = started.body as { giftCardId: string; paymentLink: string };
    expect(paymentLink).toMatch(/^http:\/\/localhost:\d+\/__hosted\/giftcard\/gcp-/);
    const status = (token: string) => as(token, 'GET', `/api/gift-cards/purchase-status/${giftCardId}`);
    // `toEqual` allows no further fields, so a pending purchase must not carry a code or an
    // expiry.
    expect((await status(amina)).body).toEqual({ status: 'PENDING' });
    expect((await status(joel)).status).toBe(404);

    // Paying is what turns the purchase ACTIVE and creates the code. The page then redirects the
    // browser to the shop's return path.
    const back = await onHostedPage(paymentLink, 'paid');
    expect(new URL(String(back.headers.location)).pathname).toBe('/gift-cards/payment-return');
    const card = (await status(amina)).body as {
      status: string;
      code: string;
      value: number;
      expiresAt: string;
    };
    expect(card).toMatchObject({
      status: 'ACTIVE',
      value: 100_000,
      code: expect.stringMatching(/^GC-(\w{4}-){3}\w{4}$/),
    });
    // Still hidden from Joel once paid, which matters more now because the answer carries a code
    // that anyone could spend.
    expect((await status(joel)).status).toBe(404);

    // Whoever has the code may check it without signing in. The exact match keeps the buyer's
    // details out of the answer.
    expect((await as(null, 'GET', `/api/gift-cards/check/${card.code}`)).body).toEqual({
      code: card.code,
      balance: 100_000,
      currency: 'UGX',
      expiresAt: card.expiresAt,
    });
    // Joel did not buy the card, yet the code is all he needs. Sending it in lower case shows that
    // letter case is ignored.
    const moved = await as(joel, 'POST', '/api/gift-cards/redeem-to-credit', {
      code: card.code.toLowerCase(),
    });
    // The whole card moves at once, and the equal balance shows that Joel had no credit before.
    expect(moved.body).toEqual({ credited: 100_000, balance: 100_000 });
    // The spent card is still known but empty, so a second try gives 400 and not the 404 of an
    // unknown code.
    expect((await as(joel, 'POST', '/api/gift-cards/redeem-to-credit', { code: card.code })).status).toBe(
      400,
    );
  });

  it('leave no purchase behind when the payment is cancelled', async () => {
    const started = await as(amina, 'POST', '/api/gift-cards/purchase', BUY);
    const { giftCardId, paymentLink } = started.body as { giftCardId: string; paymentLink: string };
    await onHostedPage(paymentLink, 'cancelled');
    // Cancelling deletes the purchase, so even its buyer gets 404 instead of a cancelled status.
    expect((await as(amina, 'GET', `/api/gift-cards/purchase-status/${giftCardId}`)).status).toBe(404);
  });

  // The placeholder address is well formed, so it has to be refused for its domain, not its shape.
  // 75,000 lies between two amounts on sale, so a mere range check would let it through.
  it.each([
    ['the placeholder address of a phone-only account', { purchaserEmail: '256772000001@phone.velmora.ug' }],
    ['an amount not on sale', { amount: 75_000 }],
    ['no buyer address', { purchaserEmail: '' }],
  ])('refuse a purchase with %s', async (_case, change) => {
    expect((await as(amina, 'POST', '/api/gift-cards/purchase', { ...BUY, ...change })).status).toBe(400);
  });

  it('refuse look-ups after a burst of wrong codes, even of a right one', async () => {
    // Five wrong codes are still answered with 404; it is the next look-up that is refused.
    for (let i = 0; i < 5; i += 1)
      expect((await as(null, 'GET', `/api/gift-cards/check/GC-GUESS-${i}`)).status).toBe(404);
    // The refusal comes before the code is looked up, so a valid code gets 429 as well.
    const refused = await as(null, 'GET', '/api/gift-cards/check/VQGIFT-50K');
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ error: 'Too many wrong codes. Wait 10 minutes and try again.' });
    // Each caller has its own count.
    expect((await as(amina, 'GET', '/api/gift-cards/check/VQGIFT-50K')).status).toBe(200);
  });
});

/** @jest-environment node */
import { APP_KEY, appHeaders, call, newShopperToken, shopForTests, signedInHeaders } from '../test/shop';

const shop = shopForTests();

type Offer = { status: string; joinedByYou: boolean; spotsLeft: number; yourCode?: string };

/**
 * With the default headers the app is known but no shopper is, which gives the signed-out view of
 * an offer.
 */
async function offer(id: string, headers: Record<string, string> = { 'x-mobile-app-key': APP_KEY }) {
  const reply = await call(shop, 'GET', `/api/social/group-buy/${encodeURIComponent(id)}`, { headers });
  return { status: reply.status, offer: (reply.body as { groupBuy?: Offer }).groupBuy };
}

describe('one offer by its link', () => {
  it('shows the code of a complete group to its member only', async () => {
    expect((await offer('gb-amina-oil', await signedInHeaders(shop))).offer).toMatchObject({
      status: 'completed',
      joinedByYou: true,
      yourCode: 'GROUP-AMINA',
    });
    // Joel sees the same complete group, but the reply picks the code by the asker's account, and
    // he has none in it.
    const outsider = (await offer('gb-amina-oil', await signedInHeaders(shop, 'joel@example.com'))).offer;
    expect(outsider).toMatchObject({ status: 'completed', joinedByYou: false });
    expect(outsider?.yourCode).toBeUndefined();
    expect((await offer('gb-amina-oil')).offer?.yourCode).toBeUndefined();
  });

  it('answers 404 for an id it does not know', async () => {
    expect((await offer('gb-nope')).status).toBe(404);
  });

  it('reports an offer past its end as expired, and refuses to join it', async () => {
    const headers = await signedInHeaders(shop);
    // The offer is seeded as active with an end two hours in the past; reading it is what turns it
    // to expired.
    expect((await offer('gb-ended-tickler', headers)).offer?.status).toBe('expired');
    const join = await call(shop, 'POST', '/api/social/group-buy/gb-ended-tickler/join', { headers });
    // Joining makes the same check of the end by itself and does not depend on an earlier read.
    expect(join.status).toBe(410);
  });
});

describe('a join that fills the group', () => {
  it('gives the joiner a code that checkout takes from them alone', async () => {
    const headers = await signedInHeaders(shop);
    // Two of the three places are taken in the seeded offer, so this join is the one that
    // completes it.
    const joined = await call(shop, 'POST', '/api/social/group-buy/gb-silk-blindfold/join', { headers });
    expect(joined.body).toMatchObject({ completed: true });
    const { offer: full } = await offer('gb-silk-blindfold', headers);
    expect(full).toMatchObject({ status: 'completed', spotsLeft: 0 });
    const code = full!.yourCode!;
    expect(code).toMatch(/^TOGETHER-/);

    const check = (asking: Record<string, string>) =>
      call(shop, 'GET', `/api/coupons/validate?code=${code}&amount=38000`, { headers: asking });
    // 20 percent off 38000 leaves a group price of 30400, so the coupon is worth 7600. The amount
    // asked about equals the product's price, the least the coupon accepts.
    expect((await check(headers)).body).toMatchObject({ valid: true, coupon: { discount: 7600 } });
    // The code and amount are the same; only the asker differs, so the refusal comes from the
    // coupon's owner.
    expect((await check(await signedInHeaders(shop, 'joel@example.com'))).body).toMatchObject({
      valid: false,
    });
  });

  it('is refused to an account without a phone number, in words that point to the profile', async () => {
    const base = await appHeaders(shop);
    // A new account with no phone number on it.
    const accessToken = await newShopperToken(shop, 'Nia');
    const join = await call(shop, 'POST', '/api/social/group-buy/gb-silk-blindfold/join', {
      headers: { ...base, authorization: `Bearer ${accessToken}` },
    });
    // The join looks at the offer's status before the phone, so this 400 needs the group to be
    // open. Left full by the test above, it would answer 410.
    expect(join.status).toBe(400);
    expect(join.body).toMatchObject({ error: 'Add a phone number to your profile to join group deals.' });
  });
});

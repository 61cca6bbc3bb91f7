/** @jest-environment node */
import { accessTokenOf, call, callAs, shopForTests } from '../test/shop';

const shop = shopForTests();
let amina: string;

beforeEach(async () => {
  amina = await accessTokenOf(shop, 'amina@example.com');
});

const as = (token: string | null, method: string, path: string, body?: unknown) =>
  callAs(shop, token, method, path, body);

async function buy(planId = 'plan-4') {
  const reply = await as(amina, 'POST', '/api/delivery-pass/buy', { planId });
  return reply.body as { passId: string; paymentLink: string };
}

/**
 * Pays as the hosted page's form would. The link names another host, so only its path and query
 * are posted to the shop under test. The redirect's location is returned unfollowed, for its query
 * to be examined.
 */
async function pay(paymentLink: string) {
  const link = new URL(paymentLink);
  const back = await call(shop, 'POST', link.pathname + link.search, {
    body: 'outcome=paid',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return new URL(String(back.headers.location));
}

/**
 * An empty transactionId skips the mismatch check, so the pass's own status decides the answer.
 */
const confirm = (token: string, passId: string, transactionId = '') =>
  as(token, 'POST', `/api/delivery-pass/${passId}/confirm`, { transactionId });

it('turns a paid pass on only when its buyer confirms it, and queues one bought early', async () => {
  const { passId, paymentLink } = await buy();
  expect((await confirm(amina, passId)).body).toEqual({ status: 'PENDING' });

  const back = await pay(paymentLink);
  expect(back.pathname).toBe('/delivery-pass');
  expect(back.searchParams.get('pass')).toBe(passId);
  expect(back.searchParams.get('status')).toBe('successful');
  const transaction = back.searchParams.get('transaction_id')!;

  // The link's ids are a hint: another account learns nothing from them.
  const joel = await accessTokenOf(shop, 'joel@example.com');
  // Someone else's pass answers 404, just as an unknown id does, so the reply does not reveal that
  // it exists.
  expect((await confirm(joel, passId, transaction)).status).toBe(404);
  // A mismatch leaves the pass PAID, which is why the right id can still turn it on in the next
  // step.
  expect((await confirm(amina, passId, 'tx-someone-else')).body).toEqual({ status: 'MISMATCH' });
  expect((await confirm(amina, passId, transaction)).body).toEqual({ status: 'ACTIVE' });

  const early = await buy('plan-10');
  await pay(early.paymentLink);
  // ACTIVE here means confirmed, not yet running: the second pass starts when the first one ends,
  // so mine lists it as queued with startsAt equal to the current endsAt.
  expect((await confirm(amina, early.passId)).body).toEqual({ status: 'ACTIVE' });
  const mine = (await as(amina, 'GET', '/api/delivery-pass/mine')).body as {
    current: { remaining: number; deliveries: number; endsAt: string };
    queued: { startsAt: string; deliveries: number }[];
    past: unknown[];
  };
  expect(mine.current).toMatchObject({ remaining: 4, deliveries: 4 });
  expect(mine.queued).toEqual([{ startsAt: mine.current.endsAt, deliveries: 10 }]);
  // The one past pass is the seeded pass-amina-autumn, whose end date has gone by.
  expect(mine.past).toHaveLength(1);
});

it('leaves no pass behind a cancelled payment', async () => {
  const { passId } = await buy();
  // With no passId in the body, the control picks the newest PENDING pass, the one just bought.
  // Cancelling deletes it, so the confirm finds nothing and answers 404.
  await call(shop, 'POST', '/__control/pass/cancelled', { body: {} });
  expect((await confirm(amina, passId)).status).toBe(404);
});

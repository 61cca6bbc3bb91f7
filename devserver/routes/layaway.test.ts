/** @jest-environment node */
import type { LayawayPlan } from '../../src/api/types/layaway';
import { accessTokenOf, call, callAs, shopForTests } from '../test/shop';

/**
 * The tests stay right even with older plans in the store: the list puts the newest plan first and
 * the control picks the newest by itself.
 */
const shop = shopForTests();

const as = (token: string | null, method: string, path: string, body?: unknown) =>
  callAs(shop, token, method, path, body);

/**
 * Goes through the public routes, as a shopper would: open a bag, look the product up by slug to
 * learn its id, add it, then turn the bag into a plan.
 */
async function bagPlan(token: string): Promise<LayawayPlan> {
  const { id: cartId } = (await as(token, 'POST', '/api/cart/create')).body as { id: string };
  const product = (await call(shop, 'GET', '/api/products/silk-robe')).body as { id: string };
  // Two of one variant make one line with quantity 2, which is why the first test expects a single
  // item.
  await as(token, 'POST', `/api/cart/${cartId}/items`, {
    productId: product.id,
    quantity: 2,
    variantId: 'silk-robe-m',
  });
  const reply = await as(token, 'POST', '/api/layaway/from-cart', { cartId, frequency: 'WEEKLY' });
  expect(reply.status).toBe(200);
  return (reply.body as { plan: LayawayPlan }).plan;
}

it('makes a plan of a bag, takes a Mobile Money payment and shows it paid once settled', async () => {
  const token = await accessTokenOf(shop, 'amina@example.com');
  const plan = await bagPlan(token);
  expect(plan).toMatchObject({ status: 'ACTIVE', paidAmount: 0, frequency: 'WEEKLY' });
  expect(plan.items).toHaveLength(1);

  const pay = await as(token, 'POST', `/api/layaway/${plan.id}/pay`, {
    paymentMethod: 'mobile_money',
    mobileNetwork: 'MTN',
    mobilePhone: '0772123456',
  });
  // The reference is the plan id and the payment id behind a fixed prefix; cutting that prefix off
  // further down gives back the payment id.
  const txRef = (pay.body as { tx_ref: string }).tx_ref;
  expect(txRef.startsWith(`layaway-${plan.id}-`)).toBe(true);
  // An empty body names no plan, so the control settles the open payment of the newest one, made
  // just above.
  await call(shop, 'POST', '/__control/layaway/paid', { body: {} });

  // The checkout client sends no app key.
  const list = await call(shop, 'GET', '/api/layaway?check=1', {
    headers: { authorization: `Bearer ${token}` },
  });
  const [held] = (list.body as { plans: LayawayPlan[] }).plans;
  // Nothing was paid before, so the payment was a full share and not a smaller remainder.
  expect(held?.paidAmount).toBe(plan.installmentAmount);
  expect(held?.payments).toEqual([
    expect.objectContaining({ id: txRef.slice(`layaway-${plan.id}-`.length), status: 'PAID' }),
  ]);
});

it('gives a card payment a hosted page link; refuses a number the plan cannot take', async () => {
  const token = await accessTokenOf(shop, 'amina@example.com');
  const plan = await bagPlan(token);
  const card = await as(token, 'POST', `/api/layaway/${plan.id}/pay`, { paymentMethod: 'card' });
  expect((card.body as { paymentLink: string }).paymentLink).toMatch(/\/__hosted\/layaway\/layaway-plan-/);
  // The local part must start with 7 after the optional 0 or 256; this one starts with 3. The
  // check runs before a payment is added to the plan.
  const wrong = await as(token, 'POST', `/api/layaway/${plan.id}/pay`, {
    paymentMethod: 'mobile_money',
    mobileNetwork: 'MTN',
    mobilePhone: '0392123456',
  });
  expect(wrong.status).toBe(400);
});

it('changes the rhythm, pauses once only, cancels, and keeps plans to their owner', async () => {
  const token = await accessTokenOf(shop, 'amina@example.com');
  const plan = await bagPlan(token);
  expect((await as(token, 'POST', `/api/layaway/${plan.id}/frequency`, { frequency: 'DAILY' })).status).toBe(
    200,
  );
  expect((await as(token, 'POST', `/api/layaway/${plan.id}/pause`, { days: 14 })).status).toBe(200);
  // Three days is a length the route accepts, so this refusal comes from the pause already used.
  const again = await as(token, 'POST', `/api/layaway/${plan.id}/pause`, { days: 3 });
  expect(again.body).toMatchObject({ code: 'ALREADY_PAUSED' });

  const joel = await accessTokenOf(shop, 'joel@example.com');
  // Another shopper gets the same 404 as for a plan that does not exist. The owner's cancel then
  // succeeds, which shows the plan was still active after this attempt.
  expect((await as(joel, 'POST', `/api/layaway/${plan.id}/cancel`)).status).toBe(404);
  expect((await as(token, 'POST', `/api/layaway/${plan.id}/cancel`)).status).toBe(200);
  const [held] = ((await as(token, 'GET', '/api/layaway')).body as { plans: LayawayPlan[] }).plans;
  // A cancelled plan stays in the list, and the refused second pause did not raise the count.
  expect(held).toMatchObject({ status: 'CANCELLED', frequency: 'DAILY', pausedCount: 1 });
});

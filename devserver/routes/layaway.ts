/*
 * Splits a price into timed shares and follows each plan until it is paid up or cancelled. Plans
 * live in one shared slice, and the routes, the card page and the test controls change those
 * stored objects in place. Routes that act on one plan fetch it through activePlan, which checks
 * the owner first and then the status. Paying only adds a PENDING payment and hands out its
 * reference; the money counts once settle runs, from the card page or a control. Plans leave for
 * the client through planReply.
 */
import type { LayawayPlan } from '../../src/api/types/layaway';
import { body, invalid, ShopError, ugx, type Ctx, type Router } from '../server/router';
import { worldLink } from '../server/world';
import { newId, slice, worldName } from '../state';
import { cartReply, carts } from './cart';
import { effectivePrice, findProduct } from './catalogue';
import { hostedCardPage } from './payments';
import { otherHost } from './placement';

// Layaway plans of the signed-in shopper: made from one product or from a bag, paid by Mobile Money
// or on a hosted card page of the stand-in's own, re-timed, paused once and cancelled. Test controls
// settle a plan's open payment.

const DAY = 86_400_000;
/**
 * Floor for the regular share. The last payment may still be smaller, since the pay route never
 * asks for more than what is left.
 */
const LEAST_PAYMENT = 500;

type Frequency = 'DAILY' | 'WEEKLY' | 'BIWEEKLY';
/**
 * payments is how many shares a total is split into, days the gap between them, and per the words
 * that follow the amount in messages. Every Frequency needs an entry, which the Record type
 * enforces.
 */
const RHYTHMS: Record<Frequency, { payments: number; days: number; per: string }> = {
  DAILY: { payments: 30, days: 1, per: 'a day' },
  WEEKLY: { payments: 4, days: 7, per: 'a week' },
  BIWEEKLY: { payments: 2, days: 14, per: 'every 2 weeks' },
};
/**
 * Holds numbers, so the text "7" is refused.
 */
const PAUSE_DAYS = new Set([3, 7, 14]);

/**
 * Starts as PENDING and is moved on once by settle; PAID and FAILED are final.
 */
type Payment = { id: string; status: 'PENDING' | 'PAID' | 'FAILED'; amount: number; method: string };

/**
 * paidAmount is a running sum kept by settle, not worked out from payments, so a payment marked
 * PAID elsewhere would leave the two apart.
 */
type Plan = {
  id: string;
  userId: string;
  status: 'ACTIVE' | 'COMPLETED' | 'CANCELLED';
  targetAmount: number;
  paidAmount: number;
  /**
   * Set at the start and when the rhythm changes. A settled payment leaves it as it is.
   */
  installmentAmount: number;
  frequency: Frequency;
  nextPaymentDate: string;
  pausedUntil: string | null;
  pausedCount: number;
  /**
   * For a bag this shows the first line only; items holds all of them.
   */
  product: { name: string; images: { url: string }[] } | null;
  items: { productId: string; variantId: string | null; quantity: number }[];
  payments: Payment[];
};

/** Plans in the order they were made; the newest is the last. */
export const layawayPlans = slice('layawayPlans', () => new Map<string, Plan>());

/**
 * A missing frequency throws and no default is taken. Both creating routes call this while
 * building the arguments of newPlan, so a refusal leaves no plan behind.
 */
function frequencyOf(value: unknown): Frequency {
  if (typeof value === 'string' && value in RHYTHMS) return value as Frequency;
  throw invalid('frequency', 'Choose daily, weekly or every 2 weeks');
}

/**
 * Rounds up so that the shares never fall short of the total. A total of 100000 paid WEEKLY gives
 * 25000; 10000 paid DAILY gives 334, which the floor lifts to 500, so that plan ends in 20
 * payments and not 30.
 */
function shareOf(total: number, frequency: Frequency): number {
  return Math.max(LEAST_PAYMENT, Math.ceil(total / RHYTHMS[frequency].payments));
}

/**
 * from is in milliseconds and defaults to now; the pause route passes the old due date to push it
 * back.
 */
function inDays(days: number, from = Date.now()): string {
  return new Date(from + days * DAY).toISOString();
}

/**
 * Drops the owner's id from what the client sees and adds remaining, held at zero or above. The
 * copy is shallow: items and payments are still the stored arrays.
 */
function planReply(plan: Plan): LayawayPlan {
  const { userId: _owner, ...shown } = plan;
  return { ...shown, remaining: Math.max(0, plan.targetAmount - plan.paidAmount) };
}

/**
 * An unknown id and another shopper's plan give the same 404, so the answer does not reveal that
 * the plan exists.
 */
function ownPlan(ctx: Ctx): Plan {
  const plan = layawayPlans().get(ctx.params.id ?? '');
  if (!plan || plan.userId !== ctx.userId)
    throw new ShopError(404, 'Plan not found', { code: 'PLAN_NOT_FOUND' });
  return plan;
}

/**
 * Completed and cancelled plans are refused alike, but only after the owner check, so a stranger
 * still gets the 404.
 */
function activePlan(ctx: Ctx): Plan {
  const plan = ownPlan(ctx);
  if (plan.status !== 'ACTIVE')
    throw new ShopError(400, 'This plan is no longer running', { code: 'PLAN_NOT_ACTIVE' });
  return plan;
}

function newPlan(
  userId: string,
  fields: Pick<Plan, 'targetAmount' | 'frequency' | 'product' | 'items'>,
): Plan {
  // The first payment falls due one full interval after the start: seven days on for WEEKLY. The
  // spread at the end brings in the target, rhythm, product and items.
  const plan: Plan = {
    id: newId('plan'),
    userId,
    status: 'ACTIVE',
    paidAmount: 0,
    installmentAmount: shareOf(fields.targetAmount, fields.frequency),
    nextPaymentDate: inDays(RHYTHMS[fields.frequency].days),
    pausedUntil: null,
    pausedCount: 0,
    payments: [],
    ...fields,
  };
  // A Map keeps insertion order, and both the newest-first list and openPaymentFor rely on the
  // newest plan being last.
  layawayPlans().set(plan.id, plan);
  return plan;
}

function startedMessage(plan: Plan): string {
  return `Pay ${ugx(plan.installmentAmount)} ${RHYTHMS[plan.frequency].per}, or any amount sooner.`;
}

/**
 * Rebuilds each payment's reference and compares it whole. Splitting the text at its hyphens would
 * not work, as plan ids contain hyphens themselves. The format must match the one the pay route
 * builds.
 */
function findPayment(ref: string): { plan: Plan; payment: Payment } | undefined {
  for (const plan of layawayPlans().values()) {
    const payment = plan.payments.find((p) => `layaway-${plan.id}-${p.id}` === ref);
    if (payment) return { plan, payment };
  }
  return undefined;
}

function settle(plan: Plan, payment: Payment, outcome: 'paid' | 'failed'): void {
  // A second call for the same payment does nothing, so its amount is added once even if the card
  // page and a control both settle it.
  if (payment.status !== 'PENDING') return;
  if (outcome === 'failed') {
    payment.status = 'FAILED';
    return;
  }
  payment.status = 'PAID';
  plan.paidAmount += payment.amount;
  // With a target of 100000 and shares of 25000, the fourth payment completes the plan. Before
  // that, the next due date counts from the moment of settling, not from the old due date, so
  // paying early also moves it.
  if (plan.paidAmount >= plan.targetAmount) plan.status = 'COMPLETED';
  else plan.nextPaymentDate = inDays(RHYTHMS[plan.frequency].days);
}

/** The plan a control names, else the newest plan of the world, with its newest open payment. */
function openPaymentFor(ctx: Ctx): { plan: Plan; payment: Payment } {
  const { planId } = body(ctx);
  const plans = [...layawayPlans().values()];
  // A planId that matches nothing ends in the 404 below and does not fall back to the newest plan.
  // The owner is not compared, as controls act on the whole world.
  const plan = typeof planId === 'string' ? layawayPlans().get(planId) : plans[plans.length - 1];
  // Payments are appended as they are made, so the last pending one is the newest.
  const payment = plan?.payments.filter((p) => p.status === 'PENDING').at(-1);
  if (!plan || !payment) throw new ShopError(404, 'No open plan payment', { code: 'PAYMENT_NOT_FOUND' });
  return { plan, payment };
}

export function registerLayawayRoutes(router: Router, control: Router): void {
  // The checkout client asks for the list too, and it sends no app key.
  const signedIn = { auth: 'required' } as const;
  // For calls from the shop app, which need the key as well as a session.
  const shop = { appKey: true, auth: 'required' } as const;

  router.get(
    '/api/layaway',
    (ctx) => ({
      plans: [...layawayPlans().values()]
        .filter((plan) => plan.userId === ctx.userId)
        .reverse()
        .map(planReply),
    }),
    signedIn,
  );

  router.post(
    '/api/layaway',
    (ctx) => {
      const { productId, frequency } = body(ctx);
      const product = typeof productId === 'string' ? findProduct(productId) : undefined;
      if (!product || product.status !== 'ACTIVE') {
        throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
      }
      // The cast relies on auth: 'required', which these options set. A plan from one product is
      // for a single piece with no variant chosen.
      const plan = newPlan(ctx.userId as string, {
        targetAmount: effectivePrice(product),
        frequency: frequencyOf(frequency),
        product: { name: product.name, images: product.images.map((url) => ({ url })) },
        items: [{ productId: product.id, variantId: null, quantity: 1 }],
      });
      return { plan: planReply(plan), message: startedMessage(plan) };
    },
    shop,
  );

  router.post(
    '/api/layaway/from-cart',
    (ctx) => {
      const { cartId, frequency } = body(ctx);
      const cart = typeof cartId === 'string' ? carts().get(cartId) : undefined;
      if (!cart) throw new ShopError(404, 'Cart not found', { code: 'CART_NOT_FOUND' });
      const bag = cartReply(cart);
      if (bag.items.length === 0) throw new ShopError(400, 'Your bag is empty', { code: 'CART_EMPTY' });
      // The empty-bag check above makes this first item certain to exist.
      const first = bag.items[0]!;
      // The target is fixed from the bag's total at this moment; later changes to the bag do not
      // reach the plan.
      const plan = newPlan(ctx.userId as string, {
        targetAmount: Number(bag.total),
        frequency: frequencyOf(frequency),
        product: {
          name: first.product.name,
          images: first.product.imageUrl ? [{ url: first.product.imageUrl }] : [],
        },
        items: bag.items.map((item) => ({
          productId: item.productId,
          variantId: item.variantId ?? null,
          quantity: item.quantity,
        })),
      });
      return { plan: planReply(plan), message: startedMessage(plan) };
    },
    shop,
  );

  router.post(
    '/api/layaway/:id/pay',
    (ctx) => {
      const plan = activePlan(ctx);
      const { paymentMethod, mobileNetwork, mobilePhone } = body(ctx);
      if (paymentMethod !== 'mobile_money' && paymentMethod !== 'card') {
        throw invalid('paymentMethod', 'Pay by Mobile Money or card');
      }
      if (paymentMethod === 'mobile_money') {
        if (mobileNetwork !== 'MTN' && mobileNetwork !== 'AIRTEL')
          throw invalid('mobileNetwork', 'Choose MTN or Airtel');
        // Accepts nine digits starting with 7, alone or after 0, 256 or +256: 0772123456 and
        // +256772123456 pass, 0392123456 does not. Spaces are refused.
        if (typeof mobilePhone !== 'string' || !/^(?:\+256|256|0)?7\d{8}$/.test(mobilePhone)) {
          throw invalid('mobilePhone', 'Enter a Mobile Money number');
        }
      }
      // Takes the regular share or what is left, whichever is less. A target of 1200 has a DAILY
      // share of 500, so payments settled one after another are 500, 500 and 200.
      const payment: Payment = {
        id: newId('pay'),
        status: 'PENDING',
        amount: Math.min(plan.installmentAmount, plan.targetAmount - plan.paidAmount),
        method: paymentMethod,
      };
      plan.payments.push(payment);
      const txRef = `layaway-${plan.id}-${payment.id}`;
      if (paymentMethod === 'mobile_money') return { tx_ref: txRef };
      // Mobile Money has already returned with its reference alone; a card also needs a page to
      // open. The world's name goes into the link so that the page can find this plan's data.
      const host = otherHost(String(ctx.headers.host ?? '127.0.0.1'));
      return {
        tx_ref: txRef,
        paymentLink: `http://${host}${worldLink(`/__hosted/layaway/${txRef}`, worldName())}`,
      };
    },
    shop,
  );

  router.get(
    '/api/layaway/:id/share',
    (ctx) => {
      const plan = activePlan(ctx);
      const host = String(ctx.headers.host ?? '127.0.0.1');
      return {
        message: `Could you help me with a payment on my Velmora plan? ${ugx(plan.installmentAmount)} is due. Pay here: http://${host}/layaway/pay/${plan.id}`,
      };
    },
    shop,
  );

  router.post(
    '/api/layaway/:id/frequency',
    (ctx) => {
      const plan = activePlan(ctx);
      const frequency = frequencyOf(body(ctx).frequency);
      plan.frequency = frequency;
      // Spreads only what is still owed. With 25000 of 100000 paid, a change to DAILY asks for
      // 75000 / 30 = 2500. The next due date then starts again from now.
      plan.installmentAmount = shareOf(plan.targetAmount - plan.paidAmount, frequency);
      plan.nextPaymentDate = inDays(RHYTHMS[frequency].days);
      return { message: `Now ${ugx(plan.installmentAmount)} ${RHYTHMS[frequency].per}.` };
    },
    shop,
  );

  router.post(
    '/api/layaway/:id/pause',
    (ctx) => {
      const plan = activePlan(ctx);
      const days = body(ctx).days;
      if (typeof days !== 'number' || !PAUSE_DAYS.has(days))
        throw invalid('days', 'Pause for 3, 7 or 14 days');
      // Nothing lowers the count, so a plan gets one pause in its life, even after that pause has
      // run out or the rhythm has changed.
      if (plan.pausedCount > 0) {
        throw new ShopError(400, 'This plan has already been paused once', { code: 'ALREADY_PAUSED' });
      }
      plan.pausedCount += 1;
      plan.pausedUntil = inDays(days);
      // Counts from the date already set, while pausedUntil counts from now. A payment due in 7
      // days and paused for 14 is then due in 21.
      plan.nextPaymentDate = inDays(days, Date.parse(plan.nextPaymentDate));
      return { message: `No reminders for ${days} days.` };
    },
    shop,
  );

  router.post(
    '/api/layaway/:id/cancel',
    (ctx) => {
      const plan = activePlan(ctx);
      // The plan keeps its payments and paid amount and stays in the shopper's list; activePlan
      // refuses it from here on.
      plan.status = 'CANCELLED';
      return { message: `${ugx(plan.paidAmount)} goes to your store credit.` };
    },
    shop,
  );

  // The stand-in's own card page for a plan payment; it sends the browser back to the shop's site.
  hostedCardPage(router, 'layaway', '/layaway/payment-return', {
    // Returns undefined for an unknown reference and for a payment already settled, so a used link
    // has no amount to show.
    shown(ref) {
      const found = findPayment(ref);
      if (!found || found.payment.status !== 'PENDING') return undefined;
      return { amount: found.payment.amount, world: worldName() };
    },
    settle(ctx, ref, paid) {
      // An already settled payment still gets the return address, because settle then changes
      // nothing and the shopper can be sent back as usual.
      const found = findPayment(ref);
      if (!found) return undefined;
      settle(found.plan, found.payment, paid ? 'paid' : 'failed');
      return `http://${otherHost(String(ctx.headers.host ?? '127.0.0.1'))}/layaway/payment-return`;
    },
  });

  // {planId} names the plan; else the newest plan of the world. Its newest open payment is settled.
  control.post('/__control/layaway/paid', (ctx) => {
    // Goes through the same settle as the card page, so a plan paid by a control completes or
    // moves its due date in the same way.
    const { plan, payment } = openPaymentFor(ctx);
    settle(plan, payment, 'paid');
    return { ok: true, planId: plan.id, paymentId: payment.id };
  });
  control.post('/__control/layaway/failed', (ctx) => {
    const { plan, payment } = openPaymentFor(ctx);
    settle(plan, payment, 'failed');
    return { ok: true, planId: plan.id, paymentId: payment.id };
  });
}

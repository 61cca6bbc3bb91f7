import type { DeliveryPassPlan } from '../../src/api/types/wallet';
import { body, invalid, ShopError, text, type Ctx, type Router } from '../server/router';
import { worldLink } from '../server/world';
import { newId, slice, worldName } from '../state';
import { hostedCardPage } from './payments';
import { otherHost } from './placement';

// Delivery passes: the plans on sale, the signed-in shopper's passes, buying one on the hosted card
// page of the stand-in's own, and the confirm that turns a paid pass on. A pass is confirmed only
// for the account that bought it; the ids in the page's return link prove nothing by themselves.

const DAY = 86_400_000;

const PLANS: DeliveryPassPlan[] = [
  {
    id: 'plan-4',
    name: 'Pass 4',
    price: 28_000,
    deliveries: 4,
    days: 30,
    minOrder: 40_000,
    creditPerDelivery: 10_000,
  },
  {
    id: 'plan-10',
    name: 'Pass 10',
    price: 60_000,
    deliveries: 10,
    days: 60,
    minOrder: 40_000,
    creditPerDelivery: 10_000,
  },
];

type Pass = {
  id: string;
  owner: string;
  plan: DeliveryPassPlan;
  /** PENDING until the hosted page is paid, PAID until confirmed, then ACTIVE. */
  status: 'PENDING' | 'PAID' | 'ACTIVE';
  transactionId: string | null;
  remaining: number;
  startsAt: string | null;
  endsAt: string | null;
  world: string;
};

/** Passes in the order they were bought; the newest is the last. */
export const deliveryPasses = slice(
  'deliveryPasses',
  () =>
    new Map<string, Pass>([
      [
        'pass-amina-autumn',
        {
          id: 'pass-amina-autumn',
          owner: 'user-amina',
          plan: PLANS[0]!,
          status: 'ACTIVE',
          transactionId: 'tx-autumn',
          remaining: 0,
          startsAt: '2025-11-01T09:00:00.000Z',
          endsAt: '2025-12-01T09:00:00.000Z',
          world: '',
        },
      ],
    ]),
);

function account(ctx: Ctx): string {
  if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return ctx.userId;
}

function ownPass(ctx: Ctx): Pass {
  const pass = deliveryPasses().get(ctx.params.id ?? '');
  if (!pass || pass.owner !== account(ctx))
    throw new ShopError(404, 'Pass not found', { code: 'PASS_NOT_FOUND' });
  return pass;
}

const time = (iso: string | null) => (iso ? Date.parse(iso) : NaN);

/** A pass bought early starts the day the shopper's last one ends. */
function turnOn(pass: Pass): void {
  const now = Date.now();
  const ends = [...deliveryPasses().values()]
    .filter((p) => p.owner === pass.owner && p.status === 'ACTIVE' && time(p.endsAt) > now)
    .map((p) => time(p.endsAt));
  const start = Math.max(now, ...ends);
  Object.assign(pass, {
    status: 'ACTIVE',
    remaining: pass.plan.deliveries,
    startsAt: new Date(start).toISOString(),
    endsAt: new Date(start + pass.plan.days * DAY).toISOString(),
  });
}

function passesOf(owner: string) {
  const now = Date.now();
  const active = [...deliveryPasses().values()].filter((p) => p.owner === owner && p.status === 'ACTIVE');
  const current = active.find((p) => time(p.startsAt) <= now && time(p.endsAt) > now);
  return {
    current: current
      ? {
          remaining: current.remaining,
          deliveries: current.plan.deliveries,
          endsAt: current.endsAt,
          creditPerDelivery: current.plan.creditPerDelivery,
          minOrder: current.plan.minOrder,
        }
      : null,
    queued: active
      .filter((p) => time(p.startsAt) > now)
      .map((p) => ({ startsAt: p.startsAt, deliveries: p.plan.deliveries })),
    past: active
      .filter((p) => time(p.endsAt) <= now)
      .map((p) => ({
        id: p.id,
        startsAt: p.startsAt,
        endsAt: p.endsAt,
        deliveries: p.plan.deliveries,
        price: p.plan.price,
      })),
  };
}

function settle(pass: Pass, paid: boolean): void {
  if (pass.status !== 'PENDING') return;
  // A payment that did not go through leaves no pass behind.
  if (!paid) deliveryPasses().delete(pass.id);
  else Object.assign(pass, { status: 'PAID', transactionId: newId('tx') });
}

/** The pass a control names, else the newest unpaid one of the world. */
function passFor(ctx: Ctx): Pass {
  const { passId } = body(ctx);
  const open = [...deliveryPasses().values()].filter((p) => p.status === 'PENDING');
  const found = typeof passId === 'string' ? deliveryPasses().get(passId) : open.at(-1);
  if (!found) throw new ShopError(404, 'No unpaid pass', { code: 'PASS_NOT_FOUND' });
  return found;
}

export function registerDeliveryPassRoutes(router: Router, control: Router): void {
  const signedIn = { appKey: true, auth: 'required' } as const;

  router.get('/api/delivery-pass/plans', () => ({ plans: PLANS }), { appKey: true });

  router.get('/api/delivery-pass/mine', (ctx) => passesOf(account(ctx)), signedIn);

  router.post(
    '/api/delivery-pass/buy',
    (ctx) => {
      const owner = account(ctx);
      const plan = PLANS.find((p) => p.id === text(body(ctx).planId));
      if (!plan) throw invalid('planId', 'Choose a pass on sale');
      const pass: Pass = {
        id: newId('pass'),
        owner,
        plan,
        status: 'PENDING',
        transactionId: null,
        remaining: 0,
        startsAt: null,
        endsAt: null,
        world: worldName(),
      };
      deliveryPasses().set(pass.id, pass);
      const host = otherHost(String(ctx.headers.host ?? '127.0.0.1'));
      return {
        passId: pass.id,
        paymentLink: `http://${host}${worldLink(`/__hosted/pass/${pass.id}`, pass.world)}`,
      };
    },
    signedIn,
  );

  router.post(
    '/api/delivery-pass/:id/confirm',
    (ctx) => {
      const pass = ownPass(ctx);
      const transactionId = text(body(ctx).transactionId);
      if (pass.status === 'PENDING') return { status: 'PENDING' };
      if (transactionId && transactionId !== pass.transactionId) return { status: 'MISMATCH' };
      if (pass.status === 'PAID') turnOn(pass);
      return { status: 'ACTIVE' };
    },
    signedIn,
  );

  // The return link carries the pass and its transaction, as a real provider's does.
  hostedCardPage(router, 'pass', '/delivery-pass', {
    shown(ref) {
      const pass = deliveryPasses().get(ref);
      if (!pass || pass.status !== 'PENDING') return undefined;
      return { amount: pass.plan.price, world: pass.world };
    },
    settle(ctx, ref, paid) {
      const pass = deliveryPasses().get(ref);
      if (!pass) return undefined;
      settle(pass, paid);
      const query = new URLSearchParams({
        pass: ref,
        ...(pass.transactionId ? { transaction_id: pass.transactionId } : {}),
        status: paid ? 'successful' : 'cancelled',
      });
      return `http://${otherHost(String(ctx.headers.host ?? '127.0.0.1'))}/delivery-pass?${query}`;
    },
  });

  // {passId} names the pass; else the newest unpaid one of the world.
  control.post('/__control/pass/paid', (ctx) => {
    const pass = passFor(ctx);
    settle(pass, true);
    return { ok: true, passId: pass.id, transactionId: pass.transactionId };
  });
  control.post('/__control/pass/cancelled', (ctx) => {
    const pass = passFor(ctx);
    settle(pass, false);
    return { ok: true, passId: pass.id };
  });
}

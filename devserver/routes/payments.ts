import type { MomoPromptReply, PayLinkReply } from '../../src/api/types/checkout';
import { escapeHtml, raw, Reply, ShopError, ugx, type Ctx, type Router } from '../server/router';
import { worldLink, WORLD_PARAM } from '../server/world';
import { inWorld } from '../state';
import { paymentOrders, type PaymentOrder } from './cart';
import { hostedPageLink, placedOrders, type PlacedOrder } from './placement';

// Payments of the orders made at checkout: the prompt, the pay link, a hosted card page of the
// stand-in's own (served under the other loopback name, so it is another site than the shop's),
// the shop's pages the hosted page comes back to, and test controls that settle a payment.

const PAID_STATUSES = new Set(['CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED']);

/** What a page in the app's payment frame posts so the app knows where it is. */
const TELL_THE_APP = `<script>
  try { window.parent.postMessage({ type: 'vq-page-address', href: location.href }, '*'); } catch (e) {}
</script>`;

function isPaid(payment: PaymentOrder): boolean {
  return payment.paymentStatus === 'SUCCESSFUL' || PAID_STATUSES.has(payment.status);
}

function byPayToken(token: string): { order: PlacedOrder; payment: PaymentOrder } | undefined {
  for (const order of placedOrders().values()) {
    const payment = paymentOrders().get(order.id);
    if (order.payToken === token && payment) return { order, payment };
  }
  return undefined;
}

function byHostedRef(ref: string) {
  for (const order of placedOrders().values()) {
    const payment = paymentOrders().get(order.id);
    if (order.hostedRef === ref && payment) return { order, payment };
  }
  return undefined;
}

function alreadyPaid(): never {
  throw new ShopError(400, 'This order is already paid', { code: 'ALREADY_PAID' });
}

/** A page of the stand-in's own that tells the app's payment frame where it is. */
export function page(title: string, body: string): Reply {
  return raw(
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#17171a;background:#fff}
button{font-size:16px;min-height:48px;padding:0 20px;margin:8px 8px 0 0;border-radius:8px;border:1px solid #17171a}
.pay{background:#17171a;color:#fff}</style></head>
<body><main>${body}</main>${TELL_THE_APP}</body></html>`,
    'text/html; charset=utf-8',
  );
}

/** A payment on a hosted card page: what it charges, and the world its browser stays in. */
export type HostedCard = {
  /** The payment under its reference, or undefined when it can no longer be paid. */
  shown(ref: string): { amount: number; orderNumber?: string; world: string } | undefined;
  /** Settles the payment; where the browser goes back to, or undefined when there is no such payment. */
  settle(ctx: Ctx, ref: string, paid: boolean): string | undefined;
};

/**
 * The stand-in's own card page at /__hosted/<area>/:ref, on another host name as a real provider's
 * is: Pay or Cancel, then back to the shop's site, whose `returnPath` says so.
 */
export function hostedCardPage(router: Router, area: string, returnPath: string, card: HostedCard): void {
  const expired = () => page('Payment', '<h1>This payment has expired</h1>');
  router.get(`/__hosted/${area}/:ref`, (ctx) => {
    const ref = ctx.params.ref ?? '';
    const shown = card.shown(ref);
    if (!shown) return expired();
    const action = worldLink(`/__hosted/${area}/${ref}`, shown.world);
    const order = shown.orderNumber ? `<p>Order ${escapeHtml(shown.orderNumber)}</p>` : '';
    return page(
      'Secure card payment',
      `<h1>Pay VQ</h1>${order}<p><strong>${ugx(shown.amount)}</strong></p>
<form method="post" action="${escapeHtml(action)}">
<button class="pay" name="outcome" value="paid">Pay ${ugx(shown.amount)}</button>
<button name="outcome" value="cancelled">Cancel payment</button></form>`,
    );
  });
  router.post(
    `/__hosted/${area}/:ref`,
    (ctx) => {
      const outcome = new URLSearchParams(ctx.rawBody.toString('utf8')).get('outcome');
      const back = card.settle(ctx, ctx.params.ref ?? '', outcome === 'paid');
      return back ? new Reply(303, undefined, { Location: back }) : expired();
    },
    { csrf: false },
  );
  router.get(returnPath, () => page('Back to VQ', '<h1>Taking you back to VQ…</h1>'));
}

/** The order a control names, else the newest order of the world. */
function orderFor(ctx: Ctx): PaymentOrder & { id: string } {
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as { orderId?: unknown };
  const ids = [...placedOrders().keys()];
  const id = typeof body.orderId === 'string' ? body.orderId : ids[ids.length - 1];
  const payment = id ? paymentOrders().get(id) : undefined;
  if (!id || !payment) throw new ShopError(404, 'No such order', { code: 'ORDER_NOT_FOUND' });
  return Object.assign(payment, { id });
}

function settle(payment: PaymentOrder, outcome: 'paid' | 'failed' | 'cancelled', cause?: unknown): void {
  if (outcome === 'paid')
    Object.assign(payment, { paymentStatus: 'SUCCESSFUL', status: 'CONFIRMED', failureCause: null });
  else if (outcome === 'failed') {
    Object.assign(payment, {
      paymentStatus: 'FAILED',
      failureCause: typeof cause === 'string' ? cause : null,
    });
  } else Object.assign(payment, { status: 'CANCELLED' });
}

/** A browser's request made from a page of the app, which names its world only by where it came from. */
function refererWorld(ctx: Ctx): string | undefined {
  const referer = ctx.headers.referer;
  if (typeof referer !== 'string') return undefined;
  try {
    return new URL(referer).origin;
  } catch {
    return undefined;
  }
}

export function registerPaymentRoutes(router: Router, control: Router): void {
  router.post(
    '/api/checkout/momo-prompt',
    (ctx): MomoPromptReply => {
      const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as {
        token?: unknown;
        phone?: unknown;
      };
      const found = typeof body.token === 'string' ? byPayToken(body.token) : undefined;
      if (!found) throw new ShopError(404, 'This payment link has expired.', { code: 'PAY_TOKEN_UNKNOWN' });
      if (isPaid(found.payment)) alreadyPaid();
      const phone = typeof body.phone === 'string' && body.phone ? body.phone : found.order.momoPhone;
      if (!phone)
        throw new ShopError(400, 'Enter the Mobile Money number the prompt goes to.', {
          code: 'PHONE_REQUIRED',
        });
      found.order.momoPhone = phone;
      Object.assign(found.payment, {
        paymentStatus: 'PENDING',
        failureCause: null,
        promptSentAt: new Date().toISOString(),
      });
      return { phone };
    },
    { auth: 'optional' },
  );

  router.get(
    '/api/checkout/retry-payment/:token',
    (ctx): PayLinkReply => {
      const found = byPayToken(ctx.params.token ?? '');
      if (!found) throw new ShopError(404, 'This payment link has expired.', { code: 'PAY_TOKEN_UNKNOWN' });
      if (isPaid(found.payment)) alreadyPaid();
      return {
        orderNumber: found.order.orderNumber,
        amount: found.order.dueNow,
        currency: 'UGX',
        payBy: found.payment.payBy ?? null,
      };
    },
    { appKey: true, auth: 'optional' },
  );

  // The shop's own card page for a pay link: it sends the browser on to the hosted page.
  router.get('/pay/:token', (ctx) => {
    const world = ctx.query.get(WORLD_PARAM) ?? refererWorld(ctx);
    const go = () => {
      const found = byPayToken(ctx.params.token ?? '');
      if (!found || isPaid(found.payment))
        return page('Payment link', '<h1>This link does not work now</h1>');
      // The browser is on the shop's site now; the hosted page sends it back there.
      if (ctx.headers.host) found.order.siteHost = ctx.headers.host;
      return new Reply(302, undefined, { Location: hostedPageLink(found.order) });
    };
    return world ? inWorld(world, go) : go();
  });

  hostedCardPage(router, 'pay', '/checkout/payment-return', {
    shown(ref) {
      const found = byHostedRef(ref);
      if (!found) return undefined;
      const { order } = found;
      return { amount: order.dueNow, orderNumber: order.orderNumber, world: order.world };
    },
    settle(_ctx, ref, paid) {
      const found = byHostedRef(ref);
      if (!found) return undefined;
      if (!isPaid(found.payment)) settle(found.payment, paid ? 'paid' : 'failed');
      const status = paid ? 'successful' : 'cancelled';
      return `http://${found.order.siteHost}/checkout/payment-return?order=${found.order.id}&status=${status}`;
    },
  });

  control.post('/__control/payments/paid', (ctx) => {
    settle(orderFor(ctx), 'paid');
    return { ok: true };
  });
  control.post('/__control/payments/failed', (ctx) => {
    settle(orderFor(ctx), 'failed', (ctx.body as { cause?: unknown } | undefined)?.cause);
    return { ok: true };
  });
  control.post('/__control/payments/cancelled', (ctx) => {
    settle(orderFor(ctx), 'cancelled');
    return { ok: true };
  });
}

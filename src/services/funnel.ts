import { request } from '../api/request';

export type FunnelStep =
  | 'cart_add'
  | 'checkout_start'
  | 'shipping_done'
  | 'payment_done'
  | 'pay_pressed'
  | 'order_placed'
  | 'payment_result'
  | 'step_error';

export type FunnelEvent = {
  step: FunnelStep;
  sessionId: string;
  orderId?: string;
  meta: Record<string, unknown>;
};

/** Steps told apart by their details; the others count once per run. */
const KEYED_BY_DETAIL: ReadonlySet<FunnelStep> = new Set([
  'cart_add',
  'pay_pressed',
  'payment_result',
  'step_error',
]);
/** Steps sent every time they happen. */
const EVERY_TIME: ReadonlySet<FunnelStep> = new Set(['cart_add', 'pay_pressed']);
const MAX_ERROR_MESSAGE = 160;

const sessionId = `app-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
const sent = new Set<string>();

/** Records how far the shopper got; never waits and never fails its caller. */
export function trackFunnel(
  step: FunnelStep,
  options: { meta?: Record<string, unknown>; orderId?: string } = {},
): void {
  try {
    const meta: Record<string, unknown> = { via: 'app', ...options.meta };
    if (step === 'step_error' && typeof meta.message === 'string') {
      meta.message = meta.message.slice(0, MAX_ERROR_MESSAGE);
    }
    const key = KEYED_BY_DETAIL.has(step)
      ? `${step}:${JSON.stringify(meta).slice(0, 120)}:${options.orderId ?? ''}`
      : step;
    if (sent.has(key) && !EVERY_TIME.has(step)) return;
    sent.add(key);
    const event: FunnelEvent = { step, sessionId, meta };
    if (options.orderId) event.orderId = options.orderId;
    request('/api/analytics/funnel', { method: 'POST', body: JSON.stringify(event) }).catch(() => {});
  } catch {
    // Measuring must never break the flow being measured.
  }
}

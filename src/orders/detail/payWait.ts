import type { Tone } from '../orderWording';
import { isClosed, type Order } from '../orderRecord';
import { statusLine } from '../orderWording';

// After a prompt the shop accepted, the order is reloaded every 6 seconds until it is paid or
// has moved on, at most 30 times. Paid means the shop says so: the payment is successful, or the
// order is confirmed or further along. A cancelled order ends the wait with its own words.

const PAY_RELOAD_MS = 6000;
export const PAY_RELOADS = 30;

const PAID_STATUSES = ['CONFIRMED', 'PROCESSING', 'SHIPPED', 'OUT_FOR_DELIVERY', 'DELIVERED'];

export type PayOutcome =
  { kind: 'paid' } | { kind: 'closed'; tone: Tone; text: string; detail: string | null } | { kind: 'failed' };

type OutcomeFields = Pick<
  Order,
  'status' | 'paymentStatus' | 'neverPaid' | 'payUrl' | 'payBy' | 'estimatedDeliveryDate'
>;

/**
 * How the wait ends for an order as loaded, or null while it goes on. A payment that had already
 * failed before the prompt says nothing about the new one.
 */
export function payOutcome(order: OutcomeFields, failedBefore: boolean): PayOutcome | null {
  if (order.paymentStatus === 'SUCCESSFUL' || PAID_STATUSES.includes(order.status)) return { kind: 'paid' };
  if (isClosed(order.status)) {
    const line = statusLine(order);
    return {
      kind: 'closed',
      tone: line?.tone ?? 'plain',
      text: line?.text ?? 'Cancelled',
      detail: line?.note ?? null,
    };
  }
  if (order.paymentStatus === 'FAILED' && !failedBefore) return { kind: 'failed' };
  return null;
}

export const PAID_BANNER = {
  text1: 'Payment received',
  text2: 'Thank you. Your order is confirmed.',
} as const;

type Timer = ReturnType<typeof setTimeout>;

export type PayWaitOptions = {
  /** A quiet reload of the order; what it finds reaches the wait through `see`. */
  reload: () => Promise<unknown>;
  /** The wait ended: with an outcome, or with none after its last reload. */
  onEnd: (outcome: PayOutcome | null) => void;
  setTimer?: (run: () => void, ms: number) => Timer;
  clearTimer?: (timer: Timer) => void;
};

export type PayWait = {
  /** Starts (or starts again) after an accepted prompt; `paymentStatus` is the order's at that time. */
  start: (paymentStatus: string) => void;
  /** Every reload's order, from the wait's own timer or from anywhere else. */
  see: (order: OutcomeFields) => void;
  /** Ends the wait without a word: the screen closes. */
  stop: () => void;
  isRunning: () => boolean;
  reloads: () => number;
};

export function createPayWait({
  reload,
  onEnd,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer),
}: PayWaitOptions): PayWait {
  let running = false;
  let count = 0;
  let failedBefore = false;
  let timer: Timer | null = null;
  // A reload still on its way when the wait ended (or started again) must not set a timer.
  let generation = 0;

  const halt = () => {
    if (timer !== null) clearTimer(timer);
    timer = null;
    running = false;
    generation += 1;
  };
  const end = (outcome: PayOutcome | null) => {
    halt();
    onEnd(outcome);
  };
  const schedule = () => {
    const mine = generation;
    timer = setTimer(() => {
      timer = null;
      count += 1;
      void reload()
        .catch(() => undefined)
        .then(() => {
          if (!running || mine !== generation) return;
          if (count < PAY_RELOADS) schedule();
          else end(null);
        });
    }, PAY_RELOAD_MS);
  };

  return {
    start(paymentStatus) {
      halt();
      running = true;
      count = 0;
      failedBefore = paymentStatus === 'FAILED';
      schedule();
    },
    see(order) {
      if (!running) return;
      const outcome = payOutcome(order, failedBefore);
      if (outcome) end(outcome);
    },
    stop: halt,
    isRunning: () => running,
    reloads: () => count,
  };
}

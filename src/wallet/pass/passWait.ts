// The wait for a delivery pass's payment: confirms with the shop 5 seconds after it starts, then
// every 5 seconds, every 12 from the 8th miss on, until the pass is on, the payment does not match,
// the shop knows no such pass, or 30 confirms have missed. One chain at a time: every confirm, timed
// or run when the app comes back, first cancels the pending one, and the next is scheduled on the
// one timer handle, so two answers never leave two chains running.
import { ApiError } from '../../api/ApiError';

export const PASS_FIRST_MS = 5_000;
export const PASS_QUICK_MS = 5_000;
export const PASS_SLOW_MS = 12_000;
export const PASS_QUICK_MISSES = 8;
export const PASS_MISSES_TO_SLOW = 30;

/** How a wait ended: the pass is on, the payment did not match, still unconfirmed, or unknown to the shop. */
export type PassWaitEnd = 'on' | 'mismatch' | 'slow' | 'notFound';

type Timer = ReturnType<typeof setTimeout>;

export type PassWaitOptions = {
  /** The shop's state of the pass: "ACTIVE", "MISMATCH" or another. */
  confirm: (passId: string, transactionId: string) => Promise<string>;
  onEnd: (end: PassWaitEnd) => void;
  setTimer?: (run: () => void, ms: number) => Timer;
  clearTimer?: (timer: Timer) => void;
};

export type PassWait = {
  /** Starts a new wait; any other ends without a word. */
  start: (passId: string, transactionId: string) => void;
  /** Confirms at once, when a wait runs (the app came back). */
  confirmNow: () => void;
  /** Ends the wait without a word: the screen closes. */
  stop: () => void;
  isRunning: () => boolean;
};

export function createPassWait({
  confirm,
  onEnd,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer),
}: PassWaitOptions): PassWait {
  let wait: { passId: string; transactionId: string } | null = null;
  let timer: Timer | null = null;
  let misses = 0;
  let generation = 0;

  const cancelPending = () => {
    if (timer !== null) clearTimer(timer);
    timer = null;
  };
  const halt = () => {
    cancelPending();
    wait = null;
    generation += 1;
  };
  const end = (how: PassWaitEnd) => {
    halt();
    onEnd(how);
  };
  const schedule = (ms: number) => {
    cancelPending();
    timer = setTimer(() => {
      timer = null;
      run();
    }, ms);
  };
  const miss = () => {
    misses += 1;
    if (misses >= PASS_MISSES_TO_SLOW) end('slow');
    else schedule(misses < PASS_QUICK_MISSES ? PASS_QUICK_MS : PASS_SLOW_MS);
  };
  const run = () => {
    if (!wait) return;
    cancelPending();
    const mine = generation;
    const { passId, transactionId } = wait;
    confirm(passId, transactionId).then(
      (status) => {
        if (mine !== generation) return;
        if (status === 'ACTIVE') end('on');
        else if (status === 'MISMATCH') end('mismatch');
        else miss();
      },
      (error: unknown) => {
        if (mine !== generation) return;
        if (error instanceof ApiError && error.status === 404) end('notFound');
        else miss();
      },
    );
  };

  return {
    start(passId, transactionId) {
      halt();
      wait = { passId, transactionId };
      misses = 0;
      schedule(PASS_FIRST_MS);
    },
    confirmNow: run,
    stop: halt,
    isRunning: () => wait !== null,
  };
}

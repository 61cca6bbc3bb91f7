// The timed status checks of a gift-card purchase while its payment is open: the first after
// 3 seconds, then every 4 seconds, every 10 from the 10th miss on, and after 30 misses (about four
// minutes) the wait turns slow and stops asking. Each wait starts when the last answer is in.

export const FIRST_CHECK_MS = 3_000;
export const QUICK_GAP_MS = 4_000;
export const SLOW_GAP_MS = 10_000;
export const QUICK_MISSES = 10;
export const MISSES_TO_SLOW = 30;

type Timer = ReturnType<typeof setTimeout>;

export type PurchaseWatchOptions = {
  /** One status check; true when it settled the purchase (paid, or gone). Never throws. */
  check: () => Promise<boolean>;
  /** 30 checks in a row did not settle it. */
  onSlow: () => void;
  setTimer?: (run: () => void, ms: number) => Timer;
  clearTimer?: (timer: Timer) => void;
};

export type PurchaseWatch = {
  /** Starts afresh: the miss count goes back to 0. */
  start: () => void;
  /** Cancels the pending wait; a check under way schedules nothing more. */
  stop: () => void;
};

export function createPurchaseWatch({
  check,
  onSlow,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer),
}: PurchaseWatchOptions): PurchaseWatch {
  let timer: Timer | null = null;
  let misses = 0;
  // A check on its way when the watch stops (or starts again) belongs to a chain that is over.
  let generation = 0;

  const halt = () => {
    if (timer !== null) clearTimer(timer);
    timer = null;
    generation += 1;
  };

  const schedule = (ms: number) => {
    const mine = generation;
    if (timer !== null) clearTimer(timer);
    timer = setTimer(() => {
      timer = null;
      void check()
        .catch(() => false)
        .then((settled) => {
          if (mine !== generation || settled) return;
          misses += 1;
          if (misses >= MISSES_TO_SLOW) {
            halt();
            onSlow();
          } else schedule(misses < QUICK_MISSES ? QUICK_GAP_MS : SLOW_GAP_MS);
        });
    }, ms);
  };

  return {
    start() {
      halt();
      misses = 0;
      schedule(FIRST_CHECK_MS);
    },
    stop: halt,
  };
}

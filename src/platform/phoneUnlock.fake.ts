// Test equipment: a phone whose unlock the test answers. Jest uses it in place of the phone, and the
// browser-test build hands it to the page as `window.__vq.phoneUnlock`, so its answers are plain
// values a page script can set.
import type { PhoneUnlock, UnlockResult } from './phoneUnlock.types';

export type { PhoneUnlock, UnlockResult } from './phoneUnlock.types';

/** A prompt's answer: passed, closed by the shopper, or failed with a message. */
export type FakeUnlockAnswer = 'pass' | 'cancel' | { fail: string };

type OpenPrompt = { message: string; settle: (answer: FakeUnlockAnswer) => void };

const waiting: OpenPrompt[] = [];

export const fakePhoneUnlock = {
  /** What the availability query answers. Starts as a phone with no screen lock at all. */
  available: false as boolean | { fail: string },
  /** How each prompt answers at once; "wait" keeps it open until `settle`. */
  answer: 'pass' as FakeUnlockAnswer | 'wait',
  /** Every prompt opened, in order. */
  prompts: [] as { message: string; cancelLabel: string }[],
  /** How many prompts are open now. */
  open(): number {
    return waiting.length;
  },
  /** Answers the oldest open prompt. */
  settle(answer: FakeUnlockAnswer): void {
    const prompt = waiting.shift();
    if (!prompt) throw new Error('No unlock prompt is open');
    prompt.settle(answer);
  },
  reset(): void {
    fakePhoneUnlock.available = false;
    fakePhoneUnlock.answer = 'pass';
    fakePhoneUnlock.prompts = [];
    waiting.length = 0;
  },
};

function outcome(answer: FakeUnlockAnswer): UnlockResult {
  if (answer === 'pass') return { success: true };
  if (answer === 'cancel') return { success: false };
  throw new Error(answer.fail);
}

export const phoneUnlock: PhoneUnlock = {
  async availability() {
    const { available } = fakePhoneUnlock;
    if (typeof available === 'object') throw new Error(available.fail);
    return { available };
  },
  prompt(message, cancelLabel) {
    fakePhoneUnlock.prompts.push({ message, cancelLabel });
    const { answer } = fakePhoneUnlock;
    if (answer !== 'wait') return Promise.resolve().then(() => outcome(answer));
    return new Promise<UnlockResult>((resolve, reject) => {
      waiting.push({
        message,
        settle: (given) => {
          try {
            resolve(outcome(given));
          } catch (error) {
            reject(error);
          }
        },
      });
    });
  },
};

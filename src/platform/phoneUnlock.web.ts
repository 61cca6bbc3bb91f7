import { browserTestSeam } from './browserTestSeam';
import { fakePhoneUnlock, phoneUnlock as fakeUnlock } from './phoneUnlock.fake';
import type { PhoneUnlock } from './phoneUnlock.types';

export type { PhoneUnlock, UnlockResult } from './phoneUnlock.types';

// A browser cannot ask for the phone's fingerprint or screen lock, so it reports none: the lock
// then has nothing to check and lets the visitor in, as on a phone without a screen lock.
const noPrompt: PhoneUnlock = {
  availability: async () => ({ available: false }),
  prompt: async () => {
    throw new Error('A browser has no fingerprint or screen-lock prompt.');
  },
};

export const phoneUnlock: PhoneUnlock = browserTestSeam('phoneUnlock', fakePhoneUnlock)
  ? fakeUnlock
  : noPrompt;

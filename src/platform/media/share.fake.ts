// Test equipment: records what would have been shared; `fakeShare.outcome` sets the answer.
import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

export const fakeShare = {
  outcome: 'shared' as ShareOutcome | Error,
  sent: [] as { message: string; link: string; title?: string }[],
  reset() {
    fakeShare.outcome = 'shared';
    fakeShare.sent = [];
  },
};

export async function shareMessage(message: string, link: string, title?: string): Promise<ShareOutcome> {
  // Recorded before the outcome is looked at, so an attempt that throws still shows in `sent`. A
  // missing or empty title leaves the `title` key out of the record altogether.
  fakeShare.sent.push(title ? { message, link, title } : { message, link });
  if (fakeShare.outcome instanceof Error) throw fakeShare.outcome;
  return fakeShare.outcome;
}

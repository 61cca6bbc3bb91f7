// What the messenger panel says and decides, apart from its timers and requests.
import type { MessengerChannel, MessengerOutcome } from '../../api/accountApi';
import { ageOn } from '../signInHelpers';

export type MessengerPhase = 'starting' | 'waiting' | 'profile' | 'finishing' | 'expired' | 'failed';

/** Status checks that may fail in a row before the panel says so. */
export const QUIET_FAILURES = 2;
export const TROUBLE = 'Having trouble reaching the shop. Still trying…';
export const CODE_RAN_OUT = 'The code expired before your message arrived. Start again.';
export const NOT_FINISHED = 'Something did not finish. Please try once more.';
export const FINISH_FAILED = 'Could not finish. Try again.';

export function channelLabel(channel: MessengerChannel): string {
  return channel === 'whatsapp' ? 'WhatsApp' : 'Telegram';
}

export function messageToSend(code: string): string {
  return `Sign me in to the VQ app. Code: ${code}`;
}

/** The code read out one character at a time. */
export function spokenCode(code: string): string {
  return `Your code is ${Array.from(code).join(' ')}`;
}

/** Whole minutes until the deadline, rounded up, never below 0. */
export function minutesLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 60_000));
}

export function worksForText(minutes: number): string {
  return `Works once, for ${minutes} more minute${minutes === 1 ? '' : 's'}.`;
}

export function instructions(channel: MessengerChannel): string {
  return channel === 'whatsapp'
    ? "WhatsApp opened with a message to VQ. Tap send, then tap Yes, it's me, then come back here. Please do not change the code."
    : "Telegram opened our chat. Tap Start, then Yes, it's me. If it asks, tap Share my number. Then come back here.";
}

/** The trouble line after a failed status check: nothing until the third failure in a row. */
export function troubleLine(failuresInARow: number, message: string | undefined): string {
  return failuresInARow > QUIET_FAILURES ? message || TROUBLE : '';
}

/** What an answer of the shop leads to. */
export type OutcomeStep =
  | { do: 'wait' }
  | { do: 'expire'; message: string }
  | { do: 'profile' }
  | { do: 'twoFa'; twoFaToken: string }
  | { do: 'session'; reply: Extract<MessengerOutcome, { kind: 'session' }>['res'] };

export function outcomeStep(outcome: MessengerOutcome): OutcomeStep {
  switch (outcome.kind) {
    case 'pending':
      return { do: 'wait' };
    case 'expired':
      return { do: 'expire', message: outcome.message };
    case 'needsProfile':
      return { do: 'profile' };
    case 'twoFa':
      return { do: 'twoFa', twoFaToken: outcome.twoFaToken };
    case 'session':
      return { do: 'session', reply: outcome.res };
  }
}

/** Whether the sign-in has its end with this step, so no more status checks are made. */
export function ends(step: OutcomeStep): boolean {
  return step.do === 'expire' || step.do === 'twoFa' || step.do === 'session';
}

/** The first thing wrong with the new number's profile, in the order the shopper reads it. */
export function profileProblem(
  name: string,
  dateOfBirth: string,
  consent: boolean,
  now = Date.now(),
): string | null {
  if (!name.trim()) return 'Enter your name.';
  const age = ageOn(dateOfBirth.trim(), now);
  if (Number.isNaN(age)) return 'Enter your date of birth as YYYY-MM-DD.';
  if (age < 18) return 'You must be 18 or over to shop here.';
  if (age > 120) return 'Please check your date of birth.';
  if (!consent) return 'Please tick the box to accept the Terms and Privacy Policy.';
  return null;
}

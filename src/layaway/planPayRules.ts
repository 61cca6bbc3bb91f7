// Which mobile-money numbers a plan payment takes, and the network it is sent with.
import { networkForUgPhone, type UgNetwork } from '../lib/ugPhone';

// The plan's payment only takes numbers on the 7 range, written with an optional +256, 256 or 0.
const PLAN_MOMO_NUMBER = /^(?:\+256|256|0)?7\d{8}$/;

export const MOMO_NUMBER_REFUSAL = 'Enter your number like 07XX XXX XXX.';

/** The typed number without its blanks when a plan payment takes it, else null. */
export function planMomoNumber(typed: string): string | null {
  const number = typed.replace(/\s+/g, '');
  return PLAN_MOMO_NUMBER.test(number) ? number : null;
}

/** The network the number's prefix names, else the one the shopper chose. */
export function planPayNetwork(number: string, chosen: UgNetwork): UgNetwork {
  return networkForUgPhone(number) ?? chosen;
}

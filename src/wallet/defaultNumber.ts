// The saved number checkout offers first: the shopper's default, when it is a mobile-money number
// that can take a prompt.
import type { SavedPaymentMethod } from '../api/types/savedPayments';
import { normalizeUgMobile } from '../lib/ugPhone';

/** The default saved mobile-money number as "+256" and nine digits, or none. */
export function defaultMobileMoneyNumber(methods: readonly SavedPaymentMethod[]): string | null {
  const chosen = methods.find((method) => method.isDefault);
  return chosen && chosen.type === 'MOBILE_MONEY' ? normalizeUgMobile(chosen.phone) : null;
}

// The price-drop and back-in-stock panels: what a typed contact is, and what is sent for a price.
import type { AlertContact } from '../../api/types/productHelp';
import { normalizeUgMobile } from '../../lib/ugPhone';

/** Something, "@", something with a dot and at least two characters after it; no blanks. */
export const ALERT_EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export const NUMBER_OR_EMAIL = 'Enter a Ugandan number, like 0772 123 456, or an email.';
export const VALID_EMAIL = 'Enter a valid email address.';

export type ContactMode = 'email' | 'phone';

/** Anything with an "@" is taken as an e-mail address. */
export function contactMode(typed: string): ContactMode {
  return typed.trim().includes('@') ? 'email' : 'phone';
}

/** The contact as it is sent: the address as typed, or the number in the "+256" form; none when it fails its check. */
export function alertContact(typed: string): AlertContact | null {
  const trimmed = typed.trim();
  if (contactMode(trimmed) === 'email') return ALERT_EMAIL_PATTERN.test(trimmed) ? { email: trimmed } : null;
  const phone = normalizeUgMobile(trimmed);
  return phone ? { phone } : null;
}

/**
 * The price a drop is measured from: one shilling under the whole price, never below 1. A price
 * that is no finite number gives none, so no alert goes out with a target the shop cannot read.
 */
export function alertTargetPrice(price: number): number | null {
  if (!Number.isFinite(price)) return null;
  return Math.max(1, Math.floor(price) - 1);
}

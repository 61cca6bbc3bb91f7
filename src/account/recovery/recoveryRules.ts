// The rules of the forgotten-password, reset and claim forms.
import { normalizePhone } from '../../lib/ugPhone';
import type { KnownContact } from '../../state/contactMemory';
import { passwordProblem } from '../signInHelpers';

export const FORGOT_FAILED = 'Failed to send reset link. Please try again.';
export const RESET_FAILED = 'The link may have expired. Ask for a new one.';
export const CLAIM_FAILED = 'Something went wrong. Try again.';

export function forgotProblem(email: string): string | null {
  return email.trim() ? null : 'Please enter your email address.';
}

/**
 * The reset link's token as the route holds it: one text, as the link table checked it. Anything
 * else (a list, a number put there by an odd caller) is no token.
 */
export function resetToken(param: unknown): string {
  return typeof param === 'string' ? param : '';
}

export type ResetView = 'done' | 'form' | 'incomplete';

export function resetView(done: boolean, token: string): ResetView {
  if (done) return 'done';
  return token ? 'form' : 'incomplete';
}

export type ClaimForm = { orderNumber: string; phone: string; name: string; password: string };

export const BLANK_CLAIM: ClaimForm = { orderNumber: '', phone: '', name: '', password: '' };

/** The order number as the field keeps it: no blanks at the ends, capital letters. */
export function claimOrderNumber(typed: string): string {
  return typed.trim().toUpperCase();
}

/** The first of the claim's checks that fails, in order, or null. */
export function claimProblem(form: ClaimForm): string | null {
  if (claimOrderNumber(form.orderNumber).length < 4)
    return 'Enter the order number from your receipt or a message we sent.';
  if (!normalizePhone(form.phone)) return 'Enter the phone number used for that order, like 0771 234 567.';
  return passwordProblem(form.password);
}

/** The order and the phone the texted code is asked for, and bound to. */
export function claimedOrder(form: ClaimForm): { orderNumber: string; phone: string } {
  return { orderNumber: claimOrderNumber(form.orderNumber), phone: normalizePhone(form.phone) ?? '' };
}

/** What the claim sends: a blank name is left out altogether; the password goes as typed. */
export function claimBody(form: ClaimForm, code: string): Record<string, string> {
  const name = form.name.trim();
  return { ...claimedOrder(form), password: form.password, ...(name ? { name } : {}), code };
}

export function claimCodeProblem(code: string): string | null {
  return /^\d{6}$/.test(code) ? null : 'Enter the 6-digit code we texted to your phone.';
}

/** The remembered phone and name go into the fields that are still empty; typed text stays. */
export function prefilled(form: ClaimForm, known: Pick<KnownContact, 'phone' | 'name'>): ClaimForm {
  return {
    ...form,
    phone: form.phone || known.phone,
    name: form.name || known.name,
  };
}

export function linkedOrdersSentence(count: number): string {
  if (count > 0) return `${count} past order${count === 1 ? '' : 's'} moved into your history.`;
  return 'You can now track orders and see your rewards.';
}

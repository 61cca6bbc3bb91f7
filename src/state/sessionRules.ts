/*
 * Pure checks shared by sign-in and session restore: whether a user counts as signed in, how a
 * linked-order count reads, and which query keys hold account data.
 */
import { SHARED_QUERY_NAMES } from '../lib/queryNames';
import { readNumber } from '../lib/readers';

export const SIGN_IN_INCOMPLETE = 'Sign-in did not complete. Please try again.';
export const GOOGLE_TWO_STEP =
  'This account uses two-step verification. Sign in with your email and password to enter your code.';

/**
 * A numeric id passes, even 0; an empty text does not.
 */
export function hasUserId(user: unknown): boolean {
  if (typeof user !== 'object' || user === null) return false;
  const id = (user as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/** The claim road's `ordersLinked`, which may come as a number or a numeric text. */
export function linkedOrderCount(value: unknown): number {
  const count = readNumber(value);
  return count !== undefined && count > 0 ? Math.floor(count) : 0;
}

/**
 * A name missing from the shared set counts as account data.
 */
export function holdsAccountData(queryKey: readonly unknown[]): boolean {
  return !SHARED_QUERY_NAMES.has(String(queryKey[0]));
}

import { failureMessage } from '../api/failureMessage';

// The PIN of a saved list, as the Saved tab, its PIN sheet and the partner's list ask for it.

const PIN = /^\d{4,6}$/;
export const PIN_MAX = 6;

/** 4, 5 or 6 digits and nothing else. */
export function pinOk(text: string): boolean {
  return PIN.test(text);
}

/** What a PIN field keeps of what is typed: digits only, at most six. */
export function pinDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, PIN_MAX);
}

/** The line under a PIN field when the shop did not take the PIN. */
export function pinCheckFailure(error: unknown): string {
  const message = failureMessage(error) ?? '';
  if (/invalid/i.test(message)) return 'That PIN is not right. Try again.';
  return message || 'Could not check the PIN.';
}

/** The pass a PIN check or change answers with; none when the reply has none. */
export function passOf(reply: unknown): string | null {
  const token = (reply as { token?: unknown } | null)?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

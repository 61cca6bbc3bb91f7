// Small rules that the sign-in and account forms share.
import { kampalaClock } from '../lib/kampalaTime';
import { normalizePhone } from '../lib/ugPhone';
import { passwordOk } from './passwordRules';

/** Milliseconds between two checks of a messenger sign-in. */
export const MESSENGER_POLL_MS = 3000;

export type SignInIdentifier =
  { kind: 'email'; value: string } | { kind: 'phone'; value: string } | { kind: 'invalid'; message: string };

/** No white space, something before an "@", and after it a "." with text on both sides. */
export function looksLikeEmail(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text);
}

/** What the password road's one field holds: an e-mail (in small letters) or a phone number. */
export function readIdentifier(typed: string): SignInIdentifier {
  const text = typed.trim();
  if (!text) return { kind: 'invalid', message: 'Enter your email or phone number.' };
  if (text.includes('@')) {
    return looksLikeEmail(text)
      ? { kind: 'email', value: text.toLowerCase() }
      : { kind: 'invalid', message: 'Check the email address.' };
  }
  const phone = normalizePhone(text);
  return phone
    ? { kind: 'phone', value: phone }
    : { kind: 'invalid', message: 'Enter a phone number like 0771 234 567, or your email.' };
}

const DOB = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whole years since a "YYYY-MM-DD" birth date, or NaN for a text that is no such date. The day is
 * the shop's own, Kampala's: a shopper there turns 18 at midnight in Kampala, whatever zone the
 * phone is set to and although UTC is still on the day before.
 */
export function ageOn(dateOfBirth: string, now: number = Date.now()): number {
  const match = DOB.exec(dateOfBirth);
  if (!match) return NaN;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return NaN;
  const today = kampalaClock(now);
  const todayMonth = today.month + 1;
  const beforeBirthday = todayMonth < month || (todayMonth === month && today.day < day);
  return today.year - year - (beforeBirthday ? 1 : 0);
}

/** A date of birth as it is typed: its digits, with the dashes put in their places. */
export function formatDob(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  if (digits.length <= 4) return digits;
  if (digits.length <= 6) return `${digits.slice(0, 4)}-${digits.slice(4)}`;
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`;
}

/** A six-digit code box's text as typed: its digits alone, at most six. */
export function codeDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 6);
}

/** The first thing wrong with a new password, or null; the length is named first. */
export function passwordProblem(password: string): string | null {
  if (Array.from(password).length < 8) return 'Use at least 8 characters.';
  if (passwordOk(password)) return null;
  return 'Use upper- and lower-case letters, a number and a symbol such as ! ? # or @ (no spaces).';
}

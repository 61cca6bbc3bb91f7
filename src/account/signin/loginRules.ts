// The sign-in screen's views, its stepwise back and its texts, apart from any request.
import type { MessengerChannel } from '../../api/accountApi';
import { looksLikeEmail } from '../signInHelpers';

export const SAMPLE_EMAIL = 'you@example.com';
export const RESEND_SECONDS = 60;
export const CREATE_ACCOUNT_LABEL = 'No account yet? Create one';
export const NO_ACCOUNT = `There is no account for this email yet. Use a different email, or go back and tap "${CREATE_ACCOUNT_LABEL}".`;
export const WRONG_PASSWORD =
  'That email or phone number and password do not match. No password? Use WhatsApp, Telegram or an emailed code.';
export const CODE_DID_NOT_WORK = 'That code did not work.';

export type LoginMode = 'choose' | 'password';
export type LoginView = 'messenger' | 'twoStep' | 'code' | 'password' | 'email';

/** The part of the screen's state that decides what it shows. */
export type LoginPlace = {
  mode: LoginMode;
  channel: MessengerChannel | null;
  twoFaToken: string | null;
  codeSent: boolean;
};

export const START: LoginPlace = { mode: 'choose', channel: null, twoFaToken: null, codeSent: false };

export function viewOf({ mode, channel, twoFaToken, codeSent }: LoginPlace): LoginView {
  if (channel && !twoFaToken) return 'messenger';
  if (twoFaToken) return 'twoStep';
  if (mode === 'choose' && codeSent) return 'code';
  return mode === 'password' ? 'password' : 'email';
}

/** The top bar's back arrow: a step back, or `close` when it leaves the screen. */
export function stepBack(place: LoginPlace): LoginPlace | 'close' {
  if (place.channel) return { ...place, channel: null };
  if (place.twoFaToken) return 'close';
  if (place.mode === 'password') return { ...place, mode: 'choose', channel: null, codeSent: false };
  if (place.codeSent) return { ...place, codeSent: false };
  return 'close';
}

/** Why the e-mail cannot be sent a code, or null. */
export function emailProblem(typed: string): string | null {
  const email = typed.trim();
  if (looksLikeEmail(email)) return null;
  return email ? formatMessage() : 'Enter the email address you ordered with.';
}

export function formatMessage(): string {
  return `Write your email like ${SAMPLE_EMAIL}.`;
}

/** The e-mail field's check as the shopper leaves it: only a wrong shape is named. */
export function emailOnLeaving(typed: string): string | null {
  return typed.trim() && !looksLikeEmail(typed.trim()) ? formatMessage() : null;
}

export function countdownText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `Send it again in ${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The password road's failure as the shopper reads it. */
export function passwordFailureText(message: string): string {
  if (/invalid email or password/i.test(message)) return WRONG_PASSWORD;
  return message || 'Could not sign in. Try again.';
}

/** A second step that failed because the sign-in itself ran out starts the sign-in over. */
export function twoStepRanOut(message: string): boolean {
  return /expired|sign in again|login again/i.test(message);
}

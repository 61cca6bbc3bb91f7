// The security page's rules: the authenticator's key link, how the key and the times print, which
// proof goes with a new passkey, and what a refusal shows.
import { ApiError } from '../../api/ApiError';
import { failureMessage } from '../../api/failureMessage';
import type { AccountSession } from '../../api/types/security';
import { passkeyCancelled, passkeyErrorText } from '../../services/passkeys';

/** The name an authenticator app shows the account under, as label and issuer alike. */
export const AUTHENTICATOR_NAME = 'Vel Mora';

/**
 * The key URI an authenticator app takes. Each part goes in with the URL's own encoding, so a key
 * of any alphabet stays one query value; a base32 key, as the shop makes them, is unchanged by it.
 */
export function otpauthLink(secret: string): string {
  const name = encodeURIComponent(AUTHENTICATOR_NAME);
  return (
    `otpauth://totp/${name}?secret=${encodeURIComponent(secret)}&issuer=${name}` +
    '&algorithm=SHA1&digits=6&period=30'
  );
}

/** The key in groups of four for typing by hand; the last group may be shorter. */
export function secretGroups(secret: string): string {
  return (secret.match(/.{1,4}/g) ?? []).join(' ');
}

export function isSixDigits(code: string): boolean {
  return /^\d{6}$/.test(code);
}

export const BACKUP_SHARE_HEADING = 'VQ backup codes (each works once):';

export function backupShareText(codes: readonly string[]): string {
  return `${BACKUP_SHARE_HEADING}\n${codes.join('\n')}`;
}

const TIME = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/** A time of the page, in the phone's zone; nothing for a missing or unreadable one. */
export function whenText(iso: string): string {
  const at = iso ? Date.parse(iso) : NaN;
  return Number.isFinite(at) ? TIME.format(at) : '';
}

export function sessionTitle(session: AccountSession): string {
  return session.isCurrent ? `${session.device} · this device` : session.device;
}

/**
 * What a row says to a screen reader: everything it shows, in its order, so what is read is what
 * is seen (the device, this phone's mark or the way to sign the device out, and the time).
 */
export function rowSpoken(...parts: (string | undefined)[]): string {
  return parts
    .map((part) => part?.trim())
    .filter((part) => part)
    .join(', ');
}

export function passkeyName(name: string): string {
  return name || 'Passkey';
}

export type ProofInput = {
  /** Two-step sign-in's status; null while it has not loaded. */
  twoStepOn: boolean | null;
  code: string;
  password: string;
  emailCode: string;
};

export type PasskeyProof =
  { code: string } | { emailCode: string } | { password: string } | Record<string, never>;

/** The proof a new passkey is sent with: the authenticator's code while two-step is on, else what was typed. */
export function passkeyProof({ twoStepOn, code, password, emailCode }: ProofInput): PasskeyProof {
  if (twoStepOn === true) return isSixDigits(code) ? { code } : {};
  if (emailCode) return { emailCode };
  if (password) return { password };
  return {};
}

const CODE_DETAIL = 'Type the 6-digit code from your authenticator app in the box above, then tap Add again.';
const CONFIRM_CODES = new Set(['PASSWORD_REQUIRED', 'PASSWORD_INVALID', 'EMAIL_CODE_INVALID']);

export type AddFailure =
  | { kind: 'notice'; title: string; detail?: string }
  | { kind: 'confirm'; notice: string | null }
  | { kind: 'none' };

function codeOf(failure: unknown): string | undefined {
  return failure instanceof ApiError ? failure.code : undefined;
}

/** What a failed passkey addition shows; the confirm step opens on a request for a password or code. */
export function addFailure(failure: unknown, confirmOpen: boolean): AddFailure {
  const code = codeOf(failure);
  if (code === 'CODE_REQUIRED')
    return { kind: 'notice', title: 'Enter a current code first', detail: CODE_DETAIL };
  if (code === 'CODE_INVALID')
    return { kind: 'notice', title: 'That code is not right', detail: CODE_DETAIL };
  if (code && CONFIRM_CODES.has(code))
    return { kind: 'confirm', notice: confirmOpen ? (failureMessage(failure) ?? null) : null };
  if (passkeyCancelled(failure)) return { kind: 'none' };
  const fromShop = failure instanceof ApiError && failure.status !== undefined;
  return {
    kind: 'notice',
    title: 'No passkey was added',
    detail: fromShop ? failure.message : passkeyErrorText(failure),
  };
}

const CODE_REFUSALS = new Set(['CODE_REQUIRED', 'CODE_INVALID']);

/**
 * The detail of a failed passkey removal. With two-step on, a missing or wrong code asks for one;
 * any other failure (an expired session, a lost connection) says what it was.
 */
export function removeFailureDetail(failure: unknown, twoStepOn: boolean): string {
  const code = codeOf(failure);
  if (twoStepOn && code && CODE_REFUSALS.has(code))
    return 'Enter a current authenticator code above and try again.';
  return failureMessage(failure) ?? 'Sign out and in again, then try.';
}

/*
 * Makes the shop's sign-in, profile and settings calls and turns their replies into values or
 * errors worded for the shopper. Requests pass through `send`, which adds the headers, keeps to a
 * deadline and repeats a call at most once, after a CSRF refusal or a renewed token. Above it,
 * `json` turns non-2xx answers into errors, while `messengerAnswer` first looks for outcomes that
 * are no failure, whatever their status. Errors are plain `Error`s with a message alone. The CSRF
 * cache is shared by the calls that write, and the access token is read afresh for each attempt.
 */
import { API_URL, APP_KEY, APP_VERSION, WHATSAPP_URL } from '../lib/config';
import { toAmount } from '../lib/money';
import { filledText, isRecord } from '../lib/readers';
import { twoStepOnSiteText, UNEXPECTED_REPLY } from './failureTexts';
import type { SessionReply } from './types/session';
import {
  createCsrfCache,
  deadline,
  namesCsrf,
  parseJson,
  refusalMessage,
  untilAborted,
  type HeaderMap,
} from './http';
import { readAccessToken, REQUEST_TIMEOUT_MS, renewAfter401 } from './request';

export const SLOW_CONNECTION = 'The connection is slow. Please try again.';
export const NO_CONNECTION = 'No connection. Check your data or Wi-Fi and try again.';
/**
 * Used when a declined sign-in comes without words from the shop; the same goes for the expired
 * text below.
 */
const DECLINED =
  'The WhatsApp or Telegram account you used said this sign-in was not them. Start again if it was you.';
const CODE_EXPIRED = 'That sign-in code has expired. Start again.';

/** The shop-wide settings: setting names to texts. */
export type PublicSettings = Record<string, string>;

export type NotificationPrefs = {
  orderUpdates: boolean;
  promotions: boolean;
  newArrivals: boolean;
  loyaltyUpdates: boolean;
};

/**
 * Also the list of keys that are read from a profile: a key missing here is never picked up from
 * the shop.
 */
export const DEFAULT_NOTIFICATION_PREFS: NotificationPrefs = {
  orderUpdates: true,
  promotions: true,
  newArrivals: true,
  loyaltyUpdates: true,
};

export type MessengerChannel = 'whatsapp' | 'telegram';

/** What deleting the account is proved with: the code e-mailed to the shopper, or the password. */
export type AccountDeletionProof = { code: string } | { password: string };

export type MessengerTicket = { deviceSecret: string; code: string; openUrl: string; expiresIn: number };

/**
 * What a sign-in step can lead to without being an error. `expired` also stands for a declined
 * sign-in, as both end in a message and a fresh start.
 */
export type MessengerOutcome =
  | { kind: 'twoFa'; twoFaToken: string }
  | { kind: 'expired'; message: string }
  | { kind: 'pending'; expiresIn: number }
  | { kind: 'needsProfile' }
  | { kind: 'session'; res: SessionReply };

export type SignInCodeOutcome = Extract<MessengerOutcome, { kind: 'needsProfile' | 'session' | 'twoFa' }>;

/** A successful JSON reply with the status it came with. */
export type AccountReply<T = Record<string, unknown>> = T & { _status: number };

/**
 * The body is kept as text because a data export is passed on unparsed and a failed call may hold
 * HTML.
 */
type Answer = { status: number; text: string };
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One cache for the whole module; `resetAccountState` clears it.
 */
const csrf = createCsrfCache({ baseUrl: API_URL, keepOnFailure: false, timeoutMs: REQUEST_TIMEOUT_MS });

/**
 * One account call. Renews the token once on a 401 but never ends the session; a call that
 * gets no answer fails with words of its own.
 */
async function send(method: Method, path: string, body?: unknown, isResend = false): Promise<Answer> {
  // Covers the whole attempt: reading the token, the CSRF fetch, the body and a renewal. A resend
  // starts its own, so a call can take up to twice `REQUEST_TIMEOUT_MS`.
  const timer = deadline(REQUEST_TIMEOUT_MS);
  let answer: Answer;
  let resend = false;
  try {
    const { signal } = timer;
    // Read on each attempt, so a resend picks up the renewed token. `untilAborted` keeps a stuck
    // storage read from outlasting the deadline.
    const accessToken = await untilAborted(readAccessToken(), signal);
    const headers: HeaderMap = {
      'Content-Type': 'application/json',
      'X-App-Version': APP_VERSION,
      'x-mobile-app-key': APP_KEY,
    };
    if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
    if (method !== 'GET') {
      const token = await csrf.get(false, signal);
      if (token) headers['x-csrf-token'] = token;
    }
    const res = await fetch(API_URL + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
    // The body is read before the timer is stopped, so a reply that stalls halfway still counts as
    // a slow connection.
    answer = { status: res.status, text: await res.text() };
    // A refused CSRF token is replaced before the resend. Other 403s are the shop's answer and go
    // back to the caller, and `isResend` prevents a third attempt.
    if (!isResend && answer.status === 403 && namesCsrf(jsonObject(answer.text))) {
      await csrf.get(true, signal);
      resend = true;
    } else if (!isResend && answer.status === 401 && accessToken) {
      // Needs a token that was actually sent. If the renewal gives false, the 401 itself is
      // returned with the shop's words.
      resend = await untilAborted(renewAfter401(accessToken), signal);
    }
  } catch {
    // Reached when something broke, never for a status the shop answered with. An aborted signal
    // means that the deadline passed; everything else reads as no connection.
    throw new Error(timer.signal.aborted ? SLOW_CONNECTION : NO_CONNECTION);
  } finally {
    timer.done();
  }
  // Stands outside the `try`, so an error from the resend keeps its own wording and is not judged
  // by the first attempt's timer.
  return resend ? send(method, path, body, true) : answer;
}

/**
 * An empty body, HTML or a bare JSON value such as 5 becomes {}, so callers can look up fields
 * without checking first.
 */
function jsonObject(text: string): Record<string, unknown> {
  const parsed = parseJson(text);
  return parsed.ok && isRecord(parsed.value) ? parsed.value : {};
}

const isOk = (status: number) => status >= 200 && status <= 299;

function refusal(body: unknown, status: number): Error {
  return new Error(refusalMessage(body, `Request failed (${status})`));
}

async function json<T = Record<string, unknown>>(
  method: Method,
  path: string,
  body?: unknown,
): Promise<AccountReply<T>> {
  const { status, text } = await send(method, path, body);
  const reply = jsonObject(text);
  if (!isOk(status)) throw refusal(reply, status);
  // `_status` comes last and wins over a field of that name in the reply. The cast to `T` checks
  // nothing; callers test the fields they need.
  return { ...reply, _status: status } as AccountReply<T>;
}

/** For callers that use these fields at once: a reply without them is no answer at all. */
function requireText<K extends string>(reply: Record<string, unknown>, fields: K[]): Record<K, string> {
  for (const field of fields) {
    if (filledText(reply[field]) === undefined) throw new Error(UNEXPECTED_REPLY);
  }
  // The same object, not a trimmed copy: fields beyond those asked for are still on it.
  return reply as Record<K, string>;
}

async function messengerAnswer(path: string, body: unknown): Promise<MessengerOutcome> {
  const { status, text: raw } = await send('POST', path, body);
  const reply = jsonObject(raw);
  // Two-step comes first, since such a reply may also be a 2xx and would otherwise pass for a
  // session further down.
  if (status === 202 || reply.requires2FA) {
    const twoFaToken = filledText(reply.twoFaToken);
    if (twoFaToken) return { kind: 'twoFa', twoFaToken };
    throw new Error(twoStepOnSiteText());
  }
  // Judged before the HTTP status, because a declined sign-in can come as a 200 or as a 409.
  if (reply.status === 'declined') return { kind: 'expired', message: filledText(reply.error) ?? DECLINED };
  // A 410 counts even with an empty body, where `reply` is {} and the fixed text is used.
  if (status === 410 || reply.status === 'expired') {
    return { kind: 'expired', message: filledText(reply.error) ?? CODE_EXPIRED };
  }
  if (isOk(status)) {
    if (reply.status === 'pending') return { kind: 'pending', expiresIn: toAmount(reply.expiresIn) };
    if (reply.status === 'needs_profile') return { kind: 'needsProfile' };
    // Any 2xx reply not matched above is passed on as a session, its fields unchecked.
    return { kind: 'session', res: reply as SessionReply };
  }
  throw refusal(reply, status);
}

export const accountApi = {
  googleHandoffStart: async () =>
    requireText(await json('POST', '/api/auth/google-app/start', {}), ['id', 'secret', 'url']),
  googleHandoffExchange: async (handoff: { id: string; secret: string; code: string }) =>
    requireText(await json('POST', '/api/auth/google-app/exchange', handoff), ['credential']),
  messengerStart: async (channel: MessengerChannel, installId?: string | null): Promise<MessengerTicket> => {
    // A null or empty install id is left out of the body altogether.
    const reply = await json('POST', '/api/auth/messenger/start', installId ? { channel, installId } : { channel });
    const { deviceSecret, code, openUrl } = requireText(reply, ['deviceSecret', 'code', 'openUrl']);
    return { deviceSecret, code, openUrl, expiresIn: toAmount(reply.expiresIn) };
  },
  messengerStatus: (deviceSecret: string) => messengerAnswer('/api/auth/messenger/status', { deviceSecret }),
  messengerComplete: (deviceSecret: string, extra: { name?: string; dateOfBirth?: string }) =>
    messengerAnswer('/api/auth/messenger/complete', { deviceSecret, ...extra, acceptedPolicies: true }),
  /** Never raises: cancelling a sign-in that is gone anyway needs no message. */
  messengerCancel: (deviceSecret: string) =>
    json('POST', '/api/auth/messenger/cancel', { deviceSecret }).catch(() => null),
  /** Texts a one-time code to the phone an order was placed with; the claim must carry it. */
  requestClaimCode: (order: { orderNumber: string; phone: string }) =>
    json<{ message?: unknown }>('POST', '/api/auth/claim-account/code', order),
  claimAccount: (claim: Record<string, unknown>) =>
    json<SessionReply & { ordersLinked?: number | string }>('POST', '/api/auth/claim-account', claim),
  requestSignInCode: (email: string) => json('POST', '/api/auth/code/request', { email }),
  verifySignInCode: async (email: string, code: string): Promise<SignInCodeOutcome> => {
    // A refusal has already been thrown by `json`, so the checks below see 2xx replies only.
    const reply = await json<SessionReply>('POST', '/api/auth/code/verify', { email, code });
    if (reply.needsProfile) return { kind: 'needsProfile' };
    if (!reply.requires2FA) return { kind: 'session', res: reply };
    const twoFaToken = filledText(reply.twoFaToken);
    if (twoFaToken) return { kind: 'twoFa', twoFaToken };
    throw new Error(twoStepOnSiteText());
  },
  requestOwnCode: () => json('POST', '/api/auth/me/code'),
  notificationPrefs: async (): Promise<NotificationPrefs> => {
    const me = await json('GET', '/api/auth/me');
    const stored = isRecord(me.notificationPrefs) ? me.notificationPrefs : {};
    // A copy, so that filling in stored choices does not alter the shared defaults.
    const prefs = { ...DEFAULT_NOTIFICATION_PREFS };
    for (const key of Object.keys(prefs) as (keyof NotificationPrefs)[]) {
      // Other types leave the default alone: `{ promotions: false, newArrivals: 'no' }` gives
      // promotions false and newArrivals true.
      if (typeof stored[key] === 'boolean') prefs[key] = stored[key];
    }
    return prefs;
  },
  /** Order updates cannot be switched off. */
  saveNotificationPrefs: (prefs: NotificationPrefs) =>
    json('PUT', '/api/auth/me', { notificationPrefs: { ...prefs, orderUpdates: true } }),
  /** The shopper's data as JSON text, for saving to a file. */
  dataExport: async (): Promise<string> => {
    // Calls `send` directly, since `json` would parse the text and add `_status` to it.
    const { status, text: raw } = await send('GET', '/api/auth/data-export');
    if (isOk(status)) return raw;
    throw new Error(filledText(jsonObject(raw).error) ?? `Request failed (${status})`);
  },
  /** The body carries the fixed confirmation and the one proof, never what else a caller holds. */
  deleteAccount: (proof: AccountDeletionProof) =>
    json(
      'DELETE',
      '/api/auth/account',
      'code' in proof
        ? { confirm: 'DELETE', code: proof.code }
        : { confirm: 'DELETE', password: proof.password },
    ),
  publicSettings: async (): Promise<PublicSettings> => {
    const reply = await json('GET', '/api/settings/public');
    // A missing or malformed `settings` gives an empty set, not an error.
    return isRecord(reply.settings) ? (reply.settings as PublicSettings) : {};
  },
};

/** WhatsApp's click-to-chat link for a number, or null when it has fewer than 9 digits. */
export function whatsappLink(number: string | null | undefined, message?: string | null): string | null {
  // Only digits count: "+256 772 123 456" becomes 256772123456, while "0772 1234" leaves 8 digits
  // and gives null.
  const digits = (number ?? '').replace(/\D/g, '');
  if (digits.length < 9) return null;
  return `${WHATSAPP_URL}/${digits}${message ? `?text=${encodeURIComponent(message)}` : ''}`;
}

/** Forgets the run's client state; for tests. */
export function resetAccountState(): void {
  csrf.reset();
}

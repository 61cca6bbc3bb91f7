/*
 * Sends the checkout, order, delivery and layaway requests and turns the replies into values the
 * callers can read. Requests from `checkoutApi` pass through `call` or `callForObject` to `send`,
 * which adds the tokens, keeps the deadline and resends at most once. A refusal is thrown as
 * `CheckoutError`, while network failures and aborts pass through as raised. The CSRF cache and
 * the settings copy are shared by all callers and last until `resetCheckoutState`.
 */
import { API_URL, APP_VERSION } from '../lib/config';
import type { PublicSettings } from './accountApi';
import { UNEXPECTED_REPLY } from './failureTexts';
import {
  createCsrfCache,
  deadline,
  mergeHeaders,
  namesCsrf,
  readJson,
  refusalCode,
  refusalMessage,
  seg,
  setHeader,
  tokenQuery,
  untilAborted,
  type HeaderMap,
} from './http';
import { filledText, isRecord, listOf, readFlag, recordsOf, shownText } from '../lib/readers';
import { readAccessToken, REQUEST_TIMEOUT_MS, renewAfter401 } from './request';
import type { MomoPromptReply, ShippingZone } from './types/checkout';

/** A refusal from the checkout client, worded for the shopper. */
export class CheckoutError extends Error {
  /**
   * The HTTP status of the answer. It can be a 2xx, when a success carried no JSON object.
   */
  readonly status: number;
  /**
   * The shop's own code for the refusal, such as SHIPPING_MISMATCH, when it sent one.
   */
  readonly code?: string;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'CheckoutError';
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

/**
 * Ten minutes. A copy exactly this old counts as stale.
 */
export const SETTINGS_FRESH_MS = 600_000;

type CallOptions = { method?: string; headers?: HeaderMap; body?: unknown; signal?: AbortSignal | null };
type Answer = { status: number; value: unknown };

/**
 * With `keepOnFailure` off, a failed refresh drops the old token, so a resend goes out without one
 * instead of repeating the token just refused.
 */
const csrf = createCsrfCache({ baseUrl: API_URL, keepOnFailure: false, timeoutMs: REQUEST_TIMEOUT_MS });

/**
 * One checkout call: stops at 30 s or when the caller's signal aborts, renews the token once on
 * a 401 but never ends the session, and throws `CheckoutError` for any refusal.
 */
async function send(path: string, options: CallOptions = {}, isResend = false): Promise<Answer> {
  const method = (options.method ?? 'GET').toUpperCase();
  // One deadline covers the token read, CSRF fetch, request, body and renewal. A resend starts its
  // own, so a call may last up to twice the limit.
  const timer = deadline(REQUEST_TIMEOUT_MS, options.signal);
  let resend = false;
  let answer: Answer;
  try {
    const { signal } = timer;
    // The token read takes no signal itself, so it is raced against the abort.
    const accessToken = await untilAborted(readAccessToken(), signal);
    const headers = mergeHeaders(
      { 'Content-Type': 'application/json', 'X-App-Version': APP_VERSION },
      options.headers,
    );
    if (accessToken) setHeader(headers, 'Authorization', `Bearer ${accessToken}`);
    if (method !== 'GET') {
      const token = await csrf.get(false, signal);
      if (token) setHeader(headers, 'x-csrf-token', token);
    }
    const res = await fetch(API_URL + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal,
    });
    // Read inside the `try` so that a stalled body also meets the deadline. A body that is not
    // JSON reads as null.
    answer = { status: res.status, value: await readJson(res, null) };

    if (!isResend && answer.status === 403 && namesCsrf(answer.value)) {
      // The result is not needed here: the resend takes the fresh token from the cache.
      await csrf.get(true, signal);
      resend = true;
    } else if (!isResend && answer.status === 401 && accessToken) {
      // False when the renewal fails, and then the 401 below is thrown as an ordinary refusal.
      resend = await untilAborted(renewAfter401(accessToken), signal);
    }
  } finally {
    timer.done();
  }
  // Runs after the first timer has ended. The flag rules out a third try: a CSRF refusal followed
  // by a 401 on the resend throws that 401.
  if (resend) return send(path, options, true);
  const { status, value } = answer;
  if (status >= 200 && status <= 299) return answer;
  throw new CheckoutError(refusalMessage(value, `Request failed: ${status}`), status, refusalCode(value));
}

/**
 * The type is the caller's claim and is not checked. The value may be null, so callers must test
 * it before reading fields.
 */
async function call<T = unknown>(path: string, options?: CallOptions): Promise<T> {
  return (await send(path, options)).value as T;
}

/** For callers that read fields at once: a success that is no JSON object is a failure. */
async function callForObject<T>(path: string, options?: CallOptions): Promise<T> {
  const { status, value } = await send(path, options);
  if (!isRecord(value)) throw new CheckoutError(UNEXPECTED_REPLY, status);
  return value as T;
}

/** A zone's fields as the district list and the price line read them; anything else is left out. */
function zoneFrom(zone: Record<string, unknown>): ShippingZone {
  // Missing fields become null, and missing cities an empty list, so readers find every field
  // present.
  return {
    name: shownText(zone.name) ?? null,
    cities: listOf(zone.cities),
    expressAvailable: readFlag(zone.expressAvailable) ?? null,
    estimatedDays: shownText(zone.estimatedDays) ?? null,
  };
}

let settingsCopy: { at: number; settings: PublicSettings } | null = null;

export type OrderReply = Record<string, unknown>;

/** A prompt the shop sent: the number it went to, and a check page the payment needs, when given. */
export type MomoPromptSent = { phone?: string; verifyUrl?: string };

export const checkoutApi = {
  shippingZones: async (): Promise<ShippingZone[]> =>
    recordsOf(await call('/api/settings/shipping-zones'), 'zones').map(zoneFrom),
  pickupPoints: async () => listOf(await call('/api/pickup-points')),
  /** The shop-wide settings, asked at most once per 10 minutes. */
  publicSettings: async (): Promise<PublicSettings> => {
    // Every caller within the ten minutes gets the same object, so it must not be changed.
    if (settingsCopy && Date.now() - settingsCopy.at < SETTINGS_FRESH_MS) return settingsCopy.settings;
    const reply = await call('/api/settings/public');
    // A reply without settings counts as empty settings and is kept like any other.
    const settings = isRecord(reply) && isRecord(reply.settings) ? (reply.settings as PublicSettings) : {};
    // Reached only after a success, so a failed fetch leaves the next call to ask again.
    settingsCopy = { at: Date.now(), settings };
    return settings;
  },
  shippingQuote: (quote: unknown, signal?: AbortSignal | null) =>
    call('/api/checkout/shipping-quote', { method: 'POST', body: quote, signal }),
  // A resend carries the same options, so both attempts bear the same idempotency key.
  createOrder: (order: unknown, idempotencyKey: string) =>
    callForObject<OrderReply>('/api/checkout/create', {
      method: 'POST',
      body: order,
      headers: { 'Idempotency-Key': idempotencyKey },
    }),
  installmentEligibility: () => call('/api/checkout/eligibility/installments'),
  // Without a phone the field is left out of the body altogether.
  momoPrompt: async (orderToken: string, phone?: string | null): Promise<MomoPromptSent> => {
    const reply = await callForObject<MomoPromptReply>('/api/checkout/momo-prompt', {
      method: 'POST',
      body: phone ? { token: orderToken, phone } : { token: orderToken },
    });
    const sent: MomoPromptSent = {};
    const to = filledText(reply.phone);
    if (to) sent.phone = to;
    const verifyUrl = filledText(reply.verifyUrl);
    if (verifyUrl) sent.verifyUrl = verifyUrl;
    return sent;
  },
  orderExtras: (orderId: string, t?: string | null) =>
    call<OrderReply>(`/api/orders/${seg(orderId)}${tokenQuery(t)}`),
  cancelItem: (orderId: string, lineId: string, body: unknown, t?: string | null) =>
    call(`/api/orders/${seg(orderId)}/items/${seg(lineId)}/cancel${tokenQuery(t)}`, { method: 'POST', body }),
  setDeliveryTime: (orderId: string, body: unknown, t?: string | null) =>
    call(`/api/orders/${seg(orderId)}/delivery-time${tokenQuery(t)}`, { method: 'POST', body }),
  setDeliveryAddress: (orderId: string, body: unknown, t?: string | null) =>
    call(`/api/orders/${seg(orderId)}/delivery-address${tokenQuery(t)}`, { method: 'POST', body }),
  // With `check` the request adds check=1; the reply is read the same way.
  layawayPlans: async (check = false) =>
    listOf(await call(`/api/layaway${check ? '?check=1' : ''}`), 'plans'),
};

/** Forgets the run's client state; for tests. */
export function resetCheckoutState(): void {
  // Both must go, or a token or settings from one test would reach the next.
  csrf.reset();
  settingsCopy = null;
}

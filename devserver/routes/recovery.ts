// Back into an account: the forgotten password's e-mailed link, and the claim that turns orders
// placed with a phone number alone into an account. The claim proves the phone with a code sent to
// it by text message: an order number and a phone number are printed on receipts and known to
// couriers, so they alone must not hand anyone the order history. Control routes play the inbox and
// the phone.
import { randomBytes, randomInt } from 'node:crypto';
import { body, invalid, ShopError, text, type Router } from '../server/router';
import { revokeTokens, slice } from '../state';
import { phoneKey } from './account';
import { findOrder } from './orderPayments';
import { orderStore } from './orderStore';
import { placedOrders } from './placement';
import { accounts, byEmail, byPhone, phoneAccount, session } from './session';

const RESET_MS = 60 * 60_000;
const CLAIM_CODE_MS = 10 * 60_000;
const CLAIM_CODE_TRIES = 5;
const CLAIM_CODES_PER_WINDOW = 3;
const CLAIM_WINDOW_MS = 10 * 60_000;

const MARKS = '@$!%*?&#^()_+-=[]{}|;:,.<>';

/** The shop's password rules, as its own check of what the app sends; null when the password will do. */
export function passwordRefusal(password: string): ShopError | null {
  const chars = Array.from(password);
  const fine =
    chars.length >= 8 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    chars.some((c) => MARKS.includes(c)) &&
    chars.every((c) => /^[A-Za-z0-9]$/.test(c) || MARKS.includes(c));
  return fine
    ? null
    : invalid(
        'password',
        'Use at least 8 characters with upper- and lower-case letters, a number and a symbol.',
      );
}

type ResetLink = { accountId: string; until: number };
/** Reset links by token; each works once. */
const resetLinks = slice('resetLinks', () => new Map<string, ResetLink>());
/** The inbox: the last reset token e-mailed to an address. */
const resetInbox = slice('resetInbox', () => new Map<string, string>());

type ClaimCode = { code: string; orderNumber: string; until: number; tries: number };
/** Codes texted to phones for a claim, by the phone's local number. */
const claimCodes = slice('claimCodes', () => new Map<string, ClaimCode>());
/** When codes were texted to each phone, to limit how many a caller may ask for. */
const claimCodeTimes = slice('claimCodeTimes', () => new Map<string, number[]>());

/** The phone's number with only its last three digits showing. */
function maskedPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return `••• ••• ${digits.slice(-3)}`;
}

/** Guest orders placed with the phone (by its local number), and the one with the number given. */
function guestOrdersOf(key: string) {
  const ids = new Set([...orderStore().keys(), ...placedOrders().keys()]);
  return [...ids]
    .map((id) => findOrder(id))
    .filter((entry) => entry && entry.owner === null && phoneKey(entry.order.customerPhone ?? '') === key)
    .map((entry) => entry!);
}

function claimedOrder(orderNumber: string, phone: string) {
  const key = phoneKey(phone);
  const wanted = orderNumber.replace(/^#/, '').toUpperCase();
  const orders = key ? guestOrdersOf(key) : [];
  const order = orders.find((entry) => entry.order.orderNumber.toUpperCase() === wanted);
  if (!order)
    throw new ShopError(404, 'We could not find an order with that number for this phone number.', {
      code: 'CLAIM_NOT_FOUND',
    });
  if (byPhone(phone))
    throw new ShopError(409, 'An account with this phone number already exists. Sign in with it instead.', {
      code: 'ACCOUNT_EXISTS',
    });
  return { key, wanted, orders, order };
}

export function registerRecoveryRoutes(router: Router, control: Router): void {
  const shop = { appKey: true } as const;

  // The same answer whether or not an account uses the address, so the form tells nobody which do.
  router.post(
    '/api/auth/forgot-password',
    (ctx) => {
      const email = text(body(ctx).email);
      if (!email) throw invalid('email', 'Email is required');
      const account = byEmail(email);
      if (account) {
        const token = randomBytes(24).toString('base64url');
        resetLinks().set(token, { accountId: account.id, until: Date.now() + RESET_MS });
        resetInbox().set(email.toLowerCase(), token);
      }
      return { message: 'If an account uses that address, we sent it a link to reset the password.' };
    },
    shop,
  );

  router.post(
    '/api/auth/reset-password',
    (ctx) => {
      const { token, password } = body(ctx);
      const link = typeof token === 'string' ? resetLinks().get(token) : undefined;
      const account = link && link.until > Date.now() ? accounts().get(link.accountId) : undefined;
      if (!account)
        throw new ShopError(400, 'This reset link has expired or was already used. Ask for a new one.', {
          code: 'RESET_INVALID',
        });
      const refusal = passwordRefusal(typeof password === 'string' ? password : '');
      if (refusal) throw refusal;
      resetLinks().delete(token as string);
      account.password = password as string;
      // Whoever held the old password is signed out everywhere.
      revokeTokens(account.id);
      return { message: 'Password changed' };
    },
    shop,
  );

  // The inbox: the reset link last e-mailed to an address, as its path on the shop's site.
  control.get('/__control/auth/reset-link', (ctx) => {
    const token = resetInbox().get(text(ctx.query.get('email')).toLowerCase());
    if (!token) throw new ShopError(404, 'No reset link was sent to that address', { code: 'NOT_FOUND' });
    return { token, path: `/auth/reset-password?token=${encodeURIComponent(token)}` };
  });

  router.post(
    '/api/auth/claim-account/code',
    (ctx) => {
      const fields = body(ctx);
      const phone = text(fields.phone);
      const { key, wanted } = claimedOrder(text(fields.orderNumber), phone);
      const now = Date.now();
      const recent = (claimCodeTimes().get(key) ?? []).filter((at) => at > now - CLAIM_WINDOW_MS);
      if (recent.length >= CLAIM_CODES_PER_WINDOW)
        throw new ShopError(429, 'Too many codes for this number. Try again in 10 minutes.', {
          code: 'CLAIM_LIMIT',
        });
      claimCodeTimes().set(key, [...recent, now]);
      const code = String(randomInt(1_000_000)).padStart(6, '0');
      claimCodes().set(key, { code, orderNumber: wanted, until: now + CLAIM_CODE_MS, tries: 0 });
      return { message: `We texted a 6-digit code to ${maskedPhone(phone)}.` };
    },
    shop,
  );

  router.post(
    '/api/auth/claim-account',
    (ctx) => {
      const fields = body(ctx);
      const phone = text(fields.phone);
      const { key, wanted, orders, order } = claimedOrder(text(fields.orderNumber), phone);
      const sent = claimCodes().get(key);
      if (!sent || sent.until <= Date.now() || sent.orderNumber !== wanted) {
        claimCodes().delete(key);
        throw new ShopError(400, 'That code has expired. Ask for a new one.', { code: 'CODE_EXPIRED' });
      }
      if (text(fields.code) !== sent.code) {
        sent.tries += 1;
        if (sent.tries >= CLAIM_CODE_TRIES) claimCodes().delete(key);
        throw new ShopError(400, 'That code is not right. Check the text message and try again.', {
          code: 'CODE_INVALID',
        });
      }
      const password = typeof fields.password === 'string' ? fields.password : '';
      const refusal = passwordRefusal(password);
      if (refusal) throw refusal;
      claimCodes().delete(key);
      const account = phoneAccount(phone, text(fields.name) || order.order.customerName || '', '');
      account.password = password;
      for (const entry of orders) entry.owner = account.id;
      return { ...session(account, ctx), ordersLinked: orders.length };
    },
    shop,
  );

  // The shopper's phone: the claim code last texted to a number.
  control.get('/__control/auth/last-text', (ctx) => {
    const sent = claimCodes().get(phoneKey(text(ctx.query.get('phone'))));
    if (!sent) throw new ShopError(404, 'No code was texted to that number', { code: 'NOT_FOUND' });
    return { code: sent.code };
  });
}

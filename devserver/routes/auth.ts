/*
 * Signs shoppers in by routes that share one pattern: a first call stores a short-lived record
 * under a key, a later call looks it up, checks its time limit and uses it up. The records live in
 * one Map per road, and the control routes change or read the same Maps, so a test can move a
 * sign-in forward between two app calls. Codes, messenger approvals and passkeys end in a session
 * or, where the account needs it, a second step; the Google exchange ends in a credential that the
 * app must still send to sign in. The refresh route stands apart and only trades tokens.
 */
import { randomBytes, randomInt } from 'node:crypto';
import {
  body,
  escapeHtml,
  invalid,
  json,
  raw,
  ShopError,
  text,
  type Ctx,
  type Router,
} from '../server/router';
import { newId, refreshTokens, slice } from '../state';
import {
  accounts,
  byEmail,
  byPhone,
  grownUp,
  phoneAccount,
  session,
  startTwoStep,
  type Account,
} from './session';

// The roads into an account besides the password: an e-mailed code, WhatsApp or Telegram, the
// Google browser hand-off and passkeys. Each answers as the shop does, and its control route plays
// the part of the world outside (the inbox, the messenger, Google's page).

const CODE_MS = 10 * 60_000;
/**
 * Counts wrong codes only. After the fifth, even the right code is refused until a new one is
 * requested.
 */
const CODE_TRIES = 5;
/**
 * Kept in seconds because it is sent to the app as expiresIn; the stored deadline multiplies it by
 * 1000.
 */
const MESSENGER_SECONDS = 600;
const HANDOFF_MS = 10 * 60_000;
const SHOP_WHATSAPP = '256700123456';
const TELEGRAM_BOT = 'VelmoraSignInBot';

type EmailedCode = { code: string; until: number; tries: number };
/**
 * Keyed by the lower-cased address, one code per address, so a new request replaces the older code
 * and starts its tries from zero.
 */
const emailedCodes = slice('emailedCodes', () => new Map<string, EmailedCode>());

/**
 * A sign-in starts as pending. The messenger's answer moves it to approved, needs_profile or
 * declined, and it becomes done once its result has been handed over, or cancelled if the app
 * gives up. Done and cancelled are final.
 */
type MessengerState = 'pending' | 'approved' | 'needs_profile' | 'declined' | 'cancelled' | 'done';
type MessengerSignIn = {
  deviceSecret: string;
  channel: 'whatsapp' | 'telegram';
  code: string;
  installId?: string;
  until: number;
  state: MessengerState;
  /**
   * Set on approval whether or not an account has this number; accountId stays undefined when none
   * does, and the profile step then makes the account from the phone.
   */
  phone?: string;
  accountId?: string;
};
/** In the order they were started, so the control can answer the newest. */
const messengerSignIns = slice('messengerSignIns', () => new Map<string, MessengerSignIn>());

/**
 * The code and email are missing until the shopper has picked an account, and the exchange refuses
 * a hand-off that has no code yet.
 */
type Handoff = { id: string; secret: string; until: number; code?: string; email?: string };
const googleHandoffs = slice('googleHandoffs', () => new Map<string, Handoff>());

export type StoredPasskey = { userId: string; name: string; createdAt: string; lastUsedAt: string | null };

const DAY = 86_400_000;

/** Passkeys the stand-in knows, by credential id; the app's test passkey is Amina's. */
export const passkeys = slice(
  'passkeys',
  () =>
    new Map<string, StoredPasskey>([
      [
        'cred-1',
        {
          userId: 'user-amina',
          name: 'Android phone (VQ app)',
          createdAt: new Date(Date.now() - 30 * DAY).toISOString(),
          lastUsedAt: new Date(Date.now() - 2 * DAY).toISOString(),
        },
      ],
    ]),
);
/**
 * Holds the time each challenge runs out, in milliseconds, by the handle given to the app.
 */
const passkeyChallenges = slice('passkeyChallenges', () => new Map<string, number>());

const secret = () => randomBytes(24).toString('hex');
/**
 * Leaves out I, L, O, 0 and 1, which are easily mixed up when read or typed. As only plain letters
 * and digits remain, a code can go into a link without encoding.
 */
const SIGN_IN_CODE_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

function signInCode(): string {
  return Array.from({ length: 6 }, () => SIGN_IN_CODE_LETTERS[randomInt(SIGN_IN_CODE_LETTERS.length)]).join(
    '',
  );
}

/** What a finished sign-in of the account answers: its second step, or its session. */
function signedInOr2fa(account: Account, ctx: Ctx, status = 200) {
  // The status applies only to this second-step answer, and a session ignores it. Messenger
  // sign-ins pass 202 here, while e-mailed codes keep the 200.
  if (account.twoFactor) return json({ requires2FA: true, twoFaToken: startTwoStep(account) }, status);
  return session(account, ctx);
}

function expiredSignIn() {
  return json({ status: 'expired', error: 'That sign-in code has expired. Start again.' }, 410);
}

/**
 * Finds the sign-in the app may still go on with. The time limit ends only a pending one: once the
 * messenger has answered, the result waits for the app even past the deadline. A finished,
 * cancelled or unknown sign-in gives undefined, which the callers turn into the same 410.
 */
function liveMessenger(ctx: Ctx): MessengerSignIn | undefined {
  const found = messengerSignIns().get(text(body(ctx).deviceSecret));
  if (!found || found.state === 'cancelled' || found.state === 'done') return undefined;
  if (found.until <= Date.now() && found.state === 'pending') return undefined;
  return found;
}

function newestPendingMessenger(): MessengerSignIn {
  // A Map keeps the order of insertion, so the last pending entry is the one started latest.
  const pending = [...messengerSignIns().values()].filter((s) => s.state === 'pending');
  const newest = pending[pending.length - 1];
  if (!newest) throw new ShopError(404, 'No messenger sign-in is waiting', { code: 'NOT_FOUND' });
  return newest;
}

function openUrlFor(channel: MessengerSignIn['channel'], code: string): string {
  if (channel === 'telegram') return `https://t.me/${TELEGRAM_BOT}?start=${code}`;
  const message = `Sign me in to the VQ app. Code: ${code}`;
  return `https://wa.me/${SHOP_WHATSAPP}?text=${encodeURIComponent(message)}`;
}

function registerCodeRoutes(router: Router, control: Router, shop: { appKey: true }): void {
  router.post(
    '/api/auth/code/request',
    (ctx) => {
      const email = text(body(ctx).email);
      if (!/^\S+@\S+\.\S+$/.test(email)) throw invalid('email', 'Enter a valid email address');
      // The draw runs from 0 to 999,999 and is padded to six digits, so 42 becomes 000042. Stored
      // as a number it would lose its leading zeros and never equal what was typed.
      const code = String(randomInt(1_000_000)).padStart(6, '0');
      emailedCodes().set(email.toLowerCase(), { code, until: Date.now() + CODE_MS, tries: 0 });
      return { message: `We sent a 6-digit code to ${email}.` };
    },
    shop,
  );

  router.post(
    '/api/auth/code/verify',
    (ctx) => {
      const { email, code } = body(ctx);
      const key = text(email).toLowerCase();
      const sent = emailedCodes().get(key);
      // An address that was never sent a code gets the same words as one whose code ran out or was
      // tried too often. The limit is checked before the code is compared, so the sixth attempt
      // fails even when it is right.
      if (!sent || sent.until <= Date.now() || sent.tries >= CODE_TRIES) {
        emailedCodes().delete(key);
        throw new ShopError(400, 'That code has expired. Ask for a new one.', { code: 'CODE_EXPIRED' });
      }
      if (text(code) !== sent.code) {
        // This changes the stored record itself, so the count carries over to the next request.
        sent.tries += 1;
        throw new ShopError(400, 'That code is not right. Check the email and try again.', {
          code: 'CODE_INVALID',
        });
      }
      // Removed before the account is looked up, so a right code works once even when the answer
      // is needsProfile or a second step.
      emailedCodes().delete(key);
      const account = byEmail(key);
      return account ? signedInOr2fa(account, ctx) : { needsProfile: true };
    },
    shop,
  );

  // The inbox: the code last sent to an address.
  control.get('/__control/auth/last-code', (ctx) => {
    // Reading the code neither uses it up nor counts as a try.
    const sent = emailedCodes().get(text(ctx.query.get('email')).toLowerCase());
    if (!sent) throw new ShopError(404, 'No code was sent to that address', { code: 'NOT_FOUND' });
    return { code: sent.code };
  });
}

function registerMessengerRoutes(router: Router, control: Router, shop: { appKey: true }): void {
  router.post(
    '/api/auth/messenger/start',
    (ctx) => {
      const fields = body(ctx);
      const channel = fields.channel;
      if (channel !== 'whatsapp' && channel !== 'telegram') throw invalid('channel', 'Unknown channel');
      const signIn: MessengerSignIn = {
        deviceSecret: secret(),
        channel,
        code: signInCode(),
        installId: text(fields.installId) || undefined,
        until: Date.now() + MESSENGER_SECONDS * 1000,
        state: 'pending',
      };
      messengerSignIns().set(signIn.deviceSecret, signIn);
      return {
        deviceSecret: signIn.deviceSecret,
        code: signIn.code,
        openUrl: openUrlFor(channel, signIn.code),
        expiresIn: MESSENGER_SECONDS,
      };
    },
    shop,
  );

  router.post(
    '/api/auth/messenger/status',
    (ctx) => {
      const signIn = liveMessenger(ctx);
      if (!signIn) return expiredSignIn();
      switch (signIn.state) {
        case 'pending':
          // Never below zero, and rounded to whole seconds: 599,980 ms left gives 600.
          return {
            status: 'pending',
            expiresIn: Math.max(0, Math.round((signIn.until - Date.now()) / 1000)),
          };
        case 'declined':
          // The decline is told once; a second read finds the sign-in done and gets the 410.
          signIn.state = 'done';
          return { status: 'declined' };
        case 'needs_profile':
          return { status: 'needs_profile' };
        // Only approved reaches this case, since liveMessenger has already turned away cancelled
        // and done. The state is closed before the answer is built, so one approval cannot yield
        // two sessions.
        default: {
          signIn.state = 'done';
          const account = accounts().get(signIn.accountId ?? '');
          return account ? signedInOr2fa(account, ctx, account.twoFactor ? 202 : 200) : expiredSignIn();
        }
      }
    },
    shop,
  );

  router.post(
    '/api/auth/messenger/complete',
    (ctx) => {
      const signIn = liveMessenger(ctx);
      if (!signIn) return expiredSignIn();
      // Also narrows phone to a string for the call that makes the account below.
      if (signIn.state !== 'needs_profile' || !signIn.phone)
        throw new ShopError(409, 'This sign-in is not waiting for your details', { code: 'NOT_NEEDED' });
      const fields = body(ctx);
      const name = text(fields.name);
      const dateOfBirth = text(fields.dateOfBirth);
      if (!name) throw invalid('name', 'Enter your name');
      if (!grownUp(dateOfBirth)) throw invalid('dateOfBirth', 'You must be 18 or over to shop here.');
      if (fields.acceptedPolicies !== true)
        throw invalid('acceptedPolicies', 'Please accept the Terms and Privacy Policy');
      // Set only after every field has passed, so a shopper who mistypes something can send the
      // form again with the same deviceSecret.
      signIn.state = 'done';
      return session(phoneAccount(signIn.phone, name, dateOfBirth), ctx);
    },
    shop,
  );

  router.post(
    '/api/auth/messenger/cancel',
    (ctx) => {
      const signIn = messengerSignIns().get(text(body(ctx).deviceSecret));
      // A finished sign-in stays done. An unknown secret changes nothing and is still answered
      // with ok, so the app can cancel without checking first.
      if (signIn && signIn.state !== 'done') signIn.state = 'cancelled';
      return { ok: true };
    },
    shop,
  );

  // The shopper in the messenger: {answer: "approve", phone} sends the code from that number and
  // says "Yes, it's me"; "decline" says it was not them; "expire" lets the code run out.
  control.post('/__control/messenger/answer', (ctx) => {
    const { answer, phone } = body(ctx);
    const signIn = newestPendingMessenger();
    if (answer === 'decline') signIn.state = 'declined';
    else if (answer === 'expire') signIn.until = Date.now() - 1;
    else if (answer === 'approve') {
      const number = text(phone);
      if (!/^\+\d{8,15}$/.test(number)) throw invalid('phone', 'A phone number in "+" form is needed');
      const account = byPhone(number);
      signIn.phone = number;
      signIn.accountId = account?.id;
      // An unknown number is not refused: the next status read asks the app for a profile, and the
      // complete route makes the account from the phone stored above.
      signIn.state = account ? 'approved' : 'needs_profile';
    } else throw invalid('answer', 'approve, decline or expire');
    return { code: signIn.code, channel: signIn.channel, installId: signIn.installId ?? null };
  });
}

function registerGoogleRoutes(router: Router, control: Router, shop: { appKey: true }): void {
  router.post(
    '/api/auth/google-app/start',
    (ctx) => {
      const handoff: Handoff = { id: newId('gh'), secret: secret(), until: Date.now() + HANDOFF_MS };
      googleHandoffs().set(handoff.id, handoff);
      return {
        id: handoff.id,
        secret: handoff.secret,
        url: `http://${ctx.headers.host}/auth/google-app/${handoff.id}`,
      };
    },
    shop,
  );

  // Google's page: the shopper picks an account there; the control route plays that choice.
  router.get('/auth/google-app/:id', (ctx) =>
    raw(
      200,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign in with Google</title></head>
<body><main><h1>Sign in with Google</h1><p>Sign-in ${escapeHtml(ctx.params.id ?? '')} waits for an account.</p></main></body></html>`,
      'text/html; charset=utf-8',
    ),
  );

  router.post(
    '/api/auth/google-app/exchange',
    (ctx) => {
      const { id, secret: given, code } = body(ctx);
      const handoff = googleHandoffs().get(text(id));
      // All the ways to fail share one answer, and none of them removes the hand-off, so a wrong
      // secret or a call made too early can be followed by a right one.
      if (
        !handoff ||
        handoff.until <= Date.now() ||
        handoff.secret !== given ||
        !handoff.code ||
        handoff.code !== code
      )
        throw new ShopError(400, 'This Google sign-in has expired. Start again.', {
          code: 'HANDOFF_INVALID',
        });
      // Deleting it makes the exchange work once; a repeat finds no hand-off and gets the 400.
      googleHandoffs().delete(handoff.id);
      return { credential: `google:${handoff.email}` };
    },
    shop,
  );

  // {email}: the shopper chose that Google account; answers the app link Google's page goes back to.
  control.post('/__control/google/return', (ctx) => {
    const email = text(body(ctx).email);
    // Takes the latest hand-off started, since the Map keeps insertion order. Tests that start
    // several can return only to the last one.
    const newest = [...googleHandoffs().values()].pop();
    if (!newest) throw new ShopError(404, 'No Google sign-in is waiting', { code: 'NOT_FOUND' });
    // Made only at this point, so before the shopper returns no code can match. A second return
    // replaces it, and the earlier link stops working.
    newest.code = secret();
    newest.email = email;
    return { link: `velmora://signin?id=${encodeURIComponent(newest.id)}&code=${newest.code}` };
  });
}

function registerPasskeyRoutes(router: Router, shop: { appKey: true }): void {
  router.post(
    '/api/passkeys/auth/options',
    (ctx) => {
      const handle = newId('pk');
      passkeyChallenges().set(handle, Date.now() + 5 * 60_000);
      // A relying party id is a host name without a port, so localhost:4000 becomes localhost.
      const host = String(ctx.headers.host ?? 'localhost').replace(/:\d+$/, '');
      return {
        options: {
          challenge: randomBytes(32).toString('base64url'),
          rpId: host,
          timeout: 60_000,
          userVerification: 'preferred',
        },
        handle,
      };
    },
    shop,
  );

  // A real shop checks the signature against the stored public key; the stand-in knows its
  // passkeys by credential id alone.
  router.post(
    '/api/passkeys/auth/verify',
    (ctx) => {
      const { handle, credential } = body(ctx);
      const until = passkeyChallenges().get(text(handle));
      // Removed before any check, so a handle is good for one attempt, even a failed one. After a
      // refusal the app has to ask for new options.
      passkeyChallenges().delete(text(handle));
      if (!until || until <= Date.now())
        throw new ShopError(400, 'This passkey sign-in has expired. Try again.', { code: 'PASSKEY_EXPIRED' });
      // The credential comes from the body and may be missing or lack an id; the optional chaining
      // lets that end in the 401 below instead of a crash.
      const id = text((credential as { id?: unknown } | undefined)?.id);
      const known = passkeys().get(id);
      const account = accounts().get(known?.userId ?? '');
      if (!known || !account)
        throw new ShopError(401, 'This passkey is not known here.', { code: 'PASSKEY_UNKNOWN' });
      known.lastUsedAt = new Date().toISOString();
      return session(account, ctx);
    },
    shop,
  );
}

export function registerAuthRoutes(router: Router, control: Router): void {
  const shop = { appKey: true } as const;

  // Sent by the app with only a content type and the CSRF token: no app key, no bearer token.
  router.post('/api/auth/refresh', (ctx) => {
    // The body is read directly and may be undefined. A token that is missing or not a string is
    // passed on as undefined, leaving refreshTokens to decide.
    const fields = ctx.body as { refreshToken?: unknown } | undefined;
    const refreshToken = typeof fields?.refreshToken === 'string' ? fields.refreshToken : undefined;
    const tokens = refreshTokens(refreshToken);
    if (!tokens) throw new ShopError(401, 'Invalid refresh token', { code: 'REFRESH_INVALID' });
    return tokens;
  });

  registerCodeRoutes(router, control, shop);
  registerMessengerRoutes(router, control, shop);
  registerGoogleRoutes(router, control, shop);
  registerPasskeyRoutes(router, shop);
}

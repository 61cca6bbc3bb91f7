import { accountApi } from '../api/accountApi';
import { GOOGLE_WEB_CLIENT_ID, SITE_URL } from '../lib/config';
import { googleAccount } from '../platform/identity/googleSignIn';
import { secureStore } from '../platform/identity/secureStore';
import { KEPT, readKept, type GoogleHandoff } from '../storage/schema';
import { holdAppLock } from '../state/appLock';

export type GoogleSignInResult =
  { kind: 'token'; idToken: string } | { kind: 'cancelled' } | { kind: 'browser' };

export type { GoogleHandoff };

/** How long a browser hand-off may take before its return link is refused. */
export const HANDOFF_VALID_MS = 600_000;

// The hand-off secret is a credential for a few minutes, so it lives in the secure store.
const HANDOFF = KEPT.googleHandoff;

let configured = false;
function configureOnce(): void {
  if (configured) return;
  configured = true;
  googleAccount.configure(GOOGLE_WEB_CLIENT_ID);
}

function isCancel(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const text = code === undefined || code === null ? '' : String(code);
  return text === 'SIGN_IN_CANCELLED' || text === '12501' || /cancel/i.test(text);
}

async function readHandoff(): Promise<GoogleHandoff | null> {
  try {
    return readKept(HANDOFF, await secureStore.get(HANDOFF.key));
  } catch {
    return null;
  }
}

async function removeHandoff(): Promise<void> {
  try {
    await secureStore.remove(HANDOFF.key);
  } catch {
    // An unreadable record is refused on its next use anyway.
  }
}

const GOOGLE_SIGN_IN_HOST = 'accounts.google.com';
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\\]+)(?:[/?#]|$)/i;

function schemeAndHost(address: string): [string, string] | null {
  const match = ADDRESS.exec(address);
  return match ? [(match[1] as string).toLowerCase(), (match[2] as string).toLowerCase()] : null;
}

/**
 * Whether the browser may be sent to the hand-off address the shop answered: https on the shop's own
 * host or Google's sign-in host, or the very site the app is built against (a development build's
 * site may be plain http). Anything else could put the shopper's Google sign-in on someone else's page.
 */
export function handoffAddressOk(address: string): boolean {
  const target = schemeAndHost(address);
  const site = schemeAndHost(`${SITE_URL}/`);
  if (!target || !site) return false;
  const [scheme, host] = target;
  if (scheme === site[0] && host === site[1]) return true;
  return scheme === 'https' && (host === site[1] || host === GOOGLE_SIGN_IN_HOST);
}

async function startBrowserHandoff(): Promise<GoogleSignInResult> {
  // A new hand-off makes any earlier one void, even when this one does not get going.
  await removeHandoff();
  const { id, secret, url } = await accountApi.googleHandoffStart();
  // No text of its own: the screens' "Please try again." is all the shopper needs.
  if (!handoffAddressOk(url)) throw new Error('');
  const record: GoogleHandoff = { id, secret, at: Date.now() };
  await secureStore.set(HANDOFF.key, HANDOFF.write(record));
  holdAppLock(120);
  await googleAccount.openInBrowser(url);
  return { kind: 'browser' };
}

export async function startGoogleSignIn(): Promise<GoogleSignInResult> {
  // Without Play services, a token or a clear answer, the browser takes over.
  try {
    configureOnce();
    if (await googleAccount.hasPlayServices()) {
      holdAppLock(5);
      const answer = await googleAccount.signIn();
      if (answer?.type === 'cancelled') return { kind: 'cancelled' };
      const idToken = answer?.idToken ?? answer?.data?.idToken;
      if (idToken) return { kind: 'token', idToken };
    }
  } catch (error) {
    if (isCancel(error)) return { kind: 'cancelled' };
  }
  return startBrowserHandoff();
}

const RETURN_LINK = /^velmora:\/\/signin\b/i;

export function isGoogleReturnUrl(link: string): boolean {
  return RETURN_LINK.test(link);
}

/** The link's query parameters, decoded; a parameter that cannot be decoded is left out. */
export function queryParams(link: string): Record<string, string> {
  const params: Record<string, string> = {};
  const start = link.indexOf('?');
  if (start < 0) return params;
  const end = link.indexOf('#', start);
  const query = link.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      const key = decodeURIComponent(name.replace(/\+/g, ' '));
      if (!(key in params)) params[key] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // Malformed escapes: treat as absent.
    }
  }
  return params;
}

/** Gives the Google credential for a valid return link of the running hand-off, else none. */
export async function finishGoogleReturn(link: string): Promise<string | null> {
  const { id, code } = queryParams(link);
  const handoff = await readHandoff();
  if (!id || !code || !handoff) return null;
  if (handoff.id !== id) return null;
  if (Date.now() - handoff.at > HANDOFF_VALID_MS) {
    await removeHandoff();
    return null;
  }
  await removeHandoff();
  const { credential } = await accountApi.googleHandoffExchange({ id, secret: handoff.secret, code });
  return credential || null;
}

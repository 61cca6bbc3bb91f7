// What the in-app payment page may load, what it hands to the phone, and when the shopper is back
// on the shop's site. Pure: the screen applies the verdicts.
import { SITE_HOST, SITE_URL } from '../lib/config';

/** The shop's host and whether plain http pages may load (only a build whose site is plain http). */
export type PageRules = { host: string; plainHttp: boolean };

export const SHOP_PAGE_RULES: PageRules = {
  host: SITE_HOST,
  plainHttp: /^http:\/\//i.test(SITE_URL),
};

/** The app's own link scheme (app.config's `scheme`): a page must never open the app from inside. */
const APP_SCHEME = 'velmora';

/** Schemes the page hands to the phone as they are. */
const HANDED_OUT = new Set(['tel', 'mailto', 'upi']);

/** Schemes an intent may never open: the app itself, and those that load something instead. */
const INTENT_REFUSED = new Set([
  APP_SCHEME,
  'http',
  'javascript',
  'file',
  'data',
  'blob',
  'content',
  'about',
  'intent',
]);

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function schemeOf(address: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? null;
}

/**
 * On the shop's site: http(s), an optional "www.", exactly the shop's host (its port included, if
 * the site has one), then "/", "?" or the end. So "{host}.evil", "{host}@evil" and other ports
 * are not the site.
 */
export function onShopSite(address: string, host: string = SHOP_PAGE_RULES.host): boolean {
  return new RegExp(`^https?://(www\\.)?${escapeForPattern(host)}(?=[/?]|$)`, 'i').test(address);
}

/** A page address the view may show: https, or plain http only where the site itself is. */
function loadablePage(address: string, rules: PageRules): boolean {
  const scheme = schemeOf(address);
  return scheme === 'https' || (scheme === 'http' && rules.plainHttp) || scheme === 'about';
}

/** The host the shopper is looking at, for the header; none for addresses without one. */
export function pageHost(address: string): string | null {
  const host = /^https?:\/\/(?:[^/?#@]*@)?([^/?#]+)/i.exec(address)?.[1];
  return host ? host.toLowerCase() : null;
}

/** How far the page has gone: off the shop's site yet, and whether its end was reported. */
export type PageTrip = { left: boolean; finished: boolean };

export function startTrip(startAddress: string, rules: PageRules = SHOP_PAGE_RULES): PageTrip {
  return { left: !onShopSite(startAddress, rules.host), finished: false };
}

export type NavVerdict = {
  trip: PageTrip;
  /** Whether the view may load the address. */
  load: boolean;
  /** The shopper is back on the shop's site at this address: report it and close the page. */
  finishWith?: string;
  /** An address for the phone to open outside the page. */
  handOut?: { kind: 'intent' | 'link'; address: string };
};

/**
 * One navigation of the page (the address it is about to load, or the one it has reached). A page
 * that has left the shop's site and comes back to it is finished there, once; pages off the site
 * load only over https; tel:, mailto:, upi: and intent: go to the phone; anything else (data:,
 * blob:, javascript:, file:, the app's own links, other apps' schemes) goes nowhere.
 */
export function onNav(trip: PageTrip, address: string, rules: PageRules = SHOP_PAGE_RULES): NavVerdict {
  const scheme = schemeOf(address);
  if (scheme === 'http' || scheme === 'https') {
    if (onShopSite(address, rules.host)) {
      if (trip.left) {
        return trip.finished
          ? { trip, load: false }
          : { trip: { ...trip, finished: true }, load: false, finishWith: address };
      }
      return { trip, load: loadablePage(address, rules) };
    }
    if (!loadablePage(address, rules)) return { trip, load: false };
    return { trip: trip.left ? trip : { ...trip, left: true }, load: true };
  }
  if (scheme === 'about') return { trip: trip.left ? trip : { ...trip, left: true }, load: true };
  if (scheme === 'intent') return { trip, load: false, handOut: { kind: 'intent', address } };
  if (scheme && HANDED_OUT.has(scheme)) return { trip, load: false, handOut: { kind: 'link', address } };
  return { trip, load: false };
}

/** A frame inside the page: it may show pages, but it never moves the page's trip nor leaves it. */
export function frameMayLoad(address: string, rules: PageRules = SHOP_PAGE_RULES): boolean {
  return loadablePage(address, rules);
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The addresses an Android intent address is opened by, in order, each tried only when the one
 * before failed: its own scheme with its target; else its https fallback; else, without one, the
 * store page of its package.
 */
export function intentAttempts(address: string): string[] {
  const marker = address.indexOf('#Intent;');
  const params = new Map<string, string>();
  if (marker >= 0) {
    for (const part of address.slice(marker + '#Intent;'.length).split(';')) {
      const eq = part.indexOf('=');
      if (eq >= 1) params.set(part.slice(0, eq), part.slice(eq + 1));
    }
  }
  const target = (marker >= 0 ? address.slice(0, marker) : address).replace(/^intent:/i, '');
  const attempts: string[] = [];

  const scheme = params.get('scheme');
  if (scheme && /^[a-z][a-z0-9_+.-]*$/i.test(scheme) && !INTENT_REFUSED.has(scheme.toLowerCase())) {
    attempts.push(`${scheme}:${target}`);
  }
  const rawFallback = params.get('S.browser_fallback_url');
  const fallback = rawFallback === undefined ? null : decoded(rawFallback);
  if (fallback && /^https:\/\//i.test(fallback)) {
    attempts.push(fallback);
    return attempts;
  }
  const pkg = params.get('package');
  if (pkg && /^[A-Za-z0-9_.]+$/.test(pkg)) attempts.push(`market://details?id=${pkg}`);
  return attempts;
}

// Everything the app keeps on the phone, each under one name: where it lives, its value's type,
// its default, how a stored text is read and checked, and whether sign-out removes it. Phones
// already hold these names, so a name never changes.
//
// Adding a value: one entry in KEPT, built with `flag`, `text` or `json` (or a `kept` of its own),
// then read it with `loadKept` (src/storage/kept.ts) or `readKept`. A read never throws: a stored
// text that is missing, unreadable or of another shape gives the default.
//
// This module imports no runtime code but pure readers, so the browser tests can seed storage through
// the same names.
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import type { ProductSummary } from '../api/types/catalogue';
import type { User } from '../api/types/session';
import { isRecord, readText } from '../lib/readers';
import { storedSummaries } from './keptProduct';

export type Kept<T> = {
  key: string;
  /** The key-value store, or the phone's secure credential store (for secrets). */
  place: 'keyValue' | 'secure';
  /** A fresh copy of the default each time, so a caller may change what it was given. */
  fallback: () => T;
  /** The value of a stored text, or undefined when the text is no such value. */
  read: (raw: string) => T | undefined;
  write(value: T): string;
  clearedAtSignOut: boolean;
};

type Options = { place?: Kept<unknown>['place']; clearedAtSignOut?: boolean };

function kept<T>(
  key: string,
  fallback: () => T,
  read: (raw: string) => T | undefined,
  write: (value: T) => string,
  { place = 'keyValue', clearedAtSignOut = false }: Options = {},
): Kept<T> {
  return { key, place, fallback, read, write, clearedAtSignOut };
}

/** On exactly when the stored text is `on`. */
function flag(key: string, on: string, options?: Options): Kept<boolean> {
  return kept(
    key,
    () => false,
    (raw) => raw === on,
    (value) => (value ? on : '0'),
    options,
  );
}

/** A text kept as it is; `check` refuses texts that cannot be such a value. */
function text(key: string, options?: Options & { check?: (raw: string) => boolean }): Kept<string | null> {
  const check = options?.check ?? (() => true);
  return kept<string | null>(
    key,
    () => null,
    (raw) => (raw !== '' && check(raw) ? raw : undefined),
    (value) => value ?? '',
    options,
  );
}

/** A JSON value; `check` gives the value it holds, or undefined for another shape. */
function json<T>(
  key: string,
  fallback: () => T,
  check: (value: unknown) => T | undefined,
  options?: Options,
) {
  return kept<T>(
    key,
    fallback,
    (raw) => check(JSON.parse(raw) as unknown),
    (value) => JSON.stringify(value),
    options,
  );
}

/** A number as the app writes one; a text there was not written by the app, and is left out. */
function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Leaves out the fields that are undefined, so stored JSON holds only what is known. */
export function compact<T extends Record<string, unknown>>(value: T): T {
  for (const key of Object.keys(value)) if (value[key] === undefined) delete value[key];
  return value;
}

/**
 * A session token as it can go into an "Authorization" header: visible ASCII only, of a sane
 * length. Anything else would make every call fail before it leaves the phone.
 */
function plausibleToken(raw: string): boolean {
  return /^[\x21-\x7e]{1,4096}$/.test(raw);
}

/** An id the shop gives (a bag's, for one): letters, digits, "-" and "_", of a sane length. */
function plausibleId(raw: string): boolean {
  return /^[A-Za-z0-9_-]{1,128}$/.test(raw);
}

// --- Shapes kept as JSON -------------------------------------------------------------------------

/** A bag line as it stood when its payment began: what the payment covers of that line. */
export type PaidLine = { itemId: string; quantity: number };

/**
 * The watched payment as kept; its token lives in the secure store (older versions kept it here).
 * `lines` is missing in records written before paid lines were kept: then the whole bag was paid.
 */
export type StoredPayingOrder = {
  orderId: string;
  cartId: string;
  at: number;
  accessToken?: string;
  lines?: PaidLine[];
};

function toPaidLine(value: unknown): PaidLine | undefined {
  if (!isRecord(value)) return undefined;
  const itemId = readText(value.itemId);
  const quantity = finite(value.quantity);
  return itemId && quantity !== undefined && quantity > 0 ? { itemId, quantity } : undefined;
}

function toStoredPayingOrder(value: unknown): StoredPayingOrder | undefined {
  if (!isRecord(value)) return undefined;
  const orderId = readText(value.orderId);
  const cartId = readText(value.cartId);
  const at = finite(value.at);
  if (!orderId || cartId === undefined || at === undefined) return undefined;
  return compact({
    orderId,
    cartId,
    at,
    accessToken: readText(value.accessToken),
    lines: checkedList(value.lines, toPaidLine),
  });
}

/**
 * An order of this phone as kept; `accessToken` only in lists written before tokens moved.
 * `owner` is the id of the account it was placed or tracked under, null for a guest's; lists
 * written before it was kept have none, and whose those are cannot be told.
 */
export type StoredLocalOrder = {
  orderId: string;
  orderNumber?: string;
  accessToken?: string;
  total?: number;
  at?: number;
  owner?: string | null;
};

function ownerOf(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function toStoredLocalOrder(value: unknown): StoredLocalOrder | undefined {
  if (!isRecord(value)) return undefined;
  const orderId = readText(value.orderId);
  if (!orderId) return undefined;
  return compact({
    orderId,
    orderNumber: readText(value.orderNumber),
    accessToken: readText(value.accessToken),
    total: finite(value.total),
    at: finite(value.at),
    owner: ownerOf(value.owner),
  });
}

function checkedList<T>(value: unknown, entry: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(entry).filter((item): item is T => item !== undefined);
}

function textMap(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const map: Record<string, string> = {};
  for (const [name, entry] of Object.entries(value))
    if (typeof entry === 'string' && entry) map[name] = entry;
  return map;
}

export type AppLockSettings = {
  /** The app locks at start and after being away. */
  enabled: boolean;
  /** How long the app may be away before it locks. */
  graceSeconds: number;
  /** A shake covers the app with a neutral screen. */
  shakeToHide: boolean;
};

export const DEFAULT_APP_LOCK: Readonly<AppLockSettings> = Object.freeze({
  enabled: true,
  graceSeconds: 60,
  shakeToHide: false,
});

/** The fields of a stored object that have the right type, laid over the defaults. */
function toAppLock(value: unknown): AppLockSettings | undefined {
  if (!isRecord(value)) return undefined;
  const out = { ...DEFAULT_APP_LOCK };
  if (typeof value.enabled === 'boolean') out.enabled = value.enabled;
  const grace = finite(value.graceSeconds);
  if (grace !== undefined && grace >= 0) out.graceSeconds = grace;
  if (typeof value.shakeToHide === 'boolean') out.shakeToHide = value.shakeToHide;
  return out;
}

export type CheckoutMemory = {
  name?: string;
  phone?: string;
  email?: string;
  city?: string;
  street?: string;
  mmPhone?: string;
  senderName?: string;
  [field: string]: string | undefined;
};

/** The three body measurements of the size finder, each as typed: digits and points, at most 5. */
export type SizeMeasurements = { bust: string; waist: string; hips: string };

/** Drops what the measurement fields would never have taken. */
export function measurementText(typed: unknown): string {
  return typeof typed === 'string' ? typed.replace(/[^0-9.]/g, '').slice(0, 5) : '';
}

function toMeasurements(value: unknown): SizeMeasurements | undefined {
  if (!isRecord(value)) return undefined;
  return {
    bust: measurementText(value.bust),
    waist: measurementText(value.waist),
    hips: measurementText(value.hips),
  };
}

const COMPARE_KEPT_MAX = 4;

export type ThemeChoice = 'system' | 'light' | 'dark';

function toThemeChoice(raw: string): ThemeChoice | undefined {
  return raw === 'light' || raw === 'dark' || raw === 'system' ? raw : undefined;
}

// A saved cache that cannot be read counts as one too old to use, so the cache drops it quietly.
const UNREADABLE_CACHE = (): PersistedClient => ({
  timestamp: 0,
  buster: '',
  clientState: { mutations: [], queries: [] },
});

export type GoogleHandoff = { id: string; secret: string; at: number };

/**
 * The gift-card purchase waiting for its payment, fields in the order they are written. It holds no
 * card code: once paid, the shop gives the code again on every status check. `owner` is the account
 * that started it ("" for a guest), so another account signed in on the phone never picks it up.
 */
export type StoredGiftCardPurchase = {
  id: string;
  amount: number;
  at: number;
  forSomeone: boolean;
  /** Who the shop sends the code to, when it sends it. */
  recipient?: string;
  link: string;
  owner: string;
};

function toGiftCardPurchase(value: unknown): StoredGiftCardPurchase | undefined {
  if (!isRecord(value)) return undefined;
  const { id, forSomeone, link, owner } = value;
  const amount = finite(value.amount);
  const at = finite(value.at);
  if (typeof id !== 'string' || typeof link !== 'string' || typeof owner !== 'string') return undefined;
  if (amount === undefined || at === undefined || typeof forSomeone !== 'boolean') return undefined;
  const recipient = readText(value.recipient);
  return compact({ id, amount, at, forSomeone, recipient: recipient || undefined, link, owner });
}

// --- The table -----------------------------------------------------------------------------------

export const KEPT = {
  // The session. Tokens live in the secure store; the two plain keys only held them on phones whose
  // secure store once failed, and are moved over when read.
  accessToken: text('vq_access_token', { place: 'secure', clearedAtSignOut: true, check: plausibleToken }),
  refreshToken: text('vq_refresh_token', { place: 'secure', clearedAtSignOut: true, check: plausibleToken }),
  oldAccessToken: text('auth_access_token', { clearedAtSignOut: true, check: plausibleToken }),
  oldRefreshToken: text('auth_refresh_token', { clearedAtSignOut: true, check: plausibleToken }),
  user: json<User | null>(
    'auth_user',
    () => null,
    (v) => (isRecord(v) ? (v as User) : undefined),
    {
      clearedAtSignOut: true,
    },
  ),
  googleHandoff: json<GoogleHandoff | null>(
    'google_handoff',
    () => null,
    (v) =>
      isRecord(v) && typeof v.id === 'string' && typeof v.secret === 'string' && typeof v.at === 'number'
        ? { id: v.id, secret: v.secret, at: v.at }
        : undefined,
    { place: 'secure' },
  ),

  // The bag and the orders of this phone.
  cartId: text('cart_id', { check: plausibleId }),
  payingOrder: json<StoredPayingOrder | null>('paying_order', () => null, toStoredPayingOrder),
  payingOrderToken: json<{ orderId: string; token: string } | null>(
    'vq_paying_order_token',
    () => null,
    (v) =>
      isRecord(v) && typeof v.orderId === 'string' && typeof v.token === 'string'
        ? { orderId: v.orderId, token: v.token }
        : undefined,
    { place: 'secure' },
  ),
  localOrders: json<StoredLocalOrder[]>(
    'local_orders',
    () => [],
    (v) => checkedList(v, toStoredLocalOrder),
  ),
  localOrderTokens: json<Record<string, string>>('vq_local_order_tokens', () => ({}), textMap, {
    place: 'secure',
  }),

  // Choices and small lists.
  ageVerified: flag('age_verified', 'true'),
  discreetPhotos: flag('discreet_photos', '1'),
  appLock: json<AppLockSettings>('app_lock_settings', () => ({ ...DEFAULT_APP_LOCK }), toAppLock),
  checkoutMemory: json<CheckoutMemory>('checkout_memory', () => ({}), textMap, { clearedAtSignOut: true }),
  // The three product lists keep one copy of a product, read field by field (src/storage/keptProduct.ts).
  savedItems: json<ProductSummary[]>('saved_items', () => [], storedSummaries),
  /** Newest first. */
  recentlyViewed: json<ProductSummary[]>('recently_viewed', () => [], storedSummaries),
  /** Newest first, at most eight; only the text entries of a stored list count. */
  recentSearches: json<string[]>(
    'recent_searches',
    () => [],
    (v) => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string').slice(0, 8) : undefined),
  ),
  // The size finder asks once: the usual size token ("M") and the measurements last sent.
  usualSize: text('usual_size'),
  sizeMeasurements: json<SizeMeasurements | null>('size_measurements', () => null, toMeasurements),
  compareList: json<ProductSummary[]>(
    'compare_list',
    () => [],
    (v) => storedSummaries(v)?.slice(0, COMPARE_KEPT_MAX),
  ),
  themeChoice: kept<ThemeChoice>(
    'vq_theme_choice',
    () => 'system',
    toThemeChoice,
    (choice) => choice,
  ),

  // One gift-card purchase at a time, kept until its card is seen and put away.
  giftCardPurchase: json<StoredGiftCardPurchase | null>('gift_card_purchase', () => null, toGiftCardPurchase),

  // Sent with messenger sign-ins so the shop can tell this phone's installation from others.
  installId: text('signin_install_id'),

  // Push: switched off in the app, the token last registered, the after-order question asked.
  pushOff: flag('push_off', '1'),
  pushToken: text('push_token', { clearedAtSignOut: true }),
  pushAsked: flag('push_asked', '1'),

  // The persisted query cache.
  queryCache: json<PersistedClient>('vq_query_cache', UNREADABLE_CACHE, (v) =>
    isRecord(v) && 'clientState' in v ? (v as unknown as PersistedClient) : undefined,
  ),
} as const;

export type KeptName = keyof typeof KEPT;
export type KeptValue<N extends KeptName> = (typeof KEPT)[N] extends Kept<infer T> ? T : never;

/** The value of a stored text (none when nothing is stored); never throws. */
export function readKept<T>(entry: Kept<T>, raw: string | null | undefined): T {
  if (raw === null || raw === undefined) return entry.fallback();
  try {
    const value = entry.read(raw);
    return value === undefined ? entry.fallback() : value;
  } catch {
    return entry.fallback();
  }
}

/** The key-value names that sign-out removes. */
export function signOutKeys(): string[] {
  return Object.values<Kept<unknown>>(KEPT)
    .filter((entry) => entry.place === 'keyValue' && entry.clearedAtSignOut)
    .map((entry) => entry.key);
}

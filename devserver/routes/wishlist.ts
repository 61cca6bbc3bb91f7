// Saved lists: each account's entries in named collections, the narrow saved check of the product
// page, the share link, and the PIN that guards the list.
//
// While an account's list has a PIN, every route that reads or changes it answers only a call that
// carries a good `x-wishlist-token` (from verify-pin or set-pin, bound to that account, for 30
// minutes); without one it refuses with a 403 that names the PIN. Only the PIN status, the PIN check
// and the saved check of one product answer without it, and the last says nothing but yes or no.
// Wrong PINs are counted per guesser and list: the fifth in a row shuts the check for 15 minutes.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { body, ShopError, text, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';
import { findProduct, productSummary } from './catalogue';

export const DEFAULT_COLLECTION = 'Wishlist';
const NAME_MAX = 60;
const TOKEN_MS = 30 * 60_000;
const WRONG_PINS_ALLOWED = 5;
const PIN_SHUT_MS = 15 * 60_000;
const PIN = /^\d{4,6}$/;

type SavedEntry = { id: string; productId: string; collectionName: string; addedAt: string };
type PinRecord = { salt: string; hash: string };
/** A PIN check's pass: `viewerId` may read `ownerId`'s list; the two are one for the owner's own. */
type PinPass = { ownerId: string; viewerId: string; expiresAt: number };
type Guesses = { wrong: number; shutUntil: number };

/** The seeded PIN of Daniel's list. */
export const SEEDED_PIN = '2468';

function hashPin(pin: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${pin}`).digest('hex');
}

function pinRecord(pin: string): PinRecord {
  const salt = randomBytes(8).toString('hex');
  return { salt, hash: hashPin(pin, salt) };
}

function seedEntries(userId: string, rows: [slug: string, collection: string][]): SavedEntry[] {
  return rows.flatMap(([slug, collectionName], i) => {
    const product = findProduct(slug);
    if (!product) return [];
    const addedAt = new Date(Date.now() - (i + 1) * 86_400_000).toISOString();
    return [{ id: `saved-${userId}-${slug}`, productId: product.id, collectionName, addedAt }];
  });
}

/** Each account's saved products, newest first. */
const wishlists = slice(
  'wishlists',
  () =>
    new Map<string, SavedEntry[]>([
      [
        'user-grace',
        seedEntries('user-grace', [
          ['silk-massage-oil', DEFAULT_COLLECTION],
          ['massage-candle', DEFAULT_COLLECTION],
          ['silk-blindfold', 'Gifts'],
          ['lace-bralette-set', 'Gifts'],
          ['aqua-glide', 'For the weekend'],
        ]),
      ],
      [
        'user-daniel',
        seedEntries('user-daniel', [
          ['remote-duo', DEFAULT_COLLECTION],
          ['silk-robe', DEFAULT_COLLECTION],
        ]),
      ],
    ]),
);

/** Named collections in the order the shop lists them; the main one is never among them. */
const collections = slice(
  'wishlistCollections',
  () => new Map<string, string[]>([['user-grace', ['Gifts', 'For the weekend']]]),
);
const pins = slice(
  'wishlistPins',
  () => new Map<string, PinRecord>([['user-daniel', pinRecord(SEEDED_PIN)]]),
);
const passes = slice('wishlistPinPasses', () => new Map<string, PinPass>());
const guesses = slice('wishlistPinGuesses', () => new Map<string, Guesses>());
/** Each account's share token, while its link is on. */
const shares = slice('wishlistShares', () => new Map<string, string>());

export function entriesOf(userId: string): SavedEntry[] {
  let list = wishlists().get(userId);
  if (!list) {
    list = [];
    wishlists().set(userId, list);
  }
  return list;
}

function collectionsOf(userId: string): string[] {
  let names = collections().get(userId);
  if (!names) {
    names = [];
    collections().set(userId, names);
  }
  return names;
}

/** The entries with their products, as every list reply gives them. */
export function entryReplies(entries: SavedEntry[]) {
  return entries.flatMap((entry) => {
    const product = findProduct(entry.productId);
    return product ? [{ ...entry, product: productSummary(product) }] : [];
  });
}

export function hasPin(userId: string): boolean {
  return pins().has(userId);
}

function pinMatches(userId: string, pin: string): boolean {
  const record = pins().get(userId);
  if (!record) return false;
  const given = Buffer.from(hashPin(pin, record.salt), 'hex');
  return timingSafeEqual(given, Buffer.from(record.hash, 'hex'));
}

/**
 * Checks a PIN typed by `viewerId` for `ownerId`'s list, counting wrong ones; a wrong PIN is
 * refused with "Invalid PIN", and a run of them shuts the check for a while.
 */
export function checkPin(viewerId: string, ownerId: string, pin: unknown): void {
  const key = `${viewerId}>${ownerId}`;
  const now = Date.now();
  const count = guesses().get(key) ?? { wrong: 0, shutUntil: 0 };
  if (count.shutUntil > now) {
    const minutes = Math.ceil((count.shutUntil - now) / 60_000);
    throw new ShopError(429, `Too many wrong PINs. Try again in ${minutes} minutes.`, {
      code: 'PIN_LOCKED',
    });
  }
  if (typeof pin === 'string' && pinMatches(ownerId, pin)) {
    guesses().delete(key);
    return;
  }
  count.wrong += 1;
  if (count.wrong >= WRONG_PINS_ALLOWED) {
    guesses().set(key, { wrong: 0, shutUntil: now + PIN_SHUT_MS });
    throw new ShopError(429, 'Too many wrong PINs. Try again in 15 minutes.', { code: 'PIN_LOCKED' });
  }
  guesses().set(key, count);
  throw new ShopError(400, 'Invalid PIN', { code: 'PIN_INVALID' });
}

export function issuePass(ownerId: string, viewerId: string): string {
  const token = randomBytes(24).toString('base64url');
  passes().set(token, { ownerId, viewerId, expiresAt: Date.now() + TOKEN_MS });
  return token;
}

/** Every pass to the owner's list, the owner's own and partners' alike. */
export function revokePasses(ownerId: string, viewerId?: string): void {
  for (const [token, pass] of passes()) {
    if (pass.ownerId === ownerId && (viewerId === undefined || pass.viewerId === viewerId))
      passes().delete(token);
  }
}

export function passOk(token: unknown, ownerId: string, viewerId: string): boolean {
  if (typeof token !== 'string' || token === '') return false;
  const pass = passes().get(token);
  if (!pass || pass.expiresAt <= Date.now()) return false;
  return pass.ownerId === ownerId && pass.viewerId === viewerId;
}

function header(ctx: Ctx, name: string): string | undefined {
  const value = ctx.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The signed-in owner of the list, once the PIN, when there is one, has been passed. */
function openList(ctx: Ctx): string {
  const userId = ctx.userId ?? '';
  if (hasPin(userId) && !passOk(header(ctx, 'x-wishlist-token'), userId, userId)) {
    throw new ShopError(403, 'Your saved list is locked with a PIN. Enter it to open the list.', {
      code: 'WISHLIST_PIN_REQUIRED',
    });
  }
  return userId;
}

/** A collection name as the shop keeps it: spaces folded, the main list by its one name. */
function collectionName(value: unknown): string {
  const name = text(value).replace(/\s+/g, ' ');
  if (name === '' || name.toLowerCase() === DEFAULT_COLLECTION.toLowerCase()) return DEFAULT_COLLECTION;
  if (name.length > NAME_MAX)
    throw new ShopError(400, `Use 1 to ${NAME_MAX} characters`, { code: 'NAME_TOO_LONG' });
  return name;
}

function useCollection(userId: string, name: string): void {
  const names = collectionsOf(userId);
  if (name !== DEFAULT_COLLECTION && !names.includes(name)) names.push(name);
}

function knownCollection(userId: string, name: string): number {
  const at = collectionsOf(userId).indexOf(name);
  if (at === -1) throw new ShopError(404, 'No collection by that name', { code: 'COLLECTION_NOT_FOUND' });
  return at;
}

function entryOf(userId: string, productId: string): SavedEntry {
  const entry = entriesOf(userId).find((e) => e.productId === productId);
  if (!entry) throw new ShopError(404, 'Not in your saved items', { code: 'NOT_SAVED' });
  return entry;
}

function shareUrl(ctx: Ctx, token: string): string {
  return `http://${String(ctx.headers.host ?? '127.0.0.1')}/wishlist/shared/${token}`;
}

function newPin(value: unknown): string {
  const pin = typeof value === 'string' ? value : '';
  if (!PIN.test(pin)) throw new ShopError(400, 'Use 4 to 6 digits', { code: 'PIN_FORMAT' });
  return pin;
}

export function registerWishlistRoutes(router: Router): void {
  const account = { appKey: true, auth: 'required' } as const;

  router.get('/api/wishlist/pin-status', (ctx) => ({ hasPin: hasPin(ctx.userId ?? '') }), account);

  // The product page's heart: one product's yes or no, which a PIN does not hide.
  router.get(
    '/api/wishlist/check/:productId',
    (ctx) => ({
      saved: entriesOf(ctx.userId ?? '').some((entry) => entry.productId === ctx.params.productId),
    }),
    account,
  );

  router.get(
    '/api/wishlist',
    (ctx) => {
      const userId = openList(ctx);
      const wanted = ctx.query.get('collection');
      const entries = entriesOf(userId).filter((e) => !wanted || e.collectionName === wanted);
      return { items: entryReplies(entries) };
    },
    account,
  );

  router.post(
    '/api/wishlist',
    (ctx) => {
      const userId = openList(ctx);
      const { productId, collectionName: given } = body(ctx);
      const product = typeof productId === 'string' ? findProduct(productId) : undefined;
      if (!product) throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
      const list = entriesOf(userId);
      const known = list.find((entry) => entry.productId === product.id);
      if (known) return { item: known };
      const name = collectionName(given);
      useCollection(userId, name);
      const item = {
        id: newId('saved'),
        productId: product.id,
        collectionName: name,
        addedAt: new Date().toISOString(),
      };
      list.unshift(item);
      return { item };
    },
    account,
  );

  router.get(
    '/api/wishlist/collections',
    (ctx) => ({ collections: [...collectionsOf(openList(ctx))] }),
    account,
  );

  router.patch(
    '/api/wishlist/collections/:name',
    (ctx) => {
      const userId = openList(ctx);
      const at = knownCollection(userId, ctx.params.name ?? '');
      const from = collectionsOf(userId)[at] as string;
      const to = text(body(ctx).name).replace(/\s+/g, ' ');
      if (to === '' || to.length > NAME_MAX)
        throw new ShopError(400, `Use 1 to ${NAME_MAX} characters`, { code: 'NAME_INVALID' });
      const clash = [DEFAULT_COLLECTION, ...collectionsOf(userId)].some(
        (name) => name !== from && name.toLowerCase() === to.toLowerCase(),
      );
      if (clash)
        throw new ShopError(409, 'You already have a collection with that name', { code: 'NAME_TAKEN' });
      collectionsOf(userId)[at] = to;
      for (const entry of entriesOf(userId)) if (entry.collectionName === from) entry.collectionName = to;
      return { name: to };
    },
    account,
  );

  router.delete(
    '/api/wishlist/collections/:name',
    (ctx) => {
      const userId = openList(ctx);
      const at = knownCollection(userId, ctx.params.name ?? '');
      const [gone] = collectionsOf(userId).splice(at, 1);
      for (const entry of entriesOf(userId))
        if (entry.collectionName === gone) entry.collectionName = DEFAULT_COLLECTION;
      return { message: 'Deleted' };
    },
    account,
  );

  router.get(
    '/api/wishlist/share',
    (ctx) => {
      const token = shares().get(openList(ctx));
      return { url: token ? shareUrl(ctx, token) : null };
    },
    account,
  );

  router.post(
    '/api/wishlist/share',
    (ctx) => {
      const userId = openList(ctx);
      if (hasPin(userId))
        throw new ShopError(409, 'Remove your PIN before you share your list.', { code: 'SHARE_PIN_ON' });
      let token = shares().get(userId);
      if (!token) {
        token = randomBytes(18).toString('base64url');
        shares().set(userId, token);
      }
      return { url: shareUrl(ctx, token) };
    },
    account,
  );

  router.delete(
    '/api/wishlist/share',
    (ctx) => {
      shares().delete(openList(ctx));
      return { message: 'Share link turned off' };
    },
    account,
  );

  router.post(
    '/api/wishlist/verify-pin',
    (ctx) => {
      const userId = ctx.userId ?? '';
      if (!hasPin(userId)) throw new ShopError(400, 'Your list has no PIN', { code: 'NO_PIN' });
      checkPin(userId, userId, body(ctx).pin);
      return { token: issuePass(userId, userId) };
    },
    account,
  );

  // A change proves the current PIN instead of carrying a pass; every earlier pass stops working.
  router.post(
    '/api/wishlist/set-pin',
    (ctx) => {
      const userId = ctx.userId ?? '';
      const { pin, currentPin } = body(ctx);
      if (hasPin(userId)) checkPin(userId, userId, currentPin);
      pins().set(userId, pinRecord(newPin(pin)));
      revokePasses(userId);
      return { token: issuePass(userId, userId) };
    },
    account,
  );

  router.delete(
    '/api/wishlist/remove-pin',
    (ctx) => {
      const userId = ctx.userId ?? '';
      if (!hasPin(userId)) return { message: 'Your list has no PIN' };
      checkPin(userId, userId, body(ctx).pin);
      pins().delete(userId);
      revokePasses(userId);
      return { message: 'PIN removed' };
    },
    account,
  );

  router.patch(
    '/api/wishlist/:productId/collection',
    (ctx) => {
      const userId = openList(ctx);
      const entry = entryOf(userId, ctx.params.productId ?? '');
      const name = collectionName(body(ctx).collectionName);
      useCollection(userId, name);
      entry.collectionName = name;
      return { item: entry };
    },
    account,
  );

  router.delete(
    '/api/wishlist/:productId',
    (ctx) => {
      const userId = openList(ctx);
      const list = entriesOf(userId);
      list.splice(list.indexOf(entryOf(userId, ctx.params.productId ?? '')), 1);
      return { message: 'Removed' };
    },
    account,
  );

  // Anyone holding the link, signed in or not; a PIN on the list shuts the link while it lasts.
  router.get(
    '/api/wishlist/shared/:token',
    (ctx) => {
      const wanted = ctx.params.token ?? '';
      const owner = [...shares()].find(([, token]) => token === wanted)?.[0];
      if (!owner) throw new ShopError(404, 'This list is not shared', { code: 'SHARE_NOT_FOUND' });
      if (hasPin(owner))
        throw new ShopError(423, 'Its owner has locked this list for now.', { code: 'SHARE_LOCKED' });
      return { items: entryReplies(entriesOf(owner)) };
    },
    { appKey: true, auth: 'optional' },
  );
}

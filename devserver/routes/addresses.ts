/*
 * Keeps each account's delivery addresses in the shared state and serves the routes that list,
 * add, replace and delete them. The routes require a session, and the caller's user id picks the
 * book, so an id from another account is answered as not found. A write first checks its input and
 * then stores a new list in place of the old one. Both adding and replacing go through the step
 * that keeps a book to one default.
 */
import type { Address } from '../../src/api/types/addresses';
import { ShopError, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';

type SavedAddressRecord = Address;

/** Saved delivery addresses by account; the seeded one names an area, not its district. */
const addressBook = slice(
  'addresses',
  () =>
    new Map<string, SavedAddressRecord[]>([
      [
        'user-amina',
        [
          {
            id: 'addr-amina-home',
            name: 'Amina N.',
            phone: '0772 000 001',
            street: 'Plot 8, Kigoowa Road, near the church',
            city: 'ntinda',
            postalCode: '',
            isDefault: true,
          },
        ],
      ],
    ]),
);

/**
 * Gives the trimmed text of a field. A value that is not text counts as missing, so a phone sent
 * as the number 772 is refused like a blank one. The first required field that fails throws, so a
 * reply names one field at a time.
 */
function text(body: Record<string, unknown>, field: string, required: boolean): string {
  const value = body[field];
  const given = typeof value === 'string' ? value.trim() : '';
  if (required && !given) {
    throw new ShopError(400, 'Validation failed', {
      details: [{ field, message: `${field} is required` }],
      code: 'VALIDATION_ERROR',
    });
  }
  return given;
}

/**
 * A body that is no object is read as an empty one and so fails on `name`. Only a literal true
 * marks the default; the text 'true' does not.
 */
function addressFrom(ctx: Ctx): Omit<SavedAddressRecord, 'id'> {
  const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
  return {
    name: text(body, 'name', true),
    phone: text(body, 'phone', true),
    street: text(body, 'street', true),
    city: text(body, 'city', true),
    postalCode: text(body, 'postalCode', false),
    isDefault: body.isDefault === true,
  };
}

export function registerAddressRoutes(router: Router): void {
  const signedIn = { appKey: true, auth: 'required' } as const;

  router.get('/api/addresses', (ctx) => ({ addresses: addressBook().get(ctx.userId ?? '') ?? [] }), signedIn);

  router.post(
    '/api/addresses',
    (ctx) => {
      const user = ctx.userId ?? '';
      // Throws on bad input before the book is read or written.
      const fields = addressFrom(ctx);
      const list = addressBook().get(user) ?? [];
      // The first address of a book becomes the default even if the request did not ask for it.
      const saved = { id: newId('addr'), ...fields, isDefault: fields.isDefault || list.length === 0 };
      addressBook().set(user, [...oneDefault(list, saved), saved]);
      return { address: saved };
    },
    signedIn,
  );

  router.put(
    '/api/addresses/:id',
    (ctx) => {
      const { user, list, id } = entryOf(ctx);
      // A replacement is whole: a field left out is not kept from the old entry, so the required
      // ones must be sent again.
      const saved = { id, ...addressFrom(ctx) };
      addressBook().set(
        user,
        oneDefault(list, saved).map((a) => (a.id === id ? saved : a)),
      );
      return { address: saved };
    },
    signedIn,
  );

  router.delete(
    '/api/addresses/:id',
    (ctx) => {
      const { user, list, id } = entryOf(ctx);
      addressBook().set(
        user,
        list.filter((a) => a.id !== id),
      );
      return { message: 'Address deleted' };
    },
    signedIn,
  );
}

/** The caller's book and the id of the path, which must be one of its entries. */
function entryOf(ctx: Ctx): { user: string; list: SavedAddressRecord[]; id: string } {
  const user = ctx.userId ?? '';
  const list = addressBook().get(user) ?? [];
  const id = ctx.params.id ?? '';
  // The search covers the caller's own list alone.
  if (!list.some((a) => a.id === id))
    throw new ShopError(404, 'Address not found', { code: 'ADDRESS_NOT_FOUND' });
  return { user, list, id };
}

/** The book holds one default at most: marking one takes the mark off the others. */
function oneDefault(list: SavedAddressRecord[], saved: SavedAddressRecord): SavedAddressRecord[] {
  // With a default A in the list and a new default B, A is copied with its mark off and B is added
  // by the caller. An entry with the saved id passes unchanged, because the replacing route swaps
  // it afterwards.
  return saved.isDefault ? list.map((a) => (a.id === saved.id ? a : { ...a, isDefault: false })) : list;
}

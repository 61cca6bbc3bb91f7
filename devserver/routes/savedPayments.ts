// Payment methods kept on a shopper's account: mobile-money numbers saved from the app, and cards
// the payment page saved (listed and removed here, never added).
import type { SavedPaymentMethod } from '../../src/api/types/savedPayments';
import { networkForUgPhone, normalizeUgMobile } from '../../src/lib/ugPhone';
import { body, invalid, ShopError, text, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';

/**
 * Counts every method in the account's list, cards included.
 */
const LIMIT = 5;
const LABEL_MAX = 50;

type Method = Required<Pick<SavedPaymentMethod, 'id' | 'type' | 'phone' | 'isDefault'>> &
  Pick<SavedPaymentMethod, 'phoneMask' | 'network' | 'label' | 'last4'>;

/** Each account's methods in the order they were saved; Grace has two numbers, the MTN one first. */
export const savedPayments = slice(
  'savedPayments',
  () =>
    new Map<string, Method[]>([
      [
        'user-grace',
        [
          {
            id: 'pm-grace-mtn',
            type: 'MOBILE_MONEY',
            phone: '+256772000003',
            network: 'MTN',
            label: 'My line',
            isDefault: true,
          },
          {
            id: 'pm-grace-airtel',
            type: 'MOBILE_MONEY',
            phone: '+256701234567',
            network: 'AIRTEL',
            isDefault: false,
          },
        ],
      ],
    ]),
);

/**
 * Stores the new empty list before returning it, so callers can push to or splice the result and
 * the change is kept. A list that was returned but not stored would lose the first saved number.
 */
function listOf(ctx: Ctx): Method[] {
  const userId = ctx.userId ?? '';
  let list = savedPayments().get(userId);
  if (!list) {
    list = [];
    savedPayments().set(userId, list);
  }
  return list;
}

/**
 * Searches only the caller's own list, so another account's id gets the same 404 as an id that
 * does not exist.
 */
function ownMethod(ctx: Ctx): Method {
  const found = listOf(ctx).find((m) => m.id === ctx.params.id);
  if (!found) throw new ShopError(404, 'Payment method not found', { code: 'PAYMENT_METHOD_NOT_FOUND' });
  return found;
}

/**
 * Rewrites the flag on every method, which leaves exactly one default. It compares objects and not
 * ids, so the chosen one must be an element of this very list; a copy would leave no default.
 */
function makeDefault(list: Method[], chosen: Method): void {
  for (const method of list) method.isDefault = method === chosen;
}

/**
 * Checks the request and builds the method but does not add it; the caller does. The first check
 * that fails decides the error.
 */
function newNumber(ctx: Ctx, list: Method[]): Method {
  const fields = body(ctx);
  if (fields.type !== 'MOBILE_MONEY')
    throw new ShopError(400, 'Only Mobile Money numbers can be saved here', { code: 'UNSUPPORTED_TYPE' });
  const phone = normalizeUgMobile(text(fields.phone));
  if (!phone) throw invalid('phone', 'Enter an MTN or Airtel number');
  const network = fields.network;
  if (network !== 'MTN' && network !== 'AIRTEL') throw invalid('network', 'Choose MTN or Airtel');
  // When the number does not reveal its network, the shopper's choice stands; when it does, the
  // two must agree.
  const told = networkForUgPhone(phone);
  if (told && told !== network)
    throw invalid('network', `This number is on ${told === 'MTN' ? 'MTN' : 'Airtel'}`);
  // Comes before the duplicate check, so a full list answers LIMIT_REACHED even for a number it
  // already holds.
  if (list.length >= LIMIT)
    throw new ShopError(400, `You can keep up to ${LIMIT} payment methods`, { code: 'LIMIT_REACHED' });
  // Both sides go through the same normalizing, so one number written in two ways still counts as
  // a duplicate.
  if (list.some((m) => normalizeUgMobile(m.phone) === phone))
    throw new ShopError(409, 'This number is already saved', { code: 'ALREADY_SAVED' });
  const label = text(fields.label).slice(0, LABEL_MAX);
  // The first method becomes the default even if the request did not ask for it. An empty label is
  // left out.
  return {
    id: newId('pm'),
    type: 'MOBILE_MONEY',
    phone,
    network,
    ...(label ? { label } : {}),
    isDefault: fields.isDefault === true || list.length === 0,
  };
}

export function registerSavedPaymentRoutes(router: Router): void {
  const account = { appKey: true, auth: 'required' } as const;

  router.get('/api/saved-payments', (ctx) => listOf(ctx), account);

  router.post(
    '/api/saved-payments',
    (ctx) => {
      const list = listOf(ctx);
      // Built before the push, because an empty list is how the first method is recognised.
      const method = newNumber(ctx, list);
      list.push(method);
      // Runs after the push, so the new method is in the list when the flags are rewritten and the
      // former default loses its own.
      if (method.isDefault) makeDefault(list, method);
      return { method };
    },
    account,
  );

  router.put(
    '/api/saved-payments/:id',
    (ctx) => {
      const method = ownMethod(ctx);
      // Only true is accepted. The default moves by choosing another method, so an account with
      // methods is not left without one.
      if (body(ctx).isDefault !== true) throw invalid('isDefault', 'Only the default can be changed');
      makeDefault(listOf(ctx), method);
      return { method };
    },
    account,
  );

  router.delete(
    '/api/saved-payments/:id',
    (ctx) => {
      const method = ownMethod(ctx);
      const list = listOf(ctx);
      // The method was found in this same list, so indexOf cannot give -1, which would make splice
      // remove the last entry.
      list.splice(list.indexOf(method), 1);
      const first = list[0];
      // After the removal, first is the oldest method left. If the seeded account deletes its
      // default, its second number takes over; deleting another method changes no flag, and an
      // emptied list has nothing to mark.
      if (method.isDefault && first) makeDefault(list, first);
      return { success: true };
    },
    account,
  );
}

/*
 * Pins four traits of each shared catalogue query: its key, whether it is saved across restarts,
 * whether sign-out drops it, and how long it stays fresh. The saving and sign-out rules are asked
 * with the key that the query itself carries, so changing a key root can move a read from one
 * group to the other.
 */
import { shouldPersistQuery } from '../app/queryClient';
import { holdsAccountData } from '../state/sessionRules';
import { deliveryInfoQuery, firstDeliveryQuery, homeSetsQuery, shelvesQuery } from './catalogueQueries';

/**
 * The status is success and meta is unset in each case, so the key alone makes the answers differ.
 */
const kept = (queryKey: readonly unknown[]) =>
  shouldPersistQuery({ queryKey, meta: undefined, state: { status: 'success' } as never });

describe('shared catalogue reads', () => {
  // An undefined freshness means that the query sets no staleTime of its own.
  it.each([
    ['the shelves', ['shelves'], true, false, undefined, shelvesQuery()],
    ['the home sets', ['home-sets'], true, false, undefined, homeSetsQuery()],
    ['the delivery figures', ['delivery-info'], true, false, 3_600_000, deliveryInfoQuery()],
    [
      'a guest first-delivery offer',
      ['first-delivery', 'guest'],
      false,
      true,
      600_000,
      firstDeliveryQuery(null),
    ],
    [
      'an account first-delivery offer',
      ['first-delivery', 'u1'],
      false,
      true,
      600_000,
      firstDeliveryQuery('u1'),
    ],
  ])(
    'keep %s under %j: across restarts %p, dropped at sign-out %p, fresh for %p ms',
    (_, key, persisted, dropped, fresh, query) => {
      expect(query.queryKey).toEqual(key);
      expect(kept(query.queryKey)).toBe(persisted);
      expect(holdsAccountData(query.queryKey)).toBe(dropped);
      expect(query.staleTime).toBe(fresh);
    },
  );
});

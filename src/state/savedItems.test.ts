/*
 * Checks the guest's saved list on the phone and its move into the account, with AsyncStorage
 * holding the list and the wishlist call mocked. Tests often write the raw list under
 * "saved_items", run one operation, and read the result back through loadSaved, so what counts is
 * what was stored. The merge tests vary how add answers, since that decides which entries leave
 * the phone, whether the merge waits for a PIN, and whether listeners or a notice are triggered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiError } from '../api/ApiError';
import { api } from '../api/api';
import { notify } from '../ui/notify';
import {
  SAVED_MAX,
  isSavedLocally,
  loadSaved,
  mergeSavedAtSignIn,
  mergeSavedIntoAccount,
  onGuestItemsMerged,
  removeSavedLocally,
  toggleSavedLocally,
} from './savedItems';

jest.mock('../api/api', () => ({ api: { wishlist: { add: jest.fn() } } }));
jest.mock('../ui/notify', () => ({ notify: jest.fn() }));

const add = jest.mocked(api.wishlist.add);

function product(n: number) {
  return { id: `p${n}`, slug: `product-${n}`, name: `Product ${n}`, price: 1000 * n };
}

async function ids(): Promise<string[]> {
  return (await loadSaved()).map((entry) => entry.id);
}

// mockReset also removes implementations: a lasting rejection from one merge test would otherwise
// still answer in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  add.mockReset();
  jest.mocked(notify).mockClear();
});

describe('saving on the phone', () => {
  it('keeps the newest 100 when a 101st is saved', async () => {
    // Runs from p100 down to p1, newest first. Saving p101 puts it in front and makes 101 entries,
    // and the cut to SAVED_MAX drops the last one, p1.
    const full = Array.from({ length: SAVED_MAX }, (_, i) => product(SAVED_MAX - i));
    await AsyncStorage.setItem('saved_items', JSON.stringify(full));
    await toggleSavedLocally(product(101));
    const list = await ids();
    expect(list).toHaveLength(SAVED_MAX);
    expect(list[0]).toBe('p101');
    expect(list).not.toContain('p1');
  });

  it('puts a saved product first and takes it out again in place', async () => {
    await toggleSavedLocally(product(1));
    await toggleSavedLocally(product(2));
    await expect(toggleSavedLocally(product(3))).resolves.toBe(true);
    expect(await ids()).toEqual(['p3', 'p2', 'p1']);

    await expect(toggleSavedLocally(product(2))).resolves.toBe(false);
    expect(await ids()).toEqual(['p3', 'p1']);

    // The first call takes p1 out and leaves p3 alone; the second saves it anew, so p1 now comes
    // before p3 instead of returning to its old place.
    await toggleSavedLocally(product(1));
    await toggleSavedLocally(product(1));
    expect(await ids()).toEqual(['p1', 'p3']);
    expect(await isSavedLocally('p1')).toBe(true);
    expect(await isSavedLocally('p2')).toBe(false);
  });

  // Each change reads the list and then writes it whole. Without the queue in serialByKey both
  // saves could read the same empty list, and the later write would lose the other product. The
  // removal of p9, which is not there, must not disturb them either.
  it('lets two quick saves both survive', async () => {
    await Promise.all([
      toggleSavedLocally(product(1)),
      toggleSavedLocally(product(2)),
      removeSavedLocally('p9'),
    ]);
    expect((await ids()).sort()).toEqual(['p1', 'p2']);
  });

  // Bad stored data costs only what cannot be used: one entry without a slug is left out beside a
  // good one, while an object in place of a list, or text cut short, gives an empty list.
  it.each([
    ['an entry without a slug', JSON.stringify([product(1), { id: 'p2', name: 'No slug' }]), ['p1']],
    ['no list', '{"id":"p1"}', []],
    ['broken text', '[{"id":', []],
  ])('loads %s safely', async (_case, raw, expected) => {
    await AsyncStorage.setItem('saved_items', raw);
    expect(await ids()).toEqual(expected);
  });
});

describe('moving saved items into the account', () => {
  it('keeps only the entries the server refused for another reason than a duplicate', async () => {
    await AsyncStorage.setItem('saved_items', JSON.stringify([product(1), product(2), product(3)]));
    // p1 counts as a duplicate through the word "already" in its message, matched in any letter
    // case, and so leaves the phone. p2 failed for another reason and stays. p3 is still sent
    // after both failures and goes in.
    add.mockImplementation(async (productId: string) => {
      if (productId === 'p1') throw new ApiError('Product ALREADY in wishlist', 409);
      if (productId === 'p2') throw new ApiError('Product not found', 404);
      return {};
    });
    await mergeSavedIntoAccount();
    expect(add.mock.calls.map(([id]) => id)).toEqual(['p1', 'p2', 'p3']);
    expect(await ids()).toEqual(['p2']);
  });

  // A network error is no duplicate, so both entries are kept, in their old order.
  it('keeps the whole list without a network', async () => {
    await AsyncStorage.setItem('saved_items', JSON.stringify([product(1), product(2)]));
    add.mockRejectedValue(new TypeError('Network request failed'));
    await mergeSavedIntoAccount();
    expect(await ids()).toEqual(['p1', 'p2']);
  });

  // The refusal of p1 turns the outcome to waitingForPin; p2 and p3 are then kept without being
  // sent, which is why add is called once for three items.
  it('keeps every item waiting, and says so once, while the list is behind a PIN', async () => {
    await AsyncStorage.setItem('saved_items', JSON.stringify([product(1), product(2), product(3)]));
    add.mockRejectedValue(new ApiError('Your saved list is locked with a PIN.', 403));
    await mergeSavedAtSignIn();
    // One refusal is enough: the rest would be refused alike.
    expect(add).toHaveBeenCalledTimes(1);
    expect(await ids()).toEqual(['p1', 'p2', 'p3']);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(jest.mocked(notify).mock.calls[0]?.[0]).toBe('Your saved items are waiting');

    // Opened with the PIN, the list takes them through the pass-carrying add it is given.
    const withPass = jest.fn(async (_productId: string) => ({}));
    await expect(mergeSavedIntoAccount(withPass)).resolves.toBe('done');
    expect(withPass.mock.calls.map(([id]) => id)).toEqual(['p1', 'p2', 'p3']);
    expect(await ids()).toEqual([]);
  });

  it('says nothing after a merge that went in', async () => {
    await AsyncStorage.setItem('saved_items', JSON.stringify([product(1)]));
    add.mockResolvedValue({});
    await mergeSavedAtSignIn();
    expect(notify).not.toHaveBeenCalled();
  });

  // Listeners are called when fewer entries are kept than were loaded. After the network error
  // that is 1 of 1, so nobody hears; after the second merge it is 0 of 1.
  it('tells the Saved tab only when something joined the account', async () => {
    const heard = jest.fn();
    const stop = onGuestItemsMerged(heard);
    await AsyncStorage.setItem('saved_items', JSON.stringify([product(1)]));
    add.mockRejectedValueOnce(new TypeError('Network request failed'));
    await mergeSavedIntoAccount();
    expect(heard).not.toHaveBeenCalled();
    add.mockResolvedValueOnce({});
    await mergeSavedIntoAccount();
    expect(heard).toHaveBeenCalledTimes(1);
    // The listener set belongs to the module and outlives the test, so the listener has to be
    // taken out.
    stop();
  });

  it('sends nothing when there is nothing saved', async () => {
    await mergeSavedIntoAccount();
    expect(add).not.toHaveBeenCalled();
  });
});

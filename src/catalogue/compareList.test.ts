/*
 * Runs the compare list against AsyncStorage and checks it from two sides: what loadCompare gives
 * back, and the raw value left in the store. The list holds a copy in module memory that outlives
 * a test, so the store is emptied and that copy forgotten before each one. A test that plants a
 * stored value does so before its first load, because a memory copy would hide the planted value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import {
  addToCompare,
  clearCompare,
  COMPARE_MAX,
  forgetCompareMemory,
  loadCompare,
  onCompareChange,
  removeFromCompare,
  useCompareList,
} from './compareList';

/**
 * Must equal the key of KEPT.compareList, since the planted values and stored() go round the
 * list's own code.
 */
const KEY = 'compare_list';
/**
 * Carries a description and variants that the kept copy is expected to lose. The number sets the
 * rest: product(2) is p2 at 2000.
 */
const product = (n: number) => ({
  id: `p${n}`,
  slug: `product-${n}`,
  name: `Product ${n}`,
  price: 1000 * n,
  description: '<p>Not kept</p>',
  variants: [],
});

/**
 * Reads past the memory copy. Null means the key is absent, which is different from a stored empty
 * list.
 */
async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(KEY);
  return raw === null ? null : JSON.parse(raw);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetCompareMemory();
});

describe('the compare list', () => {
  it('keeps a slim copy of each product, oldest first, and at most four', async () => {
    const outcomes = [];
    // The adds run one after another, n from 1 to 5; the fifth finds four entries and gives "full"
    // before anything is written.
    for (let n = 1; n <= COMPARE_MAX + 1; n += 1) outcomes.push(await addToCompare(product(n)));
    expect(outcomes).toEqual(['added', 'added', 'added', 'added', 'full']);
    expect((await loadCompare()).map((item) => item.id)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect((await stored()) as unknown[]).toHaveLength(4);
    expect((await loadCompare())[0]).toEqual({ id: 'p1', slug: 'product-1', name: 'Product 1', price: 1000 });
  });

  it('gives "already" for a product on the list and changes nothing', async () => {
    await addToCompare(product(1));
    const told = jest.fn();
    const off = onCompareChange(told);
    // Entries are matched by id alone, so a new name neither replaces the kept copy nor reaches
    // the store step that tells listeners.
    expect(await addToCompare({ ...product(1), name: 'Renamed' })).toBe('already');
    expect(await loadCompare()).toEqual([expect.objectContaining({ name: 'Product 1' })]);
    expect(told).not.toHaveBeenCalled();
    off();
  });

  it('removes by id, and tells the listeners even when the id was not listed', async () => {
    await addToCompare(product(1));
    await addToCompare(product(2));
    const told = jest.fn();
    const off = onCompareChange(told);
    await removeFromCompare('p1');
    await removeFromCompare('p9');
    // The listener joins after the two adds, so they do not count. Removing p9 filters out nothing
    // but still stores and tells.
    expect(told).toHaveBeenCalledTimes(2);
    expect(await stored()).toEqual([expect.objectContaining({ id: 'p2' })]);
    off();
  });

  // Unusable entries drop out one by one, while a value that is no array, or no JSON, reads as an
  // empty list.
  it.each([
    ['six entries', JSON.stringify([1, 2, 3, 4, 5, 6].map(product)), ['p1', 'p2', 'p3', 'p4']],
    [
      'entries without a slug or with an empty id',
      JSON.stringify([{ id: 'p1' }, { id: '', slug: 'x' }, product(2), 'p3', null]),
      ['p2'],
    ],
    ['an object', JSON.stringify({ id: 'p1', slug: 'product-1' }), []],
    ['cut-off JSON', '[{"id":"p1","slug":"pro', []],
  ])('reads a stored value of %s', async (_case, raw, ids) => {
    await AsyncStorage.setItem(KEY, raw);
    expect((await loadCompare()).map((item) => item.id)).toEqual(ids);
  });

  it('drops stored fields of the wrong kind instead of passing them on', async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify([{ id: 'p1', slug: 's', name: 'N', price: { a: 1 }, inStock: 'yes' }]),
    );
    // The entry survives because its id, slug and name are sound. toEqual would also pass for
    // fields left as undefined.
    expect(await loadCompare()).toEqual([{ id: 'p1', slug: 's', name: 'N' }]);
  });

  it('reads an empty list when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadCompare()).toEqual([]);
  });

  it('after a clear, shows the empty list everywhere at once and never goes back to the store', async () => {
    await addToCompare(product(1));
    const { result } = renderHook(() => useCompareList());
    // The hook starts from the memory copy, but its effect loads again and sets state in a
    // promise; this lets that update land inside act.
    await act(() => Promise.resolve());
    expect(result.current).toHaveLength(1);

    const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;
    await act(() => clearCompare());
    expect(result.current).toEqual([]);
    expect(await loadCompare()).toEqual([]);
    // An empty array is truthy, so loadCompare returns the cleared memory copy instead of reading
    // again.
    expect(jest.mocked(AsyncStorage.getItem).mock.calls).toHaveLength(reads);
    expect(await stored()).toBeNull();
  });

  it('a clear made while the first read is out wins over what was read', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([product(1)]));
    // Left unawaited on purpose: the clear sets memory to [] before the read settles, and the read
    // then fills memory only if it is still null.
    const reading = loadCompare();
    await clearCompare();
    expect(await reading).toEqual([]);
  });

  it('never fails, even when the store cannot write', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(addToCompare(product(1))).resolves.toBe('added');
    // Memory is set before the write, so a failed save still leaves the product listed for this
    // run.
    expect(await loadCompare()).toHaveLength(1);
    await expect(clearCompare()).resolves.toBeUndefined();
  });

  it('tells every listener of a change although one of them throws', async () => {
    const before = jest.fn();
    const after = jest.fn();
    // A Set is walked in the order of adding, so the throwing listener comes between the two and
    // would cut off the last one if its error escaped.
    const offs = [
      onCompareChange(before),
      onCompareChange(() => {
        throw new Error('broken screen');
      }),
      onCompareChange(after),
    ];
    await expect(addToCompare(product(1))).resolves.toBe('added');
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
    // Listeners live in a module-level set that forgetCompareMemory does not empty.
    offs.forEach((off) => off());
  });

  it('two adds at once both land, each read of the list seeing the other', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([product(1)]));
    // Both adds wait on one shared read. The first then sets memory to p1, p2 without a pause, so
    // the second starts from that and makes p1, p2, p3.
    await Promise.all([addToCompare(product(2)), addToCompare(product(3))]);
    expect((await loadCompare()).map((item) => item.id)).toEqual(['p1', 'p2', 'p3']);
    expect(((await stored()) as { id: string }[]).map((item) => item.id)).toEqual(['p1', 'p2', 'p3']);
  });
});

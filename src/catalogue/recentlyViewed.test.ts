/*
 * Tests the list of viewed products and the listeners that hear of its changes, with AsyncStorage
 * underneath. The list part covers order, the limit of 20, overlapping views, and stored data that
 * is damaged or of the wrong shape. The listener part counts calls, also when storage refuses or
 * another listener throws. Listeners are held by the module and outlive a test, so each test stops
 * its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  addRecentlyViewed,
  clearRecentlyViewed,
  loadRecentlyViewed,
  onRecentlyViewedChange,
  RECENTLY_VIEWED_KEY,
} from './recentlyViewed';

/**
 * The description and variants are there to show that they are not kept.
 */
const product = (n: number) => ({
  id: `p${n}`,
  slug: `product-${n}`,
  name: `Product ${n}`,
  price: 1000 * n,
  description: 'not kept',
  variants: [],
});
const ids = async () => (await loadRecentlyViewed()).map((p) => p.id);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('recently viewed', () => {
  it('puts a product seen again first, once', async () => {
    // The list goes from p1 to p2, p1 and then to p1, p2: the third view drops the older p1 before
    // putting it first.
    for (const n of [1, 2, 1]) await addRecentlyViewed(product(n));
    expect(await ids()).toEqual(['p1', 'p2']);
  });

  it('keeps the 20 latest and only the summary fields', async () => {
    for (let n = 1; n <= 21; n++) await addRecentlyViewed(product(n));
    const list = await loadRecentlyViewed();
    expect(list).toHaveLength(20);
    // An exact match, so a description or variants left in the copy would fail it. The price is
    // 1000 × 21.
    expect(list[0]).toEqual({ id: 'p21', name: 'Product 21', slug: 'product-21', price: 21000 });
    // The 21st view pushed out p1, which leaves p2 as the oldest.
    expect(list.at(-1)?.id).toBe('p2');
  });

  it('keeps both of two views that overlap', async () => {
    // The second add waits for the first and reads the list it wrote, so p2 lands in front of p1.
    await Promise.all([addRecentlyViewed(product(1)), addRecentlyViewed(product(2))]);
    expect(await ids()).toEqual(['p2', 'p1']);
  });

  // The first text cannot be parsed; the other two are valid JSON but not lists.
  it.each([
    ['text that is not JSON', '[{"id":"p1","slug":"a"'],
    ['a JSON map', '{"p1":{"id":"p1","slug":"a"}}'],
    ['a number', '42'],
  ])('reads %s as empty and replaces it at the next view', async (_, stored) => {
    await AsyncStorage.setItem(RECENTLY_VIEWED_KEY, stored);
    expect(await loadRecentlyViewed()).toEqual([]);
    await addRecentlyViewed(product(3));
    expect(await ids()).toEqual(['p3']);
  });

  // An empty id counts as none. In the one entry that stays, a name of the wrong kind becomes an
  // empty text, while the bad price and inStock are left out altogether.
  it('skips entries without an id or slug and leaves out fields of the wrong kind', async () => {
    const stored = [
      null,
      {},
      'p9',
      { id: 'p1', name: 'No slug' },
      { id: '', slug: 'empty-id' },
      { id: 'p2', slug: 'ok', name: { en: 'Oil' }, price: [1], inStock: 'yes', rating: 4.5, priceFrom: 1 },
    ];
    await AsyncStorage.setItem(RECENTLY_VIEWED_KEY, JSON.stringify(stored));
    expect(await loadRecentlyViewed()).toEqual([
      { id: 'p2', slug: 'ok', name: '', rating: 4.5, priceFrom: 1 },
    ]);
  });

  it('reads a store that fails as empty', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadRecentlyViewed()).toEqual([]);
  });

  it('clears the list', async () => {
    await addRecentlyViewed(product(1));
    await clearRecentlyViewed();
    // Clearing removes the key itself and does not store an empty list.
    expect(await AsyncStorage.getItem(RECENTLY_VIEWED_KEY)).toBeNull();
  });
});

describe('listeners', () => {
  it('hears each view and each clear, in the order added, once per listener', async () => {
    const heard: string[] = [];
    const first = () => heard.push('first');
    // The same function is added twice but held once, as the listeners are a set. Its second stop
    // then finds nothing to delete.
    const stops = [
      onRecentlyViewedChange(first),
      onRecentlyViewedChange(first),
      onRecentlyViewedChange(() => heard.push('second')),
    ];
    await addRecentlyViewed(product(1));
    await clearRecentlyViewed();
    stops.forEach((stop) => stop());
    await addRecentlyViewed(product(2));
    // Two changes reach two listeners, which makes four; the view after the stops adds nothing.
    expect(heard).toEqual(['first', 'second', 'first', 'second']);
  });

  it('are told even when the store refuses to write or remove', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    const heard = jest.fn();
    const stop = onRecentlyViewedChange(heard);
    await expect(addRecentlyViewed(product(1))).resolves.toBeUndefined();
    await expect(clearRecentlyViewed()).resolves.toBeUndefined();
    stop();
    // One call for the refused write and one for the refused removal.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keep hearing when another listener throws', async () => {
    const heard = jest.fn();
    // The throwing listener is added first, so it runs first; if its error ended the loop, the
    // other would hear nothing.
    const stops = [
      onRecentlyViewedChange(() => {
        throw new Error('broken');
      }),
      onRecentlyViewedChange(heard),
    ];
    await addRecentlyViewed(product(1));
    stops.forEach((stop) => stop());
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

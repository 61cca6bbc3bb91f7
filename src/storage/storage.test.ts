/*
 * Runs the storage facade against an in-memory plain store and a fake secure store, either of
 * which can be made to fail. Before each test both stores are emptied and a new facade is built,
 * so no secrets held in memory carry over. Tests seed or inspect the stores directly to set up old
 * or damaged data, then read through the facade to see what it returns, moves or removes. Building
 * a second facade over the same stores tells what was really persisted from what was held for the
 * run only.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeSecureStore, type FakeSecureStore } from '../platform/identity/secureStore.fake';
import { createStorage, type KeyValueStore, type LocalOrder, type Storage } from './storage';

// AsyncStorage is the library's in-memory mock; `failing` makes chosen calls reject.
const failing = { getItem: false, setItem: false, removeItem: false };
/**
 * The flags are looked up on each call, so a test can switch a failure on or off while the same
 * facade stays in use. Direct AsyncStorage calls in the tests bypass them, so seeding and
 * inspecting still work.
 */
const kv: KeyValueStore = {
  getItem: (key) => (failing.getItem ? Promise.reject(new Error('read')) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    failing.setItem ? Promise.reject(new Error('write')) : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    failing.removeItem ? Promise.reject(new Error('remove')) : AsyncStorage.removeItem(key),
};

let secure: FakeSecureStore;
let storage: Storage;

/** A fresh facade over the same stores, as after the app is started again. */
const restart = () => createStorage(kv, secure);

beforeEach(async () => {
  await AsyncStorage.clear();
  Object.assign(failing, { getItem: false, setItem: false, removeItem: false });
  secure = createFakeSecureStore();
  // Must come after the new secure store is assigned, because restart() takes whatever the
  // variable holds at that moment.
  storage = restart();
});

/**
 * The accessors take the facade as an argument because this table is built at load time, before
 * any facade exists, and because some tests read through a restarted one.
 */
const TOKENS = [
  {
    name: 'access',
    read: (s: Storage) => s.getAccessToken(),
    write: (s: Storage, t: string) => s.setAccessToken(t),
    service: 'vq_access_token',
    key: 'auth_access_token',
  },
  {
    name: 'refresh',
    read: (s: Storage) => s.getRefreshToken(),
    write: (s: Storage, t: string) => s.setRefreshToken(t),
    service: 'vq_refresh_token',
    key: 'auth_refresh_token',
  },
];

describe.each(TOKENS)('the $name token', ({ read, write, service, key }) => {
  const get = () => read(storage);
  const set = (token: string) => write(storage, token);

  it('is written to the secure store and clears an old fallback key', async () => {
    await AsyncStorage.setItem(key, 'old');
    await set('tok-1');
    expect(secure.entries.get(service)).toBe('tok-1');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await get()).toBe('tok-1');
  });

  it('stays in memory, never in plain storage, while the secure store fails', async () => {
    secure.setFailing(true);
    await set('tok-1');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await get()).toBe('tok-1');
    // The new facade starts with an empty memory map and the old key was never written, so the
    // token is gone after a restart.
    expect(await read(restart())).toBeNull();
  });

  it('is moved out of the old fallback key on read', async () => {
    await AsyncStorage.setItem(key, 'legacy');
    expect(await get()).toBe('legacy');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(secure.entries.get(service)).toBe('legacy');
  });

  it('stays in the old fallback key until the secure store can take it', async () => {
    await AsyncStorage.setItem(key, 'legacy');
    secure.setFailing(true);
    expect(await get()).toBe('legacy');
    // The secure write throws before the old key is removed, so the only persisted copy survives.
    // That order inside the move is what prevents losing the token.
    expect(await AsyncStorage.getItem(key)).toBe('legacy');
    secure.setFailing(false);
    // The failed move left nothing in memory, so this read goes to the old key again and completes
    // the move.
    expect(await get()).toBe('legacy');
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty fallback value', ''],
  ])('is none with %s', async (_label, fallback) => {
    if (fallback !== undefined) await AsyncStorage.setItem(key, fallback);
    // Only reading fails here. The facade treats that as no secret and goes on to the old key,
    // where an empty string counts as absent, not as a damaged token.
    secure.setFailing({ get: true });
    expect(await get()).toBeNull();
  });

  describe.each([
    ['a line break', 'at-1\r\nX-Evil: 1'],
    ['a NUL byte', 'at-1\u0000'],
    ['a space', 'at 1'],
    ['a character outside ASCII', 'at-ü'],
    ['an absurd length', 'a'.repeat(5000)],
  ])('holding %s', (_case, bad) => {
    async function expectSignedOut() {
      // The read has to come first: it is what finds the bad token and triggers the removal that
      // the following checks look for directly in the stores.
      expect(await get()).toBeNull();
      expect([...secure.entries.keys()]).toEqual([]);
      expect(await AsyncStorage.multiGet(['auth_access_token', 'auth_refresh_token', 'auth_user'])).toEqual([
        ['auth_access_token', null],
        ['auth_refresh_token', null],
        ['auth_user', null],
      ]);
    }

    // Stores a complete, valid session first, so that anything the cleanup leaves behind, such as
    // the other token or the user, shows up.
    beforeEach(async () => {
      await storage.setAccessToken('at-good');
      await storage.setRefreshToken('rt-good');
      await storage.setUser({ id: 'u1' });
    });

    it('is removed on read with the rest of the session', async () => {
      secure.entries.set(service, bad);
      await expectSignedOut();
    });

    it('is removed, not moved, out of the old fallback key', async () => {
      // Without this the secure store would still answer with the good token, and the old key
      // would never be looked at.
      secure.entries.delete(service);
      await AsyncStorage.setItem(key, bad);
      await expectSignedOut();
    });
  });

  it('gives what was set last when a write races a legacy move', async () => {
    await AsyncStorage.setItem(key, 'legacy');
    // Both calls queue under the same key in the order written: the read moves 'legacy' into the
    // secure store, then the write replaces it. Unqueued, the move could land last and overwrite
    // 'fresh'.
    const [read] = await Promise.all([get(), set('fresh')]);
    expect(read).toBe('legacy');
    expect(await get()).toBe('fresh');
  });
});

describe('clearTokens', () => {
  it.each([
    ['a working secure store', {}],
    ['a secure store that cannot delete', { remove: true }],
    ['a secure store that fails throughout', { get: true, set: true, remove: true }],
  ])('removes both tokens with %s', async (_label, failure) => {
    await storage.setAccessToken('a');
    await storage.setRefreshToken('r');
    // Seeded after the setters, since each setter removes its own old key.
    await AsyncStorage.multiSet([
      ['auth_access_token', 'old-a'],
      ['auth_refresh_token', 'old-r'],
    ]);
    // When the delete fails, the facade notes a null in memory for that secret. Later reads stop
    // at that note, so they return neither the value left in the secure store nor one from the old
    // key.
    secure.setFailing(failure);
    await storage.clearTokens();
    expect(await storage.getAccessToken()).toBeNull();
    expect(await storage.getRefreshToken()).toBeNull();
    expect(await AsyncStorage.multiGet(['auth_access_token', 'auth_refresh_token'])).toEqual([
      ['auth_access_token', null],
      ['auth_refresh_token', null],
    ]);
  });

  it('passes over failures of plain storage', async () => {
    failing.removeItem = true;
    secure.setFailing(true);
    await expect(storage.clearTokens()).resolves.toBeUndefined();
  });
});

describe('user, cart id and age flag', () => {
  it('keeps the user as JSON and forgets it on clear', async () => {
    const user = { id: 'u1', name: 'Amina', email: 'a@example.com' };
    await storage.setUser(user);
    expect(await storage.getUser()).toEqual(user);
    await storage.clearUser();
    expect(await storage.getUser()).toBeNull();
  });

  // The last two are valid JSON, so parsing alone does not catch them; the value must also be an
  // object of the right shape.
  it.each(['{"id":"u1"', '"u1"', '[{"id":"u1"}]'])('reads a stored user %p as none', async (stored) => {
    await AsyncStorage.setItem('auth_user', stored);
    await expect(storage.getUser()).resolves.toBeNull();
  });

  it.each([
    ['5 MB of text', 'c'.repeat(5_000_000)],
    ['a space', 'cart 1'],
    ['a slash', 'cart/1'],
    ['a dot segment', '..'],
    ['a NUL byte', 'cart-1\u0000'],
  ])('drops a stored cart id with %s', async (_case, stored) => {
    // Written directly, because the facade's setter stores the id unchecked and the rule is
    // applied on reading.
    await AsyncStorage.setItem('cart_id', stored);
    expect(await storage.getCartId()).toBeNull();
    expect(await AsyncStorage.getItem('cart_id')).toBeNull();
  });

  it('reads an empty cart id as none', async () => {
    // The empty string is stored as it is. It reads as none, but unlike a malformed id it does not
    // cause the key to be removed.
    await storage.setCartId('');
    expect(await storage.getCartId()).toBeNull();
    await storage.setCartId('c-9');
    expect(await storage.getCartId()).toBe('c-9');
    await storage.clearCartId();
    expect(await storage.getCartId()).toBeNull();
  });

  // Only the exact text 'true' counts, so any other stored value leaves the shopper unverified.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    ['1', false],
    ['', false],
  ])('age flag %p reads as %p', async (stored, expected) => {
    await AsyncStorage.setItem('age_verified', stored);
    expect(await storage.isAgeVerified()).toBe(expected);
  });

  it('age flag is off until set', async () => {
    expect(await storage.isAgeVerified()).toBe(false);
    await storage.setAgeVerified();
    expect(await storage.isAgeVerified()).toBe(true);
  });
});

describe('paying order', () => {
  const order = { orderId: 'o1', accessToken: 'ot-1', cartId: 'c1', at: 1_700_000_000_000 };

  it('keeps its token in the secure store and the rest under paying_order', async () => {
    await storage.setPayingOrder(order);
    expect(JSON.parse((await AsyncStorage.getItem('paying_order'))!)).toEqual({
      orderId: 'o1',
      cartId: 'c1',
      at: order.at,
    });
    // Reading through a new facade proves the token came from the secure store and not from
    // memory.
    expect(await restart().getPayingOrder()).toEqual(order);
  });

  it('keeps an empty token empty, and never lends another order its token', async () => {
    await storage.setPayingOrder(order);
    // Swaps the plain record for o2 while the secure entry still names o1. The ids differ, so the
    // token is not used and o2 reads with an empty one.
    await AsyncStorage.setItem('paying_order', JSON.stringify({ orderId: 'o2', cartId: 'c1', at: 1 }));
    expect(await storage.getPayingOrder()).toEqual({ orderId: 'o2', accessToken: '', cartId: 'c1', at: 1 });
    // An empty token deletes the secure entry instead of leaving 'ot-1' there, which would match
    // o1 again on the next read.
    await storage.setPayingOrder({ ...order, accessToken: '' });
    expect(await storage.getPayingOrder()).toEqual({ ...order, accessToken: '' });
  });

  it('moves the token out of a record stored by an older version', async () => {
    await AsyncStorage.setItem('paying_order', JSON.stringify(order));
    // This read does the move: the token goes to the secure store first, and only then is the
    // plain record rewritten without it.
    expect(await storage.getPayingOrder()).toEqual(order);
    expect(await AsyncStorage.getItem('paying_order')).not.toContain('ot-1');
    expect(await restart().getPayingOrder()).toEqual(order);
  });

  it('holds the token for the run only while the secure store fails', async () => {
    secure.setFailing(true);
    await storage.setPayingOrder(order);
    expect(await AsyncStorage.getItem('paying_order')).not.toContain('ot-1');
    expect(await storage.getPayingOrder()).toEqual(order);
  });

  // All but the first parse as JSON, so these cover the field checks. A paying order gets no
  // defaults: a missing time or cart id rejects the whole record, whereas a local order without a
  // time is still listed.
  it.each([
    ['truncated JSON', '{"orderId":"o1","cartI'],
    ['a list', '[]'],
    ['null', 'null'],
    ['a number id', '{"orderId":5,"cartId":"c1","at":1}'],
    ['no time', '{"orderId":"o1","cartId":"c1"}'],
    ['a text time', '{"orderId":"o1","cartId":"c1","at":"yesterday"}'],
    ['no cart id', '{"orderId":"o1","at":1}'],
  ])('reads %s as none', async (_label, raw) => {
    await AsyncStorage.setItem('paying_order', raw);
    expect(await storage.getPayingOrder()).toBeNull();
  });

  it('reads as none when plain storage fails', async () => {
    failing.getItem = true;
    expect(await storage.getPayingOrder()).toBeNull();
  });

  it('is cleared with its token, passing over failures', async () => {
    await storage.setPayingOrder(order);
    await storage.clearPayingOrder();
    expect(await storage.getPayingOrder()).toBeNull();
    // Nothing else was put in the secure store in this test, so an empty one means the order's
    // token was deleted.
    expect(secure.entries.size).toBe(0);
    failing.removeItem = true;
    secure.setFailing(true);
    await expect(storage.clearPayingOrder()).resolves.toBeUndefined();
  });
});

describe('local orders', () => {
  // The time grows with n, so a higher number is a newer order: placed(2) has time 2000 and sorts
  // ahead of placed(1) with 1000.
  const placed = (n: number, extra: Partial<LocalOrder> = {}): LocalOrder => ({
    orderId: `o${n}`,
    orderNumber: `VQ-${n}`,
    accessToken: `t${n}`,
    at: n * 1000,
    ...extra,
  });

  it('merges an order already listed: old time and total kept, new number taken, one entry', async () => {
    await storage.addLocalOrder(placed(1, { total: 45000 }));
    await storage.addLocalOrder(placed(2));
    // The later time 99000 is ignored in favour of the stored 1000, so o1 stays behind o2 at 2000.
    // The null total and the missing token leave 45000 and 't1' in place.
    await storage.addLocalOrder({ orderId: 'o1', orderNumber: 'VQ-1B', at: 99_000, total: null });
    expect(await storage.getLocalOrders()).toEqual([
      placed(2),
      placed(1, { orderNumber: 'VQ-1B', total: 45000 }),
    ]);
  });

  it('keeps the 30 newest, newest first', async () => {
    for (let n = 1; n <= 30; n++) await storage.addLocalOrder(placed(n));
    // Order 31 has time 31000, so the list of 31 is cut after sorting and o1, the oldest at 1000,
    // falls off.
    await storage.addLocalOrder(placed(31));
    const list = await storage.getLocalOrders();
    expect(list).toHaveLength(30);
    expect(list[0]!.orderId).toBe('o31');
    expect(list.map((o) => o.orderId)).not.toContain('o1');
    // The dropped order's token goes with it.
    expect(secure.entries.get('vq_local_order_tokens')).not.toContain('"t1"');
  });

  it('keeps tokens out of local_orders and reads them back after a restart', async () => {
    await storage.addLocalOrder(placed(1));
    expect(await AsyncStorage.getItem('local_orders')).not.toContain('t1');
    expect(await restart().getLocalOrders()).toEqual([placed(1)]);
  });

  it('holds new tokens for the run only while the secure store fails', async () => {
    secure.setFailing(true);
    await storage.addLocalOrder(placed(1));
    expect(await AsyncStorage.getItem('local_orders')).not.toContain('t1');
    expect(await storage.getLocalOrders()).toEqual([placed(1)]);
    // The order itself was written to plain storage; only its token is lost with the memory of the
    // first facade, so it reads back as empty.
    expect(await restart().getLocalOrders()).toEqual([placed(1, { accessToken: '' })]);
  });

  it('moves tokens out of a list stored by an older version', async () => {
    await AsyncStorage.setItem('local_orders', JSON.stringify([placed(2), placed(1)]));
    // Finding tokens inside the records makes this read store them in the secure map and rewrite
    // the list without them.
    expect(await storage.getLocalOrders()).toEqual([placed(2), placed(1)]);
    expect(await AsyncStorage.getItem('local_orders')).not.toMatch(/"t[12]"/);
    expect(await restart().getLocalOrders()).toEqual([placed(2), placed(1)]);
  });

  it('keeps an older version’s tokens where they are while the secure store fails', async () => {
    await AsyncStorage.setItem('local_orders', JSON.stringify([placed(1)]));
    secure.setFailing(true);
    await storage.addLocalOrder(placed(2));
    // The whole list is rewritten, yet o1 keeps the token its record already had, since stripping
    // it now would lose it. The new order's token is not added to the record, so after a restart
    // o2 has none.
    expect(await restart().getLocalOrders()).toEqual([placed(2, { accessToken: '' }), placed(1)]);
  });

  it('lets two quick changes both survive', async () => {
    // Each call reads the list, changes it and writes it back. Without the shared queue both could
    // start from the empty list, and the later write would drop the other's order.
    await Promise.all([storage.addLocalOrder(placed(1)), storage.addLocalOrder(placed(2))]);
    expect((await storage.getLocalOrders()).map((o) => o.orderId)).toEqual(['o2', 'o1']);
  });

  it.each([
    ['truncated JSON', '[{"orderId":"o1"'],
    ['an object', '{"orderId":"o1"}'],
    ['a text', '"o1"'],
  ])('reads %s as an empty list', async (_label, raw) => {
    await AsyncStorage.setItem('local_orders', raw);
    expect(await storage.getLocalOrders()).toEqual([]);
  });

  it('drops entries without an id and fields of the wrong type', async () => {
    await AsyncStorage.setItem(
      'local_orders',
      JSON.stringify([
        null,
        7,
        { orderNumber: 'VQ-0' },
        { orderId: 'o1', orderNumber: 12, total: '500', at: 5 },
      ]),
    );
    // The wrong-typed number and total are dropped one by one while the entry survives on its id:
    // the number falls back to an empty text, the total is left out and the time 5 is kept.
    expect(await storage.getLocalOrders()).toEqual([
      { orderId: 'o1', orderNumber: '', accessToken: '', at: 5 },
    ]);
  });

  it('reads as an empty list when plain storage fails, and passes over a failed write', async () => {
    failing.getItem = true;
    expect(await storage.getLocalOrders()).toEqual([]);
    failing.getItem = false;
    failing.setItem = true;
    await expect(storage.addLocalOrder(placed(1))).resolves.toBeUndefined();
  });

  it('ignores an entry without an id', async () => {
    await storage.addLocalOrder({ orderId: '' });
    // The call returns before reading or writing, so not even an empty list is created.
    expect(await AsyncStorage.getItem('local_orders')).toBeNull();
  });
});

describe('whose local orders are', () => {
  // The default is evaluated at each call, so it picks up the facade built for the current test.
  const ids = async (s: Storage = storage) => (await s.getLocalOrders()).map((o) => o.orderId);

  it('keeps only the guest’s orders and their tokens when an account leaves', async () => {
    // No user is stored yet, so the order is recorded with a null owner. The same call after
    // setUser records 'user-amina' instead.
    await storage.addLocalOrder({ orderId: 'guest', accessToken: 'tok-guest', at: 1 });
    await storage.setUser({ id: 'user-amina' });
    await storage.addLocalOrder({ orderId: 'placed', accessToken: 'tok-placed', at: 2 });
    await storage.addLocalOrder({ orderId: 'other', accessToken: 'tok-other', at: 3, owner: 'user-joel' });
    await storage.addLocalOrder({ orderId: 'tracked', accessToken: 'tok-tracked', at: 4, owner: null });

    // Keeps only records whose owner is exactly null, so the order of user-joel goes too, although
    // another account is the one signed in.
    await storage.removeAccountOrders();

    expect(await ids()).toEqual(['tracked', 'guest']);
    expect(await ids(restart())).toEqual(['tracked', 'guest']);
    const tokens = secure.entries.get('vq_local_order_tokens') ?? '';
    expect(tokens).toContain('tok-guest');
    expect(tokens).not.toMatch(/tok-placed|tok-other/);
  });

  it('reads orders kept before owners were recorded, and lets them go with the account', async () => {
    await AsyncStorage.setItem(
      'local_orders',
      JSON.stringify([{ orderId: 'old', orderNumber: 'VQ-1', accessToken: 'tok-old', at: 5 }]),
    );
    expect(await storage.getLocalOrders()).toEqual([
      { orderId: 'old', orderNumber: 'VQ-1', accessToken: 'tok-old', at: 5 },
    ]);
    // The read above moved 'tok-old' into the secure map, so the removal has to rewrite that map
    // as well as the list. A missing owner is not null, which is why this order does not pass as a
    // guest's.
    await storage.removeAccountOrders();
    expect(await ids()).toEqual([]);
    expect(secure.entries.get('vq_local_order_tokens')).not.toContain('tok-old');
  });

  it('keeps a guest’s order a guest’s when it is looked up again while signed in', async () => {
    await storage.addLocalOrder({ orderId: 'o1', accessToken: 'tok-1', at: 1 });
    await storage.setUser({ id: 'user-amina' });
    // The signed-in account would be the owner of a new order, but the stored null counts as a
    // recorded owner and wins over it.
    await storage.addLocalOrder({ orderId: 'o1', accessToken: 'tok-1', at: 9 });
    await storage.removeAccountOrders();
    expect(await ids()).toEqual(['o1']);
  });

  it('counts an order as the account’s when the phone cannot say who is signed in', async () => {
    await storage.addLocalOrder({ orderId: 'o1', at: 1, owner: null });
    const getItem = kv.getItem;
    // Only the user lookup fails, so the list stays readable. The facade calls through the kv
    // object each time, which lets this replacement take effect on a facade already built.
    kv.getItem = (key) => (key === 'auth_user' ? Promise.reject(new Error('read')) : getItem(key));
    try {
      await storage.addLocalOrder({ orderId: 'o2', at: 2 });
    } finally {
      // The kv object is shared by the whole file and is not rebuilt before each test, so the
      // original must be put back even when the call throws.
      kv.getItem = getItem;
    }
    await storage.removeAccountOrders();
    expect(await ids()).toEqual(['o1']);
  });

  it('removes the whole list when it cannot be written without the account’s orders', async () => {
    await storage.addLocalOrder({ orderId: 'o1', at: 1, owner: null });
    await storage.addLocalOrder({ orderId: 'o2', at: 2, owner: 'user-amina' });
    // Switched on only after both orders are stored, because a failed write in addLocalOrder is
    // swallowed and would leave nothing to remove.
    failing.setItem = true;
    await storage.removeAccountOrders();
    failing.setItem = false;
    // The guest's o1 is lost as well: when the shortened list cannot be written, dropping
    // everything is preferred to keeping o2 on the phone.
    expect(await ids()).toEqual([]);
  });
});

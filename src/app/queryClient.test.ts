/*
 * Checks the query cache's rules: which failures are tried again and after what wait, which
 * queries are saved and when a saved cache is thrown away, and how focus follows the app's state.
 * The retry tests run on a fake clock, with plain failing functions or with the two API clients
 * over a fake `fetch`. The saved-cache tests write from one client and restore into a new one, so
 * what they find can only have come through `AsyncStorage`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import {
  createPersistOptions,
  createQueryClient,
  followAppStateFocus,
  isRefusal,
  QUERY_CACHE_KEY,
  retryUnlessNotFound,
} from './queryClient';
import { ApiError } from '../api/ApiError';
import { browse } from '../api/browseClient';
import { request, resetRequestState } from '../api/request';
import { fakeFetch, reply } from '../test/fakeShop';

// Pins the version to the one `saveRun` and `restoreRun` use by default; the rest of the config
// stays real.
jest.mock('../lib/config', () => ({ ...jest.requireActual('../lib/config'), APP_VERSION: '1.0.42' }));
// The helper is required inside the factory because Jest lifts this call above the imports.
jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

describe('refusal pattern', () => {
  // Words match in any case, as "NOT FOUND" shows. A code counts only when it stands alone: "error
  // 404 here" is a refusal, while "4040", "1404" and "x404" are not.
  it.each([
    ['Session expired', true],
    ['Product NOT FOUND', true],
    ['Forbidden', true],
    ['Invalid phone number', true],
    ['Email is required', true],
    ['Payment refused by the network', true],
    ['Request failed: 403', true],
    ['error 404 here', true],
    ['Request failed: 500', false],
    ['Network request failed', false],
    ['code 4040', false],
    ['order 1404', false],
    ['x404', false],
  ])('%s → %s', (message, refused) => {
    expect(isRefusal(new Error(message))).toBe(refused);
  });
});

describe('read and write retries', () => {
  let client: QueryClient;
  beforeEach(() => {
    jest.useFakeTimers();
    client = createQueryClient();
  });
  afterEach(() => {
    // Comes before the real timers return, so that timers held by cached queries are cancelled on
    // the clock that made them.
    client.clear();
    jest.useRealTimers();
  });

  it('fails a refused read at once', async () => {
    const read = jest.fn(async () => {
      throw new Error('Request failed: 403');
    });
    // The fake clock is not moved here, so a second try would leave this promise waiting instead
    // of rejecting.
    await expect(client.fetchQuery({ queryKey: ['refused'], queryFn: read })).rejects.toThrow('403');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('tries a network failure three times, 1.5 s and then 3 s apart', async () => {
    const read = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    // The `catch` is attached at once, so the later failure is not reported as unhandled and can
    // be examined as a value at the end.
    const outcome = client.fetchQuery({ queryKey: ['flaky'], queryFn: read }).catch((error: Error) => error);
    // Moving the clock by 0 ms lets pending promises run, which is enough for the first read to
    // happen.
    await jest.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short and then adding 1 ms pins the wait to exactly 1,500 ms. The second wait
    // is pinned the same way, which puts the third read 4,500 ms after the first.
    await jest.advanceTimersByTimeAsync(1499);
    expect(read).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2999);
    expect(read).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(read).toHaveBeenCalledTimes(3);
    expect(await outcome).toBeInstanceOf(TypeError);
  });

  it('still reads, and fails, while the browser reports no connection', async () => {
    // By default the library pauses a read while offline, and this promise would then never
    // settle. The 404 keeps the test to a single read.
    onlineManager.setOnline(false);
    try {
      const read = jest.fn(async () => {
        throw new Error('Request failed: 404');
      });
      await expect(client.fetchQuery({ queryKey: ['offline'], queryFn: read })).rejects.toThrow('404');
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      // `onlineManager` is shared by every client, so it must be set back even when an expectation
      // fails.
      onlineManager.setOnline(true);
    }
  });

  it('never tries a failed write again', async () => {
    const write = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    // Built through the cache, the mutation takes the client's default options without a component
    // being rendered.
    const mutation = client.getMutationCache().build(client, { mutationFn: write });
    await expect(mutation.execute(undefined)).rejects.toThrow('Network');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('one retry layer for a read', () => {
  let client: QueryClient;
  let shop: ReturnType<typeof fakeFetch>;
  beforeEach(() => {
    jest.useFakeTimers();
    resetRequestState();
    client = createQueryClient();
    // The body is HTML, not JSON, so the error text cannot be taken from the reply.
    shop = fakeFetch(() => reply(500, '<html><body>Bad gateway</body></html>'));
  });
  afterEach(() => {
    shop.restore();
    client.clear();
    jest.useRealTimers();
  });

  /** The failure of one read and when it came, in ms after the read began. */
  async function failingRead(read: () => Promise<unknown>) {
    // Stays −1 unless the read fails. `Date.now()` follows the fake clock, so the difference
    // counts simulated milliseconds.
    let failedAt = -1;
    const started = Date.now();
    const outcome = client.fetchQuery({ queryKey: ['read'], queryFn: read }).catch((error: unknown) => {
      failedAt = Date.now() - started;
      return error;
    });
    // Goes well past the 10 s limit, so a read that fails too late still settles and its time can
    // be compared.
    await jest.advanceTimersByTimeAsync(30_000);
    return { error: await outcome, failedAt };
  }

  it('leaves a server error on a request-client read to its resends: four sends, failed within 10 s', async () => {
    const { error, failedAt } = await failingRead(() => request('/api/orders'));
    // Four sends make up one try by the cache. If the cache tried three times as well, the shop
    // would get 3 × 4 = 12.
    expect(shop.to('/api/orders')).toHaveLength(4);
    expect(error).toMatchObject({
      message: 'The shop is not answering right now (500). Please try again in a minute.',
    });
    expect(failedAt).toBeLessThan(10_000);
  });

  it('tries a browse read itself, as that client never resends: three sends, failed within 10 s', async () => {
    const { failedAt } = await failingRead(() => browse('/api/categories'));
    expect(shop.to('/api/categories')).toHaveLength(3);
    expect(failedAt).toBeLessThan(10_000);
  });
});

describe('retryUnlessNotFound', () => {
  // The number counts the failures before the present one, so true for 0 and 1 and false for 2
  // allows three tries in all. The last row shows that this rule is narrower than `isRefusal`: a
  // 403 is tried again here.
  it.each([
    ['a 404', new ApiError('This group deal was not found', 404), 0, false],
    ['a server error the request client has resent already', new ApiError('Server down', 500), 0, false],
    ['a first failure to reach the shop', new TypeError('Network request failed'), 0, true],
    ['a second failure', new TypeError('Network request failed'), 1, true],
    ['a third failure', new TypeError('Network request failed'), 2, false],
    ['a refusal the cache itself would give up on', new ApiError('Forbidden', 403), 0, true],
  ])('after %s, tries again: %s', (_case, error, failures, again) => {
    expect(retryUnlessNotFound(failures, error)).toBe(again);
  });
});

describe('saved cache', () => {
  // `waitForWrite` stops at the first saved cache it finds, so one left by an earlier test would
  // end the wait too soon.
  beforeEach(() => AsyncStorage.clear());

  async function saveRun(version = '1.0.42') {
    const client = createQueryClient();
    client.setQueryData(['categories'], ['for-her']);
    client.setQueryData(['product', 'silk-wand'], { slug: 'silk-wand' });
    client.setQueryData(['public-settings'], { contact_whatsapp: '256700000000' });
    client.setQueryData(['orders', 'mine'], ['private']);
    // `setQueryData` cannot attach `meta`, so this query is built in the cache directly. It is
    // saved because of that mark, while the orders above must stay out.
    client
      .getQueryCache()
      .build(client, { queryKey: ['home-picks'], meta: { persist: true } })
      .setData(['kept']);
    // `prefetchQuery` swallows the error, which leaves a failed query in the cache for the save to
    // pass over. A 404 is not tried again, so no real waiting occurs.
    await client.prefetchQuery({
      queryKey: ['trending'],
      queryFn: async () => {
        throw new Error('Request failed: 404');
      },
    });
    await persistQueryClientSave({ ...createPersistOptions(), buster: version, queryClient: client });
    await new Promise((resolve) => setImmediate(resolve));
    client.clear();
  }

  async function restoreRun(options: { version?: string; now?: number } = {}) {
    const client = createQueryClient();
    const realNow = Date.now;
    // The restore compares the saved time with `Date.now()`, so moving the clock ahead ages the
    // cache without waiting.
    if (options.now) jest.spyOn(Date, 'now').mockReturnValue(options.now);
    await persistQueryClientRestore({
      ...createPersistOptions(),
      buster: options.version ?? '1.0.42',
      queryClient: client,
    });
    Date.now = realNow;
    jest.restoreAllMocks();
    // Joined and sorted, the keys compare as plain text whatever their order in the cache:
    // `['product', 'silk-wand']` reads "product/silk-wand".
    const keys = client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey.join('/'))
      .sort();
    client.clear();
    return keys;
  }

  async function waitForWrite() {
    // Gives up after 50 turns without failing by itself; the expectation that follows then shows
    // what is missing.
    for (let i = 0; i < 50 && !(await AsyncStorage.getItem(QUERY_CACHE_KEY)); i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  it('restores only the chosen successful queries, by the same version, within 24 hours', async () => {
    await saveRun();
    await waitForWrite();
    expect(await restoreRun()).toEqual(['categories', 'home-picks', 'product/silk-wand', 'public-settings']);
    // Reads the same saved cache as the line above, so nothing but the version can account for the
    // empty result.
    expect(await restoreRun({ version: '1.0.43' })).toEqual([]);
  });

  it('throws a saved cache older than 24 hours away', async () => {
    await saveRun();
    await waitForWrite();
    // 24 hours are 86,400,000 ms, so this is 1 ms past the limit.
    expect(await restoreRun({ now: Date.now() + 86_400_001 })).toEqual([]);
  });

  // One text is cut-off JSON; the other two parse but do not hold a saved cache.
  it.each(['{"trunc', '[]', 'null'])(
    'starts empty, and drops the saved cache, when it reads %s',
    async (saved) => {
      await AsyncStorage.setItem(QUERY_CACHE_KEY, saved);
      expect(await restoreRun()).toEqual([]);
      expect(await AsyncStorage.getItem(QUERY_CACHE_KEY)).toBeNull();
    },
  );
});

describe('focus signal', () => {
  it('counts the cache as focused exactly while the app is active, and stops listening when asked', () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    followAppStateFocus();
    // `focusManager` cleans up when its last subscriber leaves, so the test needs a subscriber,
    // even an idle one, to see `remove` called.
    const unsubscribe = focusManager.subscribe(() => {});
    listener!('background');
    expect(focusManager.isFocused()).toBe(false);
    listener!('inactive');
    expect(focusManager.isFocused()).toBe(false);
    listener!('active');
    expect(focusManager.isFocused()).toBe(true);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

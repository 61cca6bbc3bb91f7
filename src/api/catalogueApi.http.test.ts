/**
 * The catalogue's reads through the browse client, against the stand-in shop over real HTTP.
 * @jest-environment ./src/test/nodeFetchEnvironment.ts
 */
import type { DevServer } from '../../devserver/server/app';
import { startLiveShop, control, seen } from '../../devserver/test/liveShop';
import { findProduct } from '../../devserver/routes/catalogue';
import * as shopState from '../../devserver/state';
import { memoryTokens } from '../test/fakeShop';
import { UnsendableRequest } from './UnsendableRequest';

// Jest lifts `jest.mock` above the imports, so the factory cannot rely on imported names and loads
// what it needs through `requireActual`.
jest.mock('../lib/config', () =>
  jest.requireActual('../../devserver/test/liveShop').configAtLiveShop(jest.requireActual('../lib/config')),
);
jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

/**
 * These are types only and load nothing, which leaves `beforeAll` to decide when the client
 * modules run.
 */
type Catalogue = typeof import('./catalogueApi');
type Browse = typeof import('./browseClient');

let dev: DevServer;
let shop: Catalogue;
let browse: Browse;
let tokens: ReturnType<typeof memoryTokens>;
/** Every address the app fetched, query included, in order. */
let sent: string[] = [];
/** While set, every call fails with it, as a phone without a network or the app's fetch watcher does. */
let failWith: Error | null = null;

beforeAll(async () => {
  dev = await startLiveShop();
  // Loaded after the shop has started, because browseClient reads `API_URL` while loading, to
  // build its CSRF cache. `requireActual` applies to this module alone; the config and storage it
  // reaches stay mocked.
  shop = jest.requireActual('./catalogueApi');
  browse = jest.requireActual('./browseClient');
  // The mock factory's result is kept, so this is the same object the app's modules get when they
  // import storage.
  tokens = jest.requireMock('../storage/storage').storage;
  const live = globalThis.fetch;
  // Cutting off the base address leaves path and query, which is what the tests compare, such as
  // '/api/bundles'.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const address = String(input).slice(dev.url.length);
    // Control calls pass straight through, so setting up a scenario is neither recorded in `sent`
    // nor stopped by `failWith`.
    if (address.startsWith('/__control/')) return live(input, init);
    sent.push(address);
    return failWith ? Promise.reject(failWith) : live(input, init);
  }) as typeof fetch;
});

afterAll(async () => {
  await dev.close();
});

beforeEach(async () => {
  await control(dev, 'reset');
  // The CSRF token outlives a single call. Left in place, one fetched by an earlier test would be
  // reused and the tests that count token fetches would depend on their order.
  browse.resetBrowseState();
  jest.requireActual<typeof import('./request')>('./request').resetRequestState();
  tokens.state.access = null;
  tokens.state.refresh = null;
  sent = [];
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so that a failed assertion
  // there cannot leave the later tests with a stopped clock.
  jest.useRealTimers();
  failWith = null;
});

function signIn(userId: string): void {
  const issued = shopState.issueTokens(userId);
  tokens.state.access = issued.accessToken;
  tokens.state.refresh = issued.refreshToken;
}

describe('query strings', () => {
  // Addresses are compared as raw text, so both order and escaping count. `status` stays first
  // even when given, since overriding a spread key keeps its place. Query maps use form encoding,
  // where a blank is "+", while a single component uses `encodeURIComponent`, where it is "%20".
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a page of two tags',
      () => shop.listProducts({ page: 2, tag: 'for-her,for-him' }),
      '/api/products?status=ACTIVE&page=2&tag=for-her%2Cfor-him',
    ],
    [
      'a given status, kept first',
      () => shop.listProducts({ limit: 5, status: 'DRAFT', origin: 'local' }),
      '/api/products?status=DRAFT&limit=5&origin=local',
    ],
    [
      'a search with blanks and reserved characters',
      () => shop.searchProducts("silk robe (women's)", { sort: 'price_asc', inStock: true }),
      '/api/search?q=silk+robe+%28women%27s%29&sort=price_asc&inStock=true',
    ],
    [
      'search-as-you-type as one component',
      () => shop.fetchInstant('oil & wand'),
      '/api/search/suggestions?q=oil%20%26%20wand',
    ],
    [
      'a product id as one path component',
      () => shop.goesWellWith('p-001/../x'),
      '/api/recommendations/bought-together/p-001%2F..%2Fx',
    ],
  ])('sends %s', async (_, read, address) => {
    // Gives search a reply its reader accepts; a read that rejected would end the test before the
    // address is compared.
    await control(dev, 'scenario', { match: { path: '/api/search' }, status: 200, body: { products: [] } });
    await read();
    // The whole list is compared, which also shows that a read fetches no CSRF token first.
    expect(sent).toEqual([address]);
  });

  it('lists what the shop has for a shelf and a tag', async () => {
    const page = await shop.listProducts({ category: 'lingerie', tag: 'plus-size', limit: 10 });
    expect(page?.products.map((p) => p.slug)).toEqual(['mesh-bodysuit']);
    expect(page?.pagination).toMatchObject({ page: 1, totalPages: 1 });
  });
});

describe('reads from the stand-in', () => {
  it('builds the shelf tree, sending the version and the bearer token but no app key', async () => {
    signIn('user-amina');
    const shelves = await shop.fetchShelves();
    expect(shelves.map((s) => s.slug)).toEqual([
      'toys',
      'lubricants',
      'bdsm',
      'lingerie',
      'wellness',
      'skincare',
    ]);
    // A shelf without children carries an empty list, not a missing one; `findShelf` calls
    // `root.children.find` without a check.
    expect(shelves.find((s) => s.slug === 'skincare')?.children).toEqual([]);
    expect(shop.findShelf(shelves, 'robes')).toMatchObject({
      shelf: { slug: 'robes' },
      parent: { slug: 'lingerie' },
    });

    const [read] = seen('GET', '/api/categories');
    expect(read?.headers).toMatchObject({
      'content-type': 'application/json',
      'x-app-version': '1.0.42',
      authorization: `Bearer ${tokens.state.access}`,
    });
    expect(read?.headers).not.toHaveProperty('x-mobile-app-key');
  });

  it('prices the sets and puts the one with a sold-out item last', async () => {
    const sets = await shop.fetchSets();
    // The columns are slug, stock, full price and set price. For the first set, 342000 less 15
    // percent is 290700.
    expect(sets.map((s) => [s.slug, s.inStock, s.fullPrice, s.setPrice])).toEqual([
      ['date-night-set', true, 342000, 290700],
      ['first-time-kit', true, 190000, 171000],
      ['clean-and-care', true, 50000, 46000],
      ['massage-evening', true, 134000, 120600],
      ['tease-and-tickle', false, 70000, 61600],
    ]);
    expect(sets[1]?.items[0]).toMatchObject({
      slug: 'pure-water-glide',
      quantity: 2,
      imageUrl: '/images/products/sky.png',
    });
  });

  it('reads the delivery figures through the shop client', async () => {
    await expect(shop.fetchDelivery()).resolves.toEqual({
      kampalaDays: '1-2 days',
      kampalaRate: 8000,
      importDays: '3-8 weeks',
      expressRate: 15000,
    });
    // The app key shows that this read went through `request`; `browse` does not add that header
    // itself.
    expect(seen('GET', '/api/settings/shipping')[0]?.headers).toHaveProperty('x-mobile-app-key');
  });

  // Null is a proper answer meaning that no offer applies, so it must get through `mustRead` and
  // not fail the read.
  it.each([
    ['a guest', null, { minOrder: 100000 }],
    ['an account that has not ordered', 'user-amina', { minOrder: 100000 }],
    ['an account that has ordered', 'user-joel', null],
  ])('offers a free first delivery to %s accordingly', async (_, userId, offer) => {
    if (userId) signIn(userId);
    await expect(shop.fetchFirstDelivery()).resolves.toEqual(offer);
  });

  it('gives products that go well with one, priced in UGX and judged by stock', async () => {
    const together = await shop.goesWellWith(findProduct('satin-wrist-ties')!.id);
    // An empty list would skip the loop below and pass without checking anything.
    expect(together.length).toBeGreaterThan(0);
    for (const p of together) {
      expect(p).toMatchObject({ currency: 'UGX', inStock: findProduct(p.slug)!.stock > 0 });
    }
  });

  it('asks for a back-in-stock notice with the product first, then the contact', async () => {
    const productId = findProduct('feather-tickler')!.id;
    await shop.notifyBackInStock(productId, { phone: '+256772000001' });
    const [post] = seen('POST', '/api/notify/back-in-stock');
    // Compared as text because `toEqual` ignores the order of keys, and the order is the point
    // here.
    expect(JSON.stringify(post?.body)).toBe(JSON.stringify({ productId, phone: '+256772000001' }));
    expect(post?.headers['x-csrf-token']).toBeTruthy();
  });
});

describe('failures', () => {
  // A function, so that each test sends the call only after its scenario is in place.
  const notice = () => shop.notifyBackInStock(findProduct('feather-tickler')!.id, { email: 'a@example.com' });

  it('resends a write refused for its CSRF token once, with a new token', async () => {
    await control(dev, 'scenario', { csrfRefusals: 1 });
    await expect(notice()).resolves.toMatchObject({ success: true });
    const [refused, resent] = seen('POST', '/api/notify/back-in-stock').map((r) => r.headers['x-csrf-token']);
    expect(resent).toBeTruthy();
    expect(resent).not.toBe(refused);
    // One token is fetched before the first POST and one is forced by the refusal. The resend then
    // takes the new token from the cache, so there is no third fetch.
    expect(seen('GET', '/api/csrf-token')).toHaveLength(2);
  });

  it('fails with the server message when the resend is refused too', async () => {
    // The second refusal meets `retried` set to true, so `send` asks for no further resend and
    // `browse` throws the shop's own message.
    await control(dev, 'scenario', { csrfRefusals: 2 });
    await expect(notice()).rejects.toMatchObject({ message: 'Invalid CSRF token', offline: false });
    expect(seen('POST', '/api/notify/back-in-stock')).toHaveLength(2);
  });

  it('fails a 401 with its message and leaves the session alone', async () => {
    signIn('user-amina');
    // A copy, because the store's state is changed in place; comparing the object with itself
    // would pass whatever happened.
    const before = { ...tokens.state };
    await control(dev, 'scenario', { expireAccessTokens: true });
    const error = await shop.fetchFirstDelivery().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(browse.BrowseError);
    expect(error).toMatchObject({ message: 'Token expired', offline: false });
    // `BrowseError` carries only a message and `offline`, so screens cannot tell a 401 from
    // another refusal by its status.
    expect(error).not.toHaveProperty('status');
    expect(seen('POST', '/api/auth/refresh')).toHaveLength(0);
    expect(tokens.state).toEqual(before);
  });

  it('does not resend a read the server failed, and lays it at the shop\'s door', async () => {
    // The body has no message to show, so the text comes from `notAnswering(503)`, the fallback
    // for 500 and above. The 409 in the next test falls below that line and gets the general text.
    await control(dev, 'scenario', { match: { path: '/api/bundles' }, status: 503, body: { nothing: true } });
    await expect(shop.fetchSets()).rejects.toMatchObject({
      message: 'The shop is not answering right now (503). Please try again in a minute.',
      offline: false,
    });
    expect(seen('GET', '/api/bundles')).toHaveLength(1);
  });

  it('says "Something went wrong" for a refusal without words of its own', async () => {
    await control(dev, 'scenario', { match: { path: '/api/bundles' }, status: 409, body: { nothing: true } });
    await expect(shop.fetchSets()).rejects.toMatchObject({ message: 'Something went wrong. Please try again.' });
  });

  it('fails the read of a success that is no JSON, never reading it as nothing', async () => {
    // `readJson` turns the unreadable body into null and the status is still a success, so
    // `browse` itself resolves. The failure comes a step later, when the reader gives undefined
    // for null and `mustRead` throws.
    await control(dev, 'scenario', { match: { path: '/api/categories' }, notJson: '<html>' });
    await control(dev, 'scenario', { match: { path: '/api/products' }, notJson: '<html>' });
    await expect(shop.fetchShelves()).rejects.toThrow('The shop sent an unexpected reply. Please try again.');
    await expect(shop.listProducts()).rejects.toThrow('The shop sent an unexpected reply. Please try again.');
  });

  it.each([
    [
      'no connection when the shop cannot be reached',
      new TypeError('fetch failed'),
      'No connection. Check your data and try again.',
      true,
    ],
    // The app's own fault: the watcher refused to send it, so the connection is not to blame.
    [
      'something went wrong for a call that could not be built',
      new UnsendableRequest('an empty path segment'),
      'Something went wrong. Please try again.',
      false,
    ],
  ])('says %s', async (_case, failure, message, offline) => {
    // A GET needs no CSRF token, so the failure hits the catalogue call itself and lands in the
    // catch that tells `UnsendableRequest` from a lost connection.
    failWith = failure;
    await expect(shop.fetchShelves()).rejects.toMatchObject({ message, offline });
  });

  it.each([
    ['a read that gets no answer', '/api/categories', 'GET', () => shop.fetchShelves()],
    ['a write whose token fetch stalls', '/api/csrf-token', 'GET', notice],
  ])('gives up on %s after 20 seconds', async (_, path, method, call) => {
    await control(dev, 'scenario', { match: { path }, delayMs: 120_000 });
    // Faked before the call, so that its 20 s deadline runs on the fake clock. The three names
    // left real are what sockets and `until` need to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled = false;
    // The handler is attached at once, so the rejection is caught while the clock is being moved,
    // and `settled` records when it came.
    const outcome = call().catch((error: unknown) => {
      settled = true;
      return error;
    });
    // The clock must not move until the shop has the request, or the deadline could pass before
    // anything was sent.
    await until(() => seen(method, path).length === 1);
    // Stopping at 19,999 ms and then adding 1 pins the limit to exactly 20,000 ms; a shorter one
    // would already have settled.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({
      message: 'No connection. Check your data and try again.',
      offline: true,
    });
    // Matters for the write: the token fetch and the POST share one signal, so once the deadline
    // has passed `fetch` refuses to send the POST.
    expect(seen('POST', '/api/notify/back-in-stock')).toHaveLength(0);
  });
});

/** Lets real sockets work until `done` holds; gives up after a few thousand turns. */
async function until(done: () => boolean): Promise<void> {
  // `setImmediate` gives the event loop a turn for socket work; a `setTimeout` here would never
  // fire while the timers are faked.
  for (let turn = 0; turn < 5000 && !done(); turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // The loop also ends when its turns run out, so the condition is tested again to fail with a
  // clear message.
  if (!done()) throw new Error('the stand-in never saw the call');
}

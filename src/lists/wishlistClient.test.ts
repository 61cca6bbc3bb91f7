/*
 * Pins down the request each wishlist call sends: method, path, body and which pass header goes
 * along. The table of calls runs twice, with passes held and without, and `sent` picks out the one
 * request that matters from the fake shop's record. The last tests cover a pass held for another
 * account and the partner's list, which has a header of its own.
 */
import { api } from '../api/api';
import { couple, sharedList } from '../api/endpoints/lists';
import { fakeFetch, reply, type SeenCall } from '../test/fakeShop';
import { resetRequestState } from '../api/request';
import { forgetPinTokens, holdPinToken } from './pinTokens';
import { savedListClient } from './wishlistClient';

jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

let shop: ReturnType<typeof fakeFetch>;

beforeEach(() => {
  resetRequestState();
  // Held passes live in module state that outlasts a test, so one left over would put a header on
  // the next test's calls.
  forgetPinTokens();
  // Apart from the CSRF token, each call gets the same reply, since these tests look at what is
  // sent and not at what comes back.
  shop = fakeFetch((call) =>
    call.path === '/api/csrf-token' ? reply(200, { csrfToken: 'c' }) : reply(200, { token: 'next' }),
  );
});
afterEach(() => shop.restore());

/**
 * Runs one call and returns its request. A CSRF token fetched along the way is left out of the
 * count; anything else beyond a single request fails the test.
 */
async function sent(invoke: () => Promise<unknown>): Promise<SeenCall> {
  await invoke();
  const calls = shop.calls.filter((c) => c.path !== '/api/csrf-token');
  expect(calls).toHaveLength(1);
  return calls[0] as SeenCall;
}

/**
 * Built once, before any test holds a pass, so the cases that expect the header also prove that
 * the client looks the pass up at call time. Names with special characters in the table check the
 * encoding: "p/1" must travel as "p%2F1", or the slash would split the path.
 */
const tab = savedListClient('u1');

// [call, method, path, body, carries the Saved tab's pass while one is held]
const table: [string, () => Promise<unknown>, string, string, unknown, boolean][] = [
  ['PIN status', () => tab.pinStatus(), 'GET', '/api/wishlist/pin-status', undefined, false],
  ['PIN check', () => tab.verifyPin('2468'), 'POST', '/api/wishlist/verify-pin', { pin: '2468' }, false],
  ['whole list', () => tab.list(null), 'GET', '/api/wishlist', undefined, true],
  [
    'one collection',
    () => tab.list('Gifts & more'),
    'GET',
    '/api/wishlist?collection=Gifts%20%26%20more',
    undefined,
    true,
  ],
  ['collections', () => tab.collections(), 'GET', '/api/wishlist/collections', undefined, true],
  ['share link', () => tab.shareLink(), 'GET', '/api/wishlist/share', undefined, true],
  ['remove', () => tab.remove('p/1'), 'DELETE', '/api/wishlist/p%2F1', undefined, true],
  [
    'move',
    () => tab.move('p1', 'Gifts'),
    'PATCH',
    '/api/wishlist/p1/collection',
    { collectionName: 'Gifts' },
    true,
  ],
  [
    'rename',
    () => tab.renameCollection('A/B', 'C'),
    'PATCH',
    '/api/wishlist/collections/A%2FB',
    { name: 'C' },
    true,
  ],
  [
    'delete collection',
    () => tab.deleteCollection('Gifts'),
    'DELETE',
    '/api/wishlist/collections/Gifts',
    undefined,
    true,
  ],
  ['make a share link', () => tab.makeShareLink(), 'POST', '/api/wishlist/share', undefined, true],
  ['stop sharing', () => tab.stopSharing(), 'DELETE', '/api/wishlist/share', undefined, true],
  ['set a PIN', () => tab.setPin('1357', null), 'POST', '/api/wishlist/set-pin', { pin: '1357' }, true],
  [
    'change the PIN',
    () => tab.setPin('1357', '2468'),
    'POST',
    '/api/wishlist/set-pin',
    { pin: '1357', currentPin: '2468' },
    true,
  ],
  [
    'remove the PIN',
    () => tab.removePin('2468'),
    'DELETE',
    '/api/wishlist/remove-pin',
    { pin: '2468' },
    true,
  ],
  [
    'merge after unlocking',
    () => tab.add('p1'),
    'POST',
    '/api/wishlist',
    { productId: 'p1', collectionName: 'Wishlist' },
    true,
  ],
  // Outside the tab nothing carries the pass.
  [
    'the product page saves',
    () => api.wishlist.add('p1'),
    'POST',
    '/api/wishlist',
    { productId: 'p1', collectionName: 'Wishlist' },
    false,
  ],
  [
    'the product page unsaves',
    () => api.wishlist.remove('p1'),
    'DELETE',
    '/api/wishlist/p1',
    undefined,
    false,
  ],
  [
    'the product page asks',
    () => api.wishlist.isSaved('p1'),
    'GET',
    '/api/wishlist/check/p1',
    undefined,
    false,
  ],
  [
    'a shared list',
    () => sharedList.read('abc+def/ghijklmnop'),
    'GET',
    '/api/wishlist/shared/abc%2Bdef%2Fghijklmnop',
    undefined,
    false,
  ],
  [
    'the partner’s invitations',
    () => couple.invites(),
    'GET',
    '/api/wishlist/couple/invites',
    undefined,
    false,
  ],
];

describe.each([
  ['with a pass held', true],
  ['with no pass', false],
])('%s', (_case, holding) => {
  // Runs after the outer `beforeEach`, so the passes set here are not wiped by its
  // `forgetPinTokens`.
  beforeEach(() => {
    if (holding) {
      holdPinToken('list', 'u1', 'own-pass');
      // Held as well so that a mix-up would show: the calls in the table must never carry the
      // partner's pass.
      holdPinToken('partner', 'u1', 'partner-pass');
    }
  });

  it.each(table)('%s', async (_name, invoke, method, path, body, carries) => {
    const call = await sent(invoke);
    expect([call.method, call.path, call.json]).toEqual([method, path, body]);
    // The header needs both a held pass and a call that carries it. "whole list" sends "own-pass"
    // in the first run and nothing in the second; "PIN status" sends nothing in either.
    expect(call.headers['x-wishlist-token']).toBe(holding && carries ? 'own-pass' : undefined);
    expect(call.headers['x-partner-wishlist-token']).toBeUndefined();
  });
});

it('sends the pass of the account that opened the list only', async () => {
  // `tab` belongs to "u1", so a pass held under another user id must not be picked up.
  holdPinToken('list', 'someone-else', 'their-pass');
  const call = await sent(() => tab.list(null));
  expect(call.headers['x-wishlist-token']).toBeUndefined();
});

it.each([
  ['a held partner pass', 'partner-pass', 'partner-pass'],
  ['none', null, undefined],
])('the partner read alone carries %s', async (_case, pass, header) => {
  // Here the pass is an argument and is not taken from the held ones. Null must leave the header
  // out, not send it empty.
  const call = await sent(() => couple.read(pass));
  expect(call.path).toBe('/api/wishlist/couple');
  expect(call.headers['x-partner-wishlist-token']).toBe(header);
  expect(call.headers['x-wishlist-token']).toBeUndefined();
});

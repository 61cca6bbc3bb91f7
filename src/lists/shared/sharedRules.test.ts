/*
 * Checks the rules behind the shared-list screen as plain functions, without rendering or
 * requests: which tokens may be sent, how entries fall into collections, and which face a failure
 * gets.
 */
import { ApiError } from '../../api/ApiError';
import { entriesIn, sharedCollections, sharedFailure, shareTokenOk } from './sharedRules';
import type { WishlistEntry } from '../wishlistEntry';

// The accented token is 16 characters long and the one with a space 17, so both are refused for
// their characters and not their length.
it.each([
  ['15 characters', 'a'.repeat(15), false],
  ['16 characters', 'a'.repeat(16), true],
  ['the shop’s own kind', 'Zt3_rV-9kQp2LmN8xWc4', true],
  ['a space inside', 'abcdefgh ijklmnop', false],
  ['a letter from elsewhere', 'abcdefghijklmnoé', false],
  ['nothing', '', false],
])('a token of %s may be sent: %s', (_case, token, ok) => {
  expect(shareTokenOk(token)).toBe(ok);
});

/**
 * Leaves the `collectionName` key out altogether when there is none, as opposed to setting it to
 * undefined.
 */
const entry = (id: string, collectionName?: string): WishlistEntry => ({
  id,
  product: { id: `p-${id}`, slug: id, name: id, price: 1 },
  ...(collectionName ? { collectionName } : {}),
});

it('lists collections in the order of their first entry, the main one for none', () => {
  const entries = [entry('a', 'Gifts'), entry('b'), entry('c', 'Wishlist'), entry('d', 'Gifts')];
  // "b" has no name and falls under "Wishlist", so "c" adds nothing new, and "d" repeats "Gifts".
  expect(sharedCollections(entries)).toEqual(['Gifts', 'Wishlist']);
  expect(entriesIn(entries, 'Wishlist').map((e) => e.id)).toEqual(['b', 'c']);
  expect(entriesIn(entries, 'Gone')).toEqual([]);
  expect(sharedCollections([entry('a'), entry('b', 'Wishlist')])).toEqual(['Wishlist']);
});

// "Request failed: 423" is the client's own filler and is emptied, while the shop's words pass
// through. A `TypeError` has no status and so lands with the 403 and 503.
it.each([
  [
    'a 423 with the shop’s words',
    new ApiError('Its owner has locked this list for now.', 423),
    { view: 'locked', message: 'Its owner has locked this list for now.' },
  ],
  ['a 423 without any', new ApiError('Request failed: 423', 423), { view: 'locked', message: '' }],
  ['a 404', new ApiError('This list is not shared', 404), { view: 'gone' }],
  ['a refusal of another kind', new ApiError('Forbidden', 403), { view: 'offline' }],
  ['a server fault', new ApiError('Down', 503), { view: 'offline' }],
  ['a lost connection', new TypeError('Network request failed'), { view: 'offline' }],
])('%s', (_case, error, failure) => {
  expect(sharedFailure(error)).toEqual(failure);
});

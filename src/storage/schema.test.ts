/*
 * Holds every entry of KEPT to the promise that a read never throws and gives either a usable
 * value or the default. Damaged texts are run against the whole table, object defaults are checked
 * for being fresh copies, and a list of cases pins how particular shapes read. Everything goes
 * through readKept with raw text, so no store is involved.
 */
import { KEPT, readKept, type Kept } from './schema';

/**
 * Taken from the table itself, so an entry added to KEPT is covered without a change here.
 */
const ENTRIES = Object.entries(KEPT) as [string, Kept<unknown>][];

// What a phone may hold after a crash mid-write, an old version or a tampered backup.
const DAMAGED: [string, string][] = [
  ['truncated JSON', '{"id":"u1","name":"Am'],
  ['a JSON list', '[1,2,3]'],
  ['JSON null', 'null'],
  ['a number', '42'],
  ['a quoted text', '"yes"'],
  ['an object of wrong types', '{"id":7,"orderId":false,"cartId":[],"at":"soon","enabled":"no"}'],
  ['NUL bytes', '\u0000\u0000\u0000'],
  ['an empty text', ''],
  ['5 MB of text', 'x'.repeat(5_000_000)],
];

describe.each(ENTRIES)('kept value %s', (_name, entry) => {
  it.each(DAMAGED)(
    'reads %s without throwing, as a value that stores and reads back the same',
    (_case, raw) => {
      const value = readKept(entry, raw);
      // No fixed result is expected, because a damaged text can be valid for some entries: '42' is
      // a plausible cart id but no user. What must hold is that the value read survives being
      // written and read again.
      expect(readKept(entry, entry.write(value))).toEqual(value);
    },
  );
});

/**
 * typeof null is 'object', so null defaults need their own exclusion; flags and the theme choice
 * drop out by type.
 */
const OBJECT_DEFAULTS = ENTRIES.filter(
  ([, entry]) => typeof entry.fallback() === 'object' && entry.fallback() !== null,
);

it.each(OBJECT_DEFAULTS)('gives %s a fresh default each time, so a caller may change it', (_name, entry) => {
  // A default shared between reads would carry this change into the next one. Handing out the
  // frozen DEFAULT_APP_LOCK itself would fail here too, as assigning to it throws.
  Object.assign(readKept(entry, null) as object, { changed: true });
  expect(readKept(entry, null)).not.toHaveProperty('changed');
});

// Lists lose only their broken entries, and records only their broken optional fields: a total of
// "9" is text, so it goes while its order stays. Measurements are stripped to digits and points,
// then cut to five characters, so "72 cm" gives '72' and "123456.7" gives '12345', while the
// number 90 gives a blank.
it.each<[string, Kept<unknown>, string, unknown]>([
  ['a user that is no object', KEPT.user, '"u1"', null],
  ['a user list', KEPT.user, '[{"id":"u1"}]', null],
  ['a stored user', KEPT.user, '{"id":"u1","name":"Amina"}', { id: 'u1', name: 'Amina' }],
  ['a paying order without its cart', KEPT.payingOrder, '{"orderId":"o1","at":1}', null],
  [
    'a paying order of an older version, token inside',
    KEPT.payingOrder,
    '{"orderId":"o1","cartId":"c1","at":1,"accessToken":"t1"}',
    { orderId: 'o1', cartId: 'c1', at: 1, accessToken: 't1' },
  ],
  ['local orders that are no list', KEPT.localOrders, '{"orderId":"o1"}', []],
  [
    'local orders with broken entries',
    KEPT.localOrders,
    '[{"orderId":"o1","total":"9"},{"total":5},null,"o2"]',
    [{ orderId: 'o1' }],
  ],
  [
    'order tokens with empty and odd entries',
    KEPT.localOrderTokens,
    '{"o1":"t1","o2":"","o3":4}',
    { o1: 't1' },
  ],
  [
    'measurements of other kinds and lengths',
    KEPT.sizeMeasurements,
    '{"bust":90,"waist":"72 cm","hips":"123456.7"}',
    { bust: '', waist: '72', hips: '12345' },
  ],
  ['measurements that are no object', KEPT.sizeMeasurements, '["90","72","98"]', null],
  [
    'a compare list with unusable entries',
    KEPT.compareList,
    '[{"id":"p1"},{"id":"","slug":"s"},{"id":7,"slug":"s"},{"id":"p2","slug":"b"}]',
    [
      { id: '7', slug: 's', name: '' },
      { id: 'p2', slug: 'b', name: '' },
    ],
  ],
  ['a query cache of another shape', KEPT.queryCache, '{"timestamp":1}', KEPT.queryCache.fallback()],
  [
    'a gift-card purchase that names no account',
    KEPT.giftCardPurchase,
    '{"id":"gc1","amount":100000,"at":1,"forSomeone":false,"link":"https://pay"}',
    null,
  ],
  [
    'a gift-card purchase with an empty recipient',
    KEPT.giftCardPurchase,
    '{"id":"gc1","amount":100000,"at":1,"forSomeone":true,"recipient":"","link":"https://pay","owner":"u1"}',
    { id: 'gc1', amount: 100_000, at: 1, forSomeone: true, link: 'https://pay', owner: 'u1' },
  ],
])('reads %s', (_case, entry, raw, expected) => {
  expect(readKept(entry, raw)).toEqual(expected);
});

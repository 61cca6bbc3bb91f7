/*
 * Checks how a raw seller profile becomes what the store page shows, and when a failed load is
 * tried again. Most cases pair a loose input with the exact output expected, so a change of
 * wording or fallback in the rules shows up here. The away cases are judged at the fixed time NOW,
 * with one end date after it and one before. The away and share cases read the profile through
 * readSellerStore first, because isAway and storeLink take the read store, while awayNotice takes
 * the raw profile.
 */
import { ApiError } from '../../api/ApiError';
import type { SellerProfile } from '../../api/types/seller';
import {
  AWAY_DEFAULT,
  awayNotice,
  buyerComments,
  isAway,
  readSellerStore,
  retryStore,
  storeBadges,
  storeFacts,
  storeLink,
  storeShareMessage,
} from './sellerStoreRules';

// Local times, since the page reads dates in the phone's own zone.
const NOW = new Date(2026, 2, 1, 12, 0).getTime();
/**
 * Built from local date parts and then written as ISO text, so reading it back in the same zone
 * gives 12 March whatever zone the tests run in.
 */
const LATER = new Date(2026, 2, 12, 9, 30).toISOString();
const EARLIER = new Date(2026, 1, 27).toISOString();

describe('the away notice', () => {
  it.each<[string, SellerProfile, string | null]>([
    ['not on holiday', { vacationMode: false, vacationUntil: LATER }, null],
    ['away with no end', { vacationMode: true }, AWAY_DEFAULT],
    [
      'away until a later day',
      { vacationMode: true, vacationUntil: LATER },
      `${AWAY_DEFAULT} Back 12 March.`,
    ],
    ['away until a day gone by', { vacationMode: true, vacationUntil: EARLIER }, null],
    ['away with an end that is no date', { vacationMode: true, vacationUntil: 'soon' }, AWAY_DEFAULT],
    [
      'away with the seller’s own words',
      { vacationMode: true, vacationUntil: LATER, vacationMessage: 'Gone to Jinja.' },
      'Gone to Jinja. Back 12 March.',
    ],
    ['away with blank words', { vacationMode: true, vacationMessage: '  ' }, AWAY_DEFAULT],
  ])('%s', (_, seller, notice) => {
    // awayNotice looks neither at vacationMode nor at whether the end has passed, so isAway has to
    // be asked first. An end of 'soon' reads as no end at all, which leaves the store away with no
    // "Back" date.
    expect(isAway(readSellerStore(seller), NOW) ? awayNotice(seller) : null).toBe(notice);
  });
});

// A rating shows only when it is above 0, so 0 and 'great' both give null. 4.25 becomes 42.5,
// rounds to 43 and shows as 4.3.
describe('the facts line', () => {
  it.each<[SellerProfile, ReturnType<typeof storeFacts>]>([
    [
      { rating: '4.25', city: 'Kampala', createdAt: new Date(2024, 8, 3).toISOString() },
      { rating: '4.3', city: 'Kampala', since: 'Since September 2024' },
    ],
    [{ rating: 4 }, { rating: '4.0', city: null, since: null }],
    [
      { rating: 0, city: '', createdAt: 'last year' },
      { rating: null, city: null, since: null },
    ],
    [{ rating: 'great' }, { rating: null, city: null, since: null }],
  ])('%j', (seller, facts) => {
    expect(storeFacts(seller)).toEqual(facts);
  });
});

describe('badges', () => {
  it('keeps the known ones in the shop’s order and skips the rest', () => {
    const shown = storeBadges([{ badge: 'TRUSTED' }, { badge: 'GOLD' }, 'VERIFIED', { badge: 'VERIFIED' }]);
    // The order comes from the input, not from SELLER_BADGES, where VERIFIED stands first. The
    // bare string 'VERIFIED' is dropped because an entry must be a record.
    expect(shown.map((b) => b.label)).toEqual(['Trusted', 'Verified']);
  });

  // Plain objects inherit toString, so a simple lookup in the badge table would find a function;
  // the own-property check keeps it out. The last case is a lone record, not a list.
  it.each([[[{ badge: 'GOLD' }, { badge: 'toString' }]], [null], [{ badge: 'VERIFIED' }]])(
    'shows none for %j',
    (badges) => {
      expect(storeBadges(badges)).toEqual([]);
    },
  );
});

describe('buyer comments', () => {
  it('skips empty and blank comments and keeps whole stars', () => {
    const comments = buyerComments([
      { id: 'r1', rating: 5, comment: 'Quick and discreet' },
      { id: 'r2', rating: 4, comment: '   ' },
      { id: 'r3', rating: 3 },
      { id: 'r4', rating: '9', comment: 'Great' },
    ]);
    // The text '9' is read as a number and capped at 5 stars. Stars alone do not keep a review: r2
    // and r3 have them but say nothing.
    expect(comments).toEqual([
      { id: 'r1', rating: 5, comment: 'Quick and discreet' },
      { id: 'r4', rating: 5, comment: 'Great' },
    ]);
  });

  it('gives none when every comment is blank', () => {
    expect(buyerComments([{ id: 'r1', rating: 5, comment: '' }])).toEqual([]);
  });
});

describe('the share text', () => {
  it.each<[string, SellerProfile, string, string]>([
    ['the shop’s slug', { slug: 'quiet-studio' }, 'Quiet-Studio', '/store/quiet-studio'],
    ['the shop’s slug, encoded', { slug: 'a b/c?d' }, 'a', '/store/a%20b%2Fc%3Fd'],
    ['the link’s slug, encoded, when the shop gives none', {}, 'x?y=1#z', '/store/x%3Fy%3D1%23z'],
  ])('uses %s', (_, seller, routeSlug, path) => {
    // With no slug in the profile the route's slug is used. Encoding turns its ? and # into %3F
    // and %23, so they stay part of the path instead of starting a query or a fragment.
    expect(storeShareMessage(storeLink(readSellerStore(seller), routeSlug))).toBe(
      `A shop on VQ: http://127.0.0.1:4010${path}`,
    );
  });
});

describe('retryStore', () => {
  it.each<[string, number, boolean, unknown]>([
    ['no connection', 0, true, new Error('No connection. Check your data and try again.')],
    ['a server error the request client has resent already', 0, false, new ApiError('Server busy', 503)],
    ['a second failure', 1, true, new Error('No connection. Check your data and try again.')],
    ['a third failure', 2, false, new Error('No connection. Check your data and try again.')],
    ['a store the shop does not have', 0, false, new ApiError('Store not found', 404)],
    ['a refusal of another kind', 0, true, new ApiError('Not allowed', 403)],
  ])('%s after %i failures: tried again %s', (_, failures, again, error) => {
    // The count is of failures before this one: 0 and 1 still allow another try, 2 ends it after
    // three. The 404 and the 503 stop at once, but a 403 does not.
    expect(retryStore(failures, error)).toBe(again);
  });
});

describe('readSellerStore', () => {
  it('reads blank or odd texts as none, and names a nameless store "Store"', () => {
    const store = readSellerStore({ storeName: '  ', banner: '', logo: 7, description: ['x'], slug: null });
    expect(store).toMatchObject({
      name: 'Store',
      banner: undefined,
      logo: undefined,
      description: undefined,
      slug: undefined,
      away: null,
    });
  });

  it('keeps what the page draws', () => {
    const store = readSellerStore({
      storeName: 'Quiet Studio',
      banner: '/b.jpg',
      badges: [{ badge: 'VERIFIED' }],
      vacationMode: true,
      vacationUntil: LATER,
    });
    // The end is held in milliseconds, the unit isAway compares with the clock.
    expect(store).toMatchObject({
      name: 'Quiet Studio',
      banner: '/b.jpg',
      away: { until: Date.parse(LATER) },
    });
    expect(store.badges.map((badge) => badge.label)).toEqual(['Verified']);
  });
});

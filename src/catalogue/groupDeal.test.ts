/*
 * Checks the texts of group deals and the sharing of an invite, with the share module swapped for
 * a fake that records what was sent. Times are built as offsets from one fixed moment that is also
 * passed in as the current time, so results don't depend on the clock.
 */
import type { GroupBuyOffer } from '../api/types/groupBuy';
import { SITE_URL } from '../lib/config';
import {
  groupInviteText,
  groupInviteUrl,
  joinNotice,
  shareGroup,
  spotsLine,
  timeLeftText,
} from './groupDeal';

// The factory loads the fake by requireActual, so groupDeal and the tests work with one and the
// same fakeShare.
jest.mock('../platform/media/share', () => jest.requireActual('../platform/media/share.fake'));
const fakeShare = () =>
  jest.requireMock<typeof import('../platform/media/share.fake')>('../platform/media/share').fakeShare;

const NOW = Date.parse('2026-03-02T09:00:00Z');
/**
 * Takes milliseconds from NOW, negative for the past, and returns the ISO text that timeLeftText
 * parses.
 */
const later = (ms: number) => new Date(NOW + ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('timeLeftText', () => {
  it.each([
    ['2 days, 5 hours and 30 minutes', later(2 * DAY + 5 * HOUR + 30 * MINUTE), '2d 5h left'],
    ['exactly one day', later(DAY), '1d 0h left'],
    ['3 hours and 7 minutes', later(3 * HOUR + 7 * MINUTE), '3h 07m left'],
    ['45 seconds', later(45_000), '0h 00m left'],
    ['no time at all', later(0), 'Ended'],
    ['a time gone by', later(-MINUTE), 'Ended'],
    ['an unreadable time', 'soon', 'Ended'],
    ['no end', null, ''],
  ])('%s away reads %j', (_case, endsAt, text) => {
    // Parts are rounded down and seconds never show, so 45 seconds reads "0h 00m left" while
    // exactly zero is already "Ended". An unreadable date gives NaN, which fails the
    // greater-than-zero check and ends up there too.
    expect(timeLeftText(endsAt, NOW)).toBe(text);
  });
});

/**
 * A complete group offer; each case overrides only the fields its text depends on.
 */
const offer = (fields: Partial<GroupBuyOffer>): GroupBuyOffer => ({
  id: 'abc',
  kind: 'group',
  status: 'active',
  spotsLeft: 2,
  targetCount: 3,
  progress: 33,
  discountPercent: 10,
  groupPrice: 90000,
  ...fields,
});

describe('the invite', () => {
  // The friend case carries a product name on purpose, so that an invite leaking it would fail the
  // exact match.
  it('links to the offer on the shop site and never names the item', () => {
    expect(groupInviteText(offer({ kind: 'friend', product: { name: 'Velvet Wand' } }))).toBe(
      `Join me on VQ and we both get 10% off: ${SITE_URL}/together/abc`,
    );
    expect(groupInviteText(offer({ discountPercent: 15 }))).toBe(
      `A group deal on VQ: 15% off when the group fills. Join here: ${SITE_URL}/together/abc`,
    );
  });

  it('keeps an odd offer id inside its own path segment', () => {
    // Unescaped, the slash would start another path segment and the question mark a query.
    expect(groupInviteUrl('a/b?c')).toBe(`${SITE_URL}/together/a%2Fb%3Fc`);
  });

  // The not.toThrow check covers only the synchronous call; the rejection arrives later, so the
  // await gives its handler a turn before the record is read.
  it('is shared through the share sheet, and a refused sheet is let be', async () => {
    fakeShare().reset();
    fakeShare().outcome = new Error('no share sheet');
    expect(() => shareGroup(offer({ kind: 'friend' }))).not.toThrow();
    await Promise.resolve();
    expect(fakeShare().sent).toEqual([
      {
        message: `Join me on VQ and we both get 10% off: ${SITE_URL}/together/abc`,
        link: `${SITE_URL}/together/abc`,
      },
    ]);
  });
});

describe('spotsLine', () => {
  it.each([
    [1, 'One more person needed'],
    [3, '3 more people needed'],
  ])('%s spots left reads %j', (spots, line) => {
    expect(spotsLine(spots)).toBe(line);
  });
});

describe('joinNotice', () => {
  it.each([
    [{ completed: true, couponCode: 'GRP-7' }, 'The group is complete', 'Your code: GRP-7'],
    [{ completed: true, message: 'Two more to go' }, "You're in", 'Two more to go'],
    [{ completed: false, message: 'Two more to go' }, "You're in", 'Two more to go'],
  ])('%j gives %j', (reply, title, detail) => {
    // Completion alone is not enough for the code notice: the second row is completed but has no
    // coupon code, so it reads like an ordinary join.
    expect(joinNotice(reply)).toEqual({ title, detail });
  });
});

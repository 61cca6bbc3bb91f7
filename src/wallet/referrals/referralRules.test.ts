/*
 * Checks the wording rules of the referral page as plain functions, with no screen: the share
 * text, the trimming and capitals of a friend's code, and the result of applying it.
 */
import type { ReferralSummary } from '../../api/types/referrals';
import { appliedResult, friendCode, refusedResult, shareText } from './referralRules';

/**
 * A complete summary; the later cases take out one part at a time, which shows the piece of the
 * sentence that goes with it.
 */
const SUMMARY: ReferralSummary = {
  code: 'GRACE10',
  shareUrl: 'https://velmora.ug/r/GRACE10',
  rewards: { refereeDiscount: 10 },
  stats: { totalReferrals: 0, qualifiedReferrals: 0, totalEarnings: 0 },
  referrals: [],
};

describe('the share text', () => {
  it.each([
    [
      'the code, the discount and the link',
      SUMMARY,
      'Use my referral code GRACE10 for 10% off: https://velmora.ug/r/GRACE10',
    ],
    [
      'no discount given',
      { ...SUMMARY, rewards: {} },
      'Use my referral code GRACE10: https://velmora.ug/r/GRACE10',
    ],
    ['no link given', { ...SUMMARY, shareUrl: '' }, 'Use my referral code GRACE10 for 10% off'],
  ])('carries %s', (_case, summary, text) => {
    expect(shareText(summary)).toBe(text);
  });
});

describe('a friend’s code', () => {
  // Blank input becomes '', the value the page takes as nothing to send.
  it.each([
    [' amina10 ', 'AMINA10'],
    ['Amina10', 'AMINA10'],
    ['   ', ''],
  ])('sends %j as %j', (typed, sent) => {
    expect(friendCode(typed)).toBe(sent);
  });

  it('words what the shop answered, or says it in its own words', () => {
    expect(appliedResult({ message: 'Code added. You get 10% off your first order.' })).toEqual({
      ok: true,
      text: 'Code added. You get 10% off your first order.',
    });
    // With no message in the reply the fixed sentence is used; a refusal has its own fallback.
    expect(appliedResult({})).toEqual({
      ok: true,
      text: 'Code added. Your friend gets their reward when your first order is delivered.',
    });
    expect(refusedResult(undefined)).toEqual({ ok: false, text: 'That code did not work.' });
  });
});

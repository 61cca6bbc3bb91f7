/*
 * Checks the rules behind the offer page as plain functions, without drawing anything. The moment
 * is handed to them as a number, so the time cases give the same result on any day. Most cases
 * start from one active offer, change the few fields that matter and compare the verdict or the
 * panel. The profile and spelling rules at the end take only a text.
 */
import type { GroupBuyOffer } from '../api/types/groupBuy';
import { isEnded, isLive, joinNeedsProfile, offerPanel, spokenCode } from './groupBuyRules';

/**
 * All ends below are set relative to this moment, and the rules receive it as their clock.
 */
const NOW = Date.parse('2026-03-02T09:00:00Z');
const HOUR = 3_600_000;

/**
 * Active until 14:00 UTC on the same day, with one of three places taken. It has no product, since
 * no rule here reads one.
 */
const offer = (fields: Partial<GroupBuyOffer> = {}): GroupBuyOffer => ({
  id: 'gb-1',
  kind: 'group',
  status: 'active',
  expiresAt: new Date(NOW + 5 * HOUR).toISOString(),
  spotsLeft: 2,
  targetCount: 3,
  progress: 33,
  discountPercent: 15,
  groupPrice: 25500,
  ...fields,
});

describe('whether an offer still runs', () => {
  // An end counts as past only when it is strictly before now, so one millisecond ago is ended
  // while an end at exactly this moment would still run. The shop's "expired" wins over an end
  // ahead, and a completed offer never ends by time.
  it.each([
    ['active, ending later', offer(), false],
    ['active, its end gone by', offer({ expiresAt: new Date(NOW - 1).toISOString() }), true],
    ['active without an end', offer({ expiresAt: undefined }), false],
    ['active with an end that cannot be read', offer({ expiresAt: 'soon' }), false],
    ['expired by the shop, though its end lies ahead', offer({ status: 'expired' }), true],
    ['completed, its end gone by', offer({ status: 'completed', expiresAt: '2020-01-01T00:00:00Z' }), false],
  ])('%s: ended %s', (_case, given, ended) => {
    expect(isEnded(given, NOW)).toBe(ended);
    // Not ended is not the same as live: the completed row has ended false, yet is not live
    // either, because only an active offer can be.
    expect(isLive(given, NOW)).toBe(given.status === 'active' && !ended);
  });
});

describe('offerPanel', () => {
  // The rows follow the order in which offerPanel tries its cases, and the first that fits wins.
  // That is why a member of an offer past its end sees "ended" and not "You are in". Only the
  // starter of a friend link waits for a friend; one who joined it is told they are in. One place
  // left reads "One more person", three read "3 more people".
  it.each([
    [
      'a complete group with the shopper’s code',
      offer({ status: 'completed', yourCode: 'TOGETHER-AB12', joinedByYou: true }),
      'code',
      'The group is complete',
      'Your personal code takes 15% off this item. It works once, for 7 days. Enter it as a coupon at checkout and pay with Mobile Money, card or on delivery.',
    ],
    [
      'a complete group seen from outside it',
      offer({ status: 'completed' }),
      'full',
      'This group is already full',
      'You can still buy the item, or start your own friend link from its page.',
    ],
    [
      'an active offer past its end, even for a member',
      offer({ expiresAt: new Date(NOW - HOUR).toISOString(), joinedByYou: true }),
      'ended',
      'This offer has ended',
      "Start a new friend link from the item's page.",
    ],
    [
      'a member of a group with one place left',
      offer({ joinedByYou: true, spotsLeft: 1 }),
      'member',
      'You are in',
      'One more person needed. When the group fills, everyone gets a personal code by message and on this page.',
    ],
    [
      'the starter of a friend link',
      offer({ kind: 'friend', startedByYou: true, spotsLeft: 1 }),
      'member',
      'Waiting for your friend',
      'One more person needed. When the group fills, everyone gets a personal code by message and on this page.',
    ],
    [
      'a friend who joined a friend link',
      offer({ kind: 'friend', joinedByYou: true, spotsLeft: 3 }),
      'member',
      'You are in',
      '3 more people needed. When the group fills, everyone gets a personal code by message and on this page.',
    ],
    [
      'a group deal seen by someone not in it',
      offer({ spotsLeft: 3 }),
      'invite',
      '3 more needed',
      'Join and everyone gets 15% off this item. Joining is free; you pay only if you buy. Nobody sees who joined.',
    ],
    [
      'a friend link seen by the friend',
      offer({ kind: 'friend', spotsLeft: 1, discountPercent: 12 }),
      'invite',
      'Your friend invited you',
      'Join and you both get 12% off this item. Joining is free; you pay only if you buy. Nobody sees who joined.',
    ],
  ])('%s', (_case, given, kind, title, text) => {
    // Compares only the named fields, so the code carried by the first row goes unnoticed here.
    // The next test checks it.
    expect(offerPanel(given, NOW)).toMatchObject({ kind, title, text });
  });

  it('gives the code to its panel', () => {
    expect(offerPanel(offer({ status: 'completed', yourCode: 'GROUP-AMINA' }), NOW)).toMatchObject({
      code: 'GROUP-AMINA',
    });
  });
});

describe('joinNeedsProfile', () => {
  // Matching ignores case and looks for a phrase anywhere in the text, so "PHONE NUMBER required"
  // counts. The last row is the fallback for failures without words of their own, which must not
  // send anyone to the profile.
  it.each([
    ['Add a phone number to your profile to join group deals.', true],
    ['PHONE NUMBER required', true],
    ['Please verify your email before joining.', true],
    ['Verify Your Email first', true],
    ['You are already in this group', false],
    ['Please try again.', false],
  ])('%j: %s', (detail, leads) => {
    expect(joinNeedsProfile(detail)).toBe(leads);
  });
});

it('spells the code out for screen readers', () => {
  // The dash is kept as a character of its own, because the shopper has to type it too.
  expect(spokenCode('AB-12')).toBe('Your code A B - 1 2');
});

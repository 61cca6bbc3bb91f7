/*
 * Checks the partner rules as plain functions, without a screen or a shop, mostly through tables
 * that pair an input with its expected result.
 */
import {
  inviteAddress,
  inviteUntilText,
  openedInviteShown,
  partnerLabel,
  readCouple,
  type CoupleInvite,
} from './partnerRules';

it.each([
  ['the first of three names', { name: 'Daniel Okello Mugisha', email: 'd@x.ug' }, 'Daniel'],
  ['the e-mail without a name', { name: '', email: 'd@x.ug' }, 'd@x.ug'],
  ['neither', { name: '', email: '' }, 'Your partner'],
  ['no partner known', null, 'Your partner'],
])('the partner is called by %s', (_case, partner, label) => {
  expect(partnerLabel(partner)).toBe(label);
});

describe('the invitation opened from a link', () => {
  const listed: CoupleInvite = {
    id: 'i1',
    token: 'tok-1',
    fromUser: { name: 'D', email: '' },
    expiresAt: '',
  };
  // The one case that shows the block; each later row changes a single field, so a failure points
  // to the condition that broke.
  const base = { invite: 'tok-9', ignored: false, paired: false, invites: [listed] };
  it.each([
    ['shows when it is not listed', base, true],
    ['is not shown twice when it is listed', { ...base, invite: 'tok-1' }, false],
    ['goes once ignored or answered', { ...base, ignored: true }, false],
    ['goes once paired', { ...base, paired: true }, false],
    ['needs a link at all', { ...base, invite: '' }, false],
  ])('%s', (_case, state, shown) => {
    expect(openedInviteShown(state)).toBe(shown);
  });
});

// Outer spaces are trimmed away, but a space inside the address, a missing dot after the @ or
// nothing before it gives null.
it.each([
  ['  grace@example.com ', 'grace@example.com'],
  ['grace@example', null],
  ['grace @example.com', null],
  ['@example.com', null],
  ['   ', null],
])('the address %j to invite is %j', (typed, address) => {
  expect(inviteAddress(typed)).toBe(address);
});

// The time is 10:00 UTC, so the day stays 5 Jan in time zones from UTC-10 to UTC+13.
it.each([
  ['2030-01-05T10:00:00Z', 'Only accept if you know who this is. Open until 5 Jan.'],
  ['', 'Only accept if you know who this is. Open until .'],
  ['soon', 'Only accept if you know who this is. Open until .'],
])('an invitation ending %j', (expiresAt, line) => {
  expect(inviteUntilText(expiresAt)).toBe(line);
});

// The name is trimmed, the missing email becomes empty, and the entry whose product has only an id
// is dropped.
it('reads a pairing loosely', () => {
  expect(
    readCouple({ paired: true, partner: { name: ' Ann ' }, items: [{ id: 'e1', product: { id: 'p1' } }] }),
  ).toEqual({
    paired: true,
    partner: { name: 'Ann', email: '' },
    items: [],
    locked: false,
  });
});

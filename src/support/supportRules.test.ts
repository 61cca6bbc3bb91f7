/*
 * Pins the support rules as plain functions, without drawing a screen or calling the shop: when a
 * question may be sent, how labels and dates are written, what of an account goes with a question,
 * and where a new ticket lands in the list.
 */
import { PLACEHOLDER_EMAIL_DOMAIN } from '../lib/config';
import { askerOf, categoryLabel, questionReady, senderLabel, shortDate, withNewTicket } from './supportRules';

describe('questionReady', () => {
  // These sit on both sides of the ten-character limit: ' 012345678  ' is twelve characters as
  // typed but nine once trimmed, so it is refused.
  it.each([
    ['a subject and ten characters', 'Delivery', '0123456789', true],
    ['ten characters once trimmed', 'Delivery', '   0123456789   ', true],
    ['nine characters once trimmed', 'Delivery', ' 012345678  ', false],
    ['a subject of spaces', '   ', 'Where is my parcel?', false],
    ['nothing at all', '', '', false],
  ])('%s: %s', (_case, subject, message, ready) => {
    expect(questionReady(subject, message)).toBe(ready);
  });
});

it('writes a category’s underscores as spaces', () => {
  expect(categoryLabel('PRODUCT_INQUIRY')).toBe('PRODUCT INQUIRY');
  expect(categoryLabel('ORDER_ISSUE')).toBe('ORDER ISSUE');
});

// The last row holds an empty name, not a missing one; both must fall back to the sender type.
it.each([
  [{ senderName: 'Grace at VQ', senderType: 'staff' }, 'Grace at VQ'],
  [{ senderType: 'customer' }, 'customer'],
  [{ senderName: '', senderType: 'staff' }, 'staff'],
])('names the sender of %j as %j', (message, name) => {
  expect(senderLabel(message)).toBe(name);
});

describe('askerOf', () => {
  // A placeholder address must leave no email in the result, whatever its letter case, while the
  // name still goes through.
  it.each([
    [
      'an account with an address',
      { name: 'Amina N.', email: 'amina@example.com' },
      { name: 'Amina N.', email: 'amina@example.com' },
    ],
    [
      'an account made from a phone number',
      { name: 'Joel', email: `256772000001@${PLACEHOLDER_EMAIL_DOMAIN}` },
      { name: 'Joel' },
    ],
    [
      'the placeholder in capitals',
      { name: 'Joel', email: `256772000001@${PLACEHOLDER_EMAIL_DOMAIN.toUpperCase()}` },
      { name: 'Joel' },
    ],
    ['an account without a name', { email: 'amina@example.com' }, { email: 'amina@example.com' }],
    ['no account', null, {}],
  ])('%s', (_case, user, asker) => {
    expect(askerOf(user)).toEqual(asker);
  });
});

it('puts a new ticket at the top, once', () => {
  const ticket = (id: string) => ({
    id,
    ticketNumber: id,
    status: 'OPEN',
    subject: '',
    category: 'OTHER',
    updatedAt: '',
  });
  expect(withNewTicket([ticket('a'), ticket('b')], ticket('c')).map((t) => t.id)).toEqual(['c', 'a', 'b']);
  // Here 'c' is already in the list, so it moves to the front and the length stays two.
  expect(withNewTicket([ticket('a'), ticket('c')], ticket('c')).map((t) => t.id)).toEqual(['c', 'a']);
});

it('writes no date for a time it cannot read', () => {
  expect(shortDate('not a time')).toBe('');
  expect(shortDate('')).toBe('');
  // The exact text depends on the machine's locale and time zone, so the check is only that
  // something is written.
  expect(shortDate('2026-03-02T09:00:00Z')).not.toBe('');
});

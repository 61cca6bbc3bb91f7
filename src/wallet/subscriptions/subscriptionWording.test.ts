/*
 * Pins down the card's texts and prices, the change sheet's hints and the changes a save would
 * send, as plain functions without a screen. Tables vary one base subscription a field at a time
 * and compare exact wording, so a changed word or rounding fails here first.
 */
import type { Subscription } from '../../api/types/subscriptions';
import {
  changesOf,
  clampQuantity,
  discountText,
  moveHint,
  rhythmLine,
  savedDetail,
  scheduleLine,
  shownPrice,
  skipMessage,
} from './subscriptionWording';

/**
 * Running, monthly, with no quantity or discount. The given fields go on top, and a nested product
 * replaces the whole product. Passing undefined takes a field away, as the rows without a date do.
 */
const sub = (fields: Partial<Subscription> = {}): Subscription => ({
  id: 's1',
  productId: 'p1',
  status: 'ACTIVE',
  product: { name: 'Aloe Gel', slug: 'aloe', price: 42_000 },
  intervalDays: 30,
  nextDelivery: '2026-03-05T10:00:00Z',
  ...fields,
});

describe('the card', () => {
  // 42,000 less 10% is 37,800, and three of them make 113,400. A price of "45" less "10" percent
  // is 40.5, which must show as 41.
  it.each([
    ['one each time', { quantity: 1 }, 'Every month', 42_000],
    ['no quantity given', {}, 'Every month', 42_000],
    [
      'three each time, each at the discounted price',
      { quantity: 3, discount: 10 },
      'Every month · 3 each time',
      113_400,
    ],
    ['an interval the shop offers no label for', { intervalDays: 45 }, 'Every 45 days', 42_000],
    [
      'a price sent as text with half a shilling off',
      { product: { price: '45' }, discount: '10' },
      'Every month',
      41,
    ],
  ])('reads %s', (_case, fields, rhythm, price) => {
    expect(rhythmLine(sub(fields))).toBe(rhythm);
    expect(shownPrice(sub(fields))).toBe(price);
  });

  // Text is accepted as well as numbers, and 7.25 is shown to one decimal as 7.3. Zero and a
  // missing discount both give an empty text, not "0% off".
  it.each([
    [12.5, '12.5% off'],
    [10, '10% off'],
    ['7.25', '7.3% off'],
    [0, ''],
    [undefined, ''],
  ])('words a discount of %j as %j', (discount, text) => {
    expect(discountText(discount)).toBe(text);
  });

  // "soon" parses to an invalid date and must read like a missing one. The paused row accepts any
  // skip message, since a paused card offers no skip.
  it.each([
    ['a date', sub(), 'Next one Thu 5 Mar', 'Nothing is sent on Thu 5 Mar. The one after stays on schedule.'],
    [
      'no date',
      sub({ nextDelivery: undefined }),
      'Next one: date to follow',
      'The next one is not sent. The one after stays on schedule.',
    ],
    [
      'a date that is no date',
      sub({ nextDelivery: 'soon' }),
      'Next one: date to follow',
      'The next one is not sent. The one after stays on schedule.',
    ],
    ['a pause', sub({ status: 'PAUSED' }), 'Paused. Nothing is sent until you resume.', expect.any(String)],
  ])('says when the next one comes with %s, and never "on ."', (_case, subscription, line, skip) => {
    expect(scheduleLine(subscription)).toBe(line);
    // toEqual and not toBe, because the paused row holds a matcher instead of a text.
    expect(skipMessage(subscription)).toEqual(skip);
  });
});

describe('the change sheet', () => {
  // The base is monthly, so 30 is no change and gives null instead of a hint.
  it.each([
    [60, 'The next one moves to 2 months from today.'],
    [30, null],
    [14, 'The next one moves to 2 weeks from today.'],
  ])('for a monthly one choosing every %i days hints %j', (days, hint) => {
    expect(moveHint(sub(), days)).toBe(hint);
  });

  it('hints word for word when a 2-weekly one turns monthly', () => {
    // The label's "in a month" has to lose its "in" to fit after "moves to".
    expect(moveHint(sub({ intervalDays: 14 }), 30)).toBe('The next one moves to a month from today.');
  });

  // The base has no quantity, which counts as 1, so an edit to 1 is no change. The null row skips
  // the detail, as nothing would be saved.
  it.each([
    ['nothing touched', { intervalDays: 30, quantity: 1 }, null, undefined],
    ['the quantity alone', { intervalDays: 30, quantity: 2 }, { quantity: 2 }, undefined],
    [
      'the interval alone',
      { intervalDays: 60, quantity: 1 },
      { intervalDays: 60 },
      'Every 2 months, starting from today.',
    ],
    [
      'both',
      { intervalDays: 90, quantity: 4 },
      { intervalDays: 90, quantity: 4 },
      'Every 3 months, starting from today.',
    ],
  ])('sends only what changed: %s', (_case, edit, changes, detail) => {
    const found = changesOf(sub(), edit);
    expect(found).toEqual(changes);
    if (found) expect(savedDetail(found)).toBe(detail);
  });

  it('keeps the quantity from 1 to 20', () => {
    // One value beyond each end and the two ends themselves: 0 rises to 1 and 21 falls to 20.
    expect([0, 1, 20, 21].map(clampQuantity)).toEqual([1, 1, 20, 20]);
  });
});

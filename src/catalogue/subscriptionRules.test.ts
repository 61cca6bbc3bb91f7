/*
 * Checks the subscribe and save arithmetic and wording against worked values, from the price of
 * one repeat to the finished lines. The offer cases chain the helpers: the discount is rounded for
 * show first, and that rounded figure decides which wording appears.
 */
import {
  frequencyLabel,
  offerLine,
  offerTitle,
  shownPercent,
  subscribedLine,
  subscriptionUnitPrice,
} from './subscriptionRules';

describe('subscriptionUnitPrice', () => {
  it.each([
    [20000, 7.5, 18500],
    ['20000', '10', 18000],
    [20000, undefined, 20000],
    [20000, 'ten', 20000],
    [45000, 15, 38250],
    [45, 10, 41],
    [99, 12.5, 87],
    ['lots', 10, 0],
  ])('%j less %j percent is %j', (price, discount, expected) => {
    // 99 less 12.5% is 86.625 and gives 87. A discount that cannot be read counts as 0, leaving
    // 20000 whole, and an unreadable price gives 0.
    expect(subscriptionUnitPrice(price, discount)).toBe(expected);
  });
});

describe('frequencyLabel', () => {
  it.each([
    [14, 'Every 2 weeks'],
    [30, 'Every month'],
    [60, 'Every 2 months'],
    [90, 'Every 3 months'],
    [45, 'Every 45 days'],
  ])('%s days reads %j', (days, label) => {
    // 45 is not in the frequency table, so its label is made from the number.
    expect(frequencyLabel(days)).toBe(label);
  });
});

describe('the offer wording', () => {
  it('names the discount and the price each time', () => {
    const percent = shownPercent(15);
    expect(offerTitle(percent)).toBe('Subscribe and save 15%');
    expect(offerLine(percent, subscriptionUnitPrice(45000, 15))).toBe(
      'UGX 38,250 each time, delivered on your schedule. Skip or stop any time.',
    );
  });

  it('without a discount offers repeat delivery alone', () => {
    expect(offerTitle(0)).toBe('Subscribe for repeat delivery');
    expect(offerLine(0, 20000)).toBe('delivered on your schedule. Skip or stop any time.');
  });

  it('shows the discount to one decimal place', () => {
    expect(shownPercent(7.25)).toBe(7.3);
    // 0.04 rounds to 0, so the title never offers a saving of 0%.
    expect(offerTitle(shownPercent(0.04))).toBe('Subscribe for repeat delivery');
  });

  it.each([
    [60, 10, 'Every 2 months · 10% off each time'],
    [30, 0, 'Every month'],
  ])('a subscription every %s days at %s%% reads %j', (days, percent, line) => {
    expect(subscribedLine(days, percent)).toBe(line);
  });
});

/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone Pacific/Kiritimati
 */
// The phone's zone is pinned far from UTC, so a reading of the UTC calendar cannot pass unseen.
import {
  arrival,
  arrivalText,
  doorCard,
  kampalaSentence,
  parseDaysRange,
  paymentLine,
} from './deliveryDates';
import type { DeliveryInfo } from '../api/types/catalogue';

// Clocks are built from the phone's own calendar (January 2026), so the cases hold in any time zone.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute);

/**
 * The same values as DELIVERY_FALLBACK. Both rates are 0, so unless a case changes them the text
 * says "free delivery" and names no express rate.
 */
const figures = (change: Partial<DeliveryInfo> = {}): DeliveryInfo => ({
  kampalaDays: '1-3 days',
  kampalaRate: 0,
  importDays: '3\u20138 weeks',
  expressRate: 0,
  ...change,
});

describe('parseDaysRange', () => {
  it.each([
    ['1-3 days', { min: 1, max: 3 }],
    ['1 - 3 days', { min: 1, max: 3 }],
    ['3\u20138 weeks', { min: 18, max: 48 }],
    ['2 weeks', { min: 12, max: 12 }],
    ['2 WEEKS', { min: 12, max: 12 }],
    ['about 4 days, or 5-7 for villages', { min: 5, max: 7 }],
    ['Next day', undefined],
    ['', undefined],
  ])('%j', (text, range) => {
    // Weeks are multiplied by six: 3 to 8 weeks give 18 to 48. A pair is looked for before a
    // single number, so "about 4 days, or 5-7 for villages" passes over the 4 and gives 5 to 7.
    expect(parseDaysRange(text)).toEqual(range);
  });
});

describe('arrival dates', () => {
  it.each([
    ['Friday 10:00 skips the Sunday inside the range', '1-3 days', at(16, 10), 0, 'Sat 17 \u2013 Tue 20 Jan'],
    ['Friday 14:59 is still before the cut-off', '1-3 days', at(16, 14, 59), 0, 'Sat 17 \u2013 Tue 20 Jan'],
    ['Friday 15:00 starts counting on Saturday', '1-3 days', at(16, 15), 0, 'Mon 19 \u2013 Wed 21 Jan'],
    ['Friday 16:00 as well', '1-3 days', at(16, 16), 0, 'Mon 19 \u2013 Wed 21 Jan'],
    ['Saturday 10:00', '1-3 days', at(17, 10), 0, 'Mon 19 \u2013 Wed 21 Jan'],
    ['across the month', '1-3 days', at(29, 10), 0, 'Fri 30 Jan \u2013 Mon 2 Feb'],
    ['one day when both ends meet', '2 days', at(16, 10), 0, 'Mon 19 Jan'],
    ['weeks of six delivery days', '1-2 weeks', at(16, 10), 0, 'Fri 23 \u2013 Fri 30 Jan'],
    ['a bound of 0 stays on a Sunday', '0-1 days', at(17, 16), 0, 'Sun 18 \u2013 Mon 19 Jan'],
    ['a 14-day lead time', '1-3 days', at(16, 10), 14, 'Tue 3 \u2013 Thu 5 Feb'],
  ])('%s', (_case, text, now, extra, expected) => {
    // 16 January 2026 is a Friday. At 10:00 counting starts from that day: 1 day is Sat 17, and 3
    // days are Sat 17, Mon 19 and Tue 20. From 15:00 it starts from Saturday, which gives Mon 19
    // to Wed 21. A lead time of 14 makes the range 15 to 17 delivery days. Every text in the table
    // has digits, so the range is never undefined.
    expect(arrivalText(arrival(parseDaysRange(text)!, extra, now))).toBe(expected);
  });

  it('compares months only, not years', () => {
    // The short form with one month name depends on the month number alone; the year is compared
    // only when deciding whether both ends are the same day.
    expect(arrivalText({ from: new Date(2026, 0, 5), to: new Date(2027, 0, 7) })).toBe(
      'Mon 5 \u2013 Thu 7 Jan',
    );
  });
});

describe('kampalaSentence', () => {
  it.each([
    ['figures not at hand', undefined, { minOrder: 50000 }, 'Kampala.'],
    [
      'a first-order offer from a subtotal',
      figures({ kampalaRate: 8000 }),
      { minOrder: 50000 },
      'Kampala. Free on your first order from UGX 50,000.',
    ],
    ['a first-order offer of 0', figures(), { minOrder: 0 }, 'Kampala. Free on your first order.'],
    ['a rate', figures({ kampalaRate: 8000 }), null, 'Kampala, UGX 8,000.'],
    ['a rate of 0', figures(), undefined, 'Kampala, free delivery.'],
  ])('%s', (_case, shown, offer, expected) => {
    // The order of the checks shows here: missing figures win over an offer, and an offer wins
    // over the rate, so the 8,000 goes unmentioned in the second case.
    expect(kampalaSentence(shown, offer)).toBe(expected);
  });
});

describe('doorCard', () => {
  // A Friday before the cut-off hour, so 1 to 3 days come out as Sat 17 to Tue 20.
  const now = at(16, 10);

  it('an imported item names the import time, whatever the hour and lead time', () => {
    // The import branch returns before any date is counted, so neither the 14 days nor the late
    // hour matters. With no figures, the weeks come from the fallback.
    expect(
      doorCard({ imported: true, madeToOrderDays: 14, figures: undefined, offer: null, now: at(16, 22) }),
    ).toEqual({
      line: 'Arrives in about 3\u20138 weeks',
      sub: 'Ships from abroad, tracked to your door or a pickup point. Delivery is included.',
    });
  });

  it('a made-to-order item counts its lead time in and says so', () => {
    expect(doorCard({ imported: false, madeToOrderDays: 14, figures: figures(), offer: null, now })).toEqual({
      line: 'Tue 3 \u2013 Thu 5 Feb',
      sub: 'Bought in for you: about 14 days longer. Kampala, free delivery.',
    });
    // "soon" holds no digits, so there is no range to add the lead time to, and the line falls
    // back to the lead time alone.
    expect(
      doorCard({
        imported: false,
        madeToOrderDays: 14,
        figures: figures({ kampalaDays: 'soon' }),
        offer: null,
        now,
      }).line,
    ).toBe('In about 14 days');
  });

  it('a local item gives its dates, the Kampala sentence and the express rate', () => {
    // The express rate is added only when it is above 0 and the item has no lead time.
    expect(
      doorCard({
        imported: false,
        figures: figures({ kampalaRate: 8000, expressRate: 15000 }),
        offer: null,
        now,
      }),
    ).toEqual({
      line: 'Sat 17 \u2013 Tue 20 Jan',
      sub: 'Kampala, UGX 8,000. Express same day or next day: UGX 15,000.',
    });
  });

  it('a days text without digits is shown as written', () => {
    expect(
      doorCard({ imported: false, figures: figures({ kampalaDays: 'Same day' }), offer: null, now }).line,
    ).toBe('In Same day');
  });

  it('without the shop figures the fallback days still give dates', () => {
    // The dates come from the fallback, but the sentence is given the missing figures themselves.
    // It therefore stays bare and leaves out even the offer, rather than quoting a fallback rate
    // of 0 as free delivery.
    expect(doorCard({ imported: false, figures: undefined, offer: { minOrder: 1 }, now })).toEqual({
      line: 'Sat 17 \u2013 Tue 20 Jan',
      sub: 'Kampala.',
    });
  });
});

describe('paymentLine', () => {
  it.each([
    [true, true, 'Mobile Money, card, or a deposit now and the rest on delivery in Kampala'],
    [true, false, 'Mobile Money, card, or cash on delivery in Kampala'],
    [false, true, 'Mobile Money or card'],
    [false, false, 'Mobile Money or card'],
  ])('pay on delivery %s, imported %s', (payOnDelivery, imported, expected) => {
    // Whether the item is imported matters only once pay on delivery is allowed.
    expect(paymentLine(payOnDelivery, imported)).toBe(expected);
  });
});

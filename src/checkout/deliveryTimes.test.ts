/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import { deliveryDays, describeWindow, untilDaysChange, windowKey } from './deliveryTimes';

/** A moment given on Kampala's wall clock (UTC+3). */
const kampala = (day: number, hours: number, minutes = 0) => Date.UTC(2025, 5, day, hours - 3, minutes);
/**
 * Keeps the labels alone, for cases where the dates would add nothing.
 */
const labels = (count: number, now: number) => deliveryDays(count, now).map((d) => d.label);

describe('deliveryDays', () => {
  it('offers today until noon in Kampala, then starts tomorrow and skips Sunday', () => {
    // Monday 2 June 2025.
    expect(deliveryDays(6, kampala(2, 11, 59))).toEqual([
      { value: '2025-06-02', label: 'Today' },
      { value: '2025-06-03', label: 'Tomorrow' },
      { value: '2025-06-04', label: 'Wed 4 Jun' },
      { value: '2025-06-05', label: 'Thu 5 Jun' },
      { value: '2025-06-06', label: 'Fri 6 Jun' },
      { value: '2025-06-07', label: 'Sat 7 Jun' },
    ]);
    // There are still six days: today has gone, Sunday 8 June is passed over, and Monday 9 June
    // fills the place.
    expect(labels(6, kampala(2, 12))).toEqual([
      'Tomorrow',
      'Wed 4 Jun',
      'Thu 5 Jun',
      'Fri 6 Jun',
      'Sat 7 Jun',
      'Mon 9 Jun',
    ]);
  });

  // The name depends on the distance from today, not on the place in the list. After Saturday
  // noon, offset 1 is a Sunday and is skipped, so Monday has offset 2 and is shown by its date.
  it.each([
    [
      '09:30 UTC is already 12:30 in Kampala',
      Date.UTC(2025, 5, 2, 9, 30),
      { value: '2025-06-03', label: 'Tomorrow' },
    ],
    [
      '22:30 UTC on Sunday is Monday morning in Kampala',
      Date.UTC(2025, 5, 1, 22, 30),
      { value: '2025-06-02', label: 'Today' },
    ],
    [
      'after Saturday noon the Monday comes by name',
      kampala(7, 13),
      { value: '2025-06-09', label: 'Mon 9 Jun' },
    ],
    ['on a Sunday morning the Monday is tomorrow', kampala(8, 9), { value: '2025-06-09', label: 'Tomorrow' }],
  ])('first day: %s', (_, now, first) => {
    expect(deliveryDays(1, now)).toEqual([first]);
  });

  it('offers seven days by default and never past three weeks', () => {
    // Passing undefined brings in the default count, while the fixed moment keeps the test off the
    // real clock.
    expect(deliveryDays(undefined, kampala(2, 8))).toHaveLength(7);
    const all = deliveryDays(100, kampala(2, 8));
    // 2 to 22 June holds three Sundays.
    expect(all).toHaveLength(18);
    // The last offset, 20, is Sunday 22 June, so the list ends a day earlier.
    expect(all.at(-1)).toEqual({ value: '2025-06-21', label: 'Sat 21 Jun' });
  });

  // Comparisons with NaN are false, so the `!(count > 0)` test catches it along with zero and
  // negative counts.
  it.each([0, -3, Number.NaN])('gives no days for a count of %d', (count) => {
    expect(deliveryDays(count, kampala(2, 8))).toEqual([]);
  });
});

describe('untilDaysChange', () => {
  // At the cut-off itself the wait is the next half day and not zero, so a timer set from it does
  // not fire again at once.
  it.each([
    ['a morning runs to the noon cut-off', kampala(2, 11, 58), 2 * 60_000],
    ['the cut-off itself runs to midnight', kampala(2, 12), 12 * 3_600_000],
    ['an evening runs to midnight', kampala(2, 23, 59), 60_000],
    ['midnight runs to noon', kampala(3, 0), 12 * 3_600_000],
  ])('%s', (_case, now, wait) => {
    expect(untilDaysChange(now)).toBe(wait);
  });
});

describe('windowKey', () => {
  // The text is trimmed and lowercased, then matched by its beginning, so hours after the word do
  // no harm. A word that begins none of the windows gives "".
  it.each([
    [' evening ', 'EVENING'],
    ['Evening, 5 to 9 pm', 'EVENING'],
    ['MORNING', 'MORNING'],
    ['afternoon', 'AFTERNOON'],
    ['night', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('of %j is %j', (slot, key) => {
    expect(windowKey(slot)).toBe(key);
  });
});

describe('describeWindow', () => {
  // Each half may be missing without spoiling the other, and the comma appears only between two
  // known parts. In the "late" and "bad" case neither can be read, so nothing is shown.
  it.each([
    ['afternoon', undefined, 'afternoon, 12 to 5 pm'],
    ['', '2025-06-02T09:00:00Z', 'Mon 2 Jun'],
    ['MORNING', '2025-06-02T09:00:00Z', 'Mon 2 Jun, morning, 8 am to 12 noon'],
    // Late on Sunday by UTC is already Monday in Kampala.
    ['evening', '2025-06-01T21:30:00Z', 'Mon 2 Jun, evening, 5 to 9 pm'],
    ['late', 'bad', ''],
    [null, null, ''],
  ])('of %j and %j is %j', (slot, time, text) => {
    expect(describeWindow(slot, time)).toBe(text);
  });
});

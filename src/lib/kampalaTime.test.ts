/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import {
  dayDate,
  dayDateTime,
  dayFullMonthYear,
  dayMonthTime,
  dayMonthYear,
  kampalaDate,
  kampalaDayLabel,
  kampalaDayTime,
  kampalaParts,
  parseTime,
  readTime,
} from './kampalaTime';

describe('parseTime', () => {
  // The offset is subtracted to reach UTC: 01:00 at +03:00 is 22:00 the day before, and 20:00 at
  // -0200 is 22:00 the same day.
  it.each([
    ['2025-06-01T22:00:00Z', Date.UTC(2025, 5, 1, 22)],
    ['2025-06-01T22:00:00.250Z', Date.UTC(2025, 5, 1, 22, 0, 0, 250)],
    ['2025-06-02T01:00:00+03:00', Date.UTC(2025, 5, 1, 22)],
    ['2025-06-01T20:00:00-0200', Date.UTC(2025, 5, 1, 22)],
    // The shop writes UTC; a time without an offset is not read in the phone's zone.
    ['2025-06-01T22:00:00', Date.UTC(2025, 5, 1, 22)],
    ['2025-06-01', Date.UTC(2025, 5, 1)],
    [' 2025-06-01T22:00Z ', Date.UTC(2025, 5, 1, 22)],
  ])('reads %j', (text, ms) => {
    expect(parseTime(text)).toBe(ms);
  });

  // 31 June has the right shape but rolls over to 1 July, so the day no longer matches and null is
  // returned. Hour 24 is refused as well. 17e11 is refused because parseTime takes text alone;
  // readTime is the one that accepts numbers.
  it.each(['', 'soon', 'bad', 'Mon 2 Jun', '2025-06-31', '2025-13-01', '2025-06-01T24:00:00Z', null, 17e11])(
    'gives null for %j',
    (text) => {
      expect(parseTime(text)).toBeNull();
    },
  );
});

describe('Kampala wording', () => {
  // The Kampala day begins at 21:00 UTC: 20:59:59 on 1 June still belongs to that day, while 21:00
  // on 31 December is already 1 January of the next year.
  it.each([
    ['2025-06-01T22:00:00Z', '2025-06-02'],
    ['2025-06-01T20:59:59Z', '2025-06-01'],
    ['2024-12-31T21:00:00Z', '2025-01-01'],
    ['', ''],
    [null, ''],
    ['later', ''],
  ])('kampalaDate of %j is %j', (time, date) => {
    expect(kampalaDate(time)).toBe(date);
  });

  // Both functions take milliseconds, so a caller holding text has to parse it and deal with null
  // first.
  it('names the Kampala day and time, not the phone zone’s', () => {
    // 22:30 UTC on Sunday is 01:30 on Monday in Kampala, still Sunday afternoon on this test's clock.
    const ms = Date.UTC(2025, 5, 1, 22, 30);
    expect(kampalaDayLabel(ms)).toBe('Mon 2 Jun');
    expect(kampalaDayTime(ms)).toBe('Mon 2 Jun, 01:30');
    expect(kampalaDayTime(Date.UTC(2024, 5, 4, 15, 5))).toBe('Tue 4 Jun, 18:05');
  });
});

// In June, Los Angeles is on UTC-7, so 14:00 UTC shows as 7 on the local clock.
it('runs on a phone whose clock is not on Kampala time', () => {
  // Guards the test itself: were the phone on UTC+3, every case below would pass by accident.
  expect(new Date(Date.UTC(2025, 5, 3, 14)).getHours()).toBe(7);
});

describe('readTime', () => {
  // Texts go through parseTime, while numbers and Date objects are taken as the moment they
  // already hold. An offset may omit its colon: 09:00 at -0500 is 14:00 UTC.
  it.each([
    ['a UTC time', '2025-06-03T14:00:00Z', Date.UTC(2025, 5, 3, 14)],
    ['a time with its offset', '2025-06-03T17:00:00+03:00', Date.UTC(2025, 5, 3, 14)],
    ['an offset without a colon', '2025-06-03T09:00:00-0500', Date.UTC(2025, 5, 3, 14)],
    ['milliseconds', '2025-06-03T14:00:00.250Z', Date.UTC(2025, 5, 3, 14, 0, 0, 250)],
    ['a bare date, as midnight UTC', '2025-06-05', Date.UTC(2025, 5, 5)],
    ['a time without a zone, as UTC and not the phone zone', '2025-06-03T14:00:00', Date.UTC(2025, 5, 3, 14)],
    ['a blank in place of the T', '2025-06-03 14:00', Date.UTC(2025, 5, 3, 14)],
    ['milliseconds since 1970', Date.UTC(2025, 0, 1), Date.UTC(2025, 0, 1)],
    ['a Date', new Date(Date.UTC(2025, 0, 1)), Date.UTC(2025, 0, 1)],
  ])('reads %s', (_case, value, expected) => {
    expect(readTime(value)).toBe(expected);
  });

  // A lone '5' fails the pattern, which needs a full year, month and day. An invalid Date holds
  // NaN, which is turned into null so that it cannot reach the wording functions as a number.
  it.each([
    ['an empty text', ''],
    ['a missing value', undefined],
    ['null', null],
    ['a word', 'soon'],
    ['a date the phone would read in its own zone', 'June 5, 2025'],
    ['a lone number as text', '5'],
    ['a day past the month end', '2025-02-30'],
    ['month 13', '2025-13-01'],
    ['hour 25', '2025-06-03T25:00:00Z'],
    ['an invalid Date', new Date(Number.NaN)],
    ['an object', { at: '2025-06-03' }],
  ])('holds no date for %s', (_case, value) => {
    expect(readTime(value)).toBeNull();
  });

  // In 2025, 29 February rolls over to 1 March; the day read back is 1 instead of 29, so the date
  // is refused.
  it('accepts 29 February only in a leap year', () => {
    expect(readTime('2024-02-29')).toBe(Date.UTC(2024, 1, 29));
    expect(readTime('2025-02-29')).toBeNull();
  });
});

describe('Kampala wording of a time', () => {
  // Each row gives one value and its five wordings, in the order of the expectations below. A bare
  // date means midnight UTC, hence 03:00 in Kampala. 21:05 UTC on 31 December 2025 becomes 00:05
  // on 1 January, so the weekday, month and year change together. A value without a date gives
  // empty text in all five.
  it.each([
    [
      'an afternoon',
      '2025-06-03T14:00:00Z',
      'Tue 3 Jun',
      'Tue 3 Jun, 17:00',
      '3 Jun, 17:00',
      '3 Jun 2025',
      '3 June 2025',
    ],
    [
      'late evening UTC, already the next day',
      '2025-06-03T22:30:00Z',
      'Wed 4 Jun',
      'Wed 4 Jun, 01:30',
      '4 Jun, 01:30',
      '4 Jun 2025',
      '4 June 2025',
    ],
    [
      'a bare date',
      '2025-06-05',
      'Thu 5 Jun',
      'Thu 5 Jun, 03:00',
      '5 Jun, 03:00',
      '5 Jun 2025',
      '5 June 2025',
    ],
    [
      'new year in Kampala',
      '2025-12-31T21:05:00Z',
      'Thu 1 Jan',
      'Thu 1 Jan, 00:05',
      '1 Jan, 00:05',
      '1 Jan 2026',
      '1 January 2026',
    ],
    ['no date', 'not a date', '', '', '', '', ''],
    ['a missing value', undefined, '', '', '', '', ''],
  ])('%s', (_case, value, day, dayTime, monthTime, monthYear, fullMonthYear) => {
    expect(dayDate(value)).toBe(day);
    expect(dayDateTime(value)).toBe(dayTime);
    expect(dayMonthTime(value)).toBe(monthTime);
    expect(dayMonthYear(value)).toBe(monthYear);
    expect(dayFullMonthYear(value)).toBe(fullMonthYear);
  });

  it('gives the calendar parts of the Kampala reading', () => {
    // Month counts from 0 and weekday from Sunday, so 5 is June and 1 is Monday. 22:00 UTC plus
    // three hours gives hour 1 on day 2.
    expect(kampalaParts('2025-06-01T22:00:00Z')).toEqual({
      year: 2025,
      month: 5,
      day: 2,
      weekday: 1,
      hours: 1,
      minutes: 0,
    });
    // Null, not zeroed parts, lets the wording functions tell a missing date from a real one.
    expect(kampalaParts('')).toBeNull();
  });
});

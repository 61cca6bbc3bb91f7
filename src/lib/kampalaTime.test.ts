/**
 * @jest-environment ./src/lib/farZoneEnvironment.ts
 */
import { kampalaDate, kampalaDayLabel, kampalaDayTime, parseTime } from './kampalaTime';

describe('parseTime', () => {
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

  it.each(['', 'soon', 'bad', 'Mon 2 Jun', '2025-06-31', '2025-13-01', '2025-06-01T24:00:00Z', null, 17e11])(
    'gives null for %j',
    (text) => {
      expect(parseTime(text)).toBeNull();
    },
  );
});

describe('Kampala wording', () => {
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

  it('names the Kampala day and time, not the phone zone’s', () => {
    // 22:30 UTC on Sunday is 01:30 on Monday in Kampala, still Sunday afternoon on this test's clock.
    const ms = Date.UTC(2025, 5, 1, 22, 30);
    expect(kampalaDayLabel(ms)).toBe('Mon 2 Jun');
    expect(kampalaDayTime(ms)).toBe('Mon 2 Jun, 01:30');
    expect(kampalaDayTime(Date.UTC(2024, 5, 4, 15, 5))).toBe('Tue 4 Jun, 18:05');
  });
});

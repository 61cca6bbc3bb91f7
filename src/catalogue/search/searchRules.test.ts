/*
 * Checks the length rule for searches and the choice of the box above the results.
 */
import { resultsNotice, searchable } from './searchRules';

describe('searchable', () => {
  // Length counts after trimming: " l " is three characters long but leaves one, below the minimum
  // of two.
  it.each([
    ['lu', true],
    [' l ', false],
    ['', false],
    ['  lu  ', true],
  ])('%j: %s', (text, can) => {
    expect(searchable(text)).toBe(can);
  });
});

describe('resultsNotice', () => {
  // The first row has both a note and the rescue flag, which pins their order; the last passes
  // undefined, as before any page has loaded.
  it.each<[string, { note?: string; rescued: boolean } | undefined, string | null]>([
    ['the shop’s note alone, when rescued too', { note: 'Glide is safe.', rescued: true }, 'Glide is safe.'],
    [
      'the closest-matches line',
      { rescued: true },
      'No exact matches for “lube”. Here are the closest things we have.',
    ],
    ['nothing for plain results', { rescued: false }, null],
    ['nothing before a page', undefined, null],
  ])('%s', (_, first, notice) => {
    expect(resultsNotice(first, 'lube')).toBe(notice);
  });
});

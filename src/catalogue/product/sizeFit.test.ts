/*
 * Checks the path from a shopper's typed measurements and an advised size to the size suggested
 * for one item. Cases cover the move along the size ladder, the sentence explaining it, the
 * aliases, and the limits a measurement must keep.
 */
import { adviceSize, fit, NOTHING_NEAR, readMeasurements, sizeAnswer } from './sizeFit';
import type { Size } from '../sizes';

const SML: Size[] = ['S', 'M', 'L'];

describe('fit', () => {
  // With M wanted and only S and L made, both are one step away and L wins. Imported items start
  // one step up, so L with S and XL made gives XL directly. XXL finds nothing here because aliases
  // are resolved by adviceSize, not by fit.
  it.each<[string | null, Size[], boolean, Size | null]>([
    ['M', SML, false, 'M'],
    ['M', SML, true, 'L'],
    ['M', ['S', 'L'], false, 'L'],
    ['M', ['S', 'L'], true, 'L'],
    ['3XL', ['XL', '2XL', '3XL'], true, '3XL'],
    ['3XL', ['S', 'M'], true, 'M'],
    ['XS', ['2XL'], false, '2XL'],
    ['2XL', ['XS', 'S'], false, 'S'],
    ['L', ['S', 'XL'], true, 'XL'],
    ['XXL', SML, false, null],
    ['4XL', SML, false, null],
    [null, SML, false, null],
    ['', SML, false, null],
  ])('wanted %j in %j, imported %s, fits %j', (wanted, sizes, imported, expected) => {
    expect(fit(wanted, sizes, imported)).toBe(expected);
  });
});

describe('sizeAnswer', () => {
  // An imported 3XL stays 3XL, so it gets the ordinary advice and not the sentence about going one
  // up.
  it.each<[string, Size[], boolean, Size | null, string]>([
    ['M', SML, false, 'M', 'If you are between sizes, choose the bigger one.'],
    ['M', SML, true, 'L', 'Imported sizes often run small, so we suggest one up from M.'],
    ['M', ['S', 'L'], false, 'L', 'M is not made in this item, so this is the nearest size.'],
    ['3XL', ['XL', '3XL'], true, '3XL', 'If you are between sizes, choose the bigger one.'],
    ['Petite', SML, false, null, NOTHING_NEAR],
  ])('%s in %j, imported %s: %s', (wanted, sizes, imported, size, line) => {
    expect(sizeAnswer(wanted, sizes, imported)).toEqual({ size, line });
  });
});

describe('adviceSize', () => {
  it.each([
    ['XXL', '2XL'],
    ['XXXL', '3XL'],
    ['M', 'M'],
    ['Petite', 'Petite'],
    [undefined, ''],
    [7, ''],
  ])('reads %j as %j', (given, expected) => {
    expect(adviceSize(given)).toBe(expected);
  });
});

describe('readMeasurements', () => {
  it('takes 90, 72 and 98 as numbers, points included', () => {
    expect(readMeasurements({ bust: '90', waist: '72', hips: '98' })).toEqual({
      bust: 90,
      waist: 72,
      hips: 98,
    });
    expect(readMeasurements({ bust: '90.5', waist: '72.', hips: '98' })).toEqual({
      bust: 90.5,
      waist: 72,
      hips: 98,
    });
  });

  // Values are compared unrounded, so 49.9 misses a minimum of 50. An empty field reads as 0,
  // below every range, while "9.0.1" and "." become NaN.
  it.each([
    ['a bust of 49', { bust: '49', waist: '72', hips: '98' }],
    ['a bust of 201', { bust: '201', waist: '72', hips: '98' }],
    ['a waist of 39', { bust: '90', waist: '39', hips: '98' }],
    ['a waist of 181', { bust: '90', waist: '181', hips: '98' }],
    ['hips of 49.9', { bust: '90', waist: '72', hips: '49.9' }],
    ['an empty waist', { bust: '90', waist: '', hips: '98' }],
    ['two decimal points', { bust: '9.0.1', waist: '72', hips: '98' }],
    ['a lone point', { bust: '.', waist: '72', hips: '98' }],
  ])('refuses %s', (_case, typed) => {
    expect(readMeasurements(typed)).toBeNull();
  });

  // Both ends of a range are accepted.
  it.each([
    ['the lowest', { bust: '50', waist: '40', hips: '50' }],
    ['the highest', { bust: '200', waist: '180', hips: '200' }],
  ])('takes %s of each range', (_case, typed) => {
    expect(readMeasurements(typed)).not.toBeNull();
  });
});

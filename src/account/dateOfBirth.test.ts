/*
 * Checks the pure date helpers by table: typed text to an ISO day or null, and loose parts to one
 * text.
 */
import { dobIso, joinDob } from './dateOfBirth';

describe('dobIso', () => {
  // The 29 February rows take the leap rule apart: 2004 divides by 4, 1900 by 100 only, 2000 by
  // 400.
  it.each([
    ['1990-06-15', '1990-06-15'],
    ['1990-6-5', '1990-06-05'],
    ['2004-02-29', '2004-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['2023-02-29', null],
    ['1900-02-29', null],
    ['1990-04-31', null],
    ['1990-13-01', null],
    ['1990-00-10', null],
    ['1990-06-00', null],
    ['199-06-15', null],
    ['-6-5', null],
    ['1990-06-', null],
    ['', null],
  ])('%j gives %j', (text, iso) => {
    expect(dobIso(text)).toBe(iso);
  });
});

describe('joinDob', () => {
  it.each([
    [{ year: '', month: '', day: '' }, ''],
    [{ year: '', month: '5', day: '3' }, '-5-3'],
    [{ year: '1990', month: '5', day: '3' }, '1990-5-3'],
  ])('%j joins as %j', (parts, text) => {
    expect(joinDob(parts)).toBe(text);
  });
});

/*
 * Checks that importWindow drops bracketed remarks, nested ones included, keeps an unclosed
 * bracket as it stands, and gives the default window when nothing else is left.
 */
import { importWindow } from './checkoutConstants';

describe('importWindow', () => {
  it.each([
    ['', '3–8 weeks'],
    [null, '3–8 weeks'],
    [undefined, '3–8 weeks'],
    ['(air freight)', '3–8 weeks'],
    ['  (air freight) (tracked) ', '3–8 weeks'],
    ['3-8 weeks (customs may add a few days)', '3-8 weeks'],
    ['2-4 weeks', '2-4 weeks'],
    [' 2-4 weeks (air (fast) freight), tracked ', '2-4 weeks, tracked'],
    ['4 weeks (unclosed', '4 weeks (unclosed'],
  ])('of %j is %j', (days, window) => {
    expect(importWindow(days)).toBe(window);
  });
});

/*
 * Pins the sheet's drag and motion rules by calling them with plain numbers, without drawing a
 * component. The drag tables sit on both sides of each threshold, and the motion tables use a
 * window 1000 points high, so that a share such as 0.4 reads as 400.
 */
import { closeMotion, dragOffset, openMotion, releaseCloses, startsDrag } from './sheetRules';

describe('sheet drag', () => {
  it.each([
    [0, 6, false],
    [0, 7, true],
    [7, 7, false],
    [-7, 7, false],
    [6, 7, true],
    [0, -20, false],
  ])('a move of %d across and %d down starts a drag: %s', (dx, dy, expected) => {
    // Both comparisons are strict: 6 down is still too short, and 7 down with 7 across is not more
    // downward than sideways.
    expect(startsDrag(dx, dy)).toBe(expected);
  });

  it.each([
    [40, 40],
    [0, 0],
    [-15, null],
  ])('a finger %d points down puts the sheet at %s', (dy, expected) => {
    expect(dragOffset(dy)).toBe(expected);
  });

  it.each([
    [100, 0, false],
    [101, 0, true],
    [20, 0.8, false],
    [20, 0.81, true],
    [100, 0.5, false],
  ])('letting go %d points down at %d pt/ms closes: %s', (dy, vy, expected) => {
    // Either limit is enough alone: 20 points at 0.81 closes by speed, while exactly 100 points at
    // 0.5 passes neither.
    expect(releaseCloses(dy, vy)).toBe(expected);
  });
});

describe('sheet motion', () => {
  it.each([
    [false, { from: 400, to: 0, slideMs: 300, fadeMs: 300 }],
    [true, { from: 0, to: 0, slideMs: 0, fadeMs: 100 }],
  ])('opening with reduced motion %s', (reduced, expected) => {
    expect(openMotion(reduced, 1000)).toMatchObject(expected);
  });

  it.each([
    [false, { from: null, to: 500, slideMs: 200, fadeMs: 200 }],
    [true, { from: 0, to: 0, slideMs: 0, fadeMs: 100 }],
  ])('closing with reduced motion %s', (reduced, expected) => {
    expect(closeMotion(reduced, 1000)).toMatchObject(expected);
  });

  it('eases the opening slide in and the closing slide out', () => {
    const open = openMotion(false, 1000).slideEasing;
    const close = closeMotion(false, 1000).slideEasing;
    // The entry curve covers most of the way early; the exit curve starts slowly.
    expect(open(0.3)).toBeGreaterThan(0.8);
    expect(close(0.3)).toBeLessThan(0.15);
  });
});

/*
 * Pins the exit times at and just below the 300 boundary, and that both palettes stay in step.
 */
import { dark, exitOf, light } from './tokens';

it.each([
  [300, 200],
  [450, 200],
  [299, 100],
  [200, 100],
])('exitOf(%p) is %p', (entry, exit) => {
  expect(exitOf(entry)).toBe(exit);
});

it('both palettes carry the same 34 colours, each a valid colour string', () => {
  // Hex needs six upper-case digits: '#fff' or '#f36b1c' would fail.
  const colour = /^(#[0-9A-F]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\)|transparent)$/;
  expect(Object.keys(light)).toHaveLength(34);
  expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
  for (const palette of [light, dark]) {
    for (const value of Object.values(palette)) expect(value).toMatch(colour);
  }
});

/*
 * Pins which size sizeOf reads from a variant's name, with aliases, separators and letter case,
 * and which names give none. 'XL / S' gives S because smaller tokens are tried first.
 */
import { sizeOf } from './sizes';

describe('sizeOf', () => {
  it.each([
    ['Black / XL', 'XL'],
    ['m', 'M'],
    ['XXL', '2XL'],
    ['xxxl', '3XL'],
    ['S-M', 'S'],
    ['Red / S', 'S'],
    ['Size L, tall', 'L'],
    ['2XL', '2XL'],
    ['Lace XS', 'XS'],
    ['XL / S', 'S'],
  ])('%s reads as %s', (name, size) => {
    expect(sizeOf(name)).toBe(size);
  });

  it.each(['Small', 'One size', '4XL', 'XLL', 'Mint', '', '50 ml'])('%j carries no size', (name) => {
    expect(sizeOf(name)).toBeUndefined();
  });
});

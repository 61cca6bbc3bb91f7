/*
 * Checks which viewed products "Picked for you" asks about, and how the related lists merge into
 * one rail without repeats.
 */
import type { ListedProduct } from '../../api/types/catalogue';
import { pickedFrom, pickRelated } from './pickedForYou';

const p = (id: string, extra: Partial<ListedProduct> = {}): ListedProduct => ({
  id,
  slug: `slug-${id}`,
  name: id,
  price: 1000,
  ...extra,
});

const ids = (list: ListedProduct[]) => list.map((x) => x.id);

describe('Picked for you', () => {
  it('asks about the first two products viewed', () => {
    expect(pickedFrom([p('a'), p('b'), p('c')])).toEqual(['slug-a', 'slug-b']);
    expect(pickedFrom([p('a')])).toEqual(['slug-a']);
  });

  it('walks the first list, then the second, leaving out viewed products, repeats and sold-out ones', () => {
    const viewed = [p('a'), p('b'), p('c')];
    const first = [p('x'), p('c'), p('y', { inStock: false }), p('z')];
    const second = [p('z'), p('a'), p('w', { inStock: true })];
    // From the first list, "c" was viewed and "y" is sold out, leaving "x" and "z". In the second,
    // "z" is a repeat and "a" was viewed, so "w" alone is added.
    expect(ids(pickRelated(viewed, [first, second]))).toEqual(['x', 'z', 'w']);
  });

  it('keeps the first ten', () => {
    const many = Array.from({ length: 12 }, (_, i) => p(`r${i}`));
    expect(pickRelated([p('a')], [many, []])).toHaveLength(10);
  });
});

/*
 * Exercises the store of recently tapped products: which entry goes when it is full, what
 * refreshes an entry's age, and which input is refused. The store is one map shared by the whole
 * module, so it is emptied before each case.
 */
import { clearPeeks, peekOf, rememberPeek } from './peekCache';

const view = (n: number) => ({
  name: `Product ${n}`,
  price: 1000 * n,
  currency: 'UGX',
  imageUrl: `/p${n}.png`,
});
const rememberRange = (from: number, to: number) => {
  // Both ends are included, so 1 to 30 fills the store exactly and one more slug pushes an entry
  // out.
  for (let n = from; n <= to; n++) rememberPeek(`s${n}`, view(n));
};

beforeEach(clearPeeks);

describe('the peek cache', () => {
  it('forgets the oldest of 31 slugs', () => {
    rememberRange(1, 31);
    expect(peekOf('s1')).toBeUndefined();
    expect(peekOf('s2')).toEqual(view(2));
    expect(peekOf('s31')).toEqual(view(31));
  });

  it('counts remembering again as newest, so the next oldest goes instead', () => {
    rememberRange(1, 30);
    // Remembering deletes and reinserts s1, which moves it behind s30. Slug 31 then pushes out s2.
    rememberPeek('s1', { ...view(1), price: 900 });
    rememberRange(31, 31);
    expect(peekOf('s1')?.price).toBe(900);
    expect(peekOf('s2')).toBeUndefined();
  });

  it('does not count reading as remembering', () => {
    rememberRange(1, 30);
    // A read leaves the map's order alone, so s1 is still the oldest when slug 31 arrives.
    peekOf('s1');
    rememberRange(31, 31);
    expect(peekOf('s1')).toBeUndefined();
  });

  it.each([
    ['an empty slug', '', view(1)],
    ['a product without a name', 's1', { ...view(1), name: '' }],
  ])('keeps nothing for %s', (_, slug, product) => {
    rememberPeek(slug, product);
    expect(peekOf(slug)).toBeUndefined();
  });

  it.each([[''], [null], ['never-seen']])('gives none for %p', (slug) => {
    rememberRange(1, 2);
    expect(peekOf(slug)).toBeUndefined();
  });

  it('keeps a missing photo as none', () => {
    rememberPeek('s1', { name: 'Oil', price: 5000 });
    // `toEqual` treats an undefined property like an absent one, whereas the photo must be null.
    expect(peekOf('s1')).toEqual({ name: 'Oil', price: 5000, currency: undefined, imageUrl: null });
  });
});

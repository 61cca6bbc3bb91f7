/*
 * Checks the tag counting, labels, shelf grouping and quiz scoring as pure functions, with no
 * mocks. Scores are compared as exact numbers, so a change to a weight or a price limit shows up
 * in the table rows that depend on it. The time is passed in as a fixed value, which keeps the
 * flash sale cases the same on any day.
 */
import { commonTags, scoreProduct, tagLabel, worldOf, type ScoredProduct } from './vocabulary';

const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * One day is 86,400,000 ms, which puts the two sale ends clearly on either side of `NOW`.
 */
const TOMORROW = new Date(NOW + 86_400_000).toISOString();
const YESTERDAY = new Date(NOW - 86_400_000).toISOString();

describe('commonTags', () => {
  const tagged = (...lists: string[][]) => lists.map((tags) => ({ tags }));

  it('keeps tags shared by two or more, leaving out the internal ones', () => {
    // `vibrator` and `remote` are each counted twice and stay in the order first met; `gift` and
    // `essentials` are counted once.
    const products = tagged(['vibrator', 'gift'], ['vibrator', 'remote'], ['remote', 'essentials']);
    expect(commonTags(products)).toEqual(['vibrator', 'remote']);
    expect(commonTags(products, ['remote'])).toEqual(['vibrator']);
  });

  it('puts the most shared first, ties in the order first met, at most six', () => {
    const pairs = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    // `g` is counted three times and the other six twice, so `g` leads although it was met last.
    // Seven tags qualify and `f` falls off at the limit of six. The empty product shows that
    // missing tags are accepted.
    const products = [...tagged(pairs, pairs), { tags: ['g'] }, {}];
    expect(commonTags(products)).toEqual(['g', 'a', 'b', 'c', 'd', 'e']);
  });

  it('counts a tag repeated inside one product each time', () => {
    // Two counts from a single product are enough to reach the threshold of two.
    expect(commonTags(tagged(['wand', 'wand'], ['oil']))).toEqual(['wand']);
  });
});

describe('tagLabel', () => {
  // `male` has a label of its own, `3-speed` has no letter to raise at the start, and the empty
  // tag stays empty.
  it.each([
    ['male', 'For men'],
    ['suction-cup', 'Suction cup'],
    ['water-based', 'Water based'],
    ['plus-size', 'Plus size'],
    ['3-speed', '3 speed'],
    ['', ''],
  ])('labels %p as %p', (tag, label) => {
    expect(tagLabel(tag)).toBe(label);
  });
});

describe('worldOf', () => {
  it.each([
    ['hair-care', 'Beauty & Care'],
    ['skincare', 'Beauty & Care'],
    ['lingerie', 'Intimate'],
    ['', 'Intimate'],
  ])('puts %p in %p', (slug, world) => {
    expect(worldOf(slug)).toBe(world);
  });
});

describe('scoreProduct', () => {
  // For "her" and "first" the two tags give 4 + 4 = 8 before the budget counts. The budget then
  // adds 2, takes 1 or takes 6, which gives the 10, 7 and 2 in the first rows.
  const herFirst = (price: number, more: Partial<ScoredProduct> = {}): ScoredProduct => ({
    tags: ['for-her', 'beginner'],
    price,
    inStock: true,
    stock: 5,
    ...more,
  });

  // Some rows worked out: 62,500 is exactly 50,000 × 1.25 and still counts as a little over. The
  // lowest case is -3 for `large`, -6 for the price and -10 for being sold out, so -19. The
  // highest is 4 + 1 for who it is for, 4 + 1 for the level and 2 for the budget, so 12, with the
  // price given as text.
  it.each<
    [
      string,
      ScoredProduct,
      Parameters<typeof scoreProduct>[1],
      Parameters<typeof scoreProduct>[2],
      Parameters<typeof scoreProduct>[3],
      number,
    ]
  >([
    ['within budget', herFirst(40000), 'her', 'first', '50', 10],
    ['a little over budget', herFirst(60000), 'her', 'first', '50', 7],
    ['just at 1.25 times the budget', herFirst(62500), 'her', 'first', '50', 7],
    ['far over budget', herFirst(70000), 'her', 'first', '50', 2],
    ['sold out', herFirst(40000, { inStock: false }), 'her', 'first', '50', 0],
    ['with no stock left', herFirst(40000, { stock: 0 }), 'her', 'first', '50', 0],
    ['without stock fields', { tags: ['for-her'], price: 40000 }, 'her', 'some', 'any', 4],
    ['for us, tagged for her only', { tags: ['for-her'], price: 1 }, 'us', 'some', 'any', 1],
    [
      'for us, tagged for couples and him',
      { tags: ['for-couples', 'for-him'], price: 1 },
      'us',
      'some',
      'any',
      5,
    ],
    [
      'the first-timer penalty, once',
      { tags: ['large', 'thrusting', 'essentials'], price: 1 },
      'her',
      'first',
      'any',
      -2,
    ],
    [
      'confident, beginner with essentials',
      { tags: ['beginner', 'essentials'], price: 1 },
      'him',
      'confident',
      'any',
      0,
    ],
    [
      'confident, beginner alone',
      { tags: ['beginner', 'remote', 'heated'], price: 1 },
      'him',
      'confident',
      'any',
      0,
    ],
    ['some experience, beginner', { tags: ['beginner'], price: 1 }, 'gift', 'some', 'any', 1],
    ['the lowest case', { tags: ['large'], price: 200000, inStock: false }, 'gift', 'first', '100', -19],
    [
      'the highest case',
      { tags: ['for-couples', 'for-her', 'beginner', 'essentials'], price: '90000' },
      'us',
      'first',
      '100',
      12,
    ],
  ])('scores %s', (_, product, who, level, budget, score) => {
    expect(scoreProduct(product, who, level, budget, NOW)).toBe(score);
  });

  it.each([
    ['a live flash price counts as the price', TOMORROW, 10],
    ['an ended flash price is ignored', YESTERDAY, 2],
  ])('%s', (_, flashSaleEndsAt, score) => {
    // The full price of 80,000 is far over the limit of 62,500, so 8 - 6 = 2. The live flash price
    // of 45,000 is within 50,000, so 8 + 2 = 10.
    const product = herFirst(80000, { flashSalePrice: 45000, flashSaleEndsAt });
    expect(scoreProduct(product, 'her', 'first', '50', NOW)).toBe(score);
  });
});

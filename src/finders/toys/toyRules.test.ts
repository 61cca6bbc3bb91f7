/*
 * Pins the finder's rules as plain functions, with no screen and no network. Most score cases
 * start from the same toy and the same answers, herOutside, and change a detail or two, so an
 * expected number can be traced back to the weights in toyRules. The later groups cover what is
 * built on the scores and classes, the ranking and the advice sentence, and then the joining of
 * shelves and the moves between questions.
 */
import type { ListedProduct } from '../../api/types/catalogue';
import {
  classifyToy,
  joinShelves,
  rankToys,
  scoreToy,
  TOY_START,
  toyBack,
  toyChoose,
  toyReason,
  type ToyAnswers,
  type ToyClass,
  type ToyState,
} from './toyRules';

/**
 * The name doubles as the id, so two toys with one name count as the same product in joinShelves.
 * The defaults earn the low budget's 3 points, pass as local stock and avoid the sold-out penalty.
 */
const toy = (name: string, more: Partial<ListedProduct> = {}): ListedProduct => ({
  id: name,
  slug: name,
  name,
  price: 45000,
  inStock: true,
  stock: 3,
  shippingBadge: 'Express',
  ...more,
});

const herOutside: ToyAnswers = { who: 'her', want: 'outside', budget: 'low', wait: 'soon' };

describe('classifyToy', () => {
  // Edge cases of the keyword patterns. 'Rabbit wand' loses rabbit because wand is tested first,
  // 'Massager AV' fails because the pattern wants a space after 'av', and 'eggs' fails the
  // whole-word test that 'Love egg' passes. The word 'cup' alone is enough to add sleeve.
  it.each<[string, ToyClass[]]>([
    ['Magic wand massager', ['wand']],
    ['Rabbit wand', ['wand']],
    ['Dual action rabbit', ['rabbit']],
    ['Double-ended dildo', ['rabbit', 'insertable']],
    ['Realistic dildo with suction cup', ['suction', 'insertable', 'sleeve']],
    ['Penis extension sleeve', []],
    ['Soft stroker', ['sleeve']],
    ['Cock rings set', ['ring']],
    ['Couples ring', ['ring']],
    ['Earring', []],
    ['String bikini', []],
    ['AV massager', ['wand']],
    ['Massager AV', []],
    ['Vibrating love eggs', []],
    ['Love egg', ['bullet']],
    ['Lipstick vibe', ['bullet']],
    ['Air-pulse toy', ['suction']],
    ['Vibrating panty', ['wearable']],
    ['Curved G spot vibe', ['insertable']],
    ['App-controlled vibe', ['remote']],
    ['Long distance egg', ['bullet', 'remote']],
    ['Feather tickler', ['foreplay']],
    ['Massage candle', ['foreplay']],
    ['Massage gel', []],
  ])('%s holds %j', (name, classes) => {
    // Both sides are sorted, since the set is filled in the order of the tests and that order is
    // not what is checked here.
    expect([...classifyToy({ name })].sort()).toEqual([...classes].sort());
  });
});

describe('scoreToy', () => {
  it('scores the worked example 18: fit 4, within budget, here this week', () => {
    // 3 × 4 for the fit is 12, plus 3 for 45,000 within 50,000, plus 3 for the short wait.
    expect(scoreToy(toy('Magic wand massager'), herOutside)).toBe(18);
  });

  // The last column is the change from the budget alone. Low gives 3 up to 50,000, -2 up to 70,000
  // and -8 above; mid has its limits at 100,000 and 130,000.
  it.each([
    ['low, at 50,000', 'low', 50000, 3],
    ['low, at 60,000', 'low', 60000, -2],
    ['low, at 70,001', 'low', 70001, -8],
    ['mid, at 30,000 (no lower bound)', 'mid', 30000, 3],
    ['mid, at 90,000', 'mid', 90000, 3],
    ['mid, at 120,000', 'mid', 120000, -2],
    ['mid, at 140,000', 'mid', 140000, -8],
    ['any, at 900,000', 'any', 900000, 0],
  ] as const)('weighs the budget %s', (_, budget, price, change) => {
    // A wait of 'ok' adds nothing, which leaves the wand's 3 × 4 = 12 as the base.
    const answers = { ...herOutside, budget, wait: 'ok' } as const;
    expect(scoreToy(toy('Magic wand', { price }), answers)).toBe(12 + change);
  });

  it('judges the budget on the plain price, not a live flash price', () => {
    // The sale price of 45,000 would earn 3 and give 15; the plain 60,000 costs 2 and gives 10.
    // The far end date keeps the sale running whenever the test is run.
    const onSale = toy('Magic wand', {
      price: 60000,
      flashSalePrice: 45000,
      flashSaleEndsAt: '2999-01-01T00:00:00Z',
    });
    expect(scoreToy(onSale, { ...herOutside, wait: 'ok' })).toBe(12 - 2);
  });

  // An import wanted this week drops to 0 outright, whatever it had earned; with time to wait it
  // keeps 12 + 3 = 15.
  it.each([
    ['this week, an import', 'soon', 'From Abroad', 0],
    ['this week, local stock', 'soon', 'Express', 18],
    ['can wait, an import', 'ok', 'From Abroad', 15],
  ] as const)('weighs the wait: %s', (_, wait, shippingBadge, score) => {
    expect(scoreToy(toy('Magic wand massager', { shippingBadge }), { ...herOutside, wait })).toBe(score);
  });

  // Either sign is enough by itself, and the other keeps its in-stock default. At 18 - 5 = 13 the
  // toy still ranks, only lower.
  it.each([
    ['sold out', { inStock: false }],
    ['no stock left', { stock: 0 }],
  ])('takes 5 off a toy %s', (_, more) => {
    expect(scoreToy(toy('Magic wand massager', more), herOutside)).toBe(13);
  });

  // The zeros have different causes. The wand has no weight under 'both', and the set matches no
  // class. The dildo and the bullet do have a weight under 'unsure', but her toys may not hold
  // sleeve and his must hold sleeve or ring.
  it.each([
    ['a wand for her wanting both', 'Rabbit wand', { who: 'her', want: 'both' }, 0],
    [
      'a dildo with a suction cup for her, unsure (it holds sleeve)',
      'Realistic dildo with suction cup',
      { who: 'her', want: 'unsure' },
      0,
    ],
    [
      'the same for him, solo',
      'Realistic dildo with suction cup',
      { who: 'him', want: 'sleeve' },
      15 + 3 + 3,
    ],
    ['a bullet alone for him, unsure', 'Bullet', { who: 'him', want: 'unsure' }, 0],
    ['a ring for him, unsure', 'Cock ring', { who: 'him', want: 'unsure' }, 6 + 3 + 3],
    ['a toy whose name fits no class', 'Harmony set', { who: 'us', want: 'unsure' }, 0],
  ] as const)('fits %s', (_, name, answers, score) => {
    expect(scoreToy(toy(name), { ...herOutside, ...answers })).toBe(score);
  });
});

describe('rankToys', () => {
  it('keeps those above 0, best first, the cheaper first on a tie, else the loaded order, and four more at most', () => {
    // The suction toy and the wand score 18, and the two bullets, the lipstick and the wearable
    // 15. The set fits no class and the egg is an import, so both score 0 and drop out. 'Bullet b'
    // precedes 'Bullet a' because it was loaded first, and 'Bullet a', sixth in rank, falls past
    // the limit.
    const toys = [
      toy('Bullet b', { price: 40000 }),
      toy('Bullet a', { price: 40000 }),
      toy('Magic wand', { price: 48000 }),
      toy('Suction toy', { price: 30000 }),
      toy('Harmony set'),
      toy('Lipstick', { price: 20000 }),
      toy('Wearable', { price: 10000 }),
      toy('Egg', { price: 5000, shippingBadge: 'From Abroad' }),
    ];
    const { pick, more } = rankToys(toys, herOutside);
    expect(pick?.name).toBe('Suction toy');
    expect(more.map((t) => t.name)).toEqual(['Magic wand', 'Wearable', 'Lipstick', 'Bullet b']);
  });

  it('gives nothing without all four answers', () => {
    expect(rankToys([toy('Magic wand')], null)).toEqual({ pick: null, more: [] });
  });
});

describe('toyReason', () => {
  // The classes are listed out of reason order in some rows, such as bullet before wand, to show
  // that the set's own order has no say.
  it.each<[ToyClass[], RegExp]>([
    [['insertable', 'ring'], /^Shaped for inside/],
    [['bullet', 'wand'], /^A wand is/],
    [['sleeve', 'suction'], /^Air-pulse toys/],
    [['foreplay'], /^Foreplay first/],
  ])('gives the sentence of the first class in the reason order for %j', (classes, sentence) => {
    expect(toyReason(new Set(classes))).toMatch(sentence);
  });
});

describe('joinShelves', () => {
  it('lists a product on two shelves once, at its place on the first', () => {
    // 'both' stands second on the first shelf and keeps that place; the empty third list adds
    // nothing.
    const couples = [toy('ring'), toy('both')];
    const vibrators = [toy('wand'), toy('both'), toy('egg')];
    expect(joinShelves([couples, vibrators, []]).map((t) => t.id)).toEqual(['ring', 'both', 'wand', 'egg']);
  });
});

describe('moving through the questions', () => {
  const answered: ToyState = { step: 4, who: 'her', want: 'outside', budget: 'low', wait: 'soon' };

  it('goes back one question at a time with the answers kept, and closes from the first', () => {
    const states: (ToyState | null)[] = [answered];
    // Ends when toyBack returns null at step 0, so the starting state and four earlier ones are
    // collected.
    for (let back = toyBack(answered); back; back = toyBack(back)) states.push(back);
    expect(states.map((s) => s?.step)).toEqual([4, 3, 2, 1, 0]);
    expect(states.at(-1)).toEqual({ ...answered, step: 0 });
    expect(toyBack(TOY_START)).toBeNull();
  });

  it('forgets the wish when the person is chosen again, the same one too', () => {
    // Only the wish is cleared, because its options depend on the person; budget and wait stay.
    expect(toyChoose({ ...answered, step: 0 }, 'her')).toEqual({ ...answered, step: 1, want: null });
  });

  it('takes only an answer of the question shown', () => {
    // 'outside' is offered to her but not to him, so toyChoose finds no option and returns the
    // state as it was.
    expect(toyChoose({ ...TOY_START, step: 1, who: 'him' }, 'outside')).toEqual({
      ...TOY_START,
      step: 1,
      who: 'him',
    });
  });
});

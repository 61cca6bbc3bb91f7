/*
 * Checks the quiz rules as plain functions, without a screen or a request: the pool parameters,
 * the opening answers, moving forward and back, the ranking and the reason sentence. The ranking
 * cases build small pools whose tags and prices lead to known scores, then look at who comes
 * first, who follows and who is dropped. They pass a fixed time to `shortlist`, since flash prices
 * count only while their sale runs.
 */
import type { ListedProduct } from '../../api/types/catalogue';
import {
  answerQuestion,
  NO_ANSWERS,
  POOL_PARAMS,
  quizBack,
  quizReason,
  quizStep,
  shortlist,
  startingAnswers,
  type QuizAnswers,
} from './quizRules';

/**
 * `LATER` is one day after `NOW`, so a sale ending then is still running in these tests. A call
 * without `NOW` would use the real clock, and its result could change with the day it runs.
 */
const NOW = Date.parse('2026-03-01T10:00:00Z');
const LATER = '2026-03-02T10:00:00Z';

/**
 * The defaults make a product in stock and within the 50 budget. `more` is spread last, so it can
 * override any of them, as the sold-out case does with `inStock`.
 */
const product = (
  id: string,
  tags: string[],
  price = 30000,
  more: Partial<ListedProduct> = {},
): ListedProduct => ({
  id,
  slug: id,
  name: id,
  price,
  inStock: true,
  stock: 5,
  tags,
  ...more,
});

const herFirstUnder50: QuizAnswers = { who: 'her', level: 'first', budget: '50' };
const ids = (list: readonly ListedProduct[]) => list.map((p) => p.id);

describe('the quiz request', () => {
  it('asks for the six start-here tags in their order, in stock, up to a hundred', () => {
    expect(POOL_PARAMS).toEqual({
      tag: 'for-her,for-him,for-couples,gift,beginner,essentials',
      inStock: 'true',
      limit: '100',
    });
  });
});

describe('where the quiz starts', () => {
  // Each row gives the parameters, the answers kept and the step that follows. A level without a
  // who must be dropped: if it were kept, answering who would jump from step 0 straight to 2 and
  // the level would not be asked.
  it.each([
    ['no parameters', undefined, NO_ANSWERS, 0],
    ['who alone', { who: 'us' }, { who: 'us', level: null, budget: null }, 1],
    ['who and level', { who: 'her', level: 'first' }, { who: 'her', level: 'first', budget: null }, 2],
    ['a level without who, which is not kept', { level: 'first' }, NO_ANSWERS, 0],
    ['a who that is no answer of the quiz', { who: 'them', level: 'first' }, NO_ANSWERS, 0],
    [
      'a level that is no answer of the quiz',
      { who: 'him', level: 'expert' },
      { who: 'him', level: null, budget: null },
      1,
    ],
  ])('with %s', (_, params, answers, step) => {
    const start = startingAnswers(params);
    expect(start).toEqual(answers);
    expect(quizStep(start)).toBe(step);
  });
});

describe('answering and going back', () => {
  it('records each answer on its own question and takes them back one at a time', () => {
    let answers = answerQuestion(NO_ANSWERS, 'gift');
    answers = answerQuestion(answers, 'confident');
    answers = answerQuestion(answers, 'any');
    expect(answers).toEqual({ who: 'gift', level: 'confident', budget: 'any' });
    expect(quizStep(answers)).toBe(3);
    // An answer of another question is no answer to this one.
    expect(answerQuestion({ who: 'gift', level: null, budget: null }, 'any')).toEqual({
      who: 'gift',
      level: null,
      budget: null,
    });

    const steps: (QuizAnswers | null)[] = [answers];
    // Goes back until `quizBack` returns null, which ends the loop before it is pushed. The full
    // answers are the first entry, so the steps read 3, 2, 1, 0.
    for (let back = quizBack(answers); back; back = quizBack(back)) steps.push(back);
    expect(steps.map((a) => a && quizStep(a))).toEqual([3, 2, 1, 0]);
    expect(quizBack(NO_ANSWERS)).toBeNull();
  });
});

describe('shortlist', () => {
  it('drops scores of 0 or less and ties to the lower plain price, whatever the flash price', () => {
    // The dearer of the two tied products stands first in the pool, so only the price rule can put
    // `cheap` ahead: 45000 against 48000, although the flash price is 20000. `zero` shows that a
    // score must be above 0, not just reach it. `sold-out` has a fitting tag and price, so its
    // stock alone keeps it out.
    const pool = [
      // Both score 4 + 4 + 2: the flash price keeps the dearer one within budget.
      product('dear-on-flash', ['for-her', 'beginner'], 48000, {
        flashSalePrice: 20000,
        flashSaleEndsAt: LATER,
      }),
      product('cheap', ['for-her', 'beginner'], 45000),
      product('best', ['for-her', 'beginner', 'essentials']),
      // 4 for her, 3 off for a first time, 1 off a little over budget: exactly 0.
      product('zero', ['for-her', 'large'], 60000),
      product('sold-out', ['for-her'], 30000, { inStock: false }),
    ];
    const { pick, runnersUp } = shortlist(pool, herFirstUnder50, NOW);
    expect(pick?.id).toBe('best');
    expect(ids(runnersUp)).toEqual(['cheap', 'dear-on-flash']);
  });

  it('keeps the pool order between equal scores and prices', () => {
    // Same tags and same price, so neither score nor price separates them. The sort is stable,
    // which makes `a` the pick and leaves `b` and `c` in pool order.
    const pool = ['a', 'b', 'c'].map((id) => product(id, ['for-him']));
    expect(ids(shortlist(pool, { who: 'him', level: 'some', budget: 'any' }, NOW).runnersUp)).toEqual([
      'b',
      'c',
    ]);
  });

  it.each([
    ['nothing scores', [product('x', ['for-him'], 90000)], null, 0],
    ['one product scores', [product('x', ['for-her'])], 'x', 0],
  ])('gives the pick alone or nothing when %s', (_, pool, pickId, runnersUp) => {
    const list = shortlist(pool, herFirstUnder50, NOW);
    // With no pick, `?.` gives `undefined`; it is turned into null to match the table.
    expect(list.pick?.id ?? null).toBe(pickId);
    expect(list.runnersUp).toHaveLength(runnersUp);
  });

  it('gives nothing until all three are answered', () => {
    // This product does score once a budget is given, as the row above shows, so the null comes
    // from the missing answer.
    expect(shortlist([product('x', ['for-her'])], { ...herFirstUnder50, budget: null }, NOW).pick).toBeNull();
  });

  // `ranked` makes r1 to r7 beginner products, which puts them above r8 to r10. Within each group
  // score and price are equal and pool order decides, so the number in an id is also its rank.
  describe('the extra lubricant for a first time', () => {
    // Ranked by score: the pick, six runners-up, then the rest.
    const ranked = (waterAt: number[]) =>
      Array.from({ length: 10 }, (_, i) =>
        product(`r${i + 1}`, [
          'for-her',
          ...(i < 7 ? ['beginner'] : []),
          ...(waterAt.includes(i + 1) ? ['water-based'] : []),
        ]),
      );

    // Ranks 2 to 7 are already shown as runners-up, so [3, 6] offers nothing. With [4, 9, 10] rank
    // 4 is passed over and 9 is the first one found after them. Rank 8 is the edge: the first
    // place past the pick and six runners-up.
    it.each([
      ['only among ranks 2 to 7', [3, 6], null],
      ['at rank 8 or later', [4, 9, 10], 'r9'],
      ['at rank 8', [8], 'r8'],
    ])('is a water-based product %s', (_, waterAt, lubricant) => {
      const list = shortlist(ranked(waterAt), herFirstUnder50, NOW);
      expect(list.pick?.id).toBe('r1');
      expect(list.runnersUp).toHaveLength(6);
      expect(list.lubricant?.id ?? null).toBe(lubricant);
    });

    it('is not offered past the first time', () => {
      // The same pool with a first time would offer r9, so the level alone makes this null.
      expect(shortlist(ranked([9]), { ...herFirstUnder50, level: 'some' }, NOW).lubricant).toBeNull();
    });
  });
});

describe('quizReason', () => {
  // The opening phrase depends on the level, and the beginner tag matters only for a first time.
  // Phrases for who and for water-based follow in that order, joined by commas, with one capital
  // and one full stop for the whole sentence.
  it.each([
    [
      'first time, a beginner pick',
      ['beginner'],
      'her',
      'first',
      'Chosen as a first piece: small, quiet and forgiving.',
    ],
    ['first time, a pick not for beginners', [], 'him', 'first', 'A well-rounded pick.'],
    ['some experience, even a beginner pick', ['beginner'], 'her', 'some', 'A well-rounded pick.'],
    [
      'confident, as a gift',
      [],
      'gift',
      'confident',
      'One of the stronger pieces in the range, arrives in a plain parcel with nothing on the receipt.',
    ],
    [
      'for us, first time, beginner and water-based',
      ['beginner', 'water-based'],
      'us',
      'first',
      'Chosen as a first piece: small, quiet and forgiving, made for two, water-based, so it is safe with condoms and silicone toys.',
    ],
  ] as const)('%s', (_, tags, who, level, sentence) => {
    // `as const` makes the tags read-only, so they are copied into an ordinary array that fits the
    // product type.
    expect(quizReason({ tags: [...tags] }, who, level)).toBe(sentence);
  });
});

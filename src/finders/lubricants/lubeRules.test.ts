/*
 * Checks the lubricant rules in the order they build on each other: attributes read from a name,
 * the score, the ranking, the advice and the moves between questions. Products differ only by name
 * and stock, since those are what the rules read. Several names are chosen so that score and
 * fitness for the advice disagree, which shows that fitness wins.
 */
import type { ListedProduct } from '../../api/types/catalogue';
import {
  attrsOf,
  LUBE_START,
  lubeAdvice,
  lubeBack,
  lubeChoose,
  rankLubes,
  scoreLube,
  type LubeAttribute,
  type LubeFeel,
  type LubeUse,
} from './lubeRules';

const lube = (name: string, inStock = true): ListedProduct => ({
  id: name,
  slug: name,
  name,
  price: 30000,
  inStock,
});
const names = (list: readonly ListedProduct[]) => list.map((p) => p.name);

// Water is the fallback for a name with no known word, such as Glide gel. Warming gel has one, so
// it does not also count as water.
describe('attrsOf', () => {
  it.each<[string, LubeAttribute[]]>([
    ['Glide gel', ['water']],
    ['Warming gel', ['warming']],
    ['Peppermint lube', ['flavoured']],
    ['Aqua Glide', ['water']],
    ['Waterbased strawberry', ['water', 'flavoured']],
    ['Silicone massage oil', ['silicone', 'massage']],
    ['Water-based massage gel', ['water', 'massage']],
    ['Water-based silicone hybrid', ['water', 'silicone']],
    ['Organic aloe gel', ['sensitive']],
    ['Flavor drops', ['flavoured']],
  ])('%s reads as %j', (name, attrs) => {
    // Both sides are sorted because only the members matter: the set follows the order of the
    // patterns, not the order written in a row.
    expect([...attrsOf(name)].sort()).toEqual([...attrs].sort());
  });
});

describe('scoreLube', () => {
  // Silicone massage oil with condoms gains 3 for silicone and loses 3 as an oil without water,
  // giving 0. Long-lasting then adds 2 once, although both silicone and massage qualify.
  it.each<[string, LubeUse, LubeFeel, number]>([
    ['Glide gel', 'with-toys', 'any', 3],
    ['Warming gel', 'with-condoms', 'any', 0],
    ['Warming gel', 'everyday', 'long-lasting', 0],
    ['Silicone massage oil', 'with-condoms', 'any', 0],
    ['Silicone massage oil', 'with-condoms', 'long-lasting', 2],
    ['Water-based massage gel', 'with-condoms', 'any', 3],
    ['Water-based silicone hybrid', 'with-toys', 'any', 0],
    ['Silk massage oil', 'massage', 'any', 3],
    ['Glide gel', 'everyday', 'flavoured', 2],
    ['Strawberry glide', 'everyday', 'flavoured', 2],
    ['Aloe glide', 'massage', 'natural', 2],
  ])('%s, %s, %s: %i', (name, use, feel, score) => {
    expect(scoreLube(lube(name), use, feel)).toBe(score);
  });

  it('takes 5 off a lubricant marked sold out, not one whose stock reads 0', () => {
    // Glide gel earns 3 with toys, and 3 - 5 = -2 when sold out. The second product has inStock
    // true, and its stock of 0 is not read.
    expect(scoreLube(lube('Glide gel', false), 'with-toys', 'any')).toBe(-2);
    const noneLeft: ListedProduct = { ...lube('Glide gel'), stock: 0 };
    expect(scoreLube(noneLeft, 'with-toys', 'any')).toBe(3);
  });
});

describe('rankLubes', () => {
  it('keeps the loaded order between equal scores and drops nothing', () => {
    const list = ['A gel', 'B gel', 'Silicone glide', 'C gel', 'D gel', 'E gel'].map((n) => lube(n));
    // All six score 3 and fit, so the loaded order decides. The pick and four more are returned,
    // which leaves E gel out.
    const { pick, more } = rankLubes(list, 'with-condoms', 'any');
    expect(pick?.name).toBe('A gel');
    expect(names(more)).toEqual(['B gel', 'Silicone glide', 'C gel', 'D gel']);
  });

  it('still picks the best when every product is sold out or scores below 0', () => {
    // The gel scores 3 - 5 = -2 and the silicone glide -3 - 5 = -8. A negative score does not rule
    // a product out; only not fitting the advice does.
    const { pick } = rankLubes([lube('Glide gel', false), lube('Silicone glide', false)], 'with-toys', 'any');
    expect(pick?.name).toBe('Glide gel');
  });

  it('gives nothing before both answers', () => {
    expect(rankLubes([lube('Glide gel')], 'with-toys', null).pick).toBeNull();
  });

  describe('never calls a pick what it is not', () => {
    // Each row gives the loaded names and then the expected order. In the everyday row all three
    // products score 2, so fitness alone lifts the gel to the top, and the other two keep their
    // loaded order.
    it.each<[string, LubeUse, LubeFeel, string[], string[]]>([
      [
        // The silicone oil outscores the sold-out silicone glide (2 against 0), yet goes below it.
        'oils with condoms, however long they last',
        'with-condoms',
        'long-lasting',
        ['Silicone massage oil', 'Coconut oil', 'Water-based gel', 'Sold-out silicone glide'],
        ['Water-based gel', 'Sold-out silicone glide', 'Silicone massage oil', 'Coconut oil'],
      ],
      [
        'silicone with toys',
        'with-toys',
        'long-lasting',
        ['Silicone glide', 'Water-based silicone hybrid', 'Warming gel'],
        // The hybrid outscores the warming gel (2 against 0) and still goes below it.
        ['Warming gel', 'Water-based silicone hybrid', 'Silicone glide'],
      ],
      [
        'silicone or oil for every day',
        'everyday',
        'long-lasting',
        ['Silicone glide', 'Massage oil', 'Glide gel'],
        ['Glide gel', 'Silicone glide', 'Massage oil'],
      ],
    ])('puts %s below every product the advice is true of', (_, use, feel, loaded, order) => {
      // The Sold-out prefix in a name sets inStock to false, which costs that product 5 points.
      const products = loaded.map((n) => lube(n, !n.startsWith('Sold-out')));
      const { pick, more } = rankLubes(products, use, feel);
      expect([pick?.name, ...names(more)]).toEqual(order);
    });

    it('has no pick when the advice is true of none of them', () => {
      // The silicone massage oil still scores 0 here, above the plain oil's -3, but both are oils
      // without water, so a list with products in it gives no pick.
      expect(
        rankLubes([lube('Massage oil'), lube('Silicone massage oil')], 'with-condoms', 'any'),
      ).toMatchObject({
        pick: null,
        more: [],
      });
    });

    it('says silicone of a silicone pick with condoms', () => {
      expect(rankLubes([lube('Silicone glide')], 'with-condoms', 'any').advice).toBe(
        'Silicone-based and latex-safe, with a long-lasting glide.',
      );
    });
  });
});

describe('lubeAdvice', () => {
  // The sentences for toys and massage depend on the use alone. With condoms the pick's silicone
  // decides the wording, and for everyday use its flavour does.
  it.each<[LubeUse, string, RegExp]>([
    ['with-toys', 'Warming gel', /^Water-based: the only kind that is safe with silicone toys/],
    ['with-condoms', 'Silicone glide', /^Silicone-based and latex-safe/],
    ['with-condoms', 'Glide gel', /^Water-based and latex-safe/],
    ['massage', 'Glide gel', /^A massage formula/],
    ['everyday', 'Cherry glide', /^A flavoured water-based pick/],
    ['everyday', 'Glide gel', /^A water-based all-rounder/],
  ])('%s with %s', (use, name, sentence) => {
    expect(lubeAdvice(use, attrsOf(name))).toMatch(sentence);
  });
});

describe('moving through the questions', () => {
  it('goes back with both answers kept, and a new feel shows at once', () => {
    // The same function takes both answers: the step tells it whether to look the value up among
    // the uses or the feels.
    const done = lubeChoose(lubeChoose(LUBE_START, 'with-toys'), 'flavoured');
    expect(done).toEqual({ step: 2, use: 'with-toys', feel: 'flavoured' });
    // The assertion is sound because lubeBack returns null only on step 0, and this state is on
    // step 2.
    const feelAgain = lubeBack(done)!;
    expect(feelAgain).toEqual({ ...done, step: 1 });
    expect(lubeChoose(feelAgain, 'natural')).toEqual({ step: 2, use: 'with-toys', feel: 'natural' });
    // From step 1, one move back reaches the first question and the next gives null, the signal to
    // leave the finder.
    expect(lubeBack(lubeBack(feelAgain)!)).toBeNull();
  });
});

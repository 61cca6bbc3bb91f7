/*
 * Checks how Home sorts products into rails and which face it shows. The shelf tree becomes a map
 * from shelf name to root slug, and that map decides both whether a product may show and which
 * world it belongs to. The rail tests then pass overlapping lists to `chooseRails`, where a
 * product taken by an earlier rail is gone for the later ones. The last groups check the loading,
 * failed and page faces, and the shelf picked for each world.
 */
import type { ListedProduct, Shelf } from '../../api/types/catalogue';
import {
  chooseRails,
  firstShelfOf,
  homeFace,
  isIntimate,
  onHome,
  shelfRoots,
  type HomeRails,
} from './homeRails';

/**
 * Handed to `chooseRails` in place of the real clock, so a sale ending at LATER is still live and
 * one ending at EARLIER is over on whatever day the tests run.
 */
const NOW = Date.parse('2026-06-01T10:00:00Z');
const LATER = '2026-06-02T10:00:00Z';
const EARLIER = '2026-05-31T10:00:00Z';

/**
 * Builds a root shelf from slug and name pairs. Each child points back to the root through
 * `parentSlug`, and the tree is two levels deep, which is as far as `shelfRoots` walks.
 */
function shelf(slug: string, name: string, children: [string, string][] = []): Shelf {
  return {
    id: slug,
    slug,
    name,
    imageUrl: null,
    parentSlug: null,
    children: children.map(([childSlug, childName]) => ({
      id: childSlug,
      slug: childSlug,
      name: childName,
      imageUrl: null,
      parentSlug: slug,
      children: [],
    })),
  };
}

const SHELVES = [
  shelf('toys', 'Toys', [['wands', 'Wands']]),
  // A beauty root whose child has a slug of its own, outside the beauty slugs.
  shelf('skincare', 'Skincare', [['face-oils', 'Face Oils']]),
];

/**
 * `category` holds the shelf's name, not its slug, because products are matched to shelves by
 * name. `inStock` stays unset unless `extra` gives it, which counts as in stock.
 */
function product(id: string, category: string, extra: Partial<ListedProduct> = {}): ListedProduct {
  return { id, slug: id, name: id, price: 1000, category, ...extra };
}

const ids = (list: readonly ListedProduct[]) => list.map((p) => p.id);

describe('which products Home shows', () => {
  const roots = shelfRoots(SHELVES);

  it.each([
    ['a root shelf', 'Toys', true, true],
    ['a child shelf', 'Wands', true, true],
    ['a beauty root', 'Skincare', true, false],
    // The root decides, not the child's own slug.
    ['a child of a beauty root', 'Face Oils', true, false],
    ['no known shelf', 'Garden', false, true],
  ])('a product on %s', (_case, category, shown, intimate) => {
    const p = product('p', category);
    // The two answers are independent: a Garden product is kept off Home, yet still counts as
    // Intimate because its name has no root.
    expect(onHome([p], roots)).toHaveLength(shown ? 1 : 0);
    expect(isIntimate(p, roots)).toBe(intimate);
  });

  it('leaves out what is out of stock, keeps what does not say, and keeps every shelf before shelves load', () => {
    const list = [
      product('gone', 'Toys', { inStock: false }),
      product('silent', 'Toys'),
      product('stocked', 'Garden', { inStock: true }),
    ];
    expect(ids(onHome(list, roots))).toEqual(['silent']);
    // An empty map means the shelves are not in yet, so the shelf check is skipped and the Garden
    // product stays. The stock check still drops "gone".
    expect(ids(onHome(list, new Map()))).toEqual(['silent', 'stocked']);
  });
});

describe('chooseRails', () => {
  const flash = { flashSalePrice: 900, flashSaleEndsAt: LATER };

  it('shows a product of all three lists once, in "Ready to send today"', () => {
    const everywhere = product('everywhere', 'Toys', flash);
    const rails = chooseRails(
      { shelves: SHELVES, local: [everywhere], pool: [everywhere], flash: [everywhere] },
      NOW,
    );
    // The local rail takes first and records the id, so the flash and Intimate rails both skip it.
    expect(ids(rails.localRail)).toEqual(['everywhere']);
    expect(rails.flashRail).toEqual([]);
    expect(rails.intimateRail).toEqual([]);
  });

  it('shows a flash product that is not local in "Flash sale" only, and only while its sale lasts', () => {
    const live = product('live', 'Toys', flash);
    const ended = product('ended', 'Wands', { flashSalePrice: 900, flashSaleEndsAt: EARLIER });
    const rails = chooseRails(
      { shelves: SHELVES, local: [], pool: [live, ended], flash: [live, ended] },
      NOW,
    );
    // The ended sale is filtered out before the flash rail takes anything, so its id is never
    // marked as taken and the Intimate rail can still pick it up from the pool.
    expect(ids(rails.flashRail)).toEqual(['live']);
    expect(ids(rails.intimateRail)).toEqual(['ended']);
  });

  it('takes a lone local product even though its grid is too short to show, so no later rail has it', () => {
    const lone = product('lone', 'Toys');
    const rails = chooseRails(
      { shelves: SHELVES, local: [lone], pool: [lone, product('b', 'Toys')], flash: [] },
      NOW,
    );
    // The rail returns its one product whatever its length; "lone" is marked as taken, which
    // leaves only "b" of the pool.
    expect(ids(rails.localRail)).toEqual(['lone']);
    expect(ids(rails.intimateRail)).toEqual(['b']);
  });

  it('puts Intimate local products first, keeps the server order in each group, and stops at six', () => {
    // The cream comes first from the server but belongs to beauty, so it moves behind the six toys
    // to seventh place and falls outside the limit of six.
    const local = [
      product('cream', 'Skincare'),
      ...['1', '2', '3', '4', '5', '6'].map((n) => product(`toy${n}`, 'Toys')),
    ];
    const rails = chooseRails({ shelves: SHELVES, local, pool: [], flash: [] }, NOW);
    expect(ids(rails.localRail)).toEqual(['toy1', 'toy2', 'toy3', 'toy4', 'toy5', 'toy6']);
  });

  it('splits the pool into Intimate and beauty by the root shelf', () => {
    const pool = [product('a', 'Face Oils'), product('b', 'Wands'), product('c', 'Skincare')];
    const rails = chooseRails({ shelves: SHELVES, local: [], pool, flash: [] }, NOW);
    expect(ids(rails.intimateRail)).toEqual(['b']);
    expect(ids(rails.beautyRail)).toEqual(['a', 'c']);
  });

  it('without shelves, counts every in-stock product as Intimate, so there is no beauty rail', () => {
    // With no shelves, even "Skincare" has no root to look up, and a product without a root counts
    // as Intimate.
    const pool = [product('a', 'Skincare'), product('b', 'Anything')];
    const rails = chooseRails({ shelves: [], local: [], pool, flash: [] }, NOW);
    expect(ids(rails.intimateRail)).toEqual(['a', 'b']);
    expect(rails.beautyRail).toEqual([]);
  });
});

describe('homeFace', () => {
  const none: HomeRails = { localRail: [], flashRail: [], intimateRail: [], beautyRail: [] };
  const some: HomeRails = { ...none, beautyRail: [product('a', 'Skincare')] };
  const idle = { pending: false, failed: false };
  const pending = { pending: true, failed: false };
  const failed = { pending: false, failed: true };

  // Each row gives the rails, the number of shelves, the loads and the expected face. Anything to
  // show wins first, then a pending load, then a failed one, so a failure stays hidden while
  // another load may still bring something.
  it.each<[string, HomeRails, number, { pending: boolean; failed: boolean }[], string]>([
    ['nothing yet, a load under way', none, 0, [pending, failed, idle], 'loading'],
    ['nothing, a load failed and none under way', none, 0, [idle, failed, idle], 'failed'],
    ['nothing, every load answered', none, 0, [idle, idle, idle], 'page'],
    ['shelves only, the others failed', none, 3, [idle, failed, failed], 'page'],
    ['one rail while others still load', some, 0, [pending, pending, idle], 'page'],
  ])('%s', (_case, rails, shelfCount, loads, face) => {
    expect(homeFace(rails, shelfCount, loads)).toBe(face);
  });

  it('does not count the flash rail as something to show', () => {
    // The rail holds a product, but with no other rail and no shelves the failed load still
    // decides the face.
    expect(homeFace({ ...none, flashRail: [product('f', 'Toys')] }, 0, [failed])).toBe('failed');
  });
});

describe('firstShelfOf', () => {
  it('finds the first root of each world, or none', () => {
    expect(firstShelfOf(SHELVES, 'Intimate')?.slug).toBe('toys');
    expect(firstShelfOf(SHELVES, 'Beauty & Care')?.slug).toBe('skincare');
    // A tree holding only Toys has no beauty root, so the answer is null rather than some other
    // shelf.
    expect(firstShelfOf([SHELVES[0] as Shelf], 'Beauty & Care')).toBeNull();
  });
});

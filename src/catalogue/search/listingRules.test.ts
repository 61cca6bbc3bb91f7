/*
 * Checks the listing rules as plain functions over a hand-made shelf tree and first page, with no
 * rendering and no network. The tree has one root with children and two without, so both the
 * sub-shelf and the tag chip branches are reached. The real vocabulary and filter helpers run
 * here, so a changed label or tag list there shows up as a failure in these cases.
 */
import type { ListedProduct, Shelf } from '../../api/types/catalogue';
import { noFilters } from '../filters';
import { activeTag, listingChips, listingFiltered, subShelfOpening } from './listingRules';

const shelf = (
  slug: string,
  name: string,
  children: Shelf[] = [],
  parentSlug: string | null = null,
): Shelf => ({
  id: slug,
  slug,
  name,
  imageUrl: null,
  parentSlug,
  children,
});

/**
 * The parent slug here and the nesting in TREE must agree, as a real tree links both ways.
 */
const wands = shelf('wands', 'Wands', [], 'toys');
const massagers = shelf('massagers', 'Massagers', [], 'toys');
const TREE = [
  shelf('toys', 'Toys', [wands, massagers]),
  shelf('lubricants', 'Lubricants'),
  shelf('wellness', 'Wellness'),
];

const product = (tags: string[]): ListedProduct => ({
  id: tags.join(),
  slug: tags.join(),
  name: 'x',
  price: 1,
  tags,
});
/**
 * By count, beginner is on three products, for-her and gift on two, remote on one. The first case
 * expects no gift chip, so being shared is not enough by itself to earn one.
 */
const FIRST_PAGE = [
  product(['beginner', 'for-her', 'gift']),
  product(['beginner', 'gift']),
  product(['for-her', 'beginner', 'remote']),
];

const slugs = (list: Shelf[]) => list.map((s) => s.slug);

describe('listingChips', () => {
  it('every product: its own title, and tags shared on the first page', () => {
    const chips = listingChips({ name: 'All products' }, TREE, FIRST_PAGE);
    expect(chips).toMatchObject({ title: 'All products', parent: null, subShelves: [] });
    expect(chips.tags).toEqual([
      { label: 'Beginner-friendly', value: 'beginner' },
      { label: 'For her', value: 'for-her' },
    ]);
  });

  it('a root shelf with sub-shelves offers them and no tag chips, though it has shelf types', () => {
    // Sub-shelves being present skips the tag branch entirely. The parent is null for a root,
    // hence the push.
    const chips = listingChips({ slug: 'toys', name: 'Toys' }, TREE, FIRST_PAGE);
    expect(slugs(chips.subShelves)).toEqual(['wands', 'massagers']);
    expect(chips.tags).toEqual([]);
    expect(subShelfOpening(chips.parent)).toBe('push');
  });

  it('a child shelf offers its sisters, and opens them in its place', () => {
    // No name is passed, so the title can come only from the tree. Wands has no children, so its
    // parent's children are offered, Wands itself included.
    const chips = listingChips({ slug: 'wands' }, TREE, []);
    expect(chips.title).toBe('Wands');
    expect(chips.parent?.name).toBe('Toys');
    expect(slugs(chips.subShelves)).toEqual(['wands', 'massagers']);
    expect(subShelfOpening(chips.parent)).toBe('replace');
  });

  it('lubricants without sub-shelves offers its shelf types, each sending its whole tag list', () => {
    // The tree's name wins over the name in the params.
    const chips = listingChips({ slug: 'lubricants', name: 'Lubes' }, TREE, FIRST_PAGE);
    expect(chips.title).toBe('Lubricants');
    expect(chips.tags.map((t) => t.label)).toEqual([
      'Water-based',
      'Flavoured',
      'Massage oils',
      'Condom-safe',
    ]);
    // One chip may stand for several tags, sent as a comma-separated value.
    expect(chips.tags[2]!.value).toBe('massage-oil,rose');
  });

  it('shelf types stand in while the shelf tree is not held yet', () => {
    // With an empty tree no shelf is found: the title falls back to the params, and the missing
    // sub-shelves let the shelf types through.
    const chips = listingChips({ slug: 'toys', name: 'Toys' }, [], FIRST_PAGE);
    expect(chips.title).toBe('Toys');
    expect(chips.tags[0]!.label).toBe('Vibrators');
  });

  it('a listing opened with a tag offers no tag chips and asks every page for it', () => {
    const chips = listingChips({ tag: 'for-her', name: 'For her' }, TREE, FIRST_PAGE);
    expect(chips).toMatchObject({ title: 'For her', tags: [] });
    // An empty choice falls back to the opening tag, and a chosen chip overrides it.
    expect(activeTag('', { tag: 'for-her' })).toBe('for-her');
    expect(activeTag('gift', { tag: 'for-her' })).toBe('gift');
    expect(activeTag('', {})).toBeUndefined();
  });
});

describe('listingFiltered', () => {
  // The first row is the untouched state; each later row changes one thing, so every source of
  // "filtered" is proved alone.
  it.each<[string, Partial<ReturnType<typeof noFilters>>, boolean]>([
    ['', {}, false],
    ['gift', {}, true],
    ['', { local: true }, true],
    ['', { sort: 'newest' }, true],
  ])('tag %j with %j: %s', (chosen, changes, filtered) => {
    expect(listingFiltered(chosen, { ...noFilters(), ...changes })).toBe(filtered);
  });
});

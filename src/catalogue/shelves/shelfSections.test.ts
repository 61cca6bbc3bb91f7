/*
 * Checks how a shelf tree becomes rail sections, which section opens, what tiles and help rows
 * hold, and how wide a tile is. The trees are built by two small helpers and passed straight to
 * the functions, so no screen is rendered. The order of the rail and the choice of the opening
 * section are tested together because they follow different orders.
 */
import type { Shelf } from '../../api/types/catalogue';
import { helpRows, shelfSections, shownSection, tileWidth, type ShelfSection } from './shelfSections';

/**
 * The slug doubles as the id. Without the last two arguments the shelf has no picture and no
 * children.
 */
function shelf(slug: string, name: string, imageUrl: string | null = null, children: Shelf[] = []): Shelf {
  return { id: slug, slug, name, imageUrl, parentSlug: null, children };
}
/**
 * The picture path follows from the slug, so 'wands' gets '/wands.png'. The parent slug 'x'
 * matches no shelf here, which does no harm: tiles are built from the nesting in children, not
 * from parentSlug.
 */
const child = (slug: string, name: string): Shelf => ({
  ...shelf(slug, name, `/${slug}.png`),
  parentSlug: 'x',
});

const WHATSAPP = 'https://wa.me/256700123456';
const labels = (sections: ShelfSection[]) => sections.map((s) => s.label);

describe('the Shelves rail', () => {
  it("puts the Intimate shelves first, each world in tree order, and opens on the tree's first shelf", () => {
    const tree = [shelf('toys', 'Toys'), shelf('skincare', 'Skincare'), shelf('wellness', 'Wellness')];
    const sections = shelfSections(tree, null);
    expect(labels(sections)).toEqual(['For you', 'Toys', 'Wellness', 'Skincare', 'Ideas', 'Help']);
    // The unsorted tree is passed as well, since the opening shelf is taken from it and not from
    // the rail.
    expect(shownSection(sections, null, tree).key).toBe('toys');
  });

  it('opens on a beauty shelf when it is first in the tree, though the rail shows it later', () => {
    const tree = [shelf('skincare', 'Skincare'), shelf('wellness', 'Wellness')];
    const sections = shelfSections(tree, null);
    expect(labels(sections)).toEqual(['For you', 'Wellness', 'Skincare', 'Ideas', 'Help']);
    expect(shownSection(sections, null, tree).key).toBe('skincare');
  });

  // In the second case 'lingerie' is not among the sections, so the choice falls through to the
  // tree's first shelf, 'toys'.
  it.each([
    ['a chosen section that still exists', 'help', 'help'],
    ['a chosen shelf that is gone after a refresh', 'lingerie', 'toys'],
  ])('shows %s', (_case, chosen, shown) => {
    const tree = [shelf('toys', 'Toys')];
    expect(shownSection(shelfSections(tree, null), chosen, tree).key).toBe(shown);
  });

  it('shows only "For you", "Ideas" and "Help" without shelves, on "For you"', () => {
    const sections = shelfSections([], null);
    expect(labels(sections)).toEqual(['For you', 'Ideas', 'Help']);
    expect(shownSection(sections, null, []).key).toBe('for-you');
  });
});

describe("a shelf's tiles", () => {
  it('starts with "All" of the shelf, then its children, all with the shelf\'s icon', () => {
    const toys = shelf('toys', 'Toys', '/toys.png', [child('wands', 'Wands'), child('rings', 'Rings')]);
    // Skips "For you", which comes before the shelves.
    const [, section] = shelfSections([toys], null);
    expect(section).toMatchObject({ key: 'toys', icon: 'game-controller-outline', title: 'Toys' });
    // A section holds either tiles or rows, so the 'tiles' check is needed before the type lets
    // tiles be read.
    expect(section && 'tiles' in section ? section.tiles : []).toEqual([
      {
        key: 'all-toys',
        label: 'All toys',
        image: '/toys.png',
        icon: 'game-controller-outline',
        go: { name: 'CategoryProducts', params: { slug: 'toys', name: 'Toys' } },
      },
      {
        key: 'wands',
        label: 'Wands',
        image: '/wands.png',
        icon: 'game-controller-outline',
        go: { name: 'CategoryProducts', params: { slug: 'wands', name: 'Wands' } },
      },
      {
        key: 'rings',
        label: 'Rings',
        image: '/rings.png',
        icon: 'game-controller-outline',
        go: { name: 'CategoryProducts', params: { slug: 'rings', name: 'Rings' } },
      },
    ]);
  });

  it('gives a shelf outside the icon table the price tag', () => {
    const [, section] = shelfSections([shelf('seasonal', 'Seasonal')], null);
    expect(section?.icon).toBe('pricetag-outline');
  });
});

describe('helpRows', () => {
  it('has ten rows with "Ask on WhatsApp" sixth while the shop has a number, else nine', () => {
    const withWhatsApp = helpRows(WHATSAPP);
    expect(withWhatsApp).toHaveLength(10);
    // Index 5 is the sixth row, between "Returns & refunds" and "Support tickets".
    expect(withWhatsApp[5]).toMatchObject({ label: 'Ask on WhatsApp', go: { link: WHATSAPP } });
    const without = helpRows(null);
    expect(without.map((row) => row.label)).toEqual([
      'Ask VQ',
      'Track an order',
      'Delivery',
      'Discreet packaging',
      'Returns & refunds',
      'Support tickets',
      'Privacy policy',
      'Terms',
      'About us',
    ]);
    expect(without[1]?.go).toEqual({ name: 'Main', params: { screen: 'Account' } });
  });
});

// 411 leaves 271 for two tiles, or 135.5 each, so this case pins the rounding down.
describe('tileWidth', () => {
  it.each([
    [360, 110],
    [411, 135],
  ])('on a window %i wide is %i', (width, tile) => {
    expect(tileWidth(width)).toBe(tile);
  });
});

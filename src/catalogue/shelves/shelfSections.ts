/*
 * Builds the data behind the Shelves tab: the sections of the rail, the tiles or rows of each
 * section's pane, and the width of a tile. shelfSections joins fixed sections with ones made from
 * the shelf tree, and shownSection then picks the one to show from that result, the user's choice
 * and the same tree. Nothing is kept between calls except the constant sections, so a refreshed
 * tree simply means calling both again.
 */
import type { Shelf } from '../../api/types/catalogue';
import { ACCOUNT_TAB, listing, page, type IconName, type InfoRow, type NavTarget } from '../navTarget';
import { worldOf } from '../vocabulary';

/**
 * Keyed by shelf slug. A shelf missing here still works, with the price tag that shelfIcon falls
 * back to.
 */
export const SHELF_ICONS: Readonly<Record<string, IconName>> = {
  toys: 'game-controller-outline',
  lingerie: 'shirt-outline',
  wellness: 'leaf-outline',
  accessories: 'diamond-outline',
  lubricants: 'water-outline',
  condoms: 'shield-outline',
  bdsm: 'lock-closed-outline',
  skincare: 'sparkles-outline',
  'hair-care': 'cut-outline',
  'personal-beauty': 'flower-outline',
};

export function shelfIcon(slug: string): IconName {
  return SHELF_ICONS[slug] ?? 'pricetag-outline';
}

/**
 * The key must be unique within one pane. A null image leaves only the icon to draw, and go is
 * where a press leads.
 */
export type ShelfTile = { key: string; label: string; image: string | null; icon: IconName; go: NavTarget };

type SectionHead = { key: string; label: string; icon: IconName; title: string };

/**
 * A section has tiles or rows, so readers must test with 'tiles' in section, or the same for rows,
 * before using them.
 */
export type ShelfSection = SectionHead & ({ tiles: ShelfTile[] } | { rows: InfoRow[] });

/**
 * Built once when the module loads and shared by each result of shelfSections, so treat it as
 * read-only. The tiles are written without a picture, satisfies checks them in that shape, and the
 * map then adds image: null to complete a ShelfTile.
 */
const FOR_YOU: ShelfSection = {
  key: 'for-you',
  label: 'For you',
  icon: 'heart-circle-outline',
  title: 'Shop by need',
  tiles: (
    [
      {
        key: 'her',
        label: 'For her',
        icon: 'woman-outline',
        go: listing({ tag: 'for-her', name: 'For her' }),
      },
      { key: 'him', label: 'For him', icon: 'man-outline', go: listing({ tag: 'for-him', name: 'For him' }) },
      {
        key: 'us',
        label: 'For couples',
        icon: 'people-outline',
        go: listing({ tag: 'for-couples', name: 'For couples' }),
      },
      {
        key: 'new',
        label: 'New to this',
        icon: 'leaf-outline',
        go: listing({ tag: 'beginner', name: 'New to this' }),
      },
      {
        key: 'ess',
        label: 'Essentials',
        icon: 'water-outline',
        go: listing({ tag: 'essentials', name: 'Essentials' }),
      },
      { key: 'sale', label: 'Sale', icon: 'pricetags-outline', go: listing({ sale: true, name: 'Sale' }) },
      { key: 'all', label: 'All products', icon: 'grid-outline', go: listing({ name: 'All products' }) },
    ] satisfies Omit<ShelfTile, 'image'>[]
  ).map((tile) => ({ ...tile, image: null })),
};

const IDEAS: ShelfSection = {
  key: 'explore',
  label: 'Ideas',
  icon: 'bulb-outline',
  title: 'Help me choose',
  tiles: (
    [
      { key: 'quiz', label: 'Start here', icon: 'compass-outline', go: { name: 'Quiz' } },
      { key: 'gift', label: 'Gift finder', icon: 'gift-outline', go: { name: 'GiftFinder' } },
      { key: 'box', label: 'Build a box', icon: 'cube-outline', go: { name: 'BuildBox' } },
      { key: 'sets', label: 'Sets that save', icon: 'albums-outline', go: { name: 'Sets' } },
      { key: 'toy', label: 'Find your first toy', icon: 'sparkles-outline', go: { name: 'ToyFinder' } },
      { key: 'lube', label: 'Lubricant finder', icon: 'water-outline', go: { name: 'LubeFinder' } },
      { key: 'layaway', label: 'Pay little by little', icon: 'wallet-outline', go: { name: 'Layaway' } },
    ] satisfies Omit<ShelfTile, 'image'>[]
  ).map((tile) => ({ ...tile, image: null })),
};

/** The Help pane; "Ask on WhatsApp" only while the shop publishes a number. */
export function helpRows(whatsApp: string | null): InfoRow[] {
  // The WhatsApp entry is null when there is no number, which keeps its place in the list
  // readable: with a number it is sixth of ten rows, without one the filter below leaves nine.
  const rows: (InfoRow | null)[] = [
    {
      icon: 'sparkles-outline',
      label: 'Ask VQ',
      detail: 'Answers straight away, in the app',
      go: { name: 'Chat' },
    },
    { icon: 'locate-outline', label: 'Track an order', go: ACCOUNT_TAB },
    {
      icon: 'bicycle-outline',
      label: 'Delivery',
      detail: 'Areas, prices and times',
      go: page('/delivery', 'Delivery'),
    },
    {
      icon: 'eye-off-outline',
      label: 'Discreet packaging',
      go: page('/policies/discreet-packaging', 'Discreet packaging'),
    },
    {
      icon: 'return-down-back-outline',
      label: 'Returns & refunds',
      go: page('/returns', 'Returns & refunds'),
    },
    whatsApp
      ? {
          icon: 'logo-whatsapp',
          label: 'Ask on WhatsApp',
          detail: 'A person answers, quietly',
          go: { link: whatsApp },
        }
      : null,
    { icon: 'chatbubbles-outline', label: 'Support tickets', go: { name: 'Support' } },
    { icon: 'lock-closed-outline', label: 'Privacy policy', go: page('/policies/privacy', 'Privacy policy') },
    { icon: 'document-text-outline', label: 'Terms', go: page('/policies/terms', 'Terms') },
    { icon: 'information-circle-outline', label: 'About us', go: page('/about', 'About us') },
  ];
  // The type predicate is what turns the list from InfoRow or null into plain InfoRow for the
  // return type.
  return rows.filter((row): row is InfoRow => row !== null);
}

/**
 * The first tile opens the shelf itself and the rest open its direct children; deeper levels are
 * not read. For 'toys' with the child 'wands' the keys are 'all-toys' and 'wands', the prefix
 * keeping the first tile's key apart from the section's slug. Children take the parent's icon, not
 * one looked up by their own slug.
 */
function shelfSection(shelf: Shelf): ShelfSection {
  const icon = shelfIcon(shelf.slug);
  return {
    key: shelf.slug,
    label: shelf.name,
    icon,
    title: shelf.name,
    tiles: [
      {
        key: `all-${shelf.slug}`,
        label: `All ${shelf.name.toLowerCase()}`,
        image: shelf.imageUrl,
        icon,
        go: listing({ slug: shelf.slug, name: shelf.name }),
      },
      ...shelf.children.map((child) => ({
        key: child.slug,
        label: child.name,
        image: child.imageUrl,
        icon,
        go: listing({ slug: child.slug, name: child.name }),
      })),
    ],
  };
}

/** The rail: "For you", the root shelves with the Intimate ones first, "Ideas", "Help". */
export function shelfSections(shelves: readonly Shelf[], whatsApp: string | null): ShelfSection[] {
  // Two filters with opposite tests put each shelf in exactly one group and keep the tree order
  // inside it. Toys, Skincare, Wellness becomes Toys, Wellness, Skincare. A shelf of any world
  // other than 'Intimate' lands in the second group, so none drops out.
  const intimate = shelves.filter((s) => worldOf(s.slug) === 'Intimate');
  const beauty = shelves.filter((s) => worldOf(s.slug) !== 'Intimate');
  return [
    FOR_YOU,
    ...[...intimate, ...beauty].map(shelfSection),
    IDEAS,
    { key: 'help', label: 'Help', icon: 'help-circle-outline', title: 'Help', rows: helpRows(whatsApp) },
  ];
}

/**
 * The chosen section while it exists; else the first shelf of the tree (before the Intimate-first
 * order), so the tab opens on a shelf; else "For you".
 */
export function shownSection(
  sections: readonly ShelfSection[],
  chosenKey: string | null,
  shelves: readonly Shelf[],
): ShelfSection {
  const byKey = (key: string | undefined) => (key ? sections.find((s) => s.key === key) : undefined);
  // Needs at least one section, because the cast hides an undefined from an empty list;
  // shelfSections puts "For you" at index 0. With the tree Skincare, Wellness and no choice, this
  // gives Skincare although Wellness stands before it in the rail.
  return byKey(chosenKey ?? undefined) ?? byKey(shelves[0]?.slug) ?? (sections[0] as ShelfSection);
}

/**
 * Used both for the rail's own style and in tileWidth, so changing it moves the two together.
 */
export const RAIL_WIDTH = 96;

/** Two tiles a row beside the rail, worked out from the window's width. */
export function tileWidth(windowWidth: number): number {
  // For a window of 360: 360 - 96 - 32 - 12 = 220, so 110 a tile. For 411 the rest is 271, and
  // rounding down gives 135; with 136 the two tiles would need 272 and no longer fit side by side.
  return Math.floor((windowWidth - RAIL_WIDTH - 2 * 16 - 12) / 2);
}

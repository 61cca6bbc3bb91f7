// What a shelf listing offers above its grid: its title, the sub-shelf chips that move between
// sister shelves, and the tag chips that narrow a shelf without sub-shelves.
import type { ListedProduct, Shelf } from '../../api/types/catalogue';
import { findShelf } from '../../api/catalogueApi';
import { filtersActive, type FilterValue } from '../filters';
import { commonTags, SHELF_TYPES, tagLabel } from '../vocabulary';

export type ListingParams = { slug?: string; name?: string; tag?: string; sale?: boolean; local?: boolean };

export type TagChip = { label: string; value: string };

export type ListingChips = {
  title: string;
  /** The open shelf's root, for a child shelf. */
  parent: Shelf | null;
  subShelves: Shelf[];
  tags: TagChip[];
};

/** The listing's title and chips, from the shelf tree (empty until it loads) and the first page. */
export function listingChips(
  params: ListingParams,
  shelves: readonly Shelf[],
  firstPage: readonly ListedProduct[],
): ListingChips {
  const { shelf, parent } = findShelf([...shelves], params.slug);
  const title = shelf?.name ?? params.name ?? 'All products';
  const subShelves = shelf && shelf.children.length > 0 ? shelf.children : (parent?.children ?? []);
  let tags: TagChip[] = [];
  if (subShelves.length === 0 && !params.tag) {
    const types = params.slug ? SHELF_TYPES[params.slug] : undefined;
    tags = types
      ? types.map((t) => ({ label: t.label, value: t.tags }))
      : commonTags(firstPage).map((tag) => ({ label: tagLabel(tag), value: tag }));
  }
  return { title, parent, subShelves: [...subShelves], tags };
}

/** The tag the list is asked for: the chosen chip, else the one the listing was opened with. */
export function activeTag(chosen: string, params: ListingParams): string | undefined {
  return chosen || params.tag || undefined;
}

/** A chosen tag chip counts as a filter too. */
export function listingFiltered(chosen: string, filters: FilterValue): boolean {
  return chosen !== '' || filtersActive(filters, '');
}

/** How pressing a sister shelf opens it: in place of a child shelf, on top of a root one. */
export function subShelfOpening(parent: Shelf | null): 'replace' | 'push' {
  return parent ? 'replace' : 'push';
}

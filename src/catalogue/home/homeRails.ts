import type { ListedProduct, Shelf } from '../../api/types/catalogue';
import { liveFlashPrice } from '../../lib/money';
import { worldOf } from '../vocabulary';

export const RAIL_SIZES = { local: 6, flash: 10, intimate: 6, beauty: 6 } as const;

/**
 * Shelf name to the slug of its root shelf, over every root and child in tree order. Lists name a
 * product's shelf by its name; the root decides the world, so a child of a beauty shelf stays in
 * beauty whatever its own slug.
 */
export function shelfRoots(shelves: readonly Shelf[]): Map<string, string> {
  const roots = new Map<string, string>();
  for (const root of shelves) {
    roots.set(root.name, root.slug);
    for (const child of root.children) roots.set(child.name, root.slug);
  }
  return roots;
}

function categoryName(product: ListedProduct): string {
  return typeof product.category === 'string' ? product.category : '';
}

/** A product of an unknown shelf counts as Intimate, as every slug outside beauty does. */
export function isIntimate(product: ListedProduct, roots: ReadonlyMap<string, string>): boolean {
  return worldOf(roots.get(categoryName(product)) ?? '') === 'Intimate';
}

/** The products Home may show: in stock (or not saying), and on a known shelf once shelves are in. */
export function onHome(list: readonly ListedProduct[], roots: ReadonlyMap<string, string>): ListedProduct[] {
  return list.filter(
    (product) => product.inStock !== false && (roots.size === 0 || roots.has(categoryName(product))),
  );
}

export type HomeRails = {
  localRail: ListedProduct[];
  flashRail: ListedProduct[];
  intimateRail: ListedProduct[];
  beautyRail: ListedProduct[];
};

export type RailLists = {
  shelves: readonly Shelf[];
  local: readonly ListedProduct[];
  pool: readonly ListedProduct[];
  flash: readonly ListedProduct[];
};

/** The four catalogue rails; an earlier rail wins a product, so none shows twice. */
export function chooseRails({ shelves, local, pool, flash }: RailLists, now: number = Date.now()): HomeRails {
  const roots = shelfRoots(shelves);
  const taken = new Set<string>();
  const take = (list: readonly ListedProduct[], n: number) => {
    const kept: ListedProduct[] = [];
    for (const product of list) {
      if (kept.length >= n) break;
      if (taken.has(product.id)) continue;
      taken.add(product.id);
      kept.push(product);
    }
    return kept;
  };
  const localOnHome = onHome(local, roots);
  const poolOnHome = onHome(pool, roots);
  return {
    localRail: take(
      [
        ...localOnHome.filter((p) => isIntimate(p, roots)),
        ...localOnHome.filter((p) => !isIntimate(p, roots)),
      ],
      RAIL_SIZES.local,
    ),
    flashRail: take(
      onHome(flash, roots).filter((p) => liveFlashPrice(p, now) > 0),
      RAIL_SIZES.flash,
    ),
    intimateRail: take(
      poolOnHome.filter((p) => isIntimate(p, roots)),
      RAIL_SIZES.intimate,
    ),
    beautyRail: take(
      poolOnHome.filter((p) => !isIntimate(p, roots)),
      RAIL_SIZES.beauty,
    ),
  };
}

/** Where one of the loads that decide Home's face stands. */
export type LoadState = { pending: boolean; failed: boolean };

export type HomeFace = 'loading' | 'failed' | 'page';

/**
 * The skeleton or the failure only while nothing at all can be shown; the flash rail does not count.
 * Once anything is on screen, the page stays.
 */
export function homeFace(rails: HomeRails, shelfCount: number, loads: readonly LoadState[]): HomeFace {
  const nothing =
    rails.localRail.length === 0 &&
    rails.intimateRail.length === 0 &&
    rails.beautyRail.length === 0 &&
    shelfCount === 0;
  if (!nothing) return 'page';
  if (loads.some((load) => load.pending)) return 'loading';
  if (loads.some((load) => load.failed)) return 'failed';
  return 'page';
}

/** The first root shelf of a world, for the grids' "See all". */
export function firstShelfOf(shelves: readonly Shelf[], world: 'Intimate' | 'Beauty & Care'): Shelf | null {
  return shelves.find((shelf) => worldOf(shelf.slug) === world) ?? null;
}

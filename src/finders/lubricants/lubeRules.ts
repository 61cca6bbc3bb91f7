// The lubricant finder: two questions, what a product's name says of it, its score, and the advice
// above the pick.
import type { ListedProduct } from '../../api/types/catalogue';
import type { FinderOption } from '../OptionRow';

export type LubeUse = 'with-condoms' | 'with-toys' | 'massage' | 'everyday';
export type LubeFeel = 'flavoured' | 'long-lasting' | 'natural' | 'any';
export type LubeAttribute = 'water' | 'silicone' | 'flavoured' | 'massage' | 'warming' | 'sensitive';

export const LUBE_USES: readonly FinderOption<LubeUse>[] = [
  { value: 'with-condoms', label: 'With condoms', hint: 'Latex-safe', icon: 'shield-checkmark-outline' },
  { value: 'with-toys', label: 'With toys', hint: "Won't damage silicone toys", icon: 'sparkles-outline' },
  { value: 'massage', label: 'For massage', hint: 'Sensual, longer glide', icon: 'heart-outline' },
  { value: 'everyday', label: 'Everyday', hint: 'A reliable all-rounder', icon: 'water-outline' },
];

export const LUBE_FEELS: readonly FinderOption<LubeFeel>[] = [
  { value: 'flavoured', label: 'Flavoured', hint: 'Adds taste for oral play', icon: 'ice-cream-outline' },
  { value: 'long-lasting', label: 'Long-lasting', hint: 'Fewer re-applications', icon: 'time-outline' },
  { value: 'natural', label: 'Gentle and natural', hint: 'For sensitive skin', icon: 'leaf-outline' },
  { value: 'any', label: 'No preference', hint: 'Show me the best match', icon: 'checkmark-done-outline' },
];

// Words count inside longer words too: "peppermint" is minty.
const TESTS: readonly [LubeAttribute, RegExp][] = [
  ['water', /water[- ]?based|aqua/],
  ['silicone', /silicone/],
  ['flavoured', /flavou?r|fruit|strawberry|banana|cherry|grape|vanilla|mint/],
  ['massage', /massage|oil|sensual/],
  ['warming', /warm|hot|tingle|heat/],
  ['sensitive', /sensitive|natural|aloe|organic|gentle/],
];

/** What a lubricant's name says of it; a name that says nothing reads as water-based. */
export function attrsOf(name: string): Set<LubeAttribute> {
  const lower = String(name ?? '').toLowerCase();
  const found = new Set(TESTS.filter(([, pattern]) => pattern.test(lower)).map(([attr]) => attr));
  return found.size > 0 ? found : new Set(['water']);
}

/** How well a lubricant answers the two questions; it may be below 0. */
export function scoreLube(
  product: Pick<ListedProduct, 'name' | 'inStock'>,
  use: LubeUse,
  feel: LubeFeel,
): number {
  const a = attrsOf(product.name);
  let score = 0;
  if (use === 'with-condoms') {
    if (a.has('water') || a.has('silicone')) score += 3;
    if (a.has('massage') && !a.has('water')) score -= 3;
  } else if (use === 'with-toys') {
    if (a.has('water')) score += 3;
    if (a.has('silicone')) score -= 3;
  } else if (use === 'massage') {
    if (a.has('massage')) score += 3;
  } else if (a.has('water')) {
    score += 2;
  }
  if (feel === 'flavoured' && a.has('flavoured')) score += 2;
  if (feel === 'long-lasting' && (a.has('silicone') || a.has('massage'))) score += 2;
  if (feel === 'natural' && a.has('sensitive')) score += 2;
  // Only a product marked sold out counts as such; a stock of 0 alone may be restocking.
  if (product.inStock === false) score -= 5;
  return score;
}

/**
 * Whether the advice for the use would be true of the product. Oils break latex, and silicone
 * lubricant wears silicone toys down: such a product is never offered under the sentence that
 * calls it safe for the use.
 */
export function fitsAdvice(use: LubeUse, a: ReadonlySet<LubeAttribute>): boolean {
  const oilWithoutWater = a.has('massage') && !a.has('water');
  switch (use) {
    case 'with-condoms':
      return !oilWithoutWater;
    case 'with-toys':
      return !a.has('silicone');
    case 'everyday':
      // Its sentences call the pick water-based, safe with condoms and toys.
      return !oilWithoutWater && !a.has('silicone');
    default:
      return true;
  }
}

export type LubePicks = { pick: ListedProduct | null; more: ListedProduct[]; advice: string };

const MORE = 4;
const NONE: LubePicks = { pick: null, more: [], advice: '' };

/**
 * Every product, best first, equal scores in the loaded order; those the advice would not be true
 * of come after all the others, so they are never the pick.
 */
export function rankLubes(
  products: readonly ListedProduct[],
  use: LubeUse | null,
  feel: LubeFeel | null,
): LubePicks {
  if (!use || !feel) return NONE;
  const ranked = products
    .map((product) => {
      const attrs = attrsOf(product.name);
      return { product, attrs, fits: fitsAdvice(use, attrs), score: scoreLube(product, use, feel) };
    })
    .sort((a, b) => Number(b.fits) - Number(a.fits) || b.score - a.score);
  const first = ranked[0];
  if (!first?.fits) return NONE;
  return {
    pick: first.product,
    more: ranked.slice(1, 1 + MORE).map(({ product }) => product),
    advice: lubeAdvice(use, first.attrs),
  };
}

/** The advice above the pick: by the use, and for two uses by what the pick is. */
export function lubeAdvice(use: LubeUse, pick: ReadonlySet<LubeAttribute>): string {
  switch (use) {
    case 'with-toys':
      return 'Water-based: the only kind that is safe with silicone toys (silicone lube wears them down).';
    case 'with-condoms':
      return pick.has('silicone')
        ? 'Silicone-based and latex-safe, with a long-lasting glide.'
        : 'Water-based and latex-safe: the reliable choice with condoms.';
    case 'massage':
      return 'A massage formula for a longer, more sensual glide. Oils are not condom-safe, so switch to water-based for protected sex.';
    default:
      return pick.has('flavoured')
        ? 'A flavoured water-based pick: versatile and easy to wash off.'
        : 'A water-based all-rounder: safe with condoms and toys, easy to wash off.';
  }
}

/** The finder's answers and the question shown, held apart. */
export type LubeState = { step: 0 | 1 | 2; use: LubeUse | null; feel: LubeFeel | null };

export const LUBE_START: LubeState = { step: 0, use: null, feel: null };
export const LUBE_STEPS = 3;

export function lubeChoose(state: LubeState, value: string): LubeState {
  if (state.step === 0) {
    const use = LUBE_USES.find((o) => o.value === value)?.value;
    return use ? { ...state, step: 1, use } : state;
  }
  const feel = LUBE_FEELS.find((o) => o.value === value)?.value;
  return state.step === 1 && feel ? { ...state, step: 2, feel } : state;
}

/** The header's back: the question before, both answers kept; none on the first question. */
export function lubeBack(state: LubeState): LubeState | null {
  return state.step === 0 ? null : { ...state, step: (state.step - 1) as LubeState['step'] };
}

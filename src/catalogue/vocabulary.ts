// Words the catalogue shares with the finders: sub-shelves, tag labels, quick links, the start-here
// answers and the score that ranks products against them. Texts, tags and numbers are sent to the
// shop or shown as they stand.
import { liveFlashPrice, toAmount, type FlashSaleFields } from '../lib/money';

/**
 * `tags` is one string with commas between the tags and no blanks, not an array.
 */
export type ShelfType = { label: string; tags: string };

/**
 * Keyed by shelf slug. A shelf that is not listed gives undefined, so a reader has to allow for
 * having no sub-shelves.
 */
export const SHELF_TYPES: Readonly<Record<string, readonly ShelfType[]>> = {
  toys: [
    { label: 'Vibrators', tags: 'vibrator,wand,bullet,rabbit' },
    { label: 'Wearables & eggs', tags: 'egg,wearable,app-controlled' },
    { label: 'Dildos', tags: 'dildo,realistic,suction-cup' },
    { label: 'Suction', tags: 'suction,clitoral,licking' },
    { label: 'For him', tags: 'for-him,masturbator,male,prostate,ring' },
    { label: 'For couples', tags: 'for-couples,couples' },
    { label: 'Beginner-friendly', tags: 'beginner' },
  ],
  lingerie: [
    { label: 'Sets', tags: 'set,bra-set,garter' },
    { label: 'Bodystockings', tags: 'bodystocking,fishnet' },
    { label: 'Babydolls & teddies', tags: 'babydoll,teddy,bodysuit' },
    { label: 'Costumes', tags: 'costume,roleplay,role-play' },
    { label: 'Panties & thongs', tags: 'panties' },
    { label: 'Plus size', tags: 'plus-size' },
  ],
  bdsm: [
    { label: 'Restraints', tags: 'restraint,cuffs,bondage' },
    { label: 'Whips & floggers', tags: 'whip' },
    { label: 'Harnesses', tags: 'harness' },
    { label: 'Blindfolds & gags', tags: 'blindfold,gag' },
    { label: 'Nipple & sensation', tags: 'sensation' },
    { label: 'Chastity', tags: 'chastity' },
  ],
  lubricants: [
    { label: 'Water-based', tags: 'water-based' },
    { label: 'Flavoured', tags: 'flavoured' },
    { label: 'Massage oils', tags: 'massage-oil,rose' },
    { label: 'Condom-safe', tags: 'condom-safe' },
  ],
};

/** The shop's own bookkeeping tags, never offered as filters. */
export const INTERNAL_TAGS: ReadonlySet<string> = new Set([
  'cj-catalogue',
  'customer-request',
  'essentials',
  'gift',
]);

/**
 * These win over the label that `tagLabel` derives: without its entry, `large` would read "Large"
 * and not "Large size".
 */
const TAG_LABELS: Readonly<Record<string, string>> = {
  remote: 'Remote control',
  'suction-cup': 'Suction cup',
  'massage-oil': 'Massage oil',
  large: 'Large size',
  'leather-look': 'Leather look',
  beginner: 'Beginner-friendly',
  'for-couples': 'For couples',
  'for-her': 'For her',
  'for-him': 'For him',
  male: 'For men',
};

/**
 * A link leads to a tag or to a category, so a reader must check which key is present before using
 * it.
 */
export type QuickLink = { label: string; tag: string } | { label: string; category: string };

export const QUICK_LINKS: readonly QuickLink[] = [
  { label: 'For him', tag: 'for-him' },
  { label: 'For her', tag: 'for-her' },
  { label: 'Lube', category: 'lubricants' },
  { label: 'Couples', tag: 'for-couples' },
  { label: 'New to this', tag: 'beginner' },
];

/**
 * These values tie a quiz answer to its option below. `scoreProduct` looks options up by them, so
 * a value and its option must change together.
 */
export type ForValue = 'her' | 'him' | 'us' | 'gift';
export type LevelValue = 'first' | 'some' | 'confident';
export type BudgetValue = '50' | '100' | 'any';

/**
 * `as const satisfies` checks each entry's shape and still keeps the literal types. `tag` is what
 * earns a product 4 points in `scoreProduct`. The `gift` tag is also in `INTERNAL_TAGS`, so it
 * scores here but is never returned by `commonTags`.
 */
export const FOR_OPTIONS = [
  { value: 'her', label: 'For her', hint: 'Solo, or a gift for her', tag: 'for-her', icon: 'woman-outline' },
  { value: 'him', label: 'For him', hint: 'Solo, or a gift for him', tag: 'for-him', icon: 'man-outline' },
  { value: 'us', label: 'For us', hint: 'Something for two', tag: 'for-couples', icon: 'people-outline' },
  {
    value: 'gift',
    label: 'A discreet gift',
    hint: 'Arrives plain, nothing on the receipt',
    tag: 'gift',
    icon: 'gift-outline',
  },
] as const satisfies readonly { value: ForValue; label: string; hint: string; tag: string; icon: string }[];

/**
 * Levels have no tag of their own; `scoreProduct` has a branch for each instead.
 */
export const LEVEL_OPTIONS = [
  { value: 'first', label: 'First time', hint: 'Small, quiet, forgiving', icon: 'leaf-outline' },
  { value: 'some', label: 'Some experience', hint: 'Ready for a step up', icon: 'trending-up-outline' },
  { value: 'confident', label: 'Confident', hint: 'Show me the stronger pieces', icon: 'flame-outline' },
] as const satisfies readonly { value: LevelValue; label: string; hint: string; icon: string }[];

/**
 * `value` is a short key and `max` is the amount compared with the price, itself included. A null
 * `max` leaves price out of the score.
 */
export const BUDGET_OPTIONS = [
  { value: '50', label: 'Under UGX 50,000', max: 50_000, icon: 'wallet-outline' },
  { value: '100', label: 'Under UGX 100,000', max: 100_000, icon: 'cash-outline' },
  { value: 'any', label: 'No limit', max: null, icon: 'infinite-outline' },
] as const satisfies readonly { value: BudgetValue; label: string; max: number | null; icon: string }[];

/** The tags whose products make up the start-here quiz's pool, in the order the quiz sends them. */
export const START_HERE_TAGS = ['for-her', 'for-him', 'for-couples', 'gift', 'beginner', 'essentials'] as const;

export type World = 'Beauty & Care' | 'Intimate';

/**
 * A shelf belongs to the beauty world only when its slug is listed here; an unknown, empty or
 * missing slug falls to "Intimate".
 */
const BEAUTY_SHELVES: ReadonlySet<string> = new Set(['skincare', 'hair-care', 'personal-beauty']);

export function worldOf(slug: string | null | undefined): World {
  return slug && BEAUTY_SHELVES.has(slug) ? 'Beauty & Care' : 'Intimate';
}

/** A readable label for a tag: its own, else the tag with blanks for hyphens and a capital first letter. */
export function tagLabel(tag: string): string {
  const known = TAG_LABELS[tag];
  if (known) return known;
  const spaced = tag.replace(/-/g, ' ');
  // Only a plain lower-case first letter is raised: `water-based` gives "Water based" and
  // `3-speed` gives "3 speed". An empty tag fails the test, so `spaced[0]` is not read when there
  // is no first letter.
  return /^[a-z]/.test(spaced) ? spaced[0]!.toUpperCase() + spaced.slice(1) : spaced;
}

/**
 * Applied after filtering and sorting, so an excluded tag never takes up one of the six places.
 */
const COMMON_TAGS_MAX = 6;

/** Tags shared by at least two of the products, most shared first, at most six. */
export function commonTags(
  products: readonly { tags?: readonly string[] | null }[],
  exclude: readonly string[] = [],
): string[] {
  // A Map keeps first-met order, which breaks ties between equal counts.
  const counts = new Map<string, number>();
  for (const product of products) {
    // Counts occurrences, not products, so a tag listed twice in one product already reaches two.
    // Missing or null tags count as none.
    for (const tag of product.tags ?? []) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  const left = new Set(exclude);
  // Filters first, then sorts by count with the first-met index as tie-break, then cuts. With g
  // counted 3 times and a to f twice each, the result is g, a, b, c, d, e.
  return [...counts]
    .filter(([tag, count]) => count >= 2 && !left.has(tag) && !INTERNAL_TAGS.has(tag))
    .map(([tag, count], index) => ({ tag, count, index }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .slice(0, COMMON_TAGS_MAX)
    .map(({ tag }) => tag);
}

/**
 * `price` and `stock` are unknown because they go through `toAmount`, so a price given as the text
 * "90000" is scored like the number.
 */
export type ScoredProduct = FlashSaleFields & {
  tags?: readonly string[] | null;
  price?: unknown;
  inStock?: boolean | null;
  stock?: unknown;
};

/**
 * One or more of these costs a first-timer 3 points in total, not 3 for each tag. The list below
 * works the same way for its 2 points.
 */
const FIRST_TIME_HARD = ['large', 'thrusting', 'prostate', 'restraint'];
const CONFIDENT_PLUS = ['app-controlled', 'thrusting', 'remote', 'heated'];

/** How well a product answers the start-here quiz; higher is better, from -19 to 12. */
export function scoreProduct(
  product: ScoredProduct,
  who: ForValue,
  level: LevelValue,
  budget: BudgetValue,
  now: number = Date.now(),
): number {
  const tags = new Set(product.tags ?? []);
  const any = (list: string[]) => list.some((tag) => tags.has(tag));
  const forTag = FOR_OPTIONS.find((option) => option.value === who)?.tag;
  let score = forTag && tags.has(forTag) ? 4 : 0;
  // Something for one of the two still counts a little for a couple: tagged for her alone it
  // scores 1, tagged for couples and for him 4 + 1 = 5.
  if (who === 'us' && any(['for-her', 'for-him'])) score += 1;

  if (level === 'first') {
    if (tags.has('beginner')) score += 4;
    if (tags.has('essentials')) score += 1;
    if (any(FIRST_TIME_HARD)) score -= 3;
  } else if (level === 'some') {
    if (tags.has('beginner')) score += 1;
  } else {
    // A beginner's piece loses 2 points for a confident shopper unless it is also tagged
    // `essentials`. With `beginner`, `remote` and `heated` the result is -2 + 2 = 0.
    if (tags.has('beginner') && !tags.has('essentials')) score -= 2;
    if (any(CONFIDENT_PLUS)) score += 2;
  }

  // "No limit" gives null here, so the price then neither adds nor takes points.
  const max = BUDGET_OPTIONS.find((option) => option.value === budget)?.max ?? null;
  if (max !== null) {
    const flash = liveFlashPrice(product, now);
    // A flash price above zero replaces the normal price; zero means that there is no live one to
    // use.
    const price = flash > 0 ? flash : toAmount(product.price);
    // With a limit of 50,000, a price up to 50,000 adds 2, one up to 62,500 takes 1 and anything
    // above takes 6.
    if (price <= max) score += 2;
    else if (price <= max * 1.25) score -= 1;
    else score -= 6;
  }

  // Either sign is enough: the flag being false or a known stock of zero. The null check comes
  // first so that a product without a stock figure is not taken for sold out.
  const soldOut = product.inStock === false || (product.stock != null && toAmount(product.stock) === 0);
  // A sold-out product is moved down by 10 and not dropped, so the caller still receives a score
  // for it: 10 becomes 0.
  return soldOut ? score - 10 : score;
}

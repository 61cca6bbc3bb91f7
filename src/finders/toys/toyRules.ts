// The toy finder: its questions, the toy classes read from a product's name, and the score of a
// toy against four answers.
import type { ListedProduct } from '../../api/types/catalogue';
import { toAmount } from '../../lib/money';
import type { FinderOption } from '../OptionRow';

export type ToyWho = 'her' | 'him' | 'us';
export type ToyWant =
  'outside' | 'inside' | 'both' | 'sleeve' | 'ring' | 'during' | 'remote' | 'foreplay' | 'unsure';
export type ToyBudget = 'low' | 'mid' | 'any';
export type ToyWait = 'soon' | 'ok';
export type ToyClass =
  | 'wand'
  | 'bullet'
  | 'suction'
  | 'wearable'
  | 'rabbit'
  | 'insertable'
  | 'sleeve'
  | 'ring'
  | 'remote'
  | 'foreplay';

export const TOY_WHO: readonly FinderOption<ToyWho>[] = [
  { value: 'her', label: 'For her', hint: 'A toy for a vulva', icon: 'sparkles-outline' },
  { value: 'him', label: 'For him', hint: 'A toy for a penis', icon: 'heart-outline' },
  { value: 'us', label: 'For us', hint: 'Something to share as a couple', icon: 'people-outline' },
];

const NOT_SURE = {
  value: 'unsure',
  label: 'Not sure yet',
  hint: 'Show me the best first toy',
  icon: 'help-circle-outline',
} as const;

export const TOY_WANTS: Readonly<Record<ToyWho, readonly FinderOption<ToyWant>[]>> = {
  her: [
    {
      value: 'outside',
      label: 'Outside only',
      hint: 'Nothing inside: the easiest start',
      icon: 'radio-button-on-outline',
    },
    { value: 'inside', label: 'Inside', hint: 'For internal and G-spot feeling', icon: 'ellipse-outline' },
    { value: 'both', label: 'Both at once', hint: 'Inside and outside together', icon: 'git-merge-outline' },
    NOT_SURE,
  ],
  him: [
    { value: 'sleeve', label: 'Solo', hint: 'A sleeve or stroker', icon: 'person-outline' },
    {
      value: 'ring',
      label: 'With a partner',
      hint: 'A ring that adds vibration for both',
      icon: 'people-outline',
    },
    NOT_SURE,
  ],
  us: [
    { value: 'during', label: 'During sex', hint: 'Something both of you feel', icon: 'heart-outline' },
    {
      value: 'remote',
      label: 'Apart, or in public',
      hint: 'Controlled from a phone',
      icon: 'phone-portrait-outline',
    },
    {
      value: 'foreplay',
      label: 'Foreplay and play',
      hint: 'Blindfolds, soft cuffs, games',
      icon: 'eye-off-outline',
    },
    { ...NOT_SURE, hint: 'Show us a good first one' },
  ],
};

export const TOY_BUDGETS: readonly FinderOption<ToyBudget>[] = [
  {
    value: 'low',
    label: 'Under UGX 50,000',
    hint: 'A good first toy costs less than you think',
    icon: 'wallet-outline',
  },
  { value: 'mid', label: 'UGX 50,000 to 100,000', hint: 'More choice and power', icon: 'wallet-outline' },
  { value: 'any', label: 'Any price', hint: 'Show me the best fit', icon: 'checkmark-done-outline' },
];

export const TOY_WAITS: readonly FinderOption<ToyWait>[] = [
  {
    value: 'soon',
    label: 'This week',
    hint: 'In stock in Kampala, delivered in days',
    icon: 'bicycle-outline',
  },
  { value: 'ok', label: 'I can wait', hint: 'Imports too: 3 to 8 weeks', icon: 'airplane-outline' },
];

/** The shelves whose toys are loaded for each person, in the order their lists are joined. */
export const TOY_SOURCES: Readonly<Record<ToyWho, readonly string[]>> = {
  her: ['vibrators'],
  him: ['for-him'],
  us: ['couples-toys', 'vibrators', 'bdsm'],
};

export const TOY_SEE_ALL: Readonly<Record<ToyWho, { slug: string; name: string }>> = {
  her: { slug: 'vibrators', name: 'Vibrators' },
  him: { slug: 'for-him', name: 'For him' },
  us: { slug: 'couples-toys', name: 'Couples toys' },
};

export const TOY_FIT: Readonly<Record<ToyWant, Partial<Record<ToyClass, number>>>> = {
  outside: { wand: 4, bullet: 3, suction: 4, wearable: 3 },
  inside: { insertable: 4, bullet: 1 },
  both: { rabbit: 5, insertable: 1 },
  sleeve: { sleeve: 5 },
  ring: { ring: 5 },
  during: { ring: 4, wearable: 3, remote: 2, bullet: 2 },
  remote: { remote: 5, wearable: 2 },
  foreplay: { foreplay: 5 },
  unsure: { wand: 4, bullet: 3, sleeve: 3, ring: 2, foreplay: 1 },
};

// A whole word is one not joined to a letter, digit or underscore, which is what \b marks.
const TESTS: readonly [ToyClass, RegExp][] = [
  ['wand', /\bwand\b|massager wand|magic wand|av /],
  ['bullet', /bullet|\begg\b|mini vibrator|lipstick/],
  ['suction', /suction|air[- ]?pulse|clitoral|clit|sucking/],
  ['wearable', /pant(?:y|ies)|wearable|knicker/],
  ['rabbit', /rabbit|dual[- ]action|double[- ]ended/],
  ['insertable', /g[- ]?spot|dildo|insert|realistic|curved/],
  ['sleeve', /sleeve|stroker|masturbat|cup|pocket/],
  ['ring', /(?:cock|penis|vibrating|couples?) ring|\bring\b/],
  ['remote', /\bapp\b|app[- ]controlled|remote|bluetooth|long[- ]distance/],
  ['foreplay', /blindfold|cuff|restraint|feather|tickler|dice|game|massage (?:oil|candle)|tease/],
];

// An extension or extender is no sleeve to stroke with.
const NOT_A_SLEEVE = /extension|extender/;

/** The toy classes that a product's name shows; none when no keyword fits. */
export function classifyToy(product: Pick<ListedProduct, 'name'>): Set<ToyClass> {
  const name = String(product.name ?? '').toLowerCase();
  const found = new Set<ToyClass>();
  for (const [toyClass, pattern] of TESTS) {
    // A rabbit wand is a wand.
    if (toyClass === 'rabbit' && found.has('wand')) continue;
    if (toyClass === 'sleeve' && NOT_A_SLEEVE.test(name)) continue;
    if (pattern.test(name)) found.add(toyClass);
  }
  return found;
}

export type ToyAnswers = { who: ToyWho; want: ToyWant; budget: ToyBudget; wait: ToyWait };

type Scored = Pick<ListedProduct, 'name' | 'price' | 'inStock' | 'stock' | 'shippingBadge'>;

const BUDGET_STEPS: Readonly<Record<Exclude<ToyBudget, 'any'>, { within: number; near: number }>> = {
  low: { within: 50_000, near: 70_000 },
  mid: { within: 100_000, near: 130_000 },
};

/** How well a toy answers the four questions; 0 when it does not fit at all. */
export function scoreToy(product: Scored, answers: ToyAnswers): number {
  const classes = classifyToy(product);
  const weights = TOY_FIT[answers.want];
  const fit = Math.max(0, ...[...classes].map((c) => weights[c] ?? 0));
  if (fit === 0) return 0;
  if (answers.want === 'unsure') {
    if (answers.who === 'her' && classes.has('sleeve')) return 0;
    if (answers.who === 'him' && !classes.has('sleeve') && !classes.has('ring')) return 0;
  }
  let score = 3 * fit;
  // The plain price: a flash sale may end before the toy arrives.
  const price = toAmount(product.price);
  if (answers.budget !== 'any') {
    const { within, near } = BUDGET_STEPS[answers.budget];
    score += price <= within ? 3 : price <= near ? -2 : -8;
  }
  if (answers.wait === 'soon') {
    if (product.shippingBadge === 'From Abroad') return 0;
    score += 3;
  }
  if (product.inStock === false || (product.stock != null && toAmount(product.stock) === 0)) score -= 5;
  return score;
}

export type ToyPicks = { pick: ListedProduct | null; more: ListedProduct[] };

const MORE = 4;

/** The toys that fit, best first; equal scores put the cheaper first, else the loaded order stays. */
export function rankToys(toys: readonly ListedProduct[], answers: ToyAnswers | null): ToyPicks {
  if (!answers) return { pick: null, more: [] };
  const ranked = toys
    .map((toy) => ({ toy, score: scoreToy(toy, answers) }))
    .filter(({ score }) => score > 0)
    .sort((a, b) => b.score - a.score || toAmount(a.toy.price) - toAmount(b.toy.price))
    .map(({ toy }) => toy);
  return { pick: ranked[0] ?? null, more: ranked.slice(1, 1 + MORE) };
}

// In the order the sentences are chosen, which is neither the order of the tests nor of the weights.
const REASONS: readonly [ToyClass, string][] = [
  [
    'wand',
    'A wand is the toy most people keep coming back to: broad, deep vibration on the outside, nothing inside, easy to share.',
  ],
  [
    'suction',
    'Air-pulse toys work without touching directly, which many people find more intense and easier than vibration.',
  ],
  [
    'rabbit',
    'A rabbit does both at once: one arm inside, one outside, which is what most people mean by both.',
  ],
  [
    'remote',
    'Controlled from a phone, close by or from anywhere: one of you wears it, the other has the controls.',
  ],
  ['wearable', 'Worn in underwear against the body, hands-free and nothing inserted.'],
  ['insertable', 'Shaped for inside and the G-spot. Start slowly with plenty of water-based lubricant.'],
  ['bullet', 'Small, quiet and simple: a bullet is an easy first toy that also goes anywhere.'],
  [
    'sleeve',
    'A soft sleeve is the simplest first toy for a penis: add water-based lubricant and it does the rest.',
  ],
  [
    'ring',
    'A vibrating ring sits at the base during sex, so both of you feel it: the easiest toy to bring into partner sex.',
  ],
  [
    'foreplay',
    'Foreplay first: not seeing, or being gently held, makes every touch stronger. Agree a stop word before you start.',
  ],
];

/** Why the pick suits: the sentence of the first of its classes in the reason order. */
export function toyReason(classes: ReadonlySet<ToyClass>): string {
  return REASONS.find(([toyClass]) => classes.has(toyClass))?.[1] ?? '';
}

/** Shelves' lists joined in the order given, each product once, at its first place. */
export function joinShelves(lists: readonly (readonly ListedProduct[])[]): ListedProduct[] {
  const seen = new Set<string>();
  const joined: ListedProduct[] = [];
  for (const list of lists) {
    for (const product of list) {
      if (seen.has(product.id)) continue;
      seen.add(product.id);
      joined.push(product);
    }
  }
  return joined;
}

/** The finder's answers and the question shown, which are held apart. */
export type ToyState = {
  step: 0 | 1 | 2 | 3 | 4;
  who: ToyWho | null;
  want: ToyWant | null;
  budget: ToyBudget | null;
  wait: ToyWait | null;
};

export const TOY_START: ToyState = { step: 0, who: null, want: null, budget: null, wait: null };
export const TOY_STEPS = 5;

/** The options of the question shown; none on the results. */
export function toyOptions(state: ToyState): readonly FinderOption[] {
  switch (state.step) {
    case 0:
      return TOY_WHO;
    case 1:
      return state.who ? TOY_WANTS[state.who] : [];
    case 2:
      return TOY_BUDGETS;
    case 3:
      return TOY_WAITS;
    default:
      return [];
  }
}

/** Choosing an answer moves on one question; a new choice of person forgets the wish made for the last. */
export function toyChoose(state: ToyState, value: string): ToyState {
  const option = toyOptions(state).find((o) => o.value === value);
  if (!option) return state;
  switch (state.step) {
    case 0:
      return { ...state, step: 1, who: option.value as ToyWho, want: null };
    case 1:
      return { ...state, step: 2, want: option.value as ToyWant };
    case 2:
      return { ...state, step: 3, budget: option.value as ToyBudget };
    default:
      return { ...state, step: 4, wait: option.value as ToyWait };
  }
}

/** The header's back: the question before, answers kept; none on the first question. */
export function toyBack(state: ToyState): ToyState | null {
  return state.step === 0 ? null : { ...state, step: (state.step - 1) as ToyState['step'] };
}

/** All four answers, once the results are shown. */
export function toyAnswers(state: ToyState): ToyAnswers | null {
  const { step, who, want, budget, wait } = state;
  return step === 4 && who && want && budget && wait ? { who, want, budget, wait } : null;
}

// The start-here quiz: three answers, the pool they rank and the sentence on the pick.
import type { ListedProduct } from '../../api/types/catalogue';
import {
  BUDGET_OPTIONS,
  FOR_OPTIONS,
  LEVEL_OPTIONS,
  scoreProduct,
  START_HERE_TAGS,
  type BudgetValue,
  type ForValue,
  type LevelValue,
} from '../../catalogue/vocabulary';
import { toAmount } from '../../lib/money';
import type { FinderOption } from '../OptionRow';

export type QuizAnswers = { who: ForValue | null; level: LevelValue | null; budget: BudgetValue | null };

export type QuizStep = 0 | 1 | 2 | 3;

export const QUIZ_STEPS: readonly {
  key: keyof QuizAnswers;
  title: string;
  options: readonly FinderOption[];
}[] = [
  { key: 'who', title: 'Who is it for?', options: FOR_OPTIONS },
  { key: 'level', title: 'How experienced?', options: LEVEL_OPTIONS },
  { key: 'budget', title: "What's your budget?", options: BUDGET_OPTIONS },
];

export const QUIZ_QUESTIONS = QUIZ_STEPS.length;
export const NO_ANSWERS: QuizAnswers = { who: null, level: null, budget: null };

/** What the quiz asks the shop for: the whole start-here pool, in stock. */
export const POOL_PARAMS = { tag: START_HERE_TAGS.join(','), inStock: 'true', limit: '100' } as const;

const SHORTLIST_RUNNERS_UP = 6;

function valueOf<V extends string>(options: readonly { value: V }[], given: unknown): V | null {
  return options.find((option) => option.value === given)?.value ?? null;
}

/**
 * The answers the quiz opens with. A level counts only beside a who, and a value that is not one
 * of the quiz's own answers counts as not given, so the quiz asks that question itself.
 */
export function startingAnswers(params: { who?: unknown; level?: unknown } | undefined): QuizAnswers {
  const who = valueOf(FOR_OPTIONS, params?.who);
  const level = who ? valueOf(LEVEL_OPTIONS, params?.level) : null;
  return { who, level, budget: null };
}

export function quizStep(answers: QuizAnswers): QuizStep {
  if (!answers.who) return 0;
  if (!answers.level) return 1;
  if (!answers.budget) return 2;
  return 3;
}

/** The answers once `value` is chosen on the question shown. */
export function answerQuestion(answers: QuizAnswers, value: string): QuizAnswers {
  const step = quizStep(answers);
  if (step === 3) return answers;
  const { key, options } = QUIZ_STEPS[step]!;
  const chosen = options.find((option) => option.value === value);
  return chosen ? { ...answers, [key]: chosen.value } : answers;
}

/** The header's back: the answer before the step shown is taken away; none on the first question. */
export function quizBack(answers: QuizAnswers): QuizAnswers | null {
  switch (quizStep(answers)) {
    case 0:
      return null;
    case 1:
      return { ...answers, who: null };
    case 2:
      return { ...answers, level: null };
    default:
      return { ...answers, budget: null };
  }
}

export type Shortlist = {
  pick: ListedProduct | null;
  runnersUp: ListedProduct[];
  /** For a first time only: a water-based lubricant from further down the list. */
  lubricant: ListedProduct | null;
};

const EMPTY: Shortlist = { pick: null, runnersUp: [], lubricant: null };

/** The pool ranked against all three answers; nothing until all three are given. */
export function shortlist(pool: readonly ListedProduct[], answers: QuizAnswers, now = Date.now()): Shortlist {
  const { who, level, budget } = answers;
  if (!who || !level || !budget) return EMPTY;
  const ranked = pool
    .map((product) => ({ product, score: scoreProduct(product, who, level, budget, now) }))
    .filter(({ score }) => score > 0)
    // The plain price settles a tie, even when a flash price would order them the other way.
    .sort((a, b) => b.score - a.score || toAmount(a.product.price) - toAmount(b.product.price))
    .map(({ product }) => product);
  const pick = ranked[0] ?? null;
  if (!pick) return EMPTY;
  const runnersUp = ranked.slice(1, 1 + SHORTLIST_RUNNERS_UP);
  const lubricant =
    level === 'first'
      ? (ranked.slice(1 + SHORTLIST_RUNNERS_UP).find((p) => p.tags?.includes('water-based')) ?? null)
      : null;
  return { pick, runnersUp, lubricant };
}

/** One sentence on why the pick fits. */
export function quizReason(
  pick: Pick<ListedProduct, 'tags'>,
  who: ForValue | null,
  level: LevelValue | null,
): string {
  const tags = pick.tags ?? [];
  const phrases = [
    level === 'first' && tags.includes('beginner')
      ? 'chosen as a first piece: small, quiet and forgiving'
      : level === 'confident'
        ? 'one of the stronger pieces in the range'
        : 'a well-rounded pick',
  ];
  if (who === 'us') phrases.push('made for two');
  if (who === 'gift') phrases.push('arrives in a plain parcel with nothing on the receipt');
  if (tags.includes('water-based')) phrases.push('water-based, so it is safe with condoms and silicone toys');
  const text = phrases.join(', ');
  return `${text[0]!.toUpperCase()}${text.slice(1)}.`;
}

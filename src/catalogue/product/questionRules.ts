import type { ProductQuestion, QuestionPage } from '../../api/types/productHelp';

export const QUESTION_MAX = 2000;
const QUESTION_MIN = 5;
export const QUESTION_TOO_SHORT = 'Write your question in a few words.';

// The shop's own name in any case, its two words together or apart.
const SHOP_NAME = /vel\s*mora/i;

/** Who signed an answer: "VQ" for the shop's own people, else the author as given. */
export function authorLine(author: string | null | undefined): string {
  if (!author) return '';
  return SHOP_NAME.test(author) ? 'VQ' : author;
}

/** The questions shown after page `page` has come: page 1 starts the list over, later pages add on. */
export function withPage(shown: ProductQuestion[], page: number, reply: QuestionPage): ProductQuestion[] {
  return page === 1 ? reply.questions : [...shown, ...reply.questions];
}

/** The question as it is sent, or why it is refused. */
export function questionToSend(typed: string): { question: string } | { error: string } {
  const question = typed.trim();
  if (question.length < QUESTION_MIN) return { error: QUESTION_TOO_SHORT };
  return { question: question.slice(0, QUESTION_MAX) };
}

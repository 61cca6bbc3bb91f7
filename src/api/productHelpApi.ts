// Calls of the product page's help panels: the size advisor, price-drop alerts and the questions.
// Replies are read loosely: an odd field takes its default rather than failing the read.
import { toAmount } from '../lib/money';
import { seg } from './http';
import { idOf, isRecord, textOf } from '../lib/readers';
import { request } from './request';
import type {
  AlertContact,
  ProductAnswer,
  ProductQuestion,
  QuestionPage,
  SizeAdvice,
} from './types/productHelp';

/**
 * Sent as the page's limit. Code that works out the number of pages from `total` must divide by
 * this same value: 12 questions make 3 pages.
 */
export const QUESTIONS_PER_PAGE = 5;

/**
 * The reply stays unknown, so each caller has to narrow it before reading a field.
 */
function post(path: string, body: unknown): Promise<unknown> {
  return request<unknown>(path, { method: 'POST', body: JSON.stringify(body) });
}

export async function askSizeAdvisor(measurements: {
  bust: number;
  waist: number;
  hips: number;
}): Promise<SizeAdvice> {
  // Fields are copied one by one, so extra keys on the caller's object are not sent.
  const reply = await post('/api/advisor/size-recommendation', {
    bust: measurements.bust,
    waist: measurements.waist,
    hips: measurements.hips,
    productCategory: 'lingerie',
  });
  const advice: SizeAdvice = { recommendedSize: isRecord(reply) ? textOf(reply.recommendedSize) : '' };
  // Trimmed before the test, so a tip of blanks leaves the key out instead of showing an empty
  // line.
  const tip = isRecord(reply) ? textOf(reply.tip).trim() : '';
  if (tip) advice.tip = tip;
  return advice;
}

export async function createPriceAlert(
  productId: string,
  targetPrice: number,
  contact: AlertContact,
): Promise<void> {
  // The contact's fields lie beside the product and price in one flat body. The reply is not read;
  // only a failed request reaches the caller.
  await post('/api/price-alerts', { productId, targetPrice, ...contact });
}

/**
 * Drops only what is no record; an odd id or text does not cost the answer.
 */
function answerFrom(value: unknown): ProductAnswer | null {
  if (!isRecord(value)) return null;
  const answer: ProductAnswer = { id: idOf(value.id), answer: textOf(value.answer) };
  if (typeof value.author === 'string') answer.author = value.author;
  return answer;
}

/**
 * Answers that are no list count as none, and bad entries are dropped singly, so the question
 * itself survives.
 */
function questionFrom(value: unknown): ProductQuestion | null {
  if (!isRecord(value)) return null;
  const answers = Array.isArray(value.answers) ? value.answers : [];
  return {
    id: idOf(value.id),
    question: textOf(value.question),
    answers: answers.map(answerFrom).filter((a): a is ProductAnswer => a !== null),
  };
}

/**
 * The total comes from the pagination record, not from the list's length, so entries dropped here
 * do not lower it. A negative total reads as 0.
 */
function questionPageFrom(reply: unknown): QuestionPage {
  const body = isRecord(reply) ? reply : {};
  const list = Array.isArray(body.questions) ? body.questions : [];
  const pagination = isRecord(body.pagination) ? body.pagination : {};
  return {
    questions: list.map(questionFrom).filter((q): q is ProductQuestion => q !== null),
    total: Math.max(0, toAmount(pagination.total)),
  };
}

/**
 * Only the id needs encoding, as the page and limit are numbers.
 */
export async function fetchQuestions(productId: string, page: number): Promise<QuestionPage> {
  const reply = await request<unknown>(
    `/api/qa/product/${seg(productId)}?page=${page}&limit=${QUESTIONS_PER_PAGE}`,
  );
  return questionPageFrom(reply);
}

export async function askQuestion(productId: string, question: string): Promise<void> {
  await post('/api/qa/questions', { productId, question });
}

// The product page's help panels: the size advisor, price-drop alerts and the questions.
import { QUESTION_ROWS, QUESTIONS_PRODUCT } from '../fixtures/questions';
import { body, invalid, ShopError, type Router } from '../server/router';
import { newId, record, slice } from '../state';
import { findProduct, pageOf } from './catalogue';

/**
 * Registers the routes behind the panels. The POST handlers take their fields from the request
 * body and check them before recording or storing anything, so a refused request leaves no trace
 * here. Products are resolved through one shared lookup that throws a 404, and measurements
 * through one shared range check. Questions live in a world slice that the GET route filters and
 * pages and the POST route adds to, while size advice and price alerts are handed to `record`.
 */
type Answer = { id: string; answer: string; author?: string };
type StoredQuestion = { id: string; productId: string; question: string; answers: Answer[]; userId?: string };

/** Questions newest first; the seeded product has twelve. */
const questions = slice('questions', () => {
  // Without the seeded product in the catalogue the list starts empty instead of failing.
  const product = findProduct(QUESTIONS_PRODUCT);
  if (!product) return [];
  // Ids come from the row's position, so the first row gives `q-1` and, if answered, `qa-1`.
  // Reordering the rows changes the ids.
  return QUESTION_ROWS.map((row, n): StoredQuestion => ({
    id: `q-${n + 1}`,
    productId: product.id,
    question: row.question,
    answers: row.answer
      ? [{ id: `qa-${n + 1}`, answer: row.answer, ...(row.author ? { author: row.author } : {}) }]
      : [],
  }));
});

/**
 * A missing or non-string id ends in the same 404 as an unknown one, so callers can pass a raw
 * field.
 */
function productOf(value: unknown) {
  const product = typeof value === 'string' ? findProduct(value) : undefined;
  if (!product) throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
  return product;
}

// Bust, then hips, in centimetres: the top of each size's range.
const SIZE_LADDER: [string, number, number][] = [
  ['XS', 79, 85],
  ['S', 85, 91],
  ['M', 91, 97],
  ['L', 97, 103],
  ['XL', 103, 109],
  ['XXL', 109, 115],
];

function measurement(fields: Record<string, unknown>, name: string): number {
  const value = fields[name];
  // Numeric strings such as "90" are refused. The finite check is needed because NaN passes both
  // comparisons; 30 and 250 themselves are accepted.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 30 || value > 250)
    throw invalid(name, `Give the ${name} in centimetres`);
  return value;
}

function recommend(bust: number, hips: number): { recommendedSize: string; tip: string } {
  // The first row whose top is not exceeded wins, so the ladder must stay in ascending order. Tops
  // are inclusive: a bust of 85 is S, 85.5 is M.
  const byBust = SIZE_LADDER.findIndex(([, top]) => bust <= top);
  const byHips = SIZE_LADDER.findIndex(([, , top]) => hips <= top);
  // A measurement beyond the last row gives -1, which must become the highest place. Otherwise
  // bust 120 with hips 80 would come out as XS instead of XXXL. Within the ladder, bust 84 (place
  // 1) and hips 95 (place 2) give M.
  const place = Math.max(
    byBust === -1 ? SIZE_LADDER.length : byBust,
    byHips === -1 ? SIZE_LADDER.length : byHips,
  );
  const size = place >= SIZE_LADDER.length ? 'XXXL' : SIZE_LADDER[place]![0];
  return { recommendedSize: size, tip: 'Fitted by the larger of bust and hips, so nothing pinches.' };
}

const PHONE = /^\+256\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function registerPanelRoutes(router: Router): void {
  const shop = { appKey: true, auth: 'optional' } as const;

  router.post(
    '/api/advisor/size-recommendation',
    (ctx) => {
      const fields = body(ctx);
      const bust = measurement(fields, 'bust');
      // A valid waist is required and recorded, but the size comes from bust and hips alone.
      const waist = measurement(fields, 'waist');
      const hips = measurement(fields, 'hips');
      record('sizeAdvice', { bust, waist, hips, productCategory: fields.productCategory ?? null });
      return recommend(bust, hips);
    },
    shop,
  );

  router.post(
    '/api/price-alerts',
    (ctx) => {
      const fields = body(ctx);
      const product = productOf(fields.productId);
      const target = fields.targetPrice;
      if (typeof target !== 'number' || !Number.isInteger(target) || target < 1)
        throw invalid('targetPrice', 'The target price must be a whole number of shillings');
      // An empty string still counts as a given email, so it fails the pattern and does not fall
      // back to the phone.
      const email = typeof fields.email === 'string' ? fields.email : undefined;
      const phone = typeof fields.phone === 'string' ? fields.phone : undefined;
      // The phone is checked only when no email was sent. If both arrive, the alert keeps the
      // email and drops the phone.
      if (email !== undefined ? !EMAIL.test(email) : !phone || !PHONE.test(phone))
        throw invalid(email !== undefined ? 'email' : 'phone', 'Enter a valid email or Ugandan number');
      const alert = {
        id: newId('alert'),
        productId: product.id,
        targetPrice: target,
        ...(email !== undefined ? { email } : { phone }),
        userId: ctx.userId ?? null,
      };
      record('priceAlerts', alert);
      return { success: true, alert };
    },
    shop,
  );

  router.get(
    '/api/qa/product/:productId',
    (ctx) => {
      // The id is only compared, not looked up, so an unknown product matches nothing and raises
      // no 404 here.
      const shown = questions().filter((q) => q.productId === ctx.params.productId);
      const { items, pagination } = pageOf(shown, ctx.query);
      // Copies the public fields only, keeping the asker's `userId` out of the reply.
      return {
        questions: items.map(({ id, question, answers }) => ({ id, question, answers })),
        pagination,
      };
    },
    shop,
  );

  router.post(
    '/api/qa/questions',
    (ctx) => {
      const fields = body(ctx);
      const product = productOf(fields.productId);
      // Trimmed before the length check, so padding cannot make up the five characters.
      const text = typeof fields.question === 'string' ? fields.question.trim() : '';
      if (text.length < 5 || text.length > 2000) throw invalid('question', 'Ask in 5 to 2000 characters');
      const question: StoredQuestion = {
        id: newId('q'),
        productId: product.id,
        question: text,
        answers: [],
        ...(ctx.userId ? { userId: ctx.userId } : {}),
      };
      // Added at the front, in place, to keep the newest-first order that the GET route pages
      // through.
      questions().unshift(question);
      return { success: true, question: { id: question.id, question: text, answers: [] } };
    },
    { appKey: true, auth: 'required' },
  );
}

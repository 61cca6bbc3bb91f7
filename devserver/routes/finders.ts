/*
 * Answers the gift finder: the budget text is parsed into a range, then the catalogue is filtered
 * by it, sorted and cut to ten summaries. A budget that does not parse ends the request with a 400
 * before the catalogue is read.
 */
import { ShopError, type Router } from '../server/router';
import { catalogue, effectivePrice, productSummary, type Product } from './catalogue';

const GIFT_IDEAS_MAX = 10;

/** "min-max" in whole shillings, the lower first. */
function budgetOf(text: string | null): { min: number; max: number } {
  // Nine digits at most keeps both amounts exact as numbers.
  const match = /^(\d{1,9})-(\d{1,9})$/.exec(text ?? '');
  const min = Number(match?.[1]);
  const max = Number(match?.[2]);
  // Without a match both are NaN, and NaN > NaN is false, so the match needs its own test. Equal
  // ends such as 5000-5000 are allowed.
  if (!match || min > max) {
    throw new ShopError(400, 'Validation failed', {
      details: [{ field: 'budget', message: 'Give the budget as two whole amounts, such as 0-100000' }],
      code: 'VALIDATION_ERROR',
    });
  }
  return { min, max };
}

/** Gift ideas within the budget on today's price: gift-tagged first, then the best rated. */
function giftIdeas(budget: { min: number; max: number }) {
  // A number, so that subtracting two of them puts gifts first and gives 0 on a tie, which passes
  // the choice to the rating.
  const gift = (p: Product) => (p.tags.includes('gift') ? 1 : 0);
  return catalogue()
    .products.filter((p) => {
      const paid = effectivePrice(p);
      return p.status === 'ACTIVE' && p.inStock && paid >= budget.min && paid <= budget.max;
    })
    .sort((a, b) => gift(b) - gift(a) || b.rating - a.rating)
    .slice(0, GIFT_IDEAS_MAX)
    .map(productSummary);
}

export function registerFinderRoutes(router: Router): void {
  router.get(
    '/api/recommendations/gift-finder',
    (ctx) => ({ products: giftIdeas(budgetOf(ctx.query.get('budget'))) }),
    { appKey: true },
  );
}

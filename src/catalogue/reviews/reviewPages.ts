// The reviews screen's pages, held in its own state: which page arrived, which comes next, and the
// guards that keep a page from being added twice.
import type { Review } from '../../api/types/catalogue';
import { readReviewPage, type ReviewPage, type StarCount } from '../reviewListRules';

export type ReviewPages = {
  reviews: Review[];
  /** The last page added. */
  page: number;
  totalPages: number;
  average: number;
  distribution: StarCount[];
  /** The first page: asked, loaded, or failed (nothing held). */
  first: 'loading' | 'loaded' | 'failed';
  /** A later page: none under way, under way, or the last one asked failed. */
  more: 'idle' | 'loading' | 'failed';
};

export type ReviewPagesEvent =
  | { type: 'asked'; page: number }
  | { type: 'arrived'; page: number; reply: unknown }
  | { type: 'failed'; page: number };

export const NO_REVIEW_PAGES: ReviewPages = {
  reviews: [],
  page: 0,
  totalPages: 1,
  average: 0,
  distribution: [],
  first: 'loading',
  more: 'idle',
};

function firstPage(page: ReviewPage): ReviewPages {
  return { ...page, page: 1, first: 'loaded', more: 'idle' };
}

export function reviewPagesReducer(state: ReviewPages, event: ReviewPagesEvent): ReviewPages {
  const first = event.page === 1;
  switch (event.type) {
    case 'asked':
      return first ? { ...state, first: 'loading' } : { ...state, more: 'loading' };
    case 'failed':
      if (first) return state.first === 'loaded' ? state : { ...state, first: 'failed' };
      return { ...state, more: 'failed' };
    case 'arrived': {
      const page = readReviewPage(event.reply);
      if (first) return firstPage(page);
      // Only the page after the last one joins the list: a page that comes twice, or one asked
      // before the list started again, is dropped.
      if (state.first !== 'loaded' || event.page !== state.page + 1) return state;
      return {
        ...state,
        reviews: [...state.reviews, ...page.reviews],
        page: event.page,
        totalPages: page.totalPages,
        more: 'idle',
      };
    }
  }
}

/** The page to ask for at the list's end, or null: none left, one under way, or the last failed. */
export function nextReviewPage(state: ReviewPages): number | null {
  if (state.first !== 'loaded' || state.more !== 'idle' || state.page >= state.totalPages) return null;
  return state.page + 1;
}

/** The page that "Try again" asks for: the first after a failed start, else the one that failed. */
export function retryReviewPage(state: ReviewPages): number | null {
  if (state.first === 'failed') return 1;
  return state.more === 'failed' ? state.page + 1 : null;
}

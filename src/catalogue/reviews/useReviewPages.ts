import { useCallback, useEffect, useReducer, useRef } from 'react';
import { api } from '../../api/api';
import { PAGE_SIZE } from '../paging';
import { NO_REVIEW_PAGES, reviewPagesReducer, type ReviewPages } from './reviewPages';

export type ReviewPagesState = ReviewPages & {
  /** Asks for a page, unless one is already on its way. */
  load: (page: number) => void;
};

/** Every review of a product, page by page, in the screen's own state. */
export function useReviewPages(productId: string): ReviewPagesState {
  const [state, dispatch] = useReducer(reviewPagesReducer, NO_REVIEW_PAGES);
  // One page at a time: two end-of-list signals during one load ask for it once.
  const busy = useRef(false);
  const open = useRef(true);

  const load = useCallback(
    (page: number) => {
      if (busy.current) return;
      busy.current = true;
      dispatch({ type: 'asked', page });
      api.reviews
        .list(productId, { page, limit: PAGE_SIZE })
        .then(
          (reply) => open.current && dispatch({ type: 'arrived', page, reply }),
          () => open.current && dispatch({ type: 'failed', page }),
        )
        .finally(() => {
          busy.current = false;
        });
    },
    [productId],
  );

  useEffect(() => {
    open.current = true;
    load(1);
    return () => {
      open.current = false;
    };
  }, [load]);

  return { ...state, load };
}

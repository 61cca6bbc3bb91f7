import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchQuestions } from '../../api/productHelpApi';
import type { ProductQuestion } from '../../api/types/productHelp';
import { withPage } from './questionRules';

export type ProductQuestions = {
  questions: ProductQuestion[];
  total: number;
  /** Off once the first page has answered, either way. */
  firstLoad: boolean;
  loadMore: () => void;
  reload: () => void;
};

/** A product's questions, five at a time; a failed page changes nothing, so it can be asked again. */
export function useProductQuestions(productId: string): ProductQuestions {
  const [questions, setQuestions] = useState<ProductQuestion[]>([]);
  const [total, setTotal] = useState(0);
  const [firstLoad, setFirstLoad] = useState(true);
  const lastPage = useRef(1);
  // Each load of page 1 starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  const loadingMore = useRef(false);

  const load = useCallback(
    (page: number) => {
      const mine = generation.current;
      return fetchQuestions(productId, page)
        .then(
          (reply) => {
            if (mine !== generation.current) return;
            setQuestions((shown) => withPage(shown, page, reply));
            setTotal(reply.total);
            lastPage.current = page;
          },
          () => undefined,
        )
        .finally(() => {
          if (mine === generation.current) setFirstLoad(false);
        });
    },
    [productId],
  );

  const reload = useCallback(() => {
    generation.current += 1;
    loadingMore.current = false;
    void load(1);
  }, [load]);

  useEffect(() => {
    reload();
    return () => {
      generation.current += 1;
    };
  }, [reload]);

  // A press while the next page is still out is let go, so no page is added twice.
  const loadMore = useCallback(() => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    const mine = generation.current;
    void load(lastPage.current + 1).finally(() => {
      if (mine === generation.current) loadingMore.current = false;
    });
  }, [load]);

  return { questions, total, firstLoad, loadMore, reload };
}

/*
 * Runs the gift search as a mutation, so it starts only when find is called, and keeps the last
 * good ideas beside the budget of a failed search for giftView to compare.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { api } from '../../api/api';
import type { ProductSummary } from '../../api/types/catalogue';
import { banner } from '../../ui/banner';
import { shownGifts, type GiftResults, type GiftSearch } from './giftRules';

/** Asks the shop for ideas by budget alone; who the gift is for never leaves the phone. */
export function useGiftSearch() {
  const [results, setResults] = useState<GiftResults<ProductSummary> | null>(null);
  const [failedFor, setFailedFor] = useState<number | null>(null);
  const search = useMutation({
    mutationFn: (budget: number) => api.recommendations.giftFinder({ max: budget }),
  });

  // A failure leaves results alone, so older ideas survive it. Callbacks passed to mutate run only
  // for the latest call, so a slow earlier answer cannot replace a newer one.
  const find = (budget: number) =>
    search.mutate(budget, {
      onSuccess: (products) => {
        setResults({ budget, products: shownGifts(products) });
        setFailedFor(null);
      },
      onError: () => {
        setFailedFor(budget);
        banner('error', 'Error finding gifts');
      },
    });

  const state: GiftSearch<ProductSummary> = { busy: search.isPending, results, failedFor };
  return { state, find, error: search.error };
}

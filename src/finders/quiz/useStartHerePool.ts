import { useQuery } from '@tanstack/react-query';
import { finderKeys, finderList } from '../finderQueries';
import { POOL_PARAMS } from './quizRules';

const POOL_FRESH_MS = 1_800_000;

/** The quiz's one read, started as it opens so the pool is usually in by the last answer. */
export function useStartHerePool() {
  return useQuery({
    queryKey: finderKeys.startHerePool(),
    queryFn: () => finderList(POOL_PARAMS),
    staleTime: POOL_FRESH_MS,
  });
}

import { useQuery } from '@tanstack/react-query';
import { finderKeys, finderList } from '../finderQueries';

/** The shop's lubricants, read once and kept across restarts; every answer ranks the same list. */
export function useLubricants() {
  return useQuery({
    queryKey: finderKeys.lubeFinder(),
    queryFn: () => finderList({ category: 'lubricants', limit: '40' }),
    meta: { persist: true },
  });
}

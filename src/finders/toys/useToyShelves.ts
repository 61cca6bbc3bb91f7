import { useQuery } from '@tanstack/react-query';
import type { ListedProduct } from '../../api/types/catalogue';
import { finderKeys, finderList } from '../finderQueries';
import { joinShelves, TOY_SOURCES, type ToyWho } from './toyRules';

const SHELF_LIMIT = '80';

/**
 * Every shelf of the person's toys at once, joined in the shelves' own order. One shelf that does
 * not load fails the whole read, so what is kept across restarts is never a shelf left out.
 */
export async function loadToyShelves(who: ToyWho): Promise<ListedProduct[]> {
  const replies = await Promise.allSettled(
    TOY_SOURCES[who].map((slug) => finderList({ category: slug, limit: SHELF_LIMIT })),
  );
  const lists: ListedProduct[][] = [];
  for (const reply of replies) {
    if (reply.status === 'rejected') throw reply.reason;
    lists.push(reply.value);
  }
  return joinShelves(lists);
}

export function useToyShelves(who: ToyWho | null) {
  return useQuery({
    queryKey: finderKeys.toyFinder(who ?? ''),
    queryFn: () => loadToyShelves(who!),
    enabled: who !== null,
    meta: { persist: true },
  });
}

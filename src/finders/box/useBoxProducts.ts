import { useQuery } from '@tanstack/react-query';
import { finderKeys, finderList } from '../finderQueries';

/** The products the box can hold: the shop's first page of products on sale. */
export function useBoxProducts() {
  return useQuery({ queryKey: finderKeys.boxProducts(), queryFn: () => finderList() });
}

// For tests of screens that keep account data in the query cache: whether a key would survive a
// restart and whether sign-out drops it. Only tests import this.
import { shouldPersistQuery } from '../app/queryClient';
import { holdsAccountData } from '../state/sessionRules';

export function keptAcrossRestarts(queryKey: readonly unknown[]): boolean {
  return shouldPersistQuery({ queryKey, meta: undefined, state: { status: 'success' } as never });
}

export const droppedAtSignOut = (queryKey: readonly unknown[]): boolean => holdsAccountData(queryKey);

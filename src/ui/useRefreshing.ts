import { useCallback, useState } from 'react';

/**
 * The spinner of a pull to refresh: `refreshing` while the `reload` that `refresh` starts runs. A
 * reload that fails only ends the spinner; what it says, and what stays on screen, is the caller's.
 */
export function useRefreshing(reload: () => unknown): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    new Promise((resolve) => resolve(reload())).catch(() => undefined).finally(() => setRefreshing(false));
  }, [reload]);
  return { refreshing, refresh };
}

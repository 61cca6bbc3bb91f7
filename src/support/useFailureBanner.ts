import { useEffect, useRef } from 'react';
import { failureMessage } from '../api/failureMessage';
import { banner } from '../ui/banner';

/**
 * Shows the toast host's "Error" banner once for each failed read of a query, with the failure's
 * own words or `fallback`; a failure from before the screen opened is not told again.
 */
export function useFailureBanner(query: { error: unknown; errorUpdatedAt: number }, fallback: string): void {
  const told = useRef(query.errorUpdatedAt);
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (!error || errorUpdatedAt <= told.current) return;
    told.current = errorUpdatedAt;
    banner('error', 'Error', failureMessage(error) ?? fallback);
  }, [error, errorUpdatedAt, fallback]);
}

import { useState } from 'react';
import type { LayawayPlan } from '../api/types/layaway';

/** The plan a sheet shows: the given one, or while it slides away, the one it last showed. */
export function useLastPlan(plan: LayawayPlan | null): LayawayPlan | null {
  const [last, setLast] = useState(plan);
  if (plan !== null && plan !== last) setLast(plan);
  return plan ?? last;
}

import { useEffect, useState } from 'react';
import { afterThisFrame } from '../ui/afterThisFrame';

/**
 * False for the first frame a component draws, true from the next. Parts of a screen that are not
 * needed for its first look wait for it, so that frame comes sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterThisFrame(() => setAfter(true)), []);
  return after;
}

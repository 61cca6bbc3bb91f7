import { useEffect, useState } from 'react';
import { timeLeftText } from './groupDeal';

const TICK_MS = 60_000;

/** The time left until `endsAt`, moving on once a minute while the caller is shown. */
export function useTimeLeft(endsAt: string | null | undefined): string {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return timeLeftText(endsAt, now);
}

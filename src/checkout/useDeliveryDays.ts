// The delivery days on offer, for a screen that shows them as chips: worked out at each draw, and
// drawn again the moment they change, so "Today" never stays offered past the noon cut-off.
import { useEffect, useReducer } from 'react';
import { deliveryDays, untilDaysChange, type DeliveryDay } from './deliveryTimes';

export function useDeliveryDays(count: number, now: () => number = Date.now): DeliveryDay[] {
  const [drawn, redraw] = useReducer((n: number) => n + 1, 0);
  const at = now();
  const changesAt = at + untilDaysChange(at);
  useEffect(() => {
    // Armed again after each firing, so a timer that fires early only waits a little more.
    const timer = setTimeout(redraw, Math.max(0, changesAt - now()) + 1);
    return () => clearTimeout(timer);
  }, [changesAt, now, drawn]);
  return deliveryDays(count, at);
}

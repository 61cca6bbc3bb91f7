// Notices of the checkout screen, placed clear of its bottom bar.
import { notify } from '../ui/notify';

/** Clear of the bottom bar. */
export const PLACE_NOTICE_OFFSET = 110;

/** The day the shopper picked is past its cut-off: the order would go on another day. */
export function sayDayLapsed(): void {
  notify('Delivery day changed', {
    detail:
      'Same-day delivery closes at noon, so your order now goes on the soonest day. Check it and place the order again.',
    offset: PLACE_NOTICE_OFFSET,
  });
}

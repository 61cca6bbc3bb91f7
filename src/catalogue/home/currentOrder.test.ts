/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import { currentOrderCard, type HomeOrder } from './currentOrder';

/**
 * The id is made from the status, so a test can tell which order was picked: PROCESSING gives
 * "id-PROCESSING".
 */
function order(status: string, extra: Partial<HomeOrder> = {}): HomeOrder {
  return {
    id: `id-${status}`,
    orderNumber: 'VQ-1042',
    status,
    estimatedDeliveryDate: null,
    items: [],
    ...extra,
  };
}

// 02:00 in Kampala on Thursday is still Wednesday evening on a phone in Los Angeles.
const EXPECTED = '2026-06-04T02:00:00+03:00';

// The dates depend on the zone set at the top: 02:00 at +03:00 on 4 June is 23:00 UTC on the 3rd,
// which is 16:00 that day in Los Angeles. A card that used the date as written would say Thursday
// 4 Jun.
describe('currentOrderCard', () => {
  // PENDING appears with and without a date because payment takes the place of the expected day.
  // OUT_FOR_DELIVERY has no wording of its own, so it falls back to "In progress", in lower case
  // when spoken. "next week" does not parse as a date and is treated like a missing one.
  it.each([
    [
      'PENDING',
      null,
      'cube-outline',
      'Waiting for payment',
      'Pay to keep your order',
      'Pay',
      'Waiting for payment',
    ],
    [
      'PENDING',
      EXPECTED,
      'cube-outline',
      'Waiting for payment',
      'Pay to keep your order',
      'Pay',
      'Waiting for payment',
    ],
    [
      'CONFIRMED',
      EXPECTED,
      'cube-outline',
      'Confirmed, being prepared',
      'Expected Wednesday 3 Jun',
      'Track',
      'Confirmed, being prepared',
    ],
    [
      'PROCESSING',
      null,
      'cube-outline',
      'Being packed',
      'We call you before delivery',
      'Track',
      'Being packed',
    ],
    ['SHIPPED', EXPECTED, 'bicycle-outline', 'On the way', 'Expected Wednesday 3 Jun', 'Track', 'On the way'],
    [
      'OUT_FOR_DELIVERY',
      EXPECTED,
      'cube-outline',
      'In progress',
      'Expected Wednesday 3 Jun',
      'Track',
      'in progress',
    ],
    [
      'SHIPPED',
      'next week',
      'bicycle-outline',
      'On the way',
      'We call you before delivery',
      'Track',
      'On the way',
    ],
  ])('%s expected %p', (status, date, icon, title, line, action, spoken) => {
    // Compares the whole card, so an extra or missing field fails too.
    expect(currentOrderCard([order(status, { estimatedDeliveryDate: date })])).toEqual({
      orderId: `id-${status}`,
      icon,
      title,
      line,
      action,
      label: `Your order VQ-1042: ${spoken}`,
    });
  });

  it('takes the first open order in the reply, passing over finished ones', () => {
    const orders = [
      order('DELIVERED'),
      order('CANCELLED'),
      order('REFUNDED'),
      order('PROCESSING'),
      order('PENDING'),
    ];
    // PROCESSING wins over PENDING by coming first in the list, not by rank.
    expect(currentOrderCard(orders)?.orderId).toBe('id-PROCESSING');
    // The first three orders are all finished, so there is nothing to show.
    expect(currentOrderCard(orders.slice(0, 3))).toBeNull();
    expect(currentOrderCard([])).toBeNull();
  });
});

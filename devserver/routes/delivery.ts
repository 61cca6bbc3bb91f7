import { shippingSeed } from '../fixtures/shipping';
import type { Router } from '../server/router';
import { slice } from '../state';

/** Delivery zones and rates; tests change them through this slice. */
export const shippingSettings = slice('shippingSettings', shippingSeed);

/** Free first delivery above `minOrder`, for guests and for accounts that have not ordered yet. */
export const firstDelivery = slice('firstDelivery', () => ({
  minOrder: 100000 as number | null,
  orderedBefore: new Set(['user-joel']),
}));

export function registerDeliveryRoutes(router: Router): void {
  router.get('/api/settings/shipping', () => shippingSettings(), { appKey: true });

  router.get(
    '/api/checkout/first-delivery',
    (ctx) => {
      const { minOrder, orderedBefore } = firstDelivery();
      const offered = minOrder !== null && !(ctx.userId && orderedBefore.has(ctx.userId));
      return { offer: offered ? { minOrder } : null };
    },
    { auth: 'optional' },
  );
}

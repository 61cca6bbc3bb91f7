import type { DeliveryOptions, PickupPoint } from '../../src/api/types/checkout';
import type { Router } from '../server/router';
import { slice } from '../state';
import { findProduct } from './catalogue';
import { publicSettings } from './core';

/** What checkout may offer; tests change it through this slice. */
export const checkoutOptions = slice('checkoutOptions', () => ({
  pickupPoints: [
    {
      id: 'pp-ntinda',
      name: 'Ntinda Pickup Desk',
      address: 'Plot 12, Ntinda Road',
      city: 'Kampala',
      hours: 'Mon to Sat, 9am to 7pm',
    },
    { id: 'pp-entebbe', name: 'Entebbe Counter', address: 'Kitoro Mall, shop 4', city: 'Entebbe' },
  ] as PickupPoint[],
  /** Accounts that may pay in parts. */
  partsAccounts: new Set(['user-amina']),
  /** Shillings to one US dollar for card payments. */
  ugxPerUsd: 3_750,
  /** The deposit for cash on delivery at a pickup point. */
  pickupDepositPercent: 0 as number | null,
}));

function productsOf(ids: string | null) {
  return (ids ?? '')
    .split(',')
    .map((id) => findProduct(decodeURIComponent(id)))
    .filter((p) => p !== undefined);
}

export function registerCheckoutOptionRoutes(router: Router): void {
  // Imported items take the import deposit, and one that cannot be paid at the door refuses it.
  router.get(
    '/api/checkout/delivery-options',
    (ctx): DeliveryOptions => {
      const products = productsOf(ctx.query.get('productIds'));
      const settings = publicSettings();
      const imported = products.some((p) => p.shippingBadge === 'From Abroad');
      return {
        allowedMethods: ['HOME_DELIVERY', 'PICKUP'],
        codAllowed: settings.payment_cod_enabled === 'true' && products.every((p) => p.payOnDelivery),
        codDepositPercent: imported ? settings.cod_import_deposit_percent : settings.cod_deposit_percent,
        codPickupDepositPercent: checkoutOptions().pickupDepositPercent,
      };
    },
    { appKey: true },
  );

  router.get(
    '/api/checkout/card-usd',
    (ctx) => {
      const amount = Number(ctx.query.get('amount') ?? '0');
      const usd = Number.isFinite(amount)
        ? Math.round((amount / checkoutOptions().ugxPerUsd) * 100) / 100
        : 0;
      return { amount, usd };
    },
    { appKey: true },
  );

  router.get(
    '/api/checkout/eligibility/installments',
    (ctx) => ({ eligible: ctx.userId !== undefined && checkoutOptions().partsAccounts.has(ctx.userId) }),
    { auth: 'optional' },
  );

  router.get('/api/pickup-points', () => checkoutOptions().pickupPoints);
}

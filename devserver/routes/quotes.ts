import type { ShippingQuote } from '../../src/api/types/checkout';
import { ShopError, type Ctx, type Router } from '../server/router';
import { findProduct } from './catalogue';
import { firstDelivery, shippingSettings } from './delivery';

/** Grams carried at the zone's rate; each started kilogram above adds the surcharge. */
const INCLUDED_GRAMS = 2_000;
const PER_EXTRA_KG = 2_000;

type QuoteItem = { productId: string; quantity: number };

function quoteBody(ctx: Ctx): { items: QuoteItem[]; city: string } {
  const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
  const city = typeof body.city === 'string' ? body.city.trim() : '';
  const items = Array.isArray(body.items) ? body.items : [];
  if (!city || items.length === 0) {
    throw new ShopError(400, 'Validation failed', {
      details: [{ message: 'A city and the items are required' }],
      code: 'VALIDATION_ERROR',
    });
  }
  return {
    city,
    items: items.flatMap((i: unknown) => {
      const item = i && typeof i === 'object' ? (i as Record<string, unknown>) : {};
      const quantity = Number(item.quantity);
      return typeof item.productId === 'string' && Number.isInteger(quantity) && quantity > 0
        ? [{ productId: item.productId, quantity }]
        : [];
    }),
  };
}

/** The zone rate of the district (a district no zone lists goes upcountry), plus weight. */
function deliveryFee(city: string, grams: number): number {
  const { zones, config } = shippingSettings();
  const wanted = city.toLowerCase();
  const zone = zones.find((z) => z.cities.some((c) => c.trim().toLowerCase() === wanted));
  const rate = zone?.rate ?? Number(config.shipping_default_rate ?? 0);
  const extraKg = Math.max(0, Math.ceil((grams - INCLUDED_GRAMS) / 1_000));
  return rate + extraKg * PER_EXTRA_KG;
}

/** What the shop quotes for delivering these items to the district, for this account or a guest. */
export function quoteShipping(items: QuoteItem[], city: string, userId: string | undefined): ShippingQuote {
  let grams = 0;
  let goods = 0;
  for (const item of items) {
    const product = findProduct(item.productId);
    if (!product) continue;
    grams += product.weight * item.quantity;
    goods += product.price * item.quantity;
  }
  const { minOrder, orderedBefore } = firstDelivery();
  const firstOrder = minOrder !== null && !(userId && orderedBefore.has(userId));
  if (firstOrder && goods >= minOrder) return { shipping: 0, firstFree: true };
  return {
    shipping: deliveryFee(city, grams),
    firstFree: false,
    firstFreeNote: firstOrder
      ? `Your first delivery is free on orders from UGX ${minOrder.toLocaleString('en-US')}.`
      : undefined,
  };
}

export function registerQuoteRoutes(router: Router): void {
  // The zones the quote prices by, for the district list and each district's estimate.
  router.get('/api/settings/shipping-zones', () => ({ zones: shippingSettings().zones }));

  router.post(
    '/api/checkout/shipping-quote',
    (ctx): ShippingQuote => {
      const { items, city } = quoteBody(ctx);
      return quoteShipping(items, city, ctx.userId);
    },
    { auth: 'optional' },
  );
}

// Repeat orders: a shopper's subscriptions and starting one from a product page.
import { invalid, ShopError, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';
import { findProduct } from './catalogue';

type Subscription = {
  id: string;
  productId: string;
  status: 'ACTIVE' | 'PAUSED';
  product: { name: string; slug: string; price: number; images: { url: string }[] };
  quantity: number;
  intervalDays: number;
  discount: number;
  nextDelivery: string;
};

const INTERVALS = new Set([14, 30, 60, 90]);
const DAY = 24 * 3_600_000;

/** Each account's subscriptions, oldest first. */
export const subscriptions = slice('subscriptions', () => new Map<string, Subscription[]>());

function listOf(ctx: Ctx): Subscription[] {
  const userId = ctx.userId ?? '';
  let list = subscriptions().get(userId);
  if (!list) {
    list = [];
    subscriptions().set(userId, list);
  }
  return list;
}

export function registerSubscriptionRoutes(router: Router): void {
  const account = { appKey: true, auth: 'required' } as const;

  router.get('/api/subscriptions', (ctx) => ({ subscriptions: listOf(ctx) }), account);

  router.post(
    '/api/subscriptions',
    (ctx) => {
      const fields = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
      const product = typeof fields.productId === 'string' ? findProduct(fields.productId) : undefined;
      if (!product) throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
      if (!product.isSubscribable || product.hasVariants)
        throw new ShopError(400, 'This item is not sold on subscription', { code: 'NOT_SUBSCRIBABLE' });
      const intervalDays = Number(fields.intervalDays);
      if (!INTERVALS.has(intervalDays))
        throw invalid('intervalDays', 'Choose every 2 weeks to every 3 months');
      const quantity = fields.quantity === undefined ? 1 : Number(fields.quantity);
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > 10)
        throw invalid('quantity', 'Choose 1 to 10 each time');
      const list = listOf(ctx);
      if (list.some((s) => s.productId === product.id))
        throw new ShopError(409, 'You already subscribe to this item', { code: 'ALREADY_SUBSCRIBED' });
      const subscription: Subscription = {
        id: newId('sub'),
        productId: product.id,
        status: 'ACTIVE',
        product: {
          name: product.name,
          slug: product.slug,
          price: product.price,
          images: product.images.map((url) => ({ url })),
        },
        quantity,
        intervalDays,
        discount: product.subscriptionDiscount,
        nextDelivery: new Date(Date.now() + intervalDays * DAY).toISOString(),
      };
      list.push(subscription);
      return { subscription };
    },
    account,
  );
}

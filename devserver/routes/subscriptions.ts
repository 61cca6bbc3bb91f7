// Repeat orders: a shopper's subscriptions, starting one from a product page, and changing,
// skipping and stopping one from the account.
import { body, invalid, ShopError, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';
import { findProduct, type Product } from './catalogue';

/**
 * `product` and `discount` are copied when the subscription is made, so a later change in the
 * catalogue does not reach it. `productId` is what a second subscription to the same item is
 * recognised by.
 */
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

/**
 * Repeat intervals in days. A value between them, such as 45, is refused rather than rounded.
 */
const INTERVALS = new Set([14, 30, 60, 90]);
const MAX_QUANTITY = 20;
const DAY = 24 * 3_600_000;

/**
 * The default start is evaluated on each call, so leaving it out means now. Days are fixed spans
 * of 24 hours, and the result is a UTC string.
 */
function inDays(days: number, from = Date.now()): string {
  return new Date(from + days * DAY).toISOString();
}

/**
 * Defaults come first and `fields` last, so what the caller gives wins. The interval is worked out
 * beforehand because the delivery date depends on it: with `intervalDays: 60` and no date, the
 * first delivery falls 60 days from now. A field passed as undefined would overwrite its default.
 */
function subscriptionOf(product: Product, fields: Partial<Subscription>): Subscription {
  const intervalDays = fields.intervalDays ?? 30;
  return {
    id: newId('sub'),
    productId: product.id,
    status: 'ACTIVE',
    product: {
      name: product.name,
      slug: product.slug,
      price: product.price,
      images: product.images.map((url) => ({ url })),
    },
    quantity: 1,
    intervalDays,
    discount: product.subscriptionDiscount,
    nextDelivery: inDays(intervalDays),
    ...fields,
  };
}

/** Grace's two repeats: one running, one paused. */
function seeded(): Subscription[] {
  // Both products must be in the catalogue; if either is gone, Grace starts with an empty list
  // instead of the seed failing.
  const wash = findProduct('gentle-intimate-wash');
  const spray = findProduct('toy-cleaner-spray');
  if (!wash || !spray) return [];
  return [
    subscriptionOf(wash, { id: 'sub-grace-wash', intervalDays: 30, nextDelivery: inDays(9) }),
    subscriptionOf(spray, { id: 'sub-grace-spray', status: 'PAUSED', intervalDays: 60, quantity: 2 }),
  ];
}

/** Each account's subscriptions, oldest first. */
export const subscriptions = slice('subscriptions', () => new Map([['user-grace', seeded()]]));

/**
 * Gives the stored array itself, creating and storing an empty one on first use. Callers push to
 * it and splice it directly, so returning a copy would lose their changes.
 */
function listOf(ctx: Ctx): Subscription[] {
  const userId = ctx.userId ?? '';
  let list = subscriptions().get(userId);
  if (!list) {
    list = [];
    subscriptions().set(userId, list);
  }
  return list;
}

/** The shopper's own subscription; anyone else's is as unknown as one that never was. */
function ownSubscription(ctx: Ctx): Subscription {
  const found = listOf(ctx).find((s) => s.id === ctx.params.id);
  if (!found) throw new ShopError(404, 'Subscription not found', { code: 'SUBSCRIPTION_NOT_FOUND' });
  return found;
}

/**
 * Numeric strings such as "30" are accepted. A missing value becomes NaN, which is not in the set,
 * and is refused.
 */
function intervalOf(value: unknown): number {
  const days = Number(value);
  if (!INTERVALS.has(days)) throw invalid('intervalDays', 'Choose every 2 weeks to every 3 months');
  return days;
}

/**
 * Whole numbers from 1 to 20 pass after conversion, so "3" becomes 3, while 0, 2.5 and 21 are
 * refused.
 */
function quantityOf(value: unknown): number {
  const quantity = Number(value);
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY)
    throw invalid('quantity', `Choose 1 to ${MAX_QUANTITY} each time`);
  return quantity;
}

export function registerSubscriptionRoutes(router: Router): void {
  const account = { appKey: true, auth: 'required' } as const;

  router.get('/api/subscriptions', (ctx) => ({ subscriptions: listOf(ctx) }), account);

  router.post(
    '/api/subscriptions',
    (ctx) => {
      const fields = body(ctx);
      const product = typeof fields.productId === 'string' ? findProduct(fields.productId) : undefined;
      if (!product) throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
      // A subscription has no field for a variant, so a product that comes in variants cannot be
      // subscribed to.
      if (!product.isSubscribable || product.hasVariants)
        throw new ShopError(400, 'This item is not sold on subscription', { code: 'NOT_SUBSCRIBABLE' });
      const intervalDays = intervalOf(fields.intervalDays);
      // Only a missing quantity means 1. A null goes through the check, turns into 0 and is
      // refused.
      const quantity = fields.quantity === undefined ? 1 : quantityOf(fields.quantity);
      const list = listOf(ctx);
      // Paused subscriptions count too, so a shopper resumes the old one instead of starting a
      // second.
      if (list.some((s) => s.productId === product.id))
        throw new ShopError(409, 'You already subscribe to this item', { code: 'ALREADY_SUBSCRIBED' });
      const subscription = subscriptionOf(product, { quantity, intervalDays });
      list.push(subscription);
      return { subscription };
    },
    account,
  );

  router.put(
    '/api/subscriptions/:id',
    (ctx) => {
      const subscription = ownSubscription(ctx);
      const fields = body(ctx);
      // Changes are gathered here and applied together after every check. A valid quantity sent
      // with an interval of 45 therefore changes nothing.
      const changes: Partial<Subscription> = {};
      if (fields.status !== undefined) {
        if (fields.status !== 'ACTIVE' && fields.status !== 'PAUSED')
          throw invalid('status', 'Status must be ACTIVE or PAUSED');
        changes.status = fields.status;
      }
      if (fields.quantity !== undefined) changes.quantity = quantityOf(fields.quantity);
      if (fields.intervalDays !== undefined) {
        // Sending the current interval again keeps the planned delivery date.
        changes.intervalDays = intervalOf(fields.intervalDays);
        // A new rhythm starts from today.
        if (changes.intervalDays !== subscription.intervalDays)
          changes.nextDelivery = inDays(changes.intervalDays);
      }
      Object.assign(subscription, changes);
      return { subscription };
    },
    account,
  );

  router.post(
    '/api/subscriptions/:id/skip',
    (ctx) => {
      const subscription = ownSubscription(ctx);
      if (subscription.status === 'PAUSED')
        throw new ShopError(400, 'Resume this subscription before skipping one', {
          code: 'SUBSCRIPTION_PAUSED',
        });
      // The skip counts from the planned delivery, not from today: one planned for 10 March at 30
      // days moves to 9 April, and a second skip adds 30 more. A date that cannot be parsed falls
      // back to now, since formatting NaN as a date would throw.
      const next = Date.parse(subscription.nextDelivery);
      subscription.nextDelivery = inDays(subscription.intervalDays, Number.isNaN(next) ? Date.now() : next);
      return { subscription };
    },
    account,
  );

  router.delete(
    '/api/subscriptions/:id',
    (ctx) => {
      const subscription = ownSubscription(ctx);
      const list = listOf(ctx);
      // The search is by identity and works because `ownSubscription` returns an element of this
      // same array. With a copy, `indexOf` would give -1 and the splice would remove the last
      // subscription instead.
      list.splice(list.indexOf(subscription), 1);
      return { success: true };
    },
    account,
  );
}

// After the sale: the printable invoice, guest ratings from an order's rating link, and reorder
// links. Ratings and reorders go by their link's token alone; the invoice by the order's token.
import { body, escapeHtml, raw, ShopError, text, ugx, type Router } from '../server/router';
import { record, slice } from '../state';
import { findProduct } from './catalogue';
import { reachableOrder } from './orderPayments';
import { orderStore, type ShopOrder, type StoredOrder } from './orderStore';

/**
 * Each row's amount is worked out here as price times quantity, so 2 at 15,000 shows 30,000.
 * Delivery and total are printed as the order holds them and are not added up again from the rows.
 * Product names and the order number go through escapeHtml because they are placed straight into
 * markup.
 */
function invoicePage(order: ShopOrder): string {
  const rows = order.items
    .map(
      (item) =>
        `<tr><td>${item.quantity} × ${escapeHtml(item.productName ?? '')}</td><td>${ugx(item.price * item.quantity)}</td></tr>`,
    )
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Invoice ${escapeHtml(order.orderNumber)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#17171a;background:#fff}td{padding:4px 12px 4px 0}</style></head>
<body><main><h1>VQ invoice</h1><p>Order ${escapeHtml(order.orderNumber)}</p>
<table><tbody>${rows}<tr><td>Delivery</td><td>${ugx(order.shippingCost)}</td></tr>
<tr><th scope="row">Total</th><td><strong>${ugx(order.totalAmount)}</strong></td></tr></tbody></table></main></body></html>`;
}

/** The token of an order's rating link, "" when it has none. */
function ratingTokenOf(order: ShopOrder): string {
  // Takes the path segment after /review/ and stops at a slash, question mark or hash, so a link
  // ending in /review/abc?from=sms gives abc.
  return /\/review\/([^/?#]+)/.exec(order.reviewUrl ?? '')?.[1] ?? '';
}

function ratedOrder(token: string): StoredOrder {
  // The empty token has to be turned away before the search: ratingTokenOf gives "" for an order
  // without a rating link, so an empty token would match the first such order.
  const entry = token ? [...orderStore().values()].find((e) => ratingTokenOf(e.order) === token) : undefined;
  if (!entry) throw new ShopError(404, 'This rating link has expired.', { code: 'REVIEW_TOKEN_INVALID' });
  return entry;
}

/** Products rated through rating links, by order id and then product id. */
const guestRatings = slice('guestRatings', () => new Map<string, Set<string>>());

/**
 * Makes the order's set on first use and hands back the stored set itself, not a copy, so what the
 * rating route adds to it is seen by later reads.
 */
function ratedIn(orderId: string): Set<string> {
  const rated = guestRatings();
  if (!rated.has(orderId)) rated.set(orderId, new Set());
  return rated.get(orderId)!;
}

/**
 * One entry per product id, in the order the items first appear. Two lines of the same product
 * become one entry with the first line's name and picture, so a product is offered for rating once
 * per order.
 */
function productsOf(order: ShopOrder) {
  const seen = new Map<string, { id: string; name: string; imageUrl: string }>();
  for (const item of order.items) {
    const id = item.productId ?? '';
    if (!seen.has(id)) seen.set(id, { id, name: item.productName ?? '', imageUrl: item.imageUrl ?? '' });
  }
  return [...seen.values()];
}

const POINTS_FOR_A_RATING = 25;

/**
 * The quantity is answered just as it is stored, so a caller can get the string "2" from one link
 * and the number 1 from the other.
 */
type ReorderLink = { slug: string; quantity: number | string };

/** Reorder links by token: one for a product in stock, one for a product sold out. */
const reorderLinks = slice(
  'reorderLinks',
  () =>
    new Map<string, ReorderLink>([
      ['again-silk-oil', { slug: 'silk-massage-oil', quantity: '2' }],
      ['again-petite-wand', { slug: 'petite-wand', quantity: 1 }],
    ]),
);

export function registerAfterSaleRoutes(router: Router): void {
  // Opened in the phone's browser: no app key, no session, only the order's token.
  router.get('/api/invoices/:orderId', (ctx) => {
    let entry: StoredOrder;
    try {
      // No user id is passed, so a signed-in session plays no part here. Whatever reachableOrder
      // throws ends in the same page below, which doesn't tell a wrong token from an unknown
      // order.
      entry = reachableOrder(ctx.params.orderId ?? '', undefined, ctx.query.get('t') ?? '');
    } catch {
      return raw(
        404,
        '<!doctype html><html lang="en"><title>Not found</title><h1>Invoice not found</h1></html>',
        'text/html; charset=utf-8',
      );
    }
    return raw(200, invoicePage(entry.order), 'text/html; charset=utf-8');
  });

  router.get(
    '/api/reviews/guest/:token',
    (ctx) => {
      const { order } = ratedOrder(ctx.params.token ?? '');
      const rated = ratedIn(order.id);
      return {
        orderNumber: order.orderNumber,
        products: productsOf(order).map((p) => ({ ...p, reviewed: rated.has(p.id) })),
      };
    },
    { appKey: true, auth: 'optional' },
  );

  router.post(
    '/api/reviews/guest',
    (ctx) => {
      const { token, productId, rating, content } = body(ctx);
      const entry = ratedOrder(text(token));
      // The id must be strictly equal to one on the order, so a missing productId or one of
      // another type finds nothing and gets the 404.
      const product = productsOf(entry.order).find((p) => p.id === productId);
      if (!product)
        throw new ShopError(404, 'That product is not on this order.', { code: 'PRODUCT_NOT_IN_ORDER' });
      // The type is checked first because the body can hold anything: "5", 4.5, 0 and 6 are all
      // refused.
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
        throw new ShopError(400, 'Validation failed', {
          details: [{ field: 'rating', message: 'Choose from 1 to 5 stars.' }],
          code: 'VALIDATION_ERROR',
        });
      // The text may be left out, but null is refused. 2,000 characters pass and 2,001 do not.
      if (content !== undefined && (typeof content !== 'string' || content.length > 2000))
        throw new ShopError(400, 'Validation failed', {
          details: [{ field: 'content', message: 'Keep it under 2,000 characters.' }],
          code: 'VALIDATION_ERROR',
        });
      const rated = ratedIn(entry.order.id);
      // Checked after the validation above, so a refused rating does not use up the product's one
      // rating on this order.
      if (rated.has(product.id))
        throw new ShopError(409, 'You have already rated this product.', { code: 'ALREADY_REVIEWED' });
      rated.add(product.id);
      record('guestReviews', { orderId: entry.order.id, productId: product.id, rating, content });
      // Points go to an account; a guest's order has none to earn them.
      return { ok: true, pointsEarned: entry.owner ? POINTS_FOR_A_RATING : 0 };
    },
    { appKey: true, auth: 'optional' },
  );

  router.get(
    '/api/quick-reorder/:token',
    (ctx) => {
      const link = reorderLinks().get(ctx.params.token ?? '');
      const product = link ? findProduct(link.slug) : undefined;
      // The link also counts as expired when its slug no longer finds a product. A product that is
      // merely sold out still answers, with inStock false.
      if (!link || !product)
        throw new ShopError(404, 'This reorder link has expired.', { code: 'REORDER_TOKEN_INVALID' });
      return {
        product: {
          id: product.id,
          name: product.name,
          slug: product.slug,
          price: product.price,
          imageUrl: product.imageUrl,
        },
        currency: 'UGX',
        inStock: product.status === 'ACTIVE' && product.stock > 0,
        quantity: link.quantity,
      };
    },
    { appKey: true, auth: 'optional' },
  );
}

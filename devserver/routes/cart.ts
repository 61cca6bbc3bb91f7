/*
 * Keeps shopping carts in memory and answers the cart, stock-check and payment-status requests of
 * the shop. Stored lines hold only ids and quantities; cartReply joins them with the catalogue on
 * each reply, so prices and stock are those of the moment. Handlers fetch the stored cart through
 * cartOf, change it in place and mostly return cartReply of it. The stock check works apart from
 * stored carts, reading the catalogue and the offSale set that the control route fills. Payment
 * status is read from paymentOrders, which no route here writes.
 */
import type { Cart } from '../../src/api/types/cart';
import type { PaymentStatusReport } from '../../src/api/types/checkout';
import { body, ShopError, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';
import { effectivePrice, findProduct } from './catalogue';

/**
 * A null variantId means the product itself. Adding merges on productId and variantId together, so
 * a cart has at most one line for each pair.
 */
type Line = { id: string; productId: string; variantId: string | null; quantity: number };
type StoredCart = { id: string; lines: Line[] };

export const carts = slice('carts', () => new Map<string, StoredCart>());

/**
 * The accessToken is compared with the query parameter t and is not part of the reply. Optional
 * fields left out here are reported as null.
 */
export type PaymentOrder = {
  accessToken: string;
  orderNumber: string;
  paymentStatus: 'PENDING' | 'SUCCESSFUL' | 'FAILED' | 'REFUNDED';
  status: string;
  failureCause?: string | null;
  payBy?: string | null;
  promptSentAt?: string | null;
};

/**
 * What cannot be sold now although the catalogue lists it: a product id, or "productId/variantId"
 * for one variant. Tests add to it through POST /__control/cart/unavailable.
 */
const offSale = slice('offSale', () => new Set<string>());

/** Orders whose payment the app may ask about; tests put them here directly. */
export const paymentOrders = slice('paymentOrders', () => new Map<string, PaymentOrder>());

/**
 * Returns the stored object, not a copy, so a handler's change to it is kept without another set
 * on the map. An unknown id ends the request with a 404.
 */
function cartOf(ctx: Ctx): StoredCart {
  const cart = carts().get(ctx.params.cartId ?? '');
  if (!cart) throw new ShopError(404, 'Cart not found', { code: 'CART_NOT_FOUND' });
  return cart;
}

/**
 * A missing or null quantity counts as 1, and numeric text such as "3" is accepted. 0, 2.5, 100
 * and "abc" are refused with a 400 rather than rounded or clamped.
 */
function quantityOf(value: unknown): number {
  const quantity = Number(value ?? 1);
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99) {
    throw new ShopError(400, 'Validation failed', {
      details: [{ field: 'quantity', message: 'Quantity must be a whole number from 1 to 99' }],
      code: 'VALIDATION_ERROR',
    });
  }
  return quantity;
}

/** The cart as the shop's cart endpoints give it. */
export function cartReply(cart: StoredCart): Cart {
  // A line whose product is no longer found is left out of the reply and so out of both sums,
  // though it stays in the stored cart.
  const items = cart.lines.flatMap((line) => {
    const product = findProduct(line.productId);
    if (!product) return [];
    const variant = line.variantId ? product.variants.find((v) => v.id === line.variantId) : undefined;
    // Uses || and not ??, because a variant without its own price is stored with 0. With a variant
    // price of 0, a live flash price of 30000 and quantity 2, the subtotal is 60000. A variant
    // with its own price is charged that price, even during a flash sale.
    const price = variant?.price || effectivePrice(product);
    return [
      {
        id: line.id,
        productId: product.id,
        variantId: line.variantId,
        quantity: line.quantity,
        subtotal: price * line.quantity,
        product: {
          name: product.name,
          slug: product.slug,
          imageUrl: product.imageUrl,
          price: effectivePrice(product),
          currency: product.currency,
          stock: variant?.stock ?? product.stock,
          shippingBadge: product.shippingBadge,
        },
        variant: variant ? { name: variant.name, price: variant.price } : null,
      },
    ];
  });
  // itemCount adds up units, not lines: two lines of 2 and 3 give 5.
  return {
    id: cart.id,
    itemCount: items.reduce((sum, item) => sum + item.quantity, 0),
    total: items.reduce((sum, item) => sum + item.subtotal, 0),
    items,
  };
}

/**
 * A null stock means that no count limits the sale, which is different from 0; lines with 0 are
 * never returned.
 */
type StockLine = { productId: string; variantId: string | null; stock: number | null };

/** One line of the stock check: its stock, or none when it cannot be bought now. */
function stockLine(item: Record<string, unknown>): StockLine | null {
  const product = typeof item.productId === 'string' ? findProduct(item.productId) : undefined;
  // The off-sale set is keyed by catalogue id, so the lookup uses product.id even when the request
  // carried a slug. This test comes before the made-to-order one, so such products can be taken
  // off sale too.
  if (!product || product.status !== 'ACTIVE' || offSale().has(product.id)) return null;
  const variantId = typeof item.variantId === 'string' && item.variantId ? item.variantId : null;
  const variant = variantId ? product.variants.find((v) => v.id === variantId) : undefined;
  // A variant the product does not have makes the line unavailable instead of falling back to the
  // product's stock.
  if (variantId && (!variant || offSale().has(`${product.id}/${variantId}`))) return null;
  // Made-to-order and backordered products are sold whatever the shelf holds.
  if (product.madeToOrder || product.allowBackorder) return { productId: product.id, variantId, stock: null };
  // Without a variant, a product that has variants reports the sum of their stock.
  const stock = variant ? variant.stock : product.stock;
  return stock > 0 ? { productId: product.id, variantId, stock } : null;
}

export function registerCartRoutes(router: Router, control: Router): void {
  // Shared by all the routes on the main router below; the control route is registered without it.
  const shop = { appKey: true, auth: 'optional' } as const;

  router.post(
    '/api/cart/create',
    () => {
      const cart: StoredCart = { id: newId('cart'), lines: [] };
      carts().set(cart.id, cart);
      return { id: cart.id };
    },
    shop,
  );

  router.get('/api/cart/:cartId', (ctx) => cartReply(cartOf(ctx)), shop);

  // The stock check changes nothing: lines that cannot be bought come back by the name sent with
  // them, the others by product and variant with their stock.
  router.post(
    '/api/cart/lines',
    (ctx) => {
      const { items } = body(ctx);
      if (!Array.isArray(items)) {
        throw new ShopError(400, 'Validation failed', {
          details: [{ field: 'items', message: 'items must be a list' }],
          code: 'VALIDATION_ERROR',
        });
      }
      const unavailable: string[] = [];
      const lines: StockLine[] = [];
      for (const entry of items) {
        // An entry that is not an object becomes an empty one. It then has no product and ends up
        // in unavailable, under an empty name, so one bad entry does not fail the whole request.
        const item = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
        const line = stockLine(item);
        // Every entry lands in exactly one of the two lists, and repeated entries are answered
        // separately.
        if (line) lines.push(line);
        else unavailable.push(String(item.name ?? ''));
      }
      return { unavailable, lines };
    },
    shop,
  );

  router.post(
    '/api/cart/:cartId/items',
    (ctx) => {
      const cart = cartOf(ctx);
      const { productId, variantId, quantity } = body(ctx);
      const product = typeof productId === 'string' ? findProduct(productId) : undefined;
      if (!product) throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
      // Absent, empty and non-text variant ids all become null, so they merge into the same line
      // below.
      const wanted = typeof variantId === 'string' && variantId ? variantId : null;
      if (wanted && !product.variants.some((v) => v.id === wanted)) {
        throw new ShopError(404, 'Variant not found', { code: 'VARIANT_NOT_FOUND' });
      }
      // Checked before the cart is touched, so a refused quantity leaves it unchanged.
      const count = quantityOf(quantity);
      const same = cart.lines.find((line) => line.productId === product.id && line.variantId === wanted);
      // The sum is capped, not refused: 60 in the cart plus 50 more gives 99. A new line needs no
      // cap because quantityOf already limits it.
      if (same) same.quantity = Math.min(99, same.quantity + count);
      else cart.lines.push({ id: newId('line'), productId: product.id, variantId: wanted, quantity: count });
      return cartReply(cart);
    },
    shop,
  );

  router.put(
    '/api/cart/:cartId/items/:lineId',
    (ctx) => {
      const cart = cartOf(ctx);
      const line = cart.lines.find((l) => l.id === ctx.params.lineId);
      if (!line) throw new ShopError(404, 'Item not found in cart', { code: 'ITEM_NOT_FOUND' });
      // Replaces the quantity instead of adding to it; a body without one sets it to 1. Zero is
      // refused, so removing a line takes the delete route.
      line.quantity = quantityOf(body(ctx).quantity);
      return cartReply(cart);
    },
    shop,
  );

  router.delete(
    '/api/cart/:cartId/items/:lineId',
    (ctx) => {
      const cart = cartOf(ctx);
      // An unknown line id removes nothing and still answers with the cart, so a repeated delete
      // succeeds.
      cart.lines = cart.lines.filter((l) => l.id !== ctx.params.lineId);
      return cartReply(cart);
    },
    shop,
  );

  router.delete(
    '/api/cart/:cartId/items',
    (ctx) => {
      // Empties the lines but keeps the cart, so its id goes on working.
      cartOf(ctx).lines = [];
      return { message: 'Cart cleared' };
    },
    shop,
  );

  // {productId} (an id or a slug), and {variantId} to take one variant off sale only.
  control.post('/__control/cart/unavailable', (ctx) => {
    const { productId, variantId } = body(ctx);
    const product = typeof productId === 'string' ? findProduct(productId) : undefined;
    if (!product) throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
    // The key must have the same form that stockLine looks up: the bare product id blocks every
    // variant, the longer key just one.
    offSale().add(typeof variantId === 'string' && variantId ? `${product.id}/${variantId}` : product.id);
    return { ok: true };
  });

  router.get(
    '/api/orders/:orderId/payment-status',
    (ctx): PaymentStatusReport => {
      const order = paymentOrders().get(ctx.params.orderId ?? '');
      // An unknown order and a wrong token get the same 404, so the reply does not tell which of
      // the two failed.
      if (!order || order.accessToken !== (ctx.query.get('t') ?? '')) {
        throw new ShopError(404, 'Order not found', { code: 'ORDER_NOT_FOUND' });
      }
      // serverNow is read afresh for each reply, next to the stored payBy and promptSentAt times.
      return {
        paymentStatus: order.paymentStatus,
        status: order.status,
        failureCause: order.failureCause ?? null,
        payBy: order.payBy ?? null,
        promptSentAt: order.promptSentAt ?? null,
        serverNow: new Date().toISOString(),
        orderNumber: order.orderNumber,
      };
    },
    shop,
  );
}

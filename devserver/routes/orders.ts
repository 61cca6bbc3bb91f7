import { ORDER_FIXTURES, type OrderFixture, type OrderLineFixture } from '../fixtures/orders';
import { ShopError, type Router } from '../server/router';
import { slice } from '../state';
import { catalogue, effectivePrice, findProduct, pageOf } from './catalogue';

const DAY = 86_400_000;

type OrderLine = {
  id: string;
  productId: string;
  variantId: string | null;
  name: string;
  productName: string;
  productSlug: string;
  imageUrl: string;
  quantity: number;
  price: number;
  available: boolean;
};

type ShopOrder = {
  id: string;
  orderNumber: string;
  status: string;
  paymentStatus: string;
  createdAt: string;
  estimatedDeliveryDate: string | null;
  currency: string;
  total: number;
  items: OrderLine[];
};

function lineOf(orderId: string, line: OrderLineFixture, index: number): OrderLine {
  const product = findProduct(line.slug);
  if (!product) throw new Error(`Order fixture names an unknown product: ${line.slug}`);
  const variant = product.variants.find((v) => v.id === line.variantId);
  const stock = variant ? variant.stock : product.stock;
  const name = variant ? `${product.name} (${variant.name})` : product.name;
  return {
    id: `${orderId}-line-${index + 1}`,
    productId: product.id,
    variantId: variant?.id ?? null,
    name,
    productName: product.name,
    productSlug: product.slug,
    imageUrl: variant?.imageUrl ?? product.imageUrl,
    quantity: line.quantity ?? 1,
    price: variant?.price || effectivePrice(product),
    available: product.status === 'ACTIVE' && stock > 0,
  };
}

function orderOf(fixture: OrderFixture, now: number): ShopOrder {
  const items = fixture.lines.map((line, i) => lineOf(fixture.id, line, i));
  return {
    id: fixture.id,
    orderNumber: fixture.orderNumber,
    status: fixture.status,
    paymentStatus: fixture.paymentStatus,
    createdAt: new Date(now - fixture.placedDaysAgo * DAY).toISOString(),
    estimatedDeliveryDate:
      fixture.expectedInDays === undefined
        ? null
        : new Date(now + fixture.expectedInDays * DAY).toISOString(),
    currency: 'UGX',
    total: items.reduce((sum, item) => sum + item.price * item.quantity, 0),
    items,
  };
}

/** Each account's orders, newest first; tests change them through this slice. */
export const orders = slice('orders', () => {
  const now = Date.now();
  // Seeded after the catalogue, whose products the lines read.
  catalogue();
  return new Map(
    Object.entries(ORDER_FIXTURES).map(([userId, list]) => [userId, list.map((o) => orderOf(o, now))]),
  );
});

export function registerOrderRoutes(router: Router): void {
  router.get(
    '/api/orders',
    (ctx) => {
      if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
      const { items, pagination } = pageOf(orders().get(ctx.userId) ?? [], ctx.query);
      return { orders: items, pagination };
    },
    { appKey: true, auth: 'required' },
  );
}

import { body, ShopError, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';
import { findProduct, productSummary } from './catalogue';

type SavedEntry = { id: string; productId: string; collectionName: string; addedAt: string };

/** Each account's saved products, newest first. */
const wishlists = slice('wishlists', () => new Map<string, SavedEntry[]>());

function listOf(ctx: Ctx): SavedEntry[] {
  const userId = ctx.userId ?? '';
  let list = wishlists().get(userId);
  if (!list) {
    list = [];
    wishlists().set(userId, list);
  }
  return list;
}

export function registerWishlistRoutes(router: Router): void {
  const account = { appKey: true, auth: 'required' } as const;

  router.get(
    '/api/wishlist',
    (ctx) => {
      const collection = ctx.query.get('collection');
      const items = listOf(ctx)
        .filter((entry) => !collection || entry.collectionName === collection)
        .flatMap((entry) => {
          const product = findProduct(entry.productId);
          return product ? [{ ...entry, product: productSummary(product) }] : [];
        });
      return { items };
    },
    account,
  );

  router.post(
    '/api/wishlist',
    (ctx) => {
      const { productId, collectionName } = body(ctx);
      const product = typeof productId === 'string' ? findProduct(productId) : undefined;
      if (!product) throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
      const list = listOf(ctx);
      const collection =
        typeof collectionName === 'string' && collectionName.trim() ? collectionName.trim() : 'Wishlist';
      const known = list.find((entry) => entry.productId === product.id);
      if (known) return { item: known };
      const item = {
        id: newId('saved'),
        productId: product.id,
        collectionName: collection,
        addedAt: new Date().toISOString(),
      };
      list.unshift(item);
      return { item };
    },
    account,
  );

  router.delete(
    '/api/wishlist/:productId',
    (ctx) => {
      const list = listOf(ctx);
      const at = list.findIndex((entry) => entry.productId === ctx.params.productId);
      if (at === -1) throw new ShopError(404, 'Not in your saved items', { code: 'NOT_SAVED' });
      list.splice(at, 1);
      return { message: 'Removed' };
    },
    account,
  );
}

// Pages of the product list and of search as the screens read them. A reply that is not a page (a
// success that was not JSON, or one without products) reads as an empty last page, so the screen
// still draws and asks for nothing further.
import type { ListedProduct, ProductListPage } from '../../api/types/catalogue';
import { joinPages } from '../paging';

export type ListPage = { products: ListedProduct[]; pagination: unknown };

function isProduct(value: unknown): value is ListedProduct {
  if (typeof value !== 'object' || value === null) return false;
  const { id, slug } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof slug === 'string';
}

export function readListPage(reply: ProductListPage | null | undefined): ListPage {
  const body: Record<string, unknown> = reply ?? {};
  const products = Array.isArray(body.products) ? (body.products as unknown[]).filter(isProduct) : [];
  return { products, pagination: body.pagination };
}

/** The products of every loaded page, in page order, each once. */
export function productsOfPages(pages: readonly ListPage[] | undefined): ListedProduct[] {
  return joinPages((pages ?? []).map((p) => p.products));
}

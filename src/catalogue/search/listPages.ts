// Pages of the product list and of search as the screens read them. The catalogue's client has read
// the reply already: a reply that is no page failed its read there, and products that cannot be
// drawn were left out.
import type { ListedProduct, ProductListPage } from '../../api/types/catalogue';
import { joinPages } from '../paging';

export type ListPage = { products: ListedProduct[]; pagination: unknown };

export function readListPage(reply: ProductListPage): ListPage {
  return { products: reply.products, pagination: reply.pagination };
}

/** The products of every loaded page, in page order, each once. */
export function productsOfPages(pages: readonly ListPage[] | undefined): ListedProduct[] {
  return joinPages((pages ?? []).map((p) => p.products));
}

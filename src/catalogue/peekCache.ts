// Name, price and photo of products just tapped, so the product page can paint them at once.
// Memory only, for the run.

export type ProductPeek = {
  name: string;
  /** The price the card showed: the live flash price when there was one. */
  price: number;
  currency?: string | null;
  imageUrl: string | null;
};

export type PeekSource = {
  name?: string | null;
  price: number;
  currency?: string | null;
  imageUrl?: string | null;
};

export const PEEK_MAX = 30;

// A Map iterates in insertion order, so the first key is the oldest remembered.
const peeks = new Map<string, ProductPeek>();

export function rememberPeek(slug: string | null | undefined, product: PeekSource): void {
  if (!slug || !product.name) return;
  peeks.delete(slug);
  peeks.set(slug, {
    name: product.name,
    price: product.price,
    currency: product.currency,
    imageUrl: product.imageUrl || null,
  });
  while (peeks.size > PEEK_MAX) peeks.delete(peeks.keys().next().value as string);
}

export function peekOf(slug: string | null | undefined): ProductPeek | undefined {
  return slug ? peeks.get(slug) : undefined;
}

/** Forgets every peek; for tests. */
export function clearPeeks(): void {
  peeks.clear();
}

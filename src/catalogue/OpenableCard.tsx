import { useCallback } from 'react';
import type { ProductSummary } from '../api/types/catalogue';
import { ProductCard } from './ProductCard';

export type OpenableCardProps = {
  product: ProductSummary;
  width: number;
  line?: string;
  onOpen: (slug: string) => void;
  onAdd: (product: ProductSummary) => void;
};

/** A card of a rail or grid: opens by slug, adds the product, and offers no heart. */
export function OpenableCard({ product, width, line, onOpen, onAdd }: OpenableCardProps) {
  const open = useCallback(() => onOpen(product.slug), [onOpen, product.slug]);
  const add = useCallback(() => onAdd(product), [onAdd, product]);
  return <ProductCard product={product} width={width} line={line} onPress={open} onAddToCart={add} />;
}

import { useCallback } from 'react';
import { fetchProduct } from '../api/catalogueApi';
import { failureMessage } from '../api/failureMessage';
import { useCart } from '../state/CartProvider';
import type { Product, ProductSummary } from '../api/types/catalogue';
import { success, warn } from '../ui/haptics';
import { notify } from '../ui/notify';
import { useOpenBag } from './shopNavigation';

/** True when the product is sold in options, so one cannot be added without a choice. */
export function needsChoice(product: Pick<ProductSummary, 'hasVariants' | 'priceFrom'>): boolean {
  return Boolean(product.hasVariants) || Boolean(product.priceFrom);
}

/** True when the full product is sold in options, by its flag or by the options it lists. */
export function hasOptions(full: Pick<Product, 'hasVariants' | 'variants'> | null | undefined): boolean {
  return Boolean(full?.hasVariants) || (Array.isArray(full?.variants) && full.variants.length > 0);
}

// Lists may leave out `hasVariants`; then the full product decides. A product that cannot be read
// goes to its page, where the shopper can choose.
async function choiceNeeded(product: ProductSummary): Promise<boolean> {
  if (needsChoice(product)) return true;
  if (product.hasVariants !== undefined && product.hasVariants !== null) return false;
  try {
    return hasOptions(await fetchProduct(product.slug));
  } catch {
    return true;
  }
}

export type QuickAdd = (product: ProductSummary) => Promise<boolean>;

/**
 * What a card's add button does: one of the product into the bag, or its page when an option must
 * be chosen first. Completes with true when one was added; never throws.
 */
export function useQuickAdd(openProduct: (slug: string) => void): QuickAdd {
  const { addItem } = useCart();
  const openBag = useOpenBag();
  return useCallback(
    async (product: ProductSummary) => {
      if (await choiceNeeded(product)) {
        notify('Choose an option', { detail: 'Pick the one you want on the product page.' });
        openProduct(product.slug);
        return false;
      }
      try {
        await addItem(product.id, 1);
      } catch (error) {
        warn();
        notify('Could not add it', { tone: 'error', detail: messageOf(error) });
        return false;
      }
      success();
      notify('Added to your bag', {
        tone: 'success',
        actionLabel: 'View bag',
        onAction: openBag,
        leadsTo: 'Cart',
      });
      return true;
    },
    [addItem, openProduct, openBag],
  );
}

/** The shop's own words for a failure; a lost connection or a fault in the app gets the plain fallback. */
export function messageOf(error: unknown): string {
  return failureMessage(error) ?? 'Please try again.';
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../api/api';
import { fetchProduct, goesWellWith } from '../../api/catalogueApi';
import { relatedFrom } from '../../api/productReplies';
import type { ListedProduct, Product, ProductSummary } from '../../api/types/catalogue';
import { useAuth } from '../../state/AuthProvider';
import { isSavedLocally } from '../../state/savedItems';
import { defaultVariantId } from './buyBox';
import { addRecentlyViewed } from '../recentlyViewed';
import { afterThisFrame } from '../../ui/afterThisFrame';
import { reviewSummary, type ReviewPage, type ReviewSummary } from '../reviewRules';
import { useLiveRef } from '../../ui/useLiveRef';

/** A part of the page that loads on its own: it shows what it has, or that it did not load. */
export type Part<T> = { status: 'loading' | 'failed' | 'done'; value: T };

export const PAIRS_MAX = 2;
const NO_REVIEWS: ReviewSummary = { reviews: [], total: 0, average: 0 };

/** The reviews the preview shows: the first five. */
export async function firstReviews(productId: string): Promise<ReviewSummary> {
  return reviewSummary((await api.reviews.list(productId, { page: '1', limit: '5' })) as ReviewPage);
}

export type ProductPage = {
  product: Product | undefined;
  loading: boolean;
  error: unknown;
  related: Part<ProductSummary[]>;
  reviews: Part<ReviewSummary>;
  pairs: ListedProduct[];
  saved: boolean;
  setSaved: (saved: boolean) => void;
  variantId: string | null | undefined;
  setVariantId: (id: string | null | undefined) => void;
  quantity: number;
  setQuantity: (quantity: number) => void;
  photoIndex: number;
  setPhotoIndex: (index: number) => void;
  /** Loads the product again; only offered by the failed view. */
  load: () => void;
  loadRelated: () => void;
  /** The preview's reviews read again; a failure is thrown to the caller. */
  reloadReviews: () => Promise<void>;
  /** The preview's reviews read again after a failed first read, showing its own faces. */
  retryReviews: () => void;
};

/**
 * One product page's data and picks. The page is drawn once the product has answered; the related
 * list and the first reviews come on their own, each with its loading and failed faces. Answers
 * that arrive after the page has gone are dropped.
 */
export function useProductPage(slug: string): ProductPage {
  const { isAuthenticated } = useAuth();
  const [product, setProduct] = useState<Product | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [related, setRelated] = useState<Part<ProductSummary[]>>({ status: 'loading', value: [] });
  const [reviews, setReviews] = useState<Part<ReviewSummary>>({ status: 'loading', value: NO_REVIEWS });
  const [pairs, setPairs] = useState<ListedProduct[]>([]);
  const [saved, setSaved] = useState(false);
  const [variantId, setVariantId] = useState<string | null | undefined>(undefined);
  const [quantity, setQuantity] = useState(1);
  const [photoIndex, setPhotoIndex] = useState(0);
  const alive = useLiveRef();
  const signedIn = useRef(isAuthenticated);
  const held = useRef<Product | undefined>(undefined);

  useEffect(() => {
    signedIn.current = isAuthenticated;
  }, [isAuthenticated]);

  const loadRelated = useCallback(() => {
    setRelated((now) => ({ status: 'loading', value: now.value }));
    api.products.related(slug).then(
      (reply) => {
        if (alive.current) setRelated({ status: 'done', value: relatedFrom(reply) });
      },
      () => {
        if (alive.current) setRelated((now) => ({ status: 'failed', value: now.value }));
      },
    );
  }, [slug, alive]);

  const readReviews = useCallback(
    async (productId: string) => {
      const summary = await firstReviews(productId);
      if (alive.current) setReviews({ status: 'done', value: summary });
    },
    [alive],
  );

  const retryReviews = useCallback(() => {
    const id = held.current?.id;
    if (!id) return;
    setReviews((now) => ({ status: 'loading', value: now.value }));
    readReviews(id).catch(() => {
      if (alive.current) setReviews((now) => ({ status: 'failed', value: now.value }));
    });
  }, [readReviews, alive]);

  const reloadReviews = useCallback(async () => {
    const id = held.current?.id;
    if (id) await readReviews(id);
  }, [readReviews]);

  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    loadRelated();
    fetchProduct(slug).then(
      (loaded) => {
        if (!alive.current) return;
        held.current = loaded;
        setProduct(loaded);
        setPhotoIndex(0);
        setQuantity(1);
        const first = defaultVariantId(loaded);
        if (first !== undefined) setVariantId(first);
        setLoading(false);
        addRecentlyViewed(loaded).catch(() => {});

        goesWellWith(loaded.id).then(
          (list) => {
            if (!alive.current) return;
            setPairs(list.filter((p) => p.id !== loaded.id && p.inStock).slice(0, PAIRS_MAX));
          },
          () => {},
        );

        const savedRead = signedIn.current
          ? api.wishlist.isSaved(loaded.id).then((reply) => reply?.saved === true)
          : isSavedLocally(loaded.id);
        savedRead.then(
          (flag) => {
            if (alive.current) setSaved(flag);
          },
          () => {},
        );

        setReviews((now) => ({ status: 'loading', value: now.value }));
        readReviews(loaded.id).catch(() => {
          if (alive.current) setReviews((now) => ({ status: 'failed', value: now.value }));
        });
      },
      (failure: unknown) => {
        if (!alive.current) return;
        setError(failure ?? new Error('Failed to load product'));
        setLoading(false);
      },
    );
  }, [slug, loadRelated, readReviews, alive]);

  // Started once the first frame is up, so the painted peek is not held back by the calls.
  useEffect(() => afterThisFrame(load), [load]);

  return {
    product,
    loading,
    error,
    related,
    reviews,
    pairs,
    saved,
    setSaved,
    variantId,
    setVariantId,
    quantity,
    setQuantity,
    photoIndex,
    setPhotoIndex,
    load,
    loadRelated,
    reloadReviews,
    retryReviews,
  };
}

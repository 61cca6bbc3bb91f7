/*
 * Works out whether a product can be had on repeat, at what discount, and which subscription the
 * shopper already has to it. The offer is settled first; only when it is true and the shopper is
 * signed in are the subscriptions fetched and searched by product id. Both effects drop answers
 * that land after their inputs have changed or the component has gone.
 */
import { useEffect, useState } from 'react';
import { fetchSubscriptions } from '../../api/subscriptionsApi';
import type { Product } from '../../api/types/catalogue';
import type { Subscription } from '../../api/types/subscriptions';
import { toAmount } from '../../lib/money';
import { subscribableDiscounts } from './subscribableList';

/**
 * A null subscribable means not known yet, which a caller can tell apart from false.
 */
type Offer = { subscribable: boolean | null; discount: number };

/** Whether the product sells on repeat and at what discount: from its record, else the shop's list. */
function useSubscribable(product: Product): Offer {
  const { id, isSubscribable, subscriptionDiscount } = product;
  const [offer, setOffer] = useState<Offer>({ subscribable: null, discount: 0 });

  useEffect(() => {
    // A false on the record settles it just as true does; only a value that is no boolean leads to
    // the list.
    if (typeof isSubscribable === 'boolean') {
      setOffer({ subscribable: isSubscribable, discount: toAmount(subscriptionDiscount) });
      return;
    }
    let live = true;
    setOffer({ subscribable: null, discount: 0 });
    subscribableDiscounts().then(
      (discounts) => {
        if (live) setOffer({ subscribable: discounts.has(id), discount: discounts.get(id) ?? 0 });
      },
      () => {
        // A list that fails counts as no offer, so the null state ends.
        if (live) setOffer({ subscribable: false, discount: 0 });
      },
    );
    return () => {
      live = false;
    };
  }, [id, isSubscribable, subscriptionDiscount]);

  return offer;
}

export type SubscribeOffer = Offer & {
  subscription: Subscription | null;
  setSubscription: (subscription: Subscription) => void;
};

/** The offer, and the signed-in shopper's own subscription to this product when there is one. */
export function useSubscribeOffer(product: Product, signedIn: boolean): SubscribeOffer {
  const offer = useSubscribable(product);
  const [subscription, setSubscription] = useState<Subscription | null>(null);
  const lookUp = signedIn && offer.subscribable === true;

  useEffect(() => {
    // Cleared before the look-up, so another product's subscription is not left showing while the
    // new answer is out, nor after signing out.
    setSubscription(null);
    if (!lookUp) return;
    let live = true;
    fetchSubscriptions().then(
      (list) => {
        if (live) setSubscription(list.find((s) => s.productId === product.id) ?? null);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [lookUp, product.id]);

  return { ...offer, subscription, setSubscription };
}

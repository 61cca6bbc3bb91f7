import type { Amount } from './catalogue';

/** One repeat order, as the subscriptions endpoints give it. */
export type Subscription = {
  id: string;
  productId: string;
  status: 'ACTIVE' | 'PAUSED' | string;
  product?: { name?: string; slug?: string; price?: Amount; images?: { url: string }[] };
  /** Items each time; 1 when the shop leaves it out. */
  quantity?: number;
  intervalDays: number;
  /** Percent off each repeat. */
  discount?: Amount;
  nextDelivery?: string;
};

/** A product the shop sells on subscription, from the subscribable product list. */
export type SubscribableProduct = { id: string; subscriptionDiscount?: unknown };

/** The fields a change sends (only those that changed); "PAUSED" pauses and "ACTIVE" resumes. */
export type SubscriptionChanges = {
  status?: 'ACTIVE' | 'PAUSED';
  intervalDays?: number;
  quantity?: number;
};

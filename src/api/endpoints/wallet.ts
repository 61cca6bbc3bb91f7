/*
 * Calls for delivery passes, subscriptions and saved payment methods. Delivery pass calls and the
 * two lists pass their raw replies through readers from `walletReplies`, which give the typed
 * results. Changes to subscriptions and saved methods resolve to nothing through `done`, so a
 * screen has to load the list again to see their effect.
 */
import { seg } from '../http';
import type { NewSavedNumber, SavedPaymentMethod } from '../types/savedPayments';
import type { Subscription, SubscriptionChanges } from '../types/subscriptions';
import type { DeliveryPassBought, DeliveryPassPlan, OwnedDeliveryPass } from '../types/wallet';
import {
  deliveryPassBoughtFrom,
  deliveryPassPlansFrom,
  ownedDeliveryPassFrom,
  passConfirmStatusFrom,
  savedPaymentsFrom,
  subscriptionListFrom,
} from '../walletReplies';
import { get, send } from './call';

export const deliveryPass = {
  plans: async (): Promise<DeliveryPassPlan[]> =>
    deliveryPassPlansFrom(await get<unknown>('/api/delivery-pass/plans')),
  mine: async (): Promise<OwnedDeliveryPass> =>
    ownedDeliveryPassFrom(await get<unknown>('/api/delivery-pass/mine')),
  // Buying and confirming are separate steps: `confirm` needs a pass id, so a pass has to exist
  // before it can be called.
  buy: async (planId: string): Promise<DeliveryPassBought> =>
    deliveryPassBoughtFrom(await send<unknown>('POST', '/api/delivery-pass/buy', { planId })),
  /** The state the shop gives the pass: "ACTIVE", "MISMATCH", or another while the payment is open. */
  confirm: async (passId: string, transactionId: string): Promise<string> =>
    passConfirmStatusFrom(
      await send<unknown>('POST', `/api/delivery-pass/${seg(passId)}/confirm`, { transactionId }),
    ),
};

// Changes to subscriptions and saved methods answer nothing the app reads: the screens read the
// list again instead.
const done = () => undefined;

/**
 * Shared by the three changes below so that they encode the id alike; `skip` adds its own segment
 * after it.
 */
const subscriptionPath = (id: string) => `/api/subscriptions/${seg(id)}`;

export const subscriptions = {
  list: async (): Promise<Subscription[]> => subscriptionListFrom(await get<unknown>('/api/subscriptions')),
  // `then(done)` handles success only: the reply is dropped, but a failed request still rejects
  // and must be caught by the caller.
  update: (id: string, changes: SubscriptionChanges): Promise<void> =>
    send<unknown>('PUT', subscriptionPath(id), changes).then(done),
  skip: (id: string): Promise<void> => send<unknown>('POST', `${subscriptionPath(id)}/skip`).then(done),
  cancel: (id: string): Promise<void> => send<unknown>('DELETE', subscriptionPath(id)).then(done),
};

/**
 * Keeps the encoding in one place for `update` and `remove`: "pm?1" becomes `pm%3F1`, where a bare
 * "?" would start a query.
 */
const methodPath = (id: string) => `/api/saved-payments/${seg(id)}`;

export const savedPayments = {
  list: async (): Promise<SavedPaymentMethod[]> => savedPaymentsFrom(await get<unknown>('/api/saved-payments')),
  add: (method: NewSavedNumber): Promise<void> => send<unknown>('POST', '/api/saved-payments', method).then(done),
  // The type admits only `isDefault: true`, so a method can be made the default here but not
  // unset.
  update: (id: string, changes: { isDefault: true }): Promise<void> =>
    send<unknown>('PUT', methodPath(id), changes).then(done),
  remove: (id: string): Promise<void> => send<unknown>('DELETE', methodPath(id)).then(done),
};

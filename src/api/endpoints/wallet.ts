import { seg } from '../http';
import type { DeliveryPassBought, DeliveryPassPlan, OwnedDeliveryPass } from '../types/wallet';
import {
  deliveryPassBoughtFrom,
  deliveryPassPlansFrom,
  ownedDeliveryPassFrom,
  passConfirmStatusFrom,
} from '../walletReplies';
import { get, send } from './call';

export const deliveryPass = {
  plans: async (): Promise<DeliveryPassPlan[]> =>
    deliveryPassPlansFrom(await get<unknown>('/api/delivery-pass/plans')),
  mine: async (): Promise<OwnedDeliveryPass> =>
    ownedDeliveryPassFrom(await get<unknown>('/api/delivery-pass/mine')),
  buy: async (planId: string): Promise<DeliveryPassBought> =>
    deliveryPassBoughtFrom(await send<unknown>('POST', '/api/delivery-pass/buy', { planId })),
  /** The state the shop gives the pass: "ACTIVE", "MISMATCH", or another while the payment is open. */
  confirm: async (passId: string, transactionId: string): Promise<string> =>
    passConfirmStatusFrom(
      await send<unknown>('POST', `/api/delivery-pass/${seg(passId)}/confirm`, { transactionId }),
    ),
};

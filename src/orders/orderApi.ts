import { api } from '../api/api';
import { mustRead } from '../api/ApiError';
import { checkoutApi } from '../api/checkoutApi';
import type { StockCheckLine } from '../api/types/cart';
import { seg } from '../api/http';
import { isRecord } from '../lib/readers';
import { request } from '../api/request';
import type { ConfirmDeliveryReply, OrderChangeReply } from '../api/types/orders';
import { toAmount } from '../lib/money';
import { readItemCancelPreview, removalBody, type ItemCancelPreview, type Removal } from './itemCancel';
import type { Order } from './orderRecord';
import { listedOrdersOf, wholeOrderOf } from './orderReplies';
import { readRestockReminder, type RestockReminder } from './restockReminder';

// The order calls of the orders list and the order detail, with their replies read into the
// shapes the screens use. Order calls carry the order's access token (`t`) so guests reach theirs.

function messageOf(reply: unknown): string {
  const { message } = (isRecord(reply) ? reply : {}) as OrderChangeReply;
  return typeof message === 'string' ? message.trim() : '';
}

export type DeliveryTimeChange = { window: string | null; day: string | null };
export type DeliveryAddress = { name: string; phone: string; address: string; city: string };

export const orderApi = {
  /** The signed-in shopper's orders. */
  list: async (): Promise<Order[]> => mustRead(listedOrdersOf(await api.orders.list())),

  get: async (orderId: string, t: string): Promise<Order> =>
    mustRead(wholeOrderOf(await api.orders.get(orderId, t))),

  /** The door deposit the shop would keep as credit; 0 for none. */
  depositKept: async (orderId: string, t: string): Promise<number> =>
    Math.max(0, toAmount((await api.orders.cancelCheck(orderId, t)).depositKept)),

  cancel: async (orderId: string, t: string): Promise<string> =>
    messageOf(await api.orders.cancel(orderId, t)),

  removeItem: async (
    orderId: string,
    itemId: string,
    removal: Removal,
    preview: boolean,
    t: string,
  ): Promise<ItemCancelPreview> =>
    readItemCancelPreview(await checkoutApi.cancelItem(orderId, itemId, removalBody(removal, preview), t)),

  setDeliveryTime: async (orderId: string, change: DeliveryTimeChange, t: string): Promise<string> =>
    messageOf(await checkoutApi.setDeliveryTime(orderId, change, t)),

  setDeliveryAddress: async (orderId: string, address: DeliveryAddress, t: string): Promise<string> =>
    messageOf(await checkoutApi.setDeliveryAddress(orderId, address, t)),

  /** The rating link the shop answers with, "" when none. */
  confirmDelivery: async (orderId: string, t: string): Promise<string> => {
    const { reviewUrl } = (await api.orders.confirmDelivery(orderId, t)) as ConfirmDeliveryReply;
    return typeof reviewUrl === 'string' ? reviewUrl : '';
  },

  notArrived: async (orderId: string, t: string): Promise<void> => {
    await api.orders.notArrived(orderId, t);
  },

  /** The page to finish the payment on, when the shop gives one; "" otherwise. */
  sendPrompt: async (payToken: string, phone: string): Promise<string> => {
    const { verifyUrl } = await checkoutApi.momoPrompt(payToken, phone);
    return verifyUrl ?? '';
  },

  shippingZones: () => checkoutApi.shippingZones(),

  checkStock: (lines: StockCheckLine[]) => api.cart.lines(lines),

  // Reminders belong to the account: the bearer token is what the shop goes by, never `t`.
  restockReminder: async (orderId: string): Promise<RestockReminder> =>
    readRestockReminder(await request(`/api/restock-reminders/order/${seg(orderId)}`)),

  setRestockReminder: async (orderId: string, on: boolean): Promise<void> => {
    await request(`/api/restock-reminders/order/${seg(orderId)}`, {
      method: 'POST',
      body: JSON.stringify({ on }),
    });
  },
};

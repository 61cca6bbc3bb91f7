// The account's own settings and the track-an-order lookup. An order is found only by its number
// together with a contact it was placed with, and a wrong pair is answered exactly as an unknown
// number, so the lookup tells nothing about which orders exist.
import { body, invalid, record, ShopError, text, type Router } from '../server/router';
import { findOrder } from './orderPayments';
import { orderStore, type StoredOrder } from './orderStore';
import { placedOrders } from './placement';
import { accounts, publicUser, signedIn } from './session';

const PREF_KEYS = ['orderUpdates', 'promotions', 'newArrivals', 'loyaltyUpdates'] as const;

/** A phone number as its Ugandan local part ("0772 123 456" and "+256772123456" alike), else its digits. */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.startsWith('256') && digits.length === 12) return digits.slice(3);
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** The phone numbers and e-mail addresses the order was placed with, its account's included. */
function contactsOf(entry: StoredOrder): { phones: Set<string>; emails: Set<string> } {
  const phones = new Set<string>();
  const emails = new Set<string>();
  const addPhone = (value: unknown) => {
    const key = phoneKey(text(value));
    if (key) phones.add(key);
  };
  const addEmail = (value: unknown) => {
    const key = emailKey(text(value));
    if (key) emails.add(key);
  };
  addPhone(entry.order.customerPhone);
  const customer = record(placedOrders().get(entry.order.id)?.body.customer);
  addPhone(customer.phone);
  addEmail(customer.email);
  const account = entry.owner ? accounts().get(entry.owner) : undefined;
  if (account) {
    addPhone(account.phone);
    addEmail(account.email);
  }
  return { phones, emails };
}

function byNumber(wanted: string): StoredOrder | undefined {
  const number = wanted.replace(/^#/, '').toUpperCase();
  for (const id of [...orderStore().keys(), ...placedOrders().keys()]) {
    const entry = findOrder(id);
    if (entry && entry.order.orderNumber.toUpperCase() === number) return entry;
  }
  return undefined;
}

export function registerAccountRoutes(router: Router): void {
  router.put(
    '/api/auth/me',
    (ctx) => {
      const account = signedIn(ctx);
      const fields = body(ctx);
      if (fields.name !== undefined) {
        const name = text(fields.name);
        if (!name) throw invalid('name', 'Name is required');
        account.name = name;
      }
      // An empty phone removes it.
      if (fields.phone !== undefined) {
        if (typeof fields.phone !== 'string') throw invalid('phone', 'phone must be text');
        account.phone = text(fields.phone);
      }
      if (fields.notificationPrefs !== undefined) {
        const given = record(fields.notificationPrefs);
        const prefs = { ...account.notificationPrefs };
        for (const key of PREF_KEYS) {
          const value = given[key];
          if (value === undefined) continue;
          if (typeof value !== 'boolean')
            throw invalid(`notificationPrefs.${key}`, `${key} must be true or false`);
          prefs[key] = value;
        }
        // Order updates carry the delivery: they cannot be turned off.
        account.notificationPrefs = { ...prefs, orderUpdates: true };
      }
      return publicUser(account);
    },
    { appKey: true, auth: 'required' },
  );

  router.get(
    '/api/orders/track/:orderNumber',
    (ctx) => {
      const entry = byNumber(ctx.params.orderNumber ?? '');
      const phone = phoneKey(ctx.query.get('phone') ?? '');
      const email = emailKey(ctx.query.get('email') ?? '');
      const contacts = entry ? contactsOf(entry) : null;
      const matches =
        contacts !== null && ((phone && contacts.phones.has(phone)) || (email && contacts.emails.has(email)));
      if (!entry || !matches) throw new ShopError(404, 'Order not found', { code: 'ORDER_NOT_FOUND' });
      const { id, orderNumber, accessToken, total, totalAmount, createdAt } = entry.order;
      return { id, orderNumber, accessToken, total, totalAmount, createdAt };
    },
    { appKey: true, auth: 'optional' },
  );
}

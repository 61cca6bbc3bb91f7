import { formatPrice } from '../lib/money';
import type { LocalOrder } from '../storage/storage';
import { dayDate, readTime } from '../lib/kampalaTime';
import { listedItemCount, readOrder, shownNumber, type Order } from './orderRecord';
import { groupOrders, lateNote, statusLine, type StatusLine } from './orderWording';

// The orders list: the shop's orders and the ones this phone remembers, as one list of entries
// in sections by stage. The phone's own orders always show, also when the shop's list could
// not be read or a guest has none there.

export type ListEntry = Order & {
  /** Known from this phone alone: the shop's list did not have it, or could not be read. */
  localOnly: boolean;
};

export type ListSection = { key: string; title: string; entries: ListEntry[] };

const PHONE_SECTION = { key: 'phone', title: 'On this phone' } as const;

function phoneEntry(local: LocalOrder): ListEntry {
  const order = readOrder({
    id: local.orderId,
    orderNumber: local.orderNumber,
    status: '',
    totalAmount: local.total ?? 0,
    // A record kept without its time has none; it must not read as 1 January 1970.
    createdAt: local.at > 0 ? new Date(local.at).toISOString() : null,
    accessToken: local.accessToken,
  });
  return { ...(order as Order), localOnly: true };
}

/** Newest first; entries without a readable date go last. */
function byNewest(a: ListEntry, b: ListEntry): number {
  return (readTime(b.createdAt) ?? -Infinity) - (readTime(a.createdAt) ?? -Infinity) || 0;
}

/**
 * The list's entries. `server` is null when the shop's list is not known (it failed, or the
 * shopper is a guest): then every order of the phone is listed as the phone knows it.
 */
export function mergeOrders(server: readonly Order[] | null, phone: readonly LocalOrder[]): ListEntry[] {
  const tokens = new Map(phone.map((local) => [local.orderId, local.accessToken]));
  const known = new Set((server ?? []).map((order) => order.id));
  const fromShop = (server ?? []).map((order) => ({
    ...order,
    accessToken: tokens.get(order.id) ?? '',
    localOnly: false,
  }));
  const fromPhone = phone.filter((local) => !known.has(local.orderId)).map(phoneEntry);
  return [...fromShop, ...fromPhone].sort(byNewest);
}

export function orderSections(entries: readonly ListEntry[]): ListSection[] {
  const sections: ListSection[] = groupOrders(entries.filter((e) => !e.localOnly)).map((group) => ({
    key: group.key,
    title: group.title,
    entries: group.orders,
  }));
  const phone = entries.filter((e) => e.localOnly);
  if (phone.length > 0) sections.push({ ...PHONE_SECTION, entries: phone });
  return sections;
}

export const NO_STATUS = 'Placed on this phone';

const LATE_LINES = {
  late: 'Running late. Did it arrive? Tell us on the order.',
  'not-yet': 'You told us it has not arrived. We are checking with the rider.',
} as const;

export type EntryRow = {
  number: string;
  /** None for the phone's own entries and for a shop order without a status. */
  status: StatusLine | null;
  late: string | null;
  /** The date and, for the shop's orders, the number of items. */
  meta: string;
  price: string;
  label: string;
};

export function entryRow(entry: ListEntry, now: number = Date.now()): EntryRow {
  const number = shownNumber(entry.orderNumber);
  const status = entry.localOnly ? null : statusLine(entry);
  const late = entry.localOnly ? null : lateNote(entry, now);
  const count = listedItemCount(entry);
  const meta = [dayDate(entry.createdAt), entry.localOnly ? '' : `${count} ${count === 1 ? 'item' : 'items'}`]
    .filter(Boolean)
    .join(' · ');
  const price = formatPrice(entry.totalAmount, entry.currency);
  const lateLine = late ? LATE_LINES[late] : null;
  // Said in the order the row shows it, so what is read out matches what is seen.
  const said = [status?.text ?? NO_STATUS, status?.note, lateLine, meta, price].filter(Boolean);
  return {
    number,
    status,
    late: lateLine,
    meta,
    price,
    label: `Order ${number}, ${said.join(', ')}`,
  };
}

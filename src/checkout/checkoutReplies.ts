// Readers of the shop's replies that checkout loads, checked field by field.
import { isRecord } from '../api/http';
import type { PickupPoint } from '../api/types/checkout';
import { text, type SavedAddress } from './checkoutState';

export function readPickupPoints(list: readonly unknown[]): PickupPoint[] {
  return list.filter(isRecord).flatMap((p) => {
    const id = typeof p.id === 'number' ? String(p.id) : text(p.id);
    if (!id) return [];
    const point: PickupPoint = { id, name: text(p.name), address: text(p.address), city: text(p.city) };
    if (text(p.hours)) point.hours = text(p.hours);
    return [point];
  });
}

/** The points of `account`, else the reply's own, and whether the shopper may redeem. */
export function readLoyalty(reply: unknown): { points: number; canRedeem: boolean } {
  const body = isRecord(reply) ? reply : {};
  const account = isRecord(body.account) ? body.account : {};
  const raw = account.points ?? body.points;
  const redeem = isRecord(body.redeem) ? body.redeem : {};
  return {
    points: typeof raw === 'number' && Number.isFinite(raw) ? raw : 0,
    canRedeem: redeem.canRedeem === true,
  };
}

export function readSavedAddresses(reply: unknown): SavedAddress[] {
  const list = isRecord(reply) && Array.isArray(reply.addresses) ? reply.addresses : [];
  return list.filter(isRecord).flatMap((a) => {
    const id = typeof a.id === 'number' ? String(a.id) : text(a.id);
    return id
      ? [
          {
            id,
            name: text(a.name),
            phone: text(a.phone),
            street: text(a.street),
            city: text(a.city),
            postalCode: text(a.postalCode),
            isDefault: a.isDefault === true,
          },
        ]
      : [];
  });
}

export function readUsd(reply: unknown): number | null {
  const usd = isRecord(reply) ? reply.usd : undefined;
  return typeof usd === 'number' && Number.isFinite(usd) ? usd : null;
}

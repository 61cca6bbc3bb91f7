// Readers of the shop's replies that checkout loads, checked field by field.
import type { PickupPoint } from '../api/types/checkout';
import { isRecord, readId, readNumber, shownText } from '../lib/readers';

export function readPickupPoints(list: readonly unknown[]): PickupPoint[] {
  return list.filter(isRecord).flatMap((p) => {
    const id = readId(p.id);
    if (!id) return [];
    const point: PickupPoint = {
      id,
      name: shownText(p.name) ?? '',
      address: shownText(p.address) ?? '',
      city: shownText(p.city) ?? '',
    };
    const hours = shownText(p.hours);
    if (hours) point.hours = hours;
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
    points: readNumber(raw) ?? 0,
    canRedeem: redeem.canRedeem === true,
  };
}

export function readUsd(reply: unknown): number | null {
  return readNumber(isRecord(reply) ? reply.usd : undefined) ?? null;
}

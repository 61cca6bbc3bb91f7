import { toAmount } from '../../lib/money';
import { filledText, isRecord, textOf } from '../../lib/readers';

/** The deal of the day as Home draws it; the shop may send its numbers as texts. */
export type DailyDeal = {
  slug: string;
  name: string;
  stock: number;
  dealPrice: number;
  originalPrice: number;
  imageUrl: string | null;
};

/** The deal of a daily-deal reply, or null when there is none or it has sold out. */
export function shownDeal(reply: unknown): DailyDeal | null {
  const deal = isRecord(reply) ? reply.deal : undefined;
  if (!isRecord(deal)) return null;
  const stock = toAmount(deal.stock);
  if (!(stock > 0)) return null;
  const first = Array.isArray(deal.images) ? deal.images[0] : undefined;
  return {
    slug: textOf(deal.slug),
    name: textOf(deal.name),
    stock,
    dealPrice: toAmount(deal.dealPrice),
    originalPrice: toAmount(deal.originalPrice),
    imageUrl: (isRecord(first) && filledText(first.url)) || null,
  };
}

/** The struck-through price, only when it is above the deal's. */
export function struckPrice(deal: Pick<DailyDeal, 'dealPrice' | 'originalPrice'>): number | null {
  return deal.originalPrice > deal.dealPrice ? deal.originalPrice : null;
}

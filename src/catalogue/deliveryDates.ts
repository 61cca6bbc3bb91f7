import type { DeliveryInfo, FirstDeliveryOffer } from '../api/types/catalogue';
import { DAY_NAMES, MONTH_NAMES } from '../lib/kampalaTime';
import { formatPrice } from '../lib/money';

/** Stands in while the shop's figures are not at hand. */
export const DELIVERY_FALLBACK: DeliveryInfo = {
  kampalaDays: '1-3 days',
  kampalaRate: 0,
  importDays: '3\u20138 weeks',
  expressRate: 0,
};

/** Orders from this hour of the phone's clock on start counting tomorrow. */
export const CUTOFF_HOUR = 15;


/** Delivery days, which are every day but Sunday. */
export type DayRange = { min: number; max: number };

/** Reads "1-3 days", "3–8 weeks" or "2 weeks" (a week holds six delivery days); none without digits. */
export function parseDaysRange(text: string | null | undefined): DayRange | undefined {
  if (!text) return undefined;
  const unit = /week/i.test(text) ? 6 : 1;
  const pair = /(\d+)\s*[-\u2013]\s*(\d+)/.exec(text);
  if (pair) return { min: Number(pair[1]) * unit, max: Number(pair[2]) * unit };
  const single = /\d+/.exec(text);
  if (!single) return undefined;
  const days = Number(single[0]) * unit;
  return { min: days, max: days };
}

function startOfCounting(now: Date): Date {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (now.getHours() >= CUTOFF_HOUR) first.setDate(first.getDate() + 1);
  return first;
}

function afterDeliveryDays(first: Date, bound: number): Date {
  const day = new Date(first);
  let counted = 0;
  while (counted < bound) {
    day.setDate(day.getDate() + 1);
    if (day.getDay() !== 0) counted += 1;
  }
  return day;
}

/** The first and last day a parcel could arrive, counted on the phone's clock. */
export function arrival(
  range: DayRange,
  extraDays: number | null | undefined,
  now: Date,
): { from: Date; to: Date } {
  const extra = extraDays && extraDays > 0 ? extraDays : 0;
  const first = startOfCounting(now);
  return {
    from: afterDeliveryDays(first, range.min + extra),
    to: afterDeliveryDays(first, range.max + extra),
  };
}

function dayText(date: Date): string {
  return `${DAY_NAMES[date.getDay()]} ${date.getDate()}`;
}

function monthText(date: Date): string {
  return MONTH_NAMES[date.getMonth()]!;
}

/** "Mon 19 Jan", "Tue 20 – Thu 22 Jan" or "Fri 30 Jan – Mon 2 Feb". */
export function arrivalText({ from, to }: { from: Date; to: Date }): string {
  const sameDay =
    from.getFullYear() === to.getFullYear() &&
    from.getMonth() === to.getMonth() &&
    from.getDate() === to.getDate();
  if (sameDay) return `${dayText(from)} ${monthText(from)}`;
  if (from.getMonth() === to.getMonth()) return `${dayText(from)} \u2013 ${dayText(to)} ${monthText(to)}`;
  return `${dayText(from)} ${monthText(from)} \u2013 ${dayText(to)} ${monthText(to)}`;
}

/** What door delivery costs in Kampala; bare while the shop's figures are not at hand. */
export function kampalaSentence(
  figures: DeliveryInfo | undefined,
  offer: FirstDeliveryOffer | null | undefined,
): string {
  if (!figures) return 'Kampala.';
  if (offer) {
    return `Kampala. Free on your first order${offer.minOrder > 0 ? ` from ${formatPrice(offer.minOrder)}` : ''}.`;
  }
  if (figures.kampalaRate > 0) return `Kampala, ${formatPrice(figures.kampalaRate)}.`;
  return 'Kampala, free delivery.';
}

export type DoorCardInput = {
  imported: boolean;
  madeToOrderDays?: number | null;
  /** The shop's figures, none while they are not at hand. */
  figures: DeliveryInfo | undefined;
  offer: FirstDeliveryOffer | null | undefined;
  now: Date;
};

/** The "To my door" card's bold line and its sub-line. */
export function doorCard({ imported, madeToOrderDays, figures, offer, now }: DoorCardInput): {
  line: string;
  sub: string;
} {
  const shown = figures ?? DELIVERY_FALLBACK;
  if (imported) {
    return {
      line: `Arrives in about ${shown.importDays}`,
      sub: 'Ships from abroad, tracked to your door or a pickup point. Delivery is included.',
    };
  }
  const range = parseDaysRange(shown.kampalaDays);
  const sentence = kampalaSentence(figures, offer);
  const extra = madeToOrderDays && madeToOrderDays > 0 ? madeToOrderDays : 0;
  const dates = range ? arrivalText(arrival(range, extra, now)) : undefined;
  if (extra > 0) {
    return {
      line: dates ?? `In about ${extra} days`,
      sub: `Bought in for you: about ${extra} days longer. ${sentence}`,
    };
  }
  const express =
    shown.expressRate > 0 ? ` Express same day or next day: ${formatPrice(shown.expressRate)}.` : '';
  return { line: dates ?? `In ${shown.kampalaDays}`, sub: `${sentence}${express}` };
}

/** The ways of paying the item allows. */
export function paymentLine(payOnDelivery: boolean, imported: boolean): string {
  if (!payOnDelivery) return 'Mobile Money or card';
  return imported
    ? 'Mobile Money, card, or a deposit now and the rest on delivery in Kampala'
    : 'Mobile Money, card, or cash on delivery in Kampala';
}

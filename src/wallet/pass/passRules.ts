// What the delivery-pass page works out on each draw: the credit and the minimum it quotes, the
// next pass, a plan's price per delivery, the progress of the current pass, and its words.
import type {
  CurrentDeliveryPass,
  DeliveryPassPlan,
  OwnedDeliveryPass,
  QueuedDeliveryPass,
} from '../../api/types/wallet';
import { formatPrice } from '../../lib/money';

export const DEFAULT_CREDIT = 10_000;
export const DEFAULT_MIN_ORDER = 40_000;
/** What standard delivery in Kampala costs without a pass, as the plan cards quote it. */
export const KAMPALA_DELIVERY = 10_000;

/** The first plan's credit, else the current pass's, else 10,000; 0 is a value and is kept. */
export function creditPerDelivery(plans: DeliveryPassPlan[], owned: OwnedDeliveryPass | null): number {
  return plans[0]?.creditPerDelivery ?? owned?.current?.creditPerDelivery ?? DEFAULT_CREDIT;
}

/** The first plan's minimum order, else the current pass's, else 40,000; 0 is kept. */
export function minimumOrder(plans: DeliveryPassPlan[], owned: OwnedDeliveryPass | null): number {
  return plans[0]?.minOrder ?? owned?.current?.minOrder ?? DEFAULT_MIN_ORDER;
}

/** The queued pass that starts first; of equal starts, the later in the list. */
export function nextPass(queued: QueuedDeliveryPass[]): QueuedDeliveryPass | null {
  let next: QueuedDeliveryPass | null = null;
  let nextAt = Infinity;
  for (const pass of queued) {
    const at = Date.parse(pass.startsAt);
    const startsAt = Number.isNaN(at) ? Infinity : at;
    if (next === null || startsAt <= nextAt) {
      next = pass;
      nextAt = startsAt;
    }
  }
  return next;
}

export function pricePerDelivery(plan: Pick<DeliveryPassPlan, 'price' | 'deliveries'>): number {
  return plan.deliveries > 0 ? Math.round(plan.price / plan.deliveries) : plan.price;
}

export function deliveriesText(count: number): string {
  return `${count} ${count === 1 ? 'delivery' : 'deliveries'}`;
}

/** How full the current pass's bar is, in whole per cent. */
export function passProgress(current: CurrentDeliveryPass): number {
  if (current.deliveries <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((current.remaining / current.deliveries) * 100)));
}

export function introText(credit: number, minOrder: number): string {
  return (
    `Free delivery across Kampala Metro and ${formatPrice(credit)} off delivery anywhere else in Uganda, ` +
    `on orders of ${formatPrice(minOrder)} or more. Prepaid, and nothing renews by itself.`
  );
}

/** A plan card's three lines; a plan that names no minimum quotes the page's. */
export function planLines(plan: DeliveryPassPlan, pageMinimum: number): string[] {
  return [
    `${deliveriesText(plan.deliveries)} over ${plan.days} days`,
    `About ${formatPrice(pricePerDelivery(plan))} a delivery, against ${formatPrice(KAMPALA_DELIVERY)} without the pass in Kampala`,
    `Orders of ${formatPrice(plan.minOrder ?? pageMinimum)} or more`,
  ];
}

export function howItWorks(credit: number, minOrder: number): { question: string; answer: string }[] {
  return [
    {
      question: 'What it covers',
      answer: `Standard delivery. In Kampala Metro it is free; anywhere else your pass pays ${formatPrice(credit)} and you pay the rest. Express delivery is not covered.`,
    },
    {
      question: 'Which orders',
      answer: `Orders of ${formatPrice(minOrder)} or more, signed in to the account that bought the pass. Checkout shows the pass before you pay.`,
    },
    {
      question: 'Renewing',
      answer:
        'Nothing renews by itself. We remind you a week before it ends. A pass bought early starts the day the current one ends, so you lose no days.',
    },
    {
      question: 'Unused deliveries',
      answer: 'They end with the pass. A cancelled order gives its delivery back.',
    },
    {
      question: 'Refunds',
      answer:
        'A full refund within 7 days of buying, if no delivery has been used. Ask us and we will sort it out.',
    },
    {
      question: 'Discretion',
      answer:
        'Your pass is about delivery only. The payment shows our neutral billing name, and our messages never mention what you buy.',
    },
  ];
}

/** How the last payment came out, as the page shows it. */
export type PassOutcome = 'on' | 'slow' | 'mismatch' | 'failed' | 'notFound';

export const OUTCOME_TEXT: Record<Exclude<PassOutcome, 'on'>, string> = {
  slow: 'Your payment is still being confirmed. Mobile Money can take a few minutes; your pass turns on by itself, and we email you when it does.',
  mismatch: 'We could not match that payment to your pass. Please talk to us and we will sort it out.',
  failed: 'The payment did not go through, and you have not been charged.',
  notFound:
    'We could not find a payment for this pass on your account. If you were charged, talk to us and we will sort it out.',
};

export type PassLink = { passId?: string; transactionId?: string; status?: string };

/**
 * What the payment return's link asks of the page. Its ids are only a hint: a pass turns on only
 * when the shop confirms it, and a link that says the payment failed sends nothing.
 */
export function linkStart(
  link: PassLink | undefined,
): { kind: 'failed' } | { kind: 'wait'; passId: string; transactionId: string } | null {
  if (!link?.passId) return null;
  if (link.status === 'cancelled' || link.status === 'failed') return { kind: 'failed' };
  return { kind: 'wait', passId: link.passId, transactionId: link.transactionId ?? '' };
}

// What the gift-card screen decides without drawing: the purchase it sends, the checks before it,
// which kept purchase it picks up again, and the words of the finished card.
import type { GiftCardPurchaseBody, GiftCardPurchaseStatus } from '../../api/types/wallet';
import { SITE_HOST } from '../../lib/config';
import { formatPrice } from '../../lib/money';
import { isUgMobile } from '../../lib/ugPhone';
import type { StoredGiftCardPurchase } from '../../storage/schema';

/** The amounts on sale, whole UGX, in the order shown. */
export const GIFT_CARD_AMOUNTS = [50_000, 100_000, 200_000, 500_000, 1_000_000] as const;
export const FIRST_AMOUNT = 100_000;

/** A kept purchase is picked up again for this long after its payment began. */
export const PURCHASE_KEPT_MS = 604_800_000;

export type GiftCardForm = {
  amount: number;
  forSomeone: boolean;
  name: string;
  phone: string;
  email: string;
  message: string;
  from: string;
};

// Blanks nowhere, one "@", and a "." somewhere after it with something on each side.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The recipient's phone as sent: every run of blanks and hyphens taken out, nothing else changed. */
export function cleanPhone(typed: string): string {
  return typed.replace(/[\s-]+/g, '');
}

export const PHONE_PROBLEM = 'Their phone should be a Ugandan number, like 0772 123 456.';
export const EMAIL_PROBLEM = 'Their email address does not look right.';
export const NO_BUYER_EMAIL = 'Add your email address: we send the receipt there.';
export const BAD_BUYER_EMAIL = 'Your email address does not look right.';

/**
 * What stops a purchase before anything is sent, or none. The recipient's fields count only for
 * "Someone else", the phone first. `buyerEmail` is the real address the shop will write to.
 */
export function formProblem(form: GiftCardForm, buyerEmail: string): string | null {
  if (form.forSomeone) {
    const phone = cleanPhone(form.phone);
    const email = form.email.trim();
    if (phone && !isUgMobile(phone)) return PHONE_PROBLEM;
    if (email && !looksLikeEmail(email)) return EMAIL_PROBLEM;
  }
  if (!buyerEmail) return NO_BUYER_EMAIL;
  if (!looksLikeEmail(buyerEmail)) return BAD_BUYER_EMAIL;
  return null;
}

/** The purchase as the shop takes it: keys in order, empty ones left out. */
export function purchaseBody(form: GiftCardForm, buyerEmail: string): GiftCardPurchaseBody {
  const from = form.from.trim();
  const them = form.forSomeone
    ? {
        recipientName: form.name.trim(),
        recipientPhone: cleanPhone(form.phone),
        recipientEmail: form.email.trim(),
        message: form.message.trim(),
      }
    : {};
  const filled = Object.entries({ purchaserEmail: buyerEmail, purchaserName: from, ...them }).filter(
    ([, value]) => value !== '',
  );
  return {
    amount: form.amount,
    currency: 'UGX',
    ...Object.fromEntries(filled),
    sendToRecipient: sendsToRecipient(form),
  };
}

function sendsToRecipient(form: GiftCardForm): boolean {
  return form.forSomeone && Boolean(cleanPhone(form.phone) || form.email.trim());
}

/** The purchase kept on the phone while its payment is open. */
export function purchaseRecord(
  form: GiftCardForm,
  started: { giftCardId: string; paymentLink: string },
  owner: string,
  at: number,
): StoredGiftCardPurchase {
  const recipient = sendsToRecipient(form)
    ? form.name.trim() || cleanPhone(form.phone) || form.email.trim()
    : undefined;
  return {
    id: started.giftCardId,
    amount: form.amount,
    at,
    forSomeone: form.forSomeone,
    ...(recipient ? { recipient } : {}),
    link: started.paymentLink,
    owner,
  };
}

/**
 * Whether a kept purchase is picked up for whoever is signed in now (`userId`, none for a guest):
 * only the account that started it, with an id, within its 7 days.
 */
export function resumes(record: StoredGiftCardPurchase | null, userId: string | null, now: number): boolean {
  if (!record || !record.id) return false;
  if (record.owner !== (userId ?? '')) return false;
  return now - record.at < PURCHASE_KEPT_MS;
}

/** The card as the done view shows it. */
export type IssuedCard = { code?: string; value: number; expiresAt?: string };

export function issuedCard(status: GiftCardPurchaseStatus, purchase: StoredGiftCardPurchase): IssuedCard {
  return {
    ...(status.code ? { code: status.code } : {}),
    value: status.value > 0 ? status.value : purchase.amount,
    ...(status.expiresAt ? { expiresAt: status.expiresAt } : {}),
  };
}

/** The first word of a name, for the From field. */
export function firstWord(name: string): string {
  return name.trim().split(/\s/)[0] ?? '';
}

export function keepPrivateLine(purchase: StoredGiftCardPurchase): string {
  return purchase.recipient
    ? `We have sent the code to ${purchase.recipient}. Anyone with the code can use it, so keep it private.`
    : 'Anyone with the code can use it, so keep it somewhere safe.';
}

/** What the share sheet gets: the card's value, its code, and where to spend it. */
export function shareText(card: IssuedCard & { code: string }): string {
  return (
    `A VQ gift card for you: ${formatPrice(card.value)}. Code: ${card.code}. ` +
    `Use it at checkout on ${SITE_HOST} or in the VQ app.`
  );
}

export const NOT_PAID_TITLE = 'Not paid yet';
// The timed checks stop after about four minutes; what carries on is a check each time the screen
// opens, while the purchase is kept.
export const NOT_PAID_DETAIL =
  'If you approved it, give it a minute and check again. We also check each time you open Gift cards, for 7 days.';
export const SLOW_TEXT =
  'If you paid, the card turns on as soon as the payment reaches us: check again in a minute, or come back to Gift cards later. If you did not pay, nothing was taken.';

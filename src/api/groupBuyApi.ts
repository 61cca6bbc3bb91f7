// Group deals and friend links of a product. Replies are read loosely: an offer without an id is
// no offer, and an odd field takes its default.
import { toAmount } from '../lib/money';
import { ApiError } from './ApiError';
import { UNEXPECTED_REPLY } from './failureTexts';
import { seg } from './http';
import { filledText, idOf, isRecord, listOf, readId, textOf } from '../lib/readers';
import { request } from './request';
import type { FriendOffer, GroupBuyOffer, GroupJoinReply, ProductGroupBuy } from './types/groupBuy';

/**
 * Needed fields are filled first, with defaults, and optional ones are added only when they hold
 * something, so callers can test for a missing key instead of an empty text.
 */
function offerFrom(value: unknown): GroupBuyOffer | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (!id) return null;
  // Progress is held between 0 and 100, so a reply of 140 reads as 100. The other amounts stay as
  // toAmount gives them.
  const offer: GroupBuyOffer = {
    id,
    kind: textOf(value.kind),
    status: textOf(value.status),
    spotsLeft: toAmount(value.spotsLeft),
    targetCount: toAmount(value.targetCount),
    progress: Math.min(100, Math.max(0, toAmount(value.progress))),
    discountPercent: toAmount(value.discountPercent),
    groupPrice: toAmount(value.groupPrice),
  };
  const expiresAt = filledText(value.expiresAt);
  if (expiresAt) offer.expiresAt = expiresAt;
  // Only a literal true sets these flags; a text such as "yes" leaves the key out, and false is
  // never written.
  if (value.joinedByYou === true) offer.joinedByYou = true;
  if (value.startedByYou === true) offer.startedByYou = true;
  const code = filledText(value.yourCode);
  if (code) offer.yourCode = code;
  const product = productFrom(value.product);
  if (product) offer.product = product;
  return offer;
}

/**
 * Gives undefined for anything but a record, and offerFrom then leaves the product out while
 * keeping the offer.
 */
function productFrom(value: unknown): GroupBuyOffer['product'] {
  if (!isRecord(value)) return undefined;
  // Entries that are no record, or that have no address text, become "" and are filtered out, so
  // the list can end up empty but holds no blank address.
  const images = listOf(value.images)
    .map((image) => (isRecord(image) ? textOf(image.url) : ''))
    .filter((url) => url !== '')
    .map((url) => ({ url }));
  // The price is passed on as it came, unlike the offer's own amounts, so its reader must be ready
  // for any type.
  const product: NonNullable<GroupBuyOffer['product']> = { price: value.price, images };
  const id = idOf(value.id);
  if (id) product.id = id;
  const slug = filledText(value.slug);
  if (slug) product.slug = slug;
  const name = filledText(value.name);
  if (name) product.name = name;
  return product;
}

/**
 * Needs no id, unlike offerFrom: any record counts as an offer, and an empty one reads as zeros.
 */
function friendOfferFrom(value: unknown): FriendOffer | null {
  if (!isRecord(value)) return null;
  return {
    discountPercent: toAmount(value.discountPercent),
    groupPrice: toAmount(value.groupPrice),
    hours: toAmount(value.hours),
  };
}

/**
 * Each part is read on its own, so a broken one turns null without costing the others. A reply
 * that is no record gives null for all three.
 */
function productGroupBuyFrom(reply: unknown): ProductGroupBuy {
  const body = isRecord(reply) ? reply : {};
  return {
    groupBuy: offerFrom(body.groupBuy),
    myTeam: offerFrom(body.myTeam),
    friendOffer: friendOfferFrom(body.friendOffer),
  };
}

export async function fetchProductGroupBuy(productId: string): Promise<ProductGroupBuy> {
  return productGroupBuyFrom(await request<unknown>(`/api/social/group-buy/product/${seg(productId)}`));
}

/** One offer, as the asking shopper sees it; a reply without an offer is a failed read. */
export async function fetchGroupBuy(offerId: string): Promise<GroupBuyOffer> {
  const reply = await request<unknown>(`/api/social/group-buy/${seg(offerId)}`);
  const offer = offerFrom(isRecord(reply) ? reply.groupBuy : undefined);
  if (!offer) throw new ApiError(UNEXPECTED_REPLY);
  return offer;
}

/**
 * The group counts as completed only on a literal true; the text "true" does not. Code and message
 * are read independently of that, so a join that is not complete can still bring the shop's
 * message.
 */
export async function joinGroupBuy(offerId: string): Promise<GroupJoinReply> {
  const reply = await request<unknown>(`/api/social/group-buy/${seg(offerId)}/join`, { method: 'POST' });
  const body = isRecord(reply) ? reply : {};
  const joined: GroupJoinReply = { completed: body.completed === true };
  const code = filledText(body.couponCode);
  if (code) joined.couponCode = code;
  const message = filledText(body.message);
  if (message) joined.message = message;
  return joined;
}

/** Starts the shopper's own friend link for a product; none when the reply holds no offer. */
export async function startFriendLink(productId: string): Promise<GroupBuyOffer | null> {
  const reply = await request<unknown>('/api/social/group-buy/start', {
    method: 'POST',
    body: JSON.stringify({ productId }),
  });
  return offerFrom(isRecord(reply) ? reply.groupBuy : undefined);
}

// Group deals and friend links of products: a running group deal, friend offers, joining and
// starting a friend link, and one offer by its id as its invite link opens it. Amina belongs to a
// complete group whose code is GROUP-AMINA; a deal on the silk blindfold fills with one more
// member; one deal has ended; Joel has a friend link open on the remote duo. A join that fills a
// group gives each member a code that checkout takes as a coupon for the group's discount.
import { ShopError, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';
import { findProduct, type Product } from './catalogue';
import { offers as checkoutOffers } from './checkoutOffers';
import { accounts } from './session';

/**
 * A stored status of active may be out of date, as it is corrected when the offer is next read.
 * codes maps an account id to that member's own coupon code and has entries once the group is
 * complete.
 */
type Offer = {
  id: string;
  kind: 'group' | 'friend';
  productId: string;
  status: 'active' | 'expired' | 'completed';
  expiresAt: string;
  targetCount: number;
  discountPercent: number;
  /** Account ids, the starter of a friend link first. */
  members: string[];
  /**
   * Null for group deals, which no shopper starts.
   */
  startedBy: string | null;
  codes: Record<string, string>;
};

const HOUR = 3_600_000;

/** The product with a running group deal, and the products offering a friend link. */
const GROUP_DEAL_PRODUCT = 'duet-ring';
/**
 * Keyed by product slug. A product missing here has no friend offer, and starting a link for it is
 * refused.
 */
const FRIEND_OFFERS: Record<string, { discountPercent: number; hours: number }> = {
  'remote-duo': { discountPercent: 12, hours: 48 },
  'duet-ring': { discountPercent: 8, hours: 24 },
};

/**
 * Seeds name their product by slug and their end in hours from the start of the data, so the
 * offers do not go stale with the calendar.
 */
type SeedOffer = Omit<Offer, 'productId' | 'expiresAt'> & { slug: string; hoursLeft: number };

/**
 * Negative hours put the end in the past. The feather tickler's deal is still written as active
 * with -2 hours, so its first read has to expire it; the completed one with -20 stays completed.
 */
const SEEDED: SeedOffer[] = [
  {
    id: 'gb-duet-ring',
    slug: GROUP_DEAL_PRODUCT,
    kind: 'group',
    status: 'active',
    hoursLeft: 53,
    targetCount: 3,
    discountPercent: 15,
    members: ['user-someone'],
    startedBy: null,
    codes: {},
  },
  {
    id: 'gb-silk-blindfold',
    slug: 'silk-blindfold',
    kind: 'group',
    status: 'active',
    hoursLeft: 30,
    targetCount: 3,
    discountPercent: 20,
    members: ['user-someone', 'user-other'],
    startedBy: null,
    codes: {},
  },
  {
    id: 'gb-amina-oil',
    slug: 'silk-massage-oil',
    kind: 'group',
    status: 'completed',
    hoursLeft: -20,
    targetCount: 3,
    discountPercent: 20,
    members: ['user-someone', 'user-other', 'user-amina'],
    startedBy: null,
    codes: { 'user-amina': 'GROUP-AMINA' },
  },
  {
    id: 'gb-ended-tickler',
    slug: 'feather-tickler',
    kind: 'group',
    status: 'active',
    hoursLeft: -2,
    targetCount: 4,
    discountPercent: 10,
    members: ['user-someone'],
    startedBy: null,
    codes: {},
  },
  {
    id: 'fr-joel-duo',
    slug: 'remote-duo',
    kind: 'friend',
    status: 'active',
    hoursLeft: 40,
    targetCount: 2,
    discountPercent: 12,
    members: ['user-joel'],
    startedBy: 'user-joel',
    codes: {},
  },
];

/**
 * Copies the members and codes of each seed, because joining writes into both; shared arrays would
 * carry one run's joins into SEEDED.
 */
const groupBuys = slice('groupBuys', () => {
  const now = Date.now();
  return SEEDED.flatMap(({ slug, hoursLeft, ...offer }): Offer[] => {
    const product = findProduct(slug);
    // A seed whose product is not in the catalogue is dropped. The code below relies on this when
    // it looks a stored offer's product up without checking.
    if (!product) return [];
    return [
      {
        ...offer,
        members: [...offer.members],
        codes: { ...offer.codes },
        productId: product.id,
        expiresAt: new Date(now + hoursLeft * HOUR).toISOString(),
      },
    ];
  });
});

/**
 * Rounds to a whole amount: 38000 at 20 percent gives 30400.
 */
function groupPrice(product: Product, percent: number): number {
  return Math.round((product.price * (100 - percent)) / 100);
}

/**
 * Changes the stored offer itself and hands it back, so it must run before a status is trusted.
 * Only active offers can expire; a completed group keeps its status after its end. The end moment
 * itself already counts as past.
 */
function live(offer: Offer): Offer {
  if (offer.status === 'active' && Date.parse(offer.expiresAt) <= Date.now()) offer.status = 'expired';
  return offer;
}

/** An offer as the app reads it, from the asking shopper's side. */
function offerReply(offer: Offer, userId: string | undefined) {
  const product = findProduct(offer.productId)!;
  const joined = userId !== undefined && offer.members.includes(userId);
  // Looks up the asker's code alone, so other members' codes do not leave the server.
  const code = userId ? offer.codes[userId] : undefined;
  // With two of three members, spotsLeft is 1 and progress is 67. The bounds keep spotsLeft from
  // going below 0 and progress from going above 100.
  return {
    id: offer.id,
    kind: offer.kind,
    status: offer.status,
    expiresAt: offer.expiresAt,
    joinedByYou: joined,
    startedByYou: userId !== undefined && offer.startedBy === userId,
    spotsLeft: Math.max(0, offer.targetCount - offer.members.length),
    targetCount: offer.targetCount,
    progress: Math.round((Math.min(offer.members.length, offer.targetCount) / offer.targetCount) * 100),
    discountPercent: offer.discountPercent,
    groupPrice: groupPrice(product, offer.discountPercent),
    ...(code ? { yourCode: code } : {}),
    product: {
      id: product.id,
      slug: product.slug,
      name: product.name,
      price: product.price,
      images: product.images.map((url) => ({ url })),
    },
  };
}

function signedIn(ctx: Ctx): string {
  if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return ctx.userId;
}

/**
 * To be called after a member is added. It does nothing until the count reaches the target, then
 * closes the offer and gives out the codes.
 */
function completeIfFull(offer: Offer): void {
  if (offer.members.length < offer.targetCount) return;
  offer.status = 'completed';
  const product = findProduct(offer.productId)!;
  // The coupon takes off a fixed amount, the gap between the full and the group price, and not a
  // percentage.
  const discount = product.price - groupPrice(product, offer.discountPercent);
  for (const member of offer.members) {
    // A member who already has a code keeps it.
    if (offer.codes[member]) continue;
    const code = `TOGETHER-${newId('c').slice(2, 8).toUpperCase()}`;
    // Stored in two places: here for the offer's reply, and below among the checkout's coupons,
    // tied to this member and to an order of at least the product's full price.
    offer.codes[member] = code;
    // One use is the checkout's to enforce; the stand-in checks the owner and the amount.
    checkoutOffers().coupons.set(code, { code, discount, minAmount: product.price, owner: member });
  }
}

/** Group deals ask for a way to reach the shopper when the group fills. */
function mayJoin(userId: string): void {
  // An account that is not found is refused in the same way as one without a phone.
  if (!accounts().get(userId)?.phone)
    throw new ShopError(400, 'Add a phone number to your profile to join group deals.', {
      code: 'PHONE_REQUIRED',
    });
}

export function registerGroupBuyRoutes(router: Router): void {
  // Offers can be read signed out, with the shopper's own parts left out of the reply; starting
  // and joining need an account.
  const shop = { appKey: true, auth: 'optional' } as const;
  const account = { appKey: true, auth: 'required' } as const;

  router.get(
    '/api/social/group-buy/product/:productId',
    (ctx) => {
      const product = findProduct(ctx.params.productId ?? '');
      if (!product) throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
      // Brings every offer up to date before the search below, so that a deal past its end is not
      // shown as running.
      const mine = groupBuys()
        .map(live)
        .filter((o) => o.productId === product.id);
      const deal = mine.find((o) => o.kind === 'group' && o.status === 'active');
      // Takes the shopper's latest link, since new ones are added at the end. Its status is not
      // tested, so an expired or completed link still shows. The array is copied because reverse
      // works in place.
      const team = ctx.userId
        ? [...mine].reverse().find((o) => o.kind === 'friend' && o.startedBy === ctx.userId)
        : undefined;
      const offer = FRIEND_OFFERS[product.slug];
      return {
        groupBuy: deal ? offerReply(deal, ctx.userId) : null,
        myTeam: team ? offerReply(team, ctx.userId) : null,
        friendOffer: offer
          ? {
              discountPercent: offer.discountPercent,
              groupPrice: groupPrice(product, offer.discountPercent),
              hours: offer.hours,
            }
          : null,
      };
    },
    shop,
  );

  router.get(
    '/api/social/group-buy/:id',
    (ctx) => {
      const offer = groupBuys().find((o) => o.id === ctx.params.id);
      if (!offer) throw new ShopError(404, 'This group deal was not found', { code: 'NOT_FOUND' });
      return { groupBuy: offerReply(live(offer), ctx.userId) };
    },
    shop,
  );

  router.post(
    '/api/social/group-buy/start',
    (ctx) => {
      const userId = signedIn(ctx);
      // A body that is not an object is read as an empty one, so it ends in the 404 below for lack
      // of a product.
      const fields = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
      const product = typeof fields.productId === 'string' ? findProduct(fields.productId) : undefined;
      if (!product) throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
      const terms = FRIEND_OFFERS[product.slug];
      if (!terms) throw new ShopError(400, 'This item has no friend offer', { code: 'NO_FRIEND_OFFER' });
      // Starting again while a link is still active returns that same link with its members and
      // its end, so a shopper has one active link per product. Once it has expired or filled, a
      // new one is made.
      const open = groupBuys()
        .map(live)
        .find(
          (o) =>
            o.kind === 'friend' &&
            o.productId === product.id &&
            o.startedBy === userId &&
            o.status === 'active',
        );
      // The starter counts as the first of the two members, so one friend is enough to complete
      // it.
      const link: Offer = open ?? {
        id: newId('fr'),
        kind: 'friend',
        productId: product.id,
        status: 'active',
        expiresAt: new Date(Date.now() + terms.hours * HOUR).toISOString(),
        targetCount: 2,
        discountPercent: terms.discountPercent,
        members: [userId],
        startedBy: userId,
        codes: {},
      };
      if (!open) groupBuys().push(link);
      return { groupBuy: offerReply(link, userId) };
    },
    account,
  );

  router.post(
    '/api/social/group-buy/:id/join',
    (ctx) => {
      const userId = signedIn(ctx);
      const offer = groupBuys().find((o) => o.id === ctx.params.id);
      if (!offer) throw new ShopError(404, 'This group deal was not found', { code: 'NOT_FOUND' });
      // Comes before the membership check, so a member of a full group gets 410 here and not the
      // 409 below.
      if (live(offer).status !== 'active')
        throw new ShopError(410, 'This group deal has ended', { code: 'GROUP_CLOSED' });
      if (offer.members.includes(userId))
        throw new ShopError(409, 'You are already in this group', { code: 'ALREADY_JOINED' });
      // The last check before the offer changes; a refused join leaves the members as they were.
      mayJoin(userId);
      offer.members.push(userId);
      // Must follow the push, as it counts the members, and come before the reply, which reads the
      // new status and the joiner's code.
      completeIfFull(offer);
      // At least 1 whenever the reply says the group is not complete: in a group of three, the
      // second member is told that one more person is to go.
      const left = offer.targetCount - offer.members.length;
      return offer.status === 'completed'
        ? { completed: true, couponCode: offer.codes[userId], message: 'The group is complete.' }
        : {
            completed: false,
            message: `You are in. ${left === 1 ? 'One more person' : `${left} more people`} to go.`,
          };
    },
    account,
  );
}

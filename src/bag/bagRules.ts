// The Bag's figures and wording, worked out from the cart, the stock check and the shop's settings.
import type { PublicSettings } from '../api/accountApi';
import type { CartItem } from '../api/types/cart';
import type { FirstDeliveryOffer } from '../api/types/catalogue';
import { bagFirstFree, doorDeposit, IMPORTED_BADGE, pctSetting } from '../catalogue/displayRules';
import { formatPrice, toAmount } from '../lib/money';
import { importWindow } from '../checkout/checkoutConstants';

const OWN_DEPOSIT_PCT = 10;
const IMPORT_DEPOSIT_PCT = 30;

/** What the stock check said of one bag line. */
export type LineStock = { unavailable: boolean; stock: number | null };
/** The last applied stock check, by bag line id; a line without an entry has not been checked. */
export type LineStockState = ReadonlyMap<string, LineStock>;

export function isImportLine(item: CartItem): boolean {
  return item.product.shippingBadge === IMPORTED_BADGE;
}

/** The price of one piece of the line: its variant's when the variant carries one, else the product's. */
export function unitPrice(item: CartItem): number {
  const own = toAmount(item.variant?.price);
  return own > 0 ? own : toAmount(item.product.price);
}

export type LineStanding = { unavailable: boolean; short: boolean; madeToOrder: boolean; atLimit: boolean };

export function lineStanding(item: CartItem, entry: LineStock | undefined): LineStanding {
  if (!entry) return { unavailable: false, short: false, madeToOrder: false, atLimit: false };
  const { unavailable, stock } = entry;
  return {
    unavailable,
    short: !unavailable && stock !== null && stock < item.quantity,
    madeToOrder: !unavailable && stock === null && toAmount(item.product.stock) <= 0,
    // An unavailable line carries a stock of 0, so it is always at its limit.
    atLimit: stock !== null && item.quantity >= stock,
  };
}

export type NoteTone = 'bad' | 'wait' | 'muted' | 'good';
export type LineNote = { text: string; tone: NoteTone };

/** The one note under a line: the first of its stock, then its origin. */
export function lineNote(item: CartItem, entry: LineStock | undefined, importDays?: string | null): LineNote {
  const standing = lineStanding(item, entry);
  if (standing.unavailable) return { text: 'Not available right now. Remove it to check out.', tone: 'bad' };
  if (standing.short) {
    return { text: `Only ${entry?.stock} left. Lower the quantity to check out.`, tone: 'wait' };
  }
  if (standing.madeToOrder) {
    return { text: 'Made to order: it takes a little longer to reach you.', tone: 'muted' };
  }
  if (isImportLine(item)) {
    return { text: `Ships from abroad: about ${importWindow(importDays)}, tracked.`, tone: 'muted' };
  }
  return { text: 'Ready in Kampala', tone: 'good' };
}

export type BannerKind = 'firstOrder' | 'addMore' | 'free';
export type FreeDeliveryBanner = { kind: BannerKind; text: string };

export type BannerFacts = { firstFree: boolean; threshold: number; maxKg: number; total: number };

/** The free-delivery line at the head of the bag, or none. */
export function freeDeliveryBanner({
  firstFree,
  threshold,
  maxKg,
  total,
}: BannerFacts): FreeDeliveryBanner | null {
  if (firstFree) return { kind: 'firstOrder', text: 'Free delivery on this first Kampala order' };
  if (!(threshold > 0)) return null;
  const kg = maxKg > 0 ? ` (parcels up to ${maxKg} kg)` : '';
  const missing = Math.max(0, threshold - total);
  if (missing > 0) {
    return { kind: 'addMore', text: `Add ${formatPrice(missing)} more for free delivery${kg}.` };
  }
  return { kind: 'free', text: `Free delivery on this order${kg}.` };
}

/** The cash-on-delivery deposit on the bag's total; none until the shop's settings have come. */
export function bagDeposit(total: number, settings: PublicSettings, hasImports: boolean): number | null {
  if (Object.keys(settings).length === 0) return null;
  return doorDeposit(total, {
    codOn: settings.payment_cod_enabled !== 'false',
    hasImports,
    ownPct: pctSetting(settings.cod_deposit_percent, OWN_DEPOSIT_PCT),
    importPct: pctSetting(settings.cod_import_deposit_percent, IMPORT_DEPOSIT_PCT),
  });
}

export type BagInputs = {
  items: readonly CartItem[];
  /** The cart provider's total of the whole bag. */
  total: number;
  settings: PublicSettings;
  offer: FirstDeliveryOffer | null | undefined;
  kampalaRate: number;
  stock: LineStockState;
};

export type BagFigures = {
  hasImports: boolean;
  /** Imports and at least one other line. */
  mixed: boolean;
  firstFree: boolean;
  banner: FreeDeliveryBanner | null;
  deposit: number | null;
  /** A line that cannot be bought now keeps the bag from checkout. */
  blocked: boolean;
};

export function bagFigures({ items, total, settings, offer, kampalaRate, stock }: BagInputs): BagFigures {
  const imports = items.filter(isImportLine).length;
  const hasImports = imports > 0;
  const localSubtotal = items
    .filter((item) => !isImportLine(item))
    .reduce((sum, item) => sum + toAmount(item.subtotal), 0);
  const firstFree = bagFirstFree({ offer, hasImports, kampalaRate, localSubtotal });
  return {
    hasImports,
    mixed: hasImports && imports < items.length,
    firstFree,
    banner: freeDeliveryBanner({
      firstFree,
      threshold: toAmount(settings.shipping_free_threshold),
      maxKg: toAmount(settings.shipping_free_max_kg),
      total,
    }),
    deposit: bagDeposit(total, settings, hasImports),
    blocked: items.some((item) => stock.get(item.id)?.unavailable === true),
  };
}

/** The bottom bar's total as a screen reader says it. */
export function totalLabel(total: number, itemCount: number): string {
  return `Total ${formatPrice(total)}, ${itemCount} ${itemCount === 1 ? 'item' : 'items'}`;
}

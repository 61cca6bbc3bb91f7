import { DAY_NAMES, twoDigits } from '../../lib/kampalaTime';
import { formatPrice, liveFlashPrice, toAmount } from '../../lib/money';
import { IMPORTED_BADGE, percentOff, weeklyPayment } from '../displayRules';
import { sizeOf, type Size } from '../sizes';

/** The fields of a product that the buy box reads. */
export type BuyBoxProduct = {
  id: string;
  price?: unknown;
  currency?: string | null;
  comparePrice?: unknown;
  imageUrl?: string | null;
  images?: unknown[] | null;
  hasVariants?: boolean | null;
  variants?: BuyBoxVariant[] | null;
  stock?: unknown;
  allowBackorder?: boolean | null;
  shippingBadge?: string | null;
  flashSalePrice?: unknown;
  flashSaleEndsAt?: string | null;
};

export type BuyBoxVariant = {
  id?: string | null;
  name?: string | null;
  price?: unknown;
  stock?: unknown;
  imageUrl?: string | null;
};

export type StockLine = { text: string; low: boolean } | null;

export type OptionButton = {
  variant: BuyBoxVariant;
  name: string;
  outOfStock: boolean;
  disabled: boolean;
  selected: boolean;
  accessibilityLabel: string;
};

export type BuyBox = {
  gallery: string[];
  chosen: BuyBoxVariant | undefined;
  basePrice: number;
  flashPrice: number;
  unitPrice: number;
  wasPrice: number;
  discount: number;
  flashRunning: boolean;
  stock: number;
  backorder: boolean;
  madeToOrder: boolean;
  available: boolean;
  quantityLimit: number;
  imported: boolean;
  sizes: Size[];
  /** The price as drawn, and the struck earlier price when it is above it. */
  priceText: string;
  wasText: string | null;
  /** "Flash −12%" or "−12%"; none without a discount. */
  chipText: string | null;
  flashEndLine: string | null;
  stockLine: StockLine;
  /** The instalment line and the price-drop alert are offered. */
  offersPriceHelp: boolean;
  weeklyLine: string;
  hasOptions: boolean;
  optionLabel: string;
  options: OptionButton[];
};

function hasOptions(product: BuyBoxProduct): boolean {
  return Boolean(product.hasVariants) && (product.variants?.length ?? 0) > 0;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A variant's units. One without a stock figure is sold from the product's own stock, everywhere
 * the page reads it, so an option shown as in stock is never refused by the buy box or the reverse.
 */
export function variantStock(variant: BuyBoxVariant, product: BuyBoxProduct): number {
  return isNumber(variant.stock) ? variant.stock : toAmount(product.stock);
}

/** The product's photos, then the photos of its options that are not among them. */
export function galleryOf(product: BuyBoxProduct): string[] {
  const own = (product.images?.length ? product.images : [product.imageUrl]).filter(
    (entry): entry is string => typeof entry === 'string' && entry !== '',
  );
  const list = [...own];
  for (const variant of product.variants ?? []) {
    if (variant.imageUrl && !list.includes(variant.imageUrl)) list.push(variant.imageUrl);
  }
  return list;
}

/** The option a fresh page starts on: the first one in stock, else the first; none without options. */
export function defaultVariantId(product: BuyBoxProduct): string | null | undefined {
  if (!hasOptions(product)) return undefined;
  const variants = product.variants ?? [];
  const first = variants.find((v) => variantStock(v, product) > 0) ?? variants[0];
  return first?.id ?? null;
}

/** "Sale price until Fri 18:05", in the phone's local time. */
export function flashEndLine(endsAt: string | null | undefined): string | null {
  if (!endsAt) return null;
  const end = new Date(endsAt);
  if (Number.isNaN(end.getTime())) return null;
  return `Sale price until ${DAY_NAMES[end.getDay()]} ${twoDigits(end.getHours())}:${twoDigits(end.getMinutes())}`;
}

function stockLineOf(stock: number, madeToOrder: boolean, available: boolean): StockLine {
  if (stock >= 1 && stock <= 5) return { text: `Only ${stock} left`, low: true };
  if (madeToOrder) return { text: 'Made to order', low: false };
  if (available) return null;
  return { text: 'Out of stock', low: false };
}

/** Everything the buy box draws, worked out afresh from the product and the page's picks. */
export function deriveBuyBox(
  product: BuyBoxProduct,
  picks: { variantId: string | null | undefined },
  now: number = Date.now(),
): BuyBox {
  const variants = product.variants ?? [];
  const chosen = picks.variantId == null ? undefined : variants.find((v) => v.id === picks.variantId);
  const optionPrice = toAmount(chosen?.price);
  const basePrice = optionPrice > 0 ? optionPrice : toAmount(product.price);
  const flashPrice = liveFlashPrice(product, now);
  const flashRunning = flashPrice > 0;
  const unitPrice = flashRunning ? flashPrice : basePrice;
  const wasPrice = flashRunning ? basePrice : toAmount(product.comparePrice);
  const discount = percentOff(wasPrice, unitPrice);
  const stock = chosen ? variantStock(chosen, product) : toAmount(product.stock);
  const backorder = Boolean(product.allowBackorder);
  const madeToOrder = backorder && stock <= 0;
  const available = stock > 0 || backorder;
  const currency = product.currency ?? null;

  const sizes: Size[] = [];
  for (const variant of variants) {
    const size = sizeOf(variant.name);
    if (size && !sizes.includes(size)) sizes.push(size);
  }

  const options = hasOptions(product)
    ? variants.map((variant): OptionButton => {
        const name = variant.name ?? '';
        const outOfStock = variantStock(variant, product) <= 0;
        return {
          variant,
          name,
          outOfStock,
          disabled: outOfStock && !backorder,
          selected: variant === chosen,
          accessibilityLabel: outOfStock ? `${name}, out of stock` : name,
        };
      })
    : [];

  return {
    gallery: galleryOf(product),
    chosen,
    basePrice,
    flashPrice,
    unitPrice,
    wasPrice,
    discount,
    flashRunning,
    stock,
    backorder,
    madeToOrder,
    available,
    quantityLimit: backorder ? 99 : Math.max(1, stock),
    imported: product.shippingBadge === IMPORTED_BADGE,
    sizes,
    priceText: formatPrice(unitPrice, currency),
    wasText: wasPrice > unitPrice ? formatPrice(wasPrice, currency) : null,
    chipText: discount > 0 ? `${flashRunning ? 'Flash ' : ''}\u2212${discount}%` : null,
    flashEndLine: flashRunning ? flashEndLine(product.flashSaleEndsAt) : null,
    stockLine: stockLineOf(stock, madeToOrder, available),
    offersPriceHelp: available && unitPrice > 0,
    weeklyLine: `or ${formatPrice(weeklyPayment(unitPrice), currency)} a week, in 4 payments`,
    hasOptions: hasOptions(product),
    optionLabel: chosen ? `Option: ${chosen.name ?? ''}` : 'Choose an option',
    options,
  };
}

export type PickResult = { variantId: string | null; quantity: number; photoIndex: number | null };

/** Choosing an option: its quantity limit, and its photo when the gallery holds it. */
export function pickOption(product: BuyBoxProduct, variant: BuyBoxVariant, quantity: number): PickResult {
  const kept = product.allowBackorder
    ? quantity
    : Math.min(quantity, Math.max(1, variantStock(variant, product)));
  const at = variant.imageUrl ? galleryOf(product).indexOf(variant.imageUrl) : -1;
  return { variantId: variant.id ?? null, quantity: kept, photoIndex: at >= 0 ? at : null };
}

function colourKey(name: string | null | undefined): string {
  return (name ?? '').split('/')[0]!.trim().toLowerCase();
}

/**
 * The option a size pick lands on: that size in the chosen colour when it can be bought, else the
 * first of that size that can, else the first of that size; none when the size is not made.
 */
export function optionForSize(
  product: BuyBoxProduct,
  chosenVariantId: string | null | undefined,
  size: Size,
): BuyBoxVariant | undefined {
  const variants = product.variants ?? [];
  const chosen = chosenVariantId == null ? undefined : variants.find((v) => v.id === chosenVariantId);
  const key = chosen ? colourKey(chosen.name) : '';
  const candidates = variants.filter((v) => sizeOf(v.name) === size);
  const buyable = (v: BuyBoxVariant) => variantStock(v, product) > 0 || Boolean(product.allowBackorder);
  return (
    candidates.find((v) => colourKey(v.name) === key && buyable(v)) ??
    candidates.find(buyable) ??
    candidates[0]
  );
}

/** The main button's title and its label for screen readers. */
export function addButtonText(
  box: Pick<BuyBox, 'madeToOrder' | 'unitPrice'>,
  quantity: number,
  flashing: boolean,
  currency: string | null | undefined,
): { title: string; accessibilityLabel: string } {
  const action = box.madeToOrder ? 'Order it' : 'Add to bag';
  return {
    title: flashing ? 'Added' : action,
    accessibilityLabel: `${action}, ${formatPrice(box.unitPrice * quantity, currency ?? null)}`,
  };
}

/** The price text split for drawing: a leading currency code is drawn smaller than the amount. */
export function priceParts(text: string): { code: string; amount: string } {
  const match = /^([A-Z]{3} ?)(.*)$/s.exec(text);
  return match ? { code: match[1]!, amount: match[2]! } : { code: '', amount: text };
}

/** The photo a resting horizontal list shows. */
export function pageAt(offset: number, width: number): number {
  return width > 0 ? Math.round(offset / width) : 0;
}

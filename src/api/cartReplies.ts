// The bag as the cart endpoints give it, read line by line. A bag without its id or its list of
// lines fails the read; a line that cannot be drawn or changed truthfully (no id, product or price,
// a quantity that is no whole number) is left out and the rest kept. The bag's total is the shop's:
// when it cannot be read, it is the sum of the lines, but only when every line could be read.
import type { Cart, CartItem } from './types/cart';
import { filledText, isRecord, readId, readList, readNumber, shownText } from '../lib/readers';

// A currency code is a few letters; anything longer is not drawn beside a price.
const CURRENCY_MAX = 12;

function wholeCount(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
}

function lineProduct(value: unknown): CartItem['product'] | undefined {
  if (!isRecord(value)) return undefined;
  const name = shownText(value.name);
  const slug = filledText(value.slug);
  const price = readNumber(value.price);
  if (name === undefined || slug === undefined || price === undefined) return undefined;
  return {
    name,
    slug,
    imageUrl: filledText(value.imageUrl) ?? null,
    price,
    currency: shownText(value.currency, CURRENCY_MAX) ?? null,
    stock: readNumber(value.stock) ?? null,
    shippingBadge: shownText(value.shippingBadge) ?? null,
  };
}

function lineVariant(value: unknown): CartItem['variant'] {
  if (!isRecord(value)) return null;
  return { name: shownText(value.name) ?? '', price: readNumber(value.price) ?? null };
}

/** One line of the bag, or none when it cannot be read. */
export function cartItemFrom(value: unknown): CartItem | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  const productId = readId(value.productId);
  const quantity = wholeCount(value.quantity);
  const subtotal = readNumber(value.subtotal);
  const product = lineProduct(value.product);
  if (!id || !productId || quantity === undefined || subtotal === undefined || !product) return undefined;
  return {
    id,
    productId,
    variantId: readId(value.variantId) ?? null,
    quantity,
    subtotal,
    product,
    variant: lineVariant(value.variant),
  };
}

/** The bag of a cart reply, or none when the reply is no bag. */
export function cartFrom(reply: unknown): Cart | undefined {
  if (!isRecord(reply)) return undefined;
  const id = readId(reply.id);
  const lines = readList(reply.items);
  if (!id || lines === undefined) return undefined;
  const items = lines.flatMap((line) => cartItemFrom(line) ?? []);
  const whole = items.length === lines.length;
  const total =
    readNumber(reply.total) ??
    (whole ? items.reduce((sum, item) => sum + Number(item.subtotal), 0) : undefined);
  if (total === undefined) return undefined;
  const itemCount = readNumber(reply.itemCount) ?? items.reduce((sum, item) => sum + item.quantity, 0);
  return { id, itemCount, total, items };
}

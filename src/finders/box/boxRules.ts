// The box: lines gathered on the phone, their count and total, and how they go into the bag.
import type { ProductSummary } from '../../api/types/catalogue';
import { liveFlashPrice, toAmount } from '../../lib/money';

export type BoxProduct = Pick<
  ProductSummary,
  | 'id'
  | 'name'
  | 'slug'
  | 'imageUrl'
  | 'price'
  | 'currency'
  | 'flashSalePrice'
  | 'flashSaleEndsAt'
  | 'hasVariants'
  | 'priceFrom'
  | 'inStock'
>;

/** One product of the box; `inBag` of its quantity have already gone into the bag from this box. */
export type BoxLine = { product: BoxProduct; quantity: number; inBag: number };

/** What the picker offers: every product listed, unless it is marked sold out. */
export function offered<P extends Pick<ProductSummary, 'inStock'>>(products: readonly P[]): P[] {
  return products.filter((p) => p.inStock !== false);
}

export function unitPrice(product: BoxProduct, now = Date.now()): number {
  const flash = liveFlashPrice(product, now);
  return flash > 0 ? flash : toAmount(product.price);
}

export function itemCount(lines: readonly BoxLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

export function boxTotal(lines: readonly BoxLine[], now = Date.now()): number {
  return lines.reduce((sum, line) => sum + unitPrice(line.product, now) * line.quantity, 0);
}

/** "3 items", "1 item". */
export function items(count: number): string {
  return `${count} item${count === 1 ? '' : 's'}`;
}

/** One more of the product: a new line at the end, or one more on its line. */
export function addToBox(lines: readonly BoxLine[], product: BoxProduct): BoxLine[] {
  if (!lines.some((line) => line.product.id === product.id))
    return [...lines, { product, quantity: 1, inBag: 0 }];
  return lines.map((line) =>
    line.product.id === product.id ? { ...line, quantity: line.quantity + 1 } : line,
  );
}

/** One less on a line; a line at 0 leaves the box. */
export function oneLess(lines: readonly BoxLine[], id: string): BoxLine[] {
  return lines
    .map((line) => (line.product.id === id ? { ...line, quantity: line.quantity - 1 } : line))
    .filter((line) => line.quantity > 0);
}

export function oneMore(lines: readonly BoxLine[], id: string): BoxLine[] {
  return lines.map((line) => (line.product.id === id ? { ...line, quantity: line.quantity + 1 } : line));
}

export type BagAdd = { productId: string; quantity: number };

/** What is still to go into the bag: of each line, what is not in it yet, in box order. */
export function stillToAdd(lines: readonly BoxLine[]): BagAdd[] {
  return lines
    .filter((line) => line.quantity > line.inBag)
    .map((line) => ({ productId: line.product.id, quantity: line.quantity - line.inBag }));
}

/** The box once `quantity` more of a product went into the bag. */
export function markInBag(lines: readonly BoxLine[], add: BagAdd): BoxLine[] {
  return lines.map((line) =>
    line.product.id === add.productId ? { ...line, inBag: line.inBag + add.quantity } : line,
  );
}

/**
 * The box once everything pressed for went in: what is in the bag leaves it, and what was added
 * or raised while the adds ran stays, still to go in.
 */
export function withoutWhatWentIn(lines: readonly BoxLine[]): BoxLine[] {
  return lines
    .map((line) => ({ ...line, quantity: line.quantity - line.inBag, inBag: 0 }))
    .filter((line) => line.quantity > 0);
}

/** How many items went in, and the failure that stopped the rest, if one did. */
export type BoxSendResult = { added: number; failure: { error: unknown } | null };

/**
 * Puts the adds into the bag one after another, each after the one before has finished, and stops
 * at the first failure, or when `stillWanted` says the box has gone. `onAdded` hears of each one
 * that went in.
 */
export async function sendToBag(
  adds: readonly BagAdd[],
  addItem: (productId: string, quantity: number) => Promise<unknown>,
  onAdded: (add: BagAdd) => void,
  stillWanted: () => boolean = () => true,
): Promise<BoxSendResult> {
  let added = 0;
  for (const add of adds) {
    if (!stillWanted()) break;
    try {
      await addItem(add.productId, add.quantity);
    } catch (error) {
      return { added, failure: { error } };
    }
    added += add.quantity;
    onAdded(add);
  }
  return { added, failure: null };
}

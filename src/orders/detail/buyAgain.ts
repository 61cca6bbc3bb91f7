import { isRecord } from '../../lib/readers';
import type { StockCheckLine } from '../../api/types/cart';
import type { Order } from '../orderRecord';
import { orderItemName } from '../orderWording';

// Buy Again puts an order's lines back in the bag as far as stock allows, and says plainly what
// could not come along: lines not sold any more, and lines with fewer pieces than were ordered.

export function buyAgainLines(order: Pick<Order, 'items'>): StockCheckLine[] {
  return order.items
    .filter((item) => item.productId !== '')
    .map((item) => ({
      productId: item.productId,
      variantId: item.variantId,
      quantity: item.quantity ?? 1,
      name: orderItemName(item),
    }));
}

export type StockLine = StockCheckLine & { variantId: string | null; stock: number | null };
export type StockReply = { unavailable: string[]; lines: StockLine[] };

function sameLine(a: { productId: string; variantId?: string | null }, b: typeof a): boolean {
  return a.productId === b.productId && (a.variantId || null) === (b.variantId || null);
}

/**
 * The stock check's reply, each line with the quantity and name it was sent with: taken from the
 * reply when the shop echoes them, else from the line sent for the same product and variant.
 */
function readStockReply(reply: unknown, sent: readonly StockCheckLine[]): StockReply {
  const value = isRecord(reply) ? reply : {};
  const unavailable = Array.isArray(value.unavailable)
    ? value.unavailable.filter((name): name is string => typeof name === 'string')
    : [];
  const unmatched = [...sent];
  const lines = (Array.isArray(value.lines) ? value.lines : []).filter(isRecord).map((line) => {
    const productId = typeof line.productId === 'string' ? line.productId : '';
    const variantId = typeof line.variantId === 'string' && line.variantId ? line.variantId : null;
    const at = unmatched.findIndex((s) => sameLine(s, { productId, variantId }));
    const [match] = at >= 0 ? unmatched.splice(at, 1) : [];
    return {
      productId,
      variantId,
      quantity:
        typeof line.quantity === 'number' && line.quantity > 0 ? line.quantity : (match?.quantity ?? 1),
      name: typeof line.name === 'string' && line.name ? line.name : (match?.name ?? ''),
      stock: typeof line.stock === 'number' && Number.isFinite(line.stock) ? line.stock : null,
    };
  });
  return { unavailable, lines };
}

/** Pieces to add: all that were ordered when stock is not counted, else no more than are in stock. */
export function piecesToAdd(line: Pick<StockLine, 'quantity' | 'stock'>): number {
  return line.stock === null ? line.quantity : Math.min(line.quantity, Math.max(0, line.stock));
}

export type BuyAgainResult = {
  /** Lines of the order that carry a product. */
  lineCount: number;
  ordered: number;
  added: number;
  missing: string[];
  short: { name: string; added: number; ordered: number }[];
};

export type BuyAgainDeps = {
  checkStock: (lines: StockCheckLine[]) => Promise<unknown>;
  addItem: (productId: string, quantity: number, variantId: string | null) => Promise<void>;
};

/**
 * Checks stock, then adds line after line, each waiting for the bag's answer. A single add that
 * fails only lands the line among the missing; a failed stock check throws.
 */
export async function buyAgain(
  lines: StockCheckLine[],
  { checkStock, addItem }: BuyAgainDeps,
): Promise<BuyAgainResult> {
  const reply = readStockReply(await checkStock(lines), lines);
  const result: BuyAgainResult = {
    lineCount: lines.length,
    ordered: lines.reduce((sum, line) => sum + line.quantity, 0),
    added: 0,
    missing: [...reply.unavailable],
    short: [],
  };
  for (const line of reply.lines) {
    const pieces = piecesToAdd(line);
    if (pieces === 0) {
      result.missing.push(line.name);
      continue;
    }
    try {
      await addItem(line.productId, pieces, line.variantId);
    } catch {
      result.missing.push(line.name);
      continue;
    }
    result.added += pieces;
    if (pieces < line.quantity) result.short.push({ name: line.name, added: pieces, ordered: line.quantity });
  }
  return result;
}

export type BuyAgainNotice =
  | { kind: 'none'; title: string; text: string }
  | { kind: 'partial'; title: string; message: string }
  | { kind: 'all'; title: string };

export function buyAgainNotice(result: BuyAgainResult): BuyAgainNotice {
  const title = 'Added to your bag';
  if (result.added === 0) {
    return {
      kind: 'none',
      title: 'Not available right now',
      text:
        result.lineCount === 1
          ? 'Sorry, this item is not available right now.'
          : 'Sorry, none of these items are available right now.',
    };
  }
  if (result.missing.length === 0 && result.short.length === 0) return { kind: 'all', title };
  const lines = [`In your bag: ${result.added} of the ${result.ordered} pieces you ordered.`];
  if (result.short.length > 0) {
    const short = result.short.map((s) => `${s.name} (${s.added} of ${s.ordered})`).join(', ');
    lines.push(`Fewer in stock than you ordered: ${short}.`);
  }
  if (result.missing.length > 0) lines.push(`Not available right now: ${result.missing.join(', ')}`);
  return { kind: 'partial', title, message: lines.join('\n') };
}

// The Bag's live stock check: what is sent for the bag's lines, and how the reply maps back onto them.
import type { CartItem, LineStockCheck, StockCheckLine } from '../api/types/cart';
import { isRecord } from '../lib/readers';
import type { LineStock, LineStockState } from './bagRules';

export const NO_STOCK_CHECK: LineStockState = new Map();

/** Changes exactly when a line is added, removed, moved or changes quantity. */
export function stockCheckKey(items: readonly CartItem[]): string {
  return items.map((item) => `${item.id}:${item.quantity}`).join(',');
}

/** One entry per line in bag order; `name` carries the line id, which `unavailable` answers with. */
export function stockCheckLines(items: readonly CartItem[]): StockCheckLine[] {
  return items.map((item) => ({
    productId: item.productId,
    variantId: item.variantId ?? null,
    quantity: item.quantity,
    name: item.id,
  }));
}

type ReplyLine = { productId: unknown; variantId: unknown; stock: number | null };

function replyLines(reply: LineStockCheck | null | undefined): ReplyLine[] {
  const lines: unknown[] = Array.isArray(reply?.lines) ? reply.lines : [];
  return lines.filter(isRecord).map((line) => ({
    productId: line.productId,
    variantId: line.variantId ?? null,
    stock: typeof line.stock === 'number' && Number.isFinite(line.stock) ? Math.floor(line.stock) : null,
  }));
}

/**
 * The reply as stock by line id. The reply's lines carry no line id, only product and variant, so
 * each bag line takes the first reply line of its own product and variant.
 */
export function applyStockCheck(
  items: readonly CartItem[],
  reply: LineStockCheck | null | undefined,
): LineStockState {
  const state = new Map<string, LineStock>();
  const unavailable: unknown[] = Array.isArray(reply?.unavailable) ? reply.unavailable : [];
  for (const name of unavailable) {
    if (typeof name === 'string') state.set(name, { unavailable: true, stock: 0 });
  }
  const lines = replyLines(reply);
  for (const item of items) {
    if (state.has(item.id)) continue;
    const variantId = item.variantId ?? null;
    const match = lines.find((line) => line.productId === item.productId && line.variantId === variantId);
    state.set(item.id, { unavailable: false, stock: match ? match.stock : null });
  }
  return state;
}

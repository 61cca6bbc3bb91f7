/*
 * Checks when the hook asks for stock and which replies it lets through. The cart call is mocked,
 * and heldReplies keeps each promise open so that a test can settle requests in its own order.
 * Rerendering with new items plays the part of a changing cart, and the returned map shows which
 * answer won.
 */
import { act, renderHook } from '@testing-library/react-native';
import { api } from '../api/api';
import type { CartItem, LineStockCheck } from '../api/types/cart';
import { useStockCheck } from './useStockCheck';

jest.mock('../api/api', () => ({ api: { cart: { lines: jest.fn() } } }));

const lines = jest.mocked(api.cart.lines);

/**
 * No variantId is set; the check treats that as null, which is what stockOf answers with.
 */
function line(id: string, quantity: number): CartItem {
  return {
    id,
    productId: `p-${id}`,
    quantity,
    subtotal: 1000 * quantity,
    product: { name: id, slug: id, price: 1000 },
  };
}

/** Stock checks that answer only when the test says so, in any order. */
function heldReplies() {
  // Index 0 is the first request made, index 1 the second.
  const held: { resolve: (reply: LineStockCheck) => void; reject: (error: Error) => void }[] = [];
  lines.mockImplementation(
    () => new Promise<LineStockCheck>((resolve, reject) => held.push({ resolve, reject })),
  );
  return held;
}

const stockOf = (productId: string, stock: number): LineStockCheck => ({
  lines: [{ productId, variantId: null, stock }],
});

// mockReset also drops the implementation, so a held or resolved reply cannot leak into the next
// test.
beforeEach(() => lines.mockReset());

it('drops a reply that comes after the quantity changed, and keeps the newer one', async () => {
  const held = heldReplies();
  const { result, rerender } = renderHook(({ items }: { items: CartItem[] }) => useStockCheck(items), {
    initialProps: { items: [line('a', 1)] },
  });
  rerender({ items: [line('a', 2)] });
  expect(lines).toHaveBeenCalledTimes(2);

  // The newer request answers first with 2, then the older one with 9. Without the cleanup's flag
  // the late 9 would overwrite it.
  await act(async () => held[1]!.resolve(stockOf('p-a', 2)));
  await act(async () => held[0]!.resolve(stockOf('p-a', 9)));
  expect(result.current.get('a')).toEqual({ unavailable: false, stock: 2 });
});

it('asks again only when the key changes, not for a cart that came back the same', async () => {
  lines.mockResolvedValue(stockOf('p-a', 5));
  const { rerender } = renderHook(({ items }: { items: CartItem[] }) => useStockCheck(items), {
    initialProps: { items: [line('a', 1)] },
  });
  await act(async () => {});
  // A new array with equal contents gives the same key, 'a:1', so the effect does not run again.
  rerender({ items: [line('a', 1)] });
  await act(async () => {});
  expect(lines).toHaveBeenCalledTimes(1);
});

it('keeps the last answer when a check fails, and empties it without asking for an empty bag', async () => {
  const held = heldReplies();
  const { result, rerender } = renderHook(({ items }: { items: CartItem[] }) => useStockCheck(items), {
    initialProps: { items: [line('a', 1)] },
  });
  await act(async () => held[0]!.resolve(stockOf('p-a', 4)));

  rerender({ items: [line('a', 2)] });
  await act(async () => held[1]!.reject(new Error('Request failed: 503')));
  // The 4 was learned for quantity 1 and stays after the failed check for quantity 2.
  expect(result.current.get('a')).toEqual({ unavailable: false, stock: 4 });

  rerender({ items: [] });
  expect(result.current.size).toBe(0);
  expect(lines).toHaveBeenCalledTimes(2);
});

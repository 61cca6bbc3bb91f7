/*
 * Checks removal from the bag with its undo, using fake cart calls and a fake notice function
 * passed in as arguments. Each case awaits the removal, then reads what the notice was given or
 * presses its undo.
 */
import { ApiError } from '../api/ApiError';
import type { CartItem } from '../api/types/cart';
import { removeWithUndo, undoRemoval } from './bagRemoval';

// Only notify is replaced; the rest of the module stays real, so the offsets checked below come
// from the actual snackbarOffset.
jest.mock('../ui/notify', () => ({ ...jest.requireActual('../ui/notify'), notify: jest.fn() }));

// The tab bar of a phone without a bottom inset is 64 high; the Bag's bar stands 72 above it.
const ABOVE_THE_BAGS_BAR = 64 + 72 + 8;

const robe: CartItem = {
  id: 'line-7',
  productId: 'p-robe',
  variantId: 'robe-m',
  quantity: 2,
  subtotal: 240000,
  product: { name: 'Silk Robe', slug: 'silk-robe', price: 120000 },
  variant: { name: 'M' },
};
/**
 * The spread keeps the robe's variant object, but undoRemoval looks at variantId alone, so null is
 * enough to make it a line without a variant.
 */
const oil: CartItem = { ...robe, id: 'line-8', productId: 'p-oil', variantId: null, quantity: 1 };

function bag() {
  return {
    removeItem: jest.fn().mockResolvedValue(undefined),
    addItem: jest.fn().mockResolvedValue(undefined),
  };
}

it('removes the line and offers an undo above the bottom bar', async () => {
  const changes = bag();
  const notify = jest.fn();
  await removeWithUndo(robe, changes, notify);
  expect(changes.removeItem).toHaveBeenCalledWith('line-7');
  expect(notify).toHaveBeenCalledWith(
    'Removed Silk Robe.',
    expect.objectContaining({ tone: 'info', actionLabel: 'Undo', offset: ABOVE_THE_BAGS_BAR }),
  );
});

it.each<[string, CartItem, unknown[]]>([
  ['product, quantity and variant', robe, ['p-robe', 2, 'robe-m']],
  ['product and quantity of a line without a variant', oil, ['p-oil', 1]],
])('undo adds back the same %s', async (_, item, args) => {
  const changes = bag();
  const notify = jest.fn();
  await removeWithUndo(item, changes, notify);
  // The action returns nothing to await. The check can follow at once because undoRemoval calls
  // addItem before it first gives up control.
  notify.mock.calls[0][1].onAction();
  expect(changes.addItem).toHaveBeenCalledWith(...args);
});

it('ignores an undo that the shop refuses', async () => {
  const addItem = jest.fn().mockRejectedValue(new ApiError('Out of stock', 409));
  // The rejection must end inside undoRemoval, since the notice's action drops the promise and
  // nobody else would catch it.
  await expect(undoRemoval(robe, addItem)).resolves.toBeUndefined();
});

// The options are compared as a whole, not with objectContaining, so an actionLabel slipping into
// the failure notice would fail the case.
it.each<[string, Error, string]>([
  ['the shop’s reason', new ApiError('Cart not found', 404), 'Cart not found'],
  ['a fallback for a lost connection', new TypeError('Failed to fetch'), 'Please try again.'],
])('says a removal failed with %s, and offers no undo', async (_, error, detail) => {
  const changes = bag();
  changes.removeItem.mockRejectedValue(error);
  const notify = jest.fn();
  await removeWithUndo(robe, changes, notify);
  expect(notify).toHaveBeenCalledWith('Could not remove it', {
    tone: 'error',
    detail,
    offset: ABOVE_THE_BAGS_BAR,
  });
});

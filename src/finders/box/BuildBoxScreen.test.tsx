/*
 * Drives the whole box screen through its buttons, with the real box rules and hook underneath and
 * the cart, the product list and the banner replaced. The tests follow a shopper from picking
 * products to sending them, including a line that fails, changes made during a send, a list that
 * does not load and hidden photos. Results are read from the visible text, the calls to addItem
 * and the navigation fake that open returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { BrowseError, NO_CONNECTION } from '../../api/browseClient';
import * as catalogueApi from '../../api/catalogueApi';
import { fakeFetch, reply } from '../../test/fakeShop';
import type { ListedProduct } from '../../api/types/catalogue';
import { listPage, openFinder } from '../../test/finderTestKit';
import * as cart from '../../state/CartProvider';
import { setDiscreetPhotos } from '../../state/discreetPhotos';
import { banner } from '../../ui/banner';
import { BuildBoxScreen } from './BuildBoxScreen';

jest.mock('../../ui/banner', () => ({ banner: jest.fn() }));

/**
 * Gives a plain product that can go straight into the box. Anything in more wins over these
 * defaults because it is spread last.
 */
const product = (id: string, price: number, more: Partial<ListedProduct> = {}): ListedProduct => ({
  id,
  slug: id,
  name: `Item ${id}`,
  price,
  imageUrl: `/images/products/${id}.png`,
  hasVariants: false,
  inStock: true,
  ...more,
});
/**
 * Three products can be boxed, one has variants and must be chosen on its page, and one is sold
 * out. The picker therefore shows four tiles of the five.
 */
const SHELF = [
  product('a', 10000),
  product('b', 25000),
  product('c', 5000),
  product('options', 9000, { hasVariants: true }),
  product('gone', 9000, { inStock: false }),
];

let addItem: jest.Mock;
let list: jest.SpyInstance;
// Spreading NEUTRAL_CART keeps the rest of the cart's shape, so components that read other parts
// of it still render while addItem is watched.
beforeEach(async () => {
  await setDiscreetPhotos(false);
  addItem = jest.fn().mockResolvedValue(undefined);
  jest.spyOn(cart, 'useCart').mockReturnValue({ ...cart.NEUTRAL_CART, addItem });
  list = jest.spyOn(catalogueApi, 'listProducts').mockResolvedValue(listPage(SHELF));
});
// The banner mock is made once by the module factory, so its calls would carry over into the next
// test if they were not cleared here.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(banner).mockClear();
});

function open() {
  return openFinder(BuildBoxScreen, 'BuildBox');
}

const plus = (id: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Add Item ${id} to the box` }));
const addAll = () => fireEvent.press(screen.getByRole('button', { name: 'Add the box to your bag' }));

/**
 * The products arrive asynchronously, so the first tile is awaited before any press. An id may
 * repeat: a, a, b gives a line of two and a line of one.
 */
async function boxOf(...ids: string[]) {
  await screen.findByRole('button', { name: 'Add Item a to the box' });
  for (const id of ids) plus(id);
}

describe('BuildBoxScreen', () => {
  it('asks the shop only for products on sale', async () => {
    const shop = fakeFetch(() => reply(200, listPage(SHELF)));
    // Puts the real listProducts back, so that the request reaches the fake shop and its query
    // string can be checked.
    list.mockRestore();
    try {
      open();
      await screen.findByRole('button', { name: 'Add Item a to the box' });
      expect(shop.to('/api/products').map((c) => c.path)).toEqual(['/api/products?status=ACTIVE']);
    } finally {
      shop.restore();
    }
  });

  it('gathers lines, counts them and totals them, and puts the whole box in the bag', async () => {
    const navigation = open();
    await screen.findByRole('button', { name: 'Add Item a to the box' });
    expect(screen.getByText('Pick the items you want together')).toBeTruthy();
    expect(screen.getByText('Tap + to add products')).toBeTruthy();
    expect(screen.queryByText('Item gone')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add the box to your bag' })).toBeDisabled();

    await boxOf('a', 'a', 'b');
    expect(screen.getByText('3 items in your box')).toBeTruthy();
    expect(screen.getByText('Your Box (3 items)')).toBeTruthy();
    // 2 × 10,000 + 25,000 = 45,000, found twice because Subtotal and Total show the same sum.
    expect(screen.getAllByText('UGX 45,000')).toHaveLength(2);

    addAll();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // One call goes out per line with its whole quantity, not one call per item.
    expect(addItem.mock.calls).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    expect(banner).toHaveBeenCalledWith('success', 'Box Added! 🎉', 'Added 3 items to your cart.');
  });

  it('sends a product that must be chosen to its page, and keeps it out of the box', async () => {
    const navigation = open();
    await boxOf('options');
    expect(banner).toHaveBeenCalledWith(
      'info',
      'Choose an option',
      'Pick the one you want on the product page.',
    );
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'options' });
    expect(screen.getByText('Your Box (0 items)')).toBeTruthy();
  });

  it('after a failed line, shows what went in and adds only the rest on the next press', async () => {
    addItem.mockImplementation(async (id: string) => {
      if (id === 'b') throw new Error('Only 1 left');
    });
    const navigation = open();
    await boxOf('a', 'b', 'c');
    addAll();
    await waitFor(() => expect(banner).toHaveBeenCalledWith('error', 'Error', 'Only 1 left'));
    // The send stops at b, so c is not even tried and a is the one line marked as in the bag.
    expect(addItem.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
    expect(screen.getByText('Your Box (3 items)')).toBeTruthy();
    expect(screen.getAllByText('In your bag')).toHaveLength(1);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // mockClear forgets the calls but keeps the implementation, so the failing one has to be
    // replaced as well. After that the list holds the second press alone.
    addItem.mockClear();
    addItem.mockResolvedValue(undefined);
    addAll();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(addItem.mock.calls).toEqual([
      ['b', 1],
      ['c', 1],
    ]);
    expect(banner).toHaveBeenLastCalledWith('success', 'Box Added! 🎉', 'Added 2 items to your cart.');
  });

  it('keeps what is changed while the adds run, and stays open for it', async () => {
    let finish = () => {};
    // The first add stays pending until finish is called, which leaves time to change the box in
    // the middle of a send.
    addItem.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const navigation = open();
    await boxOf('a');
    addAll();
    // The send was fixed at one a. These presses raise a to 2 and add c, so once the first a is
    // taken out, one of each remains and the screen must not close.
    plus('a');
    plus('c');
    await act(async () => finish());
    await waitFor(() =>
      expect(banner).toHaveBeenCalledWith('success', 'Box Added! 🎉', 'Added 1 item to your cart.'),
    );
    expect(addItem.mock.calls).toEqual([['a', 1]]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('Your Box (2 items)')).toBeTruthy();
    // In the picker and in the box.
    expect(screen.getAllByText('Item c')).toHaveLength(2);
  });

  it('says the products did not load, and tries again', async () => {
    // Just the first read fails. The retry falls back to the shelf set in beforeEach.
    list.mockRejectedValueOnce(new BrowseError(NO_CONNECTION, true));
    open();
    expect(await screen.findByText('Products did not load')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Add Item a to the box' })).toBeTruthy();
  });

  it('shows no product photo while photos are hidden', async () => {
    open();
    await boxOf('a');
    // Shows that photos were drawn to begin with, since a count of zero afterwards would prove
    // nothing without it.
    expect(screen.UNSAFE_queryAllByType(Image).length).toBeGreaterThan(0);
    await act(() => setDiscreetPhotos(true));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // Four tiles in the picker and one line in the box.
    expect(screen.getAllByText('eye-off-outline')).toHaveLength(5);
  });
});

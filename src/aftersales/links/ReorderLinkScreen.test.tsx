/*
 * Runs the reorder link screen inside a real navigation stack with the network call and the cart
 * replaced, and checks what the shopper sees and where they end up. Each test opens the screen
 * with a chosen reply, presses a button and then looks at the cart call, the text on screen or the
 * stack of routes. The stack matters because the link must give up its place rather than stay
 * underneath the next screen. Shared mocks are set up again before each test and the photo setting
 * is put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiError } from '../../api/ApiError';
import { request } from '../../api/request';
import { testQueryClient } from '../../test/screenTestKit';
import { renderInStack } from '../../test/stackForTests';
import * as cart from '../../state/CartProvider';
import { setDiscreetPhotos } from '../../state/discreetPhotos';
import { success } from '../../ui/haptics';
import { ReorderLinkScreen } from './ReorderLinkScreen';

// Replaces only the request function and keeps the module's other exports real. Jest lifts these
// calls above the imports, so the screen already receives the mock when it loads.
jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), request: jest.fn() }));
jest.mock('../../ui/haptics', () => ({ ...jest.requireActual('../../ui/haptics'), success: jest.fn() }));

const ask = request as jest.MockedFunction<typeof request>;

/**
 * The quantity is text on purpose: the first test expects the cart to receive the number 2. No
 * currency is given, and the price is then expected in UGX.
 */
const LINK = {
  product: {
    id: 'p-oil',
    name: 'Silk Massage Oil',
    slug: 'silk-massage-oil',
    price: 39000,
    imageUrl: '/oil.png',
  },
  inStock: true,
  quantity: '2',
};

let addItem: jest.Mock;

beforeEach(() => {
  // Drops both the recorded calls and the last reply, so a check that nothing was asked covers the
  // current test alone.
  ask.mockReset();
  addItem = jest.fn(async () => undefined);
  // The spread supplies the rest of the cart's members, so the screen gets a complete cart in
  // which only addItem is watched.
  jest.spyOn(cart, 'useCart').mockReturnValue({ ...cart.NEUTRAL_CART, addItem });
});
afterEach(async () => {
  // The setting is held outside the screen and would carry over into the next test. It is wrapped
  // in act because a screen that is still mounted may render again.
  await act(() => setDiscreetPhotos(false));
  jest.restoreAllMocks();
});

/**
 * An Error as reply makes the request reject, and anything else is returned as the body. The
 * default token contains a space so that the encoding of the address can be checked.
 */
async function open(reply: unknown, token = 'again 1') {
  ask.mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  // The two extra routes are those the screen can move on to. They render their name and params as
  // text, which is how tests recognise them, as in 'Checkout {}'.
  const utils = await renderInStack(
    'ReorderLink',
    ReorderLinkScreen,
    { token },
    ['Checkout', 'ProductDetail'],
    {
      client: testQueryClient(),
    },
  );
  // Lets the pending promises settle, so the reply has been rendered before the test starts
  // looking.
  await act(async () => {});
  return utils;
}

/**
 * Lists the whole stack from bottom to top, which shows whether the link was replaced or merely
 * covered.
 */
function routeNames(utils: Awaited<ReturnType<typeof open>>): string[] {
  return utils.navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

describe('ReorderLinkScreen', () => {
  it('puts the linked quantity in the bag and makes way for the checkout', async () => {
    const utils = await open(LINK);
    expect(ask).toHaveBeenCalledWith('/api/quick-reorder/again%201');
    expect(screen.getByText('Silk Massage Oil')).toBeTruthy();
    expect(screen.getByText('UGX 39,000')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add to bag and check out' }));
    });
    expect(addItem).toHaveBeenCalledWith('p-oil', 2);
    expect(success).toHaveBeenCalled();
    expect(await screen.findByText('Checkout {}')).toBeTruthy();
    // Back from the checkout goes to what stood before the link.
    expect(routeNames(utils)).toEqual(['Main', 'Checkout']);
  });

  it('adds once for a second press while the first add runs', async () => {
    // Holds the promise's resolver, so the add stays pending until the test calls finish and both
    // presses fall within it.
    let finish = () => {};
    addItem.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open(LINK);
    const button = screen.getByRole('button', { name: 'Add to bag and check out' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Completes the add before counting, so a second add that had only been delayed would have a
    // chance to show up.
    await act(async () => finish());
    expect(addItem).toHaveBeenCalledTimes(1);
  });

  it('opens the product page in its place when the bag refuses it, saying nothing', async () => {
    addItem.mockRejectedValue(new ApiError('Out of stock', 400));
    const utils = await open(LINK);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add to bag and check out' }));
    });
    expect(await screen.findByText('ProductDetail {"slug":"silk-massage-oil"}')).toBeTruthy();
    // The link is gone from the stack and the checkout was never put on it.
    expect(routeNames(utils)).toEqual(['Main', 'ProductDetail']);
  });

  it('leads a sold-out product to its page, with no add button', async () => {
    // Changes three things at once: the stock flag removes the add button, while the currency and
    // the price of 12 show that a currency in the reply is used instead of the default.
    await open({ ...LINK, inStock: false, currency: 'USD', product: { ...LINK.product, price: 12 } });
    expect(screen.getByText('Sold out right now. Open it to be told when it is back.')).toBeTruthy();
    expect(screen.getByText('USD 12')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to bag and check out' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open the item' }));
    expect(await screen.findByText('ProductDetail {"slug":"silk-massage-oil"}')).toBeTruthy();
  });

  it('draws no picture at all while discreet photos is on', async () => {
    await act(() => setDiscreetPhotos(true));
    const utils = await open(LINK);
    expect(screen.getByText('Silk Massage Oil')).toBeTruthy();
    // The picture is found by its contentFit value, so this proves that no image is mounted, not
    // merely that one is hidden.
    expect(utils.UNSAFE_queryAllByProps({ contentFit: 'contain' })).toHaveLength(0);
  });

  // The two rows fail differently: the first request rejects with a 404, while the second succeeds
  // with null and so carries no error. Both must end in the same view without a retry button.
  it.each([
    [
      'an unknown token',
      new ApiError('This reorder link has expired.', 404),
      'This reorder link has expired.',
    ],
    ['an empty reply', null, 'This link has expired.'],
  ])('shows the failed view for %s, with only the way to the shop', async (_case, reply, message) => {
    const utils = await open(reply);
    expect(await screen.findByText('This link does not work now')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Silk Massage Oil')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Shop' }));
    expect(utils.navigation.getCurrentRoute()).toMatchObject({ name: 'Main', params: { screen: 'Home' } });
    expect(addItem).not.toHaveBeenCalled();
  });

  it('asks nothing for a link without a readable token', async () => {
    // The reply would be valid, so the failed view can come only from the empty token.
    await open(LINK, '');
    expect(screen.getByText('This link does not work now')).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { api } from '../api/api';
import { ApiError } from '../api/ApiError';
import type { GroupBuyOffer } from '../api/types/groupBuy';
import { renderScreen, settle, type FakeNavigation } from '../test/screenTestKit';
import * as cart from '../state/CartProvider';
import { setDiscreetPhotos } from '../state/discreetPhotos';
import { droppedAtSignOut, keptAcrossRestarts } from '../test/accountKeys';
import { groupBuyQuery } from './groupBuyQueries';
import { GroupBuyScreen } from './GroupBuyScreen';
import { AMINA, drawAs } from '../test/sessionTestKit';

// Jest lifts these calls above the imports, so the factories make their own jest.fn and cannot use
// constants declared further down. The helpers below fetch those same functions back with
// requireMock.
jest.mock('../api/groupBuyApi', () => ({ fetchGroupBuy: jest.fn(), joinGroupBuy: jest.fn() }));
jest.mock('../ui/notify', () => ({ notify: jest.fn() }));
jest.mock('../platform/media/share', () => jest.requireActual('../platform/media/share.fake'));

const calls = () =>
  jest.requireMock<{ fetchGroupBuy: jest.Mock; joinGroupBuy: jest.Mock }>('../api/groupBuyApi');
const notify = () => jest.requireMock<{ notify: jest.Mock }>('../ui/notify').notify;
const shared = () =>
  jest.requireMock<typeof import('../platform/media/share.fake')>('../platform/media/share').fakeShare;
/**
 * The offer read is replaced at its own module, but the product read is caught deeper, at the API
 * object. The catalogue code in between still runs, and the null reply case further down depends
 * on that.
 */
const productRead = jest.spyOn(api.products, 'get');
const addItem = jest.fn();

const HOUR = 3_600_000;
/**
 * A live offer one person has joined: 2 of 3 places left gives 33 percent, and 15% off 30000 gives
 * 25500. The end is worked out at each call, five hours from then. The product's price is text
 * while the group price is a number, as the page has to show both alike.
 */
const offer = (fields: Partial<GroupBuyOffer> = {}): GroupBuyOffer => ({
  id: 'gb-1',
  kind: 'group',
  status: 'active',
  expiresAt: new Date(Date.now() + 5 * HOUR).toISOString(),
  spotsLeft: 2,
  targetCount: 3,
  progress: 33,
  discountPercent: 15,
  groupPrice: 25500,
  product: { id: 'p-candle', slug: 'massage-candle', name: 'Massage Candle', price: '30000', images: [] },
  ...fields,
});
/**
 * A full group seen by a member who holds a code. The given fields are spread last, so a test can
 * still override any of these.
 */
const complete = (fields: Partial<GroupBuyOffer> = {}) =>
  offer({
    status: 'completed',
    joinedByYou: true,
    spotsLeft: 0,
    progress: 100,
    yourCode: 'TG-7Q',
    ...fields,
  });

function draw(id = 'gb-1'): FakeNavigation {
  return renderScreen((nav) => (
    <GroupBuyScreen navigation={nav as never} route={{ key: 'GroupBuy', name: 'GroupBuy', params: { id } }} />
  )).navigation;
}

/**
 * Waits until the offer read has come back, so a test can look at the page itself. Use draw alone
 * when the waiting is part of the test, as with the retries.
 */
async function open(id = 'gb-1'): Promise<FakeNavigation> {
  const navigation = draw(id);
  await settle();
  return navigation;
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Forgets recorded calls but keeps the answers that were set, so a default answer from one test
  // would still stand in the next.
  jest.clearAllMocks();
  shared().reset();
  drawAs(AMINA);
  // Gives the page a cart whose only watched part is addItem, so no test touches a real bag.
  jest.spyOn(cart, 'useCart').mockReturnValue({ ...cart.NEUTRAL_CART, addItem });
  // Set anew each time because one test below makes the bag refuse, and clearing the mocks would
  // not undo that.
  addItem.mockResolvedValue(undefined);
});

describe('reading the offer', () => {
  it('shows a link that names no offer as broken, asked for once, with a way to the shop', async () => {
    calls().fetchGroupBuy.mockRejectedValue(new ApiError('This group deal was not found', 404));
    const navigation = await open('gb-gone');
    expect(screen.getByText('This link does not work')).toBeTruthy();
    expect(screen.getByText('It may have been mistyped. Ask your friend to send it again.')).toBeTruthy();
    // A 404 must not be retried: the link stays broken however often it is asked, and retries
    // would only delay this message.
    expect(calls().fetchGroupBuy).toHaveBeenCalledTimes(1);
    fireEvent.press(button('Browse the shop'));
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Home' });
  });

  it('says another failure did not load after three tries, and reads again on "Try again"', async () => {
    // Switched on before drawing, so the waits between tries run on the fake clock. Ten seconds
    // then pass at once, and real timers return before the second half of the test settles.
    jest.useFakeTimers();
    calls().fetchGroupBuy.mockRejectedValue(new TypeError('Network request failed'));
    draw();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    jest.useRealTimers();
    // The first try and two retries. The page keeps loading until the last one fails.
    expect(calls().fetchGroupBuy).toHaveBeenCalledTimes(3);
    expect(screen.getByText('The offer did not load')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();

    calls().fetchGroupBuy.mockResolvedValue(offer());
    fireEvent.press(button('Try again'));
    await settle();
    expect(screen.getByText('2 more needed')).toBeTruthy();
  });
});

// The offer carries the shopper's personal code, so these key rules keep it from the next account
// on the same phone. The key's shape is checked in full because the helpers judge an entry by its
// key.
it('keeps an offer per account, never across restarts, and drops it at sign-out', () => {
  const { queryKey } = groupBuyQuery('gb-1', 'user-amina');
  expect(queryKey).toEqual(['group-buy', 'gb-1', 'user-amina']);
  expect(groupBuyQuery('gb-1', 'guest').queryKey).not.toEqual(queryKey);
  expect(keptAcrossRestarts(queryKey)).toBe(false);
  expect(droppedAtSignOut(queryKey)).toBe(true);
});

describe('the page', () => {
  it('shows the item with both prices in shillings, and opens it', async () => {
    calls().fetchGroupBuy.mockResolvedValue(offer());
    const navigation = await open();
    expect(screen.getByText('Group deal · 15% off')).toBeTruthy();
    expect(screen.getByText('UGX 30,000')).toBeTruthy();
    expect(screen.getByText('UGX 25,500')).toBeTruthy();
    fireEvent.press(button('Massage Candle. Open it'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'massage-candle' });
  });

  it('hides the item’s photo while photos are hidden', async () => {
    calls().fetchGroupBuy.mockResolvedValue(
      offer({ product: { ...offer().product, images: [{ url: '/images/candle.png' }] } }),
    );
    await open();
    // The photo's relative path travels encoded inside a resizing address, asked for at a width of
    // 256.
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toMatch(/url=%2Fimages%2Fcandle\.png&w=256&/);
    // This setting lives outside the screen and the setup above does not reset it, so the test
    // turns it off again at the end. With photos hidden the image must be gone altogether, with
    // the eye icon, found here by its name as text, in its place.
    await act(() => setDiscreetPhotos(true));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('eye-off-outline')).toBeTruthy();
    await act(() => setDiscreetPhotos(false));
  });

  it.each([
    ['a live offer', offer(), 1],
    ['an active offer past its end', offer({ expiresAt: new Date(Date.now() - HOUR).toISOString() }), 0],
    ['a complete one', complete(), 0],
  ])('offers the invite in the header for %s only', async (_case, given, shown) => {
    calls().fetchGroupBuy.mockResolvedValue(given);
    await open();
    // The shopper in these rows has not joined, so the panel adds no button of the same name and
    // the count is the header's alone.
    expect(screen.queryAllByRole('button', { name: 'Send the link' })).toHaveLength(shown);
  });

  it('sends a friend link’s invite without naming the item', async () => {
    calls().fetchGroupBuy.mockResolvedValue(offer({ kind: 'friend', startedByYou: true, spotsLeft: 1 }));
    await open();
    expect(screen.getByText('Buy with a friend')).toBeTruthy();
    expect(screen.getByText('Waiting for your friend')).toBeTruthy();
    // Someone who started the link sees two buttons with this name. The header is drawn first, so
    // index 1 is the one in the panel.
    fireEvent.press(screen.getAllByRole('button', { name: 'Send the link' })[1]!);
    // The pattern is anchored at both ends and leaves open only what stands before the path, so
    // the wording that goes out with the link cannot name the item unnoticed.
    expect(shared().sent[0]?.message).toMatch(/^Join me on VQ and we both get 15% off: .*\/together\/gb-1$/);
  });

  it('spells out the code for screen readers', async () => {
    calls().fetchGroupBuy.mockResolvedValue(complete());
    await open();
    // Read whole, a code such as TG-7Q may be spoken as a word. The label separates each
    // character, the dash included, while the visible code stays unspaced.
    expect(screen.getByLabelText('Your code T G - 7 Q')).toBeTruthy();
    expect(screen.getByText('Press and hold the code to copy it.')).toBeTruthy();
  });
});

describe('joining', () => {
  it('sends a guest to sign in and joins nothing', async () => {
    drawAs(null);
    calls().fetchGroupBuy.mockResolvedValue(offer());
    const navigation = await open();
    fireEvent.press(button('Sign in to join'));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    // The button calls the same join action as for a member, which turns to the login page before
    // any request is made.
    expect(calls().joinGroupBuy).not.toHaveBeenCalled();
  });

  it('joins, says so in the shop’s words and reads the offer again', async () => {
    // The first answer serves the opening and the second the reread after joining, so the last
    // check passes only if the page really read the offer again.
    calls()
      .fetchGroupBuy.mockResolvedValueOnce(offer())
      .mockResolvedValue(offer({ joinedByYou: true, spotsLeft: 1 }));
    calls().joinGroupBuy.mockResolvedValue({
      completed: false,
      message: 'You are in. One more person to go.',
    });
    await open();
    fireEvent.press(button('Join'));
    await settle();
    expect(notify()).toHaveBeenCalledWith("You're in", {
      tone: 'success',
      detail: 'You are in. One more person to go.',
    });
    // One read at opening and one after the join. The join's reply holds no offer, so without the
    // second read the page would still invite the shopper.
    expect(calls().fetchGroupBuy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('You are in')).toBeTruthy();
  });

  it('titles a join that filled the group as complete', async () => {
    calls()
      .fetchGroupBuy.mockResolvedValueOnce(offer({ spotsLeft: 1 }))
      .mockResolvedValue(complete());
    calls().joinGroupBuy.mockResolvedValue({ completed: true, message: 'The group is complete.' });
    await open();
    fireEvent.press(button('Join'));
    await settle();
    expect(notify()).toHaveBeenCalledWith(
      'The group is complete',
      expect.objectContaining({ tone: 'success' }),
    );
    // The notice's title comes from the reply's completed flag, but this button comes from the
    // offer read again, which now holds a code.
    expect(button('Buy it now')).toBeTruthy();
  });

  // The refusal carries no separate mark for its cause, so the way to the profile hangs on the
  // message's words: "phone number" or "verify your email". The third message has neither and gets
  // no action.
  it.each([
    ['Add a phone number to your profile to join group deals.', true],
    ['Please verify your email first.', true],
    ['This group deal has ended', false],
  ])('a refusal %j leads to the profile: %s', async (message, leads) => {
    calls().fetchGroupBuy.mockResolvedValue(offer());
    calls().joinGroupBuy.mockRejectedValue(new ApiError(message, 400));
    const navigation = await open();
    fireEvent.press(button('Join'));
    await settle();
    const [title, options] = notify().mock.calls[0] as [string, { detail: string; onAction?: () => void }];
    expect(title).toBe('Could not join');
    expect(options).toMatchObject({ tone: 'error', detail: message });
    expect(options.onAction !== undefined).toBe(leads);
    // Runs the notice's action where there is one. For the third row nothing happens, and the
    // navigation must stay untouched.
    options.onAction?.();
    expect(navigation.navigate.mock.calls).toEqual(leads ? [['Profile']] : []);
  });

  it('gives the plain fallback for a lost connection', async () => {
    calls().fetchGroupBuy.mockResolvedValue(offer());
    calls().joinGroupBuy.mockRejectedValue(new TypeError('Network request failed'));
    await open();
    fireEvent.press(button('Join'));
    await settle();
    // A lost connection has no words fit for the shopper, so the raw "Network request failed"
    // gives way to the fallback.
    expect(notify()).toHaveBeenCalledWith('Could not join', { tone: 'error', detail: 'Please try again.' });
  });
});

describe('buying with the code', () => {
  // The product's own record, as the shop gives it, with or without options.
  const candle = (options: object = { hasVariants: false, variants: [] }) => ({
    id: 'p-candle',
    slug: 'massage-candle',
    name: 'Massage Candle',
    price: '30000',
    ...options,
  });

  // Either sign is enough: the flag with an empty list, or a filled list with the flag off. Adding
  // such a product without a choice would be wrong, so the shopper goes to its page and the notice
  // carries the code along.
  it.each([
    ['has options', candle({ hasVariants: true, variants: [] })],
    ['lists options without saying so', candle({ variants: [{ id: 'v1', name: 'Amber' }] })],
  ])('sends the shopper to choose when the product %s, adding nothing', async (_case, product) => {
    calls().fetchGroupBuy.mockResolvedValue(complete());
    productRead.mockResolvedValue(product);
    const navigation = await open();
    fireEvent.press(button('Buy it now'));
    await settle();
    expect(addItem).not.toHaveBeenCalled();
    expect(notify()).toHaveBeenCalledWith('Choose an option', { detail: 'Then enter TG-7Q at checkout.' });
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'massage-candle' });
  });

  // The answers are wrapped in functions because the table is built before any test runs. Queued
  // there, all three would pile up on the same mock and the first test would meet them together.
  it.each([
    [
      'fails',
      () => productRead.mockRejectedValueOnce(new ApiError('The shop is resting', 503)),
      'The shop is resting',
    ],
    [
      'answers with no product',
      () => productRead.mockResolvedValueOnce(null as never),
      'The shop sent an unexpected reply. Please try again.',
    ],
    [
      'is lost with the connection',
      () => productRead.mockRejectedValueOnce(new TypeError('Network request failed')),
      'Check your connection and try again.',
    ],
  ])('says so when the product read %s, and buys on "Try again"', async (_case, arrange, detail) => {
    calls().fetchGroupBuy.mockResolvedValue(complete());
    arrange();
    // The queued answer is used up by the first press, and this one waits behind it for the
    // second.
    productRead.mockResolvedValue(candle());
    const navigation = await open();
    fireEvent.press(button('Buy it now'));
    await settle();
    // The call is taken apart, not just matched, because the test must run the notice's own action
    // below.
    const [title, options] = notify().mock.calls[0] as [
      string,
      { detail: string; actionLabel: string; onAction: () => void },
    ];
    expect([title, options.detail, options.actionLabel]).toEqual([
      'The item did not load',
      detail,
      'Try again',
    ]);
    expect(addItem).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();

    await act(async () => options.onAction());
    await settle();
    // Exactly one call over both presses: the failed read added nothing, and trying again added a
    // single item.
    expect(addItem.mock.calls).toEqual([['p-candle', 1]]);
    expect(navigation.navigate).toHaveBeenCalledWith('Checkout');
  });

  it('puts one in the bag and opens checkout with the code to type', async () => {
    calls().fetchGroupBuy.mockResolvedValue(complete());
    productRead.mockResolvedValue(candle());
    const navigation = await open();
    fireEvent.press(button('Buy it now'));
    await settle();
    // The product is read by its slug but put in the bag by its id.
    expect(productRead).toHaveBeenCalledWith('massage-candle');
    expect(addItem.mock.calls).toEqual([['p-candle', 1]]);
    expect(navigation.navigate).toHaveBeenCalledWith('Checkout');
    expect(notify()).toHaveBeenCalledWith('Enter TG-7Q as your coupon', {
      detail: 'It takes the group discount off this item.',
    });
  });

  it('says so when the bag refuses it, and stays', async () => {
    calls().fetchGroupBuy.mockResolvedValue(complete());
    // A record with neither the flag nor the list counts as having no options, so buying goes on
    // as far as the bag.
    productRead.mockResolvedValue(candle({}));
    addItem.mockRejectedValue(new ApiError('Out of stock', 400));
    const navigation = await open();
    await act(async () => fireEvent.press(button('Buy it now')));
    await settle();
    expect(notify()).toHaveBeenCalledWith('Could not add it', { tone: 'error', detail: 'Out of stock' });
    // Checkout opens only once the bag has taken the item, as it would otherwise show without it.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

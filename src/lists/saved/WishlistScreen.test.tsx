/*
 * Renders the Saved screen against a fake shop and works it as a shopper would, by pressing
 * buttons and typing. Each request goes to `answer`, which lets the running test reply first and
 * otherwise serves the account held in `state`. Tests then look at the text on screen, the
 * recorded calls, the notices and the dialogs. Requests finish asynchronously, so a step that
 * causes one is followed by `settle` before its outcome is read. Passes, dialogs and phone storage
 * outlive a single screen, which is why the hooks around each test clear them.
 */
import '../../test/flashListLayout.fake';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeFetch, reply, type Answer, type SeenCall } from '../../test/fakeShop';
import { resetRequestState } from '../../api/request';
import { closeSheet, exactButton as button, openSheet, renderScreen } from '../../test/screenTestKit';
import { fakeShare } from '../../platform/media/share.fake';
import * as auth from '../../state/AuthProvider';
import * as cart from '../../state/CartProvider';
import { dialogQueue, pressDialogButton } from '../../ui/appAlert';
import { notify } from '../../ui/notify';
import { forgetPinTokens, heldPinToken } from '../pinTokens';
import { WishlistScreen } from './WishlistScreen';
import { drawAs } from '../../test/sessionTestKit';

// Jest lifts this call above the imports, so the fake is fetched inside the factory with
// `requireActual`; an imported name would not be ready yet. The access token is filled in before
// any screen is drawn.
jest.mock('../../storage/storage', () => {
  const tokens = jest.requireActual('../../test/fakeShop').memoryTokens();
  tokens.state.access = 'at-1';
  return { storage: tokens };
});
jest.mock('../../platform/media/share', () => jest.requireActual('../../platform/media/share.fake'));
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));

/**
 * Plain by default: in stock and without options, so it can go straight into the bag. `extra`
 * comes last and overrides any field.
 */
const product = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `p${n}`,
  slug: `product-${n}`,
  name: `Product ${n}`,
  price: 10000 * n,
  inStock: true,
  hasVariants: false,
  ...extra,
});

type Entry = { id: string; product: ReturnType<typeof product>; collectionName?: string };
/**
 * Without a collection the field is left out altogether, not set to undefined, so the entry looks
 * like one never filed anywhere.
 */
const entry = (n: number, collectionName?: string): Entry => ({
  id: `e${n}`,
  product: product(n),
  ...(collectionName ? { collectionName } : {}),
});

/** The account as the fake shop keeps it; `answer` takes a call first when it has a reply for it. */
type ShopState = {
  hasPin: boolean;
  entries: Entry[];
  collections: string[];
  /**
   * The link the shop reports for the list, or null when it is not shared.
   */
  share: string | null;
  /**
   * Returning undefined passes the call on to the usual replies, a promise holds the answer back,
   * and throwing stands for a lost connection.
   */
  answer?: (call: SeenCall) => Answer | Promise<Answer> | undefined;
};

let state: ShopState;
let shop: ReturnType<typeof fakeFetch>;
const addItem = jest.fn(async () => undefined);
const PASS = 'pass-1';
/**
 * The refusal for a missing or stale pass. It names the PIN, unlike the plain "Invalid PIN" for
 * wrong digits, and the tests below expect the two to be handled differently.
 */
const PIN_REFUSAL = { error: 'Your saved list is locked with a PIN.' };

/**
 * The order matters: the token call, the test's own reply, the two PIN routes, the pass check, and
 * only then the list itself.
 */
function answer(call: SeenCall): Answer | Promise<Answer> {
  // Answered before the test's override, so an override never has to allow for it and does not
  // break writes by accident.
  if (call.path === '/api/csrf-token') return reply(200, { csrfToken: 'c' });
  const own = state.answer?.(call);
  if (own) return own;
  const [path, query = ''] = call.path.split('?');
  if (path === '/api/wishlist/pin-status') return reply(200, { hasPin: state.hasPin });
  if (path === '/api/wishlist/verify-pin')
    return (call.json as { pin: string }).pin === '2468'
      ? reply(200, { token: PASS })
      : reply(400, { error: 'Invalid PIN' });
  // Stands below the status and verify routes, which must work without a pass, and above
  // everything that reads or changes the list. An override returns earlier, so it skips this check
  // unless it repeats it.
  if (state.hasPin && call.headers['x-wishlist-token'] !== PASS) return reply(403, PIN_REFUSAL);
  if (path === '/api/wishlist' && call.method === 'GET') {
    const wanted = new URLSearchParams(query).get('collection');
    // With no collection in the query every entry is returned. Otherwise an entry without a name
    // counts as "Wishlist", so asking for Gifts gives only those filed there.
    const items = state.entries.filter((e) => !wanted || (e.collectionName ?? 'Wishlist') === wanted);
    return reply(200, { items });
  }
  if (path === '/api/wishlist/collections') return reply(200, { collections: state.collections });
  if (path === '/api/wishlist/share' && call.method === 'GET') return reply(200, { url: state.share });
  // Other writes succeed but change nothing in `state`. A test that needs the change to show on
  // the next read must make it in its own override.
  return reply(200, {});
}

/**
 * One request often leads to another, so a single turn is not enough. Twenty short waits inside
 * `act` let the chain and its redraws finish; they use real timers and would hang under fake ones.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  });
}

async function draw() {
  const view = renderScreen(<WishlistScreen />);
  await settle();
  return view;
}

/**
 * Drops the query before comparing, so a list read for one collection counts too. The rest must
 * match exactly: "/api/wishlist" does not pick up "/api/wishlist/collections".
 */
const asked = (path: string) => shop.calls.filter((c) => c.path.split('?')[0] === path);
const notices = () => jest.mocked(notify).mock.calls.map(([title]) => title);

// Runs before the hooks of each group, so a group can change the fresh `state` or replace the
// signed-in account. Reply functions read `state` at call time, which is why assigning it later
// still takes effect.
beforeEach(async () => {
  resetRequestState();
  forgetPinTokens();
  fakeShare.reset();
  jest.mocked(notify).mockClear();
  await AsyncStorage.clear();
  state = { hasPin: false, entries: [], collections: [], share: null };
  shop = fakeFetch(answer);
  // Spied on again for each test, because `restoreAllMocks` undoes the spy afterwards.
  jest.spyOn(cart, 'useCart').mockReturnValue({ ...cart.NEUTRAL_CART, addItem });
  drawAs({ id: 'u1' });
});

// Waits first, so that late requests still reach the fake shop and not the real fetch. Then it
// dismisses dialogs left in the queue, which the next test would otherwise find there, and only
// after that are the fakes taken down.
afterEach(async () => {
  await settle();
  act(() => dialogQueue().forEach((request) => pressDialogButton(request, {})));
  shop.restore();
  jest.restoreAllMocks();
});

describe('a guest', () => {
  beforeEach(() => {
    // Takes the place of the account u1 set by the outer hook, which has already run.
    jest.spyOn(auth, 'useAuth').mockReturnValue({ ...auth.OUTSIDE_AUTH, isLoading: false });
  });

  it('with nothing saved sees the empty face without the sign-in banner', async () => {
    await draw();
    expect(screen.getByText('Nothing saved yet')).toBeTruthy();
    expect(screen.queryByText(/Saved on this phone/)).toBeNull();
    // Not even the PIN status is asked for: a guest's list comes from the phone alone.
    expect(shop.calls).toEqual([]);
  });

  it('sees the phone’s list under the banner, and an add moves a plain product into the bag', async () => {
    // The second product is sold in options, so the same add button has to behave differently for
    // it.
    const options = product(2, { hasVariants: true });
    await AsyncStorage.setItem('saved_items', JSON.stringify([product(1), options]));
    const { navigation } = await draw();
    expect(screen.getByRole('button', { name: /Saved on this phone/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Move to another collection/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();

    const adds = screen.getAllByRole('button', { name: /^Add .* to bag$/ });
    // The first button belongs to Product 1. Once that product has left the list, index 0 below is
    // Product 2.
    fireEvent.press(adds[0]!);
    await settle();
    expect(addItem).toHaveBeenCalledWith('p1', 1);
    expect(screen.queryByText('Product 1')).toBeNull();
    // The phone's store must shrink as well as the screen, or the product would be back at the
    // next start.
    expect(JSON.parse((await AsyncStorage.getItem('saved_items')) ?? '[]')).toHaveLength(1);

    // A product sold in options goes to its page and stays saved.
    fireEvent.press(screen.getAllByRole('button', { name: /^Add .* to bag$/ })[0]!);
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'product-2' });
    expect(screen.getByText('Product 2')).toBeTruthy();
  });
});

describe('a list behind a PIN', () => {
  beforeEach(() => {
    state.hasPin = true;
    state.entries = [entry(1), entry(2, 'Gifts')];
    state.collections = ['Gifts'];
  });

  it('opens on the lock view without asking for the list, and offers only the partner’s list', async () => {
    await draw();
    expect(screen.getByText('Your saved list is locked')).toBeTruthy();
    expect(asked('/api/wishlist/pin-status')).toHaveLength(1);
    // An empty list of calls matters more than the hidden rows: the locked list is not fetched at
    // all.
    expect(asked('/api/wishlist')).toEqual([]);
    expect(asked('/api/wishlist/collections')).toEqual([]);
    expect(screen.getByRole('button', { name: "Partner's list" })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'List options' })).toBeNull();
  });

  it('asks for 4 digits, says a wrong PIN plainly, and opens with the right one', async () => {
    await draw();
    const field = screen.getByLabelText('Wishlist PIN');
    // The letter is dropped and "123" remains, one digit short. The button is disabled, but the
    // keyboard's submit key does not go through it, so that path has to explain itself with a
    // message.
    fireEvent.changeText(field, '12a3');
    expect(screen.getByRole('button', { name: 'Open my list' })).toBeDisabled();
    fireEvent(field, 'submitEditing');
    expect(screen.getByText('Enter your 4 to 6 digit PIN.')).toBeTruthy();

    fireEvent.changeText(field, '1111');
    fireEvent.press(screen.getByRole('button', { name: 'Open my list' }));
    await settle();
    expect(screen.getByText('That PIN is not right. Try again.')).toBeTruthy();
    // A wrong PIN empties the field, so the next try starts from nothing.
    expect(screen.getByLabelText('Wishlist PIN').props.value).toBe('');
    // The PIN status and the PIN check never carry a pass.
    expect(shop.calls.filter((c) => /pin/.test(c.path)).every((c) => !c.headers['x-wishlist-token'])).toBe(
      true,
    );

    fireEvent.changeText(screen.getByLabelText('Wishlist PIN'), '2468');
    fireEvent.press(screen.getByRole('button', { name: 'Open my list' }));
    await settle();
    expect(screen.getByText('Product 1')).toBeTruthy();
    // The last read is the one made after unlocking, and it must carry the pass the check
    // returned.
    expect(asked('/api/wishlist').at(-1)?.headers['x-wishlist-token']).toBe(PASS);

    // Away past the lock's grace time: the pass goes and the list locks where it stands.
    await act(async () => forgetPinTokens());
    await settle();
    expect(screen.getByText('Your saved list is locked')).toBeTruthy();
    expect(screen.queryByText('Product 1')).toBeNull();
  });

  it('returns to the lock view without a word when the check gives no pass', async () => {
    // A successful reply with no token in it. That is neither a wrong PIN nor a failure, so no
    // error line may appear.
    state.answer = (call) => (call.path === '/api/wishlist/verify-pin' ? reply(200, {}) : undefined);
    await draw();
    fireEvent.changeText(screen.getByLabelText('Wishlist PIN'), '2468');
    fireEvent.press(screen.getByRole('button', { name: 'Open my list' }));
    await settle();
    expect(screen.getByText('Your saved list is locked')).toBeTruthy();
    expect(screen.queryByText(/not right|Could not/)).toBeNull();
  });

  // Brings the screen to an opened list. It relies on the usual verify reply for 2468, so set a
  // test's own `answer` after calling it.
  async function unlocked() {
    await draw();
    fireEvent.changeText(screen.getByLabelText('Wishlist PIN'), '2468');
    fireEvent.press(screen.getByRole('button', { name: 'Open my list' }));
    await settle();
  }

  it('locks again, with the grid emptied, when a move is refused for the PIN', async () => {
    await unlocked();
    // Only the move is refused, as if the pass had run out on the shop's side while the phone
    // still held it.
    state.answer = (call) => (call.method === 'PATCH' ? reply(403, PIN_REFUSAL) : undefined);
    fireEvent.press(screen.getByRole('button', { name: 'In Saved. Move to another collection' }));
    fireEvent.press(openSheet().getByRole('button', { name: 'Gifts' }));
    await settle();
    expect(notices()).toContain('Your list locked again');
    expect(screen.getByText('Your saved list is locked')).toBeTruthy();
    expect(screen.queryByText('Product 1')).toBeNull();
    // Locking the screen is not enough: the refused pass must go too, or the next read would send
    // it again.
    expect(heldPinToken('list', 'u1')).toBeNull();
  });

  // Both routes to sharing must stop at the same dialog, so each is run through the same checks.
  it.each([
    ['the top bar', () => fireEvent.press(screen.getByRole('button', { name: 'Share my list' }))],
    [
      'the options sheet',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'List options' }));
        fireEvent.press(openSheet().getByRole('button', { name: /^Share my list/ }));
      },
    ],
  ])('will not share from %s while the PIN is on', async (_case, share) => {
    await unlocked();
    share();
    expect(dialogQueue().map((d) => d.title)).toEqual(['Remove your PIN first']);
    expect(shop.calls.filter((c) => c.path === '/api/wishlist/share' && c.method === 'POST')).toEqual([]);
    const [dialog] = dialogQueue();
    // The second button leads on to the PIN sheet, which shows the current PIN field since a PIN
    // is set.
    act(() => pressDialogButton(dialog!, dialog!.buttons[1]!));
    await settle();
    expect(screen.getByLabelText('Current PIN')).toBeTruthy();
  });
});

describe('collections', () => {
  beforeEach(() => {
    // One entry for the default collection and one for each named one, so each chip has exactly
    // one row of its own.
    state.entries = [entry(1), entry(2, 'Gifts'), entry(3, 'Later')];
    state.collections = ['Gifts', 'Later'];
  });

  it('draws only the chosen chip’s answer: a late one for another chip, or a failure, never shows its rows', async () => {
    await draw();
    expect(screen.getAllByText(/^Product \d$/)).toHaveLength(3);
    // Will hold the resolver of the whole-list request, so the test decides when that answer
    // arrives.
    let releaseAll: (answer: Answer) => void = () => undefined;
    state.answer = (call) => {
      if (call.path === '/api/wishlist')
        return new Promise<Answer>((resolve) => {
          releaseAll = resolve;
        });
      // The path is compared with its query, so only the Gifts read fails while the whole list is
      // still waiting.
      if (call.path === '/api/wishlist?collection=Gifts') throw new TypeError('Network request failed');
      return undefined;
    };
    // The whole list loads again behind its rows, and Gifts is chosen before that answer comes.
    act(() => screen.UNSAFE_getByType(FlashList).props.onRefresh());
    await settle();
    fireEvent.press(button('Gifts'));
    await settle();
    expect(screen.getByText("Couldn't load your saved items")).toBeTruthy();
    expect(screen.queryByText('Product 1')).toBeNull();

    // The answer for "All" arrives after Gifts was chosen and has failed. Its rows belong to
    // another chip, so the error view must stay.
    releaseAll(reply(200, { items: state.entries }));
    await settle();
    expect(screen.queryByText('Product 1')).toBeNull();
    expect(screen.getByText("Couldn't load your saved items")).toBeTruthy();

    // Without the override the shop filters as usual, and the retry asks for the chosen
    // collection, which holds Product 2 alone.
    state.answer = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Product 2')).toBeTruthy();
    expect(screen.queryByText('Product 1')).toBeNull();
  });

  it('makes a collection on the phone, refuses a duplicate and puts the new chip before “New”', async () => {
    await draw();
    fireEvent.press(button('New'));
    // The spaces are trimmed before the name is used, as the notice shows.
    fireEvent.changeText(screen.getByLabelText('Collection name'), '  Saved  ');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(notices()).toEqual(['Saved is ready']);
    fireEvent.press(button('New'));
    // Trimmed and compared without regard to case, this equals "Gifts" and is refused. The sheet
    // stays open so the name can be corrected.
    fireEvent.changeText(screen.getByLabelText('Collection name'), ' GIFTS ');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(jest.mocked(notify)).toHaveBeenLastCalledWith('You already have a collection with that name', {
      tone: 'error',
    });
    expect(screen.getByLabelText('Collection name')).toBeTruthy();
    closeSheet();
    await settle();

    // Matching whole labels leaves out the folder buttons under the cards, such as "In Gifts. Move
    // to another collection", and keeps the chips in screen order.
    const chips = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((label) => label && ['All', 'Saved', 'Gifts', 'Later', 'New'].includes(label));
    expect(chips).toEqual(['All', 'Saved', 'Gifts', 'Later', 'Saved', 'New']);
    // Nothing is sent until something moves into it.
    expect(shop.calls.filter((c) => c.method !== 'GET' && c.path !== '/api/csrf-token')).toEqual([]);
  });

  it('renames a collection made on the phone without a request, and deletes it without asking', async () => {
    await draw();
    // Nothing has been filed under this name, so the shop does not know it. Renaming or deleting
    // it concerns the phone only.
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    fireEvent.changeText(screen.getByLabelText('Collection name'), 'Birthday');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    fireEvent.press(button('Birthday'));
    await settle();
    expect(
      screen.getByText('Nothing in Birthday yet. Move items in with the folder under each one.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    fireEvent.changeText(screen.getByLabelText('Collection name'), 'Birthdays');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(
      screen.getByText('Nothing in Birthdays yet. Move items in with the folder under each one.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    // There is nothing in the collection to lose, so no dialog asks first.
    expect(dialogQueue()).toEqual([]);
    expect(screen.queryByLabelText('Birthdays')).toBeNull();
    expect(shop.calls.filter((c) => ['PATCH', 'DELETE'].includes(c.method))).toEqual([]);
  });

  it('marks an item’s own collection in the move sheet and moves it into a new one', async () => {
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'In Saved. Move to another collection' }));
    const sheet = openSheet();
    // Entry 1 carries no collection name, so it counts as being in the default one, which is
    // labelled "Saved".
    expect(sheet.getByRole('button', { name: 'Saved' })).toBeDisabled();
    fireEvent.press(sheet.getByRole('button', { name: 'New collection' }));
    // Matches "Later" apart from case, so it is refused and nothing moves.
    fireEvent.changeText(screen.getByLabelText('Collection name'), 'later');
    fireEvent.press(screen.getByRole('button', { name: 'Create and move' }));
    // A duplicate keeps the name sheet; closing it brings the move sheet back for the same item.
    expect(screen.getByLabelText('Collection name')).toBeTruthy();
    closeSheet();
    await settle();
    fireEvent.press(openSheet().getByRole('button', { name: 'New collection' }));
    fireEvent.changeText(screen.getByLabelText('Collection name'), 'Date night');
    fireEvent.press(screen.getByRole('button', { name: 'Create and move' }));
    await settle();
    // `find` takes the first PATCH sent. Had the refused name caused a request, that one would
    // turn up here and the comparison would fail.
    const move = shop.calls.find((c) => c.method === 'PATCH');
    expect([move?.path, move?.json]).toEqual([
      '/api/wishlist/p1/collection',
      { collectionName: 'Date night' },
    ]);
    expect(notices()).toContain('Moved to Date night');
  });
});

describe('sharing and the PIN sheet', () => {
  beforeEach(() => {
    state.entries = [entry(1)];
    state.share = 'https://velmora.ug/wishlist/shared/abcdefghijklmnop';
  });

  it('shares the link again, and locking then keeps the list open with the new pass', async () => {
    state.answer = (call) => {
      if (call.path === '/api/wishlist/share' && call.method === 'POST')
        return reply(200, { url: state.share });
      if (call.path === '/api/wishlist/set-pin') {
        // From here on the fake shop wants a pass for the list, so the reload after locking works
        // only if the token from this very reply is kept and sent.
        state.hasPin = true;
        return reply(200, { token: PASS });
      }
      return undefined;
    };
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'List options' }));
    fireEvent.press(screen.getByRole('button', { name: /^Share the link again/ }));
    await settle();
    expect(fakeShare.sent).toEqual([
      { message: `A list from VQ: ${state.share}`, link: state.share, title: 'A list from VQ' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'List options' }));
    fireEvent.press(screen.getByRole('button', { name: /^Lock with a PIN/ }));
    fireEvent.changeText(screen.getByLabelText('New PIN'), '1357');
    fireEvent.changeText(screen.getByLabelText('Repeat new PIN'), '1357');
    fireEvent.press(screen.getByRole('button', { name: 'Save PIN' }));
    await settle();
    expect(jest.mocked(notify)).toHaveBeenCalledWith('List locked with a PIN', {
      tone: 'success',
      detail: 'Your share link stops working while the PIN is on.',
    });
    // The shopper who sets the PIN is not locked out by it: the list stays on screen.
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(asked('/api/wishlist').at(-1)?.headers['x-wishlist-token']).toBe(PASS);
  });

  it('keeps the PIN sheet open with what was typed when the shop refuses the PIN', async () => {
    state.hasPin = true;
    state.answer = (call) => {
      // Accepts any digits here, since this test is about the PIN sheet and not the lock view.
      if (call.path === '/api/wishlist/verify-pin') return reply(200, { token: PASS });
      // The status is the same 403 as for a missing pass, but the message is about the digits
      // typed. The list must therefore stay open.
      if (call.path === '/api/wishlist/remove-pin') return reply(403, { error: 'Invalid PIN' });
      return undefined;
    };
    await draw();
    fireEvent.changeText(screen.getByLabelText('Wishlist PIN'), '2468');
    fireEvent.press(screen.getByRole('button', { name: 'Open my list' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'List options' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove PIN' }));
    fireEvent.changeText(screen.getByLabelText('Current PIN'), '9999');
    // Searched within the open sheet, because the options row pressed just before has the same
    // name.
    fireEvent.press(openSheet().getByRole('button', { name: 'Remove PIN' }));
    await settle();
    expect(jest.mocked(notify)).toHaveBeenLastCalledWith('That PIN is not right', { tone: 'error' });
    // Unlike the lock view, the sheet keeps the digits after a refusal.
    expect(screen.getByLabelText('Current PIN').props.value).toBe('9999');
    expect(screen.getByText('Product 1')).toBeTruthy();
  });
});

describe('the guest items that waited for the PIN', () => {
  it('join the list once it is opened', async () => {
    state.hasPin = true;
    // Saved as a guest before signing in. The account's list is locked, so the item has to wait on
    // the phone.
    await AsyncStorage.setItem('saved_items', JSON.stringify([product(7)]));
    state.answer = (call) => {
      if (call.path === '/api/wishlist' && call.method === 'POST') {
        // The override runs ahead of the shared pass check, so it makes the same check itself. An
        // item sent before unlocking is refused and must not be lost.
        if (call.headers['x-wishlist-token'] !== PASS) return reply(403, PIN_REFUSAL);
        // Added to the account so that the list read afterwards includes it.
        state.entries.push(entry(7));
        return reply(200, {});
      }
      return undefined;
    };
    await draw();
    fireEvent.changeText(screen.getByLabelText('Wishlist PIN'), '2468');
    fireEvent.press(screen.getByRole('button', { name: 'Open my list' }));
    await settle();
    expect(screen.getByText('Product 7')).toBeTruthy();
    // Emptied once the shop has taken the item, so it is not sent a second time.
    expect(await AsyncStorage.getItem('saved_items')).toBe('[]');
  });
});

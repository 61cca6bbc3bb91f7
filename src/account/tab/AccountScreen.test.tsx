/*
 * Drives the whole Account screen as a guest or as a signed-in shopper and checks what it shows,
 * where it navigates and what it leaves in the phone's storage. A test sets the session with `as`,
 * puts any stored orders or API replies in place, and only then calls `open`, which draws the
 * screen and waits for its first reads. Phone storage, the unlock fake, the share fake and the
 * dialog queue are shared between tests, so the hooks around each test reset or drain them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import type { User } from '../../api/types/session';
import { fakeNavigation, renderScreen, testQueryClient } from '../../test/screenTestKit';
import { drawAs } from '../../test/sessionTestKit';
import { fakeUnlock } from '../../platform/identity/phoneUnlock.fake';
import { PUBLIC_SETTINGS_KEY } from '../../services/whatsapp';
import { loadAppLock, saveAppLock } from '../../state/appLock';
import { rememberCheckout } from '../../state/contactMemory';
import { getDiscreetPhotos, setDiscreetPhotos } from '../../state/discreetPhotos';
import { storage, type LocalOrder } from '../../storage/storage';
import { dialogQueue, pressDialogButton } from '../../ui/appAlert';
import { ThemeProvider, useTheme } from '../../ui/theme';
import { AccountScreen } from './AccountScreen';
import { NO_ORDER_FOUND } from './accountRules';
import { NO_SCREEN_LOCK } from '../privacy/privacySettings';
import { orderTokenFor } from '../../state/orderTokens';

// Jest lifts this call above the imports, so the screen's own import of the share module already
// receives the fake. The factory loads it with `requireActual` inside itself because the file's
// imports have not run yet at that point.
jest.mock('../../platform/media/share', () => jest.requireActual('../../platform/media/share.fake'));
/**
 * Fetches the fake through the mocked path, so the tests read the same object the screen writes
 * its shares to.
 */
const shared = () =>
  jest.requireMock<typeof import('../../platform/media/share.fake')>('../../platform/media/share').fakeShare;

const AMINA: User = {
  id: 'user-amina',
  name: 'Amina N.',
  email: 'amina@example.com',
  phone: '+256772000001',
};
/**
 * The same instant as `createdAt` in the tracked order further down, in milliseconds. Stored
 * orders keep `at` as a number, and this one is drawn as "3 Jun 2025".
 */
const JUNE_3 = Date.parse('2025-06-03T09:00:00Z');
/**
 * Resolves without touching the session, so a press on "Sign out" can be counted but does not turn
 * the shopper into a guest. The sign-out test makes that change itself.
 */
const logout = jest.fn(async () => undefined);

const as = (user: User | null) => drawAs(user, { logout });

/**
 * Written on each render of `ThemeProbe`, which sits inside the same `ThemeProvider` as the
 * screen. It lets a test see the choice the provider holds, not just the radio that looks
 * selected.
 */
let themeChoice: string | undefined;
function ThemeProbe() {
  themeChoice = useTheme().choice;
  return null;
}

/**
 * Seeds the public settings in the query cache before drawing, so the WhatsApp row has its answer
 * on the first render: an empty `whatsapp` becomes `{}`, meaning no number is set. It returns only
 * after the title is found and the first reads have settled, so tests can assert straight away.
 */
async function open({ whatsapp = '' }: { whatsapp?: string } = {}) {
  const client = testQueryClient();
  client.setQueryData(PUBLIC_SETTINGS_KEY, whatsapp ? { contact_whatsapp: whatsapp } : {});
  const navigation = fakeNavigation();
  // A function, so that `rerender` gets a newly built element. React may skip work when handed the
  // very same element object again, and the change of session would then not show.
  const element = () => (
    <ThemeProvider>
      <ThemeProbe />
      <AccountScreen navigation={navigation as never} route={{ key: 'Account', name: 'Account' } as never} />
    </ThemeProvider>
  );
  const view = renderScreen(element(), { client, navigation });
  await screen.findByRole('header', { name: 'Account' });
  await settle();
  return { ...view, navigation, element };
}

/**
 * Gives pending promises four turns of the timer queue, each inside `act` so the state updates
 * they cause are applied. One turn is not enough for chains such as read storage, set state, then
 * read again. It relies on real timers; with fake ones the `setTimeout` would never fire by
 * itself.
 */
async function settle() {
  for (let i = 0; i < 4; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Matches from the start of the accessible name, so "My orders" also finds a row whose name goes
 * on with a detail. The text is used as a regular expression: "Track$" demands that the name end
 * there, and special characters in a name would need escaping.
 */
const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

// Storage is emptied first, because the two saves after it write the known starting point: lock
// on, shake off, photos shown. The explicit saves matter since `getDiscreetPhotos` answers
// synchronously and so cannot be reading AsyncStorage; clearing that alone would not reset it.
beforeEach(async () => {
  await AsyncStorage.clear();
  await saveAppLock({ enabled: true, shakeToHide: false });
  await setDiscreetPhotos(false);
  fakeUnlock.reset();
  shared().reset();
  logout.mockClear();
  // An account with no orders is the default, so signed-in tests draw no order card and make no
  // real request. Tests about the card replace this reply before calling `open`.
  jest.spyOn(api.orders, 'list').mockResolvedValue({ orders: [] });
});

// Work still in flight settles while the mocks are in place; restoring them earlier could let a
// late call reach the real API. Dialogs left open are then answered with an empty button, which
// has no `onPress`, so clearing the queue does not trigger a sign-out.
afterEach(async () => {
  await settle();
  act(() => dialogQueue().forEach((dialog) => pressDialogButton(dialog, {})));
  jest.restoreAllMocks();
});

describe('a guest', () => {
  const phoneOrder: LocalOrder = {
    orderId: 'p1',
    orderNumber: 'VQ-9',
    accessToken: 'tok-p1',
    total: 42000,
    at: JUNE_3,
  };

  it('is offered a sign-in and the settings, with neither the account’s rows nor "More"', async () => {
    as(null);
    const { navigation } = await open();
    // Compares the full list of headers in screen order, so an extra one fails too. That is how
    // the absence of "More" and of "Orders on this phone" is proved here.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Account',
      'Your orders, saved items and rewards',
      'Appearance',
      'Privacy on this phone',
      'Help',
      'Track an order',
    ]);
    expect(screen.queryByRole('button', { name: /^My orders/ })).toBeNull();
    fireEvent.press(button('Create an account'));
    // Two buttons carry this name for a guest, one in the top bar and one in the prompt card.
    // Matches come in tree order, so index 0 is the one in the bar.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign in' })[0]!);
    expect(navigation.navigate.mock.calls).toEqual([['Register'], ['Login']]);
  });

  it('lists the phone’s orders and opens one with its token', async () => {
    as(null);
    await storage.addLocalOrder(phoneOrder);
    const { navigation } = await open();
    // The row's name joins the label and the detail: number, day, then the total 42000 written as
    // "UGX 42,000".
    fireEvent.press(screen.getByRole('button', { name: 'VQ-9, 3 Jun 2025 · UGX 42,000' }));
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetail', { orderId: 'p1' });
    // The access token is not among the route's params. It is held apart under the order's id,
    // where `orderTokenFor` finds it.
    expect(orderTokenFor('p1')).toBe('tok-p1');
  });

  it.each([
    ['no WhatsApp number', '', 'Help on WhatsApp, Opens Support while WhatsApp is not set up'],
    ['a WhatsApp number', '256700123456', 'Help on WhatsApp'],
  ])('with %s, names the help row to match', async (_case, whatsapp, label) => {
    as(null);
    const { navigation } = await open({ whatsapp });
    // A plain string must match the whole name, so the row with a number set is shown to carry no
    // detail. That row is not pressed, since it would open a link outside the app.
    const row = screen.getByRole('button', { name: label });
    if (!whatsapp) {
      fireEvent.press(row);
      expect(navigation.navigate).toHaveBeenCalledWith('Support');
    }
  });

  it('shares the download link without a code', async () => {
    as(null);
    // Only watches the call and gives it no reply, because a guest's share must not ask for a
    // referral code at all.
    const code = jest.spyOn(api.referrals, 'code');
    await open();
    fireEvent.press(button('Share the VQ app, Send the download link'));
    await settle();
    expect(code).not.toHaveBeenCalled();
    expect(shared().sent[0]?.message).toMatch(/Get the app: .*\/app$/);
  });
});

describe('the track form', () => {
  const found = {
    id: 'ord-guest-confirmed',
    orderNumber: 'VQ-3003',
    accessToken: 'tok-3003',
    total: 47000,
    createdAt: '2025-06-03T09:00:00Z',
  };

  it('takes the phone last used at checkout, looks the order up with it and opens it', async () => {
    as(null);
    await rememberCheckout({ phone: '0772 123 456' });
    const track = jest.spyOn(api.orders, 'track').mockResolvedValue(found);
    const { navigation } = await open();
    // The contact field is filled from the last checkout without any typing, spaces included.
    expect(screen.getByLabelText('Phone or email used when ordering').props.value).toBe('0772 123 456');

    fireEvent.changeText(screen.getByLabelText('Order number'), '#vq-3003');
    // The keyboard's submit key has to do the same as the "Track" button, which the other tests
    // press.
    fireEvent(screen.getByLabelText('Order number'), 'submitEditing');
    await settle();

    // The number goes to the API call exactly as typed, with its "#" and small letters. The
    // contact has no "@" and is sent as `phone`.
    expect(track).toHaveBeenCalledWith('#vq-3003', { phone: '0772 123 456' });
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetail', { orderId: 'ord-guest-confirmed' });
    expect(orderTokenFor('ord-guest-confirmed')).toBe('tok-3003');
    // The found order is also remembered on the phone, with its `createdAt` text turned into
    // milliseconds: 2025-06-03T09:00:00Z becomes `JUNE_3`.
    expect(await storage.getLocalOrders()).toEqual([
      {
        orderId: 'ord-guest-confirmed',
        orderNumber: 'VQ-3003',
        accessToken: 'tok-3003',
        total: 47000,
        at: JUNE_3,
      },
    ]);
  });

  it('keeps an order already on the phone where it was', async () => {
    as(null);
    // Uses `at: 1` so a rewrite would be plain to see. If tracking replaced the entry with the
    // reply's date, `at` would become 3 June 2025 and the order would move ahead of "newer", which
    // has 2.
    await storage.addLocalOrder({ orderId: 'ord-guest-confirmed', orderNumber: 'VQ-3003', at: 1 });
    await storage.addLocalOrder({ orderId: 'newer', at: 2 });
    jest.spyOn(api.orders, 'track').mockResolvedValue(found);
    await open();
    fireEvent.changeText(screen.getByLabelText('Phone or email used when ordering'), 'grace@example.com');
    fireEvent.changeText(screen.getByLabelText('Order number'), 'VQ-3003');
    fireEvent.press(button('Track$'));
    await settle();
    expect((await storage.getLocalOrders()).map((o) => [o.orderId, o.at])).toEqual([
      ['newer', 2],
      ['ord-guest-confirmed', 1],
    ]);
  });

  it.each([
    ['no number', '', '0772123456', 'Enter the order number. It starts with ORD-.'],
    ['no contact', 'VQ-3003', '', 'Enter the phone number or email you used when ordering.'],
  ])('asks for what is missing: %s', async (_case, number, contact, text) => {
    as(null);
    const track = jest.spyOn(api.orders, 'track');
    await open();
    fireEvent.changeText(screen.getByLabelText('Phone or email used when ordering'), contact);
    fireEvent.changeText(screen.getByLabelText('Order number'), number);
    fireEvent.press(button('Track$'));
    // Asserted without waiting, because the check runs in the press itself, before any request is
    // made.
    expect(screen.getByText(text)).toBeTruthy();
    expect(track).not.toHaveBeenCalled();

    // Appending "1" changes the field in both cases, '' to "1" and "VQ-3003" to "VQ-30031".
    // Editing the number clears the message even when the missing part was the contact.
    fireEvent.changeText(screen.getByLabelText('Order number'), `${number}1`);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('reads a wrong pair as no order found, under the fields', async () => {
    as(null);
    // A 404 with this code is an answer, not a fault in the connection, and it gets its own fixed
    // wording. The screen must stay where it is.
    jest
      .spyOn(api.orders, 'track')
      .mockRejectedValue(new ApiError('Order not found', 404, 'ORDER_NOT_FOUND'));
    const { navigation } = await open();
    fireEvent.changeText(screen.getByLabelText('Phone or email used when ordering'), '0700 000 000');
    fireEvent.changeText(screen.getByLabelText('Order number'), 'VQ-3003');
    fireEvent.press(button('Track$'));
    expect(await screen.findByText(NO_ORDER_FOUND)).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('looks a signed-in shopper up by the account, and keeps the order on the phone unseen', async () => {
    as(AMINA);
    const track = jest.spyOn(api.orders, 'track').mockResolvedValue(found);
    await open();
    expect(screen.queryByLabelText('Phone or email used when ordering')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Order number'), 'VQ-3003');
    fireEvent.press(button('Track$'));
    await settle();
    // Both of the account's contacts are sent, so the order can match on either one, and the
    // shopper is not asked for a contact.
    expect(track).toHaveBeenCalledWith('VQ-3003', { email: 'amina@example.com', phone: '+256772000001' });
    // The order is stored although its list is hidden: that section is drawn for guests only.
    expect((await storage.getLocalOrders()).map((o) => o.orderId)).toEqual(['ord-guest-confirmed']);
    expect(screen.queryByRole('header', { name: 'Orders on this phone' })).toBeNull();
  });
});

describe('a signed-in shopper', () => {
  it('sees who is signed in, the account’s menu and "More", and not the phone’s orders', async () => {
    as(AMINA);
    await storage.addLocalOrder({ orderId: 'p1', orderNumber: 'VQ-9', at: 1 });
    const { navigation } = await open();
    // This user has a name, an email and a phone, and the line shows the phone.
    expect(screen.getByText('Signed in as +256772000001')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Your orders, saved items and rewards' })).toBeNull();
    expect(screen.getByRole('header', { name: 'More' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Orders on this phone' })).toBeNull();
    fireEvent.press(button('My orders'));
    fireEvent.press(button('Saved items'));
    fireEvent.press(button('DO Zovo, Free delivery for a month or more'));
    fireEvent.press(button('Returns & refunds'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['Orders'],
      ['Wishlist'],
      ['DeliveryPass'],
      ['Page', { path: '/returns', title: 'Returns & refunds' }],
    ]);
  });

  it('shows the newest open order among the three newest, and opens it by its id alone', async () => {
    as(AMINA);
    const list = jest.spyOn(api.orders, 'list').mockResolvedValue({
      orders: [
        { id: 'o1', orderNumber: 'VQ-1', status: 'DELIVERED', totalAmount: 10000 },
        { id: 'o2', orderNumber: 'VQ-0988', status: 'SHIPPED', totalAmount: 265000 },
      ],
    });
    const { navigation } = await open();
    // The page and limit are strings, and only three orders are requested.
    expect(list).toHaveBeenCalledWith({ page: '1', limit: '3' });
    // The first order is DELIVERED and therefore closed, so the card falls to the second, SHIPPED,
    // which reads "On the way".
    const card = await screen.findByRole('button', { name: 'Order VQ-0988, On the way. Track' });
    expect(within(card).getByText('VQ-0988 · UGX 265,000')).toBeTruthy();
    fireEvent.press(card);
    // An order of the account is opened without an access token, unlike one kept on the phone.
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetail', { orderId: 'o2' });
  });

  // In the first case the reply holds four orders despite the limit of three, and the open one is
  // at index 3. The screen must look no further than index 2. The replies are functions so that
  // the rejected promise is created only when the query asks for it, not while the table is built,
  // where nothing would handle it.
  it.each([
    [
      'the three newest are closed, though a fourth is open',
      () =>
        Promise.resolve({
          orders: ['DELIVERED', 'CANCELLED', 'REFUNDED', 'SHIPPED'].map((status, i) => ({
            id: `o${i}`,
            orderNumber: `VQ-${i}`,
            status,
          })),
        }),
    ],
    ['the read fails', () => Promise.reject(new TypeError('Network request failed'))],
  ])('shows no card when %s', async (_case, reply) => {
    as(AMINA);
    jest.spyOn(api.orders, 'list').mockImplementation(reply);
    await open();
    expect(screen.queryByRole('button', { name: /^Order VQ-.*Track$/ })).toBeNull();
  });

  it('signs out only after asking, and then shows the guest’s view with the phone’s orders', async () => {
    as(AMINA);
    // The two orders differ in `owner`: null marks one placed without an account, an id ties it to
    // that account. Only the first may still be listed after signing out.
    await storage.addLocalOrder({ orderId: 'p1', orderNumber: 'VQ-9', at: JUNE_3, owner: null });
    await storage.addLocalOrder({ orderId: 'mine', orderNumber: 'VQ-0988', at: JUNE_3, owner: 'user-amina' });
    const { rerender, element } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Pressing the button only queues a dialog. The handler that signs out belongs to its second
    // button, which is pressed below.
    const [dialog] = dialogQueue();
    expect(dialog).toMatchObject({ title: 'Sign out?', message: 'Your bag stays on this phone.' });
    expect(dialog!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Stay signed in', 'cancel'],
      ['Sign out', 'destructive'],
    ]);
    // The wait inside `act` lets the promise started by the button's handler finish before the
    // count is checked.
    await act(async () => {
      pressDialogButton(dialog!, dialog!.buttons[1]!);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(logout).toHaveBeenCalledTimes(1);

    // What the session provider's sign-out does before the guest's view shows.
    await storage.removeAccountOrders();
    // The session must change before the redraw, since the screen reads it while rendering.
    as(null);
    rerender(element());
    await settle();
    expect(screen.getByRole('header', { name: 'Orders on this phone' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^VQ-9, / })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^VQ-0988, / })).toBeNull();
    expect(screen.queryByRole('header', { name: 'More' })).toBeNull();
    expect(screen.queryByText(/^Signed in as/)).toBeNull();
  });

  it.each([
    [
      'with the code and the friend’s discount',
      {
        code: 'AMINA10',
        shareUrl: 'https://velmora.ug/r/AMINA10',
        rewards: { refereeDiscount: 10 },
        stats: { totalReferrals: 0, qualifiedReferrals: 0, totalEarnings: 0 },
        referrals: [],
      },
      /\nMy code AMINA10 gives you 10% off your first order\.$/,
    ],
    ['without a code when the shop does not give one', new ApiError('Request failed: 500', 500), /\/app$/],
  ])('shares the app %s', async (_case, reply, message) => {
    as(AMINA);
    const code = jest.spyOn(api.referrals, 'code');
    // An `Error` in the table stands for a refused request, anything else for a reply. Either way
    // exactly one share must go out; without a code the message simply ends at the download link.
    if (reply instanceof Error) code.mockRejectedValue(reply);
    else code.mockResolvedValue(reply);
    await open();
    fireEvent.press(button('Share the VQ app, With your code: friends save on their first order'));
    await settle();
    expect(shared().sent).toHaveLength(1);
    expect(shared().sent[0]!.message).toMatch(message);
  });
});

describe('the phone’s settings', () => {
  const lockSwitch = () => screen.getByRole('switch', { name: 'Lock with fingerprint or phone PIN' });

  // Only `success: true` may switch the lock off. A cancelled prompt and one that throws both
  // leave it on, in the saved setting as well as on the switch.
  it.each([
    ['cancelled', { success: false }, true],
    ['failed', new Error('lockout'), true],
    ['passed', { success: true }, false],
  ])('turns the lock off only through the phone’s unlock: %s', async (_case, answer, stillOn) => {
    as(null);
    fakeUnlock.prompt = answer;
    await open();
    fireEvent.press(lockSwitch());
    await settle();
    expect(fakeUnlock.prompts).toEqual(['Turn off the VQ lock']);
    expect((await loadAppLock()).enabled).toBe(stillOn);
    expect(lockSwitch().props.accessibilityState.checked).toBe(stillOn);
  });

  // The lock starts on, so the three presses turn it off, on and off again. Ending at false with
  // no prompts covers both directions on a phone that reports no screen lock.
  it('asks nothing to turn the lock on, or off on a phone plainly without a screen lock', async () => {
    as(null);
    fakeUnlock.sensor = { available: false };
    await open();
    expect(screen.getByText(NO_SCREEN_LOCK)).toBeTruthy();
    fireEvent.press(lockSwitch());
    await settle();
    fireEvent.press(lockSwitch());
    await settle();
    fireEvent.press(lockSwitch());
    await settle();
    expect(fakeUnlock.prompts).toEqual([]);
    expect((await loadAppLock()).enabled).toBe(false);
  });

  // A sensor that throws is not the same as one that reports `available: false`. Taking the error
  // for "no screen lock" would let the lock be switched off without a prompt.
  it('still asks for the unlock when the phone could not say whether it has one', async () => {
    as(null);
    fakeUnlock.sensor = new Error('biometric service down');
    fakeUnlock.prompt = { success: false };
    await open();
    expect(screen.queryByText(NO_SCREEN_LOCK)).toBeNull();
    fireEvent.press(lockSwitch());
    await settle();
    expect(fakeUnlock.prompts).toHaveLength(1);
    expect((await loadAppLock()).enabled).toBe(true);
  });

  it('follows a change made elsewhere, and sets shake and photos without asking', async () => {
    as(null);
    await open();
    // Saves past the screen, so the switch can only move if the screen listens for changes to the
    // setting. Only the one field is passed.
    await act(() => saveAppLock({ shakeToHide: true }));
    expect(
      screen.getByRole('switch', { name: 'Shake the phone to hide the app' }).props.accessibilityState
        .checked,
    ).toBe(true);
    fireEvent.press(screen.getByRole('switch', { name: 'Hide product photos' }));
    await settle();
    expect(getDiscreetPhotos()).toBe(true);
    expect(fakeUnlock.prompts).toEqual([]);
  });

  it('applies the chosen appearance and marks it chosen', async () => {
    as(null);
    await open();
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    // Reads the choice from the provider through the probe, so a radio that was merely drawn as
    // selected would not pass.
    await waitFor(() => expect(themeChoice).toBe('dark'));
    expect(screen.getByRole('radio', { name: 'Dark' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('radio', { name: 'Same as my phone' }).props.accessibilityState.checked).toBe(
      false,
    );
  });
});

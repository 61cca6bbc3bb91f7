/*
 * Drives the rendered notifications screen the way a shopper does, by pressing switches and
 * reading headers, and checks what reaches the shop, the phone's storage and the toasts.
 * `fakePush.state` sets what the phone answers, `requestMock` stands for the network, and `drawAs`
 * sets who is signed in. These have to be arranged before `open()`, because the screen starts its
 * reads as it mounts. Push tests look at request paths and stored keys, while tests of the
 * account's choices replace the two `accountApi` calls directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { accountApi, DEFAULT_NOTIFICATION_PREFS } from '../../api/accountApi';
import { request } from '../../api/request';
import type { User } from '../../api/types/session';
import { renderScreen } from '../../test/screenTestKit';
import { drawAs } from '../../test/sessionTestKit';
import { fakePush } from '../../platform/push.fake';
import { NotificationsScreen } from './NotificationsScreen';

// Only `request` is replaced; the module's other exports stay real, so code importing them behaves
// as usual.
jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), request: jest.fn() }));

const requestMock = jest.mocked(request);
const AMINA: User = { id: 'user-amina', email: 'amina@example.com' };

let toast: jest.SpyInstance;
/**
 * Reduces each toast to its title and detail, so a test can compare the full list and also prove
 * that nothing was shown.
 */
const notices = () => toast.mock.calls.map(([shown]) => [shown.text1, shown.text2]);

/**
 * One turn of the timer is not enough: a read or a press passes through the push queue, storage
 * and a request before state changes. Each pass lets pending promises run, and `act` applies the
 * renders they cause.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function open() {
  const view = renderScreen(<NotificationsScreen />);
  await settle();
  return view;
}

/**
 * The accessible name is the row's label and detail together, so rewording either on the screen
 * breaks this lookup. It is a function so that each call finds the element as currently rendered.
 */
const phoneSwitch = () =>
  screen.getByRole('switch', {
    name: 'Notifications on this phone. Order and payment updates. Your delivery depends on them.',
  });
const isOn = (element: ReturnType<typeof phoneSwitch>) => element.props.accessibilityState.checked as boolean;
const shopCalls = () => requestMock.mock.calls.map(([path]) => path);

// Storage keeps `push_token` and `push_off` between tests unless cleared. `mockReset` also drops a
// slow implementation set by an earlier test before the default success answer goes back in.
beforeEach(async () => {
  await AsyncStorage.clear();
  fakePush.reset();
  requestMock.mockReset().mockResolvedValue({ success: true });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  drawAs(null);
});

// The push queue belongs to the module and outlives a screen, so pending work is given time to
// finish while the mocks still stand.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

describe('push on this phone', () => {
  it('shows a guest the switch, the note and the rules, and no messages of the account', async () => {
    await open();
    expect(isOn(phoneSwitch())).toBe(false);
    expect(screen.getByText(/does not keep a list of past notifications/)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Rules for every notification' })).toBeTruthy();
    expect(screen.getByText('Only "VQ"')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Messages from us' })).toBeNull();
  });

  // On needs three things at once: no `push_off`, permission from the phone, and a stored token.
  // Each off row breaks just one of them; the third, for example, has permission and a token but
  // `push_off` is '1'.
  it.each([
    ['registered and allowed', { granted: true }, { push_token: 'device-token-1' }, true],
    [
      'registered, below Android 13 without a permission',
      { apiLevel: 32 },
      { push_token: 'device-token-1' },
      true,
    ],
    ['switched off in the app', { granted: true }, { push_token: 'device-token-1', push_off: '1' }, false],
    ['not allowed by the phone', { granted: false }, { push_token: 'device-token-1' }, false],
    ['allowed but never registered with the shop', { granted: true }, {}, false],
  ])('reads as %s', async (_case, phone, kept, on) => {
    // Merged over the reset state, so whatever a row leaves out keeps the fake's default.
    Object.assign(fakePush.state, phone);
    await AsyncStorage.multiSet(Object.entries(kept));
    await open();
    expect(isOn(phoneSwitch())).toBe(on);
  });

  it('returns to off with the blocked notice when switching on fails, and still reads off next time', async () => {
    fakePush.state.grantsWhenAsked = false;
    const first = await open();
    fireEvent.press(phoneSwitch());
    // The switch moves before the phone has answered; the refusal only turns it back after
    // `settle`.
    expect(isOn(phoneSwitch())).toBe(true);
    await settle();
    expect(isOn(phoneSwitch())).toBe(false);
    expect(notices()).toEqual([
      ['Notifications are blocked for VQ', 'Allow them in your phone settings: Apps, VQ, Notifications.'],
    ]);
    first.unmount();

    // The shopper allows notifications in the phone's settings, but nothing was ever registered.
    fakePush.state.granted = true;
    // Permission alone is now there, without a token, so a fresh read must still give off.
    await open();
    expect(isOn(phoneSwitch())).toBe(false);
  });

  it('registers the phone when switched on, and reads on when opened again', async () => {
    const first = await open();
    fireEvent.press(phoneSwitch());
    await settle();
    expect(isOn(phoneSwitch())).toBe(true);
    expect(shopCalls()).toEqual(['/api/push/app-token']);
    first.unmount();
    await open();
    expect(isOn(phoneSwitch())).toBe(true);
  });

  it('carries out quick presses one at a time, in order, ending as the last press left it', async () => {
    fakePush.state.granted = true;
    let inFlight = 0;
    let most = 0;
    // Counts requests that overlap. `most` would reach 2 if a second press started its work before
    // the first had finished.
    requestMock.mockImplementation(async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      return { success: true };
    });
    await open();
    fireEvent.press(phoneSwitch());
    fireEvent.press(phoneSwitch());
    fireEvent.press(phoneSwitch());
    fireEvent.press(phoneSwitch());
    // Starting from off, four presses ask for on, off, on, off, and the switch shows the last at
    // once, while the requests are still queued.
    expect(isOn(phoneSwitch())).toBe(false);
    // Four requests of 5 ms run one after another, about 20 ms in all, so 60 ms leaves room for
    // the steps between them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    await settle();
    expect(most).toBe(1);
    expect(shopCalls()).toEqual([
      '/api/push/app-token',
      '/api/push/app-token/remove',
      '/api/push/app-token',
      '/api/push/app-token/remove',
    ]);
    expect(await AsyncStorage.getItem('push_token')).toBeNull();
    expect(isOn(phoneSwitch())).toBe(false);
  });
});

describe('messages from us', () => {
  // Matches on the label up to its full stop, leaving the detail free to change. The label goes
  // into the pattern unescaped, so it must hold no special characters.
  const switchOf = (label: string) => screen.getByRole('switch', { name: new RegExp(`^${label}\\. `) });

  it('shows the account’s choices, a key the shop left out as on', async () => {
    drawAs(AMINA);
    jest
      .spyOn(accountApi, 'notificationPrefs')
      .mockResolvedValue({ ...DEFAULT_NOTIFICATION_PREFS, newArrivals: false });
    await open();
    expect(screen.getByRole('header', { name: 'Messages from us' })).toBeTruthy();
    expect(
      [switchOf('Offers and deals'), switchOf('Points and rewards'), switchOf('New in the shop')].map(isOn),
    ).toEqual([true, true, false]);
  });

  it('saves the whole set as shown, order updates always on', async () => {
    drawAs(AMINA);
    jest
      .spyOn(accountApi, 'notificationPrefs')
      .mockResolvedValue({ ...DEFAULT_NOTIFICATION_PREFS, newArrivals: false });
    const save = jest.spyOn(accountApi, 'saveNotificationPrefs').mockResolvedValue({ _status: 200 });
    await open();
    fireEvent.press(switchOf('Offers and deals'));
    await settle();
    // One press flips `promotions` alone, yet the whole set is sent: `newArrivals` stays false as
    // it was read.
    expect(save).toHaveBeenCalledWith({
      orderUpdates: true,
      promotions: false,
      newArrivals: false,
      loyaltyUpdates: true,
    });
    expect(isOn(switchOf('Offers and deals'))).toBe(false);
  });

  it('puts the earlier set back and says so when a save fails', async () => {
    drawAs(AMINA);
    jest.spyOn(accountApi, 'notificationPrefs').mockResolvedValue(DEFAULT_NOTIFICATION_PREFS);
    // The promise runs its executor straight away, so `fail` is set before the press and the test
    // decides when the save is refused.
    let fail!: (error: Error) => void;
    jest
      .spyOn(accountApi, 'saveNotificationPrefs')
      .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await open();
    fireEvent.press(switchOf('Points and rewards'));
    await settle();
    // The save is still pending here, so this off is the early change written to the cache, not an
    // answer from the shop.
    expect(isOn(switchOf('Points and rewards'))).toBe(false);
    await act(async () => fail(new Error('No connection. Check your data or Wi-Fi and try again.')));
    await settle();
    expect(isOn(switchOf('Points and rewards'))).toBe(true);
    expect(notices()).toEqual([['Not saved', 'No connection. Check your data or Wi-Fi and try again.']]);
  });

  it('stays hidden when the choices cannot be read, and goes when the shopper signs out', async () => {
    drawAs(AMINA);
    const read = jest
      .spyOn(accountApi, 'notificationPrefs')
      .mockRejectedValueOnce(new Error('Request failed (500)'))
      .mockResolvedValue(DEFAULT_NOTIFICATION_PREFS);
    const view = await open();
    expect(screen.queryByRole('header', { name: 'Messages from us' })).toBeNull();
    // A failed read hides the card without a toast; only a failed save is announced.
    expect(notices()).toEqual([]);
    view.unmount();

    const again = await open();
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Messages from us' })).toBeTruthy();
    // The hook gives no choices without a user, so the card goes on the next render even though
    // the set had been read.
    drawAs(null);
    again.rerender(<NotificationsScreen />);
    expect(screen.queryByRole('header', { name: 'Messages from us' })).toBeNull();
  });
});

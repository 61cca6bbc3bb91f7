/*
 * Runs the push functions against a fake phone, with the shop request, the question box and the
 * in-app notice mocked. Tests set the phone's permission, Android level and token on the fake,
 * play the shopper by calling the handlers of the buttons handed to appAlert, and read
 * registrations back from the posted bodies. Phone, recorded calls and stored values are cleared
 * before each test, since the kept token, the switch and the answer to the question would
 * otherwise carry over. A question stays pending until it is answered, so such tests hold the
 * promise, wait for the alert, answer, and only then await the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { request } from '../api/request';
import { SITE_HOST } from '../lib/config';
import { fakePush } from '../platform/push.fake';
import { appAlert } from '../ui/appAlert';
import { notify } from '../ui/notify';
import {
  askPushAfterOrder,
  initialPushUrl,
  onPushOpened,
  pushAllowedByPhone,
  pushSwitchedOff,
  registerBackgroundPush,
  registerPush,
  setPushEnabled,
  showPushInApp,
  unregisterPush,
  watchPushToken,
} from './push';

// The mock hands out the same fake module that is imported above, so state set on fakePush is what
// the push functions meet.
jest.mock('../platform/push', () => jest.requireActual('../platform/push.fake'));
jest.mock('../api/request', () => ({ request: jest.fn() }));
jest.mock('../ui/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('../ui/notify', () => ({ notify: jest.fn() }));

const requestMock = jest.mocked(request);
const alertMock = jest.mocked(appAlert);

type Button = { text?: string; style?: string; onPress?: () => void };

/** The shopper's answer to the question after an order. */
function answer(label: string) {
  // Takes the buttons from the latest alert's third argument. A label that matches no button
  // presses nothing and raises no error here.
  const buttons = alertMock.mock.calls.at(-1)?.[2] as Button[];
  buttons.find((b) => b.text === label)?.onPress?.();
}

/**
 * The exact path keeps removals, which go to a longer address, out of the count.
 */
function registrations() {
  return requestMock.mock.calls
    .filter(([path]) => path === '/api/push/app-token')
    .map(([, options]) => JSON.parse(String(options?.body)));
}

beforeEach(async () => {
  fakePush.reset();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the normal answer is set afresh for
  // each test.
  requestMock.mockResolvedValue({ ok: true });
  await AsyncStorage.clear();
});

describe('registerPush', () => {
  it('registers the token with the order and keeps it', async () => {
    fakePush.state.granted = true;
    await expect(registerPush({ orderId: 'o1', t: 'tok' })).resolves.toBe(true);
    expect(requestMock).toHaveBeenCalledWith('/api/push/app-token', {
      method: 'POST',
      body: JSON.stringify({ token: 'device-token-1', platform: 'android', orderId: 'o1', t: 'tok' }),
    });
    await expect(AsyncStorage.getItem('push_token')).resolves.toBe('device-token-1');
  });

  // Permission is granted before each arrangement, so the false result comes from the arranged
  // failure. The refused case also shows that a token is not kept unless the shop has accepted it.
  it.each([
    ['the phone has no token', () => (fakePush.state.token = null)],
    ['the token cannot be read', () => (fakePush.state.failGetToken = true)],
    ['the shop refuses', () => requestMock.mockRejectedValueOnce(new Error('Request failed: 500'))],
  ])('gives false and keeps nothing when %s', async (_name, arrange) => {
    fakePush.state.granted = true;
    arrange();
    await expect(registerPush()).resolves.toBe(false);
    await expect(AsyncStorage.getItem('push_token')).resolves.toBeNull();
  });

  // Permission is missing at the start. The plain call gives up without a prompt, while "ask"
  // shows one, which the fake grants.
  it('asks the phone only when told to', async () => {
    await expect(registerPush()).resolves.toBe(false);
    expect(fakePush.state.prompts).toBe(0);
    await expect(registerPush({ ask: true })).resolves.toBe(true);
    expect(fakePush.state.prompts).toBe(1);
  });
});

describe('after an order', () => {
  // Level 31 is Android 12, where notices need no runtime permission; that came with level 33.
  // There is nothing to ask, so the order is registered at once.
  it('on Android 12 registers with the order and asks nothing', async () => {
    fakePush.state.apiLevel = 31;
    await expect(askPushAfterOrder('o1', 'tok')).resolves.toBe(true);
    expect(alertMock).not.toHaveBeenCalled();
    expect(fakePush.state.prompts).toBe(0);
    expect(registrations()).toEqual([
      { token: 'device-token-1', platform: 'android', orderId: 'o1', t: 'tok' },
    ]);
  });

  // Both calls send the same token and order, and the second is not dropped as a repeat.
  it('registers twice while the phone allows notices: at creation and on the finished view', async () => {
    fakePush.state.granted = true;
    await registerPush({ orderId: 'o1', t: 'tok' });
    await askPushAfterOrder('o1', 'tok');
    expect(registrations()).toHaveLength(2);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('asks once on Android 13; "Not now" registers nothing and prompts nothing, and later orders stay quiet', async () => {
    // Not awaited yet, because the promise settles only after a button is pressed.
    const first = askPushAfterOrder('o1');
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0]?.[0]).toBe('Get updates about this order?');
    expect(alertMock.mock.calls[0]?.[1]).toBe(
      'We tell you when it is paid, packed and on the way. The lock screen shows only "VQ: update", never what you ordered.',
    );
    answer('Not now');
    await expect(first).resolves.toBe(false);
    // The first refusal is remembered, so another order gets false without a new alert.
    await expect(askPushAfterOrder('o2')).resolves.toBe(false);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(fakePush.state.prompts).toBe(0);
    expect(registrations()).toEqual([]);
  });

  // The app's own question comes first, and the phone's prompt appears only after a yes, so a
  // refusal in the app never uses up the phone's prompt.
  it('"Yes, notify me" shows the phone prompt and registers when granted', async () => {
    const first = askPushAfterOrder('o1', 'tok');
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    answer('Yes, notify me');
    await expect(first).resolves.toBe(true);
    expect(fakePush.state.prompts).toBe(1);
    expect(registrations()).toEqual([
      { token: 'device-token-1', platform: 'android', orderId: 'o1', t: 'tok' },
    ]);
  });

  it('does not ask a second time while the first question is still open', async () => {
    const first = askPushAfterOrder('o1');
    // Started without waiting for the first call, so both overlap; the second has to give false at
    // once and not queue another question.
    const second = askPushAfterOrder('o1');
    await expect(second).resolves.toBe(false);
    expect(alertMock).toHaveBeenCalledTimes(1);
    // Closes the open question so that the first call ends within this test.
    answer('Not now');
    await first;
  });
});

describe('the in-app switch', () => {
  it('keeps sign-in and orders from registering while off, and asks and registers when turned on', async () => {
    // At level 31 the phone would allow notices without asking, so the switch alone is what holds
    // the registrations back.
    fakePush.state.apiLevel = 31;
    await setPushEnabled(false);
    await expect(pushSwitchedOff()).resolves.toBe(true);
    await expect(registerPush()).resolves.toBe(false);
    await expect(askPushAfterOrder('o1')).resolves.toBe(false);
    expect(registrations()).toEqual([]);

    // Level 34 needs the permission, so turning the switch on must show one prompt before it can
    // register.
    fakePush.state.apiLevel = 34;
    await expect(setPushEnabled(true)).resolves.toBe(true);
    expect(fakePush.state.prompts).toBe(1);
    expect(registrations()).toHaveLength(1);
    await expect(pushSwitchedOff()).resolves.toBe(false);
  });

  // The removal names the stored token, not the one the phone currently reports. Even though the
  // shop cannot be reached, the phone's token and the stored copy both have to go.
  it('switching off sends the removal and drops the device token even when the shop fails', async () => {
    await AsyncStorage.setItem('push_token', 'old-token');
    requestMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(setPushEnabled(false)).resolves.toBe(false);
    expect(requestMock).toHaveBeenCalledWith('/api/push/app-token/remove', {
      method: 'POST',
      body: JSON.stringify({ token: 'old-token' }),
    });
    expect(fakePush.state.deletedTokens).toBe(1);
    await expect(AsyncStorage.getItem('push_token')).resolves.toBeNull();
  });

  // Deleting the phone's token is made to fail as well, yet unregisterPush must still resolve; the
  // count shows that the deletion was tried.
  it('unregistering without a stored token tells the shop nothing but still drops the device token', async () => {
    fakePush.state.failDeleteToken = true;
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(requestMock).not.toHaveBeenCalled();
    expect(fakePush.state.deletedTokens).toBe(1);
  });

  it('reads an unreadable switch as on', async () => {
    // Only the next read fails. An unreadable switch counts as on, so a storage error does not
    // silently stop notices.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(pushSwitchedOff()).resolves.toBe(false);
  });

  // Below level 33 the missing permission does not matter; from 33 on it decides the result.
  // Checking must not show a prompt.
  it.each([
    [31, false, true],
    [33, false, false],
    [33, true, true],
  ])('on API %i with permission %s the phone allows notices: %s', async (apiLevel, granted, expected) => {
    Object.assign(fakePush.state, { apiLevel, granted });
    await expect(pushAllowedByPhone()).resolves.toBe(expected);
    expect(fakePush.state.prompts).toBe(0);
  });
});

describe('notices', () => {
  const shop = `https://${SITE_HOST}/orders/o1`;

  it.each([
    [{ url: shop }, shop],
    [{ url: `https://www.${SITE_HOST}/orders/o1` }, `https://www.${SITE_HOST}/orders/o1`],
    [{ url: `http://${SITE_HOST}/orders/o1` }, null],
    [{ url: 'https://example.com/orders/o1' }, null],
    [{ url: 7 }, null],
    [null, null],
  ])('a starting notice with %j opens %j', async (data, expected) => {
    fakePush.state.initial = { title: 'VQ', data };
    await expect(initialPushUrl()).resolves.toBe(expected);
  });

  // Of the three notices the first has a foreign link and the last arrives after stop, so the
  // listener hears of just one and receives its address, not the whole notice.
  it('passes on opened notices with a shop link and drops the rest', () => {
    const listener = jest.fn();
    const stop = onPushOpened(listener);
    fakePush.open({ data: { url: 'https://example.com/' } });
    fakePush.open({ data: { url: shop } });
    stop();
    fakePush.open({ data: { url: shop } });
    expect(listener.mock.calls).toEqual([[shop]]);
  });

  // A missing title becomes "VQ". The listener count then shows that the returned function really
  // detaches from the phone.
  it('shows a foreground message without a title as "VQ" with its body', () => {
    const stop = showPushInApp();
    fakePush.message({ title: null, body: 'Your order is on the way' });
    expect(notify).toHaveBeenCalledWith('VQ', { detail: 'Your order is on the way' });
    stop();
    expect(fakePush.listenerCount()).toBe(0);
  });

  // The signed-in state is passed as a function and read at each refresh, so changing the variable
  // between the two is enough. The refresh while signed out sends nothing, and the later one
  // registers the new token without any order.
  it('registers again on a token refresh only while someone is signed in', async () => {
    fakePush.state.granted = true;
    let signedIn = false;
    const stop = watchPushToken(() => signedIn);
    fakePush.refreshToken('device-token-2');
    signedIn = true;
    fakePush.refreshToken('device-token-3');
    await waitFor(() => expect(registrations()).toHaveLength(1));
    stop();
    expect(registrations()).toEqual([{ token: 'device-token-3', platform: 'android' }]);
  });

  it('installs the background handler', () => {
    registerBackgroundPush();
    expect(fakePush.state.backgroundHandlers).toBe(1);
  });
});

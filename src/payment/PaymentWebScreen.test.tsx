/*
 * Checks the in-app payment page against a fake web view, which the tests steer by navigating,
 * redirecting, and finishing or failing a load. Pages are opened through openPayment, except in
 * the last test, which hands the route a page key directly. A listener set up before each test
 * collects what is reported when the shopper returns or leaves, and a spy stands in for
 * Linking.openURL; both are undone afterwards. The tests compare those reports with the current
 * route, the visible text and the addresses passed to the system.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';
import { SITE_URL } from '../lib/config';
import { fakeWebView } from '../platform/media/webView.fake';
import { appLockHeld, releaseAppLock } from '../state/appLock';
import type { RootStackParamList } from '../app/routes';
import { onPaymentReturn, openPayment, type PaymentNavigation } from './openPayment';
import { PaymentWebScreen } from './PaymentWebScreen';
import { renderInStack } from '../test/stackForTests';
import { fakeScreenCapture } from '../platform/screenCapture.fake';

// The stand-in site is plain http, as in development; the gateway is another host.
const GATEWAY = 'http://localhost:4999/hosted/pay/ref-1';
const BACK = `${SITE_URL}/checkout/payment-return?ref=ref-1`;

/**
 * Holds one entry per report, so comparing the whole array also proves that a return was reported
 * exactly once.
 */
let returns: string[];
let stop: () => void;
let openURL: jest.SpyInstance;

beforeEach(() => {
  returns = [];
  // Subscribing gives back the function that unsubscribes. If afterEach did not call it, a
  // listener from an earlier test could push into the same variable and make one return look like
  // two.
  stop = onPaymentReturn((address) => returns.push(address));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  stop();
  openURL.mockRestore();
});

/** Opens the page as the app does, through `openPayment`, inside a stack. */
async function open(url: string, title?: string) {
  let params: RootStackParamList['PaymentWeb'] = { page: '' };
  // Navigates nowhere: it only captures the params that openPayment passes, and the stack is then
  // rendered with them, so the screen receives the same page key as in the app.
  const navigate = (_name: 'PaymentWeb', given: typeof params) => (params = given);
  openPayment({ navigate } as unknown as PaymentNavigation, url, title);
  const utils = await renderInStack('PaymentWeb', PaymentWebScreen, params);
  await screen.findByLabelText(title ?? 'Secure payment');
  return utils;
}

function currentRoute(utils: Awaited<ReturnType<typeof open>>) {
  return utils.navigation.getCurrentRoute()?.name;
}

describe('the payment page', () => {
  it('shows the page under its title with its host until the shopper is back on the site', async () => {
    const utils = await open(GATEWAY);
    expect(screen.getByRole('header', { name: 'Secure payment' })).toBeTruthy();
    expect(screen.getByText('localhost:4999')).toBeTruthy();
    expect(screen.getByText('Secure page by Flutterwave. Your card details go only to them.')).toBeTruthy();
    expect(screen.getByLabelText('Opening the payment page')).toBeTruthy();

    act(() => fakeWebView.finishLoad());
    expect(screen.queryByLabelText('Opening the payment page')).toBeNull();

    // Starts as true so that the false expected below can only come from the web view's answer.
    let loaded = true;
    act(() => {
      loaded = fakeWebView.navigate(BACK);
    });
    expect(loaded).toBe(false);
    expect(returns).toEqual([BACK]);
    expect(currentRoute(utils)).toBe('Main');
  });

  it('follows redirects: the header shows the new host, and a redirect back to the site is a return', async () => {
    const utils = await open(GATEWAY);
    act(() => fakeWebView.redirect('https://checkout.flutterwave.com/3ds'));
    expect(screen.getByText('checkout.flutterwave.com')).toBeTruthy();
    act(() => fakeWebView.redirect(BACK));
    expect(returns).toEqual([BACK]);
    expect(currentRoute(utils)).toBe('Main');
  });

  // The start address is itself on the site, so being on the site cannot count as a return until
  // the page has left for another host.
  it('lets a page that starts on the site move about it, and reports the first way back after leaving', async () => {
    const start = `${SITE_URL}/pay/t1`;
    await open(start, 'Pay by card');
    act(() => {
      expect(fakeWebView.navigate(`${SITE_URL}/pay/t1/go`)).toBe(true);
    });
    expect(returns).toEqual([]);
    act(() => {
      expect(fakeWebView.navigate(GATEWAY)).toBe(true);
    });
    act(() => {
      expect(fakeWebView.navigate(BACK)).toBe(false);
    });
    expect(returns).toEqual([BACK]);
  });

  it('opens tel: links outside with the app lock held and stays, and never loads what the page may not', async () => {
    // Drops any hold left by an earlier test, so the lock found held at the end was taken during
    // this one.
    releaseAppLock();
    const utils = await open(GATEWAY);
    act(() => {
      expect(fakeWebView.navigate('tel:+256700123456')).toBe(false);
      expect(fakeWebView.navigate('velmora://signin?id=1&code=2')).toBe(false);
      expect(fakeWebView.navigate('javascript:alert(1)')).toBe(false);
    });
    await act(async () => {});
    // Comparing the full list of calls also shows that the other two addresses were refused
    // without being passed to the system.
    expect(openURL.mock.calls).toEqual([['tel:+256700123456']]);
    expect(appLockHeld()).toBe(true);
    expect(fakeWebView.address()).toBe(GATEWAY);
    expect(currentRoute(utils)).toBe('PaymentWeb');
  });

  it('opens an intent by its fallback page when its own scheme does not open', async () => {
    openURL.mockRejectedValueOnce(new Error('No app'));
    await open(GATEWAY);
    act(() => {
      fakeWebView.navigate(
        'intent://pay#Intent;scheme=mtnmomo;package=ug.mtn;S.browser_fallback_url=https%3A%2F%2Fmomo.example%2Fpay;end',
      );
    });
    await act(async () => {});
    expect(openURL.mock.calls).toEqual([['mtnmomo://pay'], ['https://momo.example/pay']]);
  });

  it('covers a page that did not load, reloads it on "Try again", and leaves on "Back to my order"', async () => {
    const utils = await open(GATEWAY);
    act(() => fakeWebView.failLoad());
    expect(screen.getByText('The payment page did not open')).toBeTruthy();
    expect(
      screen.getByText('Check your internet and try again. If you already paid, it still counts.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('The payment page did not open')).toBeNull();
    expect(screen.getByLabelText('Opening the payment page')).toBeTruthy();
    expect(fakeWebView.reloads()).toBe(1);

    // Failing again after the retry has to bring the cover back, since its second button is what
    // the rest of the test presses.
    act(() => fakeWebView.failLoad());
    fireEvent.press(screen.getByRole('button', { name: 'Back to my order' }));
    expect(returns).toEqual(['']);
    expect(currentRoute(utils)).toBe('Main');
  });

  // Nothing is loaded for a refused start address, so the fake web view has no address at all, and
  // the shopper sees the same cover as after a failed load.
  it('shows the failure cover when the start address may not load', async () => {
    await open('javascript:alert(1)');
    expect(screen.getByText('The payment page did not open')).toBeTruthy();
    expect(fakeWebView.address()).toBeNull();
  });

  // Both ways out must lead to the same question. The hardware button is simulated by emitting
  // React Native's own back event.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the back button', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])(
    'asks before leaving by %s: "Stay" keeps the page, "Leave" reports nothing paid, once',
    async (_how, press) => {
      const utils = await open(GATEWAY);
      press();
      expect(screen.getByText('Leave the payment?')).toBeTruthy();
      expect(
        screen.getByText('If you already paid, it still counts. You can come back to pay from your order.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
      await act(async () => {});
      expect(currentRoute(utils)).toBe('PaymentWeb');

      // Staying must not use up the question, so the same way out is tried again before choosing
      // to leave.
      press();
      fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
      // The zero timeout lets work queued behind the press finish before the reports are counted,
      // so a late second report would show up in the array.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(returns).toEqual(['']);
      expect(currentRoute(utils)).toBe('Main');
    },
  );

  it('keeps the page out of screenshots while it shows, and lets go once the shopper is back', async () => {
    await open(GATEWAY);
    expect(fakeScreenCapture.keptOut()).toBe(true);
    act(() => {
      fakeWebView.navigate(BACK);
    });
    // Gives the screen time to go away and let go of its hold on screen capture before the state
    // is read.
    await act(async () => {});
    expect(fakeScreenCapture.keptOut()).toBe(false);
  });

  // This key goes straight to the route without passing through openPayment, so no address is held
  // for it and the screen has no page to show.
  it('says a page whose link the run no longer holds has closed, and goes back reporting nothing paid', async () => {
    const utils = await renderInStack('PaymentWeb', PaymentWebScreen, { page: 'page-from-history' });
    expect(await screen.findByRole('header', { name: 'This payment page has closed' })).toBeTruthy();
    expect(
      screen.getByText('Open it again from your order. If you already paid, it still counts.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(returns).toEqual(['']);
    expect(currentRoute(utils)).toBe('Main');
  });
});

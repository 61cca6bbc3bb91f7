/*
 * Runs `linking` in each direction: a path into a navigation state, a state back into an address,
 * and the links that arrive at start or later. The push service is mocked for the whole file,
 * while React Native's `Linking` is spied on inside the tests that need it. The helpers `open` and
 * `top` turn a path into its state and its uppermost route, so the link tables below state just
 * the expected screen.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { orderTokenFor } from '../state/orderTokens';
import { linking } from './linking';

// Jest lifts this call above the imports, so `linking` already gets the fake service when it
// loads. By default no notice started the app, and stopping the listener does nothing.
jest.mock('../services/push', () => ({
  initialPushUrl: jest.fn(async () => null),
  onPushOpened: jest.fn(() => () => {}),
}));

describe('later links', () => {
  it('follows link events and opened notices, and stops both on cleanup', () => {
    const { Linking } = jest.requireActual('react-native') as typeof import('react-native');
    const push = jest.requireMock('../services/push') as { onPushOpened: jest.Mock };
    let linkEvent: ((event: { url: string }) => void) | undefined;
    const removeLinks = jest.fn();
    // Keeps the handler so the test can fire a link event itself. The returned object needs no
    // more than `remove`, the one thing `subscribe`'s cleanup calls on it.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      linkEvent = handler as (event: { url: string }) => void;
      return { remove: removeLinks } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    let noticeOpened: ((url: string) => void) | undefined;
    const stopPush = jest.fn();
    push.onPushOpened.mockImplementation((listener: (url: string) => void) => {
      noticeOpened = listener;
      return stopPush;
    });

    const follow = jest.fn();
    // Both sources register before `subscribe` returns, which is why the two captured handlers can
    // be called with `!` right after.
    const cleanup = linking.subscribe!(follow) as () => void;
    // A link event wraps its address in an object, which `subscribe` has to unpack; a push notice
    // hands over the bare text. The container's listener must see plain text from both.
    linkEvent!({ url: 'https://velmora.ug/product/a' });
    noticeOpened!('https://velmora.ug/orders/o1?t=k');
    expect(follow.mock.calls).toEqual([
      ['https://velmora.ug/product/a'],
      ['https://velmora.ug/orders/o1?t=k'],
    ]);
    cleanup();
    expect(removeLinks).toHaveBeenCalled();
    expect(stopPush).toHaveBeenCalled();
  });
});

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/**
 * The second argument is there for the signature: `linking.getStateFromPath` takes the path alone
 * and lets the link table decide. Undefined means that no screen opens.
 */
function open(path: string) {
  const state = linking.getStateFromPath!(path, linking.config as Parameters<typeof getStateFromPath>[1]);
  return state as unknown as { routes: Route[] } | undefined;
}

/**
 * The last route is the one on show: the opened screen when it lies above the tabs, or "Main"
 * itself for a tab link. A path that opens nothing gives undefined.
 */
function top(path: string): Route | undefined {
  const routes = open(path)?.routes ?? [];
  return routes[routes.length - 1];
}

describe('web links', () => {
  // A category link without a name gets one from its slug ("for-her" gives "For her"), and a
  // `name` in the query wins over that. The order link's `t` must not turn up among the params.
  it.each<[string, Route]>([
    ['category/for-her', { name: 'CategoryProducts', params: { slug: 'for-her', name: 'For her' } }],
    ['category/for-her?name=Hers', { name: 'CategoryProducts', params: { slug: 'for-her', name: 'Hers' } }],
    ['orders/ab12?t=xyz', { name: 'OrderDetail', params: { orderId: 'ab12' } }],
    ['orders/ab12', { name: 'OrderDetail', params: { orderId: 'ab12' } }],
    ['auth/reset-password?token=abc', { name: 'ResetPassword', params: { token: 'abc' } }],
    ['product/silk-wand', { name: 'ProductDetail', params: { slug: 'silk-wand' } }],
    ['review/r1', { name: 'RateOrder', params: { token: 'r1' } }],
    ['pay/p1', { name: 'PayLink', params: { token: 'p1' } }],
    ['reorder/q1', { name: 'ReorderLink', params: { token: 'q1' } }],
    ['wishlist/shared/s1', { name: 'SharedWishlist', params: { token: 's1' } }],
    ['account/partner?invite=i1', { name: 'PartnerWishlist', params: { invite: 'i1' } }],
    ['store/some-store', { name: 'SellerStore', params: { slug: 'some-store' } }],
    ['together/g1', { name: 'GroupBuy', params: { id: 'g1' } }],
    ['account/disputes/d1', { name: 'DisputeDetail', params: { disputeId: 'd1' } }],
  ])('%s opens its screen above the tabs', (path, route) => {
    const state = open(path);
    // "Main" has to lie beneath the screen, so that going back from a link leads to the tabs.
    expect(state?.routes[0]?.name).toBe('Main');
    expect(top(path)).toMatchObject(route);
    // `toMatchObject` lets extra params pass, so this line makes the match exact: a leftover `t:
    // 'xyz'` on the order would slip through above and fail here.
    expect(top(path)?.params).toEqual(route.params);
  });

  it("keeps an order link's token for the order's screen", () => {
    // Opening the link is what stores the token. The id differs from the "ab12" of the other
    // cases, so a token kept by one of those cannot satisfy this test.
    open('orders/ab13?t=xyz');
    expect(orderTokenFor('ab13')).toBe('xyz');
  });

  // "arrived" sits where an order id would, so the fixed address has to win over the id pattern,
  // with or without a token behind it.
  it.each(['orders/arrived', 'orders/arrived?t=xyz'])('%s opens the tabs, not an order', (path) => {
    expect(open(path)?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(top(path)?.params).toBeUndefined();
  });

  // A query key may come without a value or more than once, yet a screen expects one text:
  // `ref=mail&ref=sms` gives "mail", the first. For an order, `t` stays out of the params in
  // either form.
  it.each([
    ['orders/ab12?t', { orderId: 'ab12' }],
    ['orders/ab12?t=one&t=two', { orderId: 'ab12' }],
    ['product/silk-wand?ref=mail&ref=sms', { slug: 'silk-wand', ref: 'mail' }],
  ])('%s gives its screen one text per param', (path, params) => {
    expect(top(path)?.params).toEqual(params);
  });

  // Covers values no screen should get, namely an encoded "..", a line break inside a token and a
  // slug of 10,000 characters, and then paths that no web link serves. The result must be
  // undefined, not a state holding "Main" alone.
  it.each(['product/%2E%2E', 'orders/ab12?t=a%0Ab', `product/${'x'.repeat(10_000)}`, 'faq', 'Checkout'])(
    '%s opens no screen, so the tabs stay',
    (path) => {
      expect(open(path)).toBeUndefined();
    },
  );

  it.each([
    [
      { name: 'CategoryProducts', params: { tag: 'for-couples', name: 'For two' } },
      '/category/?tag=for-couples&name=For%20two',
    ],
    [{ name: 'CategoryProducts', params: { slug: 'wands', name: 'Wands' } }, '/category/wands?name=Wands'],
  ])('writes %j back as %s, leaving out a param it was opened without', (route, address) => {
    // This calls the library's own writer, so it tests the paths in `linking.config` by
    // themselves. They make each path param optional: without a slug the segment stays empty
    // instead of reading "undefined", and params outside the path go into the query.
    const state = { routes: [{ name: 'Main' }, route], index: 1 };
    expect(getPathFromState(state, linking.config)).toBe(address);
  });

  // What the browser writes into its address bar and keeps in its history.
  it.each([
    [{ name: 'OrderDetail', params: { orderId: 'ab12', accessToken: 'tok-1', t: 'tok-1' } }, '/orders/ab12'],
    [{ name: 'Receipt', params: { orderId: 'ab12', accessToken: 'tok-1' } }, '/Receipt?orderId=ab12'],
    [
      { name: 'PaymentWeb', params: { url: 'https://pay.example/p/1', title: 'Pay' } },
      '/PaymentWeb?title=Pay',
    ],
  ])('writes %j back without a token or payment link', (route, address) => {
    const state = { routes: [{ name: 'Main' }, route], index: 1 };
    // Here the app's own writer is used, which strips the secret params before the library builds
    // the address. `Receipt` and `PaymentWeb` have no web path, so their route name becomes the
    // path and whatever params remain become the query.
    const write = linking.getPathFromState!;
    expect(write(state as Parameters<typeof write>[0], linking.config)).toBe(address);
  });

  it('track-order opens the Account tab', () => {
    // A tab link has a single route, "Main", and names its tab in the nested state instead of
    // pushing a screen.
    const main = top('track-order');
    expect(main?.name).toBe('Main');
    expect(main?.state?.routes[0]?.name).toBe('Account');
  });

  it('accepts the site with and without www', () => {
    expect(linking.prefixes).toHaveLength(2);
    const [bare, www] = linking.prefixes;
    expect(www).toBe(bare!.replace('https://', 'https://www.'));
  });

  // The phone hands the app only velmora://signin, which the session provider reads itself; no
  // other address of the app's scheme opens a screen, whatever its path.
  it.each([
    'velmora://signin?id=1&code=2',
    'velmora://product/silk-wand',
    'velmora://orders/ord-guest-unpaid?t=tok-ord-guest-unpaid',
    'velmora://pay/p1',
    'velmora:///orders/ab12',
  ])('opens no screen for %s', (address) => {
    // Compares in lower case on both sides, so a difference in case cannot hide a matching prefix.
    expect(linking.prefixes.some((prefix) => address.toLowerCase().startsWith(prefix.toLowerCase()))).toBe(
      false,
    );
  });
});

describe('starting link', () => {
  const push = jest.requireMock('../services/push') as { initialPushUrl: jest.Mock };
  const { Linking } = jest.requireActual('react-native') as typeof import('react-native');

  // The columns are the case name, the web link, the notice's link and the expected start link.
  it.each<[string, string | null, string | null, string | null]>([
    [
      'the web link wins over the notice',
      'https://velmora.ug/product/a',
      'https://velmora.ug/product/b',
      'https://velmora.ug/product/a',
    ],
    [
      'the notice when no web link started the app',
      null,
      'https://velmora.ug/product/b',
      'https://velmora.ug/product/b',
    ],
    ['none when neither', null, null, null],
  ])('%s', async (_case, webLink, pushLink, expected) => {
    // Both sources are set in each case, because a mocked value would otherwise stay in force from
    // the case before.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(webLink);
    push.initialPushUrl.mockResolvedValue(pushLink);
    await expect(linking.getInitialURL!()).resolves.toBe(expected);
  });

  it('gives none when reading the notice fails', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    // The rejection must end as null, "no starting link", instead of reaching the container as a
    // failed start.
    push.initialPushUrl.mockRejectedValue(new Error('no push client'));
    await expect(linking.getInitialURL!()).resolves.toBeNull();
  });
});

/*
 * Checks where a link leads: `screenFor` turns a site address or path into a screen with its
 * params, and `openLink` acts on the result. A link with a screen navigates inside the app, one
 * without goes to the phone through `Linking`, and an address of an unaccepted kind is dropped.
 * Two pieces of state outlive a call and are checked beside the results: the order tokens, which
 * are kept out of params, and the app lock's hold, which is taken when a link leaves the app.
 */
import { Linking } from 'react-native';
import { appLockHeld, releaseAppLock } from '../state/appLock';
import { orderTokenFor } from '../state/orderTokens';
import { openLink } from './openLink';
import { IN_APP_PAGES, screenFor } from './screenFor';

// `screenFor` builds its pattern for the site's origin once, as its module loads, so the host has
// to be fixed before that. The rest of the config stays real.
jest.mock('../lib/config', () => ({
  ...jest.requireActual('../lib/config'),
  SITE_URL: 'https://velmora.ug',
  SITE_HOST: 'velmora.ug',
}));

describe('screenFor', () => {
  it.each([
    'https://velmora.ug/product/silk-wand',
    'http://velmora.ug/product/silk-wand',
    'https://www.velmora.ug/product/silk-wand',
    'HTTPS://WWW.Velmora.UG/product/silk-wand',
    '/product/silk-wand',
    '/product/silk-wand/',
  ])('opens the same product for %s', (link) => {
    expect(screenFor(link)).toEqual({ name: 'ProductDetail', params: { slug: 'silk-wand' } });
  });

  // Only what follows the origin is looked up, and it must start with a slash. The bare host
  // leaves an empty string and so opens nothing, and a longer host that merely begins with the
  // shop's leaves '.example.com/product/x', which is refused the same way. Paths are
  // case-sensitive, unlike the host. An encoded slash in an order id stays encoded, while a
  // segment that decodes to '..' or holds a line break gives no screen.
  it.each<[string, ReturnType<typeof screenFor>]>([
    ['/product/gel%20a', { name: 'ProductDetail', params: { slug: 'gel a' } }],
    ['/category/for-her', { name: 'CategoryProducts', params: { slug: 'for-her', name: 'for her' } }],
    ['/orders/abc?t=xyz', { name: 'OrderDetail', params: { orderId: 'abc' } }],
    ['/orders/abc', { name: 'OrderDetail', params: { orderId: 'abc' } }],
    ['/orders/abc?t=', { name: 'OrderDetail', params: { orderId: 'abc' } }],
    ['/orders/a%2Fb', { name: 'OrderDetail', params: { orderId: 'a%2Fb' } }],
    ['/orders/arrived', undefined],
    ['/orders', { name: 'Orders' }],
    ['/search?q=massage%20oil', { name: 'Search', params: { query: 'massage oil' } }],
    ['/search', { name: 'Search', params: { query: '' } }],
    ['/cart', { name: 'Main', params: { screen: 'Cart' } }],
    ['/account', { name: 'Main', params: { screen: 'Account' } }],
    ['/track-order', { name: 'Main', params: { screen: 'Account' } }],
    ['/', { name: 'Main', params: { screen: 'Home' } }],
    ['https://velmora.ug', undefined],
    ['https://velmora.ug/', { name: 'Main', params: { screen: 'Home' } }],
    ['/wishlist/shared/t%2B1', { name: 'SharedWishlist', params: { token: 't+1' } }],
    ['/account/partner?invite=inv9', { name: 'PartnerWishlist', params: { invite: 'inv9' } }],
    ['/account/partner', { name: 'PartnerWishlist' }],
    ['/store/some-store', { name: 'SellerStore', params: { slug: 'some-store' } }],
    ['/seller/some-store', { name: 'SellerStore', params: { slug: 'some-store' } }],
    ['/together/g1', { name: 'GroupBuy', params: { id: 'g1' } }],
    ['/account/disputes', { name: 'Disputes' }],
    ['/account/disputes/d%201', { name: 'DisputeDetail', params: { disputeId: 'd 1' } }],
    [
      '/delivery-pass?pass=p1&transaction_id=&status=ok',
      { name: 'DeliveryPass', params: { passId: 'p1', status: 'ok' } },
    ],
    ['/delivery-pass', { name: 'DeliveryPass' }],
    ['/blog', { name: 'Guides' }],
    ['/blog/first-time', { name: 'Page', params: { guide: 'first-time', title: 'Guide' } }],
    ['/blog/First-time', undefined],
    ['/pay/tok%3D', { name: 'PayLink', params: { token: 'tok=' } }],
    ['/reorder/r1', { name: 'ReorderLink', params: { token: 'r1' } }],
    ['/review/v1', { name: 'RateOrder', params: { token: 'v1' } }],
    ['/auth/reset-password?token=abc', { name: 'ResetPassword', params: { token: 'abc' } }],
    ['/auth/reset-password', { name: 'ResetPassword', params: { token: '' } }],
    ['/auth/claim', { name: 'ClaimAccount' }],
    ['/auth/forgot-password', { name: 'ForgotPassword' }],
    ['/account/security', { name: 'Security' }],
    ['/sensory-quiz', { name: 'Quiz' }],
    ['/contact', { name: 'Support' }],
    ['/policies/privacy/', { name: 'Page', params: { path: '/policies/privacy', title: 'Privacy policy' } }],
    ['/returns', { name: 'Page', params: { path: '/returns', title: 'Returns & refunds' } }],
    ['/Cart', undefined],
    ['/faq', undefined],
    ['/product/%E0%A4%A', undefined],
    ['https://velmora.ug.example.com/product/x', undefined],
    ['https://elsewhere.com/product/x', undefined],
    ['product/x', undefined],
    ['https://velmora.ug/orders/abc?t=one&t=two', { name: 'OrderDetail', params: { orderId: 'abc' } }],
    ['/orders/abc?t', { name: 'OrderDetail', params: { orderId: 'abc' } }],
    ['/product/%2E%2E', undefined],
    ['/account/disputes/d%0A1', undefined],
  ])('%s', (link, route) => {
    // `toEqual` treats an undefined property as absent, but a token left in an order's params
    // would fail the row.
    expect(screenFor(link)).toEqual(route);
  });

  // Tokens stay in the store between tests, so the second and third rows use order ids that no
  // other link here has, and cannot pass on a token left earlier. Of two `t` values the first
  // wins, and an empty one is kept as an empty string.
  it.each([
    ['/orders/abc?t=xyz', 'abc', 'xyz'],
    ['https://velmora.ug/orders/abd?t=one&t=two', 'abd', 'one'],
    ['/orders/abe?t=', 'abe', ''],
  ])("keeps the token of %s for the order's screen, not in its params", (link, orderId, token) => {
    screenFor(link);
    expect(orderTokenFor(orderId)).toBe(token);
  });

  // `screenFor` asks the link table before it looks at these pages, so this also fails if a link
  // rule starts to claim one of their paths.
  it('reads a title for every in-app page', () => {
    for (const [path, title] of Object.entries(IN_APP_PAGES)) {
      expect(screenFor(path)).toEqual({ name: 'Page', params: { path, title } });
    }
  });
});

describe('openLink', () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    // The hold belongs to the module, and the tests that open a link outside leave it taken.
    // Without this release the later checks for no hold would fail.
    releaseAppLock();
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => opened.mockRestore());

  it('navigates to the screen that serves a site link, without leaving the app', () => {
    const navigate = jest.fn();
    openLink({ navigate }, 'https://www.velmora.ug/orders/abc?t=xyz');
    expect(navigate).toHaveBeenCalledWith('OrderDetail', { orderId: 'abc' });
    expect(orderTokenFor('abc')).toBe('xyz');
    expect(opened).not.toHaveBeenCalled();
    expect(appLockHeld()).toBe(false);
  });

  // A site path with no screen is completed with the site's address, while other addresses go out
  // unchanged.
  it.each([
    ['/faq', 'https://velmora.ug/faq'],
    ['/orders/arrived', 'https://velmora.ug/orders/arrived'],
    ['https://wa.me/256700000000', 'https://wa.me/256700000000'],
    ['tel:+256700000000', 'tel:+256700000000'],
    ['mailto:help@velmora.ug', 'mailto:help@velmora.ug'],
    ['whatsapp://send?phone=256700000000', 'whatsapp://send?phone=256700000000'],
    ['tg://resolve?domain=velmora', 'tg://resolve?domain=velmora'],
  ])('opens %s outside with the lock held', (link, address) => {
    const navigate = jest.fn();
    openLink({ navigate }, link);
    expect(navigate).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledWith(address);
    // Read straight after the call with no await, so the hold must be taken at once and not when
    // the phone answers.
    expect(appLockHeld()).toBe(true);
  });

  // The last row has neither a scheme nor a leading slash, so it is neither an outside address nor
  // a site path.
  it.each([
    'intent://scan#Intent;scheme=zxing;end',
    'file:///sdcard/secret.pdf',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'velmora://signin?code=1',
    'no-scheme-at-all',
  ])('drops %s', (link) => {
    openLink({ navigate: jest.fn() }, link);
    expect(opened).not.toHaveBeenCalled();
    expect(appLockHeld()).toBe(false);
  });

  it('keeps the hold when the phone cannot open the address', async () => {
    opened.mockRejectedValue(new Error('no handler'));
    openLink({ navigate: jest.fn() }, 'https://elsewhere.com/');
    // Gives a handler on the rejected promise its turn first, so the check sees the hold as it
    // stands after the failure.
    await Promise.resolve();
    expect(appLockHeld()).toBe(true);
  });
});

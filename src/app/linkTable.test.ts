/*
 * Runs site paths through `linkTarget` for both surfaces, web and in-app, and compares the routes
 * that come back. The tables separate links that mean the same on both from those that differ,
 * then cover malformed and oversized input. In the tables with two expected values the web one
 * comes first, and undefined stands for a link that opens no screen.
 */
import { linkTarget, MAX_LINK_VALUE } from './linkTable';

describe('the link table', () => {
  it.each([
    '/product/silk-wand',
    '/track-order',
    '/wishlist/shared/s%2B1',
    '/account/partner?invite=i1',
    '/account/partner',
    '/store/some-store',
    '/together/g1',
    '/account/disputes/d%201',
    '/pay/p1',
    '/reorder/q1',
    '/review/r1',
    '/auth/reset-password?token=abc',
  ])('gives %s one meaning for web and in-app links', (link) => {
    // Needed beside the comparison below: two undefined results would be equal, and a link that
    // opens nothing would pass.
    expect(linkTarget(link, 'web')).toBeDefined();
    expect(linkTarget(link, 'web')).toEqual(linkTarget(link, 'inApp'));
  });

  it.each<[string, object | undefined, object | undefined]>([
    [
      '/category/for-her',
      { name: 'CategoryProducts', params: { slug: 'for-her', name: 'For her' } },
      { name: 'CategoryProducts', params: { slug: 'for-her', name: 'for her' } },
    ],
    [
      '/category/for-her?name=Hers',
      { name: 'CategoryProducts', params: { slug: 'for-her', name: 'Hers' } },
      { name: 'CategoryProducts', params: { slug: 'for-her', name: 'for her' } },
    ],
    [
      '/orders/a%2Fb',
      { name: 'OrderDetail', params: { orderId: 'a/b' } },
      { name: 'OrderDetail', params: { orderId: 'a%2Fb' } },
    ],
    ['/orders/arrived', { name: 'Main' }, undefined],
    ['/seller/some-store', undefined, { name: 'SellerStore', params: { slug: 'some-store' } }],
    ['/account', undefined, { name: 'Main', params: { screen: 'Account' } }],
    [
      '/product/silk-wand?ref=mail',
      { name: 'ProductDetail', params: { slug: 'silk-wand', ref: 'mail' } },
      { name: 'ProductDetail', params: { slug: 'silk-wand' } },
    ],
  ])('gives %s the meanings that differ on purpose', (link, web, inApp) => {
    // The web name comes from `for-her` by turning hyphens into spaces and raising the first
    // letter, unless the query has a `name`. The order id `a%2Fb` is decoded to `a/b` here and
    // left as it stands in-app.
    expect(linkTarget(link, 'web')).toEqual(web);
    // `/seller/some-store` and `/account` match in-app rows alone, so they are undefined for the
    // web; `/orders/arrived` is the reverse, as its row returns no route in-app.
    expect(linkTarget(link, 'inApp')).toEqual(inApp);
  });

  it('reads a web path with or without its leading slash', () => {
    // One leading slash is cut before the path is split, so both forms give the same segments.
    expect(linkTarget('product/x', 'web')).toEqual(linkTarget('/product/x', 'web'));
  });

  const longId = 'x'.repeat(10_000);
  // Holds no `t`, so a token that slipped into the route's params would fail the comparison.
  const order = (params: object) => ({ name: 'OrderDetail', params });

  // Crafted links, as a shopper might be sent them: every one gives a screen with clean text params,
  // or no screen (the tabs for a web link, the browser for an in-app one).
  it.each<[string, string, object | undefined, object | undefined]>([
    ['a key without a value', '/orders/ab12?t', order({ orderId: 'ab12' }), order({ orderId: 'ab12' })],
    ['an empty key', '/orders/ab12?t=', order({ orderId: 'ab12' }), order({ orderId: 'ab12' })],
    ['a repeated key', '/orders/ab12?t=one&t=two', order({ orderId: 'ab12' }), order({ orderId: 'ab12' })],
    [
      'a token or a payment link in the query of another screen',
      '/product/silk-wand?t=one&accessToken=two&url=https%3A%2F%2Fpay.example&ref=mail',
      { name: 'ProductDetail', params: { slug: 'silk-wand', ref: 'mail' } },
      { name: 'ProductDetail', params: { slug: 'silk-wand' } },
    ],
    [
      'a repeated key whose first values are empty',
      '/category/x?name&name=&name=Hers',
      { name: 'CategoryProducts', params: { slug: 'x', name: 'Hers' } },
      { name: 'CategoryProducts', params: { slug: 'x', name: 'x' } },
    ],
    [
      'the text "null"',
      '/pay/null',
      { name: 'PayLink', params: { token: 'null' } },
      { name: 'PayLink', params: { token: 'null' } },
    ],
    [
      'a repeated query of an in-app link',
      '/delivery-pass?pass=p1&pass=p2&status=&status=ok',
      undefined,
      { name: 'DeliveryPass', params: { passId: 'p1', status: 'ok' } },
    ],
    [
      'an id holding "/"',
      '/account/disputes/a%2Fb',
      { name: 'DisputeDetail', params: { disputeId: 'a/b' } },
      { name: 'DisputeDetail', params: { disputeId: 'a/b' } },
    ],
    ['an id of ".."', '/product/..', undefined, undefined],
    ['an id of ".." encoded', '/reorder/%2E%2E', undefined, undefined],
    ['an id of "."', '/together/.', undefined, undefined],
    ['a lone "%"', '/review/%', undefined, undefined],
    ['a NUL byte', '/product/a%00b', undefined, undefined],
    ['a line break in a token', '/orders/ab12?t=a%0D%0Ab', undefined, undefined],
    ['a DEL character', '/wishlist/shared/a%7F', undefined, undefined],
    ['10,000 characters', `/product/${longId}`, undefined, undefined],
    [
      'a token just too long',
      `/auth/reset-password?token=${'t'.repeat(MAX_LINK_VALUE + 1)}`,
      undefined,
      undefined,
    ],
    [
      'a token of the longest kind',
      `/pay/${'t'.repeat(MAX_LINK_VALUE)}`,
      { name: 'PayLink', params: { token: 't'.repeat(MAX_LINK_VALUE) } },
      { name: 'PayLink', params: { token: 't'.repeat(MAX_LINK_VALUE) } },
    ],
    [
      'a query key that is no plain name',
      '/together/g1?__proto__=x&a%20b=c',
      { name: 'GroupBuy', params: { id: 'g1' } },
      { name: 'GroupBuy', params: { id: 'g1' } },
    ],
    [
      'a bad value in a query the in-app link does not read',
      '/store/s1?ref=%00',
      undefined,
      { name: 'SellerStore', params: { slug: 's1' } },
    ],
    ['a route name as a path', '/DisputeDetail?disputeId=d1', undefined, undefined],
    ['a path below a linked one', '/product/a/b', undefined, undefined],
    ['an unknown path', '/faq', undefined, undefined],
  ])('reads a link with %s', (_case, link, web, inApp) => {
    // Web links copy unread query keys into the params, so `/store/s1?ref=%00` is refused here for
    // its control character. Keys must start with a letter and hold no spaces, which drops
    // `__proto__` and `a b`, and those in `SECRET_PARAMS` are left out. For `name&name=&name=Hers`
    // the values are two empty texts and "Hers", and the first non-empty one is taken.
    expect(linkTarget(link, 'web')).toEqual(web);
    // The length limit is inclusive: a token of 512 characters opens its screen and one of 513
    // does not. `/review/%` gives undefined because `linkTarget` ignores a row's `unreadable`
    // route, which `linkDestination` would return.
    expect(linkTarget(link, 'inApp')).toEqual(inApp);
  });
});

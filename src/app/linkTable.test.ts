import { linkTarget } from './linkTable';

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
    expect(linkTarget(link, 'web')).toEqual(web);
    expect(linkTarget(link, 'inApp')).toEqual(inApp);
  });

  it('reads a web path with or without its leading slash', () => {
    expect(linkTarget('product/x', 'web')).toEqual(linkTarget('/product/x', 'web'));
  });
});

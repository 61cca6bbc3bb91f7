/*
 * Checks the push rules with tables of inputs and expected results. Nothing is mocked, because the
 * functions work from their arguments alone.
 */
import { inAppNotice, isShopLink, registrationBody } from './pushRules';

describe('isShopLink', () => {
  it.each([
    ['https://velmora.ug/orders/1', true],
    ['https://www.velmora.ug/orders/1', true],
    ['https://velmora.ug', true],
    ['http://velmora.ug/orders/1', false],
    ['https://velmora.ug.example.com/orders/1', false],
    ['https://velmora.ug@example.com/', false],
    ['https://example.com/https://velmora.ug/', false],
    ['https://wwwXvelmora.ug/', false],
    ['https://shop.velmora.ug/', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%j on the shop velmora.ug gives %s', (url, expected) => {
    expect(isShopLink(url, 'velmora.ug')).toBe(expected);
  });
});

describe('registrationBody', () => {
  it.each([
    [{}, { token: 'tk', platform: 'android' }],
    [{ orderId: 'o1' }, { token: 'tk', platform: 'android', orderId: 'o1' }],
    [
      { orderId: 'o1', t: 'secret' },
      { token: 'tk', platform: 'android', orderId: 'o1', t: 'secret' },
    ],
    [{ t: 'secret' }, { token: 'tk', platform: 'android' }],
  ])('for %j sends %j in field order', (order, expected) => {
    // Comparing the JSON text checks the field order too, which toEqual would ignore. A t without
    // an orderId is left out.
    expect(JSON.stringify(registrationBody('tk', order))).toBe(JSON.stringify(expected));
  });
});

describe('inAppNotice', () => {
  it.each([
    [
      { title: 'Order paid', body: 'Thanks' },
      { text: 'Order paid', detail: 'Thanks' },
    ],
    [
      { title: null, body: 'On the way' },
      { text: 'VQ', detail: 'On the way' },
    ],
    [{ title: '', body: '' }, { text: 'VQ' }],
  ])('%j shows %j', (notice, expected) => {
    expect(inAppNotice(notice)).toEqual(expected);
  });
});

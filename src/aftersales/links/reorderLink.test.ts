/*
 * Pins how a reorder reply becomes something that can go into the bag: first reorderQuantity on
 * bare counts, then readReorderLink on whole replies. Both get plain values, so no screen, network
 * or mock takes part.
 */
import { readReorderLink, reorderQuantity } from './reorderLink';

const product = { id: 'p1', name: 'Aqua Glide', slug: 'aqua-glide', price: 18000, imageUrl: '/aqua.png' };

describe('how many go into the bag', () => {
  // Text is read as a number with its blanks dropped, and a fraction is cut, so 2.7 puts 2.
  // Whatever is below 1 or no plain decimal number, '0x3' included, puts 1.
  it.each([
    [3, 3],
    ['2', 2],
    [' 4 ', 4],
    [2.7, 2],
    [0, 1],
    [-2, 1],
    [undefined, 1],
    [null, 1],
    ['two', 1],
    ['0x3', 1],
    [Number.NaN, 1],
  ])('a quantity of %j puts %i', (quantity, expected) => {
    expect(reorderQuantity(quantity)).toBe(expected);
  });
});

describe('the link as read', () => {
  it('in stock, with its own currency', () => {
    expect(readReorderLink({ product, currency: 'USD', inStock: true, quantity: '2' })).toEqual({
      product,
      currency: 'USD',
      inStock: true,
      quantity: 2,
    });
  });

  it.each([
    ['sold out', { inStock: false }, false],
    ['in stock', { inStock: true }, true],
    ['without a word on stock', {}, true],
    ['with a null stock word', { inStock: null }, true],
  ])('%s: can be added %s', (_case, fields, addable) => {
    expect(readReorderLink({ product, ...fields })?.inStock).toBe(addable);
  });

  // A currency of blanks alone counts as none named.
  it('prices in UGX when the reply names no currency', () => {
    expect(readReorderLink({ product, inStock: true, currency: ' ' })?.currency).toBe('UGX');
  });

  it.each([
    ['an empty reply', null],
    ['a reply without a product', { inStock: true, quantity: 1 }],
    ['a product without an id', { product: { name: 'Aqua Glide' }, inStock: true }],
  ])('%s is no link', (_case, reply) => {
    expect(readReorderLink(reply)).toBeNull();
  });
});

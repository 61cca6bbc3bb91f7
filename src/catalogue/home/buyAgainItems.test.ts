/*
 * Checks which delivered lines buyAgainItems keeps, in what order, and what it copies from them.
 * The table compares short product and variant keys, built by small helpers, so a case reads as
 * orders in and keys out. A separate test compares a whole entry.
 */
import type { OrderItem } from '../../orders/orderRecord';
import { buyAgainItems } from './buyAgainItems';
import type { HomeOrder } from './currentOrder';

/**
 * The fields of a line that these cases set.
 */
type Line = Pick<OrderItem, 'productId' | 'variantId' | 'name' | 'productSlug' | 'imageUrl' | 'available'>;

/**
 * Builds a line that would be kept: it has a page, and an available of null is not false, so it
 * counts as buyable. Extra is spread last, so a case can override one field to get the line
 * skipped. The cast is needed because the other fields of an order item are left out.
 */
function line(productId: string, variantId: string | null = null, extra: Partial<Line> = {}): OrderItem {
  return {
    productId,
    variantId,
    name: `${productId}${variantId ? ` ${variantId}` : ''}`,
    productSlug: productId,
    imageUrl: '',
    available: null,
    ...extra,
  } as OrderItem;
}

/**
 * All these orders share one id, which does no harm because buyAgainItems reads just the status
 * and the items.
 */
function delivered(...items: OrderItem[]): HomeOrder {
  return { id: 'o', orderNumber: 'VQ-1', status: 'DELIVERED', estimatedDeliveryDate: null, items };
}

/**
 * A line without a variant ends in a bare colon, so "wand" with null becomes "wand:".
 */
const keys = (orders: HomeOrder[]) => buyAgainItems(orders).map((i) => `${i.productId}:${i.variantId ?? ''}`);

describe('buyAgainItems', () => {
  it.each<[string, HomeOrder[], string[]]>([
    [
      'the same product and variant twice',
      [delivered(line('lube', '50ml')), delivered(line('lube', '50ml'))],
      ['lube:50ml'],
    ],
    [
      'one product in two variants',
      [delivered(line('lube', '50ml'), line('lube', '100ml'))],
      ['lube:50ml', 'lube:100ml'],
    ],
    ['a line that cannot be bought now', [delivered(line('wand', null, { available: false }))], []],
    ['a line with no product page', [delivered(line('wand', null, { productSlug: '' }))], []],
    [
      'a skipped line does not hide a later one of the same product',
      [delivered(line('wand', null, { available: false })), delivered(line('wand'))],
      ['wand:'],
    ],
    [
      'only delivered orders',
      [
        { ...delivered(line('ring')), status: 'SHIPPED' },
        { ...delivered(line('oil')), status: 'CANCELLED' },
      ],
      [],
    ],
    [
      'more than eight distinct lines: the first eight in the reply order',
      [
        delivered(...['a', 'b', 'c', 'd', 'e'].map((id) => line(id))),
        delivered(...['f', 'g', 'h', 'i'].map((id) => line(id))),
      ],
      ['a:', 'b:', 'c:', 'd:', 'e:', 'f:', 'g:', 'h:'],
    ],
  ])('%s', (_case, orders, expected) => {
    // Comparing arrays checks the order and the count along with the keys, so the nine-line case
    // also proves that "i" is dropped.
    expect(keys(orders)).toEqual(expected);
  });

  // The name differs from the helper's default, "lube 50ml", which shows that it is taken from the
  // line and not put together from the ids.
  it('keeps the line as delivered: its variant, name, page and picture', () => {
    expect(
      buyAgainItems([delivered(line('lube', '50ml', { name: 'Aqua Glide (50 ml)', imageUrl: '/i.png' }))]),
    ).toEqual([
      { productId: 'lube', variantId: '50ml', name: 'Aqua Glide (50 ml)', slug: 'lube', imageUrl: '/i.png' },
    ]);
  });
});

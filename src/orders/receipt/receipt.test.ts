/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import { readOrder, type Order } from '../orderRecord';
import { receiptOf, receiptShareText } from './receipt';

/**
 * Builds the order through `readOrder`, so the tests see the same cleaned values as the app; the
 * price sent as the string '22000' is one of them. `fields` is spread last and replaces whole
 * entries, so passing `payments` drops the default card payment, and passing `undefined` blanks a
 * field. The defaults agree: 2 × 15000 + 22000 is 52000, and 8000 delivery makes 60000, paid in
 * full.
 */
function order(fields: Record<string, unknown> = {}): Order {
  return readOrder({
    id: 'ord-1',
    orderNumber: 'VQ-1031',
    // 22:30 in UTC is already 4 June in Kampala, and still 3 June in Los Angeles.
    createdAt: '2025-06-03T22:30:00Z',
    currency: 'UGX',
    items: [
      { id: 'l1', productName: 'Aqua Glide 50 ml', quantity: 2, price: 15000 },
      { id: 'l2', name: 'Silk massage oil', quantity: 1, price: '22000' },
    ],
    subtotal: 52000,
    shippingCost: 8000,
    totalAmount: 60000,
    payments: [{ id: 'p1', method: 'CARD', status: 'SUCCESSFUL', amount: 60000 }],
    ...fields,
  })!;
}

describe('the receipt', () => {
  // Kampala is three hours ahead of UTC, so 22:30 becomes 01:30 the next day. The Los Angeles
  // phone zone makes the test fail if the device's own zone is used.
  it('dates the order by the day in Kampala, with the full month name', () => {
    expect(receiptOf(order()).date).toBe('4 June 2025');
  });

  it('prices each line as its quantity times its price', () => {
    // The second item has no `productName`, so its `name` is used.
    expect(receiptOf(order()).items).toEqual([
      { key: 'l1', text: '2 × Aqua Glide 50 ml', amount: 'UGX 30,000' },
      { key: 'l2', text: '1 × Silk massage oil', amount: 'UGX 22,000' },
    ]);
  });

  // The discount line is added only above zero, so a missing discount and a "0" both leave two
  // lines.
  it.each([
    ['no discount', undefined, ['Items', 'Delivery']],
    ['a discount of "0"', '0', ['Items', 'Delivery']],
    ['a discount', 5000, ['Items', 'Delivery', 'Discount']],
  ])('with %s has the summary lines %j', (_case, discount, labels) => {
    expect(receiptOf(order({ discount })).summary.map((line) => line.text)).toEqual(labels);
  });

  it('writes a discount with the minus sign before the currency', () => {
    // Index 2 is the discount because it is pushed after Items and Delivery. The minus has to be
    // U+2212; a plain hyphen would not match.
    expect(receiptOf(order({ discount: 5000 })).summary[2]!.amount).toBe('\u2212UGX 5,000');
  });

  // Unknown values still print: a method appears exactly as sent, while a status is put in lower
  // case, so ON_HOLD reads "on_hold".
  it.each([
    ['a known method and status', { method: 'MOMO', status: 'SUCCESSFUL' }, 'Mobile Money, paid'],
    ['a pending payment', { method: 'COD', status: 'PENDING' }, 'Cash on delivery, waiting'],
    ['a failed one', { method: 'STORE_CREDIT', status: 'FAILED' }, 'Store credit, did not go through'],
    ['a method it does not know', { method: 'CRYPTO_X', status: 'REFUNDED' }, 'CRYPTO_X, refunded'],
    ['a status it does not know', { method: 'PAYPAL', status: 'ON_HOLD' }, 'PayPal, on_hold'],
  ])('names %s', (_case, payment, text) => {
    // The amount only has to be above zero, since a payment of nothing would be dropped before it
    // could be named.
    const receipt = receiptOf(order({ payments: [{ id: 'p', amount: 100, ...payment }] }));
    expect(receipt.payments.map((p) => p.text)).toEqual([text]);
  });

  it('leaves out payments of nothing and payments whose amount is no number', () => {
    const receipt = receiptOf(
      order({
        payments: [
          { id: 'a', method: 'CARD', status: 'SUCCESSFUL', amount: 0 },
          { id: 'b', method: 'CARD', status: 'SUCCESSFUL', amount: 'lots' },
          { id: 'c', method: 'CARD', status: 'SUCCESSFUL', amount: 1000 },
        ],
      }),
    );
    // The list and the paid sum come from the same filtered payments, so a dropped payment can
    // count in neither.
    expect(receipt.payments.map((p) => p.key)).toEqual(['c']);
    expect(receipt.paid).toBe('UGX 1,000');
  });

  // What is due is the total of 60000 less the successful and the refunded payments; pending and
  // failed ones do not reduce it. A deposit of 12000 leaves 48000. Paying 70000 gives −10000,
  // which shows as null and not as a negative amount. With 20000 refunded and 40000 paid, exactly
  // nothing is left.
  it.each([
    ['paid in full', [['SUCCESSFUL', 60000]], 'UGX 60,000', null],
    ['paid more than the total', [['SUCCESSFUL', 70000]], 'UGX 70,000', null],
    [
      'a deposit paid and the rest waiting',
      [
        ['SUCCESSFUL', 12000],
        ['PENDING', 48000],
      ],
      'UGX 12,000',
      'UGX 48,000',
    ],
    ['a failed payment', [['FAILED', 60000]], 'UGX 0', 'UGX 60,000'],
    ['a payment refunded', [['REFUNDED', 60000]], 'UGX 0', null],
    [
      'part refunded, part paid',
      [
        ['REFUNDED', 20000],
        ['SUCCESSFUL', 40000],
      ],
      'UGX 40,000',
      null,
    ],
  ] as const)('%s: paid %s, still to pay %s', (_case, payments, paid, still) => {
    const receipt = receiptOf(
      order({
        payments: payments.map(([status, amount], i) => ({ id: `p${i}`, method: 'CARD', status, amount })),
      }),
    );
    expect(receipt.paid).toBe(paid);
    expect(receipt.stillToPay).toBe(still);
  });

  // This line comes from the order's `refundedAmount` alone, not from payments marked REFUNDED.
  // Zero gives null, so the screen shows no refund line.
  it.each([
    [undefined, null],
    ['not a number', null],
    [0, null],
    ['15000', 'UGX 15,000'],
  ])('shows a refunded amount of %j as %j', (refundedAmount, shown) => {
    expect(receiptOf(order({ refundedAmount })).refunded).toBe(shown);
  });

  it('prints the totals in UGX when the order names no currency, and a payment in its own', () => {
    const receipt = receiptOf(
      order({
        currency: undefined,
        payments: [{ id: 'p', method: 'CARD', status: 'SUCCESSFUL', amount: 16, currency: 'USD' }],
      }),
    );
    expect(receipt.total).toBe('UGX 60,000');
    // A payment's own currency wins over the order's, which is only the fallback.
    expect(receipt.payments[0]!.amount).toBe('USD 16');
    expect(receipt.paid).toBe('UGX 16');
  });

  it('keeps a leading "#" of the order number', () => {
    // The number is printed as it stands after "Order ".
    expect(receiptOf(order({ orderNumber: '#VQ-9' })).heading).toBe('Order #VQ-9');
  });
});

describe('the receipt as a message', () => {
  // The pending 25000 and the refund of 1000 are set so that their absence from the text means
  // something. The total follows the discount: 52000 + 8000 − 5000 is 55000.
  it('holds the lines, the summary with the discount, the total and what was paid, and no payments', () => {
    const text = receiptShareText(
      order({
        discount: 5000,
        totalAmount: 55000,
        payments: [
          { id: 'p1', method: 'CARD', status: 'SUCCESSFUL', amount: 30000 },
          { id: 'p2', method: 'COD', status: 'PENDING', amount: 25000 },
        ],
        refundedAmount: 1000,
      }),
    );
    // Compares the whole message, so a stray extra line fails as well. Items are separated from
    // their amounts by two spaces, the lines below them by a colon.
    expect(text).toBe(
      [
        'VQ receipt · VQ-1031 · 4 June 2025',
        '2 × Aqua Glide 50 ml  UGX 30,000',
        '1 × Silk massage oil  UGX 22,000',
        'Items: UGX 52,000',
        'Delivery: UGX 8,000',
        'Discount: \u2212UGX 5,000',
        'Total: UGX 55,000',
        'Paid: UGX 30,000',
      ].join('\n'),
    );
  });
});

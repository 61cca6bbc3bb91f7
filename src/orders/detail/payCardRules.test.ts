/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/New_York
 */
import { readOrder, type Order } from '../orderRecord';
import { WRONG_NUMBER, payButtonTitle, payByLine, promptNumber, promptNumberProblem } from './payCardRules';

// The file's docblock runs these tests in a phone zone of America/New_York, so the expected times
// are New York times.
describe('the pay card', () => {
  it('gives the deadline on the phone’s own clock', () => {
    expect(payByLine('2025-03-04T11:00:00Z')).toBe(
      'Pay by Tue 4 Mar, 06:00 to keep this order. After that it closes.',
    );
    // 03:15 UTC on Wednesday 5 March is 22:15 on Tuesday 4 March in New York, five hours behind,
    // so the weekday and date must move back with the hour.
    expect(payByLine('2025-03-05T03:15:00Z')).toBe(
      'Pay by Tue 4 Mar, 22:15 to keep this order. After that it closes.',
    );
    expect(payByLine(null)).toBe('This order is not paid yet.');
  });

  it('asks for what is due now in the order’s currency', () => {
    // The order has two pending payments. The title must name the 30,000 deposit, not the 120,000
    // due at the door or the 150,000 total.
    const deposit = readOrder({
      totalAmount: '150000',
      currency: 'UGX',
      payments: [
        { method: 'MOBILE_MONEY', status: 'PENDING', amount: 30000 },
        { method: 'COD', status: 'PENDING', amount: 120000 },
      ],
    }) as Order;
    expect(payButtonTitle(deposit)).toBe('Pay UGX 30,000 by Mobile Money');
    // With no payments and no currency in the reply, the amount falls back to the total and the
    // currency to UGX.
    expect(payButtonTitle(readOrder({ totalAmount: 150000 }) as Order)).toBe(
      'Pay UGX 150,000 by Mobile Money',
    );
  });

  it.each([
    ['0772 123 456', '+256772123456'],
    ['772123456', '+256772123456'],
    ['+256 772 123 456', '+256772123456'],
    ['+256772123456', '+256772123456'],
    ['0701-000-002', '+256701000002'],
  ])('sends %s as %s', (typed, sent) => {
    expect(promptNumber(typed)).toBe(sent);
    // The check runs on the output of promptNumber, as an accepted number must pass isUgMobile and
    // have a network too.
    expect(promptNumberProblem(promptNumber(typed))).toBeNull();
  });

  it.each(['0712 345 678', '0722 345 678', '0732 345 678', '0792 345 678', '0414 123 456', '12345'])(
    'refuses %s',
    (typed) => {
      expect(promptNumberProblem(promptNumber(typed))).toBe(WRONG_NUMBER);
    },
  );
});

/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/New_York
 */
import { keptUntilText } from '../../payment/paymentTexts';
import { payByText } from '../../payment/payLink';
import { statusLine } from '../orderWording';
import { payByLine } from './payCardRules';

// 11:00 UTC: 14:00 in Kampala, 06:00 on a phone in New York. Each of them reads the deadline with
// lib/payDeadline.ts, on the phone's own clock.
const PAY_BY = '2025-03-04T11:00:00Z';

describe('a payment deadline', () => {
  it('reads the same on the order’s status, its pay card, the pay link and the checkout wait', () => {
    const order = {
      status: 'PENDING',
      payUrl: 'https://velmora.ug/pay/x',
      payBy: PAY_BY,
      estimatedDeliveryDate: null,
      neverPaid: false,
    } as const;
    expect(statusLine(order)?.text).toBe('Kept until Tue 4 Mar, 06:00');
    expect(payByLine(PAY_BY)).toBe('Pay by Tue 4 Mar, 06:00 to keep this order. After that it closes.');
    expect(payByText(PAY_BY)).toBe('Tue 4 Mar, 06:00');
    expect(keptUntilText(PAY_BY)).toBe('Tue 4 Mar, 06:00');
  });
});

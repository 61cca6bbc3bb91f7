/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/New_York
 */
import { payDeadlineText } from './payDeadline';

// 11:00 UTC: 14:00 in Kampala, 06:00 on a phone in New York.
const PAY_BY = '2025-03-04T11:00:00Z';

describe('a payment deadline', () => {
  it.each([
    [PAY_BY, 'Tue 4 Mar, 06:00'],
    ['2025-03-05T03:15:00Z', 'Tue 4 Mar, 22:15'],
    ['', ''],
    ['soon', ''],
    [null, ''],
  ])('%j reads %j on the phone’s own clock', (value, text) => {
    expect(payDeadlineText(value)).toBe(text);
  });
});

/*
 * Pins the wording of the reminder and the reading of its reply by calling both plain functions
 * with literal inputs, so there is nothing to set up or clean away.
 */
import { readRestockReminder, reminderText } from './restockReminder';

// 30 days gives (30 - 3) / 7 = 3.86, which rounds to 4 weeks; 5 days gives 0.29, which rounds to 0
// and is lifted to 1.
describe('restock reminder', () => {
  it.each([
    [30, 'One discreet message in about 4 weeks, with a one-tap reorder. It never names the item.'],
    [10, 'One discreet message in about 1 week, with a one-tap reorder. It never names the item.'],
    [5, 'One discreet message in about 1 week, with a one-tap reorder. It never names the item.'],
    [0, 'One discreet message, with a one-tap reorder. It never names the item.'],
  ])('words a reminder for %s days', (days, text) => {
    expect(reminderText(days)).toBe(text);
  });

  it('reads a reply with the days missing or as text, and counts only explicit yeses', () => {
    expect(readRestockReminder({ eligible: true })).toEqual({ eligible: true, days: 0, on: false });
    expect(readRestockReminder({ eligible: 'yes', days: '30', on: true })).toEqual({
      eligible: false,
      days: 30,
      on: true,
    });
    expect(readRestockReminder(null)).toEqual({ eligible: false, days: 0, on: false });
  });
});

/*
 * Pins which typed numbers a plan payment accepts and which network it is sent with.
 */
import { planMomoNumber, planPayNetwork } from './planPayRules';

describe('the number a plan payment takes', () => {
  // In the rows starting 077, 078 and 070 the number overrides the chosen network; for 0712 the
  // choice stands. Spaces go, but a leading +256 stays.
  it.each<[string, string, 'MTN' | 'AIRTEL', 'MTN' | 'AIRTEL']>([
    ['0772 123 456', '0772123456', 'AIRTEL', 'MTN'],
    ['+256 712 345 678', '+256712345678', 'AIRTEL', 'AIRTEL'],
    ['+256 712 345 678', '+256712345678', 'MTN', 'MTN'],
    ['256701234567', '256701234567', 'MTN', 'AIRTEL'],
    ['781234567', '781234567', 'AIRTEL', 'MTN'],
  ])('takes %p as %p and, with %p chosen, sends %p', (typed, sent, chosen, network) => {
    const number = planMomoNumber(typed);
    expect(number).toBe(sent);
    expect(planPayNetwork(number as string, chosen)).toBe(network);
  });

  // Among these are a hyphenated number, one a digit short and one a digit long.
  it.each(['0392 123 456', '0200 123 456', '00256772123456', '0772-123-456', '077212345', '07721234567', ''])(
    'refuses %p',
    (typed) => {
      expect(planMomoNumber(typed)).toBeNull();
    },
  );
});

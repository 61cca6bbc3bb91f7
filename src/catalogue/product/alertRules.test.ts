/*
 * Pins down which typed contacts an alert accepts, in what form they are sent, and the target
 * price derived from a product's price.
 */
import { alertContact, alertTargetPrice, contactMode } from './alertRules';

describe('alertContact', () => {
  it.each([
    ['0772 123 456', { phone: '+256772123456' }],
    ['  +256 772 123456 ', { phone: '+256772123456' }],
    ['0712345678', { phone: '+256712345678' }],
    ['0392 123 456', { phone: '+256392123456' }],
    ['amina@example.com', { email: 'amina@example.com' }],
    [' amina@mail.example.ug ', { email: 'amina@mail.example.ug' }],
  ])('sends %j as %j', (typed, sent) => {
    expect(alertContact(typed)).toEqual(sent);
  });

  // Both kinds of contact are refused with the same null, blank input included.
  it.each([
    ['an address with no dot after its @', 'amina@example'],
    ['a top-level part of one letter', 'amina@example.u'],
    ['two @', 'amina@@example.com'],
    ['a blank inside an address', 'ami na@example.com'],
    ['a landline', '0414 123 456'],
    ['a foreign number', '+254 712 345 678'],
    ['a short number', '0772 123'],
    ['nothing', '   '],
  ])('refuses %s', (_case, typed) => {
    expect(alertContact(typed)).toBeNull();
  });

  // The kind is settled by the @ alone, before any check of validity.
  it('takes anything with an @ as an address, so a refused one is an e-mail still', () => {
    expect(contactMode('0772@123')).toBe('email');
    expect(contactMode('0772 123 456')).toBe('phone');
  });
});

describe('alertTargetPrice', () => {
  // 25000.9 is first cut to 25000, then lowered to 24999. 1.5 would end at 0, so the floor of 1
  // applies.
  it.each([
    [25000, 24999],
    [25000.9, 24999],
    [2, 1],
    [1.5, 1],
    [1, 1],
    [0, 1],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('a price of %s sends %s', (price, target) => {
    expect(alertTargetPrice(price)).toBe(target);
  });
});

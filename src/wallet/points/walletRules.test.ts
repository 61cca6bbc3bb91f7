/*
 * Runs entryLine and entryAmount on the same entries: a missing description falls back to wording
 * by sign, and the amount becomes signed text with an incoming flag.
 */
import { entryAmount, entryLine } from './walletRules';

const entry = (amount: number, description?: string) => ({ id: 'c1', amount, createdAt: '', description });

it.each([
  ['a debit with no description', entry(-25_000), 'Spent on an order', '\u2212UGX 25,000', false],
  ['a credit with no description', entry(15_000), 'Added', '+UGX 15,000', true],
  ['an entry with its own words', entry(-500, 'Order VQ-1042'), 'Order VQ-1042', '\u2212UGX 500', false],
])('reads %s', (_case, given, line, amount, incoming) => {
  expect(entryLine(given)).toBe(line);
  expect(entryAmount(given)).toEqual({ text: amount, incoming });
});

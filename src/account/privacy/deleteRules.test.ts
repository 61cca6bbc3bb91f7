/*
 * Checks both rules from tables of typed values. Some rows fill in the field of the other proof,
 * to show that a password cannot replace a code, nor a code a password.
 */
import { codeDigits, deleteReady, type DeleteProof } from './deleteRules';

// Only the confirmation is trimmed; a password of one space counts as given.
it.each([
  ['code', '123456', '', 'DELETE', true],
  ['code', '123456', '', ' DELETE ', true],
  ['code', '123456', '', 'delete', false],
  ['code', '123456', '', 'DELETE IT', false],
  ['code', '12345', '', 'DELETE', false],
  ['code', '', 'secret', 'DELETE', false],
  ['password', '123456', '', 'DELETE', false],
  ['password', '', 'secret', 'DELETE', true],
  ['password', '', ' ', 'DELETE', true],
] as [DeleteProof, string, string, string, boolean][])(
  'by %s with code %j, password %j and %j typed: ready %s',
  (method, code, password, confirmation, ready) => {
    expect(deleteReady({ method, code, password, confirmation })).toBe(ready);
  },
);

it.each([
  ['12 34-56', '123456'],
  ['1234567', '123456'],
  ['abc', ''],
])('keeps the digits of %j', (typed, kept) => {
  expect(codeDigits(typed)).toBe(kept);
});

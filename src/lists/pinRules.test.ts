/*
 * Runs the PIN helpers over small tables: what counts as a whole PIN, what a field keeps of typed
 * text, and which sentence a failed check leads to.
 */
import { ApiError } from '../api/ApiError';
import { pinCheckFailure, pinDigits, pinOk } from './pinRules';

// `\d` matches ASCII digits only, so four Arabic digits fail like letters do.
it.each([
  ['1234', true],
  ['12345', true],
  ['123456', true],
  ['123', false],
  ['1234567', false],
  ['12a4', false],
  [' 1234', false],
  ['١٢٣٤', false],
  ['', false],
])('%j is a PIN: %s', (text, ok) => {
  expect(pinOk(text)).toBe(ok);
});

it('keeps digits only, six at most, as they are typed', () => {
  // Stripping leaves 12345678, which is then cut to six.
  expect(pinDigits('12-3 4a5678')).toBe('123456');
});

it.each([
  ['a wrong PIN', new ApiError('Invalid PIN', 400), 'That PIN is not right. Try again.'],
  [
    'the shop’s own words',
    new ApiError('Too many wrong PINs. Try again in 15 minutes.', 429),
    'Too many wrong PINs. Try again in 15 minutes.',
  ],
  ['a lost connection', new TypeError('Network request failed'), 'Could not check the PIN.'],
])('%s under the field', (_case, error, text) => {
  expect(pinCheckFailure(error)).toBe(text);
});

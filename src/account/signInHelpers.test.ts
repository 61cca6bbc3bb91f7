/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import {
  ageOn,
  codeDigits,
  formatDob,
  looksLikeEmail,
  passwordProblem,
  readIdentifier,
} from './signInHelpers';

describe('the e-mail shape', () => {
  // Each refused row breaks one part of the rule: no dot, nothing before the "@", nothing on one
  // side of the dot, or a space.
  it.each([
    ['a@b.ug', true],
    ['Amina.N@Example.COM', true],
    ['a@b', false],
    ['@b.ug', false],
    ['a@.ug', false],
    ['a@b.', false],
    ['a b@c.ug', false],
  ])('%s passes: %s', (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });
});

describe('readIdentifier', () => {
  // An "@" settles the road: "amina@example" gets the e-mail message and is not tried as a phone
  // number, while "amina" gets the phone one. "0871 234 567" has as many digits as the accepted
  // local number and is still refused.
  it.each([
    ['  Amina@Example.com ', { kind: 'email', value: 'amina@example.com' }],
    ['0771 234 567', { kind: 'phone', value: '+256771234567' }],
    ['+44 7700 900123', { kind: 'phone', value: '+447700900123' }],
    ['   ', { kind: 'invalid', message: 'Enter your email or phone number.' }],
    ['amina@example', { kind: 'invalid', message: 'Check the email address.' }],
    ['amina', { kind: 'invalid', message: 'Enter a phone number like 0771 234 567, or your email.' }],
    ['0871 234 567', { kind: 'invalid', message: 'Enter a phone number like 0771 234 567, or your email.' }],
  ])('%j reads as %j', (typed, expected) => {
    expect(readIdentifier(typed)).toEqual(expected);
  });
});

describe('ageOn, on the Kampala calendar with the phone far west of UTC', () => {
  // Kampala is UTC+3: 00:30 there on 10 June is 21:30 UTC on 9 June and 14:30 in Los Angeles.
  const kampala = (iso: string) => Date.parse(`${iso}+03:00`);

  // At 00:30 on 10 June in Kampala, month and day equal the birthday, so the age is 2025 - 2007 =
  // 18; the phone's own date, still 9 June, would give 17. A 29 February birthday counts from 1
  // March in a common year. A future date gives a negative number, not NaN.
  it.each([
    ['the day before the 18th birthday', '2007-06-10', kampala('2025-06-09T23:59'), 17],
    ['the first minutes of the 18th birthday', '2007-06-10', kampala('2025-06-10T00:30'), 18],
    ['late on the 18th birthday', '2007-06-10', kampala('2025-06-10T23:59'), 18],
    ['a 29 February birthday on 28 February', '2004-02-29', kampala('2022-02-28T12:00'), 17],
    ['a 29 February birthday on 1 March', '2004-02-29', kampala('2022-03-01T00:10'), 18],
    ['a birth date in the future', '2030-01-01', kampala('2025-06-10T12:00'), -5],
  ])('gives the age on %s', (_, dob, now, age) => {
    expect(ageOn(dob, now)).toBe(age);
  });

  // The first two and the empty text fail the pattern; the other four have the right shape and
  // fail on the range of month or day.
  it.each(['2007-6-10', '20070610', '2007-13-01', '2007-00-10', '2007-06-32', '2007-06-00', ''])(
    'gives NaN for %j',
    (dob) => {
      expect(ageOn(dob)).toBeNaN();
    },
  );
});

describe('formatDob', () => {
  // A dash comes only with the digit after it: "199006" stays "1990-06" with none at the end. Text
  // already shaped passes through unchanged, which matters because a field feeds its own output
  // back in.
  it.each([
    ['1990', '1990'],
    ['19900', '1990-0'],
    ['199006', '1990-06'],
    ['1990061', '1990-06-1'],
    ['19900615', '1990-06-15'],
    ['1990-06-15', '1990-06-15'],
    ['1990/06/15', '1990-06-15'],
    ['199006159', '1990-06-15'],
    ['abc', ''],
  ])('%s is shaped as %s', (typed, shaped) => {
    expect(formatDob(typed)).toBe(shaped);
  });
});

describe('passwordProblem', () => {
  const mixed = 'Use upper- and lower-case letters, a number and a symbol such as ! ? # or @ (no spaces).';
  // The second row has both faults, seven characters and a space, and must name the length.
  it.each([
    ['seven characters, whatever they hold', 'Ab1!xyz', 'Use at least 8 characters.'],
    ['seven characters with a space', 'Ab 1!xy', 'Use at least 8 characters.'],
    ['eight with every kind', 'Abcdef1!', null],
    ['the same with a space', 'Abcdef1! ', mixed],
    ['no symbol', 'Abcdefg1', mixed],
    ['no capital', 'abcdef1!', mixed],
    ['a refused mark', 'Abcdef1~', mixed],
    ['an accented letter', 'Abcdéf1!', mixed],
  ])('%s gives %j', (_, password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });
});

describe('codeDigits', () => {
  it.each([
    ['12a3 4-5', '12345'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('keeps of %s only %s', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});

/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone Pacific/Honolulu
 */
import { EMPTY_FORM, registrationProblem, type RegisterForm } from './registerRules';

// 00:30 on 10 June 2025 in Kampala: still 9 June by UTC, and the afternoon before in Honolulu.
const NOW = Date.parse('2025-06-10T00:30:00+03:00');
/**
 * A form that passes every check, so each case below can break it on purpose. Its date is left
 * unpadded, which makes the "nothing" case also show that 1995-3-4 is accepted.
 */
const good: RegisterForm = {
  ...EMPTY_FORM,
  name: 'Nakato',
  email: 'nakato@example.com',
  dateOfBirth: '1995-3-4',
  password: 'Abcdef1!',
  confirm: 'Abcdef1!',
  consent: true,
};
/**
 * Applies the changes over the valid form, so whatever problem is reported comes from the fields a
 * case names.
 */
const form = (change: Partial<RegisterForm>) => ({ ...good, ...change });

describe('what keeps the registration from being sent', () => {
  // Each row holds a label, a form and the expected message, with null for a form that may be
  // sent. The birthday rows depend on the shop's calendar: at NOW it is already 10 June 2025 in
  // Kampala, so a birth date of 2007-06-10 gives 18 and passes. Counted by UTC it would still be 9
  // June, giving 17 and a refusal.
  it.each([
    ['nothing', form({}), null],
    ['a blank name', form({ name: '  ' }), 'Please fill in all required fields.'],
    [
      'a password of spaces',
      form({ password: '        ', confirm: '        ' }),
      'Please fill in all required fields.',
    ],
    [
      'a rule unmet',
      form({ password: 'abcdef1!', confirm: 'abcdef1!' }),
      'The password does not meet the rules under it yet.',
    ],
    [
      'every rule met and a space',
      form({ password: 'Abcdef1! x', confirm: 'Abcdef1! x' }),
      'The password does not meet the rules under it yet.',
    ],
    [
      'a bad password and a bad date: the password first',
      form({ password: 'short', dateOfBirth: '' }),
      'The password does not meet the rules under it yet.',
    ],
    ['no year yet', form({ dateOfBirth: '-3-4' }), 'Enter your date of birth: day, month and year.'],
    ['31 April', form({ dateOfBirth: '1995-04-31' }), 'Enter your date of birth: day, month and year.'],
    [
      '29 February of a common year',
      form({ dateOfBirth: '1995-02-29' }),
      'Enter your date of birth: day, month and year.',
    ],
    ['29 February of a leap year', form({ dateOfBirth: '1996-02-29' }), null],
    ['turning 18 today on the Kampala calendar', form({ dateOfBirth: '2007-06-10' }), null],
    ['turning 18 tomorrow', form({ dateOfBirth: '2007-06-11' }), 'You must be at least 18 to shop here.'],
    ['a date in the future', form({ dateOfBirth: '2030-01-01' }), 'You must be at least 18 to shop here.'],
    ['a very old date', form({ dateOfBirth: '1890-01-01' }), null],
    ['a different confirmation', form({ confirm: 'Abcdef1?' }), 'Passwords do not match.'],
    ['no consent', form({ consent: false }), 'Please tick the box to accept the Terms and Privacy Policy.'],
  ])('%s', (_, filled, problem) => {
    // NOW is passed in explicitly. With the default clock, the rows about turning 18 would change
    // their result as real time moves on.
    expect(registrationProblem(filled, NOW)).toBe(problem);
  });
});

/*
 * Checks the messenger panel's rules: how the shop's answers become steps, and how times, failure
 * counts, codes and profiles become text. The clock is passed in as fixed numbers, so no result
 * depends on when the tests run.
 */
import {
  ends,
  minutesLeft,
  outcomeStep,
  profileProblem,
  spokenCode,
  troubleLine,
  worksForText,
} from './messengerRules';

describe('what an answer of the shop leads to', () => {
  const reply = { user: { id: 'u1' }, accessToken: 'a' };
  // needsProfile does not end the sign-in, because the same ticket is still needed to send the
  // profile.
  it.each([
    [{ kind: 'pending', expiresIn: 300 }, { do: 'wait' }, false],
    [{ kind: 'expired', message: 'Gone.' }, { do: 'expire', message: 'Gone.' }, true],
    [{ kind: 'needsProfile' }, { do: 'profile' }, false],
    [{ kind: 'twoFa', twoFaToken: 'tf' }, { do: 'twoFa', twoFaToken: 'tf' }, true],
    [{ kind: 'session', res: reply }, { do: 'session', reply }, true],
  ] as const)('%j: %j, ends the sign-in: %s', (outcome, step, last) => {
    expect(outcomeStep(outcome)).toEqual(step);
    expect(ends(outcomeStep(outcome))).toBe(last);
  });
});

describe('the minutes the code still works', () => {
  const deadline = 1_000_000;
  // Part minutes round up: 61,000 ms is 1.02 minutes and reads as 2, while exactly 60,000 ms reads
  // as 1.
  it.each([
    [deadline - 600_000, 10, 'Works once, for 10 more minutes.'],
    [deadline - 61_000, 2, 'Works once, for 2 more minutes.'],
    [deadline - 60_000, 1, 'Works once, for 1 more minute.'],
    [deadline - 1, 1, 'Works once, for 1 more minute.'],
    [deadline, 0, 'Works once, for 0 more minutes.'],
    [deadline + 5_000, 0, 'Works once, for 0 more minutes.'],
  ])('at %d: %d, "%s"', (now, minutes, text) => {
    // toBe tells -0 from 0, so the row past the deadline also relies on Math.max(0, -0) giving
    // plain 0.
    expect(minutesLeft(deadline, now)).toBe(minutes);
    expect(worksForText(minutes)).toBe(text);
  });
});

it.each([
  [1, 'Timed out', ''],
  [2, 'Timed out', ''],
  [3, 'Timed out', 'Timed out'],
  [4, '', 'Having trouble reaching the shop. Still trying…'],
])('after %d failures in a row the trouble line reads %j', (failures, message, line) => {
  expect(troubleLine(failures, message)).toBe(line);
});

it('reads the code out one character at a time', () => {
  expect(spokenCode('K7P2')).toBe('Your code is K 7 P 2');
});

describe('the profile of a new number', () => {
  // This instant is 06:00 UTC, so the date is 10 June both in UTC and at +03:00. A birth date of
  // 2007-06-11 is therefore 17 years old and 2007-06-10 exactly 18; 1905 gives 120, still
  // accepted, and 1904 gives 121.
  const now = Date.parse('2025-06-10T09:00:00+03:00');
  it.each([
    ['  ', '1990-01-01', true, 'Enter your name.'],
    ['Kato', '1990-1-1', true, 'Enter your date of birth as YYYY-MM-DD.'],
    ['Kato', '19900101', true, 'Enter your date of birth as YYYY-MM-DD.'],
    ['Kato', '2007-06-11', true, 'You must be 18 or over to shop here.'],
    ['Kato', '2007-06-10', true, null],
    ['Kato', '1905-06-10', true, null],
    ['Kato', '1904-06-10', true, 'Please check your date of birth.'],
    ['Kato', '1990-01-01', false, 'Please tick the box to accept the Terms and Privacy Policy.'],
    ['', '', false, 'Enter your name.'],
  ])('%j, %j, consent %s: %j', (name, dob, consent, problem) => {
    expect(profileProblem(name, dob, consent, now)).toBe(problem);
  });
});

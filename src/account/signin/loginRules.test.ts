/*
 * Pins the view choice, the back steps and the resend countdown as tables of cases run through
 * pure functions, with no rendering or requests.
 */
import { countdownText, START, stepBack, viewOf, type LoginPlace } from './loginRules';

const at = (change: Partial<LoginPlace>): LoginPlace => ({ ...START, ...change });

describe('what the sign-in screen shows, and where its back arrow goes', () => {
  // In the fourth row back clears both the password mode and codeSent, so it lands on the email
  // view, not on the code view.
  it.each([
    ['the start', at({}), 'email', 'close'],
    ['a code sent', at({ codeSent: true }), 'code', at({})],
    ['the password road', at({ mode: 'password' }), 'password', at({})],
    ['the password road after a code was sent', at({ mode: 'password', codeSent: true }), 'password', at({})],
    ['a messenger', at({ channel: 'telegram', codeSent: true }), 'messenger', at({ codeSent: true })],
    ['a second step', at({ twoFaToken: 'tf', mode: 'password' }), 'twoStep', 'close'],
    [
      'a second step from a messenger',
      at({ twoFaToken: 'tf', channel: 'whatsapp' }),
      'twoStep',
      at({ twoFaToken: 'tf' }),
    ],
  ] as const)('%s', (_, place, view, back) => {
    expect(viewOf(place)).toBe(view);
    expect(stepBack(place)).toEqual(back);
  });
});

// At 60 the remainder is 0 and is padded to "00", giving 1:00; 5 becomes "05", so the text never
// reads 0:5.
it.each([
  [60, 'Send it again in 1:00'],
  [59, 'Send it again in 0:59'],
  [5, 'Send it again in 0:05'],
])('%d seconds read as %j', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

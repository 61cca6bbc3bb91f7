/*
 * Checks the recovery forms' rules as plain functions, with no screen, network or mocks. The
 * tables pair an input with the exact sentence or view expected, and the claim cases start from
 * one valid form and change a field or two, so the answer points at that change. Sentences are
 * compared whole, so rewording a rule means changing it here too.
 */
import {
  BLANK_CLAIM,
  claimBody,
  claimProblem,
  forgotProblem,
  linkedOrdersSentence,
  prefilled,
  resetToken,
  resetView,
  type ClaimForm,
} from './recoveryRules';

/**
 * Passes every check in claimProblem; the name may stay blank because no check looks at it.
 */
const GOOD: ClaimForm = { orderNumber: 'VQ-3020', phone: '0759 400 120', name: '', password: 'Fresh!pass1' };

describe('the forgotten-password form', () => {
  // 'not an address' gives null: this rule looks for blankness only, not for the shape of an
  // address.
  it.each([
    ['', 'Please enter your email address.'],
    ['   ', 'Please enter your email address.'],
    ['not an address', null],
  ])('refuses %j only when blank', (email, problem) => {
    expect(forgotProblem(email)).toBe(problem);
  });
});

describe('the reset link', () => {
  // The row with done and an empty token is the state right after a successful reset, when the
  // token has been cleared.
  it.each([
    [false, 'abc', 'form'],
    [false, '', 'incomplete'],
    [true, '', 'done'],
    [true, 'abc', 'done'],
  ] as const)('done %s with token %j shows the %s view', (done, token, view) => {
    expect(resetView(done, token)).toBe(view);
  });

  // The list sits in an extra pair of brackets because it.each spreads a row into arguments;
  // without them the test would receive the text 'a'.
  it.each([[['a', 'b']], [42], [undefined]])('takes %j as no token', (param) => {
    expect(resetToken(param)).toBe('');
  });
});

describe('the claim', () => {
  // ' vq1 ' trims to three characters, under the four required. The phone 'x' in that row is wrong
  // as well, which shows that the order number is checked first.
  it.each([
    [
      'an order number of three characters, before the phone',
      { orderNumber: ' vq1 ', phone: 'x' },
      'Enter the order number from your receipt or a message we sent.',
    ],
    [
      'a phone that is no number',
      { phone: '12345' },
      'Enter the phone number used for that order, like 0771 234 567.',
    ],
    ['a short password', { password: 'Ab1!' }, 'Use at least 8 characters.'],
    [
      'a password with a space',
      { password: 'Fresh pass1!' },
      'Use upper- and lower-case letters, a number and a symbol such as ! ? # or @ (no spaces).',
    ],
    ['nothing wrong', {}, null],
  ])('names %s', (_, change, problem) => {
    expect(claimProblem({ ...GOOD, ...change })).toBe(problem);
  });

  it('sends the number in "+" form, the order number in capitals, the password as typed and no blank name', () => {
    // A name sent as an empty text would fail toEqual, so this proves the key is left out. The
    // password's leading space must survive, since trimming would send a different password.
    expect(claimBody({ ...GOOD, orderNumber: 'vq-3020', password: ' Fresh!pass1' }, '123456')).toEqual({
      orderNumber: 'VQ-3020',
      phone: '+256759400120',
      password: ' Fresh!pass1',
      code: '123456',
    });
    expect(claimBody({ ...GOOD, name: '  Esther ' }, '123456')).toMatchObject({ name: 'Esther' });
  });

  it('fills only the fields still empty from what an earlier checkout remembered', () => {
    expect(
      prefilled({ ...BLANK_CLAIM, name: 'Typed' }, { phone: '0759 400 120', name: 'Remembered' }),
    ).toEqual({
      ...BLANK_CLAIM,
      phone: '0759 400 120',
      name: 'Typed',
    });
  });

  it.each([
    [1, '1 past order moved into your history.'],
    [3, '3 past orders moved into your history.'],
    [0, 'You can now track orders and see your rewards.'],
  ])('words %d linked orders', (count, sentence) => {
    expect(linkedOrdersSentence(count)).toBe(sentence);
  });
});

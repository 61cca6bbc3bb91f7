/*
 * Pins down the pure rules of the security page through tables of input and expected result: the
 * authenticator link and key display, the choice of proof for a passkey, the outcome of failed
 * additions and removals, and the text of times and rows. Failures are built by hand as ApiError
 * objects or with the passkey fake, so no request is sent.
 */
import { ApiError } from '../../api/ApiError';
import { passkeyFailure } from '../../platform/identity/passkeys.fake';
import {
  addFailure,
  otpauthLink,
  passkeyProof,
  removeFailureDetail,
  rowSpoken,
  secretGroups,
  sessionTitle,
  whenText,
} from './securityRules';

/**
 * Its 32 characters divide into eight full groups of four; the ten-letter key in the grouping test
 * covers a short last group.
 */
const SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

describe('the authenticator key', () => {
  it('makes the standard key link, the key unbroken, label and issuer the encoded name', () => {
    expect(otpauthLink(SECRET)).toBe(
      `otpauth://totp/Vel%20Mora?secret=${SECRET}&issuer=Vel%20Mora&algorithm=SHA1&digits=6&period=30`,
    );
  });

  // Left unencoded, the & would start a second issuer parameter and the # would cut off the rest
  // as a fragment. Reading the link back through URL proves the key whole and the issuer single.
  it('keeps a key with odd characters one query value', () => {
    const link = new URL(otpauthLink('AB&issuer=Evil#x y'));
    expect(link.searchParams.get('secret')).toBe('AB&issuer=Evil#x y');
    expect(link.searchParams.getAll('issuer')).toEqual(['Vel Mora']);
  });

  it.each([
    [SECRET, 'JBSW Y3DP EHPK 3PXP JBSW Y3DP EHPK 3PXP'],
    ['ABCDEFGHIJ', 'ABCD EFGH IJ'],
  ])('shows %s in groups of four', (secret, shown) => {
    expect(secretGroups(secret)).toBe(shown);
  });
});

describe('the proof that goes with a new passkey', () => {
  // With two-step on, five digits give an empty proof even though a password is there, so the
  // password is no fallback. With it off, the e-mailed code wins over the password and the
  // authenticator code is ignored. A null status takes the same path as off, which is why "123456"
  // is not sent in the last row.
  it.each([
    [
      'two-step on, six digits',
      { twoStepOn: true, code: '123456', password: 'pw', emailCode: '' },
      { code: '123456' },
    ],
    ['two-step on, five digits', { twoStepOn: true, code: '12345', password: 'pw', emailCode: '' }, {}],
    [
      'two-step off, an e-mailed code and a password',
      { twoStepOn: false, code: '123456', password: 'pw', emailCode: '246810' },
      { emailCode: '246810' },
    ],
    [
      'two-step off, a password',
      { twoStepOn: false, code: '', password: 'pw', emailCode: '' },
      { password: 'pw' },
    ],
    [
      'two-step not loaded, nothing typed',
      { twoStepOn: null, code: '123456', password: '', emailCode: '' },
      {},
    ],
  ])('with %s', (_, input, proof) => {
    expect(passkeyProof(input)).toEqual(proof);
  });
});

describe('a failed passkey addition', () => {
  const refusal = (code: string, message = 'Refused') => new ApiError(message, 400, code);

  // toMatchObject compares just the listed keys, so the detail of the two code notices is left
  // open. The confirm rows show what the flag does: a first PASSWORD_REQUIRED opens the step with
  // no notice, while a refusal with the step already open carries the message "Refused".
  it.each([
    ['CODE_REQUIRED', false, { kind: 'notice', title: 'Enter a current code first' }],
    ['CODE_INVALID', false, { kind: 'notice', title: 'That code is not right' }],
    ['PASSWORD_REQUIRED', false, { kind: 'confirm', notice: null }],
    ['PASSWORD_INVALID', true, { kind: 'confirm', notice: 'Refused' }],
    ['EMAIL_CODE_INVALID', true, { kind: 'confirm', notice: 'Refused' }],
  ])('%s with the confirm step open %s', (code, open, outcome) => {
    expect(addFailure(refusal(code), open)).toMatchObject(outcome);
  });

  // PASSKEY_LIMIT matches none of the codes addFailure tests for, so it falls through to the
  // general notice, and having a status of 409 makes the error's own message the detail.
  it.each([
    ['the shopper closing the passkey manager', passkeyFailure('UserCancelled'), { kind: 'none' }],
    [
      'a refusal of the shop',
      new ApiError('Too many passkeys', 409, 'PASSKEY_LIMIT'),
      { kind: 'notice', title: 'No passkey was added', detail: 'Too many passkeys' },
    ],
    [
      'the phone lacking a passkey manager',
      passkeyFailure('NotSupported', 'x'),
      {
        kind: 'notice',
        title: 'No passkey was added',
        detail:
          'This phone cannot keep passkeys. Turn on a screen lock and Google Password Manager, then try again.',
      },
    ],
  ])('after %s', (_, failure, outcome) => {
    expect(addFailure(failure, false)).toEqual(outcome);
  });
});

describe('a failed passkey removal', () => {
  // The 401 carries no code, so it shows its own words even with two-step on instead of asking for
  // digits. The TypeError row expects the fixed fallback sentence, since no message is found for
  // it.
  it.each([
    [
      'with two-step on, a missing code',
      new ApiError('Enter a code', 403, 'CODE_REQUIRED'),
      true,
      'Enter a current authenticator code above and try again.',
    ],
    [
      'with two-step on, a wrong code',
      new ApiError('That code is not right', 400, 'CODE_INVALID'),
      true,
      'Enter a current authenticator code above and try again.',
    ],
    ['with two-step on, an expired session', new ApiError('Session expired', 401), true, 'Session expired'],
    [
      'with two-step off, the shop’s words',
      new ApiError('That passkey is not on your account', 404, 'PASSKEY_NOT_FOUND'),
      false,
      'That passkey is not on your account',
    ],
    ['without any words', new TypeError('Network request failed'), false, 'Sign out and in again, then try.'],
  ])('%s says %j', (_, failure, on, detail) => {
    expect(removeFailureDetail(failure, on)).toBe(detail);
  });
});

describe('times and rows', () => {
  // An empty string is not parsed at all and "yesterday" parses to NaN; formatting NaN would throw
  // a RangeError, so both must come back as an empty string.
  it.each([[''], ['yesterday']])('prints the time %j as nothing', (iso) => {
    expect(whenText(iso)).toBe('');
  });

  // "Signed in " ends in a space, as it would before an empty time. Each part is trimmed before
  // joining, or the pause would read "Signed in , Sign out".
  it('reads a row as it shows, leaving out what is empty', () => {
    expect(rowSpoken('Chrome on Windows', 'Signed in ', 'Sign out')).toBe(
      'Chrome on Windows, Signed in, Sign out',
    );
    expect(rowSpoken('Signed in', '', undefined)).toBe('Signed in');
  });

  it('names this phone’s own session', () => {
    expect(sessionTitle({ id: 's', device: 'Pixel 8', isCurrent: true, createdAt: '' })).toBe(
      'Pixel 8 · this device',
    );
  });
});

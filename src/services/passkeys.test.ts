/*
 * Follows passkey sign-in and registration through their three stages: options from the server,
 * the phone's passkey manager, then verification by the server. Requests are mocked, and the
 * manager is a fake that records what it was asked and answers with whatever a test sets. The
 * remaining tests cover the app lock during the manager's prompt, the support check by Android
 * level, and how failures turn into a cancel or a text for the shopper.
 */
import { Platform } from 'react-native';
import { request } from '../api/request';
import { fakePasskeys, passkeyFailure, passkeyManager, resetFakePasskeys } from '../platform/identity/passkeys.fake';
import { appLockHeld } from '../state/appLock';
import { addPasskey, passkeyCancelled, passkeyErrorText, passkeySignIn, passkeysSupported } from './passkeys';

jest.mock('../api/request', () => ({ request: jest.fn() }));
jest.mock('../platform/identity/passkeys', () => jest.requireActual('../platform/identity/passkeys.fake'));

const requestMock = jest.mocked(request);

/**
 * Gives the path and parsed body of the request at that index. If no such request was made,
 * parsing the text `undefined` throws, so the test fails there instead of comparing blanks.
 */
function sent(index: number): [string, unknown] {
  const [path, options] = requestMock.mock.calls[index] ?? [''];
  return [path, JSON.parse(String(options?.body))];
}

beforeEach(() => {
  resetFakePasskeys();
  // A reset also drops queued one-time replies, so a reply left unused by a failing test cannot
  // answer the next one.
  requestMock.mockReset();
});

describe('passkey sign-in', () => {
  it('asks for options, signs with them and gives the server reply', async () => {
    const session = { user: { id: 'u1' }, accessToken: 'a', refreshToken: 'r' };
    // Replies are used up in call order: the first answers the options request, the second the
    // verify request.
    requestMock
      .mockResolvedValueOnce({ options: { challenge: 'abc', rpId: 'velmora.ug' }, handle: 'h1' })
      .mockResolvedValueOnce(session);
    fakePasskeys.signed = { id: 'cred-9', response: { signature: 's' } };

    await expect(passkeySignIn()).resolves.toEqual(session);

    expect(sent(0)).toEqual(['/api/passkeys/auth/options', { portal: 'customer' }]);
    expect(fakePasskeys.requests[0]?.request).toMatchObject({ challenge: 'abc', rpId: 'velmora.ug' });
    // The fake signed only `id` and `response`. `rawId` is copied from `id`, the type and the
    // empty extension results are defaults, and the undefined `authenticatorAttachment` vanishes
    // when the body becomes JSON.
    expect(sent(1)).toEqual([
      '/api/passkeys/auth/verify',
      {
        handle: 'h1',
        credential: {
          id: 'cred-9',
          rawId: 'cred-9',
          type: 'public-key',
          response: { signature: 's' },
          clientExtensionResults: {},
        },
      },
    ]);
  });

  it('raises the passkey manager failure and sends no verify', async () => {
    requestMock.mockResolvedValueOnce({ options: { challenge: 'abc' }, handle: 'h1' });
    fakePasskeys.signed = passkeyFailure('NoCredentials');
    await expect(passkeySignIn()).rejects.toMatchObject({ error: 'NoCredentials' });
    // One call means only the options request went out; the manager's rejection ended the flow
    // before verify.
    expect(requestMock).toHaveBeenCalledTimes(1);
  });
});

it('adds a passkey with the given options and names the phone', async () => {
  requestMock.mockResolvedValueOnce({ challenge: 'xyz', rp: { id: 'velmora.ug' } }).mockResolvedValueOnce({});
  await addPasskey({ nickname: 'mine' });
  expect(sent(0)).toEqual(['/api/passkeys/register/options', { nickname: 'mine' }]);
  // For registration the options reply is itself the creation request, while sign-in finds its
  // request under `options`.
  expect(fakePasskeys.requests[0]).toEqual({
    kind: 'create',
    request: { challenge: 'xyz', rp: { id: 'velmora.ug' } },
  });
  expect(sent(1)[1]).toMatchObject({
    name: 'Android phone (VQ app)',
    credential: { id: 'cred-1', type: 'public-key' },
  });
});

it.each([
  ['signing in', () => passkeySignIn(), 'get'],
  ['adding a passkey', () => addPasskey(), 'create'],
] as const)('holds the app lock while the passkey manager is open when %s', async (_name, run, step) => {
  // One reply serves every request in both flows, since only the state of the lock matters here.
  requestMock.mockResolvedValue({ options: {}, handle: 'h1' });
  let heldThen = false;
  // The real method is kept before the spy replaces it; calling it through `passkeyManager` inside
  // the mock would reach the spy again.
  const real = passkeyManager[step];
  jest.spyOn(passkeyManager, step).mockImplementationOnce((request) => {
    // The lock is sampled while the manager is being called, because a check after `run` could not
    // tell whether it was held at that moment.
    heldThen = appLockHeld();
    return real(request);
  });
  await run();
  expect(heldThen).toBe(true);
});

describe('passkeysSupported', () => {
  const realVersion = Platform.Version;
  afterEach(() => {
    // The property is defined as configurable each time, so that it can be redefined by the next
    // row and put back here.
    Object.defineProperty(Platform, 'Version', { value: realVersion, configurable: true });
  });

  // Level 27 is refused even when the manager says yes, and 28 is the first level allowed. From
  // there the manager decides, and an error from it counts as no.
  it.each([
    [27, true, false],
    [28, true, true],
    [34, false, false],
    [34, new Error('manager missing'), false],
  ])('API level %p with the manager saying %p gives %p', async (level, managerSays, expected) => {
    Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
    fakePasskeys.supported = managerSays;
    await expect(passkeysSupported()).resolves.toBe(expected);
  });
});

describe('passkey failures', () => {
  // The first row is recognised by its error name, the second by its message in any letter case. A
  // bare string has neither, so even its text is not searched.
  it.each([
    [passkeyFailure('UserCancelled', 'closed'), true],
    [new Error('The user CANCELLED the request'), true],
    [passkeyFailure('NoCredentials', 'none'), false],
    ['just text', false],
  ])('cancelled(%p) is %p', (failure, expected) => {
    expect(passkeyCancelled(failure)).toBe(expected);
  });

  // Known names give set texts and ignore the message. `Timeout` has no text of its own, so its
  // message is shown; an empty message or a null failure ends at the general sentence.
  it.each([
    [
      passkeyFailure('NoCredentials'),
      'There is no passkey on this phone yet. Sign in another way, then add one under Account, Security.',
    ],
    [passkeyFailure('CredentialAlreadyExists'), 'This phone already has a passkey for your account.'],
    [
      passkeyFailure('NoCreateOption'),
      'This phone cannot keep passkeys. Turn on a screen lock and Google Password Manager, then try again.',
    ],
    [passkeyFailure('Timeout', 'The prompt timed out'), 'The prompt timed out'],
    [passkeyFailure('Unknown', ''), 'That did not work. Try again.'],
    [null, 'That did not work. Try again.'],
  ])('text for %p', (failure, text) => {
    expect(passkeyErrorText(failure)).toBe(text);
  });
});

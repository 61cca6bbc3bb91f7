/*
 * Runs the real phone-unlock adapter against a mocked expo-local-authentication. Cases queue one
 * native answer, call querySensor or promptUnlock, then check the reply or the rejection. Together
 * they hold the line between a closed prompt, which resolves as not passed, and other failures,
 * which reject with the library's error name.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type * as Adapter from './phoneUnlock';

// SecurityLevel has to be part of the mock because querySensor compares the answer with
// SecurityLevel.NONE from this same module.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

// jest.setup maps the adapter to its fake everywhere else.
const { promptUnlock, querySensor } = jest.requireActual<typeof Adapter>('./phoneUnlock');
const enrolled = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

it.each([
  ['nothing set up', 0, false],
  ['a PIN or pattern alone', 1, true],
  ['a fingerprint', 3, true],
])('counts %s as available: %s', async (_name, level, available) => {
  // The queued value is used up by the one call below, so nothing leaks into the next case. Level
  // 1 differs from NONE (0), which makes a PIN alone count as available.
  enrolled.mockResolvedValueOnce(level);
  await expect(querySensor()).resolves.toEqual({ available });
});

it('lets a failing availability query fail rather than answer "nothing set up"', async () => {
  enrolled.mockRejectedValueOnce(new Error('service not ready'));
  await expect(querySensor()).rejects.toThrow('service not ready');
});

it('asks with the phone PIN allowed beside the fingerprint', async () => {
  authenticate.mockResolvedValueOnce({ success: true });
  await expect(promptUnlock('Unlock VQ', 'Cancel')).resolves.toEqual({ success: true });
  expect(authenticate).toHaveBeenCalledWith({
    promptMessage: 'Unlock VQ',
    cancelLabel: 'Cancel',
    disableDeviceFallback: false,
  });
});

it.each([['user_cancel'], ['system_cancel'], ['app_cancel']])(
  'answers a prompt closed by %s as not passed',
  async (error) => {
    authenticate.mockResolvedValueOnce({ success: false, error });
    await expect(promptUnlock('Unlock VQ', 'Cancel')).resolves.toEqual({ success: false });
  },
);

it.each([
  [{ success: false, error: 'lockout' }, 'lockout'],
  [{ success: false, error: 'not_enrolled' }, 'not_enrolled'],
])('raises any other failure, named: %j', async (answer, message) => {
  authenticate.mockResolvedValueOnce(answer);
  await expect(promptUnlock('Unlock VQ', 'Cancel')).rejects.toThrow(message);
});
